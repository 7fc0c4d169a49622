/*
 * Prepares what the details screen of one action shows. The record and the tab options are settled
 * once in the constructor, while the title and site line are worked out from that record at each
 * read.
 */
import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import { offeredTabs, type DeclaredTab } from '../../directives/details-screen/details-tabs';
import { linkTitle, textOf } from '../../directives/record-fields';
import { ACTION_LINK, actionOf, type ActionRecord } from './action-record';

export interface ActionDetailsResolves {
  actionResponse: unknown;
  detailsTabs: readonly DeclaredTab[];
}

export interface ActionDetailsDeps {
  translate: Translate;
}

// One action: its number and site over the tab switcher and the chosen tab.
export class ActionDetailsController {
  readonly action: ActionRecord;
  readonly selectNavOptions: SelectNavOption[];

  constructor(
    resolves: ActionDetailsResolves,
    private readonly deps: ActionDetailsDeps,
  ) {
    this.action = actionOf(resolves.actionResponse);
    this.selectNavOptions = offeredTabs(resolves.detailsTabs, deps.translate);
  }

  get title(): string {
    return `${this.deps.translate('ACTION')} ${textOf(this.action.id)}`;
  }

  /**
   * Gives an empty string when there is no site title, so the header can print it without a check.
   */
  get siteTitle(): string {
    return linkTitle(this.action, ACTION_LINK.site) ?? '';
  }
}
