import { readLink } from '../../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import { SITE_PARTNERSHIPS_LINK } from '../../../core/tenant-links';

export const CREATE_PARTNERSHIP_LINK = 'createSitePartnership';
/** The root's and the user's service provider lists; the root's is preferred. */
export const SERVICE_PROVIDERS_LINK = 'serviceproviders';
export const ACTIVE_PROVIDER_STATUS = 'active';

/** The site's active partnerships. */
export function partnershipsResponse(reader: ResourceReader, site: unknown): Promise<unknown> {
  return readLink(reader, hrefOf(site, SITE_PARTNERSHIPS_LINK), { active: true });
}

/**
 * The providers that may still be partnered with the site: the root's active ones when the root
 * lists providers, else the user's; none when no list comes back.
 */
export async function sitePartnershipsResponse(
  reader: ResourceReader,
  user: { getLink?(relation: string): string | undefined } | null | undefined,
  root: unknown,
  site: unknown,
): Promise<unknown> {
  const excludeSite = isRecord(site) ? (site.id ?? null) : null;
  const fromRoot = hrefOf(root, SERVICE_PROVIDERS_LINK);
  const href = fromRoot ?? user?.getLink?.(SERVICE_PROVIDERS_LINK);
  const query = fromRoot ? { excludeSite, status: ACTIVE_PROVIDER_STATUS } : { excludeSite };
  const answer = await readLink(reader, href, query).catch(() => null);
  return isRecord(answer) && !('error' in answer) ? answer : null;
}
