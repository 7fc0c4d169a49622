/*
 * Maps the application's shared services onto the narrow dependency objects that the offline
 * screens and their resolves accept. Each function reads the registry when it is called, not when
 * the module loads, so the services must be set up before a screen asks for its dependencies.
 */
import { services } from '../../app/services';
import { goToLogin } from '../../core/navigation';
import { translate } from '../../core/translate';
import type { RouterAccess } from '../../directives/router-access';
import type { OfflineControllerDeps } from './offline.controller';
import type { OfflineNotificationsDeps } from './offline-notifications.controller';
import type { OfflineStatusControllerDeps } from './offline-status.controller';
import type { OfflineStateDeps } from './offline.resolves';

// The only file of the module that reaches the service registry.

const isConnected = () => services.connectionService.isConnected();

export function offlineStateDeps(): OfflineStateDeps {
  return { dataService: services.dataService, metadataStore: services.metadataStore, isConnected };
}

export function offlineDeps(): OfflineControllerDeps {
  return {
    offlineService: services.offlineService,
    isConnected,
    router: services.stateService,
    translate,
  };
}

/**
 * The connection is supplied in two forms: isConnected gives the value at the start, and
 * watchConnection reports the later changes.
 */
export function offlineStatusDeps(): OfflineStatusControllerDeps {
  return {
    offlineService: services.offlineService,
    loadingService: services.loadingService,
    isConnected,
    // Hands back what onChange returns, which the controller calls as its unsubscribe on dispose.
    watchConnection: (listener) => services.connectionService.onChange(listener),
    // The button that calls this does not wait for the navigation, so a failed one is swallowed
    // here and leaves no unhandled rejection.
    logIn: () => void goToLogin(services.stateService).catch(() => undefined),
    recoveredChanges: () => services.persistenceService.recoveredChanges(),
    translate,
  };
}

export function offlineNotificationsDeps(): OfflineNotificationsDeps {
  return {
    offlineService: services.offlineService,
    dataService: services.dataService,
    outbox: services.outbox,
    router: services.stateService,
    loading: services.loadingOverlay,
    translate,
  };
}

export function tabRouter(): RouterAccess {
  return services.listFilterServices.router;
}

export function pullRefresh(control: { complete(): void }): Promise<unknown> {
  return services.pullRefresh(control);
}
