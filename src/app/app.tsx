import type { ReactNode } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { FormLockProvider, type FormLock } from '../directives/form-lock/form-lock';
import { TapShield } from '../directives/form-lock/tap-shield';
import { LoginLayer } from '../modules/login/login-layer';

// No swipe-back and native scrolling: the router owns navigation.
setupIonicReact({ swipeBackEnabled: false });

/**
 * The app's frame. The login form has a layer of its own, so the start page can draw it before
 * the router has loaded; `routerView` is the router with its views, once loaded.
 */
export function App({ formLock, routerView }: { formLock: FormLock; routerView?: ReactNode }) {
  return (
    <FormLockProvider value={formLock}>
      <IonApp>
        <LoginLayer />
        {routerView}
        <TapShield lock={formLock} />
      </IonApp>
    </FormLockProvider>
  );
}
