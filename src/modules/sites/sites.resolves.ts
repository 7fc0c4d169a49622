import type { ResourceReader } from '../../directives/resource-access';
import type { SavedFilters, SessionUser } from './sites-deps';

/** The relation of the user's site list; its items are under `sites`. */
export const USER_SITES_LINK = 'sites';
export const SITES_LIST_NAME = 'sites';

/** The saved filter of the sites list, else the state's own `name` and `reference`. */
export function sitesListParams(
  saveFilters: Pick<SavedFilters, 'getSavedFilterParams'>,
  stateParams: Record<string, unknown>,
): Record<string, unknown> {
  const saved = saveFilters.getSavedFilterParams(SITES_LIST_NAME);
  if (saved) return saved;
  return { name: stateParams.name ?? null, reference: stateParams.reference ?? null };
}

/** The user's sites, read with the list parameters. */
export function sitesResponse(
  reader: ResourceReader,
  session: SessionUser,
  params: Record<string, unknown>,
): Promise<unknown> {
  const href = session.user?.getLink?.(USER_SITES_LINK);
  // A user without the link has no sites to list: the screen shows none.
  if (!href) return Promise.resolve(null);
  return reader.get(href, { ...params });
}

export function siteResponse(reader: ResourceReader, href: string): Promise<unknown> {
  return reader.get(href);
}
