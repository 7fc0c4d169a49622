import {
  hrefOf,
  isRecord,
  type QueryParams,
  type ResourceReader,
} from '../../directives/resource-access';
import { isAnswer } from '../../factories/response-data';
import { decodedParam, tabResponse } from './job-details.resolves';
import { JOB_LINK } from './job-record';
import { readLink } from './jobs.resolves';
import { JOB_OPERATIVES_LINK, ROOT_DOCUMENT_TYPES_LINK } from '../../core/tenant-links';
import { RECEIVE_JOBS_PERMISSION } from '../../core/permissions';

// The reads of the routines, requisites, files and labour-lines tabs.

/** The service routine's lines, the root's document types, the user's site files. */
export const ROUTINE_LINES_LINK = 'lines';

/** A read the screen can open without: the record, or null (the request layer said why). */
async function optionalRead(
  reader: ResourceReader,
  href: string | undefined,
  params?: QueryParams,
): Promise<unknown> {
  const answer = await readLink(reader, href, params);
  return isAnswer(answer) ? answer : null;
}

export function serviceRoutineResponse(http: ResourceReader, job: unknown): Promise<unknown> {
  return optionalRead(http, hrefOf(job, JOB_LINK.serviceRoutine));
}

/** The routine's lines, asked with the state's parameters and its own paging; {} without them. */
export async function serviceRoutineLinesResponse(
  http: ResourceReader,
  routine: unknown,
  params: QueryParams,
): Promise<unknown> {
  const href = hrefOf(routine, ROUTINE_LINES_LINK);
  if (!href) return {};
  const query = {
    ...params,
    page: params.serviceRoutineLinePage,
    limit: params.serviceRoutineLineLimit,
  };
  return (await optionalRead(http, href, query)) ?? {};
}

export function taskEventResponse(http: ResourceReader, job: unknown): Promise<unknown> {
  return optionalRead(http, hrefOf(job, JOB_LINK.taskEvent));
}

export function jobRequisitesAnswerCollectionResponse(
  data: ResourceReader,
  job: unknown,
): Promise<unknown> {
  return tabResponse(data, hrefOf(job, JOB_LINK.requisitesAnswers));
}

export function jobRequisiteAnswerResponse(http: ResourceReader, param: unknown): Promise<unknown> {
  return tabResponse(http, decodedParam(param));
}

export function filesResponse(http: ResourceReader, job: unknown): Promise<unknown> {
  return tabResponse(http, hrefOf(job, JOB_LINK.files));
}

/** The site's files that apply to jobs of this job's type. */
export function siteFilesResponse(
  http: ResourceReader,
  userFilesHref: string | undefined,
  site: unknown,
  job: unknown,
): Promise<unknown> {
  return tabResponse(http, userFilesHref, {
    isJobFile: true,
    site: isRecord(site) ? site.id : undefined,
    'applicableTo[]': [isRecord(job) ? job.type : undefined],
  });
}

export function documentTypeCollectionResponse(
  data: ResourceReader,
  root: unknown,
): Promise<unknown> {
  return optionalRead(data, hrefOf(root, ROOT_DOCUMENT_TYPES_LINK), {
    status: 'active',
    order: 'name',
  });
}

export function labourLinesCollectionResponse(
  http: ResourceReader,
  job: unknown,
): Promise<unknown> {
  return tabResponse(http, hrefOf(job, JOB_LINK.labours));
}

export function jobLabourResponse(http: ResourceReader, param: unknown): Promise<unknown> {
  return tabResponse(http, decodedParam(param));
}

export function serviceProviderResponse(http: ResourceReader, job: unknown): Promise<unknown> {
  return optionalRead(http, hrefOf(job, JOB_LINK.serviceProvider), { datagroup: 'details' });
}

/** The provider's operatives, filtered by a permission or not; an empty list without the link. */
export async function providerOperatives(
  http: ResourceReader,
  provider: unknown,
  permission?: string,
): Promise<unknown> {
  const href = hrefOf(provider, JOB_OPERATIVES_LINK);
  if (!href) return [];
  return optionalRead(http, href, permission ? { permission } : undefined);
}

/** The edited line's own operative; nothing when the line has none. */
export function lineOperativeResponse(http: ResourceReader, param: unknown): Promise<unknown> {
  return optionalRead(http, decodedParam(param), { permission: RECEIVE_JOBS_PERMISSION });
}
