import { makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { hrefOf } from '../../directives/resource-access';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../services/workflow-step';
import { JOB_STATE } from './job-record';
import {
  REQUISITES_STATE,
  type RequisiteAction,
  type RequisiteAnswer,
} from './job-requisites.controller';

export interface JobRequisitesWorkflowResolves {
  jobRequisiteAnswerResponse: RequisiteAnswer;
  requisiteAction: RequisiteAction;
}

export interface JobRequisitesWorkflowDeps extends WorkflowStepDeps {
  http: { post(href: string, body: unknown): Promise<unknown> };
  stateService: StateNavigator;
  translate: Translate;
}

// Approving, rejecting or escalating one requisite answer with a note (required but to approve).
export class JobRequisitesWorkflowController {
  readonly action: RequisiteAction;
  readonly translation: string;
  readonly jobRequisiteAnswer: RequisiteAnswer;
  readonly noteRequired: boolean;
  readonly data = { note: '' };
  /** Set once the user pressed the button, so a missing note is marked only then. */
  tried = false;
  private readonly submitter: WorkflowSubmitter;

  constructor(
    resolves: JobRequisitesWorkflowResolves,
    private readonly deps: JobRequisitesWorkflowDeps,
  ) {
    this.action = resolves.requisiteAction;
    this.translation = `JOB_REQUISITE_ANSWER_${this.action.toUpperCase()}`;
    this.jobRequisiteAnswer = resolves.jobRequisiteAnswerResponse;
    this.noteRequired = this.action !== 'approve';
    this.submitter = new WorkflowSubmitter(deps);
    makeObservable(this, { data: observable, tried: observable });
  }

  get sending(): boolean {
    return this.submitter.busy;
  }

  setNote(note: string): void {
    runInAction(() => (this.data.note = note));
  }

  /** A blank note counts as none. */
  get noteMissing(): boolean {
    return this.noteRequired && this.data.note.trim() === '';
  }

  /** Without the answer's own link there is nowhere to send the decision. */
  get canSubmit(): boolean {
    return (
      !this.noteMissing &&
      !this.sending &&
      hrefOf(this.jobRequisiteAnswer, this.action) !== undefined
    );
  }

  /** A refusal has been reported by the request layer; the note stays for another try. */
  async submit(): Promise<void> {
    runInAction(() => (this.tried = true));
    const href = hrefOf(this.jobRequisiteAnswer, this.action);
    if (!href || !this.canSubmit) return;
    const { http, translate } = this.deps;
    await this.submitter.run({
      send: () => http.post(href, { note: this.data.note }),
      go: { to: REQUISITES_STATE, params: {}, options: { reload: JOB_STATE } },
      confirmation: { toast: translate(`${this.translation}_SUCCESS`) },
    });
  }

  cancel(): Promise<unknown> {
    return this.deps.stateService.go(REQUISITES_STATE).catch(() => undefined);
  }
}
