import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import { offeredTabs, type DeclaredTab } from '../../directives/details-screen/details-tabs';
import { textOf } from '../../directives/record-fields';
import { spillageOf, type SpillageRecord } from './spillage-record';

/** Granted to users who see actions: the actions tab is offered only to them. */
export const ACTIONS_ENABLED = 'actionsEnabled';

export interface SpillageDetailsResolves {
  spillageResponse: unknown;
  actionsEnabled?: unknown;
  detailsTabs: readonly DeclaredTab[];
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
    this.selectNavOptions = offeredTabs(resolves.detailsTabs, deps.translate, {
      [ACTIONS_ENABLED]: resolves.actionsEnabled === true,
    });
  }

  get heading(): string {
    return `${this.deps.translate('SPILLAGE')} ${textOf(this.spillageResponse.id)}`.trim();
  }

  get summary(): string {
    return textOf(this.spillageResponse.summary);
  }
}
