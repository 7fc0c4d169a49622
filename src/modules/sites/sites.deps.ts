import { listScreenServices } from '../../app/list-screen-services';
import { services } from '../../app/services';
import type { SitesControllerDeps } from './sites.controller';
import type { SitesStateDeps } from './sites.resolves';

// The only file of the module that reaches the service registry: each function hands one
// controller, page or state what it uses.

export function sitesStateDeps(): SitesStateDeps {
  return { dataService: services.dataService, saveFiltersService: services.saveFiltersService };
}

export function sitesControllerDeps(): SitesControllerDeps {
  return { stateService: services.stateService };
}

export const sitesListServices = listScreenServices;
