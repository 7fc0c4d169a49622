import type { SavedFilters } from '../../../directives/list-screen/saved-params';
import { savedChoice } from '../../../directives/list-screen/saved-params';
import { readLink } from '../../../directives/record-fields';
import {
  hrefOf,
  isRecord,
  type QueryParams,
  type ResourceReader,
} from '../../../directives/resource-access';
import { siteTabParams } from './site-tabs.resolves';

export const SITE_JOBS_LIST = 'jobs';
export const SITE_QUOTES_LIST = 'quotes';
export const SITE_JOBS_ORDER = 'attendanceDueAt';

/** The filters of the site's jobs and quotes tabs, all none unless given. */
export const SITE_JOBS_PARAMS = [
  'id',
  'jobSummary',
  'status[]',
  'type',
  'serviceProvider',
  'asset',
  'operative',
  'priority',
  'jobsAttendanceDueStart',
  'jobsAttendanceDueEnd',
] as const;
export const SITE_QUOTES_PARAMS = [
  'id',
  'quoteSummary',
  'quoteStatus[]',
  'operative',
  'serviceProvider',
  'priority',
  'completionDueStart',
  'completionDueEnd',
] as const;

/** The links the two tabs follow. */
export const USER_JOBS_LINK = 'jobs';
export const USER_QUOTE_REQUESTS_LINK = 'quoterequests';
export const USER_ASSETS_LINK = 'assets';
export const USER_SUBASSETS_LINK = 'subassets';
export const USER_SERVICE_PROVIDERS_LINK = 'serviceproviders';
export const ROOT_OPERATIVES_LINK = 'operatives';
export const ROOT_PRIORITIES_LINK = 'priorities';
export const SITE_ASSETS_LINK = 'assets';
export const SITE_PRIORITIES_LINK = 'priorities';
export const VIEW_JOBS_PERMISSION = 'operative_permission_view_jobs';
/** Each quote request is read with its quotes; the chosen priority goes again under this key. */
export const QUOTES_EMBEDDED = 'quotes';
export const QUOTE_PRIORITY_KEY = 'quotePriority[]';
export const QUOTE_PRIORITY_QUERY = {
  active: true,
  entityTypes: 'entity_type_all,entity_type_quote',
  order: 'name',
};

export interface TabUser {
  user?: { getLink?(relation: string): string | undefined } | null;
}

const userLink = (session: TabUser, relation: string) => session.user?.getLink?.(relation);
const siteId = (site: unknown) => (isRecord(site) ? (site.id ?? null) : null);

function ownParams(keys: readonly string[], state: Record<string, unknown>) {
  return Object.fromEntries(keys.map((key) => [key, state[key] ?? null]));
}

/** The jobs tab's filter saved for this site, else its own parameters by attendance due. */
export function siteJobsParams(
  saveFilters: SavedFilters,
  state: Record<string, unknown>,
): Record<string, unknown> {
  const own = { ...ownParams(SITE_JOBS_PARAMS, state), order: SITE_JOBS_ORDER };
  return siteTabParams(saveFilters, SITE_JOBS_LIST, own);
}

/** The quotes tab's filter saved for this site, less any `site` it holds; else its own. */
export function siteQuotesParams(
  saveFilters: SavedFilters,
  state: Record<string, unknown>,
): Record<string, unknown> {
  return siteTabParams(saveFilters, SITE_QUOTES_LIST, ownParams(SITE_QUOTES_PARAMS, state), [
    'site',
  ]);
}

/** The user's jobs at this site; the site's id goes into the tab's parameters themselves. */
export function siteJobsResponse(
  reader: ResourceReader,
  session: TabUser,
  site: unknown,
  savedParams: Record<string, unknown>,
): Promise<unknown> {
  savedParams.site = siteId(site);
  return readLink(reader, userLink(session, USER_JOBS_LINK), { ...savedParams });
}

/** The user's quote requests at this site, each with its quotes. */
export function siteQuoteRequestsResponse(
  reader: ResourceReader,
  session: TabUser,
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

/** The saved asset choice: from the user's sub-assets when the filter is on sub-assets. */
export function siteJobsAssetResponse(
  reader: ResourceReader,
  session: TabUser,
  params: Record<string, unknown>,
): Promise<unknown> {
  const relation = params.subasset === '1' ? USER_SUBASSETS_LINK : USER_ASSETS_LINK;
  return savedChoice(reader, userLink(session, relation), params.asset, 'assets');
}

export function serviceProviderChoice(
  reader: ResourceReader,
  session: TabUser,
  params: Record<string, unknown>,
): Promise<unknown> {
  return savedChoice(
    reader,
    userLink(session, USER_SERVICE_PROVIDERS_LINK),
    params.serviceProvider,
    'serviceproviders',
  );
}

export function operativeChoice(
  reader: ResourceReader,
  root: unknown,
  params: Record<string, unknown>,
): Promise<unknown> {
  return savedChoice(reader, hrefOf(root, ROOT_OPERATIVES_LINK), params.operative, 'operatives', {
    permission: VIEW_JOBS_PERMISSION,
  });
}

export function priorityChoice(
  reader: ResourceReader,
  root: unknown,
  params: Record<string, unknown>,
): Promise<unknown> {
  return savedChoice(reader, hrefOf(root, ROOT_PRIORITIES_LINK), params.priority, 'priorities');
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
