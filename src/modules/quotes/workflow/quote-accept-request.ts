import { toJS } from 'mobx';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import { pseudoPriorityOf } from '../../../services/priority-service';
import { sentInformation, type P2pInformation } from './quote-accept-p2p';

// What accepting a quote sends: one entry per option, the job it becomes, and the rules an
// entry's fields follow.

export type Link = { href?: string | null; title?: string; [key: string]: unknown };

export interface AcceptOption {
  _links: Record<string, Link | undefined>;
  accepted: boolean;
  aboveThreshold?: unknown;
  value?: unknown;
  markup?: unknown;
  markedUpValue?: unknown;
  description?: unknown;
  hideForm: true;
  summary?: unknown;
  isByPlannedDate?: boolean;
  isOnNextPlannedVisit?: boolean;
  attendanceDueAt: Date | null;
  completionDueAt: Date | null;
  optedInJobRequisites: { links: { href: string | undefined }[] };
  p2pInformation?: P2pInformation;
}

export interface AcceptData {
  options: AcceptOption[];
  _links: Record<string, Link | undefined>;
  p2pSupplier?: unknown;
}

export const selfHref = (record: unknown) => hrefOf(record, 'self');

/** A link that carries nothing: none, a null href, or an href that is an empty list. */
export function emptyLink(link: unknown): boolean {
  if (!isRecord(link)) return true;
  const href = link.href;
  return (
    href === null || href === undefined || href === '' || (Array.isArray(href) && href.length === 0)
  );
}

/** An option's entry as the screen opens: nothing chosen yet, its texts and values copied. */
export function acceptEntryOf(option: Record<string, unknown>): AcceptOption {
  return {
    _links: {
      quoteoption: { href: selfHref(option) },
      priority: { href: null },
      statutorytype: { href: null },
      jobgroup: { href: null },
      operative: { href: null },
    },
    accepted: false,
    aboveThreshold: option.aboveThreshold,
    value: option.value,
    markup: option.markup,
    markedUpValue: option.markedUpValue,
    description: option.description,
    hideForm: true,
    summary: option.summary,
    attendanceDueAt: null,
    completionDueAt: null,
    optedInJobRequisites: { links: [] },
  };
}

/**
 * A priority chosen for an entry (none when cleared). A pseudo priority has no href; it asks for
 * dates, or for the next planned visit. Gives whether the entry still requires a priority.
 */
export function choosePriority(option: AcceptOption, record: unknown): boolean {
  if (!isRecord(record)) {
    option.isByPlannedDate = false;
    option.isOnNextPlannedVisit = false;
    option.attendanceDueAt = null;
    option.completionDueAt = null;
    option._links.priority = { href: null };
    return true;
  }
  const pseudo = pseudoPriorityOf(record);
  option.isByPlannedDate = pseudo === 'byPlannedDate';
  option.isOnNextPlannedVisit = pseudo === 'onNextPlannedVisit';
  option._links.priority = { href: selfHref(record) ?? null };
  if (pseudo) return false;
  option.attendanceDueAt = null;
  option.completionDueAt = null;
  return true;
}

/** Whether an entry's priority is settled: a real one, a pseudo one, or both dates given. */
export function priorityValid(option: AcceptOption, required: boolean): boolean {
  if (!required) return true;
  if (option.isByPlannedDate || option.isOnNextPlannedVisit) return true;
  if (!emptyLink(option._links.priority)) return true;
  return option.attendanceDueAt !== null && option.completionDueAt !== null;
}

/** What a shown entry still lacks, by the name the page marks it with. */
export function entryMissing(
  option: AcceptOption,
  rules: { priorityValid: boolean; requireJobGroup: boolean },
): string[] {
  const out: string[] = [];
  if (typeof option.summary !== 'string' || option.summary.trim() === '') out.push('summary');
  if (!rules.priorityValid) out.push('priority');
  if (option.isByPlannedDate && (!option.attendanceDueAt || !option.completionDueAt))
    out.push('dates');
  if (rules.requireJobGroup && emptyLink(option._links.jobgroup)) out.push('jobgroup');
  const information = option.p2pInformation;
  if (information && (!information.description.trim() || !information.comment.trim()))
    out.push('p2p');
  return out;
}

/**
 * The body sent: a copy without the links that carry nothing (the statutory type only where it
 * is ticked), each entry with its chosen requisites and its purchase-to-pay lines as sent.
 */
export function acceptBody(
  data: AcceptData,
  isStatutory: boolean[],
  requisites: Record<string, unknown>[][],
): AcceptData {
  const copy = toJS(data);
  copy.options.forEach((option, index) => {
    if (isStatutory[index] !== true) delete option._links.statutorytype;
    for (const [relation, link] of Object.entries(option._links)) {
      if (emptyLink(link)) delete option._links[relation];
    }
    option.optedInJobRequisites = {
      links: (requisites[index] ?? []).map((requisite) => ({ href: selfHref(requisite) })),
    };
    if (option.p2pInformation) option.p2pInformation = sentInformation(option.p2pInformation);
  });
  return copy;
}
