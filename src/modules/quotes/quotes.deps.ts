import { commonFileAddDeps, fileAddPageServices } from '../../app/file-add-services';
import { listScreenServices } from '../../app/list-screen-services';
import { services } from '../../app/services';
import { i18n, translate } from '../../core/translate';
import type { RouterAccess } from '../../directives/router-access';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import { qdxCurrency } from '../../filters/qdx-currency';
import { encode } from '../../services/conversions';
import type { DataService } from '../../services/data-service';
import type { HttpService } from '../../services/http-service';
import type { SaveFiltersService } from '../../services/save-filters-service';
import type { UserService } from '../../services/user-service';
import type { ContactsListDeps } from '../common/contacts/contacts-list.controller';
import type { AuditTrailMessageAddDeps } from '../common/event/add/audit-trail-message-add.controller';
import type { FeedServices } from '../common/event/audit-trail.page';
import type { QuoteAcceptValuesDeps } from './quote-accept-values.controller';
import type { QuoteAlarmDeps } from './quote-alarm.controller';
import type { QuoteDetailsDeps } from './quote-details.controller';
import type { QuoteInfoDeps } from './quote-info.controller';
import type { QuoteWorkflowDeps } from './quote-workflow.controller';
import type { QuotesControllerDeps } from './quotes.controller';

// What the quote screens take from the service registry: each function hands one controller (or
// the states' reads) exactly what it uses.

const hasTranslation = (key: string) => key !== '' && i18n.exists(key);
const toast = (text: string) => services.popupService.toast(text);

/** The reads of the states: through the data service, the document types from the server. */
export function stateReads(): {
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

export function quotesDeps(): QuotesControllerDeps {
  return {
    stateService: services.stateService,
    dataService: services.dataService,
    quoteStatuses: services.quoteStatuses,
    userService: services.userService,
    translate,
  };
}

function routerOf(): RouterAccess {
  return services.listFilterServices.router;
}

export function quoteDetailsDeps(): QuoteDetailsDeps {
  return {
    stateService: routerOf(),
    isConnected: () => services.connectionService.isConnected(),
    translate,
  };
}

export function quoteInfoDeps(): QuoteInfoDeps {
  return { translate, hasTranslation, encode };
}

export function quoteWorkflowDeps(): QuoteWorkflowDeps {
  return { dataService: services.dataService, popupService: services.popupService, translate };
}

export function workflowActionDeps(): QuoteAlarmDeps {
  return {
    dataService: services.dataService,
    stateService: services.stateService,
    popupService: { toast },
    events: services.events,
    translate,
    hasTranslation,
  };
}

export function acceptValuesDeps(): QuoteAcceptValuesDeps {
  return {
    crudService: services.crudService,
    stateService: services.stateService,
    popupService: { toast },
    loadingOverlay: services.loadingOverlay,
    translate,
  };
}

export function contactsDeps(): ContactsListDeps {
  return {
    crudService: services.crudService,
    stateService: services.stateService,
    translate,
    hasTranslation,
  };
}

export function messageAddDeps(): AuditTrailMessageAddDeps {
  return { crudService: services.crudService, stateService: services.stateService };
}

export function stateServiceDeps(): { stateService: typeof services.stateService } {
  return { stateService: services.stateService };
}

export function siteNotesDeps(): typeof services.siteNotesService {
  return services.siteNotesService;
}

export function fileServiceDeps(): typeof services.fileService {
  return services.fileService;
}

/** What the list screen's panel, scroll and refresher work with. */
export const quotesListServices = listScreenServices;

export function infiniteScrollServices(): InfiniteScrollServices {
  return services.infiniteScrollServices;
}

export function tabRouter(): RouterAccess {
  return routerOf();
}

export function feedServices(): FeedServices {
  return {
    eventFeed: services.eventFeed,
    fileService: services.fileService,
    formatAmount: (amount: number) => qdxCurrency(amount, services.qdxSettings, translate),
  };
}

/** An option's value as money; a value that is no number shows nothing. */
export function formatAmount(amount: unknown): string {
  const value = typeof amount === 'number' || typeof amount === 'string' ? amount : null;
  if (Number.isNaN(Number.parseFloat(String(value)))) return '';
  return qdxCurrency(value, services.qdxSettings, translate);
}

/** The common add-file screen and page. */
export { commonFileAddDeps as fileAddDeps, fileAddPageServices };
