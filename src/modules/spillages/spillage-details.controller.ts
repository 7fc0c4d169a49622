import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import { translatedTabs, type TabEntry } from '../../directives/select-nav/tab-table';
import { textOf } from '../../directives/record-fields';
import {
  SPILLAGE_ACTIONS_STATE,
  SPILLAGE_FEED_STATE,
  SPILLAGE_FILES_STATE,
  SPILLAGE_WORKFLOW_STATE,
  spillageOf,
  type SpillageRecord,
} from './spillage-record';
import { SPILLAGE_INFO_STATE } from '../../core/state-names';

/** The tabs in their order; the actions tab only for users who see actions. */
export const SPILLAGE_TABS: TabEntry[] = [
  { icon: 'fa-info-circle', titleKey: 'INFO', state: SPILLAGE_INFO_STATE, links: [] },
  { icon: 'fa-comments', titleKey: 'AUDIT_TRAIL', state: SPILLAGE_FEED_STATE, links: [] },
  { icon: 'fa-file', titleKey: 'FILES', state: SPILLAGE_FILES_STATE, links: ['files'] },
  { icon: 'fa-group', titleKey: 'WORKFLOW', state: SPILLAGE_WORKFLOW_STATE, links: [] },
];
const ACTIONS_TAB: TabEntry = {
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
    this.selectNavOptions = translatedTabs(tabs, deps.translate);
  }

  get heading(): string {
    return `${this.deps.translate('SPILLAGE')} ${textOf(this.spillageResponse.id)}`.trim();
  }

  get summary(): string {
    return textOf(this.spillageResponse.summary);
  }
}
