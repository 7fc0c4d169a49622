import { listScreenServices } from '../../app/list-screen-services';
import { services } from '../../app/services';
import { translate } from '../../core/translate';
import type { LoginAsUserServices } from './login-as-user.controller';
import type { LoginAsUserStateDeps } from './login-as-user.resolves';

// The only file of the module that reaches the service registry: each function hands one
// controller, page or state what it uses.

export function loginAsUserStateDeps(): LoginAsUserStateDeps {
  return { dataService: services.dataService, saveFiltersService: services.saveFiltersService };
}

export function loginAsUserControllerDeps(): LoginAsUserServices {
  return { userService: services.userService, events: services.events, translate };
}

export const loginAsUserListServices = listScreenServices;
