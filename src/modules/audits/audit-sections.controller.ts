/*
 * Keeps the list behind an audit's sections tab and opens a chosen section. Constructing the
 * controller starts the count at once: it picks the statistics, adds up each section and writes
 * the result onto the section's own record. Only then are the list replaced and the counted flag
 * set, in one action, so that observers see all shares together. Code that needs the finished
 * numbers awaits the counting promise.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import { isRecord } from '../../directives/resource-access';
import { textOf } from '../../directives/record-fields';
import type { Resource } from '../../factories/response-data';
import { AUDIT_STATS_PREFIX, type AuditStats } from '../../services/audit-service';
import { encode } from '../../services/conversions';
import { METADATA_TABLE } from '../../services/metadata-store';
import { countOf, selfHref, type AuditRecord } from '../common/audits/audit-record';
import { SECTION_DETAILS_STATE } from '../../core/state-names';

export const SECTION_TABLE = 'section';

export interface SectionRecord {
  id?: unknown;
  /**
   * The id a sub-section's entry in the statistics is looked up by when its row comes from the
   * device store.
   */
  originalId?: unknown;
  name?: unknown;
  questionCount?: unknown;
  answeredQuestionCount?: unknown;
  tempAnsweredQuestionCount?: number;
  /**
   * Unrounded, and absent for a section without questions.
   */
  completionPercentage?: number;
  _links?: Record<string, { href?: string | null } | undefined>;
}

export interface AuditSectionsDeps {
  dataService: {
    find(table: string, criteria: Record<string, unknown>): Promise<Resource>;
    findBy(table: string, criteria: Record<string, unknown>): Promise<Resource[]>;
  };
  stateService: StateNavigator;
}

/** A section's answers waiting on the device less its queued resets, by the id given. */
export function sectionPending(stats: unknown, id: unknown): number {
  const sections = isRecord(stats) ? stats.sections : undefined;
  const entry = isRecord(sections) ? sections[`section${textOf(id)}`] : undefined;
  const pending = isRecord(entry) ? entry.pendingActions : undefined;
  // A missing level anywhere on the way, or statistics that are false, means nothing is pending.
  if (!isRecord(pending)) return 0;
  const size = (list: unknown) => (Array.isArray(list) ? list.length : 0);
  // Below zero when resets outnumber answers: no answers and one reset give -1, which lowers the
  // section's answered count.
  return size(pending.answers) - size(pending.rejections);
}

// The audit's top-level sections, each with the share of its questions answered counting what
// waits on the device for it and for its direct sub-sections kept here.
export class AuditSectionsController {
  sectionsCollectionResponse: unknown;
  sections: SectionRecord[];
  /** Set once the shares are worked out; until then none shows. */
  counted = false;
  readonly counting: Promise<void>;

  constructor(
    readonly audit: AuditRecord,
    sectionsCollectionResponse: unknown,
    stats: AuditStats | false,
    private readonly deps: AuditSectionsDeps,
  ) {
    this.sectionsCollectionResponse = sectionsCollectionResponse;
    const listed = isRecord(sectionsCollectionResponse)
      ? sectionsCollectionResponse.sections
      : undefined;
    // Copied, so the loaded response keeps its own array; the records inside are shared with it
    // and are written to by the count.
    this.sections = Array.isArray(listed) ? [...(listed as SectionRecord[])] : [];
    makeObservable(this, {
      sections: observableRef,
      sectionsCollectionResponse: observableRef,
      counted: observable,
    });
    // Comes last, as the count reads the audit and the list set above.
    this.counting = this.countAll(stats);
  }

  private async countAll(received: AuditStats | false): Promise<void> {
    const key = AUDIT_STATS_PREFIX + textOf(this.audit.id);
    // The stored row wins over the statistics received on loading; those serve when the row is
    // missing, cannot be read or has no sections.
    const stats = await this.deps.dataService.find(METADATA_TABLE, { key }).then(
      (found) => (isRecord(found.sections) ? found : received),
      () => received,
    );
    await Promise.all(this.sections.map((section) => this.countOne(section, stats)));
    runInAction(() => {
      // The records were changed in place, which a reference-only observable does not notice; a
      // new array does signal it.
      this.sections = [...this.sections];
      this.counted = true;
    });
  }

  /**
   * For 10 questions with 4 answered, 2 pending here and 1 pending in a sub-section, the count is
   * 7 and the share 70. A failed lookup counts as no sub-sections, so one section cannot stop the
   * count of the others.
   */
  private async countOne(section: SectionRecord, stats: unknown): Promise<void> {
    let answered = countOf(section.answeredQuestionCount) + sectionPending(stats, section.id);
    const self = selfHref(section);
    const children = self
      ? await this.deps.dataService
          .findBy(SECTION_TABLE, { parentSectionLink: self })
          .catch(() => [] as Resource[])
      : [];
    // One level only: the sub-sections' own children are not looked up.
    for (const child of children) answered += sectionPending(stats, child.originalId);
    section.tempAnsweredQuestionCount = answered;
    const questions = countOf(section.questionCount);
    // Without questions there is no share to show.
    if (questions > 0) section.completionPercentage = (answered / questions) * 100;
    else delete section.completionPercentage;
  }

  /** Sections brought by scrolling show no share: theirs was never counted. */
  takePage(collectionResponse: unknown, items: unknown[]): void {
    runInAction(() => {
      this.sectionsCollectionResponse = collectionResponse;
      // The list given replaces the present one and is not appended to it.
      this.sections = items as SectionRecord[];
    });
  }

  percentText(section: SectionRecord): string | undefined {
    // The type check covers sections that have no share even after the count.
    if (!this.counted || typeof section.completionPercentage !== 'number') return undefined;
    return `${Math.round(section.completionPercentage)}%`;
  }

  name(section: SectionRecord): string {
    return textOf(section.name);
  }

  /**
   * Resolves to undefined without navigating when the section is not available or either self link
   * is missing. A failed navigation also ends as undefined, so callers need not catch it.
   */
  open(section: SectionRecord, available: boolean): Promise<unknown> {
    const audit = selfHref(this.audit);
    const own = selfHref(section);
    if (!available || !audit || !own) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(SECTION_DETAILS_STATE, { auditResource: encode(audit), sectionResource: encode(own) })
      .catch(() => undefined);
  }
}
