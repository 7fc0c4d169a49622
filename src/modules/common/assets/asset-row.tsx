import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { assetKind, JOB_ENTITY, siteTitle, type AssetRecord } from './asset-record';
import { textOf } from '../../../core/values';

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
    <IonItem button detail={false} data-testid="asset-row" onClick={() => onTap(asset)}>
      <IonLabel className="ion-text-wrap">
        <h2>{textOf(asset.name)}</h2>
        <p>{siteTitle(asset)}</p>
        <p>{textOf(asset.barcode)}</p>
        {jobMode ? null : (
          <>
            <p>{textOf(asset.reference)}</p>
            <p>{assetKind(asset)}</p>
          </>
        )}
      </IonLabel>
      <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
    </IonItem>
  );
}
