/*
 * Runs the screen that answers a job's proposal. The fetched responses and the route parameters
 * are read once at construction, and later changes are limited to the note and the submitted mark.
 * On submit the parameters name a link in the job response, and the note is posted to that link's
 * href through a WorkflowSubmitter. The submitter's busy state feeds back into disabled, which
 * refuses a second attempt while one is running.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { hrefOf, isRecord, linkAttribute } from '../../../directives/resource-access';
import { isAnswer } from '../../../factories/response-data';
import type { DataService } from '../../../services/data-service';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../../services/workflow-step';
import { JOB_DETAILS_STATE, WORKFLOW_STATE } from './workflow-steps';

export interface ProposalResolves {
  jobResponse: unknown;
  proposalResponse: unknown;
  params: { actionName?: unknown; submitTargetLink?: unknown };
}

export interface ProposalDeps extends WorkflowStepDeps {
  dataService: Pick<DataService, 'post'>;
  stateService: StateNavigator;
  translate: Translate;
  formDisabled: () => boolean;
}

/** The only action name, in lower case, whose note may be left empty. */
export const PROPOSAL_NOTE_NOT_REQUIRED = ['accept'];

/** The first proposal event of the answer; none when the read failed or found none. */
export function firstProposal(proposalResponse: unknown): Record<string, unknown> | null {
  if (!isAnswer(proposalResponse)) return null;
  const events = (proposalResponse as { events?: unknown }).events;
  // An empty list gives undefined at index 0, just as a value that is no array does, so both end
  // as null.
  const first = Array.isArray(events) ? events[0] : undefined;
  return isRecord(first) ? first : null;
}

// Answers a proposal for the job (accept, reject or cancel it) with a note.
export class JobWorkflowAcceptRejectProposalController {
  readonly actionName: string;
  readonly submitTargetLink: string | null;
  readonly proposal: Record<string, unknown> | null;
  readonly noteRequired: boolean;
  note = '';
  submitted = false;
  private readonly submitter: WorkflowSubmitter;

  constructor(
    private readonly resolves: ProposalResolves,
    private readonly deps: ProposalDeps,
  ) {
    const { actionName, submitTargetLink } = resolves.params;
    this.actionName = typeof actionName === 'string' ? actionName : '';
    this.submitTargetLink = typeof submitTargetLink === 'string' ? submitTargetLink : null;
    this.proposal = firstProposal(resolves.proposalResponse);
    // Lower-cased before the lookup: 'ACCEPT' becomes 'accept' and the note is optional, while
    // 'REJECT' is not listed and needs one. A missing name is '' by now and needs a note too.
    this.noteRequired = !PROPOSAL_NOTE_NOT_REQUIRED.includes(this.actionName.toLowerCase());
    this.submitter = new WorkflowSubmitter(deps);
    makeObservable(this, { note: observable, submitted: observable });
  }

  get title(): string {
    return this.deps.translate(this.actionName);
  }

  get submitLabel(): string {
    // The comparison is case sensitive, unlike the note rule: 'CANCEL' gets the SUBMIT label,
    // 'cancel' would get its own.
    return this.deps.translate(this.actionName === 'CANCEL' ? 'SUBMIT' : this.actionName);
  }

  /** The title of the proposed priority, or nothing without a proposal. */
  get proposedPriority(): string {
    const title = linkAttribute(this.proposal, 'priority', 'title');
    return typeof title === 'string' || typeof title === 'number' ? String(title) : '';
  }

  get disabled(): boolean {
    return this.deps.formDisabled() || this.submitter.busy;
  }

  get busy(): boolean {
    return this.submitter.busy;
  }

  get noteMissing(): boolean {
    // A note of spaces alone counts as missing where one is required.
    return this.noteRequired && this.note.trim() === '';
  }

  setNote(value: string): void {
    runInAction(() => (this.note = value));
  }

  async submit(): Promise<boolean> {
    // Set before the checks, so that a refused attempt still makes the page mark the empty note.
    runInAction(() => (this.submitted = true));
    const href = this.submitTargetLink
      ? hrefOf(this.resolves.jobResponse, this.submitTargetLink)
      : undefined;
    if (this.noteMissing || !href || this.disabled) return false;
    // Compares the untrimmed text: an accept with '' posts an empty body, one with a single space
    // posts that space.
    const body = this.note === '' ? {} : { note: this.note };
    return this.submitter.run({
      overlay: this.deps.translate('LOADING'),
      send: () => this.deps.dataService.post(href, body),
      go: { to: WORKFLOW_STATE, options: { reload: JOB_DETAILS_STATE } },
      confirmation: { toast: this.deps.translate('JOB_UPDATED') },
    });
  }

  cancel(): Promise<unknown> {
    // A failed navigation resolves to undefined, so the page can drop this promise without an
    // unhandled rejection.
    return this.deps.stateService.go(WORKFLOW_STATE).catch(() => undefined);
  }
}
