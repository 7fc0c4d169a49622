/*
 * Connects the buddies module to the shared services. The functions look the services up when they
 * are called, not when the module is imported, and return just the members their callers' types
 * ask for, so controllers can be tested with plain objects.
 */
import { listScreenServices } from '../../app/list-screen-services';
import { services } from '../../app/services';
import { translate } from '../../core/translate';
import type { ResourceReader } from '../../directives/resource-access';
import type { BuddiesStateDeps } from './buddies.resolves';
import type { BuddyAddEditDeps } from './buddy-add-edit.controller';
import type { BuddyInfoDeps } from './buddy-info.controller';

// The only file of the module that reaches the service registry: each function hands one
// controller, page or state what it uses.

export function buddiesStateDeps(): BuddiesStateDeps {
  return { dataService: services.dataService, userService: services.userService };
}

export function stateServiceDeps() {
  return { stateService: services.stateService };
}

export function translateDeps() {
  return { translate };
}

export function buddyInfoDeps(): BuddyInfoDeps {
  return {
    crudService: services.crudService,
    stateService: services.stateService,
    loadingOverlay: services.loadingOverlay,
    // A number of milliseconds here, whereas the form's now gives a Date; the two are not
    // interchangeable.
    now: () => Date.now(),
  };
}

export function buddyFormDeps(): BuddyAddEditDeps {
  return {
    dataService: services.dataService,
    crudService: services.crudService,
    requestDataFactory: services.requestDataFactory,
    userService: services.userService,
    stateService: services.stateService as BuddyAddEditDeps['stateService'],
    loadingOverlay: services.loadingOverlay,
    // Wrapped so that toast is called on popupService and keeps its this.
    toast: (text) => services.popupService.toast(text),
    translate,
    now: () => new Date(),
  };
}

export function pickerReader(): ResourceReader {
  return services.dataService;
}

export function pullRefresh() {
  return services.pullRefresh;
}

/**
 * Passed on unchanged under a local name, so list pages need no import from the app folder.
 */
export const buddiesListServices = listScreenServices;
