import { IonApp, setupIonicReact } from '@ionic/react';
import { UIRouter, type UIRouterReact } from '@uirouter/react';
import { SafeView } from '../directives/view-boundary/safe-view';

// No swipe-back and native scrolling: the router owns navigation.
setupIonicReact({ swipeBackEnabled: false });

export function App({ router }: { router: UIRouterReact }) {
  // <UIRouter> starts the router itself.
  return (
    <UIRouter router={router}>
      <IonApp>
        <SafeView />
      </IonApp>
    </UIRouter>
  );
}
