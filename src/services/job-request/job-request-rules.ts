import { hrefOf } from '../../core/links';
import { isRecord, type Rec } from '../../core/records';
import type { PriorityCollection, PriorityService } from '../priority-service';
import {
  isRecordAnswer,
  loadPriorityChoice,
  PRIORITIES_LINK,
  type ChoiceReader,
  type RequisiteOption,
} from '../provider-choice';
import type { JobRequestRules, PriorityOffer } from './job-request-form';

// Each screen that raises or edits a job offers priorities by its own rule; they are written
// here side by side so that they stay what each screen needs and nothing more alike.

type Query = Record<string, unknown>;

function entries(answer: unknown): Rec[] {
  const list = isRecordAnswer(answer) ? answer.priorities : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** A copy of a list, so that the pseudo entries go into the copy. */
function copyOf(answer: unknown): PriorityCollection {
  return { ...(isRecordAnswer(answer) ? answer : {}), priorities: entries(answer) };
}

/**
 * The priority service's choice among provider, site and system priorities, with the pseudo
 * entries. When no source has entries the list offered stays.
 */
async function setupChoice(
  priorityService: Pick<PriorityService, 'setupPriorities' | 'addExtraPriorities'>,
  providerLink: string | undefined,
  siteLink: string | undefined,
  query: Query,
): Promise<PriorityOffer> {
  const found = await priorityService
    .setupPriorities(null, providerLink, siteLink, query)
    .catch(() => undefined);
  if (entries(found).length === 0) return undefined;
  return priorityService.addExtraPriorities(copyOf(found));
}

export interface RaiseJobContext {
  reader: ChoiceReader;
  priorityService: Pick<PriorityService, 'addExtraPriorities'>;
  site: unknown;
  query: Query;
  user(): unknown;
  afterUpdate?: () => Promise<void>;
}

/**
 * The job wizard: the partnership's, the provider's, then the site's priorities, else the list
 * it started with. A provider that could not be read changes neither priorities nor operatives.
 */
export function raiseJobRules(context: RaiseJobContext): JobRequestRules {
  const { reader, priorityService, site, query } = context;
  const load = async (sources: (string | undefined)[], start?: PriorityCollection) =>
    (await loadPriorityChoice(reader, priorityService, sources, query, start)) ?? null;
  return {
    reader,
    afterUpdate: context.afterUpdate,
    prioritiesFor: async ({ partnership, provider }, start) =>
      provider
        ? load(
            [
              hrefOf(partnership, PRIORITIES_LINK),
              hrefOf(provider, PRIORITIES_LINK),
              hrefOf(site, PRIORITIES_LINK),
            ],
            start,
          )
        : undefined,
    prioritiesWithoutProvider: (start) => load([hrefOf(site, PRIORITIES_LINK)], start),
    operatives: 'provider',
    requisites: {
      options: ['reactiveJobOption', 'plannedJobOption'],
      site: isRecord(site) ? site.id : undefined,
      user: context.user,
    },
  };
}

/**
 * The wizard's starting list: the site's priorities, else the system's, with the pseudo
 * entries; none without a system list.
 */
export function raiseJobStart(
  priorityService: Pick<PriorityService, 'addExtraPriorities'>,
  sitePriorities: unknown,
  systemPriorities: unknown,
): PriorityCollection | undefined {
  const source = entries(sitePriorities).length > 0 ? sitePriorities : systemPriorities;
  if (!isRecord(source)) return undefined;
  return priorityService.addExtraPriorities({ ...source, priorities: [...entries(source)] });
}

export interface ApprovalContext {
  reader: ChoiceReader;
  priorityService: Pick<PriorityService, 'addExtraPriorities'>;
  site: unknown;
  /** The system priorities read before the screen opened. */
  systemPriorities: unknown;
  query: Query;
  user(): unknown;
  requisiteOption: RequisiteOption;
}

/**
 * Approval: the provider's, then the site's priorities, else the system list read before the
 * screen opened; no partnership list. A request that fails counts as an empty list.
 */
export function approvalRules(context: ApprovalContext): JobRequestRules {
  const { reader, priorityService, site } = context;
  return {
    reader,
    prioritiesFor: ({ provider }) =>
      loadPriorityChoice(
        reader,
        priorityService,
        [hrefOf(provider, PRIORITIES_LINK), hrefOf(site, PRIORITIES_LINK)],
        context.query,
        copyOf(context.systemPriorities),
      ),
    operatives: 'provider',
    requisites: {
      options: [context.requisiteOption],
      site: isRecord(site) ? site.id : undefined,
      user: context.user,
    },
  };
}

export interface AuditJobContext {
  /** The data service: without a connection it answers from the device. */
  reader: ChoiceReader;
  priorityService: Pick<PriorityService, 'addExtraPriorities' | 'setupPriorities'>;
  /** The screen's site. */
  site(): unknown;
  root: unknown;
  /** The priority query, offline limited to the list stored for `collectionLink`. */
  query(collectionLink?: string): Query;
  /** Lets go of the local store's rows of a list the screen keeps. */
  keep<T>(read: Promise<T>): Promise<T>;
  isConnected(): boolean;
}

/**
 * A job raised from an audit answer: the provider's priorities (none when its record could not
 * be read), the site's, then the system's; the operatives come with the partnership picked.
 */
export function auditJobRules(context: AuditJobContext): JobRequestRules {
  return {
    reader: context.reader,
    prioritiesFor: ({ provider }) =>
      setupChoice(
        context.priorityService,
        provider ? hrefOf(provider, PRIORITIES_LINK) : undefined,
        hrefOf(context.site(), PRIORITIES_LINK),
        context.query(),
      ),
    // A provider's operatives are not kept on the device: without signal none are offered,
    // rather than a read that nothing can answer.
    get operatives() {
      return context.isConnected() ? 'partnership' : 'none';
    },
    needsPartnership: true,
  };
}

/**
 * The audit job form's starting list: the priorities of the audit's site as read, else the
 * root's. None when they cannot be read, and then the form does not open.
 */
export async function auditJobStart(
  context: AuditJobContext,
  site: unknown,
): Promise<PriorityCollection | undefined> {
  const read = (href: string | undefined) =>
    href
      ? context.reader.get(href, context.query(href)).catch(() => undefined)
      : Promise.resolve(undefined);
  const own = await read(hrefOf(site, PRIORITIES_LINK));
  const chosen =
    entries(own).length > 0 ? own : await context.keep(read(hrefOf(context.root, PRIORITIES_LINK)));
  return isRecordAnswer(chosen) ? (chosen as PriorityCollection) : undefined;
}

export interface SpillageJobContext {
  reader: ChoiceReader;
  priorityService: Pick<PriorityService, 'addExtraPriorities' | 'setupPriorities'>;
  site: unknown;
  query: Query;
}

/**
 * The job of a spillage's completion: as the audit's, but a provider that could not be read
 * leaves the list offered as it was. It starts from the state's list, without pseudo entries.
 */
export function spillageJobRules(context: SpillageJobContext): JobRequestRules {
  return {
    reader: context.reader,
    prioritiesFor: async ({ provider }) =>
      provider
        ? setupChoice(
            context.priorityService,
            hrefOf(provider, PRIORITIES_LINK),
            hrefOf(context.site, PRIORITIES_LINK),
            { ...context.query },
          )
        : undefined,
    operatives: 'none',
    needsPartnership: true,
  };
}
