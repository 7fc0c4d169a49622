/*
 * Backs one screen that works in two modes, approve or reject, fixed at construction from the
 * resolved config. The amounts are not copied into the form: getters read them from the job's link
 * each time they are asked for. The note, the invoice choice, the fold and the submitted flag are
 * MobX state changed inside runInAction, so an observing page redraws. submit checks the note, the
 * link and the disabled state, then hands the request and the following move to a
 * WorkflowSubmitter, whose busy flag feeds back into disabled.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import type { CrudService } from '../../../services/crud-service';
import type { PopupService } from '../../../services/popup-service';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../../services/workflow-step';
import { WORKFLOW_STATE } from './workflow-steps';

export type ValueActionType = 'approve' | 'reject';

export interface JobValueActionDeps extends WorkflowStepDeps {
  crudService: Pick<CrudService, 'create'>;
  popupService: Pick<PopupService, 'toast' | 'show' | 'confirm'>;
  stateService: StateNavigator;
  translate: Translate;
  formDisabled: () => boolean;
}

/** The job link whose attributes carry the values on both screens. */
export const VALUES_LINK = 'value-approve';

/**
 * Number turns both null and '' into 0, so they are ruled out by name; otherwise an absent amount
 * would show as 0.00. '12.5' gives 12.5, while 'abc' becomes NaN and therefore null.
 */
function amount(value: unknown): number | null {
  const number = typeof value === 'number' ? value : Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(number)
    ? null
    : number;
}

/** An amount with exactly two decimals; nothing for no amount. */
export function twoDecimals(value: number | null): string {
  return value === null ? '' : value.toFixed(2);
}

// Approving or rejecting the values entered for a completed job: a required note and, when
// approving, whether the job is invoiced separately.
export class JobValueActionController {
  readonly job: Record<string, unknown>;
  readonly type: ValueActionType;
  readonly data: { note: string | null; separateInvoice: boolean };
  closed = true;
  submitted = false;
  private readonly submitter: WorkflowSubmitter;

  constructor(
    resolves: { jobResponse: unknown; config: unknown },
    private readonly deps: JobValueActionDeps,
  ) {
    this.job = isRecord(resolves.jobResponse) ? resolves.jobResponse : {};
    const type = isRecord(resolves.config) ? resolves.config.type : undefined;
    // Any config other than exactly 'reject', a missing one included, opens the approve mode.
    this.type = type === 'reject' ? 'reject' : 'approve';
    this.data = { note: null, separateInvoice: false };
    this.submitter = new WorkflowSubmitter(deps);
    // data must be assigned before this call, which replaces it with a deeply observable object;
    // that is why writing data.note alone is enough to notify readers.
    makeObservable(this, { data: observable, closed: observable, submitted: observable });
  }

  get titleKey(): string {
    return `JOB_VALUE_${this.type.toUpperCase()}`;
  }

  get descriptionKey(): string {
    return `JOB_VALUE_${this.type.toUpperCase()}_DESCRIPTION`;
  }

  /**
   * Both modes read the same link entry, so a job without it has null amounts even when it can be
   * rejected.
   */
  private valueAttribute(name: string): number | null {
    const entry = isRecord(this.job._links) ? this.job._links[VALUES_LINK] : undefined;
    return amount(isRecord(entry) ? entry[name] : undefined);
  }

  get valueLabour(): number | null {
    return this.valueAttribute('valueLabour');
  }

  get valueMaterial(): number | null {
    return this.valueAttribute('valueMaterial');
  }

  /**
   * Null only when both amounts are absent; a single missing one counts as zero, so labour 120.5
   * without material totals 120.5.
   */
  get total(): number | null {
    const [labour, material] = [this.valueLabour, this.valueMaterial];
    return labour === null && material === null ? null : (labour ?? 0) + (material ?? 0);
  }

  get isCis(): boolean {
    return isRecord(this.job.attributes) && this.job.attributes.value_cis === true;
  }

  get noteMissing(): boolean {
    return (this.data.note ?? '').trim() === '';
  }

  get disabled(): boolean {
    return this.deps.formDisabled() || this.submitter.busy;
  }

  get busy(): boolean {
    return this.submitter.busy;
  }

  toggle(): void {
    runInAction(() => (this.closed = !this.closed));
  }

  setNote(value: string): void {
    runInAction(() => (this.data.note = value));
  }

  /**
   * In reject mode the flag stays false whatever is passed in.
   */
  setSeparateInvoice(value: boolean): void {
    runInAction(() => (this.data.separateInvoice = this.type === 'approve' && value));
  }

  async submit(): Promise<boolean> {
    // Set before the checks, so that a refused attempt still makes the page mark an empty note.
    runInAction(() => (this.submitted = true));
    const href = hrefOf(this.job, `value-${this.type}`);
    // disabled includes the submitter's busy flag, which stops a second submit while one is
    // running. A note of blanks counts as missing, but an accepted note is sent untrimmed.
    if (this.noteMissing || !href || this.disabled) return false;
    const body = {
      note: this.data.note,
      separateInvoice: this.type === 'approve' && this.data.separateInvoice,
    };
    return this.submitter.run({
      // The raw answer comes back; only a success leaves, so a refused note is not lost.
      send: () => this.deps.crudService.create(href, body, undefined, undefined, undefined, true),
      go: { to: WORKFLOW_STATE, options: { reload: true } },
      confirmation: null,
    });
  }

  async cancel(): Promise<void> {
    const { translate, popupService } = this.deps;
    const sure = await popupService.confirm({
      title: translate('CONFIRM'),
      message: translate('LOSE_DATA'),
    });
    // Declining the question leaves the screen and its data as they are. A failed move is
    // swallowed because the page does not wait for this promise.
    if (sure) await this.deps.stateService.go(WORKFLOW_STATE).catch(() => undefined);
  }
}
