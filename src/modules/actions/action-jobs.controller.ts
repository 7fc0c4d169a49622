import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { namedPicker } from '../../directives/list-filter/picker-criteria';
import { multiSelectCriterion } from '../../directives/list-filter/multi-select-criterion';
import { datePair, workPickers } from '../../directives/work-tabs/work-criteria';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import { JOB_INFO_STATE, jobInfoParams, type JobItem } from '../../directives/work-tabs/job-block';
import type { JobStatuses } from '../../services/job-statuses';
import { fillTabPickers, type TabLookupDeps } from './tab-lookups';

export const JOBS_KEY = 'jobs';
export const ACTION_JOBS_LIST = 'action-jobs';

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

export interface ActionJobsDeps extends TabLookupDeps {
  stateService: StateNavigator;
  jobStatuses: Pick<JobStatuses, 'getAllTranslated'>;
  translate: Translate;
}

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
    const pickers = workPickers(resolves);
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
        'status[]': multiSelectCriterion(
          translate('STATUS'),
          params['status[]'],
          deps.jobStatuses.getAllTranslated(),
        ),
        asset: namedPicker('ASSET', resolves.assetResponse, 'assets', null),
        ...pickers,
        operative: { ...pickers.operative, title: translate('OPERATIVE') },
        priority: {
          ...pickers.priority,
          title: translate('PRIORITY'),
          linkParameters: { order: 'name' },
        },
        ...datePair(
          ['jobsAttendanceDueStart', 'jobsAttendanceDueEnd'],
          [translate('ATTENDANCE_DUE_START'), translate('ATTENDANCE_DUE_END')],
          params,
        ),
      },
    });
  }

  openJob(job: ActionJob): Promise<unknown> {
    const params = jobInfoParams(job);
    if (!params) return Promise.resolve(undefined);
    return this.deps.stateService.go(JOB_INFO_STATE, params).catch(() => undefined);
  }
}
