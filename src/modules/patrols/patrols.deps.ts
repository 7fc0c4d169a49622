import { listScreenServices } from '../../app/list-screen-services';
import { services } from '../../app/services';
import { translate } from '../../core/translate';
import type { MissedPointDeps } from './missed-patrol-point.controller';
import type { MissedPatrolDeps } from './missed-patrol.controller';
import type { PatrolActionDeps } from './patrol-action.controller';
import type { PatrolCompleteDeps } from './patrol-complete.controller';
import type { PatrolInfoDeps } from './patrol-info.controller';
import type { PatrolPointsDeps } from './patrol-points.controller';
import type { PatrolsControllerDeps } from './patrols.controller';
import type { PatrolsAddDeps } from './patrols-add.controller';
import type { PatrolStateDeps } from './patrols.resolves';

// The only file of the module that reaches the service registry.

const stateParams = () => services.stateParams;

export function patrolStateDeps(): PatrolStateDeps {
  return {
    dataService: services.dataService,
    outbox: services.outbox,
    saveFiltersService: services.saveFiltersService,
    offlineService: services.offlineService,
    userService: services.userService,
    connectionService: services.connectionService,
    storage: services.storage,
  };
}

export function patrolsControllerDeps(): PatrolsControllerDeps {
  return {
    stateService: services.stateService,
    offlineService: services.offlineService,
    connectionService: services.connectionService,
    loadingService: services.loadingService,
    httpService: services.httpService,
    dataService: services.dataService,
    outbox: services.outbox,
    popupService: services.popupService,
    translate,
  };
}

export function patrolInfoDeps(): PatrolInfoDeps {
  return {
    offlineService: services.offlineService,
    connectionService: services.connectionService,
    httpService: services.httpService,
    dataService: services.dataService,
    outbox: services.outbox,
    popupService: services.popupService,
    userService: services.userService,
    loadingOverlay: services.loadingOverlay,
    stateService: services.stateService,
    stateParams,
    translate,
  };
}

export function patrolPointsDeps(scrollTo: PatrolPointsDeps['scrollTo']): PatrolPointsDeps {
  return { outbox: services.outbox, scrollTo };
}

export function patrolActionDeps(): PatrolActionDeps {
  return {
    offlineService: services.offlineService,
    connectionService: services.connectionService,
    dataService: services.dataService,
    fileSystemService: services.fileSystemService,
    fileService: services.fileService,
    nfcService: services.nfcService,
    barcodeScanner: services.barcodeScanner,
    camera: services.camera,
    platform: services.devicePlatform,
    popupService: services.popupService,
    loadingOverlay: services.loadingOverlay,
    stateService: services.stateService,
    stateParams,
    translate,
  };
}

export function missedPointDeps(): MissedPointDeps {
  const { nfcService: _nfc, barcodeScanner: _scanner, ...rest } = patrolActionDeps();
  return rest;
}

export function missedPatrolDeps(): MissedPatrolDeps {
  return {
    offlineService: services.offlineService,
    dataService: services.dataService,
    popupService: services.popupService,
    stateService: services.stateService,
    stateParams,
    translate,
  };
}

export function patrolCompleteDeps(): PatrolCompleteDeps {
  return {
    offlineService: services.offlineService,
    dataService: services.dataService,
    popupService: services.popupService,
    loadingOverlay: services.loadingOverlay,
    stateService: services.stateService,
    stateParams,
    translate,
  };
}

export function patrolsAddDeps(): PatrolsAddDeps {
  return {
    dataService: services.dataService,
    httpService: services.httpService,
    userService: services.userService,
    loadingOverlay: services.loadingOverlay,
    popupService: services.popupService,
    stateService: services.stateService,
    translate,
  };
}

/** What the signature pad, the file input and the reason picker need. */
export function patrolFieldServices() {
  return {
    signatureFiles: services.fileService,
    fileInput: {
      isOnline: () => services.offlineService.isOnline(),
      toast: (text: string) => services.popupService.toast(text),
    },
    reader: services.dataService,
  };
}

export const patrolsListServices = listScreenServices;

export function pullRefresh(control: { complete(): void }) {
  return services.pullRefresh(control);
}

export function routerAccessOf() {
  return services.stateService;
}
