import { action, makeObservable, observable } from 'mobx';
import { hrefOf, linkAttribute } from '../core/links';
import { isRecord, isRecordAnswer } from '../core/records';
import {
  pseudoPriorityOf,
  type PriorityCollection,
  type PriorityEntry,
  type PriorityService,
} from './priority-service';
import { JOB_OPERATIVES_LINK } from '../core/tenant-links';
import { RECEIVE_JOBS_PERMISSION } from '../core/permissions';

// What every screen that picks a service provider and a priority for a job does with the choice:
// the provider's own facts, its operatives, the priority list by a source order the screen gives,
// the requisites offered, and what a picked priority means. Raising a job, approving one, quote
// requests, actions and spillages call these with their own sources, query and requisite option.

/** A read of the tenant's interface: `get` of `httpService` (or `dataService`). */
export interface ChoiceReader {
  get(url: string, params?: Record<string, unknown>): Promise<unknown>;
}

export const PRIORITIES_LINK = 'priorities';
export const JOB_REQUISITES_LINK = 'job-requisites';
/** The requisite answer value that preselects a requisite. */
export const PRESELECTED_REQUISITE = 3;

export type RequisiteOption = 'reactiveJobOption' | 'plannedJobOption';

export { isRecordAnswer };

function priorityList(answer: unknown): PriorityEntry[] {
  const list = isRecordAnswer(answer) ? answer.priorities : undefined;
  return Array.isArray(list) ? (list as PriorityEntry[]) : [];
}

/**
 * Keeps only the answers of the latest choice: a screen takes a ticket when the user chooses and
 * applies an answer only while its ticket is still the latest. A screen whose send depends on
 * that answer settles the ticket once it has come, and holds the send while `pending`.
 */
export class LatestChoice {
  private latest = 0;
  private settled = 0;

  constructor() {
    makeObservable<LatestChoice, 'latest' | 'settled'>(this, {
      latest: observable,
      settled: observable,
      take: action,
      settle: action,
    });
  }

  take(): number {
    this.latest += 1;
    return this.latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }

  /** The answer of this choice has come (or failed); a replaced choice settles nothing. */
  settle(ticket: number): void {
    if (ticket === this.latest) this.settled = ticket;
  }

  /** The latest choice is still waiting for its answer. */
  get pending(): boolean {
    return this.settled !== this.latest;
  }
}

/**
 * The priority list offered: the sources (hrefs, in the screen's order) are read together with the
 * query, a source without a link counts as empty and is not asked; the first answer with
 * priorities wins, else the fallback. The pseudo entries are added once and the list sorted.
 * Undefined when no source answers and there is no fallback.
 */
export async function loadPriorityChoice(
  reader: ChoiceReader,
  priorityService: Pick<PriorityService, 'addExtraPriorities'>,
  sources: (string | null | undefined)[],
  query: Record<string, unknown>,
  fallback: PriorityCollection | null | undefined,
): Promise<PriorityCollection | undefined> {
  const answers = await Promise.all(
    sources.map((href) =>
      href ? reader.get(href, { ...query }).catch(() => undefined) : Promise.resolve(undefined),
    ),
  );
  const found = answers.find((answer) => priorityList(answer).length > 0) as
    PriorityCollection | undefined;
  const chosen = found ?? fallback ?? undefined;
  if (!chosen) return undefined;
  if (!Array.isArray(chosen.priorities)) chosen.priorities = [];
  return priorityService.addExtraPriorities(chosen);
}

/** The picker item of a priority: its href (none for a pseudo entry), shown text and record. */
export interface PriorityItem {
  href?: unknown;
  value?: unknown;
  object?: Record<string, unknown>;
}

export interface PriorityPick {
  isByPlannedDate: boolean;
  isOnNextPlannedVisit: boolean;
  /** A real priority is still needed: not a pseudo entry. */
  priorityRequired: boolean;
  /** The due dates no longer apply and are cleared. */
  clearDates: boolean;
  /** The priority's alert message, to be shown titled "PRIORITY_MESSAGE". */
  alertMessage?: string;
  /** The request's record of the choice. */
  priority: { href: string | undefined; title: string | undefined };
}

/**
 * What a picked priority means. A pseudo entry is known by carrying no link (its name is a
 * translation and changes with the language); a removal (no item) is no choice at all and makes
 * a priority required again.
 */
