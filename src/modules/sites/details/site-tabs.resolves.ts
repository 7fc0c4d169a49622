import { savedOrOwnParams, type SavedFilters } from '../../../directives/list-screen/saved-params';
import { readLink } from '../../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';

/** A site tab's list parameters: its filter saved for this site, less the keys it must not keep. */
export function siteTabParams(
  saveFilters: SavedFilters,
  listName: string,
  own: Record<string, unknown>,
  dropped: string[] = [],
): Record<string, unknown> {
  return savedOrOwnParams(saveFilters, listName, own, true, dropped);
}

/** The site's own contacts, read with the list parameters. */
export function contactsResponse(
  reader: ResourceReader,
  site: unknown,
  params: Record<string, unknown>,
): Promise<unknown> {
  return readLink(reader, hrefOf(site, 'contacts'), { ...params });
}

/** The user's tenants at this site. */
export function tenantsResponse(
  reader: ResourceReader,
  user: { getLink?(relation: string): string | undefined } | undefined,
  site: unknown,
  params: Record<string, unknown>,
): Promise<unknown> {
  const siteId = isRecord(site) ? site.id : undefined;
  return readLink(reader, user?.getLink?.('tenants'), { ...params, site: siteId ?? null });
}

/** The saved name and e-mail filter of a people tab of this site, without a stored `site`. */
export function savedPeopleParams(saveFilters: () => SavedFilters, listName: string) {
  return {
    token: 'savedParams',
    deps: ['userResponse', '$stateParams'],
    resolveFn: (_user: unknown, params: Record<string, unknown>) =>
      siteTabParams(
        saveFilters(),
        listName,
        { name: params.name ?? null, email: params.email ?? null },
        ['site'],
      ),
  };
}
