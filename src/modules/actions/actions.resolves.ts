import { ROOT_PRIORITIES_LINK, SITE_PRIORITIES_LINK } from '../../core/tenant-links';
import type { LinkUser } from '../../directives/list-screen/list-lookups';
import { decodedParam, readLink } from '../../directives/record-fields';
import {
  hrefOf,
  isRecord,
  linkAttribute,
  type QueryParams,
  type ResourceReader,
} from '../../directives/resource-access';
import { isAnswer } from '../../factories/response-data';
import { ACTION_LINK } from './action-record';
import { isGiven } from '../../core/values';
import {
  CREATE_JOBS_PERMISSION,
  CREATE_QUOTES_PERMISSION,
  OPERATIVE_CREATE_JOBS_PERMISSION,
} from '../../core/permissions';

export const USER_ACTIONS_LINK = 'actions';
export const ROOT_ACTION_TYPES_LINK = 'actiontypes';
export const ACTION_TYPES_LINK = 'actiontypes';
export const SITE_MEMBERSHIPS_LINK = 'memberships';
export const VIEW_ACTIONS_PERMISSION = 'site_permission_view_actions';
export const ACTION_PRIORITY_TYPES = 'entity_type_all,entity_type_action';

export const OPERATIVE_CREATE_QUOTES_PERMISSION = 'operative_permission_create_quotes';
/** The action type's flag that lets operatives raise work from its actions. */
export const PROVIDER_ACCESS_FLAG = 'allowServiceproviderAccess';

/** While none of these is set the server leaves actions in final statuses out. */
export const NARROWING_KEYS = [
  'status[]',
  'id',
  'site',
  'dateDueEnd',
  'dateDueStart',
  'type',
  'actionSummary',
];

export interface Permissions {
  hasPermission(permission: string): boolean;
}

/** A saved criterion that narrows the list: a given value, or a list with entries. */
function narrows(value: unknown): boolean {
  return Array.isArray(value) ? value.length > 0 : isGiven(value);
}

export function userLink(session: LinkUser, relation: string): string | undefined {
  return session.user?.getLink?.(relation);
}

/** The query of the actions request: final statuses left out while nothing narrows the list. */
export function actionsQuery(savedParams: Record<string, unknown>): QueryParams {
  const query: QueryParams = { ...savedParams };
  if (!NARROWING_KEYS.some((key) => narrows(savedParams[key]))) query.excludeFinalStatuses = true;
  return query;
}

/** A read the screen cannot open without: an error answer stops the state change. */
async function required(answer: Promise<unknown>): Promise<unknown> {
  const value = await answer;
  if (isRecord(value) && 'error' in value) throw new Error('The record could not be read');
  return value;
}

export function actionsResponse(
  http: ResourceReader,
  session: LinkUser,
  savedParams: Record<string, unknown>,
): Promise<unknown> {
  return required(readLink(http, userLink(session, USER_ACTIONS_LINK), actionsQuery(savedParams)));
}

/** The action types behind the list's link, in two hops; none when either hop fails. */
export async function listActionTypes(reader: ResourceReader, actions: unknown): Promise<unknown> {
  const first = await readLink(reader, hrefOf(actions, ACTION_TYPES_LINK)).catch(() => null);
  if (!isAnswer(first)) return null;
  const second = await readLink(reader, hrefOf(first, ACTION_TYPES_LINK), {}).catch(() => null);
  return isAnswer(second) ? second : null;
}

/** The action, straight from the server; without it the details cannot open. */
export async function actionResponse(
  http: ResourceReader,
  params: Record<string, unknown>,
): Promise<unknown> {
  const href = decodedParam(params.actionResource);
  if (!href) throw new Error('No action to open');
  const answer = await http.get(href, { ...params });
  if (!isAnswer(answer)) throw new Error('The action could not be read');
  return answer;
}

export interface CanCreate {
  canCreateJobs: boolean;
  canCreateQuotes: boolean;
}

/** The site permission, else the operative's own one for an action type open to providers. */
export function canCreate(action: unknown, user: Permissions): CanCreate {
  const typeOpen = linkAttribute(action, ACTION_LINK.actiontype, PROVIDER_ACCESS_FLAG) === true;
  return {
    canCreateJobs:
      user.hasPermission(CREATE_JOBS_PERMISSION) ||
      (typeOpen && user.hasPermission(OPERATIVE_CREATE_JOBS_PERMISSION)),
    canCreateQuotes:
      user.hasPermission(CREATE_QUOTES_PERMISSION) ||
      (typeOpen && user.hasPermission(OPERATIVE_CREATE_QUOTES_PERMISSION)),
  };
}

/** One of a record's links, read as it is; no link, no request. */
export function fromLink(
  reader: ResourceReader,
  record: unknown,
  relation: string,
  params?: QueryParams,
): Promise<unknown> {
  return readLink(reader, hrefOf(record, relation), params);
}

/** The jobs tab's first page: the action's jobs with the tab's parameters, the priority twice. */
export function actionJobsResponse(
  reader: ResourceReader,
  action: unknown,
  params: Record<string, unknown>,
): Promise<unknown> {
  return fromLink(reader, action, ACTION_LINK.jobs, {
    ...params,
    'jobPriority[]': params.priority ?? null,
  });
}

/** The quotes tab's first page: the action's quote requests with their quotes. */
export function actionQuoteRequestsResponse(
  reader: ResourceReader,
  action: unknown,
  params: Record<string, unknown>,
): Promise<unknown> {
  return fromLink(reader, action, ACTION_LINK.quoterequests, {
    ...params,
    embedded: 'quotes',
    'quotePriority[]': params.priority ?? null,
  });
}

/** The site's id, which the files tab's query carries. */
export function siteId(site: unknown): unknown {
  return isRecord(site) ? (site.id ?? null) : null;
}

/** A state parameter's href read, or false when none is given. */
export async function selectedSite(reader: ResourceReader, siteResource: unknown) {
  const href = decodedParam(siteResource);
  if (!href) return false;
  return required(reader.get(href));
}

/** The site's own action priorities; none without a site. */
export function sitePriorities(
  http: ResourceReader,
  siteResource: unknown,
  site: unknown,
): Promise<unknown> {
  if (!decodedParam(siteResource)) return Promise.resolve(null);
  return readLink(http, hrefOf(site, SITE_PRIORITIES_LINK), {
    active: true,
    entityTypes: ACTION_PRIORITY_TYPES,
    order: 'name',
  });
}

function hasPriorities(answer: unknown): boolean {
  return isAnswer(answer) && Array.isArray(answer.priorities) && answer.priorities.length > 0;
}

/**
 * The one list the details step offers: the site's when it has entries, else the system's. A
 * failed read of the site's list is never offered; the system's list stands in for it.
 */
export function systemPriorities(
  http: ResourceReader,
  root: unknown,
  site: unknown,
): Promise<unknown> {
  if (site === null || site === undefined) return Promise.resolve(null);
  if (hasPriorities(site)) return Promise.resolve(site);
  return readLink(http, hrefOf(root, ROOT_PRIORITIES_LINK), {
    active: true,
    entityTypes: ACTION_PRIORITY_TYPES,
    order: 'name',
  });
}

export { documentTypes } from '../../directives/record-files/document-types';

/** One of the user's lists, read without a query. */
export function readUserList(
  reader: ResourceReader,
  session: LinkUser,
  relation: string,
): Promise<unknown> {
  return readLink(reader, userLink(session, relation), {});
}
