import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import type { AssetRecord } from '../common/assets/asset-record';
import { textOf } from '../../core/values';
import { offeredTabs, type DeclaredTab } from '../../directives/details-screen/details-tabs';

export interface AssetDetailsResolves {
  assetResponse: unknown;
  detailsTabs: readonly DeclaredTab[];
}

export interface AssetDetailsDeps {
  translate: Translate;
}

// The asset screen: its name and the tabs its links allow.
export class AssetDetailsController {
  readonly assetResponse: AssetRecord;
  readonly selectNavOptions: SelectNavOption[];

  constructor(
    resolves: AssetDetailsResolves,
    private readonly deps: AssetDetailsDeps,
  ) {
    this.assetResponse = (resolves.assetResponse ?? {}) as AssetRecord;
    this.selectNavOptions = offeredTabs(resolves.detailsTabs, deps.translate);
  }

  /** The navigation-bar title: the asset's name once it is read, else "ASSET". */
  get title(): string {
    return this.name || this.deps.translate('ASSET').toUpperCase();
  }

  get name(): string {
    return textOf(this.assetResponse.name);
  }
}
