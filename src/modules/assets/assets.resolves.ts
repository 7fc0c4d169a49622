import { savedOrOwnParams } from '../../directives/list-screen/saved-params';
import { hrefOf, type ResourceReader } from '../../directives/resource-access';
import type { SaveFiltersService } from '../../services/save-filters-service';
import type { UserService } from '../../services/user-service';
import { ALL_STATUSES } from '../common/assets/asset-criteria';
import { USER_ASSETS_LINK } from '../../core/tenant-links';

export { canCreateJobResponse } from '../../services/can-create-job';

/** The list's name: its saved filter's key. */
export const ASSETS_LIST_NAME = 'assets';
/** Assets and sub-assets together, read when the list includes sub-assets. */
export const USER_BASE_ASSETS_LINK = 'baseassets';
export const SERVICE_ROUTINES_LINK = 'serviceroutines';

export const ASSETS_LIST_PARAMS = ['name', 'reference', 'subasset', 'barcode', 'active'] as const;

export interface AssetsStateDeps {
  dataService: ResourceReader;
  saveFiltersService: Pick<SaveFiltersService, 'getSavedFilterParams'>;
}

type Session = Pick<UserService, 'user'>;

/** The saved filter of the assets list, else the state's own five parameters. */
export function assetsListParams(
  saveFilters: AssetsStateDeps['saveFiltersService'],
  stateParams: Record<string, unknown>,
): Record<string, unknown> {
  return savedOrOwnParams(
    saveFilters,
    ASSETS_LIST_NAME,
    Object.fromEntries(ASSETS_LIST_PARAMS.map((key) => [key, stateParams[key] ?? null])),
  );
}

/** The user's assets (with sub-assets when asked), read with a copy of the list parameters. */
export function assetsResponse(
  reader: ResourceReader,
  session: Session,
  savedParams: Record<string, unknown>,
): Promise<unknown> {
  const query: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(savedParams)) {
    if (value !== null && value !== undefined) query[key] = value;
  }
  if (query.active === ALL_STATUSES) delete query.active;
  const relation = query.subasset === '1' ? USER_BASE_ASSETS_LINK : USER_ASSETS_LINK;
  const href = session.user?.getLink?.(relation);
  // Without the link there is nothing to list: the screen shows no rows.
  if (!href) return Promise.resolve(null);
  return reader.get(href, query);
}

/** A collection the asset links, read without query parameters; none without the link. */
export function linkedCollection(
  reader: ResourceReader,
  record: unknown,
  relation: string,
): Promise<unknown> {
  const href = hrefOf(record, relation);
  return href ? reader.get(href) : Promise.resolve(null);
}
