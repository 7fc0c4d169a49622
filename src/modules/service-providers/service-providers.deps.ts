import { listScreenServices } from '../../app/list-screen-services';
import { services } from '../../app/services';
import { translate } from '../../core/translate';
import type { RouterAccess } from '../../directives/router-access';
import type { ServiceProvidersStateDeps } from './service-providers.resolves';

// The only file of the module that reaches the service registry: each function hands one
// controller, page or state what it uses.

export function providersStateDeps(): ServiceProvidersStateDeps {
  return {
    dataService: services.dataService,
    saveFiltersService: services.saveFiltersService,
    userService: services.userService,
  };
}

export function stateServiceDeps() {
  return { stateService: services.stateService };
}

export function translateDeps() {
  return { translate };
}

export function tabRouter(): RouterAccess {
  return services.listFilterServices.router;
}

export function pullRefresh() {
  return services.pullRefresh;
}

export const providersListServices = listScreenServices;
