import { readLink } from '../../directives/record-fields';
import type { LinkUser } from '../../directives/list-screen/list-lookups';
import type { QueryParams, ResourceReader } from '../../directives/resource-access';
import { JOB_PRIORITY_KEY } from './jobs.list';

export { readLink };

/** The user's link the list follows. */
export const USER_JOBS_LINK = 'jobs';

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

/** Empty text, zero, false and none are not set; an empty list is. */
export function isSetValue(value: unknown): boolean {
  return !(value === '' || value === 0 || value === false || value === null || value === undefined);
}

function hasValue(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined;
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
  session: LinkUser,
  savedParams: Record<string, unknown>,
): Promise<unknown> {
  return readLink(reader, session.user?.getLink?.(USER_JOBS_LINK), jobsQuery(savedParams));
}
