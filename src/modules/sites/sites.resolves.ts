import { savedOrOwnParams } from '../../directives/list-screen/saved-params';
import type { DataService } from '../../services/data-service';
import type { SaveFiltersService } from '../../services/save-filters-service';
import type { UserService } from '../../services/user-service';
import { USER_SITES_LINK } from '../../core/tenant-links';

/** The list's name: its saved filter's key. */
export const SITES_LIST_NAME = 'sites';

export interface SitesStateDeps {
  dataService: Pick<DataService, 'get'>;
  saveFiltersService: Pick<SaveFiltersService, 'getSavedFilterParams'>;
}

/** The saved filter of the sites list, else the state's own `name` and `reference`. */
export function sitesListParams(
  saveFilters: SitesStateDeps['saveFiltersService'],
  stateParams: Record<string, unknown>,
): Record<string, unknown> {
  return savedOrOwnParams(saveFilters, SITES_LIST_NAME, {
    name: stateParams.name ?? null,
    reference: stateParams.reference ?? null,
  });
}

/** The user's sites, read with the list parameters. */
export function sitesResponse(
  reader: SitesStateDeps['dataService'],
  session: Pick<UserService, 'user'>,
  params: Record<string, unknown>,
): Promise<unknown> {
  const href = session.user?.getLink?.(USER_SITES_LINK);
  // A user without the link has no sites to list: the screen shows none.
  if (!href) return Promise.resolve(null);
  return reader.get(href, { ...params });
}

export function siteResponse(
  reader: SitesStateDeps['dataService'],
  href: string,
): Promise<unknown> {
  return reader.get(href);
}
