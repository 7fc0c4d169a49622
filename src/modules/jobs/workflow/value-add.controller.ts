/*
 * Holds the form for a job's values and sends it once it is complete. Each amount is kept twice,
 * as a number for the request and as typed text for the length check, and setAmount keeps the two
 * in step. The validity getters are worked out from that state on each read, so the page can mark
 * fields and submit can refuse with the same rules. A WorkflowSubmitter runs the request, the move
 * back and the toast, and its busy flag disables the form meanwhile.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { currencyIcon } from '../../../directives/currency-input/currency-input';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import type { CrudService } from '../../../services/crud-service';
import type { QdxSettings } from '../../../services/qdx-settings';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../../services/workflow-step';
import { JOB_DETAILS_STATE, WORKFLOW_LINK, WORKFLOW_STATE } from './workflow-steps';

export interface JobValueDeps extends WorkflowStepDeps {
  crudService: Pick<CrudService, 'update'>;
  qdxSettings: Pick<QdxSettings, 'getSetting'>;
  stateService: StateNavigator;
  translate: Translate;
  formDisabled: () => boolean;
  /**
   * A replaceable clock, read once in the constructor; without it the system time is used.
   */
  now?: () => Date;
}

/** The longest value text the inputs accept. */
export const VALUE_MAX_LENGTH = 10;
export const CURRENCY_SETTING = 'currency';
/** Shown when the settings name no currency: no sign at all. */
export const NO_CURRENCY = 'none';

/**
 * Null marks an amount or answer not given yet, which keeps it apart from a real 0 or a "No".
 */
export interface JobValueData {
  valueLabour: number | null;
  valueMaterial: number | null;
  invoiceDate: Date;
  invoiceNumber: string;
  isCisValue: boolean | null;
}

type AmountField = 'valueLabour' | 'valueMaterial';

/**
 * Typed text wins even when it is empty, so a cleared field is not replaced by the number's text.
 * The number is used when nothing has been typed yet.
 */
function valueText(value: number | null, typed: string | undefined): string {
  if (typed !== undefined) return typed;
  return value === null ? '' : String(value);
}

// Records the job's labour and material values with the invoice number and the reverse-charge
// answer; the invoice date is the moment the screen opened.
export class JobValueController {
  readonly jobResponse: Record<string, unknown>;
  readonly data: JobValueData;
  readonly currency: string;
  readonly yesNo: { value: boolean; title: string }[];
  /** The amounts as typed, whose length the form limits. */
  private typed: Partial<Record<AmountField, string>> = {};
  submitted = false;
  private readonly submitter: WorkflowSubmitter;

  constructor(
    resolves: { jobResponse: unknown },
    private readonly deps: JobValueDeps,
  ) {
    this.jobResponse = isRecord(resolves.jobResponse) ? resolves.jobResponse : {};
    this.data = {
      valueLabour: null,
      valueMaterial: null,
      invoiceDate: (deps.now ?? (() => new Date()))(),
      invoiceNumber: '',
      isCisValue: null,
    };
    // A missing, empty or non-text setting falls back to NO_CURRENCY, so currencyIcon receives a
    // non-empty name in each case.
    const setting = deps.qdxSettings.getSetting(CURRENCY_SETTING)?.value;
    this.currency = currencyIcon(
      typeof setting === 'string' && setting !== '' ? setting : NO_CURRENCY,
    );
    this.yesNo = [
      { value: true, title: deps.translate('YES') },
      { value: false, title: deps.translate('NO') },
    ];
    this.submitter = new WorkflowSubmitter(deps);
    // The extra type argument is needed because typed is private and TypeScript would otherwise
    // reject its key here.
    makeObservable<this, 'typed'>(this, {
      data: observable,
      typed: observable,
      submitted: observable,
    });
  }

  get attributes(): Record<string, unknown> {
    const attributes = this.jobResponse.attributes;
    return isRecord(attributes) ? attributes : {};
  }

  /** The values sent before, shown while they stand rejected. */
  get showPreviousValues(): boolean {
    return this.attributes.value_rejected === true;
  }

  /**
   * Tests for the key, not its value: a recorded false is still an answer.
   */
  get cisIsSet(): boolean {
    return Object.hasOwn(this.attributes, 'value_cis');
  }

  get disabled(): boolean {
    return this.deps.formDisabled() || this.submitter.busy;
  }

  get busy(): boolean {
    return this.submitter.busy;
  }

  setAmount(field: AmountField, value: number | null, typed: string): void {
    // One action for both writes, so that no observer sees a new number beside the old text.
    runInAction(() => {
      this.data[field] = value;
      this.typed[field] = typed;
    });
  }

  setInvoiceNumber(value: string): void {
    runInAction(() => (this.data.invoiceNumber = value));
  }

  /** The reverse-charge answer; "" is the empty "NONE_SELECTED" entry. */
  setCis(choice: string): void {
    // Select values are text: 'true' gives true, and any other non-empty choice gives false.
    runInAction(() => (this.data.isCisValue = choice === '' ? null : choice === 'true'));
  }

  /**
   * The number and its text must both pass. For 12345678.90 the number is fine, but its eleven
   * typed characters exceed the limit of ten.
   */
  amountInvalid(field: AmountField): boolean {
    const text = valueText(this.data[field], this.typed[field]);
    return this.data[field] === null || text === '' || text.length > VALUE_MAX_LENGTH;
  }

  get invoiceNumberMissing(): boolean {
    return this.data.invoiceNumber.trim() === '';
  }

  get cisMissing(): boolean {
    return this.data.isCisValue === null;
  }

  get valid(): boolean {
    return (
      !this.amountInvalid('valueLabour') &&
      !this.amountInvalid('valueMaterial') &&
      !this.invoiceNumberMissing &&
      !this.cisMissing
    );
  }

  async submit(): Promise<boolean> {
    // Comes before the checks because the page shows its error marks only once this is set.
    runInAction(() => (this.submitted = true));
    const href = hrefOf(this.jobResponse, WORKFLOW_LINK.valueAdd);
    // Returns false without sending anything if the form is incomplete, the job carries no link
    // for adding values, or the form is disabled, which covers a submit already running.
    if (!this.valid || !href || this.disabled) return false;
    // A plain copy with its own Date, so the request body is detached from the observable form.
    // The typed texts live outside data and are not sent.
    const body = { ...this.data, invoiceDate: new Date(this.data.invoiceDate.getTime()) };
    return this.submitter.run({
      // The raw answer: the move and its toast follow only a real success.
      send: () =>
        this.deps.crudService.update(
          href,
          body,
          WORKFLOW_STATE,
          JOB_DETAILS_STATE,
          undefined,
          true,
        ),
      // The job itself is read again, so the tab shows the values and no longer offers adding them.
      go: { to: WORKFLOW_STATE, options: { reload: JOB_DETAILS_STATE } },
      confirmation: { toast: this.deps.translate('CREATED') },
    });
  }

  /**
   * Leaves at once, with no question about unsaved input; a failed move resolves to undefined
   * instead of rejecting.
   */
  cancel(): Promise<unknown> {
    return this.deps.stateService.go(WORKFLOW_STATE).catch(() => undefined);
  }
}
