/*
 * Holds the alarm form's state and posts it to the job's alarm link. The constructor copies the
 * job's alarm and lock into editable data, set changes one field at a time, and submit checks the
 * fields, the link and the disabled state before handing the post to the submitter. The
 * submitter's busy flag feeds back into disabled, which blocks a second submit while one is
 * running.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import type { DataService } from '../../../services/data-service';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../../services/workflow-step';
import {
  JOB_DETAILS_STATE,
  WORKFLOW_LINK,
  WORKFLOW_STATE,
  WORKFLOW_SUCCESS_KEY,
} from './workflow-steps';

export interface JobSetAlarmDeps extends WorkflowStepDeps {
  dataService: Pick<DataService, 'post'>;
  stateService: StateNavigator;
  translate: Translate;
  /**
   * A function and not a value, so the current answer is read each time disabled is asked for.
   */
  formDisabled: () => boolean;
}

export interface AlarmData {
  alarmAt: Date | null;
  /**
   * A missing key differs from false: missing leaves the lock out of the body, false sends it as
   * off.
   */
  alarmLock?: boolean;
  note: string;
}

/**
 * Anything but a string or a Date gives null, and so does text that does not parse, so an invalid
 * Date cannot reach the form. A Date is copied, which keeps the form's value separate from the
 * job's.
 */
function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string' && !(value instanceof Date)) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

// Setting or changing the job's alarm: when it goes off, whether it is locked, and a note.
export class JobWorkflowSetAlarmController {
  readonly job: Record<string, unknown>;
  readonly data: AlarmData;
  /**
   * Set by the first submit attempt and not reset, even when that attempt is refused; the page
   * uses it to decide when to show errors.
   */
  submitted = false;
  private readonly submitter: WorkflowSubmitter;

  constructor(
    resolves: { jobResponse: unknown },
    private readonly deps: JobSetAlarmDeps,
  ) {
    this.job = isRecord(resolves.jobResponse) ? resolves.jobResponse : {};
    const lock = this.job.alarmLock;
    this.data = {
      alarmAt: dateOf(this.job.alarmAt),
      // A job without a lock sends none until the box is touched.
      ...(lock === undefined || lock === null ? {} : { alarmLock: lock === true }),
      note: '',
    };
    this.submitter = new WorkflowSubmitter(deps);
    makeObservable(this, { data: observable, submitted: observable });
  }

  get disabled(): boolean {
    return this.deps.formDisabled() || this.submitter.busy;
  }

  get busy(): boolean {
    return this.submitter.busy;
  }

  /**
   * A note of blanks counts as empty, though the note is sent untrimmed.
   */
  get invalid(): ('alarmAt' | 'note')[] {
    const out: ('alarmAt' | 'note')[] = [];
    if (!this.data.alarmAt) out.push('alarmAt');
    if (this.data.note.trim() === '') out.push('note');
    return out;
  }

  set<K extends keyof AlarmData>(field: K, value: AlarmData[K]): void {
    runInAction(() => (this.data[field] = value));
  }

  async submit(): Promise<boolean> {
    // Set before the checks, so a refused attempt still makes the page mark the invalid fields.
    runInAction(() => (this.submitted = true));
    const href = hrefOf(this.job, WORKFLOW_LINK.alarm);
    if (this.invalid.length > 0 || !href || this.disabled) return false;
    const { translate } = this.deps;
    // A snapshot, so later edits to the form do not alter the body being sent. The non-null
    // assertion holds because an empty alarmAt has already returned false above.
    const body = { ...this.data, alarmAt: new Date(this.data.alarmAt!.getTime()) };
    return this.submitter.run({
      overlay: translate('LOADING'),
      send: () => this.deps.dataService.post(href, body),
      go: { to: WORKFLOW_STATE, options: { reload: JOB_DETAILS_STATE } },
      confirmation: {
        alert: { title: translate('SUCCESS'), message: translate(WORKFLOW_SUCCESS_KEY) },
      },
    });
  }

  cancel(): Promise<unknown> {
    // A rejected transition is turned into undefined, so callers that drop the promise cause no
    // unhandled rejection.
    return this.deps.stateService.go(WORKFLOW_STATE).catch(() => undefined);
  }
}
