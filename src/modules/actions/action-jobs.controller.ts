/*
 * Feeds a tab of jobs: the resolved answers and the services go into a DefinedList described by
 * ACTION_JOBS_LIST, which holds the rows, the filter criteria and the picker lookups. This class
 * adds the translated status options and the navigation to a job.
 */
import type { StateNavigator } from '../../core/navigation';
import { DefinedList, type ListDeps } from '../../directives/list-screen/defined-list';
import { jobInfoParams, type JobItem } from '../../directives/work-tabs/job-block';
import type { JobStatuses } from '../../services/job-statuses';
import { ACTION_JOBS_LIST } from './actions.list';
import { JOB_INFO_STATE } from '../../core/state-names';

export type ActionJob = JobItem;

export interface ActionJobsResolves {
  jobsResponse: unknown;
  searchParams: Record<string, unknown>;
  assetResponse?: unknown;
  serviceProviderResponse?: unknown;
  operativeResponse?: unknown;
  priorityResponse?: unknown;
  rootResourceResponse?: unknown;
}

export interface ActionJobsDeps extends ListDeps {
  stateService: StateNavigator;
  jobStatuses: Pick<JobStatuses, 'getAllTranslated'>;
}

// The jobs raised from the action: filtered by the panel, whose four pickers are filled once, on
// its first opening; a job opens its information tab.
export class ActionJobsController {
  readonly list: DefinedList<ActionJob>;

  constructor(
    resolves: ActionJobsResolves,
    private readonly deps: ActionJobsDeps,
  ) {
    // The options are keyed 'status[]', brackets included, the same key under which searchParams
    // carries the chosen statuses.
    this.list = new DefinedList<ActionJob>(ACTION_JOBS_LIST, resolves, deps, {
      'status[]': deps.jobStatuses.getAllTranslated(),
    });
  }

  get lookups(): Promise<void> | undefined {
    return this.list.lookups;
  }

  /**
   * Resolves to undefined both when the job yields no parameters and when the navigation is
   * rejected, so a caller may drop the promise.
   */
  openJob(job: ActionJob): Promise<unknown> {
    const params = jobInfoParams(job);
    if (!params) return Promise.resolve(undefined);
    return this.deps.stateService.go(JOB_INFO_STATE, params).catch(() => undefined);
  }
}
