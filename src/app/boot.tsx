import type { Root } from 'react-dom/client';
// Ionic's layout utilities: no part of the login form, so they come with the rest.
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import { App } from './app';
import { createRouter } from './router';
import { appModules, lazyModules, loadModuleOf } from './modules';
import { RouterView } from './router-view';
import { startUp } from './start-up';
import { onMissingKey, translate } from '../core/translate';
import { services } from './services';
import { dropEarlyLoginForm, isLoginFormShownEarly } from '../modules/login/login-layer';

import { preloadDialogElements } from '../platform/dialogs';
import { preloadToastElement } from '../platform/toast';
import { revealMissingOnSubmit } from '../directives/required-marks/reveal-missing';
import { LOGIN_STATE, SITES_STATE } from '../core/state-names';

/**
 * Everything after the first drawing of the start page: the router with the modules, the hooks
 * and listeners the whole run relies on, then the router's views.
 */
export function boot(root: Root): void {
  const router = createRouter(appModules, lazyModules);
  services.attachRouter(router);
  // History records from the first completed change on.
  void services.historyService;
  // Before the first change: the hooks and listeners the whole run relies on.
  startUp({
    router,
    events: services.events,
    popupService: services.popupService,
    platform: services.devicePlatform,
    keyboard: services.keyboard,
    statusBar: services.statusBar,
    nfcService: services.nfcService,
    rootScope: services.rootScope,
    translate,
    documentElement: document.documentElement,
    // The store (and its WebAssembly) is made on first use, not before the login form shows.
    persistenceService: {
      clean: () => {
        if (services.isMade('persistenceService')) services.persistenceService.clean();
      },
    },
    loadingOverlay: services.loadingOverlay,
    analytics: services.analytics,
    currentPath: () => router.urlService.path(),
    drawnBeforeRouter: (state) => state === LOGIN_STATE && isLoginFormShownEarly(),
  });
  revealMissingOnSubmit(document);
  const whenIdle =
    window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1000));
  // A login form drawn before the router goes if the router's first screen is another. While
  // the form is filled in, the first screen after login and the local store's engine are
  // fetched, so that the login waits only for the tenant, not for that code as well.
  const offFirst = router.transitionService.onSuccess({}, (transition) => {
    offFirst();
    if (transition.to().name !== LOGIN_STATE) {
      dropEarlyLoginForm();
      return;
    }
    // Not without a connection: a module that failed to arrive would fail its later opening too.
    whenIdle(() => {
      if (!services.connectionService.isConnected()) return;
      loadModuleOf(SITES_STATE).catch((error: unknown) =>
        console.warn('The first screen could not be fetched ahead', error),
      );
      // Its failure is said by the store and seen again by its first use.
      void services.persistenceService.ready.catch(() => undefined);
    });
  });

  // Demo builds let the browser tests reach the services and hear of missing texts; a tenant's
  // build never does.
  if (import.meta.env.VITE_DEMO === 'true') {
    onMissingKey((key) => console.error(`Missing translation key: ${key}`));
    (window as unknown as { qdx: unknown }).qdx = {
      services,
      router,
      createLocalStore: () =>
        import('../platform/sql/demo-local-store').then((hooks) => hooks.createDemoLocalStore()),
    };
  }

  root.render(<App formLock={services.rootScope} routerView={<RouterView router={router} />} />);

  // Once the first screen is up, the popups' code is fetched, so that a failure can still be
  // shown after the connection has gone.
  whenIdle(() => {
    Promise.all([preloadDialogElements(), preloadToastElement()]).catch((error: unknown) =>
      console.warn('The popups could not be fetched ahead', error),
    );
  });
}
