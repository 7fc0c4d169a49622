/*
 * Prepares one patrol and its tab options for the details screen, showing it as in progress when a
 * start request is queued. The status is written on the resolved record itself, not on a copy, so
 * whoever else holds that record sees it too.
 */
import type { Translate } from '../../core/translate';
import type { SelectNavOptions } from '../../directives/select-nav/select-nav.controller';
import { offeredTabs, type DeclaredTab } from '../../directives/details-screen/details-tabs';
import { QUEUED_STATUS, type PatrolRecord } from './patrol-links';

export interface PatrolDetailsResolves {
  patrolInstancesResponse: PatrolRecord;
  patrolStartRequest: unknown;
  detailsTabs: readonly DeclaredTab[];
}

const CLOSED = ['completed', 'missed'];

// The frame around one patrol: its name and status over the info and points tabs.
export class PatrolDetailsController {
  readonly patrol: PatrolRecord;
  readonly selectNavOptions: SelectNavOptions;

  constructor(resolves: PatrolDetailsResolves, translate: Translate) {
    this.patrol = resolves.patrolInstancesResponse;
    this.selectNavOptions = offeredTabs(resolves.detailsTabs, translate);
    // A patrol already closed, for example as 'completed', keeps that status despite a queued
    // start.
    if (resolves.patrolStartRequest && !CLOSED.includes(String(this.patrol.status))) {
      this.patrol.status = QUEUED_STATUS.inProgress;
    }
  }
}
