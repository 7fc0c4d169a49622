import type { StateNavigator } from '../../../core/navigation';
import { hrefOf, type LinkedRecord } from '../../../directives/resource-access';
import { encode } from '../../../services/conversions';
import { textOf } from '../../../core/values';
import { ASSET_INFO_STATE } from '../../../core/state-names';

export const ASSET_PARAM = 'assetResource';
/** The mode of the shared asset list in which a row opens the sub-asset window. */
export const JOB_ENTITY = 'JOB';

/** An asset record as the asset screens read it; a sub-asset carries its parent in `asset`. */
export interface AssetRecord extends LinkedRecord {
  id?: unknown;
  name?: unknown;
  reference?: unknown;
  barcode?: unknown;
  active?: unknown;
  asset?: unknown;
}

/** "Sub Asset" for a record whose parent has a name, else "Asset" (plain labels). */
export function assetKind(asset: AssetRecord): string {
  const parent = asset.asset;
  return parent && typeof parent === 'object' && textOf((parent as { name?: unknown }).name)
    ? 'Sub Asset'
    : 'Asset';
}

export function siteTitle(asset: unknown): string {
  const link = (asset as LinkedRecord | undefined)?._links?.site;
  return textOf(link?.title);
}

/** Opens the asset's screen; a record without a self href opens nothing. */
export function openAsset(router: StateNavigator, asset: unknown): Promise<unknown> {
  const href = hrefOf(asset, 'self');
  if (!href) return Promise.resolve(undefined);
  return router.go(ASSET_INFO_STATE, { [ASSET_PARAM]: encode(href) }).catch(() => undefined);
}
