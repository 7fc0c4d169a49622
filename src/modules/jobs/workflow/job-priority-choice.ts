import { cloneDeep } from 'lodash-es';
import { hrefOf, isRecord, type LinkEntry } from '../../../directives/resource-access';
import type { PriorityCollection, PriorityService } from '../../../services/priority-service';
import {
  applyDueFlags,
  choosePriority,
  type DueFlags,
  type JobRequestFormDeps,
  type JobRequestRules,
} from '../../../services/job-request/job-request-form';
import { approvalRules } from '../../../services/job-request/job-request-rules';
import { dueDateOf } from '../../../services/job-request/job-request-fields';
import {
  loadPriorityChoice,
  PRIORITIES_LINK,
  type ChoiceReader,
  type PriorityItem,
  type PriorityPick,
} from '../../../services/provider-choice';
import { JOB_PRIORITY_ENTITY_TYPES } from './workflow.resolves';
import { answerRecord, type Rec } from '../../../core/records';

// What a proposal request and a reassignment share: where the job priorities offered come from,
// and how the due dates and the priority link leave in the request.

/** The due dates, the pseudo priorities' flags and the priority link of a request. */
export interface DueData {
  isOnNextPlannedVisit: boolean;
  isByPlannedDate?: boolean;
  attendanceDueAt?: Date | null;
  completionDueAt?: Date | null;
  _links: Record<string, LinkEntry | null | undefined>;
}

/** A job's due date as the date input takes it. */
export const dateOf = dueDateOf;

/** The job priorities a request may take, as the provider and the site are asked for them. */
export const JOB_PRIORITY_PARAMS = {
  active: true,
  entityTypes: JOB_PRIORITY_ENTITY_TYPES,
  order: 'name',
};

/**
 * Approval's rules for a screen of one job (approval, reassignment): the job's site, the system
 * list read before the screen opened, the requisites of the job's type.
 */
export function jobApprovalRules(
  job: Rec,
  site: Rec,
  systemPriorities: unknown,
  reader: ChoiceReader,
  deps: {
    priorityService: Pick<PriorityService, 'addExtraPriorities'>;
    userService: { user?: unknown };
  },
): JobRequestRules {
  return approvalRules({
    reader,
    priorityService: deps.priorityService,
    site,
    systemPriorities,
    query: JOB_PRIORITY_PARAMS,
    user: () => deps.userService.user,
    requisiteOption: job.type === 'planned' ? 'plannedJobOption' : 'reactiveJobOption',
  });
}

/** The provider's priorities, else the site's, else the system's, with the pseudo entries. */
export function loadJobPriorityChoice(
  reader: ChoiceReader,
  priorityService: Pick<PriorityService, 'addExtraPriorities'>,
  provider: unknown,
  site: unknown,
  systemPriorities: unknown,
): Promise<PriorityCollection | undefined> {
  const system = answerRecord(systemPriorities);
  const list = Array.isArray(system.priorities) ? system.priorities.filter(isRecord) : [];
  return loadPriorityChoice(
    reader,
    priorityService,
    [hrefOf(provider, PRIORITIES_LINK), hrefOf(site, PRIORITIES_LINK)],
    JOB_PRIORITY_PARAMS,
    { ...system, priorities: list } as PriorityCollection,
  );
}

/**
 * The due-date part of a request as it is sent: a chosen priority replaces the job's own, a
 * pseudo priority drops it, and a request with a priority carries no due dates. An empty date is
 * the current time: the server expects both.
 */
export function dueFields(data: DueData, chosenPriority: string | null, now: Date): Rec {
  const body: Rec = { ...cloneDeep(data) };
  const links = body._links as Record<string, LinkEntry | null | undefined>;
  if (chosenPriority) links.priority = { href: chosenPriority };
  body.attendanceDueAt = data.attendanceDueAt ?? now;
  body.completionDueAt = data.completionDueAt ?? now;
  if (data.isOnNextPlannedVisit || data.isByPlannedDate) delete links.priority;
  if (links.priority?.href) {
    delete body.attendanceDueAt;
    delete body.completionDueAt;
  }
  return body;
}

/**
 * A priority picked for a request: its alert shown when it has one, the pseudo priorities' flags
 * set, the due dates cleared for a real priority or none. The pick is handed back.
 */
export function applyPriorityPick(
  item: PriorityItem | null | undefined,
  offered: unknown,
  data: DueFlags,
  deps: JobRequestFormDeps,
): PriorityPick {
  const pick = choosePriority(item, offered, deps);
  applyDueFlags(data, pick);
  return pick;
}
