/*
 * Builds the dependency objects for the module's states, controllers and pages out of the shared
 * service registry and the translate function. The functions read the registry when they are
 * called, not when the module is loaded. Several return a new object limited to what the
 * receiver's type names; the others pass on something built elsewhere.
 */
import { listScreenServices } from '../../app/list-screen-services';
import { services } from '../../app/services';
import { translate } from '../../core/translate';
import type { FileInputServices } from '../../directives/file-upload/file-upload';
import type { MeterReadingsServices } from '../../directives/meter-readings/meter-readings';
import type { RouterAccess } from '../../directives/router-access';
import type { AddEditReadingDeps } from './add-edit-reading.controller';
import type { MeterInfoDeps } from './meter-info.controller';
import type { MetersControllerDeps } from './meters.controller';
import type { MetersStateDeps } from './meters.resolves';
import { readingsServices } from '../common/meters/meter-readings.controller';

// The only file of the module that reaches the service registry: each function hands one
// controller, page or state what it uses.

export function metersStateDeps(): MetersStateDeps & {
  /**
   * Added to what `MetersStateDeps` asks for; the types are taken from the registry, so they
   * follow it when a service changes.
   */
  http: typeof services.httpService;
  userService: typeof services.userService;
} {
  return {
    dataService: services.dataService,
    saveFiltersService: services.saveFiltersService,
    connectionService: services.connectionService,
    http: services.httpService,
    userService: services.userService,
  };
}

export function metersControllerDeps(): MetersControllerDeps {
  return { stateService: services.stateService, dataService: services.dataService, translate };
}

export function meterScreenDeps(): MeterInfoDeps {
  return { stateService: services.stateService, translate };
}

export function addEditReadingDeps(stateParams: Record<string, unknown>): AddEditReadingDeps {
  return {
    loadingOverlay: services.loadingOverlay,
    // A function rather than the service itself, so the registry is read at each call, whereas
    // `stateService` below is read once, when the deps are built.
    navigator: () => services.stateService,
    popupService: services.popupService,
    stateService: services.stateService,
    translate,
    dataService: services.dataService,
    photoService: services.photoService,
    fileService: services.fileService,
    stateParams,
  };
}

export function fileInputServices(): FileInputServices {
  // The arrow functions look the service up on each call and call the method on it, so `this`
  // stays bound to the service; passing the bare method would lose it.
  return {
    isOnline: () => services.connectionService.isConnected(),
    toast: (text) => services.popupService.toast(text),
  };
}

export function meterReadingsServices(): MeterReadingsServices {
  return readingsServices(services.stateService, services.fileService);
}

/**
 * The tabs use the same router access as the list filters, so there is no second one to keep in
 * step.
 */
export function tabRouter(): RouterAccess {
  return services.listFilterServices.router;
}

export const metersListServices = listScreenServices;

export function pullRefresh() {
  return services.pullRefresh;
}
