import { startServices } from '../../app/start-services';
import { translate } from '../../core/translate';
import { config } from '../../config';
import { browserSystemBrowser } from '../../platform/system-browser';
import type { LoginControllerDeps } from './login.controller';

// The login form's services. The start page draws the form before the rest of the app has
// loaded, so only the start set is reached at once; the registry, with the HTTP layer and the
// session services, is fetched when the form first sends (boot.tsx loads it meanwhile anyway).
// What the form sends waits for the rest of the app too, which the login goes on to, and tries
// its load again if it failed. The registry's module is asked for beside the rest, so that the
// login goes on as soon as the rest is in, not after the router's first drawing.
const registry = () =>
  Promise.all([import('../../app/services'), startServices.loadApp()]).then(
    ([{ services }]) => services,
  );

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
