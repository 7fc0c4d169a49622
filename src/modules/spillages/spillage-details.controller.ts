import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import { textOf } from '../../directives/record-fields';
import {
  SPILLAGE_ACTIONS_STATE,
  SPILLAGE_FEED_STATE,
  SPILLAGE_FILES_STATE,
  SPILLAGE_INFO_STATE,
  SPILLAGE_STATE,
  SPILLAGE_WORKFLOW_STATE,
  spillageOf,
  type SpillageRecord,
} from './spillage-record';

interface SpillageTab {
  icon: string;
  titleKey: string;
  state: string;
  links: string[];
}

/** The tabs in their order; the actions tab only for users who see actions. */
export const SPILLAGE_TABS: SpillageTab[] = [
  { icon: 'fa-info-circle', titleKey: 'INFO', state: SPILLAGE_INFO_STATE, links: [] },
  { icon: 'fa-comments', titleKey: 'AUDIT_TRAIL', state: SPILLAGE_FEED_STATE, links: [] },
  { icon: 'fa-file', titleKey: 'FILES', state: SPILLAGE_FILES_STATE, links: ['files'] },
  { icon: 'fa-group', titleKey: 'WORKFLOW', state: SPILLAGE_WORKFLOW_STATE, links: [] },
];
const ACTIONS_TAB: SpillageTab = {
  icon: 'fa-flag',
  titleKey: 'ACTIONS',
  state: SPILLAGE_ACTIONS_STATE,
  links: [],
};

export interface SpillageDetailsResolves {
  spillageResponse: unknown;
  actionsEnabled?: unknown;
}

export interface SpillageDetailsDeps {
  stateService: StateNavigator & { readonly params: Record<string, unknown> };
  isConnected: () => boolean;
  translate: Translate;
}

// One spillage: its number and summary over the tab switcher and the chosen tab.
export class SpillageDetailsController {
  readonly spillageResponse: SpillageRecord;
  readonly selectNavOptions: SelectNavOption[];

  constructor(
    resolves: SpillageDetailsResolves,
    private readonly deps: SpillageDetailsDeps,
  ) {
    this.spillageResponse = spillageOf(resolves.spillageResponse);
    const tabs = resolves.actionsEnabled === true ? [...SPILLAGE_TABS, ACTIONS_TAB] : SPILLAGE_TABS;
    this.selectNavOptions = tabs.map(({ titleKey, ...tab }) => ({
      ...tab,
      title: deps.translate(titleKey),
    }));
  }

  get heading(): string {
    return `${this.deps.translate('SPILLAGE')} ${textOf(this.spillageResponse.id)}`.trim();
  }

  get summary(): string {
    return textOf(this.spillageResponse.summary);
  }

  /** Pulled down: reads the current tab again; released whatever happens. */
  async refresh(control: { complete(): void }): Promise<void> {
    const { stateService, isConnected } = this.deps;
    try {
      if (!isConnected()) return;
      const current = stateService.current.name ?? SPILLAGE_STATE;
      await stateService.go(current, stateService.params, { reload: current });
    } catch {
      // The router has reported the failed change; the screen shown before stays.
    } finally {
      control.complete();
    }
  }
}
