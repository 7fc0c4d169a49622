import { makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { dateOneHourValid } from '../../../directives/date-one-hour/date-one-hour';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import type { DataService } from '../../../services/data-service';
import type { QdxSettings } from '../../../services/qdx-settings';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../../services/workflow-step';
import { JOB_DETAILS_STATE, WORKFLOW_STATE, WORKFLOW_SUCCESS_KEY } from './workflow-steps';
import { PAPERWORK_NOTE_SETTING } from '../../../core/tenant-settings';
import { textOrNull } from '../../../core/values';

/** The state parameters that configure the screen. */
export interface DefaultActionParams {
  actionName?: unknown;
  submitTargetLink?: unknown;
  enableDateTimeField?: unknown;
  dateTimeFieldName?: unknown;
  dateTimeFieldLabel?: unknown;
}

export interface DefaultActionResolves {
  jobResponse: unknown;
  actionResponse: unknown;
  params: DefaultActionParams;
}

export interface DefaultActionDeps extends WorkflowStepDeps {
  dataService: Pick<DataService, 'post'>;
  qdxSettings: Pick<QdxSettings, 'getSetting'>;
  stateService: StateNavigator;
  translate: Translate;
  /** The shell's short lock after each navigation. */
  formDisabled: () => boolean;
  now?: () => number;
}

/** Action names, in lower case, whose note may be left empty. */
export const NOTE_NOT_REQUIRED_STATES = ['complete', 'commence', 'accept_extension', 'acknowledge'];
const COMMENCE = 'COMMENCE';

/** The note rule of the shared action screen, with the paperwork review's own setting. */
export function noteRequiredFor(
  actionName: string,
  actionResponse: unknown,
  settings: Pick<QdxSettings, 'getSetting'>,
): boolean {
  if (isRecord(actionResponse) && actionResponse.paperworkForReview && actionName === 'COMPLETE') {
    return settings.getSetting(PAPERWORK_NOTE_SETTING)?.value === true;
  }
  return !NOTE_NOT_REQUIRED_STATES.includes(actionName.toLowerCase());
}

// The shared action screen: a note and at most one date-time, posted to one link of the job,
// then back to the workflow tab with the job read again.
export class JobWorkflowDefaultActionController {
  readonly actionName: string;
  readonly submitTargetLink: string | null;
  readonly noteRequired: boolean;
  readonly dateTimeFieldEnabled: boolean;
  readonly dateTimeFieldName: string | null;
  readonly dateTimeFieldLabel: string | null;
  note = '';
  dateTime: Date | null = null;
  /** Set once the user has tried to send, so the invalid fields show as such. */
  submitted = false;
  private readonly submitter: WorkflowSubmitter;

  constructor(
    private readonly resolves: DefaultActionResolves,
    private readonly deps: DefaultActionDeps,
  ) {
    const params = resolves.params;
    this.actionName = textOrNull(params.actionName) ?? '';
    this.submitTargetLink = textOrNull(params.submitTargetLink);
    this.noteRequired = noteRequiredFor(this.actionName, resolves.actionResponse, deps.qdxSettings);
    this.dateTimeFieldEnabled = params.enableDateTimeField === true;
    this.dateTimeFieldName = textOrNull(params.dateTimeFieldName);
    this.dateTimeFieldLabel = textOrNull(params.dateTimeFieldLabel);
    this.submitter = new WorkflowSubmitter(deps);
    makeObservable(this, { note: observable, dateTime: observable, submitted: observable });
  }

  get title(): string {
    return this.deps.translate(this.actionName);
  }

  get submitLabel(): string {
    return this.deps.translate(this.actionName === 'CANCEL' ? 'SUBMIT' : this.actionName);
  }

  get disabled(): boolean {
    return this.deps.formDisabled() || this.submitter.busy;
  }

  get busy(): boolean {
    return this.submitter.busy;
  }

  setNote(value: string): void {
    runInAction(() => (this.note = value));
  }

  setDateTime(value: Date | null): void {
    runInAction(() => (this.dateTime = value));
  }

  get noteMissing(): boolean {
    return this.noteRequired && this.note.trim() === '';
  }

  get dateMissing(): boolean {
    return this.dateTimeFieldEnabled && this.dateTime === null;
  }

  /** Commence refuses an on-site date more than one hour ahead. */
  get dateTooLate(): boolean {
    if (!this.dateTimeFieldEnabled || this.actionName !== COMMENCE || !this.dateTime) return false;
    return !dateOneHourValid(this.dateTime, (this.deps.now ?? Date.now)());
  }

  get valid(): boolean {
    return !this.noteMissing && !this.dateMissing && !this.dateTooLate;
  }

  /** The note as typed (left out when empty) and, with the date-time field, its date. */
  body(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    if (this.note !== '') body.note = this.note;
    if (this.dateTimeFieldEnabled && this.dateTimeFieldName && this.dateTime) {
      body[this.dateTimeFieldName] = new Date(this.dateTime.getTime());
    }
    return body;
  }

  async submit(): Promise<boolean> {
    runInAction(() => (this.submitted = true));
    const href = this.submitTargetLink
      ? hrefOf(this.resolves.jobResponse, this.submitTargetLink)
      : undefined;
    if (!this.valid || !href || this.disabled) return false;
    return this.submitter.run({
      overlay: this.deps.translate('LOADING'),
      send: () => this.deps.dataService.post(href, this.body()),
      go: { to: WORKFLOW_STATE, options: { reload: JOB_DETAILS_STATE } },
      confirmation: { toast: this.deps.translate(WORKFLOW_SUCCESS_KEY) },
    });
  }

  cancel(): Promise<unknown> {
    return this.deps.stateService.go(WORKFLOW_STATE).catch(() => undefined);
  }
}
