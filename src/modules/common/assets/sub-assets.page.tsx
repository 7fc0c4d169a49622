/*
 * Renders a card listing sub-assets and a modal with the details of one of them. The page keeps no
 * state of its own: it reads everything from `vm` and hands events back to it. A tapped row goes
 * to `vm.tap`, and a page loaded on scrolling goes to `vm.takePage`. The modal follows
 * `vm.isOpen`, while its content waits for `vm.subAssetResponse`. SubAssetView then turns that
 * record into label and value rows for the tables.
 */
import '../../../directives/record-card/record-card.css';
import './assets.css';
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
import { arrowBack } from 'ionicons/icons';
import { useTranslate } from '../../../core/use-translate';
import { translateKnown } from '../../../core/translate';
import { QdxInfiniteScroll } from '../../../directives/infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../../../directives/infinite-scroll/infinite-scroll.controller';
import { NoResultsRow } from '../../../directives/list-screen/list-screen';
import { ValueTable, type ValueRow } from '../../../directives/record-card/value-table';

import { AssetRow } from './asset-row';
import {
  SUBASSETS_KEY,
  type AssetSubAssetsController,
  type SubAsset,
} from './asset-sub-assets.controller';
import { lifeRows, linkTitle, scoreRows } from './asset-values';
import { textOf } from '../../../core/values';
import { VirtualRows } from '../../../directives/virtual-rows/virtual-rows';

/**
 * Purely presentational: it works everything out from its two props on each render. The location
 * comes in as ready text because it is not read from the record here.
 */
function SubAssetView({ subAsset, location }: { subAsset: SubAsset; location: string }) {
  const translate = useTranslate();
  const text = (key: string) => textOf(subAsset[key]);
  // Only the label is translated. A value that is itself a catalogue key has to be translated
  // before it is passed in, as the status is below.
  const row = (label: string, value: string): ValueRow => ({ label: translate(label), value });
  const status = textOf(subAsset.active);
  // Computed once and used twice: `before` closes the main table and `fGas` fills the table under
  // its own heading.
  const life = lifeRows(subAsset, translate, 'short', text('endOfLife'));
  // The rows are passed on in this order, with the score rows and then the life rows at the end.
  // Plain fields go through `text`, linked records through `linkTitle`.
  const rows: ValueRow[] = [
    row('ID', text('id')),
    row('NAME', text('name')),
    row('REFERENCE', text('reference')),
    row('MAKE', text('make')),
    row('MODEL', text('model')),
    row('SERIAL', text('serial')),
    row('BARCODE', text('barcode')),
    row('LOCATION', location),
    row('SERVICE_ROUTINE', linkTitle(subAsset, 'serviceroutine')),
    row('STATUTORY_TYPE', linkTitle(subAsset, 'statutorytype')),
    row('TYPE', linkTitle(subAsset, 'type')),
    row('STATUS', translateKnown(status)),
    row('BUSINESS_CONTINUITY_RISK', text('businessContinuityRisk')),
    ...scoreRows(subAsset),
    ...life.before,
  ];
  // The notes heading and paragraph appear only when the notes give non-empty text. The F_GAS
  // heading has no such test and is rendered even when `life.fGas` is empty.
  return (
    <div data-testid="sub-asset-view">
      <h2 className="record-card-header">{translate('SUB_ASSET')}</h2>
      <ValueTable rows={rows} />
      <h3 className="record-card-header">{translate('F_GAS')}</h3>
      <ValueTable rows={life.fGas} />
      {text('notes') ? (
        <>
          <h3 className="record-card-header">{translate('NOTES')}</h3>
          <p className="record-text">{text('notes')}</p>
        </>
      ) : null}
    </div>
  );
}

// The sub-assets of an asset on the shared asset list; in job mode a tap opens the window.
export const SubAssetsPage = observer(function SubAssetsPage({
  vm,
  infiniteScroll,
}: {
  vm: AssetSubAssetsController;
  infiniteScroll: InfiniteScrollServices;
}) {
  const translate = useTranslate();
  // Can be unset while the modal is open. The toolbar and the close button do not depend on it, so
  // the window can still be left.
  const subAsset = vm.subAssetResponse;
  // The scroll loader is mounted only once there is at least one row. Rows are keyed by their self
  // link, with the index as fallback for a record without one. The back arrow, the close button
  // and the modal's own dismissal all lead to `closeView`, so closing by a button can reach it a
  // second time when the modal reports that it has gone.
  return (
    <IonCard data-testid="sub-assets">
      <h2 className="record-card-header">
        <span className="record-text" data-testid="sub-assets-title">
          {vm.title}
        </span>
      </h2>
      <VirtualRows
        as="list"
        items={vm.subAssets}
        estimate={72}
        renderRow={(asset, index) => (
          <AssetRow
            key={String(asset._links?.self?.href ?? index)}
            asset={asset}
            config={vm.config}
            onTap={(tapped) => vm.tap(tapped)}
          />
        )}
      >
        {vm.noResults ? <NoResultsRow /> : null}
      </VirtualRows>
      {vm.subAssets.length > 0 ? (
        <QdxInfiniteScroll
          collectionResponse={vm.subAssetsResponse}
          collection={vm.subAssets}
          property={SUBASSETS_KEY}
          onChange={(page, items) => vm.takePage(page, items)}
          services={infiniteScroll}
        />
      ) : null}
      <IonModal
        isOpen={vm.isOpen}
        onDidDismiss={() => vm.closeView()}
        aria-label={translate('SUB_ASSETS')}
      >
        <IonHeader>
          <IonToolbar color="dark">
            <IonButtons slot="start">
              <IonButton aria-label={translate('BACK')} onClick={() => vm.closeView()}>
                <IonIcon icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle>
              <span>{translate('SUB_ASSETS')}</span>
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {subAsset ? <SubAssetView subAsset={subAsset} location={vm.location} /> : null}
          <IonButton expand="block" data-testid="sub-asset-close" onClick={() => vm.closeView()}>
            <span>{translate('CLOSE')}</span>
          </IonButton>
        </IonContent>
      </IonModal>
    </IonCard>
  );
});
