import { readLink } from '../../directives/record-fields';
import type { LinkUser } from '../../directives/list-screen/list-lookups';
import type { QueryParams, ResourceReader } from '../../directives/resource-access';
import { JOB_PRIORITY_KEY } from './jobs.list';
import { isChosen, isSet } from '../../core/values';
import { USER_JOBS_LINK } from '../../core/tenant-links';

export { readLink };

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

/** The query of the jobs request: the filters, with final statuses left out while nothing narrows. */
export function jobsQuery(savedParams: Record<string, unknown>): QueryParams {
  const query: QueryParams = { ...savedParams };
  if (!NARROWING_KEYS.some((key) => isChosen(savedParams[key]))) {
    query.excludeFinalStatuses = true;
  }
  query[JOB_PRIORITY_KEY] = savedParams[JOB_PRIORITY_KEY];
  for (const [key, value] of Object.entries(query)) if (!isSet(value)) delete query[key];
  return query;
}

export function jobsResponse(
  reader: ResourceReader,
  session: LinkUser,
  savedParams: Record<string, unknown>,
): Promise<unknown> {
  return readLink(reader, session.user?.getLink?.(USER_JOBS_LINK), jobsQuery(savedParams));
}
