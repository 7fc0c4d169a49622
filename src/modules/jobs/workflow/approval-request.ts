import { cloneDeep } from 'lodash-es';
import { hrefOf, type LinkEntry } from '../../../directives/resource-access';
import { dueDateOf } from '../../../services/job-request/job-request-fields';
import type { Rec } from '../../../core/records';
import { linkEntryOf } from '../../../core/links';

// The approval's request: the job as the approver found it, and the body as it is sent.

/** Where the job keeps its location link, and the body its picked statutory type. */
export const LOCATION_LINK = 'location';
export const STATUTORY_TYPE_LINK = 'statutorytype';

/** A copy of a record's link that has an href. */

export interface ApprovalData {
  summary?: unknown;
  description?: unknown;
  note?: unknown;
  poNumber?: string;
  isOnNextPlannedVisit: boolean;
  isByPlannedDate: boolean;
  attendanceDueAt?: Date | null;
  completionDueAt?: Date | null;
  optedInJobRequisites: { links: { href: string | undefined }[] };
  noRequisiteRequired?: boolean;
  _links: Record<string, LinkEntry | undefined>;
}

/** The request record as the screen opens: the job's texts, dates and links. */
export function approvalData(job: Rec): ApprovalData {
  const hasPriority = !!hrefOf(job, 'priority');
  const links: Record<string, LinkEntry | undefined> = {};
  for (const relation of [
    LOCATION_LINK,
    'serviceprovider',
    'priority',
    'asset',
    STATUTORY_TYPE_LINK,
    'chargetype',
  ]) {
    const entry = linkEntryOf(job, relation);
    if (entry) links[relation] = entry;
  }
  links.jobgroup = linkEntryOf(job, 'jobgroup');
  return {
    summary: job.summary,
    description: job.description,
    note: job.note,
    isOnNextPlannedVisit: false,
    isByPlannedDate: !hasPriority,
    ...(hasPriority
      ? {}
      : {
          attendanceDueAt: dueDateOf(job.attendanceDueAt),
          completionDueAt: dueDateOf(job.completionDueAt),
        }),
    optedInJobRequisites: { links: [] },
    _links: links,
  };
}

/** What the pickers hold: the job's own link until another entry is picked, then its href. */
export interface ApprovalChoices {
  selectedJobRequisites: Rec[];
  noRequisiteRequired: boolean;
  selectedChargeType: LinkEntry | string | null;
  selectedStatutoryType: LinkEntry | string | null;
  selectedServiceProvider: LinkEntry | string | null;
  selectedPriority: Rec | null;
}

/**
 * The body: the request with the picked links in place of the job's, the due dates only
 * without a priority (the present time when empty).
 */
export function approvalBody(
  request: ApprovalData,
  choices: ApprovalChoices,
  now: Date,
): Record<string, unknown> {
  const data = cloneDeep({
    ...request,
    optedInJobRequisites: {
      links: choices.selectedJobRequisites.map((requisite) => ({
        href: hrefOf(requisite, 'self'),
      })),
    },
    noRequisiteRequired: choices.noRequisiteRequired,
  });
  const body: Record<string, unknown> = { ...data };
  body.attendanceDueAt = data.attendanceDueAt ?? now;
  body.completionDueAt = data.completionDueAt ?? now;
  const links = data._links;
  if (!links.jobgroup?.href) delete links.jobgroup;
  const picked = (value: LinkEntry | string | null) =>
    typeof value === 'string' ? value : undefined;
  const chargeType = picked(choices.selectedChargeType);
  if (chargeType) links.chargetype = { href: chargeType };
  else if (!choices.selectedChargeType) delete links.chargetype;
  const statutoryType = picked(choices.selectedStatutoryType);
  if (statutoryType) links[STATUTORY_TYPE_LINK] = { href: statutoryType };
  const provider = picked(choices.selectedServiceProvider);
  if (provider) links.serviceprovider = { href: provider };
  const priority = hrefOf(choices.selectedPriority, 'self');
  if (priority && priority !== links.priority?.href) links.priority = { href: priority };
  else if (data.isOnNextPlannedVisit || data.isByPlannedDate) delete links.priority;
  if (links.priority && !links.priority.href) delete links.priority;
  if (links.priority) {
    delete body.attendanceDueAt;
    delete body.completionDueAt;
  }
  if (!data.poNumber) delete body.poNumber;
  body._links = links;
  return body;
}
