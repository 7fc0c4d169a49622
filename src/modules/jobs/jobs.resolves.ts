import {
  savedChoice,
  savedOrOwnParams,
  type SavedFilters,
} from '../../directives/list-screen/saved-params';
import { hrefOf, type QueryParams, type ResourceReader } from '../../directives/resource-access';
import { readLink } from '../../directives/record-fields';

export { readLink, savedChoice };

/** The list's name: its filter panel saves under the key made of it, and the state reads it back. */
export const JOBS_LIST_NAME = 'jobs';
export const DEFAULT_ORDER = 'attendanceDueAt';

/** The user's links the list follows. */
export const USER_JOBS_LINK = 'jobs';
export const USER_SITES_LINK = 'sites';
export const USER_ASSETS_LINK = 'assets';
export const USER_SERVICE_PROVIDERS_LINK = 'serviceproviders';
/** The root resource's links the list follows. */
export const ROOT_OPERATIVES_LINK = 'operatives';
export const ROOT_PRIORITIES_LINK = 'priorities';
export const VIEW_JOBS_PERMISSION = 'operative_permission_view_jobs';

/** The parameters of `app.jobs`, all none unless given. */
export const JOBS_LIST_PARAMS = [
  'id',
  'jobSummary',
  'status[]',
  'type',
  'operative',
  'serviceProvider',
  'site',
  'priority',
  'asset',
  'order',
  'jobsAttendanceDueStart',
  'jobsAttendanceDueEnd',
  'ignoreSaved',
  'jobPriority[]',
  'jobValues',
] as const;

/** The job-priority selection: it also counts as a narrowing filter. */
export const JOB_PRIORITY_KEY = 'jobPriority[]';

/** While none of these is set the server leaves jobs in final statuses out. */
export const NARROWING_KEYS = [
  'status[]',
  'id',
  'jobsAttendanceDueStart',
  'jobsAttendanceDueEnd',
  'priority',
  'serviceProvider',
  'site',
  'type',
  'jobSummary',
  'jobValues',
  JOB_PRIORITY_KEY,
];

export interface ListUser {
  user?: { getLink?(relation: string): string | undefined } | null;
}

export interface RootLinks {
  getLink?(relation: string): string | undefined;
}

/** Empty text, zero, false and none are not set; an empty list is. */
export function isSetValue(value: unknown): boolean {
  return !(value === '' || value === 0 || value === false || value === null || value === undefined);
}

function hasValue(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined;
}

/**
 * The saved filters of the list, used as they are; else the state's own parameters with the
 * default order. Opening with `ignoreSaved` never reads what was saved.
 */
export function jobsListParams(
  saveFilters: SavedFilters,
  stateParams: Record<string, unknown>,
): Record<string, unknown> {
  const own: Record<string, unknown> = {};
  for (const key of JOBS_LIST_PARAMS) own[key] = stateParams[key] ?? null;
  own.order = DEFAULT_ORDER;
  if (isSetValue(stateParams.ignoreSaved)) return own;
  return savedOrOwnParams(saveFilters, JOBS_LIST_NAME, own);
}

/** The query of the jobs request: the filters, with final statuses left out while nothing narrows. */
export function jobsQuery(savedParams: Record<string, unknown>): QueryParams {
  const query: QueryParams = { ...savedParams };
  if (!NARROWING_KEYS.some((key) => isSetValue(savedParams[key]))) {
    query.excludeFinalStatuses = true;
  }
  query[JOB_PRIORITY_KEY] = savedParams[JOB_PRIORITY_KEY];
  for (const [key, value] of Object.entries(query)) if (!hasValue(value)) delete query[key];
  return query;
}

export function jobsResponse(
  reader: ResourceReader,
  session: ListUser,
  savedParams: Record<string, unknown>,
): Promise<unknown> {
  return readLink(reader, session.user?.getLink?.(USER_JOBS_LINK), jobsQuery(savedParams));
}

export function userLink(session: ListUser, relation: string): string | undefined {
  return session.user?.getLink?.(relation);
}

export function rootLink(root: unknown, relation: string): string | undefined {
  return hrefOf(root, relation);
}
