import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import { linkTitle, textOf } from '../../directives/record-fields';
import { ACTION_LINK, ACTION_STATE, actionOf, type ActionRecord } from './action-record';
import { ACTION_INFO_STATE, ACTION_WORKFLOW_STATE } from '../../core/state-names';

/** A tab before its title is translated, with the links the action must carry to offer it. */
export interface ActionTab {
  icon: string;
  titleKey: string;
  state: string;
  links: string[];
}

export const ACTION_TABS: ActionTab[] = [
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
  stateService: StateNavigator & { readonly params: Record<string, unknown> };
  isConnected: () => boolean;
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
    this.selectNavOptions = ACTION_TABS.map(({ titleKey, ...tab }) => ({
      ...tab,
      title: deps.translate(titleKey),
    }));
  }

  get title(): string {
    return `${this.deps.translate('ACTION')} ${textOf(this.action.id)}`;
  }

  get siteTitle(): string {
    return linkTitle(this.action, ACTION_LINK.site) ?? '';
  }

  /**
   * Pulled down: reads the current tab again, not the action. Without a connection nothing could
   * be read, so the control is released at once; it is released whatever happens.
   */
  async refresh(control: { complete(): void }): Promise<void> {
    const { stateService, isConnected } = this.deps;
    try {
      if (!isConnected()) return;
      const current = stateService.current.name ?? ACTION_STATE;
      await stateService.go(current, stateService.params, { reload: current });
    } catch {
      // The router has reported the failed change; the screen shown before stays.
    } finally {
      control.complete();
    }
  }
}
