/*
 * Gathers from the app's service registry what the opening-times states, controller and pickers
 * use. The registry is read when a function is called, not when the module loads.
 */
import { services } from '../../app/services';
import { translate } from '../../core/translate';
import type { ResourceReader } from '../../directives/resource-access';
import type { OpeningTimesDeps } from './opening-times.controller';

// The only file of the module that reaches the service registry.

export function openingTimesStateDeps() {
  return { dataService: services.dataService, userService: services.userService };
}

export function openingTimesDeps(): OpeningTimesDeps {
  return {
    dataService: services.dataService,
    photoService: services.photoService,
    // Called through popupService, so the method keeps its own object as this.
    toast: (text) => services.popupService.toast(text),
    stateService: services.stateService,
    translate,
  };
}

export function pickerReader(): ResourceReader {
  return services.dataService;
}
