/*
 * Draws the partnerships card from the controller's getters: a heading with an optional add
 * button, then either the no-results line or virtualised rows with infinite scrolling below them.
 * Scrolling hands each new page to `vm.takePage`, which passes it to the same list state the rows
 * are read from. The scroll element exists only beside rows, so an empty first answer asks for no
 * further page.
 */
import '../../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { RowChevron } from '../../../directives/list-row/list-row';
import { useTranslate } from '../../../core/use-translate';
import { QdxInfiniteScroll } from '../../../directives/infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../../../directives/infinite-scroll/infinite-scroll.controller';
import type { SitePartnershipsController } from './site-partnerships.controller';
import { VirtualRows } from '../../../directives/virtual-rows/virtual-rows';
import { NoResultsLine } from '../../../directives/record-card/no-results-line';

// The site's service providers, one row each, and ADD where the tenant allows adding one.
export const SitePartnershipsPage = observer(function SitePartnershipsPage({
  vm,
  infiniteScroll,
}: {
  /**
   * `add` and `open` turn a rejected navigation into undefined, which is why the click handlers
   * can discard their promises with `void`.
   */
  vm: SitePartnershipsController;
  infiniteScroll: InfiniteScrollServices;
}) {
  const translate = useTranslate();
  // Only the reference is taken out here; `list.items` and `list.readFailed` are still read during
  // the render, where `observer` can track them.
  const { list } = vm;
  return (
    <IonCard data-testid="site-partnerships">
      <div className="record-card-header">
        <h2>{translate('PARTNERSHIPS')}</h2>
        {vm.canAdd ? (
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            data-testid="site-partnerships-add"
            onClick={() => void vm.add()}
          >
            {translate('ADD')}
          </button>
        ) : null}
      </div>
      {vm.partnerships.length === 0 ? (
        <NoResultsLine failed={list.readFailed} />
      ) : (
        <>
          <VirtualRows
            items={vm.partnerships}
            estimate={48}
            renderRow={(partnership, index) => (
              <button
                key={index}
                type="button"
                className="record-row-title"
                data-testid="site-partnership"
                disabled={!vm.canOpenProvider}
                onClick={() => void vm.open(partnership)}
              >
                <span>{vm.providerName(partnership)}</span>
                <RowChevron />
              </button>
            )}
          />
          <QdxInfiniteScroll
            collectionResponse={list.collectionResponse}
            collection={list.items}
            property={list.property}
            onChange={(page, items) => vm.takePage(page, items)}
            services={infiniteScroll}
          />
        </>
      )}
    </IonCard>
  );
});
