import { commonFileAddDeps, fileAddPageServices } from '../../app/file-add-services';
import { listScreenServices } from '../../app/list-screen-services';
import {
  feedServices,
  infiniteScrollServices,
  messageAddDeps,
  recordRefresh,
  recordRouter,
  recordStateReads,
  siteNotesDeps,
  stateServiceDeps,
} from '../../app/record-screen-services';
import { services } from '../../app/services';
import { translate, translateKnown } from '../../core/translate';
import { qdxCurrency } from '../../filters/qdx-currency';
import { encode } from '../../services/conversions';
import type { ContactsListDeps } from '../common/contacts/contacts-list.controller';
import type { QuoteOptionAddEditDeps } from './quote-options.controller';
import type { RouterAccess } from '../../directives/router-access';
import type { QuoteDetailsDeps } from './quote-details.controller';
import type { QuoteInfoDeps } from './quote-info.controller';
import type { QuotesControllerDeps } from './quotes.controller';

// What the quote screens take from the service registry: each function hands one controller (or
// the states' reads) exactly what it uses.

/** The reads of the states: through the data service, the document types from the server. */
export const stateReads = recordStateReads;

export function quotesDeps(): QuotesControllerDeps {
  return {
    stateService: services.stateService,
    dataService: services.dataService,
    quoteStatuses: services.quoteStatuses,
    userService: services.userService,
    translate,
  };
}

export function quoteDetailsDeps(): QuoteDetailsDeps {
  return {
    translate,
  };
}

export function quoteInfoDeps(): QuoteInfoDeps {
  return { translate, encode };
}

export function contactsDeps(): ContactsListDeps {
  return {
    crudService: services.crudService,
    stateService: services.stateService,
    translate,
    translateKnown,
  };
}

export function fileServiceDeps(): typeof services.fileService {
  return services.fileService;
}

/** What the list screen's panel, scroll and refresher work with. */
export const quotesListServices = listScreenServices;

/** An option's value as money; a value that is no number shows nothing. */
export function formatAmount(amount: unknown): string {
  const value = typeof amount === 'number' || typeof amount === 'string' ? amount : null;
  if (Number.isNaN(Number.parseFloat(String(value)))) return '';
  return qdxCurrency(value, services.qdxSettings, translate);
}

/** The common add-file screen and page. */
export { commonFileAddDeps as fileAddDeps, fileAddPageServices };
export {
  feedServices,
  infiniteScrollServices,
  messageAddDeps,
  recordRefresh as pullRefresh,
  recordRouter as tabRouter,
  siteNotesDeps,
  stateServiceDeps,
};

export function optionFormDeps(): QuoteOptionAddEditDeps {
  return {
    crudService: services.crudService,
    stateService: recordRouter(),
    qdxSettings: services.qdxSettings,
  };
}

export function lineFormDeps(): typeof services.crudService {
  return services.crudService;
}

export function optionTranslate(): typeof translate {
  return translate;
}

/** Pull to refresh: the shown tab read again while connected; offline only the gesture ends. */
export function optionRefresh(router: RouterAccess) {
  return (event: { complete(): void }): Promise<unknown> => {
    const current = router.current.name;
    if (!current || !services.connectionService.isConnected()) {
      event.complete();
      return Promise.resolve();
    }
    return router
      .go(current, router.params, { reload: current })
      .catch(() => undefined)
      .finally(() => event.complete());
  };
}
