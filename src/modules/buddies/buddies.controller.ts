import type { StateNavigator } from '../../core/navigation';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { encode } from '../../services/conversions';
import { BUDDY_ADD_STATE, BUDDY_INFO_STATE, BUDDY_PARAM, type BuddyRecord } from './buddy-record';

export const BUDDIES_KEY = 'buddies';
/** Where the filter panel saves; this list never reads it back and opens unfiltered. */
export const BUDDIES_LIST_NAME = 'buddies';

// The user's buddies: one row per buddy with its period, filtered by buddy and site name.
export class BuddiesController {
  readonly list: ListScreenState<BuddyRecord>;
  readonly canCreate: boolean;

  constructor(
    resolves: { buddiesResponse: unknown; params: Record<string, unknown> },
    private readonly deps: { stateService: StateNavigator },
  ) {
    const own = {
      buddy: resolves.params.buddy ?? null,
      siteName: resolves.params.siteName ?? null,
    };
    this.list = new ListScreenState<BuddyRecord>({
      listName: BUDDIES_LIST_NAME,
      collectionResponse: resolves.buddiesResponse,
      property: BUDDIES_KEY,
      searchCriteria: {
        buddy: { title: 'BUDDY', type: 'text', value: own.buddy },
        siteName: { title: 'SITE', type: 'text', value: own.siteName },
      },
      filtersInUse: own,
    });
    const response = resolves.buddiesResponse;
    this.canCreate = isRecord(response) && response.canCreate === true;
  }

  /** The rows loaded so far, not the collection's `count`. */
  get loadedCount(): number {
    return this.list.items.length;
  }

  openBuddy(buddy: BuddyRecord): Promise<unknown> {
    const href = hrefOf(buddy, 'self');
    if (!href) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(BUDDY_INFO_STATE, { [BUDDY_PARAM]: encode(href) })
      .catch(() => undefined);
  }

  add(): Promise<unknown> {
    return this.deps.stateService.go(BUDDY_ADD_STATE).catch(() => undefined);
  }
}
