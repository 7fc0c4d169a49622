import { services } from '../../app/services';
import { BrowserBarcodeScanner } from '../../platform/barcode';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import type { ListFilterServices } from '../../directives/list-filter/list-filter.controller';
import type { ResourceReader } from '../../directives/resource-access';
import type { RouterAccess } from '../../directives/router-access';
import { CLIENT_KEY } from '../../core/storage-keys';

// Stand-ins for the demo pages of the list widgets, where no one has logged in through the app:
// the tenant comes from local storage, and saved filters, offline mode and the user are the
// least that the widgets need.

const DEMO_USER = { id: 1 };

function client(): string {
  return services.storage.getItem(CLIENT_KEY) ?? '';
}

/** The app's httpService, pointed at the tenant kept in local storage. */
export function galleryReader(): ResourceReader {
  const http = services.httpService;
  if (!http.client) http.setClient(client());
  return http;
}

const savedFilterKey = (key: string) => `${client()}:${DEMO_USER.id}:${key}`;

export const demoSavedFilters = {
  saveFilterParams(key: string, record: Record<string, unknown>): boolean {
    services.storage.setItem(savedFilterKey(key), JSON.stringify(record));
    return true;
  },
  getSavedFilterParams(key: string): Record<string, unknown> | false {
    const stored = services.storage.getItem(savedFilterKey(key));
    return stored ? (JSON.parse(stored) as Record<string, unknown>) : false;
  },
};

export function listFilterServices(router: RouterAccess): ListFilterServices {
  return {
    saveFiltersService: demoSavedFilters,
    dataService: galleryReader(),
    offlineService: { isOnline: () => services.connectionService.isConnected() },
    popupService: services.popupService,
    router,
    loading: services.loadingOverlay,
    scanner: new BrowserBarcodeScanner(),
  };
}

export function infiniteScrollServices(): InfiniteScrollServices {
  return {
    dataService: galleryReader(),
    offlineService: { getIsOfflineModeEnabled: () => false },
    connectionService: services.connectionService,
    userService: { client: client(), user: DEMO_USER },
    storage: services.storage,
    events: services.events,
  };
}
