import { commonFileAddDeps, fileAddPageServices } from '../../app/file-add-services';
import { listScreenServices } from '../../app/list-screen-services';
import {
  feedServices,
  messageAddDeps,
  recordRefresh,
  recordRouter,
  recordStateReads,
} from '../../app/record-screen-services';
import { services } from '../../app/services';
import { translate } from '../../core/translate';
import { encode } from '../../services/conversions';
import type { ActionAddDeps } from './action-add.controller';
import type { ActionAddDetailsDeps } from './action-add-details.controller';
import type { ActionAddPageServices } from './action-add-details.page';
import type { ActionsControllerDeps } from './actions.controller';
import type { ActionDetailsDeps } from './action-details.controller';
import type { ActionInfoDeps } from './action-info.controller';
import type { ActionJobsDeps } from './action-jobs.controller';
import type { ActionQuotesDeps } from './action-quotes.controller';
import type { DefaultActionDeps } from './default-action.controller';
import type { ReassignDeps } from './reassign.controller';

// The only file of the module that reaches the service registry: each function hands one
// controller, page or state what it uses.

/** The reads of the states: actions from the server; lookups through the data service. */
export function stateReads() {
  return {
    ...recordStateReads(),
    permissions: services.userService,
    noResourceFound: () => services.dataService.noResourceFound(),
  };
}

export function actionsDeps(): ActionsControllerDeps {
  return {
    stateService: services.stateService,
    dataService: services.dataService,
    userService: services.userService,
    translate,
  };
}

export function actionDetailsDeps(): ActionDetailsDeps {
  return {
    translate,
  };
}

export function actionInfoDeps(): ActionInfoDeps {
  return { translate, encode };
}

function submitDeps() {
  return {
    loadingOverlay: services.loadingOverlay,
    navigator: () => services.stateService,
    popupService: services.popupService,
  };
}

export function defaultActionDeps(): DefaultActionDeps {
  return {
    ...submitDeps(),
    dataService: services.dataService,
    getSetting: (name) => services.qdxSettings.getSetting(name),
    translate,
  };
}

export function reassignDeps(): ReassignDeps {
  return { ...submitDeps(), dataService: services.dataService, translate };
}

export function actionJobsDeps(): ActionJobsDeps {
  return {
    stateService: services.stateService,
    dataService: services.dataService,
    userService: services.userService,
    jobStatuses: services.jobStatuses,
    translate,
  };
}

export function actionQuotesDeps(): ActionQuotesDeps {
  return {
    stateService: services.stateService,
    dataService: services.dataService,
    userService: services.userService,
    quoteStatuses: services.quoteStatuses,
    translate,
  };
}

export function actionAddDeps(): ActionAddDeps {
  return { popupService: services.popupService, stateService: services.stateService, translate };
}

export function actionAddDetailsDeps(): ActionAddDetailsDeps {
  return {
    httpService: services.httpService,
    fileService: services.fileService,
    priorityService: services.priorityService,
    popupService: services.popupService,
    stateService: services.stateService,
    historyService: services.historyService,
    loading: services.loadingOverlay,
    translate,
  };
}

export function actionAddPageServices(): ActionAddPageServices {
  return {
    reader: services.httpService,
    events: services.events,
    fileInput: {
      toast: (text: string) => services.popupService.toast(text),
      validationService: services.validationService,
    },
  };
}

export function httpReader(): typeof services.httpService {
  return services.httpService;
}

export function fileServiceDeps(): typeof services.fileService {
  return services.fileService;
}

export function stateServiceDeps(): { stateService: typeof services.stateService } {
  return { stateService: services.stateService };
}

export const actionsListServices = listScreenServices;
export { commonFileAddDeps as fileAddDeps, fileAddPageServices, feedServices, messageAddDeps };
export { recordRefresh as pullRefresh, recordRouter as tabRouter };
