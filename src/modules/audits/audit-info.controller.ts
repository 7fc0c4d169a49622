/*
 * Works out the status, answered count and available steps of an audit by laying the device's
 * unsent work over the server's record. The constructor applies the queued start and completion
 * first, then the counts, and only then copies status and links into observable fields. It also
 * starts one later read of the stored stats, which repeats the count and refreshes the links.
 * Record changes are made in place, so whoever holds the same object sees them. Opening the
 * sections or a step is plain navigation with the audit's parameters.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import { translateKnown, type Translate } from '../../core/translate';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { textOf } from '../../directives/record-fields';
import type { Resource } from '../../factories/response-data';
import { AUDIT_STATS_PREFIX, type AuditStats } from '../../services/audit-service';
import { METADATA_TABLE } from '../../services/metadata-store';
import {
  AUDIT_COMPLETED,
  AUDIT_CREATED,
  AUDIT_SECTIONS_STATE,
  AUDIT_STARTED,
  auditParams,
  auditStatusKey,
  COMPLETE_LINK,
  completionHref,
  countOf,
  removeLink,
  setLink,
  START_LINK,
  type AuditRecord,
} from '../common/audits/audit-record';

export const AUDIT_START_STATE = 'app.audit.start';
export const AUDIT_COMPLETE_STATE = 'app.audit.complete';

export interface AuditDetailsResolves {
  auditResponse: AuditRecord;
  /**
   * Only whether this and the completion request are truthy matters; their contents are not read
   * here.
   */
  auditStartRequest: unknown;
  auditCompleteRequest: unknown;
  auditStats: AuditStats | false;
  sectionsCollectionResponse?: unknown;
}

export interface AuditInfoDeps {
  dataService: { find(table: string, criteria: Record<string, unknown>): Promise<Resource> };
  stateService: StateNavigator;
  translate: Translate;
}

/** Answers waiting on the device less the resets of server answers, over every section. */
export function pendingSum(stats: unknown): number {
  // Input of an unexpected shape counts as nothing instead of throwing, at this level and for each
  // section.
  const sections = isRecord(stats) ? stats.sections : undefined;
  if (!isRecord(sections)) return 0;
  let sum = 0;
  for (const entry of Object.values(sections)) {
    const pending = isRecord(entry) ? entry.pendingActions : undefined;
    if (!isRecord(pending)) continue;
    // The sum can go below zero. Three answers in one section and one rejection in another give 3
    // - 1 = 2; two rejections alone give -2.
    sum += Array.isArray(pending.answers) ? pending.answers.length : 0;
    sum -= Array.isArray(pending.rejections) ? pending.rejections.length : 0;
  }
  return sum;
}

// The audit as this device knows it: the server's record with its queued start and completion
// and the answers not yet sent laid over it. The record is shared with the other tabs.
export class AuditInfoController {
  readonly audit: AuditRecord;
  status: string;
  answeredCount: number;
  startHref: string | undefined;
  completeHref: string | undefined;
  instructionsOpen = false;
  /** The re-read of the stored stats. */
  readonly reread: Promise<void>;
  private stats: AuditStats | false;

  constructor(
    private readonly resolves: AuditDetailsResolves,
    private readonly deps: AuditInfoDeps,
  ) {
    this.audit = resolves.auditResponse;
    this.stats = resolves.auditStats;
    const started = Boolean(resolves.auditStartRequest);
    const completed = Boolean(resolves.auditCompleteRequest);
    const audit = this.audit;
    // The queued requests go onto the record before the count, which looks at the completion link
    // to decide whether one must be added. A queued completion outranks a queued start in both
    // status and link.
    if (started) {
      audit.status = AUDIT_STARTED;
      removeLink(audit, START_LINK);
    }
    if (completed) {
      audit.status = AUDIT_COMPLETED;
      removeLink(audit, COMPLETE_LINK);
    } else if (started) {
      setLink(audit, COMPLETE_LINK, completionHref(audit));
    }
    // Stands as it is when there are no stats; otherwise count replaces it.
    this.answeredCount = countOf(audit.answeredQuestionCount);
    if (this.stats) this.count(this.stats, true);
    // Status and links are copied only after count, because count may change them on the record.
    this.status = auditStatusKey(audit.status);
    this.startHref = hrefOf(audit, START_LINK);
    this.completeHref = hrefOf(audit, COMPLETE_LINK);
    // Depends on the settled status: a queued start or a pending answer has already moved the
    // audit past created. The mark set next stops another controller on the same record from
    // opening the window again.
    this.instructionsOpen = this.instructionsDue();
    if (this.instructionsOpen) audit.auditInstructionConfirmed = true;
    makeObservable(this, {
      status: observable,
      answeredCount: observable,
      startHref: observable,
      completeHref: observable,
      instructionsOpen: observable,
      closeInstructions: action,
    });
    this.reread = this.rereadStats();
  }

