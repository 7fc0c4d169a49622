/*
 * Draws the asset's routines as a paged list in which tapping a row opens that routine's lines.
 * Data runs in a loop: the controller's list and response go into the paging wrapper, a page comes
 * back through `onPage` to `takePage`, and the observer redraws from the replaced fields. Row text
 * is put together here, while the status wording is left to the controller.
 */
import '../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { ListRow, RowHeading, RowLine } from '../../directives/list-row/list-row';
import { useTranslate } from '../../core/use-translate';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import { PagedItems } from '../../directives/record-card/paged-items';

import {
  ROUTINES_KEY,
  type AssetServiceRoutinesController,
} from './asset-service-routines.controller';
import { textOf } from '../../core/values';
import { VirtualRows } from '../../directives/virtual-rows/virtual-rows';

// The asset's service routines, each opening its lines.
export const AssetServiceRoutinesPage = observer(function AssetServiceRoutinesPage({
  vm,
  infiniteScroll,
}: {
  vm: AssetServiceRoutinesController;
  infiniteScroll: InfiniteScrollServices;
}) {
  const translate = useTranslate();
  // Both observable fields are read directly in this render, which is what subscribes the
  // component to `takePage`; moving those reads into a callback would lose the redraw. In the row
  // key the index stands in only for a null or undefined id, so an id of 0 is kept.
  return (
    <IonCard data-testid="service-routines">
      <h2 className="record-card-header">{translate('SERVICE_ROUTINES')}</h2>
      <PagedItems
        items={vm.serviceRoutines}
        collectionResponse={vm.serviceRoutinesResponse}
        property={ROUTINES_KEY}
        onPage={(page, items) => vm.takePage(page, items)}
        services={infiniteScroll}
      >
        <VirtualRows
          as="list"
          items={vm.serviceRoutines}
          estimate={120}
          renderRow={(routine, index) => (
            <ListRow
              key={String(routine.id ?? index)}
              testId="service-routine"
              wrap
              onOpen={() => void vm.openLines(routine)}
            >
              <RowHeading>{textOf(routine.name)}</RowHeading>
              <RowLine>{`${translate('ID')}: ${textOf(routine.id)}`}</RowLine>
              <RowLine>{`${translate('STATUS')}: ${vm.getStatus(routine.active)}`}</RowLine>
              <RowLine>{`${translate('REFERENCE')}: ${textOf(routine.reference)}`}</RowLine>
            </ListRow>
          )}
        />
      </PagedItems>
    </IonCard>
  );
});
