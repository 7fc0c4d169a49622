import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { formatDate, type DateValue } from '../../directives/date/date-format';
import { fillPickersFrom, namedPicker } from '../../directives/list-filter/picker-criteria';
import { multiSelectCriterion } from '../../directives/list-filter/multi-select-criterion';
import type { SearchCriteria } from '../../directives/list-filter/search-criterion';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import { linkTitle, readLink, textOf } from '../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../directives/resource-access';
import {
  ACTION_INFO_STATE,
  ACTION_LINK,
  actionParams,
  actionStatusText,
  ACTIONS_ADD_SITE_STATE,
  type ActionRecord,
} from './action-record';
import { actionTypeOptions } from './action-types';
import {
  ACTIONS_LIST_NAME,
  ROOT_PRIORITIES_LINK,
  userLink,
  USER_SITES_LINK,
  type SessionUser,
} from './actions.resolves';

export const ACTIONS_KEY = 'actions';
/** The three statuses an action passes through; their titles are shown as written. */
export const ACTION_STATUSES: { value: string; title: string }[] = [
  { value: 'open', title: 'Open' },
  { value: 'completed', title: 'Completed' },
  { value: 'cancelled', title: 'Cancelled' },
];

export interface ActionsResolves {
  actionsResponse: unknown;
  savedParams: Record<string, unknown>;
  actionTypeCollectionResponse?: unknown;
  siteResponse?: unknown;
  priorityResponse?: unknown;
  rootResourceResponse?: unknown;
}

export interface ActionsControllerDeps {
  stateService: StateNavigator;
  dataService: ResourceReader;
  userService: SessionUser;
  translate: Translate;
}

// Picker criteria and the collection key of the lookup that fills each.
const LOOKUP_KEYS: [criterion: string, key: string][] = [
  ['priority', 'priorities'],
  ['site', 'sites'],
];

// The actions list: the first page from the state, further pages from the infinite scroll, the
// filter panel whose pickers are filled once, on its first opening, and a row opening an action.
export class ActionsController {
  readonly list: ListScreenState<ActionRecord>;
  readonly savedParams: Record<string, unknown>;
  lookups: Promise<void> | undefined;

  constructor(
    private readonly resolves: ActionsResolves,
    private readonly deps: ActionsControllerDeps,
  ) {
    this.savedParams = resolves.savedParams;
    this.list = new ListScreenState<ActionRecord>({
      listName: ACTIONS_LIST_NAME,
      collectionResponse: resolves.actionsResponse,
      property: ACTIONS_KEY,
      searchCriteria: this.criteria(),
      filtersInUse: this.savedParams,
      uncounted: 'order|ignoreSaved',
      ignoreSaved: this.savedParams.ignoreSaved === true,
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
    const types = actionTypeOptions(this.resolves.actionTypeCollectionResponse);
    const criteria: SearchCriteria = {
      id: { title: 'ID', type: 'text', value: saved.id ?? null },
      actionSummary: { title: 'SUMMARY', type: 'text', value: saved.actionSummary ?? null },
    };
    // Offered only when the types could be read: an empty choice helps no one.
    if (types.length > 0) {
      criteria.actionType = {
        title: 'ACTION_TYPE',
        type: 'select',
        value: saved.actionType ?? null,
        options: types,
      };
    }
    return {
      ...criteria,
      'status[]': multiSelectCriterion('STATUS', saved['status[]'], ACTION_STATUSES),
      site: namedPicker('SITE', this.resolves.siteResponse, 'sites', null),
      priority: {
        ...namedPicker('PRIORITY', this.resolves.priorityResponse, 'priorities', null),
        linkParameters: { order: 'name' },
      },
      dateDueStart: {
        title: 'DATE_DUE_START',
        type: 'startDate',
        value: saved.dateDueStart ?? null,
        param: ['dateDueStart', 'dateDueEnd'],
      },
      dateDueEnd: {
        title: 'DATE_DUE_END',
        type: 'endDate',
        value: saved.dateDueEnd ?? null,
        param: ['dateDueStart', 'dateDueEnd'],
      },
    };
  }

  /** Both lookups at once; a lookup that fails outright hides its picker instead of loading. */
  private fetchLookups(): Promise<void> {
    const { dataService, userService } = this.deps;
    const root = this.resolves.rootResourceResponse;
    const guarded = (read: Promise<unknown>) => read.catch(() => null);
    const answers = Promise.all([
      guarded(readLink(dataService, hrefOf(root, ROOT_PRIORITIES_LINK), { order: 'name' })),
      guarded(readLink(dataService, userLink(userService, USER_SITES_LINK))),
    ]);
    return fillPickersFrom(this.searchCriteria, LOOKUP_KEYS, answers);
  }

  get canCreate(): boolean {
    const first = this.resolves.actionsResponse;
    return isRecord(first) && first.canCreate === true;
  }

  title(action: ActionRecord): string {
    return `${this.deps.translate('ACTION')} #${textOf(action.id)}`;
  }

  rows(action: ActionRecord): { label: string; value: string }[] {
    const { translate } = this.deps;
    return [
      { label: 'SITE', value: linkTitle(action, ACTION_LINK.site) ?? '' },
      { label: 'SUMMARY', value: textOf(action.summary) },
      { label: 'ACTION_TYPE', value: linkTitle(action, ACTION_LINK.actiontype) ?? '' },
      { label: 'STATUS', value: action.status ? actionStatusText(action.status) : '' },
      { label: 'DATE_DUE', value: formatDate(action.completionDueAt as DateValue, 'short') },
      { label: 'PRIORITY', value: linkTitle(action, ACTION_LINK.priority) ?? '' },
    ].map((row) => ({ ...row, label: translate(row.label) }));
  }

  openAction(action: ActionRecord): Promise<unknown> {
    const params = actionParams(action);
    if (!params) return Promise.resolve(undefined);
    return this.deps.stateService.go(ACTION_INFO_STATE, params).catch(() => undefined);
  }

  addAction(): Promise<unknown> {
    return this.deps.stateService.go(ACTIONS_ADD_SITE_STATE).catch(() => undefined);
  }
}
