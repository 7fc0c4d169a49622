import { get } from 'lodash-es';
import type { Rec } from '../../../core/records';
import type { JobRequestForm } from '../../../services/job-request/job-request-form';
import type { PriorityCollection } from '../../../services/priority-service';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../../services/workflow-step';

/** What every step that assigns the job reads of the shell. */
export interface JobAssignmentDeps extends WorkflowStepDeps {
  formDisabled: () => boolean;
}

// Approval and reassignment both assign the job through one job-request form and send through one
// submitter; what their pages read of those lives here once.
export abstract class JobAssignmentStep {
  abstract readonly job: Rec;
  protected abstract readonly form: JobRequestForm;
  protected readonly submitter: WorkflowSubmitter;

  constructor(protected readonly deps: JobAssignmentDeps) {
    this.submitter = new WorkflowSubmitter(deps);
  }

  /** The priority collection offered, empty until loaded. */
  get priorities(): PriorityCollection {
    return this.form.offered ?? { priorities: [] };
  }

  set priorities(list: PriorityCollection) {
    this.form.offer(list);
  }

  /** The operatives of the chosen provider; none until loaded. */
  protected get offeredOperatives(): Rec | null {
    return this.form.operatives ?? null;
  }

  /** The requisites offered for the chosen provider. */
  get selectedJobRequisiteCollection(): Rec | null {
    return this.form.requisites ?? null;
  }

  get disabled(): boolean {
    return this.deps.formDisabled() || this.submitter.busy;
  }

  get busy(): boolean {
    return this.submitter.busy;
  }

  /** A picked provider's record is still being read: whether it is approved is not known. */
  get providerPending(): boolean {
    return this.form.pending;
  }

  get siteTitle(): string {
    const title = get(this.job, '_links.site.title');
    return typeof title === 'string' ? title : '';
  }
}
