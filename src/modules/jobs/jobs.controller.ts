import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import {
  fillPickersFrom,
  namedPicker,
  pickerCriterion,
} from '../../directives/list-filter/picker-criteria';
import { multiSelectCriterion } from '../../directives/list-filter/multi-select-criterion';
import type { SearchCriteria } from '../../directives/list-filter/search-criterion';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import { perRecord } from '../../directives/virtual-rows/per-record';
import { isRecord, type ResourceReader } from '../../directives/resource-access';
import type { JobStatuses } from '../../services/job-statuses';
import {
  dueDate,
  JOB_INFO_STATE,
  jobParams,
  jobStatusKey,
  jobTypeKey,
  JOB_TYPES,
  linkTitle,
  JOB_LINK,
  textOf,
  type JobRecord,
} from './job-record';
import {
  JOBS_LIST_NAME,
  readLink,
  rootLink,
  ROOT_OPERATIVES_LINK,
  ROOT_PRIORITIES_LINK,
  userLink,
  USER_ASSETS_LINK,
  USER_SERVICE_PROVIDERS_LINK,
  USER_SITES_LINK,
  VIEW_JOBS_PERMISSION,
  type ListUser,
} from './jobs.resolves';

export const JOBS_KEY = 'jobs';
export const JOBS_ADD_STATE = 'app.jobs-add.site';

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

export interface JobsControllerDeps {
  stateService: StateNavigator;
  /** Reads the pickers' lookups. */
  dataService: ResourceReader;
  jobStatuses: Pick<JobStatuses, 'getAllTranslated'>;
  userService: ListUser;
  translate: Translate;
}

/** One label and value of a job's row. */
export interface JobRow {
  label: string;
  value: string;
}

// Picker criteria and the collection key of the lookup that fills each.
const LOOKUP_KEYS: [criterion: string, key: string][] = [
  ['operative', 'operatives'],
  ['priority', 'priorities'],
  ['serviceProvider', 'serviceproviders'],
  ['asset', 'assets'],
  ['site', 'sites'],
];

// The jobs list: the first page from the state, further pages from the infinite scroll, the
// filter panel whose pickers are filled once, on its first opening, and a row opening a job.
export class JobsController {
  readonly list: ListScreenState<JobRecord>;
  readonly savedParams: Record<string, unknown>;
  /** The pickers' lookups, once the panel has opened. */
  lookups: Promise<void> | undefined;

  constructor(
    private readonly resolves: JobsResolves,
    private readonly deps: JobsControllerDeps,
  ) {
    this.savedParams = resolves.savedParams;
    this.list = new ListScreenState<JobRecord>({
      listName: JOBS_LIST_NAME,
      collectionResponse: resolves.jobsResponse,
      property: JOBS_KEY,
      searchCriteria: this.criteria(),
      filtersInUse: this.savedParams,
      uncounted: 'order|ignoreSaved',
      ignoreSaved: this.savedParams.ignoreSaved === true,
      // The pickers' lookups are read once, when the panel first opens, whatever they answer.
      onFirstOpen: () => {
        this.lookups = this.fetchLookups();
      },
    });
  }

  get searchCriteria(): SearchCriteria {
    return this.list.searchCriteria;
  }

  private criteria(): SearchCriteria {
    const saved = this.savedParams;
    const { translate, jobStatuses } = this.deps;
    return {
      id: { title: 'ID', type: 'text', value: saved.id ?? null },
      jobSummary: { title: 'SUMMARY', type: 'text', value: saved.jobSummary ?? null },
      type: {
        title: 'JOB_TYPE',
        type: 'select',
        value: saved.type ?? null,
        options: JOB_TYPES.map((type) => ({ title: translate(jobTypeKey(type)), value: type })),
      },
      // The job-values entry saves one status as a text.
      'status[]': multiSelectCriterion('STATUS', saved['status[]'], jobStatuses.getAllTranslated()),
      site: namedPicker('SITE', this.resolves.siteResponse, 'sites'),
      asset: namedPicker('ASSET', this.resolves.assetResponse, 'assets'),
      serviceProvider: namedPicker(
        'SERVICE_PROVIDER',
        this.resolves.serviceProviderResponse,
        'serviceproviders',
      ),
      operative: pickerCriterion({
        title: 'OPERATIVE',
        value: this.resolves.operativeResponse,
        responseKey: 'operatives',
        valuePath: 'name',
        hrefPath: '_links.user.href',
        returnValue: '_links.user.id',
      }),
      priority: namedPicker('PRIORITY', this.resolves.priorityResponse, 'priorities'),
      jobsAttendanceDueStart: {
        title: 'ATTENDANCE_DUE_START',
        type: 'startDate',
        value: saved.jobsAttendanceDueStart ?? null,
        param: ['jobsAttendanceDueStart', 'jobsAttendanceDueEnd'],
      },
      jobsAttendanceDueEnd: {
        title: 'ATTENDANCE_DUE_END',
        type: 'endDate',
        value: saved.jobsAttendanceDueEnd ?? null,
        param: ['jobsAttendanceDueStart', 'jobsAttendanceDueEnd'],
      },
    };
  }

  private fetchLookups(): Promise<void> {
    const { dataService } = this.deps;
    const root = this.resolves.rootResourceResponse;
    const user = this.deps.userService;
    const answers = Promise.all([
      readLink(dataService, rootLink(root, ROOT_OPERATIVES_LINK), {
        permission: VIEW_JOBS_PERMISSION,
      }),
      readLink(dataService, rootLink(root, ROOT_PRIORITIES_LINK), { order: 'name' }),
      readLink(dataService, userLink(user, USER_SERVICE_PROVIDERS_LINK)),
      readLink(dataService, userLink(user, USER_ASSETS_LINK)),
      readLink(dataService, userLink(user, USER_SITES_LINK)),
    ]).catch(() => [] as unknown[]);
    return fillPickersFrom(this.searchCriteria, LOOKUP_KEYS, answers);
  }

  /** What the first page said: the add button shows while jobs may be created. */
  get canCreate(): boolean {
    const first = this.resolves.jobsResponse;
    return isRecord(first) && first.canCreate === true;
  }

  /** What a job's row shows, worked out once per job. */
  readonly display = perRecord((job: JobRecord) => ({ title: this.title(job), rows: this.rows(job) }));

  title(job: JobRecord): string {
    return `${this.deps.translate('JOB')} #${textOf(job.id)}`;
  }

  rows(job: JobRecord): JobRow[] {
    const { translate } = this.deps;
    return [
      { label: 'SUMMARY', value: textOf(job.summary) },
      { label: 'SITE', value: linkTitle(job, JOB_LINK.site) ?? '' },
      { label: 'SERVICE_PROVIDER', value: textOf(job.serviceProviderName) },
      { label: 'TYPE', value: translate(jobTypeKey(job.type)) },
      { label: 'STATUS', value: translate(jobStatusKey(job.status)) },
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
    return this.deps.stateService.go(JOBS_ADD_STATE).catch(() => undefined);
  }
}
