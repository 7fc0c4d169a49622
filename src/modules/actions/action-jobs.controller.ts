import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { formatDate, type DateValue } from '../../directives/date/date-format';
import {
  namedPicker,
  pickerCriterion,
  valueList,
} from '../../directives/list-filter/picker-criteria';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import { linkTitle, textOf } from '../../directives/record-fields';
import { hrefOf } from '../../directives/resource-access';
import { encode } from '../../services/conversions';
import type { JobStatuses } from '../../services/job-statuses';
import { JOB_INFO_STATE } from './action-record';
import { fillTabPickers, type TabLookupDeps } from './tab-lookups';

export const JOBS_KEY = 'jobs';
export const ACTION_JOBS_LIST = 'action-jobs';

export interface ActionJob {
  id?: unknown;
  summary?: unknown;
  type?: unknown;
  status?: unknown;
  attendanceDueAt?: unknown;
  completionDueAt?: unknown;
  _links?: Record<string, { href?: string | null; title?: string } | undefined>;
}

export interface ActionJobsResolves {
  jobsResponse: unknown;
  searchParams: Record<string, unknown>;
  assetResponse?: unknown;
  serviceProviderResponse?: unknown;
  operativeResponse?: unknown;
  priorityResponse?: unknown;
  rootResourceResponse?: unknown;
}

export interface ActionJobsDeps extends TabLookupDeps {
  stateService: StateNavigator;
  jobStatuses: Pick<JobStatuses, 'getAllTranslated'>;
  translate: Translate;
}

const capitals = (value: unknown) => textOf(value).toUpperCase();

// The jobs raised from the action: filtered by the panel, whose four pickers are filled once, on
// its first opening; a job opens its information tab.
export class ActionJobsController {
  readonly list: ListScreenState<ActionJob>;
  lookups: Promise<void> | undefined;

  constructor(
    resolves: ActionJobsResolves,
    private readonly deps: ActionJobsDeps,
  ) {
    const params = resolves.searchParams;
    const { translate } = deps;
    const statuses = valueList(params['status[]']);
    this.list = new ListScreenState<ActionJob>({
      listName: ACTION_JOBS_LIST,
      collectionResponse: resolves.jobsResponse,
      property: JOBS_KEY,
      filtersInUse: params,
      uncounted: 'order|ignoreJobSaved|actionResource',
      onFirstOpen: () => {
        this.lookups = fillTabPickers(
          this.list.searchCriteria,
          ['operative', 'priority', 'serviceProvider', 'asset'],
          resolves.rootResourceResponse,
          deps,
          true,
        );
      },
      searchCriteria: {
        id: { title: 'ID', type: 'text', value: params.id ?? null },
        jobSummary: { title: 'SUMMARY', type: 'text', value: params.jobSummary ?? null },
        type: {
          title: 'TYPE',
          type: 'select',
          value: params.type ?? null,
          options: [
            { title: translate('JOB_TYPE_REACTIVE'), value: 'reactive' },
            { title: translate('JOB_TYPE_PLANNED'), value: 'planned' },
          ],
        },
        'status[]': {
          title: translate('STATUS'),
          type: 'multi-select',
          value: statuses,
          options: deps.jobStatuses
            .getAllTranslated()
            .map((choice) => ({ ...choice, checked: statuses.includes(String(choice.value)) })),
        },
        asset: namedPicker('ASSET', resolves.assetResponse, 'assets', null),
        serviceProvider: namedPicker(
          'SERVICE_PROVIDER',
          resolves.serviceProviderResponse,
          'serviceproviders',
          null,
        ),
        operative: pickerCriterion({
          title: translate('OPERATIVE'),
          value: resolves.operativeResponse,
          responseKey: 'operatives',
          valuePath: '_links.user.title',
          hrefPath: '_links.user.href',
          returnValue: '_links.user.id',
          collection: null,
        }),
        priority: {
          ...namedPicker(translate('PRIORITY'), resolves.priorityResponse, 'priorities', null),
          linkParameters: { order: 'name' },
        },
        jobsAttendanceDueStart: {
          title: translate('ATTENDANCE_DUE_START'),
          type: 'startDate',
          value: params.jobsAttendanceDueStart ?? null,
          param: ['jobsAttendanceDueStart', 'jobsAttendanceDueEnd'],
        },
        jobsAttendanceDueEnd: {
          title: translate('ATTENDANCE_DUE_END'),
          type: 'endDate',
          value: params.jobsAttendanceDueEnd ?? null,
          param: ['jobsAttendanceDueStart', 'jobsAttendanceDueEnd'],
        },
      },
    });
  }

  title(job: ActionJob): string {
    return `${this.deps.translate('JOB')} #${textOf(job.id)}`;
  }

  rows(job: ActionJob): { label: string; value: string }[] {
    const { translate } = this.deps;
    return [
      { label: 'SUMMARY', value: textOf(job.summary) },
      { label: 'SITE', value: linkTitle(job, 'site') ?? '' },
      { label: 'SERVICE_PROVIDER', value: linkTitle(job, 'serviceprovider') ?? '' },
      { label: 'TYPE', value: job.type ? translate(`JOB_TYPE_${capitals(job.type)}`) : '' },
      { label: 'STATUS', value: job.status ? translate(`JOB_STATUS_${capitals(job.status)}`) : '' },
      { label: 'ATTEND_AT', value: formatDate(job.attendanceDueAt as DateValue, 'short') },
      { label: 'COMPLETE_AT', value: formatDate(job.completionDueAt as DateValue, 'short') },
    ].map((row) => ({ ...row, label: translate(row.label) }));
  }

  openJob(job: ActionJob): Promise<unknown> {
    const href = hrefOf(job, 'self');
    if (!href) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(JOB_INFO_STATE, { jobResource: encode(href) })
      .catch(() => undefined);
  }
}
