/*
 * Holds the fixed data of the workflow steps and the reads that fill their screens. Most reads
 * follow a link of a record already loaded: hrefOf finds the address and readLink fetches it with
 * its query. Reads that serve only the job block first ask whether the site offers the link for
 * creating a job, and give null without a request when it does not. Reads a screen cannot do
 * without pass through required, which rejects when the answer is no record.
 */
import { readLink } from '../../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import { isRecordAnswer } from '../../../services/provider-choice';
import { QUOTE_PRIORITY_PARAMS } from '../../../services/quote-request-priorities';
import { RECEIVE_SPILLAGES, SPILLAGE_LINK } from '../spillage-record';
import { HELPDESK_PERMISSION } from '../../../core/permissions';

/** What a step's screen shows and where its partial page is: the shared action page's input. */
export interface ScopeData {
  action: string;
  translation: string;
  noteRequired: boolean;
  /**
   * Absent for start and cancel, which show the note alone.
   */
  partial?: string;
  /**
   * Set only by reassignScopeData, and only when the operatives were read.
   */
  operativeSelectModel?: Record<string, unknown>;
}

export const SCOPE_DATA: Record<'accept' | 'start' | 'cancel' | 'complete', ScopeData> = {
  accept: {
    action: 'accept',
    translation: 'SPILLAGE_WORKFLOW_ACCEPT',
    noteRequired: false,
    partial: 'accept',
  },
  start: { action: 'start', translation: 'SPILLAGE_WORKFLOW_START', noteRequired: false },
  cancel: { action: 'cancel', translation: 'SPILLAGE_WORKFLOW_CANCEL', noteRequired: true },
  complete: {
    action: 'complete',
    translation: 'SPILLAGE_WORKFLOW_COMPLETE',
    noteRequired: false,
    partial: 'complete',
  },
};

export interface WorkflowReads {
  http: ResourceReader;
  data: ResourceReader & { noResourceFound(): Promise<unknown> };
  hasPermission: (permission: string) => boolean;
}

/** The site links the job block reads behind. */
export const SITE_LINK = {
  createJob: 'create-reactive-job',
  priorities: 'priorities',
  tenantLogging: 'tenantLogging',
  partnerships: 'partnerships',
  tenants: 'tenant-contacts',
} as const;

export const ROOT_LINK = {
  actionTypes: 'actiontypes',
  priorities: 'priorities',
  jobGroups: 'jobgroups',
  jobSettings: 'jobsettings',
  chargeTypes: 'chargetypes',
  siteRelationships: 'siterelationships',
} as const;

export const SPILLAGE_ACTION_SYSTEM_TYPE = 5;
export const JOB_PRIORITY_QUERY = { active: true, entityTypes: 'entity_type_all,entity_type_job' };

/** A read that must answer: without a record the user is taken back to the sites list. */
async function required(reads: WorkflowReads, answer: Promise<unknown>): Promise<unknown> {
  const record = await answer;
  if (!isRecordAnswer(record)) {
    // The redirect is not awaited. The throw below is what stops the caller, so nothing goes on
    // with an answer that is no record.
    void reads.data.noResourceFound();
    throw new Error('No resource found');
  }
  return record;
}

export async function raisedFromSpillageActionType(
  reads: WorkflowReads,
  root: unknown,
): Promise<unknown> {
  const answer = await readLink(reads.data, hrefOf(root, ROOT_LINK.actionTypes), {
    systemType: SPILLAGE_ACTION_SYSTEM_TYPE,
  });
  // An answer without a list, or with an empty one, gives undefined. The create-action controller
  // then refuses to submit and tells the user that there is no action type.
  const list = isRecord(answer) ? answer.actiontypes : undefined;
  return Array.isArray(list) && list.length > 0 ? list[0] : undefined;
}

export const reassignServiceProvider = (reads: WorkflowReads, spillage: unknown) =>
  readLink(reads.data, hrefOf(spillage, SPILLAGE_LINK.serviceProvider), {
    permission: 'receive_spillages',
  });

/** The provider's operatives who may receive spillages; null for a provider without them. */
export async function reassignOperatives(
  reads: WorkflowReads,
  provider: unknown,
): Promise<unknown> {
  const href = hrefOf(provider, 'spillageoperatives');
  // A missing link is an ordinary case and costs no request. Once the link exists, an answer that
  // is no record counts as a failure and rejects.
  if (!href) return null;
  return required(
    reads,
    reads.data.get(href, { permission: RECEIVE_SPILLAGES, datagroup: 'details' }),
  );
}

