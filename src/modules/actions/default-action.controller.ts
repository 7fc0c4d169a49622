import { action, makeObservable, observable } from 'mobx';
import type { Translate } from '../../core/translate';
import { hrefOf } from '../../directives/resource-access';
import type { DataService } from '../../services/data-service';
import type { SettingsEntry } from '../../services/qdx-settings';
import { isSettingOn } from '../../services/setting-value';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../services/workflow-step';
import { ACTION_STATE, actionOf, type ActionRecord } from './action-record';
import { stringOrNull } from '../../core/values';
import { ACTION_WORKFLOW_STATE } from '../../core/state-names';
import { PAPERWORK_NOTE_SETTING } from '../../core/tenant-settings';

/** Lower-case step names whose note may be left out. */
export const NOTE_NOT_REQUIRED_STATES = ['complete', 'commence', 'accept_extension', 'acknowledge'];
/** The action's flag that its paperwork goes for review. */
export const PAPERWORK_FLAG = 'paperworkForReview';
export const COMPLETE_NAME = 'COMPLETE';
export const STEP_SUCCESS_KEY = 'ACTION_UPDATED';

/** What a step's state sets: its name (title and submit label) and the link it posts to. */
export interface WorkflowActionParams {
  actionName: string;
  submitTargetLink: string;
  enableDateTimeField?: boolean;
  dateTimeFieldName?: string | null;
  dateTimeFieldLabel?: string | null;
}

export interface DefaultActionDeps extends WorkflowStepDeps {
  dataService: Pick<DataService, 'post'>;
  getSetting: (name: string) => SettingsEntry | undefined;
  translate: Translate;
}

/** Whether the step's note must be given. */
export function noteRequired(
  actionName: string,
  action: ActionRecord,
  getSetting: (name: string) => SettingsEntry | undefined,
): boolean {
  if (action[PAPERWORK_FLAG] === true && actionName === COMPLETE_NAME) {
    return isSettingOn(getSetting(PAPERWORK_NOTE_SETTING)?.value);
  }
  return !NOTE_NOT_REQUIRED_STATES.includes(actionName.toLowerCase());
}

// A step that takes only a note (cancel, reopen, complete): posted to the action's link of the
// step, locked while it runs; a success reads the action again on the workflow tab.
export class ActionWorkflowDefaultActionController {
  readonly action: ActionRecord;
  readonly actionName: string;
  readonly noteRequired: boolean;
  readonly dateTimeFieldEnabled: boolean;
  readonly dateTimeFieldName: string | null;
  readonly dateTimeFieldLabel: string | null;
  data: Record<string, unknown> = {};
  readonly submitter: WorkflowSubmitter;

  constructor(
    resolves: { actionResponse: unknown; workflowParams: WorkflowActionParams },
    private readonly deps: DefaultActionDeps,
  ) {
    const params = resolves.workflowParams;
    this.action = actionOf(resolves.actionResponse);
    this.actionName = params.actionName;
    this.submitTargetLink = params.submitTargetLink;
    this.noteRequired = noteRequired(this.actionName, this.action, deps.getSetting);
    this.dateTimeFieldEnabled = params.enableDateTimeField === true;
    this.dateTimeFieldName = params.dateTimeFieldName ?? null;
    this.dateTimeFieldLabel = params.dateTimeFieldLabel ?? null;
    this.submitter = new WorkflowSubmitter(deps);
    makeObservable(this, { data: observable, setField: action });
  }

  private readonly submitTargetLink: string;

  get submitKey(): string {
    return this.actionName === 'CANCEL' ? 'SUBMIT' : this.actionName;
  }

  setField(field: string, value: unknown): void {
    this.data[field] = value;
  }

  get valid(): boolean {
    const note = typeof this.data.note === 'string' ? this.data.note.trim() : '';
    if (this.noteRequired && note === '') return false;
    if (this.dateTimeFieldEnabled && this.dateTimeFieldName) {
      return this.data[this.dateTimeFieldName] instanceof Date;
    }
    return true;
  }

  /** Sends `{note}` once; a second tap while it runs sends nothing. */
  async submit(): Promise<boolean> {
    const href = hrefOf(this.action, this.submitTargetLink);
    if (!href || !this.valid) return false;
    const body: Record<string, unknown> = { ...this.data };
    const { dataService, translate } = this.deps;
    return this.submitter.run({
      send: () => dataService.post(href, body),
      overlay: translate('LOADING'),
      go: { to: ACTION_WORKFLOW_STATE, params: {}, options: { reload: ACTION_STATE } },
      confirmation: { toast: translate(STEP_SUCCESS_KEY) },
    });
  }

  cancel(): Promise<unknown> {
    return this.deps
      .navigator()
      .go('^')
      .catch(() => undefined);
  }
}

/** The parameters a step's state was entered with. */
export function workflowParams(params: Record<string, unknown>): WorkflowActionParams {
  return {
    actionName: stringOrNull(params.actionName) ?? '',
    submitTargetLink: stringOrNull(params.submitTargetLink) ?? '',
    enableDateTimeField: params.enableDateTimeField === true,
    dateTimeFieldName: stringOrNull(params.dateTimeFieldName),
    dateTimeFieldLabel: stringOrNull(params.dateTimeFieldLabel),
  };
}
