/*
 * Turns the job record handed to the tab into what a page shows and what its buttons do. The
 * constructor derives the button list once, while the getters work out text, flags and value
 * columns from the same record on each read. A pressed button either navigates to its target state
 * or, when its target names a relation to resend, goes through a confirm and a post to the job's
 * link of that name. The one submitter held here runs that post and also supplies the busy flag.
 */
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import type { DataService } from '../../../services/data-service';
import type { PopupService } from '../../../services/popup-service';
import { jobStatusText } from '../../../services/status-texts';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../../services/workflow-step';
import {
  workflowButtons,
  hasJobLink,
  type WorkflowButton,
  type WorkflowJob,
} from './workflow-buttons';
import { WORKFLOW_LINK, WORKFLOW_SUCCESS_KEY } from './workflow-steps';
import { isSet } from '../../../core/values';

export interface JobWorkflowDeps extends WorkflowStepDeps {
  dataService: Pick<DataService, 'post'>;
  popupService: Pick<PopupService, 'toast' | 'show' | 'confirm'>;
  stateService: StateNavigator;
  translate: Translate;
}

/** One column of the job values block. */
export interface JobValuesColumn {
  heading: string | null;
  labour: number;
  materials: number;
  /** Shown only when neither value is 0. */
  total: number | null;
}

const COMPLETED = 'completed';

/**
 * Numeric text is converted, so '12.5' gives 12.5. Anything that does not become a finite number,
 * such as undefined or 'abc', counts as 0, and so do null and blank text.
 */
function amount(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

// The workflow tab: the job's status, its values once completed, the dates action is due or the
// job is chased, and one button per workflow step its links allow.
export class JobWorkflowController {
  readonly job: WorkflowJob;
  readonly buttons: WorkflowButton[];
  private readonly submitter: WorkflowSubmitter;

  constructor(
    resolves: { jobResponse: unknown },
    private readonly deps: JobWorkflowDeps,
  ) {
    // A response that is not a record becomes an empty job, so the getters can read fields without
    // null checks. The cast itself checks no field.
    this.job = isRecord(resolves.jobResponse) ? (resolves.jobResponse as WorkflowJob) : {};
    this.buttons = workflowButtons(this.job);
    this.submitter = new WorkflowSubmitter(deps);
  }

  get attributes(): Record<string, unknown> {
    return isRecord(this.job.attributes) ? this.job.attributes : {};
  }

  get statusText(): string {
    return jobStatusText(this.job.status);
  }

  get sharedJob(): boolean {
    return !!this.job.disableButtons;
  }

  get displayJobValues(): boolean {
    return isSet(this.attributes.value_invoice_number) && !this.job.value_rejected;
  }

  /**
   * Tests that the key is present, not what it holds: a value_cis of false or null still counts as
   * set, and cisValue then reads false.
   */
  get cisIsSet(): boolean {
    return Object.hasOwn(this.attributes, 'value_cis');
  }

  get cisValue(): boolean {
    return this.attributes.value_cis === true;
  }

  get busy(): boolean {
    return this.submitter.busy;
  }

  /** The columns of the values block, or none when the block is not shown. */
  get valueColumns(): JobValuesColumn[] {
    const values = this.job.jobValues;
    // The columns need a completed job, a values record, an invoice number that was not rejected,
    // and no valueAdd link left on the job. Failing one of these hides them all.
    if (
      this.job.status !== COMPLETED ||
      !isRecord(values) ||
      !this.displayJobValues ||
      hasJobLink(this.job, WORKFLOW_LINK.valueAdd)
    ) {
      return [];
    }
    // A source that is not a record drops out before headings are decided, so a job with only
    // original values yields one column with a null heading, and with both each column is named.
    const sources = [
      ['ORIGINAL_VALUES', values.jobValues],
      ['MARKEDUP_VALUES', values.jobMarkedUpValues],
    ].filter(([, column]) => isRecord(column)) as [string, Record<string, unknown>][];
    return sources.map(([heading, column]) => {
      const labour = amount(column.labour);
      const materials = amount(column.materials);
      return {
        heading: sources.length > 1 ? heading : null,
        labour,
        materials,
        total: labour !== 0 && materials !== 0 ? labour + materials : null,
      };
    });
  }

  /** Opens a step by its name relative to the tab. */
  open(button: WorkflowButton): Promise<unknown> {
    if (button.disabled) return Promise.resolve(undefined);
    const target = button.target;
    if ('resend' in target) return this.resendRequest(target.resend);
    // A failed navigation resolves to undefined, so the caller needs no catch of its own.
    return this.deps.stateService.go(target.state).catch(() => undefined);
  }

  /** Resends an approval or assignment request after a confirm; the tab stays as it is. */
  async resendRequest(relation: string): Promise<boolean> {
    // Checked before the dialog opens, so no confirm appears while an earlier send is still
    // running.
    if (this.submitter.busy) return false;
    const href = hrefOf(this.job, relation);
    if (!href) return false;
    const confirmed = await this.deps.popupService.confirm({
      title: this.deps.translate('CONFIRM'),
      message: this.deps.translate('ARE_YOU_SURE'),
    });
    if (!confirmed) return false;
    return this.submitter.run({
      send: () => this.deps.dataService.post(href),
      confirmation: {
        alert: {
          title: this.deps.translate('SUCCESS'),
          message: this.deps.translate(WORKFLOW_SUCCESS_KEY),
        },
      },
    });
  }
}
