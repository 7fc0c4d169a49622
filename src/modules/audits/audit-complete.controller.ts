/*
 * Holds the state of the completion form and sends it. The constructor works out once how many
 * questions count as answered, and that figure decides whether a reason is required. On submit,
 * the form must be valid and not busy; when online the outbox is checked next, and a change still
 * waiting there stops the sending with a message in blocked. Otherwise the body is put and, once
 * sent or queued, the audit is reloaded.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { hrefOf, isRecord } from '../../directives/resource-access';
import type { AuditStats } from '../../services/audit-service';
import type { WriteOptions } from '../../services/data-service';
import type { Outbox } from '../../services/outbox/outbox';
import {
  AUDIT_INFO_STATE,
  COMPLETE_LINK,
  completionHref,
  countOf,
  selfHref,
  setLink,
  type AuditRecord,
} from '../common/audits/audit-record';
import { pendingSum } from './audit-info.controller';
import {
  cancelStep,
  reloadAudit,
  sentOrQueued,
  thisMinute,
  type AuditStepDeps,
} from './audit-step';

/** Said when an online completion would overtake changes of the audit still queued. */
export const SEND_QUEUED_FIRST = 'AUDIT_SEND_QUEUED_CHANGES_FIRST';

export interface AuditCompleteDeps extends AuditStepDeps {
  dataService: { put(href: string, body: unknown, options?: WriteOptions): Promise<unknown> };
  outbox: Pick<Outbox, 'pendingIn'>;
  isConnected(): boolean;
  offlineService: { getIsAuditsOfflineModeEnabled(): boolean };
  now(): Date;
}

// Completing an audit: the completion time, and a reason when not every question counts as
// answered, put to its completion address, sent at once or queued.
export class AuditCompleteController {
  readonly answeredCount: number;
  readonly allAnswered: boolean;
  completedAt: Date | null;
  reason = '';
  busy = false;
  /** Why the completion was not sent. */
  blocked: string | null = null;

  constructor(
    readonly audit: AuditRecord,
    stats: AuditStats | false,
    private readonly deps: AuditCompleteDeps,
  ) {
    // Pending answers are added only when offline, with offline mode enabled and with stats that
    // hold sections. Otherwise the record's own count stands alone.
    const counted =
      !deps.isConnected() &&
      deps.offlineService.getIsAuditsOfflineModeEnabled() &&
      isRecord(stats) &&
      isRecord(stats.sections);
    const pending = counted ? pendingSum(stats) : 0;
    // Resets can outnumber pending answers: a record count of 1 with a pending sum of -2 gives 0
    // here, not -1.
    this.answeredCount = Math.max(0, countOf(audit.answeredQuestionCount) + pending);
    // An audit without questions compares 0 with 0 and so needs no reason.
    this.allAnswered = this.answeredCount === countOf(audit.questionCount);
    this.completedAt = thisMinute(deps.now());
    // Writes to the record passed in. submit reads its address back from this same link and does
    // nothing without it.
    setLink(audit, COMPLETE_LINK, completionHref(audit));
    makeObservable(this, {
      completedAt: observableRef,
      reason: observable,
      busy: observable,
      blocked: observable,
      setCompletedAt: action,
      setReason: action,
    });
  }

  get needsReason(): boolean {
    return !this.allAnswered;
  }

  get valid(): boolean {
    // A cleared date is null, and an unparsable one has NaN as its time; toISOString in submit
    // would throw on the latter.
    const date = this.completedAt !== null && !Number.isNaN(this.completedAt.getTime());
    return date && (this.allAnswered || this.reason.trim() !== '');
  }

  setCompletedAt(value: Date | null): void {
    this.completedAt = value;
  }

  setReason(value: string): void {
    this.reason = value;
  }

  // Changes of this audit still in the queue: sent after a completion they would be refused.
  private async queuedChanges(): Promise<boolean> {
    const self = selfHref(this.audit);
    if (!self) return false;
    return (await this.deps.outbox.pendingIn(self)).length > 0;
  }

  async submit(): Promise<void> {
    const href = hrefOf(this.audit, COMPLETE_LINK);
    // The busy test stops a second tap from sending twice. The completedAt test repeats part of
    // valid so that the type is narrowed for the body.
    if (this.busy || !this.valid || !href || !this.completedAt) return;
    runInAction(() => {
      this.busy = true;
      this.blocked = null;
    });
    if (this.deps.isConnected() && (await this.queuedChanges())) {
      runInAction(() => {
        this.blocked = SEND_QUEUED_FIRST;
        this.busy = false;
      });
      return;
    }
    const body: Record<string, unknown> = { completedAt: this.completedAt.toISOString() };
    // Trimming serves only the emptiness test; the reason is sent as typed, even when all
    // questions are answered.
    if (this.reason.trim() !== '') body.reason = this.reason;
    // A failed put becomes undefined instead of rejecting, so control still reaches the line that
    // clears busy.
    const answer = await this.deps.dataService
      .put(href, body, { queueIfOffline: true })
      .catch(() => undefined);
    if (sentOrQueued(answer)) await reloadAudit(this.deps, this.audit, AUDIT_INFO_STATE);
    runInAction(() => (this.busy = false));
  }

  cancel(): Promise<void> {
    return cancelStep(this.deps, this.audit, AUDIT_INFO_STATE);
  }
}
