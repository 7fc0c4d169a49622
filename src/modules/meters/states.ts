import type { ReactStateDeclaration } from '@uirouter/react';
import { decodedParam } from '../../directives/record-fields';
import { metersStateDeps as deps } from './meters.deps';
import {
  blankReading,
  locationResponse,
  meterSupplyCollection,
  meterSupplyResponse,
  METER_LINK,
  METERS_DEFAULTS,
  metersListParams,
  metersResponse,
  siteResponse,
  SUBMETERS_PARAMS,
  subMeterLocationResponse,
  subMeterLocations,
  subMetersListParams,
  subMetersResponse,
} from './meters.resolves';
import { canCreateJobResponse } from '../../services/can-create-job';
import { readLink } from '../../directives/record-fields';
import * as screens from './meters.screens';
import { USER_SITES_LINK } from '../../core/tenant-links';
import {
  declaredTabs,
  detailsTabsResolve,
  type DetailsState,
} from '../../directives/details-screen/details-tabs';

type Params = Record<string, unknown>;

const inMeter = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.meter': { component },
});

/** Reads an encoded href; a parameter that is no encoded text reads nothing. */
function readEncoded(value: unknown): Promise<unknown> {
  return readLink(deps().dataService, decodedParam(value));
}

// A meter's tabs are offered in the order their states stand here.
export const metersStates: DetailsState[] = [
  // The meters list: the saved filter (else the state's ten parameters), the user's meters while
  // connected, and what the filter panel shows of the filters in force.
  {
    name: 'app.meters',
    url: '/meters',
    params: METERS_DEFAULTS,
    views: { menuContent: { component: screens.MetersScreen } },
    resolve: [
      {
        token: 'savedParams',
        deps: ['userResponse', '$stateParams'],
        resolveFn: (_user: unknown, params: Params) =>
          metersListParams(deps().saveFiltersService, params),
      },
      {
        token: 'metersResponse',
        deps: ['userResponse', 'savedParams'],
        resolveFn: (_user: unknown, saved: Params) =>
          metersResponse(deps(), deps().userService.user, saved),
      },
      {
        token: 'meterSupplyCollectionResponse',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) => meterSupplyCollection(deps(), root),
      },
      {
        token: 'siteCollectionResponse',
        deps: ['userResponse'],
        resolveFn: () =>
          readLink(deps().dataService, deps().userService.user?.getLink?.(USER_SITES_LINK)),
      },
      {
        token: 'siteResponse',
        deps: ['userResponse', 'savedParams'],
        resolveFn: (_user: unknown, saved: Params) =>
          siteResponse(deps().dataService, deps().userService.user, saved.site),
      },
      {
        token: 'meterSupplyResponse',
        deps: ['rootResourceResponse', 'savedParams'],
        resolveFn: (root: unknown, saved: Params) =>
          meterSupplyResponse(deps(), root, saved.supplyType),
      },
      {
        token: 'locationResponse',
        deps: ['savedParams', 'siteResponse'],
        resolveFn: (saved: Params, site: unknown) =>
          locationResponse(deps().dataService, site, saved.location),
      },
    ],
  },
  // A meter: the record every tab shows, and whether the user may raise a job for it.
  {
    name: 'app.meter',
    url: '/meter/:meterResource',
    views: { menuContent: { component: screens.MeterDetailsScreen } },
    resolve: [
      {
        token: 'meterResponse',
        deps: ['$stateParams'],
        resolveFn: (params: Params) => readEncoded(params.meterResource),
      },
      {
        token: 'canCreateJobResponse',
        deps: ['userResponse'],
        resolveFn: () => canCreateJobResponse(deps().userService, deps().http),
      },
      detailsTabsResolve(() => declaredTabs('app.meter', metersStates)),
    ],
  },
  // The info tab; it shows the meter that `app.meter` read.
  {
    name: 'app.meter.info',
    tab: { icon: 'fa-info-circle', titleKey: 'INFO' },
    url: '/info',
    views: inMeter(screens.MeterInfoScreen),
  },
  // The readings tab: the readings the meter record carries.
  {
    name: 'app.meter.readings',
    tab: { icon: 'fa-tachometer', titleKey: 'READINGS', links: [METER_LINK.readings] },
    url: '/readings',
    views: inMeter(screens.MeterReadingsScreen),
  },
  // A new reading, in the tab area: nothing is read.
  {
    name: 'app.meter.readings.add',
    url: '/add',
    views: inMeter(screens.AddEditReadingScreen),
    resolve: [{ token: 'meterReadingResponse', resolveFn: () => blankReading() }],
  },
  // One stored reading to correct or delete, read from its encoded href.
  {
    name: 'app.meter.readings.edit',
    url: '/edit/{readingResource}',
    views: inMeter(screens.AddEditReadingScreen),
    resolve: [
      {
        token: 'meterReadingResponse',
        deps: ['$stateParams'],
        resolveFn: (params: Params) => readEncoded(params.readingResource),
      },
    ],
  },
  // The sub-meters tab: the meter's children with the tab's filters, and what its panel offers.
  {
    name: 'app.meter.submeters',
    tab: { icon: 'fa-cubes', titleKey: 'SUB_METERS', links: [METER_LINK.children] },
    url: `/submeters?${SUBMETERS_PARAMS.join('&')}`,
    params: Object.fromEntries(SUBMETERS_PARAMS.map((key) => [key, null])),
    views: inMeter(screens.MeterSubMetersScreen),
    resolve: [
      {
        token: 'savedParams',
        deps: ['$stateParams'],
        resolveFn: (params: Params) => subMetersListParams(deps().saveFiltersService, params),
      },
      {
        token: 'subMetersResponse',
        deps: ['meterResponse', '$stateParams'],
        resolveFn: (meter: unknown, params: Params) =>
          subMetersResponse(deps().dataService, meter, params),
      },
      {
        token: 'meterSupplyResponse',
        deps: ['rootResourceResponse', 'savedParams'],
        resolveFn: (root: unknown, saved: Params) =>
          meterSupplyResponse(deps(), root, saved.supplyType, false),
      },
      {
        token: 'meterSupplyCollectionResponse',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) => meterSupplyCollection(deps(), root, false),
      },
      {
        token: 'locationResponse',
        deps: ['meterResponse', 'savedParams'],
        resolveFn: (meter: unknown, saved: Params) =>
          subMeterLocationResponse(deps().dataService, meter, saved.location),
      },
      {
        token: 'locationCollectionResponse',
        deps: ['meterResponse'],
        resolveFn: (meter: unknown) => subMeterLocations(deps().dataService, meter),
      },
    ],
  },
];
