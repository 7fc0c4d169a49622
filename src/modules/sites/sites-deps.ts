import { services } from '../../app/services';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import type { ListFilterServices } from '../../directives/list-filter/list-filter.controller';
import type { ResourceReader } from '../../directives/resource-access';
import type { RouterAccess } from '../../directives/router-access';

// What the sites screens take from the service registry. The offline switches and the shell's
// pull-to-refresh come with the shell; until they are registered, offline mode counts as off and
// a pull reloads the list itself.

export interface SavedFilters {
  getSavedFilterParams(listName: string, siteFlag?: boolean): Record<string, unknown> | false;
  saveFilterParams(key: string, record: Record<string, unknown>): boolean;
}

export interface SessionUser {
  client?: string | null;
  user?: { id?: unknown; getLink?(relation: string): string | undefined } | null;
}

interface Upcoming {
  offlineService?: { isOnline(): boolean; getIsOfflineModeEnabled(): boolean };
}

const registry = services as typeof services & Upcoming;

export function dataService(): ResourceReader {
  return services.dataService;
}

export function saveFiltersService(): SavedFilters {
  return services.saveFiltersService;
}

function offlineService() {
  return (
    registry.offlineService ?? {
      isOnline: () => services.connectionService.isConnected(),
      getIsOfflineModeEnabled: () => false,
    }
  );
}

export function sessionUser(): SessionUser {
  return services.userService;
}

export function listFilterServices(router: RouterAccess): ListFilterServices {
  return {
    saveFiltersService: saveFiltersService(),
    dataService: dataService(),
    offlineService: offlineService(),
    popupService: services.popupService,
    router,
    loading: services.loadingOverlay,
    scanner: services.barcodeScanner,
  };
}

export function infiniteScrollServices(): InfiniteScrollServices {
  return {
    dataService: dataService(),
    offlineService: offlineService(),
    connectionService: services.connectionService,
    userService: sessionUser(),
    storage: services.storage,
    events: services.events,
  };
}

export interface RefreshControl {
  complete(): void;
}

/** The shell's pull-to-refresh: online the screen is entered again and reloaded. */
export function pullRefresh(router: RouterAccess): (control: RefreshControl) => Promise<void> {
  const shell = (registry as { pullRefresh?: (control: RefreshControl) => Promise<void> })
    .pullRefresh;
  if (shell) return shell;
  return async (control) => {
    try {
      if (!services.connectionService.isConnected()) return;
      const name = router.current.name ?? '';
      await router.go(name, router.params, { reload: name }).catch(() => undefined);
    } finally {
      control.complete();
    }
  };
}
