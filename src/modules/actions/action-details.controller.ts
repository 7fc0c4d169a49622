import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import { translatedTabs, type TabEntry } from '../../directives/select-nav/tab-table';
import { linkTitle, textOf } from '../../directives/record-fields';
import { ACTION_LINK, actionOf, type ActionRecord } from './action-record';
import { ACTION_INFO_STATE, ACTION_WORKFLOW_STATE } from '../../core/state-names';

export const ACTION_TABS: TabEntry[] = [
  { icon: 'fa-info-circle', titleKey: 'INFO', state: ACTION_INFO_STATE, links: [] },
  { icon: 'fa-comments', titleKey: 'AUDIT_TRAIL', state: 'app.action.feed-events', links: [] },
  { icon: 'fa-group', titleKey: 'WORKFLOW', state: ACTION_WORKFLOW_STATE, links: [] },
  { icon: 'fa-wrench', titleKey: 'JOBS', state: 'app.action.jobs', links: [ACTION_LINK.site] },
  {
    icon: 'fa-gbp',
    titleKey: 'QUOTE_REQUESTS',
    state: 'app.action.quotes',
    links: [ACTION_LINK.site],
  },
  { icon: 'fa-pencil', titleKey: 'NOTES', state: 'app.action.notes', links: [ACTION_LINK.site] },
  { icon: 'fa-file', titleKey: 'FILES', state: 'app.action.files', links: [ACTION_LINK.files] },
];

export interface ActionDetailsDeps {
  translate: Translate;
}

// One action: its number and site over the tab switcher and the chosen tab.
export class ActionDetailsController {
  readonly action: ActionRecord;
  readonly selectNavOptions: SelectNavOption[];

  constructor(
    resolves: { actionResponse: unknown },
    private readonly deps: ActionDetailsDeps,
  ) {
    this.action = actionOf(resolves.actionResponse);
    this.selectNavOptions = translatedTabs(ACTION_TABS, deps.translate);
  }

  get title(): string {
    return `${this.deps.translate('ACTION')} ${textOf(this.action.id)}`;
  }

  get siteTitle(): string {
    return linkTitle(this.action, ACTION_LINK.site) ?? '';
  }
}
