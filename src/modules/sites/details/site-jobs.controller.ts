import type { StateNavigator } from '../../../core/navigation';
import { DefinedList, type ListDeps } from '../../../directives/list-screen/defined-list';
import { isRecord } from '../../../directives/resource-access';
import { jobInfoParams, type JobItem } from '../../../directives/work-tabs/job-block';
import type { JobStatuses } from '../../../services/job-statuses';
import { SITE_JOBS_LIST } from './site-work.list';
import { JOB_INFO_STATE } from '../../../core/state-names';

export interface SiteJobsResolves {
  siteResponse: unknown;
  jobsResponse: unknown;
  savedParams: Record<string, unknown>;
  assetResponse?: unknown;
  serviceProviderResponse?: unknown;
  operativeResponse?: unknown;
  priorityResponse?: unknown;
  rootResourceResponse?: unknown;
  /** The encoded href of the open site, which keys the tab's saved filter. */
  siteResource: string;
}

export interface SiteJobsDeps extends ListDeps {
  stateService: StateNavigator;
  jobStatuses: Pick<JobStatuses, 'getAllTranslated'>;
}

// The site's jobs: the filter saved for this site's tab, whose four pickers are read as the
// screen starts and handed their lists together; a job opens its information tab.
export class SiteJobsController {
  readonly list: DefinedList<JobItem>;
  readonly site: Record<string, unknown>;
  readonly savedParams: Record<string, unknown>;

  constructor(
    resolves: SiteJobsResolves,
    private readonly deps: SiteJobsDeps,
  ) {
    this.site = isRecord(resolves.siteResponse) ? resolves.siteResponse : {};
    this.savedParams = resolves.savedParams;
    this.list = new DefinedList<JobItem>(SITE_JOBS_LIST, resolves, deps, {
      'status[]': deps.jobStatuses.getAllTranslated(),
    });
  }

  /** The pickers' lookups, sent as the screen starts. */
  get lookups(): Promise<void> | undefined {
    return this.list.lookups;
  }

  openJob(job: JobItem): Promise<unknown> {
    const params = jobInfoParams(job);
    if (!params) return Promise.resolve(undefined);
    return this.deps.stateService.go(JOB_INFO_STATE, params).catch(() => undefined);
  }
}
