import { translate } from '../core/translate';
import type { RouterAccess } from '../directives/router-access';
import type { InfiniteScrollServices } from '../directives/infinite-scroll/infinite-scroll.controller';
import { qdxCurrency } from '../filters/qdx-currency';
import type { DataService } from '../services/data-service';
import type { HttpService } from '../services/http-service';
import type { SaveFiltersService } from '../services/save-filters-service';
import type { UserService } from '../services/user-service';
import type { AuditTrailMessageAddDeps } from '../modules/common/event/add/audit-trail-message-add.controller';
import type { FeedServices } from '../modules/common/event/audit-trail.page';
import { services } from './services';

// What the screens of a record with a list, tabs and a feed (a job, a quote) take alike.

/** The reads of a list's and a record's states. */
export function recordStateReads(): {
  http: Pick<HttpService, 'get'>;
  data: Pick<DataService, 'get'>;
  saveFilters: Pick<SaveFiltersService, 'getSavedFilterParams'>;
  user: Pick<UserService, 'user'>;
} {
  return {
    http: services.httpService,
    data: services.dataService,
    saveFilters: services.saveFiltersService,
    user: services.userService,
  };
}

/** The router as the tabs and the details screen reach it. */
export function recordRouter(): RouterAccess {
  return services.listFilterServices.router;
}

/** The details screen's pull-to-refresh: the current tab read again, or from `from`. */
export function recordRefresh(): typeof services.pullRefresh {
  return services.pullRefresh;
}

export function messageAddDeps(): AuditTrailMessageAddDeps {
  return {
    crudService: services.crudService,
    stateService: services.stateService,
    stateRegistry: services.stateRegistry,
  };
}

export function stateServiceDeps(): { stateService: typeof services.stateService } {
  return { stateService: services.stateService };
}

export function siteNotesDeps(): typeof services.siteNotesService {
  return services.siteNotesService;
}

/** What the contacts and sub-assets pages' infinite scroll works with. */
export function infiniteScrollServices(): InfiniteScrollServices {
  return services.infiniteScrollServices;
}

export function feedServices(): FeedServices {
  return {
    eventFeed: services.eventFeed,
    fileService: services.fileService,
    formatAmount: (amount: number) => qdxCurrency(amount, services.qdxSettings, translate),
  };
}
