import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import type { AssetRecord } from '../common/assets/asset-record';
import { SERVICE_ROUTINES_LINK } from './assets.resolves';
import { textOf } from '../../core/values';
import { ASSET_INFO_STATE } from '../../core/state-names';
import { ASSET_SUBASSETS_LINK } from '../../core/tenant-links';

export const ASSET_TABS = [
  { icon: 'fa-info-circle', titleKey: 'INFO', state: ASSET_INFO_STATE },
  {
    icon: 'fa-cubes',
    titleKey: 'SUB_ASSETS',
    state: 'app.asset.subassets',
    links: [ASSET_SUBASSETS_LINK],
  },
  {
    icon: 'fa-list',
    titleKey: 'SERVICE_ROUTINES',
    state: 'app.asset.serviceroutines',
    links: [SERVICE_ROUTINES_LINK],
  },
];

export interface AssetDetailsDeps {
  translate: Translate;
}

// The asset screen: its name and the tabs its links allow.
export class AssetDetailsController {
  readonly assetResponse: AssetRecord;
  readonly selectNavOptions: SelectNavOption[];

  constructor(
    resolves: { assetResponse: unknown },
    private readonly deps: AssetDetailsDeps,
  ) {
    this.assetResponse = (resolves.assetResponse ?? {}) as AssetRecord;
    this.selectNavOptions = ASSET_TABS.map(({ titleKey, ...tab }) => ({
      ...tab,
      title: deps.translate(titleKey),
    }));
  }

  /** The navigation-bar title: the asset's name once it is read, else "ASSET". */
  get title(): string {
    return this.name || this.deps.translate('ASSET').toUpperCase();
  }

  get name(): string {
    return textOf(this.assetResponse.name);
  }
}