export function pickPriority(
  item: PriorityItem | null | undefined,
  offered: unknown,
): PriorityPick {
  const href = typeof item?.href === 'string' && item.href !== '' ? item.href : undefined;
  const title = item?.value === undefined || item?.value === null ? undefined : String(item.value);
  const match = href
    ? priorityList(offered).find((entry) => hrefOf(entry, 'self') === href)
    : undefined;
  const alertMessage =
    match && match.alertMessageEnabled === true && match.alertMessage != null
      ? String(match.alertMessage)
      : undefined;
  const kind = href ? undefined : pseudoPriorityOf(item?.object);
  const picked = title !== undefined;
  return {
    isByPlannedDate: picked && kind === 'byPlannedDate',
    isOnNextPlannedVisit: picked && kind === 'onNextPlannedVisit',
    priorityRequired: !(picked && kind),
    clearDates: !(picked && kind),
    alertMessage,
    priority: { href, title },
  };
}

export interface ProviderFacts {
  /** The provider's record, or none when it could not be read. */
  record: Record<string, unknown> | undefined;
  assetRequired: boolean;
  notContractorApproved: boolean;
}

/**
 * The picked provider read from its href: whether it requires an asset (only where the site has
 * assets) and whether it is not contractor-approved (a record without the field counts as
 * approved). A failed read gives neither.
 */
export async function loadProviderFacts(
  reader: ChoiceReader,
  providerHref: string,
  siteAssetCount: unknown,
): Promise<ProviderFacts> {
  const answer = await reader.get(providerHref).catch(() => undefined);
  return providerFactsOf(answer, siteAssetCount);
}

/** The facts of a provider's record as read (a failure or no answer gives neither). */
export function providerFactsOf(answer: unknown, siteAssetCount: unknown): ProviderFacts {
  if (!isRecordAnswer(answer)) {
    return { record: undefined, assetRequired: false, notContractorApproved: false };
  }
  return {
    record: answer,
    assetRequired:
      answer.requiresAssetsWhenLoggingReactiveJob === true &&
      typeof siteAssetCount === 'number' &&
      siteAssetCount > 0,
    notContractorApproved: 'contractorApproved' in answer && answer.contractorApproved === false,
  };
}

/** The provider's operatives who may receive jobs; none when it has no such link. */
export async function loadJobOperatives(
  reader: ChoiceReader,
  provider: unknown,
): Promise<Record<string, unknown> | undefined> {
  const href = hrefOf(provider, JOB_OPERATIVES_LINK);
  if (!href) return undefined;
  const answer = await reader
    .get(href, { permission: RECEIVE_JOBS_PERMISSION, includeServiceTypes: true })
    .catch(() => undefined);
  return isRecordAnswer(answer) ? answer : undefined;
}

export interface RequisiteQuery {
  /** "option[]": the requisite options asked for. */
  options: RequisiteOption[];
  site: unknown;
  serviceProvider: unknown;
}

export interface RequisiteChoice {
  collection: Record<string, unknown>;
  /** The offered requisites whose `reactiveJobOption` preselects them. */
  preselected: Record<string, unknown>[];
}

/** The provider's id as a partnership names it: the `id` attribute of its provider link. */
export function partnershipProviderId(partnership: unknown): unknown {
  return linkAttribute(partnership, 'serviceprovider', 'id');
}

/**
 * The requisites offered for a provider at a site, read from the user's `job-requisites` link.
 * Undefined, without a request, when the user has no such link; a failed read offers none.
 */
export async function loadJobRequisites(
  reader: ChoiceReader,
  user: unknown,
  query: RequisiteQuery,
): Promise<RequisiteChoice | undefined> {
  const href = hrefOf(user, JOB_REQUISITES_LINK);
  if (!href) return undefined;
  const answer = await reader
    .get(href, {
      active: 1,
      optIn: true,
      optOut: true,
      'option[]': query.options,
      site: query.site,
      serviceProvider: query.serviceProvider,
    })
    .catch(() => undefined);
  if (!isRecordAnswer(answer)) return undefined;
  const offered = Array.isArray(answer.jobRequisites) ? answer.jobRequisites.filter(isRecord) : [];
  return {
    collection: answer,
    preselected: offered.filter(
      (requisite) => Number(requisite.reactiveJobOption) === PRESELECTED_REQUISITE,
    ),
  };
}
