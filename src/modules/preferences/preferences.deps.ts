import { services } from '../../app/services';
import { translate } from '../../core/translate';
import type { EditPreferencesDeps } from './edit-preferences.controller';
import type { PreferencesControllerDeps } from './preferences.controller';

// The only file of the module that reaches the service registry: one function per controller.

export function preferencesControllerDeps(): PreferencesControllerDeps {
  return {
    preferencesManagerService: services.preferencesManagerService,
    stateService: services.stateService,
  };
}

export function editPreferencesDeps(): EditPreferencesDeps {
  return {
    preferencesManagerService: services.preferencesManagerService,
    stateService: services.stateService,
    params: () => services.stateParams,
    popupService: services.popupService,
    translate,
  };
}
