import { hrefOf, isRecord, type ResourceReader } from '../../directives/resource-access';
import { isAnswer } from '../../factories/response-data';
import { decodedParam, tabResponse } from '../../directives/record-fields';
import { ASSET_SUBASSETS_LINK, ROOT_SETTING_LINK, SITE_NOTES_LINK } from '../../core/tenant-links';
import { HELPDESK_EMAIL_SETTING } from '../../core/tenant-settings';

export { decodedParam, tabResponse };
import { JOB_LINK } from './job-record';
import { readLink } from './jobs.resolves';

export const ROOT_FORMS_LINK = 'forms';

export interface NoResource {
  noResourceFound(): Promise<unknown>;
}

/**
 * The job, straight from the server. Without it the screen cannot open: the state change fails,
 * so the previous screen stays (the request layer has said why).
 */
export async function jobResponse(http: ResourceReader, jobResource: unknown): Promise<unknown> {
  const href = decodedParam(jobResource);
  if (!href) throw new Error('No job to open');
  const answer = await http.get(href);
  if (!isAnswer(answer)) throw new Error('The job could not be read');
  return answer;
}

/** The job's requisite answers; a job without the link has none, and nothing is asked. */
export function jobRequisitesAnswersResponse(http: ResourceReader, job: unknown): Promise<unknown> {
  return readLink(http, hrefOf(job, JOB_LINK.requisitesAnswers));
}

export function eventsResponse(http: ResourceReader, job: unknown): Promise<unknown> {
  return tabResponse(http, hrefOf(job, JOB_LINK.events), { datagroup: 'details' });
}

export function messagesResponse(http: ResourceReader, job: unknown): Promise<unknown> {
  return tabResponse(http, hrefOf(job, JOB_LINK.messages));
}

export function contactsResponse(http: ResourceReader, job: unknown): Promise<unknown> {
  return tabResponse(http, hrefOf(job, JOB_LINK.contacts));
}

/** The helpdesk e-mail setting; without it the helpdesk is simply not offered. */
export function settingResponse(reader: ResourceReader, root: unknown): Promise<unknown> {
  return readLink(reader, hrefOf(root, ROOT_SETTING_LINK), { setting: HELPDESK_EMAIL_SETTING });
}

export function siteResponse(http: ResourceReader, job: unknown): Promise<unknown> {
  return tabResponse(http, hrefOf(job, JOB_LINK.site));
}

export function siteNotesResponse(http: ResourceReader, site: unknown): Promise<unknown> {
  return tabResponse(http, hrefOf(site, SITE_NOTES_LINK), { shared: true });
}

export function formVersionInstanceCollectionResponse(
  http: ResourceReader,
  job: unknown,
): Promise<unknown> {
  return tabResponse(http, hrefOf(job, JOB_LINK.forms));
}

/** The forms that can still be attached: the job's own are left out. */
export function formCollectionResponse(
  reader: ResourceReader,
  root: unknown,
  job: unknown,
): Promise<unknown> {
  return tabResponse(reader, hrefOf(root, ROOT_FORMS_LINK), {
    type: 'job',
    active: true,
    fvStatus: 1,
    excludeJobId: isRecord(job) ? job.id : undefined,
  });
}

export function formVersionInstanceResponse(
  reader: ResourceReader,
  formVersionInstanceResource: unknown,
): Promise<unknown> {
  return tabResponse(reader, decodedParam(formVersionInstanceResource), { datagroup: 'details' });
}

export function assetResponse(reader: ResourceReader, job: unknown): Promise<unknown> {
  return tabResponse(reader, hrefOf(job, JOB_LINK.asset));
}

export function subAssetsResponse(reader: ResourceReader, asset: unknown): Promise<unknown> {
  return tabResponse(reader, hrefOf(asset, ASSET_SUBASSETS_LINK));
}
