import { savedOrOwnParams, type SavedFilters } from '../../directives/list-screen/saved-params';
import { readLink } from '../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../directives/resource-access';
import {
  idHref,
  LOCATION_DETAILS,
  metersQuery,
  supplyTypeLookup,
  supplyTypesRead,
} from '../common/meters/meter-lookups';
import { SITE_LOCATIONS_LINK, USER_SITES_LINK } from '../../core/tenant-links';
import { isSet } from '../../core/values';

export {
  idHref,
  idSegment,
  LOCATION_DETAILS,
  metersQuery,
  ROOT_METER_TYPES_LINK,
  SUPPLY_TYPE_KIND,
} from '../common/meters/meter-lookups';

/** The meters list's name: its saved filter's key. */
export const METERS_LIST_NAME = 'meters';
/** The sub-meters tab's list name. */
export const SUBMETERS_LIST_NAME = 'submeters';
export const USER_METERS_LINK = 'meters';
export const METER_LINK = {
  self: 'self',
  site: 'site',
  children: 'children',
  readings: 'meterreading',
  createReading: 'create-reading',
  parent: 'parent',
  unit: 'meterunit',
} as const;
/** Where a site's locations live below the site's own href. */
export const SITE_LOCATIONS_PATH = '/locations';

export const METERS_LIST_PARAMS = [
  'serialNumber',
  'meterReference',
  'serviceProviderName',
  'submeters',
  'supplyType',
  'site',
  'location',
  'active',
  'order',
  'sort',
] as const;

export const METERS_DEFAULTS: Record<string, unknown> = {
  serialNumber: null,
  meterReference: null,
  serviceProviderName: null,
  submeters: '0',
  supplyType: null,
  site: null,
  location: null,
  active: '1',
  order: 'id',
  sort: '+',
};

export const SUBMETERS_PARAMS = [
  'reference',
  'serviceProviderName',
  'supplyType',
  'site',
  'location',
] as const;

type Params = Record<string, unknown>;

export interface Connection {
  isConnected(): boolean;
}

export interface MetersStateDeps {
  dataService: ResourceReader;
  saveFiltersService: SavedFilters;
  connectionService: Connection;
}

type UserRecord = { getLink?: (relation: string) => string | null | undefined } | undefined;

/** The saved filter of the meters list, else the state's own ten parameters. */
export function metersListParams(saveFilters: SavedFilters, stateParams: Params): Params {
  return savedOrOwnParams(
    saveFilters,
    METERS_LIST_NAME,
    Object.fromEntries(METERS_LIST_PARAMS.map((key) => [key, stateParams[key] ?? null])),
  );
}

/** The user's meters; offline nothing is asked and the list shows no rows. */
export function metersResponse(
  deps: Pick<MetersStateDeps, 'dataService' | 'connectionService'>,
  user: UserRecord,
  savedParams: Params,
): Promise<unknown> {
  const query = metersQuery(savedParams);
  if (!deps.connectionService.isConnected()) return Promise.resolve(null);
  return readLink(deps.dataService, user?.getLink?.(USER_METERS_LINK), query);
}

/** The supply types the filter offers; offline none. */
export function meterSupplyCollection(
  deps: Pick<MetersStateDeps, 'dataService' | 'connectionService'>,
  root: unknown,
  requireConnection = true,
): Promise<unknown> {
  if (requireConnection && !deps.connectionService.isConnected()) return Promise.resolve(null);
  return supplyTypesRead(deps.dataService, root);
}

/** The supply type in force, to show in the filter; offline or with an unusable id none. */
export async function meterSupplyResponse(
  deps: Pick<MetersStateDeps, 'dataService' | 'connectionService'>,
  root: unknown,
  supplyType: unknown,
  requireConnection = true,
): Promise<unknown> {
  if (!isSet(supplyType)) return null;
  if (requireConnection && !deps.connectionService.isConnected()) return null;
  return supplyTypeLookup(deps.dataService, root, supplyType);
}

/** The site in force: the first of the user's sites with that id, or none. */
export async function siteResponse(
  reader: ResourceReader,
  user: UserRecord,
  site: unknown,
): Promise<unknown> {
  if (!isSet(site)) return null;
  const answer = await readLink(reader, user?.getLink?.(USER_SITES_LINK), { id: site });
  const sites = isRecord(answer) ? answer.sites : undefined;
  return Array.isArray(sites) && sites.length > 0 ? sites[0] : null;
}

/** The location in force, read below the site's locations with its place in the tree. */
export async function locationResponse(
  reader: ResourceReader,
  site: unknown,
  location: unknown,
): Promise<unknown> {
  if (!isSet(location) || !isRecord(site)) return null;
  const href = idHref(hrefOf(site, SITE_LOCATIONS_LINK), '', location);
  if (!href) return null;
  return (await reader.get(href, LOCATION_DETAILS)) ?? null;
}

/** The saved filter of the sub-meters tab, else the state's parameters. */
export function subMetersListParams(saveFilters: SavedFilters, stateParams: Params): Params {
  return savedOrOwnParams(saveFilters, SUBMETERS_LIST_NAME, {
    meterResource: stateParams.meterResource ?? null,
    ...Object.fromEntries(SUBMETERS_PARAMS.map((key) => [key, stateParams[key] ?? null])),
  });
}

/** The meter's sub-meters, asked with the state's parameters that have a value. */
export function subMetersResponse(
  reader: ResourceReader,
  meter: unknown,
  stateParams: Params,
): Promise<unknown> {
  const query: Params = { meterResource: stateParams.meterResource };
  for (const key of SUBMETERS_PARAMS) if (isSet(stateParams[key])) query[key] = stateParams[key];
  return readLink(reader, hrefOf(meter, METER_LINK.children), query);
}

/** The location in force on the sub-meters tab, below the meter's site. */
export async function subMeterLocationResponse(
  reader: ResourceReader,
  meter: unknown,
  location: unknown,
): Promise<unknown> {
  if (!isSet(location)) return null;
  const href = idHref(hrefOf(meter, METER_LINK.site), SITE_LOCATIONS_PATH, location);
  if (!href) return null;
  return (await reader.get(href)) ?? null;
}

/** The locations of the meter's site. */
export function subMeterLocations(reader: ResourceReader, meter: unknown): Promise<unknown> {
  const site = hrefOf(meter, METER_LINK.site);
  return readLink(reader, site ? `${site}${SITE_LOCATIONS_PATH}` : undefined);
}

/** A new reading: nothing read, a single-rate type until the form says otherwise. */
export function blankReading(): Params {
  return { reading: null, readAt: null, type: 0 };
}
