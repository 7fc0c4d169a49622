import type { LinkUser } from '../../../directives/list-screen/list-lookups';
import { readLink } from '../../../directives/record-fields';
import {
  hrefOf,
  isRecord,
  type QueryParams,
  type ResourceReader,
} from '../../../directives/resource-access';
import {
  ROOT_PRIORITIES_LINK,
  SITE_PRIORITIES_LINK,
  USER_JOBS_LINK,
  USER_QUOTE_REQUESTS_LINK,
} from '../../../core/tenant-links';

/** Each quote request is read with its quotes; the chosen priority goes again under this key. */
export const QUOTES_EMBEDDED = 'quotes';
export const QUOTE_PRIORITY_KEY = 'quotePriority[]';
export const QUOTE_PRIORITY_QUERY = {
  active: true,
  entityTypes: 'entity_type_all,entity_type_quote',
  order: 'name',
};

const userLink = (session: LinkUser, relation: string) => session.user?.getLink?.(relation);
const siteId = (site: unknown) => (isRecord(site) ? (site.id ?? null) : null);

/** The user's jobs at this site; the site's id goes into the tab's parameters themselves. */
export function siteJobsResponse(
  reader: ResourceReader,
  session: LinkUser,
  site: unknown,
  savedParams: Record<string, unknown>,
): Promise<unknown> {
  savedParams.site = siteId(site);
  return readLink(reader, userLink(session, USER_JOBS_LINK), { ...savedParams });
}

/** The user's quote requests at this site, each with its quotes. */
export function siteQuoteRequestsResponse(
  reader: ResourceReader,
  session: LinkUser,
  site: unknown,
  params: Record<string, unknown>,
): Promise<unknown> {
  return readLink(reader, userLink(session, USER_QUOTE_REQUESTS_LINK), {
    ...params,
    site: siteId(site),
    embedded: QUOTES_EMBEDDED,
    [QUOTE_PRIORITY_KEY]: params.priority ?? null,
  });
}

function hasPriorities(answer: unknown): boolean {
  return isRecord(answer) && Array.isArray(answer.priorities) && answer.priorities.length > 0;
}

/**
 * The priorities the quotes filter offers: the site's active quote priorities when it has any,
 * else the system's. Without the system's the site cannot be shown: back to the sites list.
 */
export async function sitePriorityCollectionResponse(
  reader: ResourceReader,
  site: unknown,
  root: unknown,
  noResourceFound: () => Promise<unknown>,
): Promise<unknown> {
  const query: QueryParams = { ...QUOTE_PRIORITY_QUERY };
  const own = await readLink(reader, hrefOf(site, SITE_PRIORITIES_LINK), query);
  if (hasPriorities(own)) return own;
  const system = await readLink(reader, hrefOf(root, ROOT_PRIORITIES_LINK), query);
  if (system === null || system === undefined) {
    await noResourceFound().catch(() => undefined);
    throw new Error('No priorities');
  }
  return system;
}
