import { IonApp, setupIonicReact } from '@ionic/react';
import { UIRouter, UIView, type UIRouterReact } from '@uirouter/react';

// No swipe-back and native scrolling: the router owns navigation.
setupIonicReact({ swipeBackEnabled: false });

export function App({ router }: { router: UIRouterReact }) {
  // <UIRouter> starts the router itself.
  return (
    <UIRouter router={router}>
      <IonApp>
        <UIView />
      </IonApp>
    </UIRouter>
  );
}
