/*
 * Holds what the user enters to start an audit and sends it once to the audit's start link.
 * Construction fills in the current minute and the audit's reference; the setters change them, and
 * submit posts both. An answer that counts as sent or queued reloads the audit on its sections
 * tab, while anything else leaves the entered values in place. The busy flag spans the send and
 * the reload.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { hrefOf } from '../../directives/resource-access';
import { textOf } from '../../directives/record-fields';
import type { WriteOptions } from '../../services/data-service';
import {
  AUDIT_INFO_STATE,
  AUDIT_SECTIONS_STATE,
  START_LINK,
  type AuditRecord,
} from '../common/audits/audit-record';
import {
  cancelStep,
  reloadAudit,
  sentOrQueued,
  thisMinute,
  type AuditStepDeps,
} from './audit-step';

export interface AuditStartDeps extends AuditStepDeps {
  dataService: { post(href: string, body: unknown, options?: WriteOptions): Promise<unknown> };
  now(): Date;
}

// Starting an audit: its start time and reference go to its start link, sent at once or queued.
export class AuditStartController {
  startAt: Date | null;
  reference: string;
  readonly showReference: boolean;
  busy = false;

  constructor(
    readonly audit: AuditRecord,
    private readonly deps: AuditStartDeps,
  ) {
    // Seconds and milliseconds are cut off: 10:15:42.123 becomes 10:15:00.000.
    this.startAt = thisMinute(deps.now());
    this.reference = hrefOf(audit, START_LINK) ? textOf(audit.reference) : '';
    // Decided once here, so clearing the field while typing does not make it vanish.
    this.showReference = this.reference !== '';
    makeObservable(this, {
      startAt: observableRef,
      reference: observable,
      busy: observable,
      setStartAt: action,
      setReference: action,
    });
  }

  /**
   * An invalid Date is not null but has NaN as its time, and toISOString would throw on it.
   */
  get valid(): boolean {
    return this.startAt !== null && !Number.isNaN(this.startAt.getTime());
  }

  /**
   * MobX does not watch inside a Date, so a change must come as a new value through here.
   */
  setStartAt(value: Date | null): void {
    this.startAt = value;
  }

  setReference(value: string): void {
    this.reference = value;
  }

  /** A failed start keeps the step open with what was typed; the request layer said why. */
  async submit(): Promise<void> {
    const href = hrefOf(this.audit, START_LINK);
    // The flag is tested and set before the first await, so a second call made meanwhile returns
    // here. The last test also narrows startAt for the compiler, which cannot see through valid.
    if (this.busy || !this.valid || !href || !this.startAt) return;
    runInAction(() => (this.busy = true));
    const body = { startAt: this.startAt.toISOString(), reference: this.reference };
    // A rejected request becomes undefined, which sentOrQueued does not accept, so the code still
    // reaches the line that clears busy.
    const answer = await this.deps.dataService
      .post(href, body, { queueIfOffline: true })
      .catch(() => undefined);
    if (sentOrQueued(answer)) {
      await reloadAudit(this.deps, this.audit, AUDIT_SECTIONS_STATE);
    }
    runInAction(() => (this.busy = false));
  }

  cancel(): Promise<void> {
    return cancelStep(this.deps, this.audit, AUDIT_INFO_STATE);
  }
}