/** The reassign body: the current operative, the provider link as it stands, no new operative. */
export function reassignFormData(spillage: unknown): Record<string, unknown> {
  const links = isRecord(spillage) && isRecord(spillage._links) ? spillage._links : {};
  const operative = isRecord(links.operative) ? links.operative : undefined;
  // A spillage held by Dana at /operatives/1 gives currentOperativeLink '/operatives/1' and
  // currentOperative 'Dana'; without an operative both keys are left out. The provider link is
  // copied, so replacing its fields in the form leaves the spillage's own link as it was. The
  // operative's href stays null until one is chosen.
  return {
    note: null,
    ...(operative
      ? { currentOperativeLink: operative.href, currentOperative: operative.title }
      : {}),
    _links: {
      serviceprovider: isRecord(links.serviceprovider) ? { ...links.serviceprovider } : undefined,
      operative: { href: null },
    },
  };
}

/**
 * Given null, as for a provider without an operatives link, the result has no
 * operativeSelectModel. Otherwise the model carries the answer already read, along with the paths
 * to each item's address and display name.
 */
export function reassignScopeData(operatives: unknown): ScopeData {
  return {
    action: 'reassign',
    translation: 'SPILLAGE_WORKFLOW_REASSIGN',
    noteRequired: false,
    partial: 'reassign',
    ...(isRecord(operatives)
      ? {
          operativeSelectModel: {
            link: hrefOf(operatives, 'self'),
            response: operatives,
            responseKeyPath: 'operatives',
            required: true,
            itemHrefPath: '_links.self.href',
            itemValuePath: '_links.user.title',
          },
        }
      : {}),
  };
}

export const completionSite = (reads: WorkflowReads, spillage: unknown) =>
  readLink(reads.http, hrefOf(spillage, SPILLAGE_LINK.site));

export const quotePriorities = (reads: WorkflowReads, root: unknown) =>
  readLink(reads.http, hrefOf(root, ROOT_LINK.priorities), { ...QUOTE_PRIORITY_PARAMS });

/**
 * Required whether or not the site raises jobs, unlike the reads for the job block.
 */
export const partnershipCollection = (reads: WorkflowReads, site: unknown) =>
  required(reads, readLink(reads.data, hrefOf(site, SITE_LINK.partnerships), { active: true }));

/**
 * The one test that decides whether the job block's data is read. The functions below must agree
 * on it, or the block would get some of its data and null for the rest.
 */
const raisesJobs = (site: unknown) => hrefOf(site, SITE_LINK.createJob) !== undefined;

export async function jobGroupRequired(
  reads: WorkflowReads,
  site: unknown,
  root: unknown,
): Promise<unknown> {
  // Null means that the site raises no jobs, which differs from a setting of false.
  if (!raisesJobs(site)) return null;
  const settings = await required(reads, readLink(reads.data, hrefOf(root, ROOT_LINK.jobSettings)));
  return (settings as { requireJobGroup?: unknown }).requireJobGroup;
}

/**
 * Not passed through required, so a failed read of the groups does not take the user off the
 * screen.
 */
export const jobGroupCollection = (reads: WorkflowReads, site: unknown, root: unknown) =>
  raisesJobs(site)
    ? readLink(reads.http, hrefOf(root, ROOT_LINK.jobGroups), { limit: 999, order: 'name' })
    : Promise.resolve(null);

export async function jobPriorities(
  reads: WorkflowReads,
  site: unknown,
  root: unknown,
): Promise<unknown> {
  if (!raisesJobs(site)) return null;
  // The site's own priorities win as soon as there is one. An answer such as { priorities: [] }
  // counts as none and leads to the second read, from the root. The query is spread into a new
  // object for each read, so the shared constant is never handed out.
  const own = await readLink(reads.http, hrefOf(site, SITE_LINK.priorities), {
    ...JOB_PRIORITY_QUERY,
  });
  if (isRecord(own) && Array.isArray(own.priorities) && own.priorities.length > 0) return own;
  const system = await readLink(reads.http, hrefOf(root, ROOT_LINK.priorities), {
    ...JOB_PRIORITY_QUERY,
  });
  // A null answer becomes undefined, which keeps null for sites that raise no jobs.
  return system ?? undefined;
}

/**
 * Here a missing answer does reject: a site that raises jobs needs its charge types.
 */
export const chargeTypesCollection = (reads: WorkflowReads, site: unknown, root: unknown) =>
  raisesJobs(site)
    ? required(reads, readLink(reads.data, hrefOf(root, ROOT_LINK.chargeTypes)))
    : Promise.resolve(null);

export function tenantCollection(reads: WorkflowReads, site: unknown): Promise<unknown> {
  // Either is enough: the helpdesk permission or the site's own tenant logging link. Otherwise
  // null is given and no contacts are requested.
  const allowed =
    reads.hasPermission(HELPDESK_PERMISSION) || hrefOf(site, SITE_LINK.tenantLogging) !== undefined;
  if (!allowed) return Promise.resolve(null);
  return readLink(reads.http, hrefOf(site, SITE_LINK.tenants), {
    active: 'yes',
    site: isRecord(site) ? site.id : undefined,
  });
}

export const siteRelationships = (reads: WorkflowReads, site: unknown, root: unknown) =>
  raisesJobs(site)
    ? readLink(reads.http, hrefOf(root, ROOT_LINK.siteRelationships))
    : Promise.resolve(null);
