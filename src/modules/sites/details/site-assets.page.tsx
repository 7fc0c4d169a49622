/*
 * Draws a scrollable, filterable list of assets for one site. The controller holds the state: its
 * list object feeds the filter bar, the filter panel and the next-pages element alike, so a filter
 * applied in one place and a page loaded in another act on the same list. The page passes each
 * asset back to the controller when its title is pressed and keeps no state of its own.
 */
import '../../../directives/list-screen/list-screen.css';
import '../../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { RowChevron } from '../../../directives/list-row/list-row';
import { useTranslate } from '../../../core/use-translate';
import {
  ListFilterBar,
  ListFilterPanel,
  ListNextPages,
  type ListScreenServices,
} from '../../../directives/list-screen/list-screen';
import { ValueTable } from '../../../directives/record-card/value-table';
import { assetKind, type AssetRecord } from '../../common/assets/asset-record';
import type { SiteAssetsController } from './site-assets.controller';
import { textOf } from '../../../core/values';
import { VirtualRows } from '../../../directives/virtual-rows/virtual-rows';
import { NoResultsLine } from '../../../directives/record-card/no-results-line';

/**
 * Only the title row is a button; the reference, barcode and type below it do not react to a
 * press. The block gets a plain callback instead of the controller, so it stays unaware of how an
 * asset is opened.
 */
function AssetBlock({ asset, onOpen }: { asset: AssetRecord; onOpen: () => void }) {
  const translate = useTranslate();
  return (
    <div data-testid="site-asset">
      <button type="button" className="record-row-title" onClick={onOpen}>
        <span className="record-text">{textOf(asset.name)}</span>
        <RowChevron />
      </button>
      <ValueTable
        rows={[
          { label: translate('REFERENCE'), value: textOf(asset.reference) },
          { label: translate('BARCODE'), value: textOf(asset.barcode) },
          { label: translate('TYPE'), value: assetKind(asset) },
        ]}
      />
    </div>
  );
}

// The site's assets tab: the filter bar and panel with the barcode scan, a card counting the
// assets loaded, one block per asset and the next pages on scrolling.
export const SiteAssetsPage = observer(function SiteAssetsPage({
  vm,
  services,
}: {
  vm: SiteAssetsController;
  services: ListScreenServices;
}) {
  // Taken once and shared by the bar, the panel, the empty line and the next pages, which must all
  // see the same list. An empty asset array shows the no-results line, told by `readFailed`
  // whether the read failed. A row's key is the asset's self link, or its index when there is
  // none.
  const { list } = vm;
  return (
    <div data-testid="site-assets">
      <ListFilterBar list={list} />
      <ListFilterPanel list={list} services={services.listFilter} showScan />
      <IonCard>
        <h2 className="record-card-header">{vm.title}</h2>
        {vm.assets.length === 0 ? (
          <NoResultsLine failed={list.readFailed} />
        ) : (
          <VirtualRows
            items={vm.assets}
            estimate={150}
            renderRow={(asset, index) => (
              <AssetBlock
                key={String(asset._links?.self?.href ?? index)}
                asset={asset}
                onOpen={() => void vm.openAsset(asset)}
              />
            )}
          />
        )}
        <ListNextPages list={list} services={services.infiniteScroll} />
      </IonCard>
    </div>
  );
});
