import { services, type ServiceRegistry } from '../../app/services';
import { BrowserBarcodeScanner } from '../../platform/barcode';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import type { ListFilterServices } from '../../directives/list-filter/list-filter.controller';
import type { ResourceReader } from '../../directives/resource-access';
import type { RouterAccess } from '../../directives/router-access';
import { CLIENT_KEY } from '../../core/storage-keys';
import { listFilterKey } from '../../services/save-filters-service';

// The only file of the gallery that reaches the service registry. The demo pages run where no
// one has logged in through the app: the tenant comes from local storage, and saved filters,
// offline mode and the user are stand-ins with the least that the widgets need.

/** The app's services the demo pages use as they are. */
export const galleryServices: Pick<
  ServiceRegistry,
  | 'httpService'
  | 'popupService'
  | 'loadingOverlay'
  | 'events'
  | 'fileService'
  | 'qdxFormService'
  | 'connectionService'
  | 'storage'
  | 'pullRefresh'
> = services;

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

const storageKey = (listKey: string) => `${client()}:${DEMO_USER.id}:${listKey}`;

/** Saved filters of the stand-in user, kept always, under the lists' own key rule. */
export const demoSavedFilters = {
  saveFilterParams(listKey: string, record: Record<string, unknown>): boolean {
    services.storage.setItem(storageKey(listKey), JSON.stringify(record));
    return true;
  },
  getSavedFilterParams(listName: string): Record<string, unknown> | false {
    const stored = services.storage.getItem(storageKey(listFilterKey(listName)));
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
