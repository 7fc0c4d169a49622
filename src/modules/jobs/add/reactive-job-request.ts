import { toJS } from 'mobx';
import { hrefOf, isRecord, type LinkEntry } from '../../../directives/resource-access';
import { chosenHref } from '../../../services/job-request/job-request-fields';

/** The site links a reactive job is posted to, by the raiser's role. */
export const JOB_LINK = {
  helpdesk: 'create-reactive-job-helpdesk',
  tenant: 'create-reactive-tenant-job',
  standard: 'create-reactive-job',
} as const;

/** The link to the raising user, added for users who hold `CREATE_JOBS_PERMISSION`. */
export const REPORTER_LINK = 'reporter';

export interface RoleConfig {
  isTenant: boolean;
  isTenantPlus: boolean;
  isHelpdesk: boolean;
}

/** The request the wizard builds: the body's fields plus the wizard's own working fields. */
export interface ReactiveJobRequest {
  _links: Record<string, LinkEntry | null | undefined>;
  files: { links: Record<string, unknown>[] };
  siteContactSameAsReporter: boolean;
  notifyOnCreate: boolean;
  notifyOnComplete: boolean;
  isOnNextPlannedVisit: boolean | null;
  spNotContractorApproved?: boolean;
  [field: string]: unknown;
}

/** The request's defaults when the wizard opens. */
export function newReactiveJobRequest(): ReactiveJobRequest {
  return {
    siteContactSameAsReporter: false,
    notifyOnCreate: true,
    notifyOnComplete: true,
    isOnNextPlannedVisit: null,
    _links: {},
    files: { links: [] },
    spNotContractorApproved: false,
  };
}

/** The site link for the role; undefined when the site offers none the user may use. */
export function jobLinkFor(config: RoleConfig, site: unknown): string | undefined {
  if (config.isHelpdesk) return hrefOf(site, JOB_LINK.helpdesk);
  if (config.isTenant || config.isTenantPlus) return hrefOf(site, JOB_LINK.tenant);
  return hrefOf(site, JOB_LINK.standard);
}

const filledHref = (entry: unknown) =>
  isRecord(entry) && typeof entry.href === 'string' && entry.href !== '';

/** What submitting changes on the request itself: it stays so after a failed post. */
export interface RequestTidy {
  selectedJobRequisites: unknown[];
  noRequisiteRequired: boolean;
}

/** Steps that change the request itself (they stay in effect after a failed submission). */
export function tidyRequest(request: ReactiveJobRequest, tidy: RequestTidy): void {
  delete request.spNotContractorApproved;
  // Built afresh from the choice, so a second submission lists each requisite once.
  request.optedInJobRequisites = {
    links: tidy.selectedJobRequisites
      .map((requisite) => hrefOf(requisite, 'self'))
      .filter((href): href is string => !!href)
      .map((href) => ({ href })),
  };
  const links = request._links;
  const provider = links.serviceprovider;
  if (!filledHref(provider)) delete links.serviceprovider;
  else delete (provider as LinkEntry).title;
  if (request.isStatutory !== true) delete links.statutorytype;
  for (const relation of ['jobgroup', 'location', 'contact']) {
    if (!filledHref(links[relation])) delete links[relation];
  }
  request.noRequisiteRequired = tidy.noRequisiteRequired;
}

export interface BodyChoices {
  selectedChargeType: unknown;
  selectedPriority: unknown;
  /** The raising user's self href when they hold the reporter permission. */
  reporterHref: string | undefined;
  /** The submission's time: the due dates of a job without a priority or entered dates. */
  now: Date;
}

function dueDate(value: unknown, now: Date): string {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value.toISOString();
  if (typeof value === 'string' && value !== '') {
    const parsed = new Date(value);
    if (!Number.isNaN(parsed.getTime())) return parsed.toISOString();
  }
  return now.toISOString();
}

/** A plain deep copy of the request; device files are not part of it. */
function copyOf(request: ReactiveJobRequest): ReactiveJobRequest {
  return JSON.parse(JSON.stringify(toJS(request))) as ReactiveJobRequest;
}

/** The body of one submission: a copy of the request with its dates and links settled. */
export function buildBody(request: ReactiveJobRequest, choices: BodyChoices): ReactiveJobRequest {
  const body = copyOf(request);
  body.attendanceDueAt = dueDate(request.attendanceDueAt, choices.now);
  body.completionDueAt = dueDate(request.completionDueAt, choices.now);
  const chargeType = chosenHref(choices.selectedChargeType);
  if (chargeType) body._links.chargetype = { href: chargeType };
  else delete body._links.chargetype;
  const priority = chosenHref(choices.selectedPriority);
  if (priority) {
    body._links.priority = { href: priority };
    delete body.attendanceDueAt;
    delete body.completionDueAt;
  } else {
    delete body._links.priority;
  }
  if (choices.reporterHref) body._links[REPORTER_LINK] = { href: choices.reporterHref };
  body.files = { links: [] };
  return body;
}
