import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { fillPickersFrom, namedPicker } from '../../../directives/list-filter/picker-criteria';
import { ListScreenState } from '../../../directives/list-screen/list-screen.state';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import {
  JOB_INFO_STATE,
  jobInfoParams,
  type JobItem,
} from '../../../directives/work-tabs/job-block';
import {
  datePair,
  statusCriterion,
  lookupRead,
  workPickers,
} from '../../../directives/work-tabs/work-criteria';
import type { JobStatuses } from '../../../services/job-statuses';
import {
  ROOT_OPERATIVES_LINK,
  ROOT_PRIORITIES_LINK,
  SITE_ASSETS_LINK,
  SITE_JOBS_LIST,
  USER_SERVICE_PROVIDERS_LINK,
  VIEW_JOBS_PERMISSION,
  type TabUser,
} from './site-work.resolves';

export const SITE_JOBS_KEY = 'jobs';
export const JOB_PRIORITY_TYPES = 'entity_type_all,entity_type_job';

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

export interface SiteJobsDeps {
  stateService: StateNavigator;
  dataService: ResourceReader;
  userService: TabUser;
  jobStatuses: Pick<JobStatuses, 'getAllTranslated'>;
  translate: Translate;
}

// Each picker and the list its lookup answers with, in the order they are handed over.
const PICKERS: [criterion: string, key: string][] = [
  ['operative', 'operatives'],
  ['priority', 'priorities'],
  ['serviceProvider', 'serviceproviders'],
  ['asset', 'assets'],
];

// The site's jobs: the filter saved for this site's tab, whose four pickers are read as the
// screen starts and handed their lists together; a job opens its information tab.
export class SiteJobsController {
  readonly list: ListScreenState<JobItem>;
  readonly site: Record<string, unknown>;
  readonly savedParams: Record<string, unknown>;
  /** The pickers' lookups, sent as the screen starts. */
  readonly lookups: Promise<void>;

  constructor(
    private readonly resolves: SiteJobsResolves,
    private readonly deps: SiteJobsDeps,
  ) {
    this.site = isRecord(resolves.siteResponse) ? resolves.siteResponse : {};
    this.savedParams = resolves.savedParams;
    this.list = new ListScreenState<JobItem>({
      listName: SITE_JOBS_LIST,
      siteResource: resolves.siteResource,
      collectionResponse: resolves.jobsResponse,
      property: SITE_JOBS_KEY,
      searchCriteria: this.criteria(),
      filtersInUse: this.savedParams,
      uncounted: 'siteResource|site|order',
    });
    this.lookups = this.fetchLookups();
  }

  private criteria() {
    const saved = this.savedParams;
    const { translate, jobStatuses } = this.deps;
    return {
      id: { title: 'ID', type: 'text', value: saved.id ?? null },
      jobSummary: { title: 'SUMMARY', type: 'text', value: saved.jobSummary ?? null },
      'status[]': statusCriterion(saved['status[]'], jobStatuses.getAllTranslated()),
      type: {
        title: translate('TYPE'),
        type: 'select',
        value: saved.type ?? null,
        options: [
          { title: translate('JOB_TYPE_REACTIVE'), value: 'reactive' },
          { title: translate('JOB_TYPE_PLANNED'), value: 'planned' },
        ],
      },
      asset: namedPicker('ASSET', this.resolves.assetResponse, 'assets', null),
      ...workPickers(this.resolves),
      ...datePair(
        ['jobsAttendanceDueStart', 'jobsAttendanceDueEnd'],
        [translate('ATTENDANCE_DUE_START'), translate('ATTENDANCE_DUE_END')],
        saved,
      ),
    };
  }

  /** A lookup that fails or answers without its list hides its own picker only. */
  private fetchLookups(): Promise<void> {
    const { dataService, userService } = this.deps;
    const root = this.resolves.rootResourceResponse;
    const read = (href: string | undefined, params?: Record<string, unknown>) =>
      lookupRead(dataService, href, params);
    const answers = Promise.all([
      read(hrefOf(root, ROOT_OPERATIVES_LINK), { permission: VIEW_JOBS_PERMISSION, order: null }),
      read(hrefOf(root, ROOT_PRIORITIES_LINK), {
        active: true,
        entityTypes: JOB_PRIORITY_TYPES,
        'sites[]': this.site.id ?? null,
      }),
      read(userService.user?.getLink?.(USER_SERVICE_PROVIDERS_LINK)),
      read(hrefOf(this.site, SITE_ASSETS_LINK)),
    ]);
    return fillPickersFrom(this.list.searchCriteria, PICKERS, answers);
  }

  openJob(job: JobItem): Promise<unknown> {
    const params = jobInfoParams(job);
    if (!params) return Promise.resolve(undefined);
    return this.deps.stateService.go(JOB_INFO_STATE, params).catch(() => undefined);
  }
}
