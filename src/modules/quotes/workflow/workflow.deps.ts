/*
 * Collects from the shared service registry what the workflow screens hand to their controllers
 * and what the workflow states read with. The functions read the registry when they are called,
 * not when this module loads, so a service is looked up only once a screen or state needs it.
 */
import { recordRouter, recordStateReads } from '../../../app/record-screen-services';
import { services } from '../../../app/services';
import { translate, translateKnown } from '../../../core/translate';
import type { ResourceReader } from '../../../directives/resource-access';
import type { QuoteAcceptValuesDeps } from './quote-accept-values.controller';
import type { QuoteAlarmDeps } from './quote-alarm.controller';
import type { QuoteAcceptDeps } from './quote-accept.controller';
import type { QuoteWorkflowDeps } from './quote-workflow.controller';

// What the workflow tab and its actions take from the service registry.

const toast = (text: string) => services.popupService.toast(text);

/** The reads of the states: through the data service. */
export const stateReads = recordStateReads;

export function quoteWorkflowDeps(): QuoteWorkflowDeps {
  return { dataService: services.dataService, popupService: services.popupService, translate };
}

/**
 * Serves both the simple actions and the alarm screen, so a dependency that either one needs has
 * to be added here. The popup service is narrowed to the toast wrapper, which finds the real
 * service at each call and keeps the method bound to it.
 */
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
  // The user service is returned and not the user, so the accept state reads the user property at
  // the moment it resolves.
  return { reader: services.dataService, user: services.userService };
}

/** What the accept screen's pickers read with. */
export function pickerReader(): ResourceReader {
  return services.httpService;
}

export { recordRouter as tabRouter };
export { formatAmount } from '../quotes.deps';
