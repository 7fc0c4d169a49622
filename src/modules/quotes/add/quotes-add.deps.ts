import { recordRouter } from '../../../app/record-screen-services';
import { services } from '../../../app/services';
import { translate } from '../../../core/translate';
import type { AddSubQuotesDeps } from './add-sub-quotes.controller';
import type { QuoteRequestAddDeps } from './quote-request-add.controller';
import type { QuoteRequestAddDetailsDeps } from './quote-request-add-details.controller';
import type { QuoteAddPageServices } from './quote-request-add-details.page';
import type { QuoteRequestAddSiteDeps } from './quote-request-add-site.controller';
import type { WizardReader } from './quote-request-add.resolves';

// What the quote request wizard and adding providers to a request take from the service registry.

const toast = (text: string) => services.popupService.toast(text);

/** The wizard's reads: through the data service, or from the server; both hand over when empty. */
export function wizardReads(): {
  data: WizardReader;
  http: WizardReader;
  user: { user: unknown };
} {
  // Called as a method inside an arrow, so the data service keeps its own `this` when the http
  // reader borrows the function.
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
  // The site step navigates through recordRouter(), unlike the other controllers here, which get
  // the registry's stateService.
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
    // A function, so the address is read when asked for: '#/add/site' gives '/add/site', and an
    // empty hash gives an empty string.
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
  // Only the toast wrapper is handed over as popupService, whereas the details step gets the whole
  // service.
  return {
    crudService: services.crudService,
    stateService: services.stateService,
    popupService: { toast },
    loadingOverlay: services.loadingOverlay,
    translate,
  };
}
