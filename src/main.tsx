import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/app.css';
import { App } from './app/app';
import { createRouter } from './app/router';
import { appModules, lazyModules } from './app/modules';
import { startUp } from './app/start-up';
import { onMissingKey, translate } from './core/translate';
import { services } from './app/services';
import { preloadDialogElements } from './platform/dialogs';
import { preloadToastElement } from './platform/toast';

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
});

// Demo builds let the browser tests reach the services and hear of missing texts; a tenant's
// build never does.
if (import.meta.env.VITE_DEMO === 'true') {
  onMissingKey((key) => console.error(`Missing translation key: ${key}`));
  (window as unknown as { qdx: unknown }).qdx = {
    services,
    router,
    createLocalStore: () =>
      import('./platform/sql/demo-local-store').then((hooks) => hooks.createDemoLocalStore()),
  };
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <App router={router} formLock={services.rootScope} />,
);

// Once the first screen is up, the popups' code is fetched, so that a failure can still be shown
// after the connection has gone.
const whenIdle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1000));
whenIdle(() => {
  Promise.all([preloadDialogElements(), preloadToastElement()]).catch((error: unknown) =>
    console.warn('The popups could not be fetched ahead', error),
  );
});
