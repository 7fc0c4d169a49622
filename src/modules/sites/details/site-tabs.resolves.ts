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
  const saved = savedOrOwnParams(saveFilters, listName, own, true);
  if (saved === own) return own;
  const params = { ...saved };
  for (const key of dropped) delete params[key];
  return params;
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
