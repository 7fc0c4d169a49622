/*
 * Prepares the assets list screen: it builds the search criteria from the saved parameters and the
 * user's link, hands them with the resolved response to a shared list state, and opens a chosen
 * row through a common helper. Items and criteria live in `list`, and the controller adds only
 * what is particular to assets.
 */
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import type { SearchCriteria } from '../../directives/list-filter/search-criterion';
import type { UserService } from '../../services/user-service';
import { openAsset, type AssetRecord } from '../common/assets/asset-record';
import { assetSearchCriteria } from '../common/assets/asset-criteria';
import { ASSETS_LIST_NAME, USER_BASE_ASSETS_LINK } from './assets.resolves';

export const ASSETS_KEY = 'assets';

export interface AssetsResolves {
  assetsResponse: unknown;
  savedParams: Record<string, unknown>;
}

export interface AssetsControllerDeps {
  stateService: StateNavigator;
  userService: Pick<UserService, 'user'>;
  translate: Translate;
}

// The assets list: five criteria (the barcode one scanning through the user's base assets), a
// row opening the asset's screen.
export class AssetsController {
  readonly list: ListScreenState<AssetRecord>;
  readonly savedParams: Record<string, unknown>;
  /** The shared list page's mode: asset mode. */
  readonly config = {};

  constructor(
    resolves: AssetsResolves,
    private readonly deps: AssetsControllerDeps,
  ) {
    // Has to be set before the list is built, because `searchCriteria()` reads it from the
    // instance; in the other order the criteria would be given undefined.
    this.savedParams = resolves.savedParams;
    this.list = new ListScreenState<AssetRecord>({
      listName: ASSETS_LIST_NAME,
      collectionResponse: resolves.assetsResponse,
      property: ASSETS_KEY,
      searchCriteria: this.searchCriteria(),
      filtersInUse: this.savedParams,
    });
  }

  /**
   * A missing user, a user without `getLink` and a null link all end as undefined here. It runs
   * once, during construction, so a later change of user does not alter the barcode criterion's
   * link.
   */
  private searchCriteria(): SearchCriteria {
    const link = this.deps.userService.user?.getLink?.(USER_BASE_ASSETS_LINK) ?? undefined;
    return assetSearchCriteria(this.savedParams, this.deps.translate, link);
  }

  openAsset(asset: AssetRecord): Promise<unknown> {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return openAsset(this.deps.stateService, asset);
  }

  get title(): string {
    return this.deps.translate('ASSETS').toUpperCase();
  }
}
