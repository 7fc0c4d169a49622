/*
 * Holds the state of the free-of-charge form and sends it. `submit` checks the note, the job's
 * link and the locks, asks for a confirm, and only then hands the PUT to the submitter along with
 * the navigation and the success alert. Two guards cover a repeated tap: `confirming` while the
 * question is open, and the submitter's busy state once sending has begun.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { hrefOf } from '../../../directives/resource-access';
import type { DataService } from '../../../services/data-service';
import type { PopupService } from '../../../services/popup-service';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../../services/workflow-step';
import { JOB_DETAILS_STATE, WORKFLOW_LINK, WORKFLOW_STATE } from './workflow-steps';

export interface JobFocDeps extends WorkflowStepDeps {
  dataService: Pick<DataService, 'put'>;
  popupService: Pick<PopupService, 'toast' | 'show' | 'confirm'>;
  stateService: StateNavigator;
  translate: Translate;
  formDisabled: () => boolean;
}

// Marks the job free of charge with a required note, after a confirm.
export class JobFocActionController {
  /**
   * A translation key: the page translates it for its title.
   */
  readonly actionName = 'JOB_FOC_ADD';
  readonly noteRequired = true;
  note = '';
  submitted = false;
  /** True while the confirm is open, so a second tap asks nothing more. */
  private confirming = false;
  private readonly submitter: WorkflowSubmitter;

  constructor(
    private readonly resolves: { jobResponse: unknown },
    private readonly deps: JobFocDeps,
  ) {
    this.submitter = new WorkflowSubmitter(deps);
    // `confirming` is left out because nothing on the page reads it; it only guards `submit`.
    makeObservable(this, { note: observable, submitted: observable });
  }

  get disabled(): boolean {
    return this.deps.formDisabled() || this.submitter.busy;
  }

  get busy(): boolean {
    return this.submitter.busy;
  }

  get noteMissing(): boolean {
    // A note of spaces alone counts as missing.
    return this.note.trim() === '';
  }

  setNote(value: string): void {
    runInAction(() => (this.note = value));
  }

  async submit(): Promise<boolean> {
    // Set before the checks, so that a refused attempt also makes the page mark the missing note.
    runInAction(() => (this.submitted = true));
    const href = hrefOf(this.resolves.jobResponse, WORKFLOW_LINK.valueFoc);
    if (this.noteMissing || !href || this.disabled || this.confirming) return false;
    const { translate, popupService } = this.deps;
    // Raised before the await, so a second tap in the meantime returns false at the check above.
    this.confirming = true;
    // The finally lowers the flag on a yes, a no or a rejection; otherwise one failed popup would
    // block each later submit. A rejection still reaches the caller.
    const confirmed = await popupService
      .confirm({ title: translate('CONFIRM'), message: translate('JOB_FOC_ADD_CONFIRMTION') })
      .finally(() => (this.confirming = false));
    if (!confirmed) return false;
    return this.submitter.run({
      // The note is read when the request is sent and goes out as typed, not trimmed.
      send: () => this.deps.dataService.put(href, { note: this.note }),
      go: { to: WORKFLOW_STATE, options: { reload: JOB_DETAILS_STATE } },
      confirmation: {
        alert: { title: translate('SUCCESS'), message: translate('JOB_FOC_CREATED') },
      },
    });
  }

  cancel(): Promise<unknown> {
    // A failed navigation is swallowed, so the page can call this without handling a rejection.
    return this.deps.stateService.go(WORKFLOW_STATE).catch(() => undefined);
  }
}
