import '../../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslate } from '../../../core/use-translate';
import { QdxInfiniteScroll } from '../../../directives/infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../../../directives/infinite-scroll/infinite-scroll.controller';
import { ValueTable } from '../../../directives/record-card/value-table';
import type { AssetSubAssetsController } from './asset-sub-assets.controller';

// The sub-assets of a record's asset; a tap opens one in a window.
export const SubAssetsPage = observer(function SubAssetsPage({
  vm,
  infiniteScroll,
}: {
  vm: AssetSubAssetsController;
  infiniteScroll: InfiniteScrollServices;
}) {
  const translate = useTranslate();
  const viewing = vm.viewing;
  return (
    <IonCard data-testid="sub-assets">
      <h2 className="record-card-header">
        <span>
          <small className="contact-type">{vm.entityTitle}</small>
          <br />
          <span className="record-text" data-testid="sub-assets-title">
            {vm.title}
          </span>
        </span>
      </h2>
      {vm.subAssets.length === 0 ? (
        <p className="record-empty">{translate('NO_RESULTS_FOUND')}</p>
      ) : (
        vm.subAssets.map((subAsset, index) => (
          <button
            key={String(subAsset.id ?? index)}
            type="button"
            className="record-row-title"
            data-testid="sub-asset"
            onClick={() => vm.view(subAsset)}
          >
            <span>{vm.name(subAsset)}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        ))
      )}
      {vm.subAssets.length > 0 ? (
        <QdxInfiniteScroll
          collectionResponse={vm.subAssetsResponse}
          collection={vm.subAssets}
          property="subassets"
          onChange={(page, items) => vm.takePage(page, items)}
          services={infiniteScroll}
        />
      ) : null}
      <IonModal isOpen={viewing !== undefined} onDidDismiss={() => vm.closeView()}>
        <IonHeader>
          <IonToolbar>
            <IonTitle>
              <span>{translate('SUB_ASSET')}</span>
            </IonTitle>
            <IonButtons slot="end">
              <IonButton onClick={() => vm.closeView()}>
                <span>{translate('CLOSE')}</span>
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {viewing ? (
            <ValueTable
              testId="sub-asset-view"
              rows={[
                { label: translate('ASSET'), value: vm.assetName },
                { label: translate('NAME'), value: vm.name(viewing) },
                { label: translate('BARCODE'), value: vm.barcode(viewing) },
              ]}
            />
          ) : null}
        </IonContent>
      </IonModal>
    </IonCard>
  );
});
