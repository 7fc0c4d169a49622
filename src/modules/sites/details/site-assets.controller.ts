import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { ListScreenState } from '../../../directives/list-screen/list-screen.state';
import { hrefOf } from '../../../directives/resource-access';
import { assetSearchCriteria } from '../../common/assets/asset-criteria';
import { openAsset, type AssetRecord } from '../../common/assets/asset-record';
import {
  SITE_ASSETS_DEFAULTS,
  SITE_ASSETS_LIST,
  SITE_BASE_ASSETS_LINK,
} from './site-registers.resolves';

export const SITE_ASSETS_KEY = 'assets';

export interface SiteAssetsResolves {
  siteResponse: unknown;
  assetsResponse: unknown;
  savedParams: Record<string, unknown>;
  siteResource: string;
}

export interface SiteAssetsDeps {
  stateService: StateNavigator;
  translate: Translate;
}

// The site's assets tab: five criteria saved per site, the barcode scanned through the site's
// assets and sub-assets, a row opening the asset's screen.
export class SiteAssetsController {
  readonly list: ListScreenState<AssetRecord>;
  readonly savedParams: Record<string, unknown>;

  constructor(
    resolves: SiteAssetsResolves,
    private readonly deps: SiteAssetsDeps,
  ) {
    this.savedParams = resolves.savedParams;
    this.list = new ListScreenState<AssetRecord>({
      listName: SITE_ASSETS_LIST,
      siteResource: resolves.siteResource,
      collectionResponse: resolves.assetsResponse,
      property: SITE_ASSETS_KEY,
      searchCriteria: assetSearchCriteria(
        this.savedParams,
        deps.translate,
        hrefOf(resolves.siteResponse, SITE_BASE_ASSETS_LINK),
      ),
      filtersInUse: this.savedParams,
      uncounted: 'site|siteResource',
      // Active assets without their sub-assets are what the tab shows before any filter.
      uncountedDefaults: SITE_ASSETS_DEFAULTS,
    });
  }

  get assets(): AssetRecord[] {
    return this.list.items;
  }

  /** The card's title: the assets loaded so far, growing as pages are appended. */
  get title(): string {
    return this.list.countedTitle(this.deps.translate('ASSETS'), this.assets.length);
  }

  openAsset(asset: AssetRecord): Promise<unknown> {
    return openAsset(this.deps.stateService, asset);
  }
}
