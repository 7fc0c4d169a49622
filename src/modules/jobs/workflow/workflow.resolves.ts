import { hrefOf, type QueryParams } from '../../../directives/resource-access';
import type { DataService } from '../../../services/data-service';
import type { HttpService } from '../../../services/http-service';
import { decode } from '../../../services/conversions';
import { PROPOSAL_EVENT_TYPE } from './workflow-steps';
import { RECEIVE_JOBS_PERMISSION } from '../../../core/permissions';

export interface WorkflowReads {
  /** The steps read the server. */
  http: Pick<HttpService, 'get'>;
  /** The form instance of the requisites' sub-screens goes by the data service's own rule. */
  data: Pick<DataService, 'get' | 'noResourceFound'>;
}

/** Links the step fetches follow. */
export const FETCH_LINK = {
  rootTags: 'tags',
  rootDocumentTypes: 'documenttypes',
  rootPriorities: 'priorities',
  jobForms: 'forms',
  jobSite: 'site',
  jobServiceProvider: 'serviceprovider',
  jobEvents: 'events',
  jobRequisites: 'jobrequisites',
  jobRequisitesAnswers: 'jobrequisitesanswers',
  siteAssets: 'assets',
  sitePartnerships: 'partnerships',
  providerOperatives: 'joboperatives',
} as const;

export const JOB_PRIORITY_ENTITY_TYPES = 'entity_type_all,entity_type_job';

/** A read of a record's link; a record without the link asks nothing and gives nothing. */
export function readLink(
  reader: Pick<HttpService, 'get'> | Pick<DataService, 'get'>,
  record: unknown,
  relation: string,
  params?: QueryParams,
): Promise<unknown> {
  const href = hrefOf(record, relation);
  if (!href) return Promise.resolve(null);
  return reader.get(href, params);
}

/**
 * A read the screen cannot do without: an answer with no record at all (an odd success status)
 * goes to the no-resource handling and the step does not open. A refusal is handed on.
 */
export async function requiredRead(
  reads: WorkflowReads,
  record: unknown,
  relation: string,
  params?: QueryParams,
): Promise<unknown> {
  const answer = await readLink(reads.http, record, relation, params);
  if (answer !== undefined) return answer;
  await reads.data.noResourceFound().catch(() => undefined);
  throw new Error(`No record behind "${relation}"`);
}

/** The job's proposal events; the screen shows the first. */
export function proposalResponse(reads: WorkflowReads, job: unknown): Promise<unknown> {
  return readLink(reads.http, job, FETCH_LINK.jobEvents, {
    type: PROPOSAL_EVENT_TYPE,
    datagroup: 'details',
  });
}

export const paperwork = {
  tagCollectionResponse: (reads: WorkflowReads, root: unknown) =>
    requiredRead(reads, root, FETCH_LINK.rootTags, { limit: 30 }),
  documentTypeCollectionResponse: (reads: WorkflowReads, root: unknown) =>
    requiredRead(reads, root, FETCH_LINK.rootDocumentTypes, { status: 'active', order: 'name' }),
  formVersionInstanceCollectionResponse: (reads: WorkflowReads, job: unknown) =>
    requiredRead(reads, job, FETCH_LINK.jobForms, { limit: 999999, isCompleted: true }),
};

/** The system-wide job priorities, the last source of the priority choice. */
export function jobPriorities(reads: WorkflowReads, root: unknown): Promise<unknown> {
  return readLink(reads.http, root, FETCH_LINK.rootPriorities, {
    active: true,
    entityTypes: JOB_PRIORITY_ENTITY_TYPES,
    order: 'name',
  });
}

export const assignment = {
  siteResponse: (reads: WorkflowReads, job: unknown) =>
    readLink(reads.http, job, FETCH_LINK.jobSite),
  serviceProviderResponse: (reads: WorkflowReads, job: unknown) =>
    readLink(reads.http, job, FETCH_LINK.jobServiceProvider),
  sitePartnerships: (reads: WorkflowReads, site: unknown) =>
    readLink(reads.http, site, FETCH_LINK.sitePartnerships, { active: true }),
  assets: (reads: WorkflowReads, site: unknown) =>
    readLink(reads.http, site, FETCH_LINK.siteAssets, { active: 1 }),
  /** Only a provider with the link has operatives to offer; without it nothing is asked. */
  operativeResponse: (reads: WorkflowReads, provider: unknown) =>
    readLink(reads.http, provider, FETCH_LINK.providerOperatives, {
      permission: RECEIVE_JOBS_PERMISSION,
    }),
};

export const requisites = {
  requisites: (reads: WorkflowReads, job: unknown) =>
    readLink(reads.http, job, FETCH_LINK.jobRequisites),
  answeredRequisites: (reads: WorkflowReads, job: unknown) =>
    readLink(reads.http, job, FETCH_LINK.jobRequisitesAnswers),
  formVersionInstanceResponse: (reads: WorkflowReads, encoded: unknown) => {
    let href: string | undefined;
    try {
      href = typeof encoded === 'string' && encoded !== '' ? decode(encoded) : undefined;
    } catch {
      href = undefined;
    }
    return href ? reads.data.get(href, { datagroup: 'details' }) : Promise.resolve(null);
  },
};
