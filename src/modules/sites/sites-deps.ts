import { services } from '../../app/services';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import type { ListFilterServices } from '../../directives/list-filter/list-filter.controller';
import type { ResourceReader } from '../../directives/resource-access';
import type { RouterAccess } from '../../directives/router-access';

// What the sites screens take from the service registry.

export interface SavedFilters {
  getSavedFilterParams(listName: string, siteFlag?: boolean): Record<string, unknown> | false;
  saveFilterParams(key: string, record: Record<string, unknown>): boolean;
}

export interface SessionUser {
  client?: string | null;
  user?: { id?: unknown; getLink?(relation: string): string | undefined } | null;
}

export function dataService(): ResourceReader {
  return services.dataService;
}

export function saveFiltersService(): SavedFilters {
  return services.saveFiltersService;
}

// The filter's barcode search asks whether the device is online; the offline service answers
// only whether offline mode is on.
function offlineService() {
  return {
    isOnline: () => services.connectionService.isConnected(),
    getIsOfflineModeEnabled: () => services.offlineService.getIsOfflineModeEnabled(),
  };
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

/** The shell's pull-to-refresh: online the screen is entered again and reloaded. */
export function pullRefresh(): (control: RefreshControl) => Promise<void> {
  return services.pullRefresh;
}

export interface RefreshControl {
  complete(): void;
}
