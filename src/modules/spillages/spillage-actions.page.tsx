/*
 * Draws a card with the spillage's actions, a value table for each, and the loader for further
 * pages. The controller's rows come as translation keys with values; the keys are translated here
 * and the values shown as given. A change reported by the infinite scroll goes to takePage, which
 * replaces the observed list and so redraws the card.
 */
import '../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { QdxInfiniteScroll } from '../../directives/infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import { ValueTable } from '../../directives/record-card/value-table';
import type { SpillageActionsController } from './spillage-actions.controller';
import { VirtualRows } from '../../directives/virtual-rows/virtual-rows';

// The actions raised from the spillage, one table each; they do not open.
export const SpillageActionsPage = observer(function SpillageActionsPage({
  vm,
  infiniteScroll,
}: {
  vm: SpillageActionsController;
  infiniteScroll: InfiniteScrollServices;
}) {
  const translate = useTranslate();
  // The number in the heading counts the actions held so far, not a total from the server. The
  // loader is left out while the list is empty or the controller holds no collection response,
  // since it pages on from that response.
  return (
    <IonCard data-testid="spillage-actions">
      <h2 className="record-card-header">
        {translate('ACTIONS')} ({vm.actions.length})
      </h2>
      {vm.actions.length === 0 ? (
        <p className="record-empty">{translate('NO_RESULTS_FOUND')}</p>
      ) : (
        <VirtualRows
          items={vm.actions}
          estimate={160}
          renderRow={(item, index) => (
            <ValueTable
              key={index}
              testId="spillage-action"
              rows={vm.rows(item).map(([label, value]) => ({ label: translate(label), value }))}
            />
          )}
        />
      )}
      {vm.actions.length > 0 && vm.actionsResponse ? (
        <QdxInfiniteScroll
          collectionResponse={vm.actionsResponse}
          collection={vm.actions}
          property="actions"
          onChange={(page, items) => vm.takePage(page, items)}
          services={infiniteScroll}
        />
      ) : null}
    </IonCard>
  );
});
