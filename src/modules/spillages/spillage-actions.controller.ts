/*
 * Holds the actions raised from one spillage and turns an action into label and value pairs for
 * display. The constructor takes the first page out of the spillage record itself, and takePage
 * later swaps in what the paging hands over. Both fields are observable references, so a view
 * redraws when a list is replaced, not when one is changed in place.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { linkTitle, textOf } from '../../directives/record-fields';
import { isRecord } from '../../directives/resource-access';
import { shortDate, type SpillageRecord } from './spillage-record';

export interface SpillageAction {
  id?: unknown;
  summary?: unknown;
  createdAt?: unknown;
  status?: unknown;
  [field: string]: unknown;
}

// The actions raised from the spillage: the collection in its `actions` member, paged on.
export class SpillageActionsController {
  actionsResponse: unknown;
  actions: SpillageAction[];

  constructor(resolves: { spillage: SpillageRecord }) {
    const collection = resolves.spillage.actions;
    this.actionsResponse = isRecord(collection) ? collection : null;
    const list = isRecord(collection) ? collection.actions : undefined;
    // Entries that are not records are dropped, and a missing or malformed collection gives an
    // empty list instead of an error.
    this.actions = Array.isArray(list) ? (list.filter(isRecord) as SpillageAction[]) : [];
    makeObservable(this, {
      actionsResponse: observableRef,
      actions: observableRef,
      takePage: action,
    });
  }

  /** The status is shown as the server sends it. */
  rows(item: SpillageAction): [string, string][] {
    return [
      ['ACTION_ID', textOf(item.id)],
      ['SUMMARY', textOf(item.summary)],
      ['CREATED_AT', shortDate(item.createdAt)],
      ['ACTION_TYPE', linkTitle(item, 'actiontype') ?? ''],
      ['STATUS', textOf(item.status)],
    ];
  }

  /**
   * The collection replaces the list and is not appended to it, so it must hold every row that
   * should stay on screen.
   */
  takePage(collectionResponse: unknown, collection: unknown[]): void {
    this.actionsResponse = collectionResponse;
    this.actions = collection as SpillageAction[];
  }
}
