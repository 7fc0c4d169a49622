/*
 * Gathers, per screen, the services its controller takes. The registry is read inside the
 * functions, when a screen or a resolve calls them, so importing this module reads no service yet.
 * The names exported at the end pass shared helpers through, some of them under the names the
 * spillage screens use.
 */
import { listScreenServices } from '../../app/list-screen-services';
import {
  feedServices,
  infiniteScrollServices,
  messageAddDeps,
  recordRefresh,
  recordRouter,
  stateServiceDeps,
} from '../../app/record-screen-services';
import { services } from '../../app/services';
import { translate } from '../../core/translate';
import type { SpillageDetailsDeps } from './spillage-details.controller';
import type { SpillageImageAddDeps } from './spillage-image-add.controller';
import type { SpillagesControllerDeps } from './spillages.controller';
import type { SpillagesStateReads } from './spillages.resolves';

// The only file of the spillage screens that reaches the service registry: each function hands
// one controller (or the states' reads) exactly what it uses.

export function stateReads(): SpillagesStateReads {
  return {
    http: services.httpService,
    data: services.dataService,
    saveFilters: services.saveFiltersService,
    user: services.userService,
  };
}

export function spillagesDeps(): SpillagesControllerDeps {
  return {
    stateService: services.stateService,
    dataService: services.dataService,
    userService: services.userService,
    translate,
  };
}

export function spillageDetailsDeps(): SpillageDetailsDeps {
  return {
    translate,
  };
}

/**
 * Navigation goes through recordRouter() here, where the list takes services.stateService
 * directly.
 */
export function imageAddDeps(): SpillageImageAddDeps {
  return {
    http: services.httpService,
    stateService: recordRouter(),
    photoService: services.photoService,
    popupService: services.popupService,
    translate,
  };
}

export function fileOpener(): typeof services.fileService {
  return services.fileService;
}

/**
 * An alias, not a call: the list screen calls it each time it renders.
 */
export const spillagesListServices = listScreenServices;
export {
  feedServices,
  infiniteScrollServices,
  messageAddDeps,
  recordRefresh as pullRefresh,
  recordRouter as tabRouter,
  stateServiceDeps,
};
