import { cloneDeep } from 'lodash-es';
import { readLink } from '../../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import { ALL_STATUSES } from '../../common/assets/asset-criteria';
import type { SavedFilters } from '../../../directives/list-screen/saved-params';
import {
  foundRecord,
  idHref,
  LOCATION_DETAILS,
  metersQuery,
} from '../../common/meters/meter-lookups';
import { siteTabParams } from './site-tabs.resolves';
import { SITE_ASSETS_LINK, SITE_LOCATIONS_LINK } from '../../../core/tenant-links';

export const SITE_ASSETS_LIST = 'assets';
export const SITE_METERS_LIST = 'meters';
/** The site's assets and sub-assets together: the list with sub-assets, and the barcode search. */
export const SITE_BASE_ASSETS_LINK = 'baseassets';
export const SITE_METERS_LINK = 'meters';

type Params = Record<string, unknown>;

// `reference` too: the panel filters by it, and without saved filters only the state carries it.
export const SITE_ASSETS_DEFAULTS: Params = {
  name: null,
  reference: null,
  active: '1',
  barcode: null,
  hidden: null,
  subasset: '0',
};

export const SITE_METERS_DEFAULTS: Params = {
  meterReference: null,
  serialNumber: null,
  serviceProviderName: null,
  submeters: '0',
  supplyType: null,
  site: null,
  location: null,
  order: 'id',
  sort: '+',
};

/**
 * A register tab's list parameters: its filter saved for this site as it was stored, else the
 * state's parameters by the keys the tab declares.
 */
export function registerTabParams(
  saveFilters: SavedFilters,
  listName: string,
  defaults: Params,
  stateParams: Params,
): Params {
  const own = Object.fromEntries(
    Object.keys(defaults).map((key) => [key, stateParams[key] ?? null]),
  );
  return siteTabParams(saveFilters, listName, own);
}

const siteId = (site: unknown) => (isRecord(site) ? (site.id ?? null) : null);

/**
 * The site's assets: the list parameters with the site's id, no status for "all", read from the
 * site's assets and sub-assets together when sub-assets are shown (`subasset` is sent either way).
 */
export function siteAssetsResponse(
  reader: ResourceReader,
  site: unknown,
  savedParams: Params,
): Promise<unknown> {
  const query: Params = { ...cloneDeep(savedParams), site: siteId(site) };
  if (query.active === ALL_STATUSES) query.active = null;
  const relation = query.subasset === '1' ? SITE_BASE_ASSETS_LINK : SITE_ASSETS_LINK;
  return readLink(reader, hrefOf(site, relation), query);
}

/** The site's meters; hiding sub-meters narrows the list parameters themselves to main meters. */
export function siteMetersResponse(
  reader: ResourceReader,
  site: unknown,
  savedParams: Params,
): Promise<unknown> {
  return readLink(reader, hrefOf(site, SITE_METERS_LINK), metersQuery(savedParams));
}

/** The location a filter names, below the site's locations; an unusable id reads nothing. */
export async function siteLocationResponse(
  reader: ResourceReader,
  site: unknown,
  location: unknown,
): Promise<unknown> {
  const href = idHref(hrefOf(site, SITE_LOCATIONS_LINK), '', location);
  if (!href) return null;
  return foundRecord(await reader.get(href));
}

/** The site's locations with their place in the tree, for the location filter. */
export function siteLocationCollection(reader: ResourceReader, site: unknown): Promise<unknown> {
  return readLink(reader, hrefOf(site, SITE_LOCATIONS_LINK), LOCATION_DETAILS);
}

/** A register tab's list parameters: this site's saved filter, else the state's own. */
export function savedRegisterParams(
  saveFilters: () => SavedFilters,
  listName: string,
  defaults: Record<string, unknown>,
) {
  return {
    token: 'savedParams',
    deps: ['userResponse', '$stateParams'],
    resolveFn: (_user: unknown, params: Record<string, unknown>) =>
      registerTabParams(saveFilters(), listName, defaults, params),
  };
}
