import { textOf } from '../../../core/values';
import { ListRow, RowHeading, RowLine } from '../../../directives/list-row/list-row';
import { assetKind, JOB_ENTITY, siteTitle, type AssetRecord } from './asset-record';

export interface AssetListConfig {
  entityName?: string;
  assetName?: unknown;
}

// One row of the shared asset list: in asset mode name, site, barcode, reference and kind; in
// job mode name, site and barcode.
export function AssetRow({
  asset,
  config,
  onTap,
}: {
  asset: AssetRecord;
  config: AssetListConfig;
  onTap: (asset: AssetRecord) => void;
}) {
  const jobMode = config.entityName === JOB_ENTITY;
  return (
    <ListRow testId="asset-row" wrap onOpen={() => onTap(asset)}>
      <RowHeading>{textOf(asset.name)}</RowHeading>
      <RowLine>{siteTitle(asset)}</RowLine>
      <RowLine>{textOf(asset.barcode)}</RowLine>
      {jobMode ? null : (
        <>
          <RowLine>{textOf(asset.reference)}</RowLine>
          <RowLine>{assetKind(asset)}</RowLine>
        </>
      )}
    </ListRow>
  );
}
