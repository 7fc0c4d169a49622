import type { ReactStateDeclaration } from '@uirouter/react';
import { decode } from '../../services/conversions';
import { assetsStateDeps } from './assets.deps';
import {
  ASSETS_LIST_PARAMS,
  assetsListParams,
  assetsResponse,
  canCreateJobResponse,
  linkedCollection,
  SERVICE_ROUTINES_LINK,
} from './assets.resolves';
import * as screens from './assets.screens';
import { ASSET_INFO_STATE } from '../../core/state-names';
import { ASSET_SUBASSETS_LINK } from '../../core/tenant-links';
import {
  declaredTabs,
  detailsTabsResolve,
  type DetailsState,
} from '../../directives/details-screen/details-tabs';

type Params = Record<string, unknown>;

const DEFAULTS: Params = { name: null, reference: null, active: '1', barcode: null, subasset: '0' };

const inAsset = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.asset': { component },
});

// An asset's tabs are offered in the order their states stand here.
export const assetsStates: DetailsState[] = [
  // The assets list: the saved filter (else the state's five parameters), then the user's assets.
  {
    name: 'app.assets',
    url: '/assets',
    params: Object.fromEntries(ASSETS_LIST_PARAMS.map((key) => [key, DEFAULTS[key]])),
    views: { menuContent: { component: screens.AssetsScreen } },
    resolve: [
      {
        token: 'savedParams',
        deps: ['userResponse', '$stateParams'],
        resolveFn: (_user: unknown, params: Params) =>
          assetsListParams(assetsStateDeps().saveFiltersService, params),
      },
      {
        token: 'assetsResponse',
        deps: ['userResponse', 'savedParams'],
        resolveFn: (_user: unknown, saved: Params) =>
          assetsResponse(assetsStateDeps().dataService, assetsStateDeps().userService, saved),
      },
      { token: 'config', resolveFn: () => ({}) },
    ],
  },
  // An asset: the record every tab shows, and whether the user may raise a job for it.
  {
    name: 'app.asset',
    url: '/asset/:assetResource',
    views: { menuContent: { component: screens.AssetDetailsScreen } },
    resolve: [
      {
        token: 'assetResponse',
        deps: ['$stateParams'],
        resolveFn: (params: { assetResource: string }) =>
          assetsStateDeps().dataService.get(decode(params.assetResource)),
      },
      {
        token: 'canCreateJobResponse',
        deps: ['userResponse'],
        resolveFn: () =>
          canCreateJobResponse(assetsStateDeps().userService, assetsStateDeps().http),
      },
      detailsTabsResolve(() => declaredTabs('app.asset', assetsStates)),
    ],
  },
  // The info tab; it shows the asset that `app.asset` loaded.
  {
    name: ASSET_INFO_STATE,
    tab: { icon: 'fa-info-circle', titleKey: 'INFO' },
    url: '/info',
    views: inAsset(screens.AssetInfoScreen),
  },
  // The sub-assets tab: the asset's sub-asset collection, in asset mode.
  {
    name: 'app.asset.subassets',
    tab: { icon: 'fa-cubes', titleKey: 'SUB_ASSETS', links: [ASSET_SUBASSETS_LINK] },
    url: '/subassets',
    views: inAsset(screens.AssetSubAssetsScreen),
    resolve: [
      {
        token: 'subAssetsResponse',
        deps: ['assetResponse'],
        resolveFn: (asset: unknown) =>
          linkedCollection(assetsStateDeps().dataService, asset, ASSET_SUBASSETS_LINK),
      },
      { token: 'config', resolveFn: () => ({}) },
    ],
  },
  // The service routines tab: the collection at the asset's routines link.
  {
    name: 'app.asset.serviceroutines',
    tab: { icon: 'fa-list', titleKey: 'SERVICE_ROUTINES', links: [SERVICE_ROUTINES_LINK] },
    url: '/serviceroutines',
    views: inAsset(screens.AssetServiceRoutinesScreen),
    resolve: [
      {
        token: 'serviceRoutineResponse',
        deps: ['assetResponse'],
        resolveFn: (asset: unknown) =>
          linkedCollection(assetsStateDeps().dataService, asset, SERVICE_ROUTINES_LINK),
      },
    ],
  },
  // A routine's lines, in the tab area in place of the routines list.
  {
    name: 'app.asset.serviceroutines.serviceroutinelines',
    url: '/lines/:routineResource/serviceroutinelines',
    views: inAsset(screens.AssetServiceRoutineLinesScreen),
    resolve: [
      {
        token: 'serviceRoutineLinesResponse',
        deps: ['$stateParams'],
        resolveFn: (params: { routineResource: string }) =>
          assetsStateDeps().dataService.get(decode(params.routineResource)),
      },
    ],
  },
];
