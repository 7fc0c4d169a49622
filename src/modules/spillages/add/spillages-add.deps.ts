/*
 * Gathers services from the shared registry into the narrow objects the wizard's controllers and
 * pickers accept, so those never reach for the registry themselves. Each call builds a new object
 * around the same service instances.
 */
import { services } from '../../../app/services';
import { translate } from '../../../core/translate';
import type { ResourceReader } from '../../../directives/resource-access';
import type { SpillageAddDeps } from './spillage-add.controller';
import type { SpillageAddDetailsDeps } from './spillage-add-details.controller';

// What the wizard's screens and states take from the service registry.

export function wizardReads(): { http: ResourceReader; user: typeof services.userService } {
  return { http: services.httpService, user: services.userService };
}

export function spillageAddDeps(): SpillageAddDeps {
  return {
    popupService: services.popupService,
    stateService: services.stateService,
    translate,
    photoService: services.photoService,
  };
}

export function siteStepDeps(): { http: ResourceReader } {
  return { http: services.httpService };
}

export function detailsStepDeps(): SpillageAddDetailsDeps {
  return {
    ...spillageAddDeps(),
    http: services.httpService,
    // A function, so the id is read when it is needed and follows a change of user; without a user
    // it gives undefined.
    userId: () => services.userService.user?.id,
    historyService: services.historyService,
  };
}

/** What the pickers read with. */
export function pickerReader(): ResourceReader {
  return services.httpService;
}
