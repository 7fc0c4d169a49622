import type { StateNavigator } from '../../core/navigation';
import { formatDate, type DateValue } from '../../directives/date/date-format';
import type { SearchCriteria } from '../../directives/list-filter/search-criterion';
import { DefinedList, type ListDeps } from '../../directives/list-screen/defined-list';
import { linkTitle, textOf } from '../../directives/record-fields';
import { isRecord } from '../../directives/resource-access';
import {
  ACTION_LINK,
  actionParams,
  actionStatusText,
  ACTIONS_ADD_SITE_STATE,
  type ActionRecord,
} from './action-record';
import { actionTypeOptions } from './action-types';
import { ACTIONS_LIST } from './actions.list';
import { ACTION_INFO_STATE } from '../../core/state-names';

export interface ActionsResolves {
  actionsResponse: unknown;
  savedParams: Record<string, unknown>;
  actionTypeCollectionResponse?: unknown;
  siteResponse?: unknown;
  priorityResponse?: unknown;
  rootResourceResponse?: unknown;
}

export interface ActionsControllerDeps extends ListDeps {
  stateService: StateNavigator;
}

// The actions list on its definition: the first page from the state, further pages from the
// infinite scroll, the filter panel whose pickers are filled once, on its first opening, and a
// row opening an action.
export class ActionsController {
  readonly list: DefinedList<ActionRecord>;
  readonly savedParams: Record<string, unknown>;

  constructor(
    private readonly resolves: ActionsResolves,
    private readonly deps: ActionsControllerDeps,
  ) {
    this.savedParams = resolves.savedParams;
    this.list = new DefinedList<ActionRecord>(ACTIONS_LIST, resolves, deps, {
      actionType: actionTypeOptions(resolves.actionTypeCollectionResponse),
    });
  }

  get searchCriteria(): SearchCriteria {
    return this.list.searchCriteria;
  }

  get lookups(): Promise<void> | undefined {
    return this.list.lookups;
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
