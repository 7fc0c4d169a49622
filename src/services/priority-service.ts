import type { Translate } from '../core/translate';

export interface PriorityEntry {
  name?: string;
  _links?: { self?: { href?: string | null } };
  [field: string]: unknown;
}

export interface PriorityCollection {
  count?: number;
  priorities: PriorityEntry[];
  [field: string]: unknown;
}

export type PriorityParams = Record<string, unknown>;

/** What the priority choice reads of `dataService`. */
export interface PriorityReader {
  get(url: string | undefined, params?: PriorityParams): Promise<unknown>;
}

/** The tenant's own list, the last of the priority sources. */
export const SYSTEM_PRIORITIES_PATH = '/priorities';

const PSEUDO_PRIORITY_KEYS = {
  byPlannedDate: 'BY_PLANNED_DATE',
  onNextPlannedVisit: 'JOB_NEXT_PLANNED_VISIT',
};

export type PseudoPriority = keyof typeof PSEUDO_PRIORITY_KEYS;

/** Member of a pseudo entry naming which one it is: its name changes with the language. */
export const PSEUDO_PRIORITY_MEMBER = 'pseudoPriority';

const selfHref = (entry: PriorityEntry) => entry._links?.self?.href ?? null;

/**
 * Which pseudo entry a record is, or none for a real priority. Pseudo entries are the app's own
 * and carry no link, so a record with a real href is never one, whatever its name.
 */
export function pseudoPriorityOf(entry: unknown): PseudoPriority | undefined {
  if (!entry || typeof entry !== 'object') return undefined;
  const record = entry as PriorityEntry;
  if (selfHref(record) !== null) return undefined;
  const kind = record[PSEUDO_PRIORITY_MEMBER];
  return kind === 'byPlannedDate' || kind === 'onNextPlannedVisit' ? kind : undefined;
}

// The rows decide, not `count`: answers from the local store carry none.
function hasPriorities(answer: unknown): answer is PriorityCollection {
  const priorities = (answer as { priorities?: unknown } | null)?.priorities;
  return Array.isArray(priorities) && priorities.length > 0;
}

// Which priorities a new job, quote request or action offers, and the pseudo entries that make
// the screen ask for dates instead.
export class PriorityService {
  constructor(
    private dataService: PriorityReader,
    private translate: Translate,
  ) {}

  /**
   * The first list with entries among partnership, service provider, site and system priorities.
   * A null link is left out; an absent one is still asked for and answers nothing. Resolves with
   * an empty collection when no source has entries, so a caller never waits for ever.
   */
  async setupPriorities(
    partnershipLink: string | null | undefined,
    serviceProviderLink: string | null | undefined,
    siteLink: string | null | undefined,
    params?: PriorityParams,
  ): Promise<PriorityCollection> {
    const links = [partnershipLink, serviceProviderLink, siteLink, SYSTEM_PRIORITIES_PATH];
    const answers = await Promise.all(
      links.map((link) =>
        link === null
          ? Promise.resolve(null)
          : this.dataService.get(link, params).catch(() => null),
      ),
    );
    return answers.find(hasPriorities) ?? { count: 0, priorities: [] };
  }

  /**
   * Adds the pseudo priorities (or the given entries) in place and returns the target: a
   * collection gets both and is sorted, a plain list gets both at its end, and given extras go
   * into the collection's `priorities` unsorted.
   */
  addExtraPriorities<T extends PriorityCollection | PriorityEntry[]>(
    target: T,
    extras?: PriorityEntry[] | Record<string, PriorityEntry>,
  ): T {
    if (extras) {
      const collection = target as PriorityCollection;
      for (const entry of Array.isArray(extras) ? extras : Object.values(extras)) {
        if (!collection.priorities.some((held) => this.isSameEntry(held, entry))) {
          collection.priorities.push(entry);
        }
      }
      return target;
    }
    if (Array.isArray(target)) {
      this.appendPseudoPriorities(target);
      return target;
    }
    this.appendPseudoPriorities(target.priorities);
    // A stable sort keeps the pseudo entries behind real ones of the same name.
    target.priorities = [...target.priorities].sort((a, b) =>
      (a.name ?? '').localeCompare(b.name ?? ''),
    );
    return target;
  }

  private appendPseudoPriorities(list: PriorityEntry[]): void {
    for (const [kind, key] of Object.entries(PSEUDO_PRIORITY_KEYS)) {
      const pseudo: PriorityEntry = {
        _links: { self: { href: null } },
        name: this.translate(key),
        [PSEUDO_PRIORITY_MEMBER]: kind,
      };
      // Held once whatever language its name was written in.
      const held = list.some(
        (entry) =>
          pseudoPriorityOf(entry) === kind ||
          (entry.name === pseudo.name && selfHref(entry) === null),
      );
      if (!held) list.push(pseudo);
    }
  }

  private isSameEntry(held: PriorityEntry, entry: PriorityEntry): boolean {
    return held === entry || (held.name === entry.name && selfHref(held) === selfHref(entry));
  }
}