  private get completionQueued(): boolean {
    return Boolean(this.resolves.auditCompleteRequest);
  }

  // Counts the answers with the stats and adjusts the status and links; only the first pass
  // may add a missing completion link.
  private count(stats: AuditStats | false, first: boolean): void {
    const audit = this.audit;
    // Starts from the record's count each time, not from the previous result, so the second pass
    // does not add pending answers twice.
    this.answeredCount = countOf(audit.answeredQuestionCount) + pendingSum(stats);
    if (!stats) return;
    // An answer means the audit has begun, even if the server still calls it created. A queued
    // completion keeps its completed status.
    if (this.answeredCount > 0) {
      removeLink(audit, START_LINK);
      if (!this.completionQueued) audit.status = AUDIT_STARTED;
    }
    // Applies in both passes. With 3 questions, 3 answered on the server and one reset waiting, 2
    // differs from 3 and the link goes.
    if (this.answeredCount !== countOf(audit.questionCount)) removeLink(audit, COMPLETE_LINK);
    else if (first && !hrefOf(audit, COMPLETE_LINK) && !this.completionQueued) {
      setLink(audit, COMPLETE_LINK, completionHref(audit));
    }
  }

  private async rereadStats(): Promise<void> {
    const key = AUDIT_STATS_PREFIX + String(this.audit.id);
    // A failed read and a row without sections both end as undefined, so the stats from opening
    // stay in use.
    const stored = await this.deps.dataService.find(METADATA_TABLE, { key }).then(
      (found) => (isRecord(found.sections) ? (found as unknown as AuditStats) : undefined),
      () => undefined,
    );
    runInAction(() => {
      if (stored) this.stats = stored;
      this.count(this.stats, false);
      // Without stats the buttons follow the server's links: only the count is taken.
      this.startHref = hrefOf(this.audit, START_LINK);
      this.completeHref = hrefOf(this.audit, COMPLETE_LINK);
    });
  }

  private instructionsDue(): boolean {
    const audit = this.audit;
    const instruction = typeof audit.instruction === 'string' && audit.instruction !== '';
    return (
      instruction &&
      auditStatusKey(audit.status) === AUDIT_CREATED &&
      audit.auditInstructionConfirmed !== true
    );
  }

  get hasStats(): boolean {
    // Tells whether stats were there on opening; a row found by the later read does not change it.
    return Boolean(this.resolves.auditStats);
  }

  get questionCount(): number {
    return countOf(this.audit.questionCount);
  }

  /** The share answered as a whole percentage; none without questions. */
  get completionPercent(): number | undefined {
    // Avoids a division by zero. With questions, 1 answered of 3 gives 33.
    if (this.questionCount === 0) return undefined;
    return Math.round((this.answeredCount / this.questionCount) * 100);
  }

  statusText(): string {
    return translateKnown(this.status, textOf(this.audit.status));
  }

  closeInstructions(): void {
    this.instructionsOpen = false;
  }

  private go(state: string): Promise<unknown> {
    const params = auditParams(this.audit);
    // Without parameters there is nowhere to go, so the call resolves quietly. A rejected
    // navigation ends as undefined too, so callers need no catch.
    if (!params) return Promise.resolve(undefined);
    return this.deps.stateService.go(state, params).catch(() => undefined);
  }

  openSections(): Promise<unknown> {
    return this.go(AUDIT_SECTIONS_STATE);
  }

  start(): Promise<unknown> {
    return this.go(AUDIT_START_STATE);
  }

  complete(): Promise<unknown> {
    return this.go(AUDIT_COMPLETE_STATE);
  }
}
