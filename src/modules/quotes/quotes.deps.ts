import { commonFileAddDeps, fileAddPageServices } from '../../app/file-add-services';
import { listScreenServices } from '../../app/list-screen-services';
import {
  feedServices,
  infiniteScrollServices,
  messageAddDeps,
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
import type { QuoteAcceptValuesDeps } from './quote-accept-values.controller';
import type { QuoteAlarmDeps } from './quote-alarm.controller';
import type { QuoteAcceptDeps } from './quote-accept.controller';
import type { QuoteOptionAddEditDeps } from './quote-options.controller';
import type { RouterAccess } from '../../directives/router-access';
import type { QuoteDetailsDeps } from './quote-details.controller';
import type { QuoteInfoDeps } from './quote-info.controller';
import type { QuoteWorkflowDeps } from './quote-workflow.controller';
import type { QuotesControllerDeps } from './quotes.controller';
import type { AddSubQuotesDeps } from './add-sub-quotes.controller';
import type { QuoteRequestAddDeps } from './quote-request-add.controller';
import type { QuoteRequestAddDetailsDeps } from './quote-request-add-details.controller';
import type { QuoteAddPageServices } from './quote-request-add-details.page';
import type { QuoteRequestAddSiteDeps } from './quote-request-add-site.controller';
import type { WizardReader } from './quote-request-add.resolves';

// What the quote screens take from the service registry: each function hands one controller (or
// the states' reads) exactly what it uses.

const toast = (text: string) => services.popupService.toast(text);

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
    stateService: recordRouter(),
    isConnected: () => services.connectionService.isConnected(),
    translate,
  };
}

export function quoteInfoDeps(): QuoteInfoDeps {
  return { translate, encode };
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
    translateKnown,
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
  recordRouter as tabRouter,
  siteNotesDeps,
  stateServiceDeps,
};

/** The wizard's reads: through the data service, or from the server; both hand over when empty. */
export function wizardReads(): {
  data: WizardReader;
  http: WizardReader;
  user: { user: unknown };
} {
  const noResourceFound = () => services.dataService.noResourceFound();
  return {
    data: services.dataService,
    http: { get: (url, params) => services.httpService.get(url, params), noResourceFound },
    user: services.userService,
  };
}

export function quoteRequestAddDeps(): QuoteRequestAddDeps {
  return { dataService: services.dataService, stateService: services.stateService };
}

export function quoteRequestAddSiteDeps(): QuoteRequestAddSiteDeps {
  return { crudService: services.crudService, stateService: recordRouter() };
}

export function quoteRequestAddDetailsDeps(): QuoteRequestAddDetailsDeps {
  return {
    crudService: services.crudService,
    fileService: services.fileService,
    stateService: services.stateService,
    popupService: services.popupService,
    priorityService: services.priorityService,
    historyService: services.historyService,
    loadingOverlay: services.loadingOverlay,
    currentAddress: () => window.location.hash.replace(/^#/, ''),
    translate,
  };
}

export function quoteAddPageServices(): QuoteAddPageServices {
  return {
    reader: services.httpService,
    fileInput: { toast, validationService: services.validationService },
  };
}

export function addSubQuotesDeps(): AddSubQuotesDeps {
  return {
    crudService: services.crudService,
    stateService: services.stateService,
    popupService: { toast },
    loadingOverlay: services.loadingOverlay,
    translate,
  };
}

export function acceptDeps(): QuoteAcceptDeps {
  return {
    crudService: services.crudService,
    dataService: services.dataService,
    stateService: services.stateService,
    popupService: services.popupService,
    priorityService: services.priorityService,
    loadingOverlay: services.loadingOverlay,
    translate,
  };
}

/** What accepting a quote reads before its screen opens. */
export function acceptReader() {
  return { reader: services.dataService, user: services.userService };
}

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
  return (event: { complete(): void }) => {
    const current = router.current.name;
    if (!current || !services.connectionService.isConnected()) {
      event.complete();
      return;
    }
    void router
      .go(current, router.params, { reload: current })
      .catch(() => undefined)
      .finally(() => event.complete());
  };
}
