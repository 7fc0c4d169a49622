import { IonApp, setupIonicReact } from '@ionic/react';
import { UIRouter, type UIRouterReact } from '@uirouter/react';
import { SafeView } from '../directives/view-boundary/safe-view';
import { FormLockProvider, type FormLock } from '../directives/form-lock/form-lock';

// No swipe-back and native scrolling: the router owns navigation.
setupIonicReact({ swipeBackEnabled: false });

export function App({ router, formLock }: { router: UIRouterReact; formLock: FormLock }) {
  // <UIRouter> starts the router itself.
  return (
    <UIRouter router={router}>
      <FormLockProvider value={formLock}>
        <IonApp>
          <SafeView />
        </IonApp>
      </FormLockProvider>
    </UIRouter>
  );
}
