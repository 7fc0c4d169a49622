import { startServices } from '../../app/start-services';
import { translate } from '../../core/translate';
import { config } from '../../config';
import { browserSystemBrowser } from '../../platform/system-browser';
import type { LoginControllerDeps } from './login.controller';

// The login form's services. The start page draws the form before the rest of the app has
// loaded, so only the start set is reached at once; the registry, with the HTTP layer and the
// session services, is fetched when the form first sends (boot.tsx loads it meanwhile anyway),
// and the form sends as soon as it is in. The rest of the app is asked for then too, so that a
// load that failed is tried again; the login's change into the next screen waits for it, and a
// failure said before the app's alerts are up is kept for them (start-services.ts).
const registry = () =>
  import('../../app/services').then(({ services }) => {
    startServices.loadApp().catch(() => undefined);
    return services;
  });

export function loginControllerDeps(): LoginControllerDeps {
  return {
    session: async () => {
      const services = await registry();
      return {
        httpService: services.httpService,
        userService: services.userService,
        ssoService: services.ssoService,
      };
    },
    connectionService: startServices.connectionService,
    historyService: {
      clearHistory: (...args) =>
        void registry().then((services) => services.historyService.clearHistory(...args)),
    },
    // The form may be drawn before the router has loaded: both are looked up when used.
    stateService: {
      get current() {
        return startServices.stateService.current;
      },
      go: (...change) => startServices.stateService.go(...change),
    },
    storage: startServices.storage,
    events: startServices.events,
    translate,
    systemBrowser: browserSystemBrowser(),
    settings: config,
  };
}
