import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import { isRecord } from '../../directives/resource-access';
import { encode } from '../../services/conversions';
import { isOutboxEntry, type Outbox } from '../../services/outbox/outbox';
import { selfHref } from '../common/audits/audit-record';
import type { QuestionRecord } from './audit-answer';
import { JOB_INFO_STATE } from '../../core/state-names';

export interface JobsWindowDeps {
  outbox: Pick<Outbox, 'withdraw'>;
  stateService: StateNavigator;
}

export interface JobsWindowHost {
  change(question: QuestionRecord, edit: (question: QuestionRecord) => void): void;
  error(message: string): void;
}

// The window of a question's jobs: those the tenant holds, opened on their own screen, and
// those raised offline and still queued, which may be dropped here.
export class QuestionJobsWindow {
  /** The question whose jobs the window shows. */
  question: QuestionRecord | null = null;
  jobsModalOpen = false;

  constructor(
    private readonly host: JobsWindowHost,
    private readonly deps: JobsWindowDeps,
  ) {
    makeObservable(this, { question: observableRef, jobsModalOpen: observable });
  }

  sentJobs(question: QuestionRecord | null): unknown[] {
    const jobs = question?.jobs?.jobs;
    return Array.isArray(jobs) ? jobs : [];
  }

  pendingJobs(question: QuestionRecord | null): unknown[] {
    const jobs = question?.jobs?.pendingJobs;
    return Array.isArray(jobs) ? jobs : [];
  }

  viewJob(question: QuestionRecord): void {
    runInAction(() => {
      this.question = question;
      this.jobsModalOpen = true;
    });
  }

  closeJobs(): void {
    runInAction(() => (this.jobsModalOpen = false));
  }

  openJob(job: unknown): Promise<unknown> {
    const self = selfHref(job);
    this.closeJobs();
    if (!self) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(JOB_INFO_STATE, { jobResource: encode(self) })
      .catch(() => undefined);
  }

  /** Drops a job raised offline: its queued row, and with it its folder and contact details. */
  async removePendingJob(job: unknown, index: number): Promise<void> {
    const question = this.question;
    const list = question?.jobs?.pendingJobs;
    if (!question || !Array.isArray(list)) return;
    const queued = isRecord(job) ? job.entity : undefined;
    this.host.change(question, () => list.splice(index, 1));
    runInAction(() => (this.question = { ...question }));
    if (!isOutboxEntry(queued)) return;
    await this.deps.outbox.withdraw([queued]).catch(() => this.host.error('ERROR_REQUEST'));
  }
}
