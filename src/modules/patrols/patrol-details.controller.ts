import type { Translate } from '../../core/translate';
import type { SelectNavOptions } from '../../directives/select-nav/select-nav.controller';
import { translatedTabs, type TabEntry } from '../../directives/select-nav/tab-table';
import { QUEUED_STATUS, type PatrolRecord } from './patrol-links';

export interface PatrolDetailsResolves {
  patrolInstancesResponse: PatrolRecord;
  patrolStartRequest: unknown;
}

const CLOSED = ['completed', 'missed'];

export const PATROL_TABS: TabEntry[] = [
  { icon: 'fa-info-circle', titleKey: 'INFO', state: 'app.patrol.info', links: [] },
  { icon: 'fa-map-marker', titleKey: 'PATROL_POINTS', state: 'app.patrol.points', links: [] },
];

// The frame around one patrol: its name and status over the info and points tabs.
export class PatrolDetailsController {
  readonly patrol: PatrolRecord;
  readonly selectNavOptions: SelectNavOptions;

  constructor(resolves: PatrolDetailsResolves, translate: Translate) {
    this.patrol = resolves.patrolInstancesResponse;
    this.selectNavOptions = translatedTabs(PATROL_TABS, translate);
    if (resolves.patrolStartRequest && !CLOSED.includes(String(this.patrol.status))) {
      this.patrol.status = QUEUED_STATUS.inProgress;
    }
  }
}
