import type { StateNavigator } from '../../core/navigation';
import type { SearchCriteria } from '../../directives/list-filter/search-criterion';
import { DefinedList, type ListDeps } from '../../directives/list-screen/defined-list';
import { isRecord } from '../../directives/resource-access';
import { perRecord } from '../../directives/virtual-rows/per-record';
import type { JobStatuses } from '../../services/job-statuses';
import { jobStatusText, jobTypeText } from '../../services/status-texts';
import { dueDate, jobParams, linkTitle, JOB_LINK, textOf, type JobRecord } from './job-record';
import { JOBS_LIST } from './jobs.list';
import { JOB_ADD_STATE, JOB_INFO_STATE } from '../../core/state-names';

export interface JobsResolves {
  jobsResponse: unknown;
  savedParams: Record<string, unknown>;
  assetResponse?: unknown;
  operativeResponse?: unknown;
  siteResponse?: unknown;
  serviceProviderResponse?: unknown;
  priorityResponse?: unknown;
  rootResourceResponse?: unknown;
}

export interface JobsControllerDeps extends ListDeps {
  stateService: StateNavigator;
  jobStatuses: Pick<JobStatuses, 'getAllTranslated'>;
}

/** One label and value of a job's row. */
export interface JobRow {
  label: string;
  value: string;
}

// The jobs list on its definition: the first page from the state, further pages from the
// infinite scroll, the filter panel whose pickers are filled once, on its first opening, and a
// row opening a job.
export class JobsController {
  readonly list: DefinedList<JobRecord>;
  readonly savedParams: Record<string, unknown>;

  constructor(
    private readonly resolves: JobsResolves,
    private readonly deps: JobsControllerDeps,
  ) {
    this.savedParams = resolves.savedParams;
    this.list = new DefinedList<JobRecord>(JOBS_LIST, resolves, deps, {
      'status[]': deps.jobStatuses.getAllTranslated(),
    });
  }

  get searchCriteria(): SearchCriteria {
    return this.list.searchCriteria;
  }

  /** The pickers' lookups, once the panel has opened. */
  get lookups(): Promise<void> | undefined {
    return this.list.lookups;
  }

  /** What the first page said: the add button shows while jobs may be created. */
  get canCreate(): boolean {
    const first = this.resolves.jobsResponse;
    return isRecord(first) && first.canCreate === true;
  }

  /** What a job's row shows, worked out once per job. */
  readonly display = perRecord((job: JobRecord) => ({
    title: this.title(job),
    rows: this.rows(job),
  }));

  title(job: JobRecord): string {
    return `${this.deps.translate('JOB')} #${textOf(job.id)}`;
  }

  rows(job: JobRecord): JobRow[] {
    const { translate } = this.deps;
    return [
      { label: 'SUMMARY', value: textOf(job.summary) },
      { label: 'SITE', value: linkTitle(job, JOB_LINK.site) ?? '' },
      { label: 'SERVICE_PROVIDER', value: textOf(job.serviceProviderName) },
      { label: 'TYPE', value: jobTypeText(job.type) },
      { label: 'STATUS', value: jobStatusText(job.status) },
      { label: 'ATTEND_BY', value: dueDate(job.attendanceDueAt) },
      { label: 'COMPLETE_BY', value: dueDate(job.completionDueAt) },
    ].map((row) => ({ ...row, label: translate(row.label) }));
  }

  openJob(job: JobRecord): Promise<unknown> {
    const params = jobParams(job);
    if (!params) return Promise.resolve(undefined);
    return this.deps.stateService.go(JOB_INFO_STATE, params).catch(() => undefined);
  }

  addJob(): Promise<unknown> {
    return this.deps.stateService.go(JOB_ADD_STATE).catch(() => undefined);
  }
}
