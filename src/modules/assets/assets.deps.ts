/*
 * Picks members of the shared `services` registry and hands them on in the shapes the assets
 * states, controllers and pages expect. The functions read the registry when they are called, not
 * on import, so a caller gets what the registry holds at that moment. State resolves use the first
 * function while data loads; the screens use the others when they build a controller or render a
 * page.
 */
import { listScreenServices } from '../../app/list-screen-services';
import { services } from '../../app/services';
import { translate } from '../../core/translate';
import type { RouterAccess } from '../../directives/router-access';
import type { AssetSubAssetsDeps } from '../common/assets/asset-sub-assets.controller';
import type { AssetInfoDeps } from './asset-info.controller';
import type { AssetsControllerDeps } from './assets.controller';
import type { AssetsStateDeps } from './assets.resolves';

// The only file of the module that reaches the service registry: each function hands one
// controller, page or state what it uses.

export function assetsStateDeps(): AssetsStateDeps & {
  http: typeof services.httpService;
  userService: typeof services.userService;
} {
  return {
    dataService: services.dataService,
    saveFiltersService: services.saveFiltersService,
    http: services.httpService,
    userService: services.userService,
  };
}

export function assetsControllerDeps(): AssetsControllerDeps {
  return { stateService: services.stateService, userService: services.userService, translate };
}

/**
 * `isAvailable` comes from the caller because answering it takes the router, which the screen gets
 * through a hook.
 */
export function assetInfoDeps(isAvailable: (state: string) => boolean): AssetInfoDeps {
  return { stateService: services.stateService, userService: services.userService, isAvailable };
}

export function subAssetsDeps(): AssetSubAssetsDeps {
  return { translate, http: services.httpService, stateService: services.stateService };
}

export function routinesDeps() {
  return { stateService: services.stateService, translate };
}

export function tabRouter(): RouterAccess {
  return services.listFilterServices.router;
}

export function infiniteScrollServices() {
  return services.infiniteScrollServices;
}

/**
 * An alias, not a result: the screen still has to call it.
 */
export const assetsListServices = listScreenServices;

export function pullRefresh() {
  return services.pullRefresh;
}
