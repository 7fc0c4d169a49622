/*
 * Renders a filter bar, a filter panel and a card of sub-meters for the controller passed as `vm`.
 * The three share one `list` object, so they work on the same filters and items. The `observer`
 * wrapper renders the component again when MobX state it has read changes. A tapped meter goes
 * back to the controller, and the promise is dropped.
 */
import '../../directives/list-screen/list-screen.css';
import '../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import {
  ListFilterBar,
  ListFilterPanel,
  type ListScreenServices,
} from '../../directives/list-screen/list-screen';
import { MeterList } from '../common/meters/meter-list';
import type { MeterSubMetersController } from './meter-submeters.controller';

// The sub-meters tab: the filter bar and panel, and the sub-meters in one card.
export const MeterSubMetersPage = observer(function MeterSubMetersPage({
  vm,
  services,
}: {
  vm: MeterSubMetersController;
  services: ListScreenServices;
}) {
  const { list } = vm;
  return (
    <div data-testid="meter-submeters">
      <ListFilterBar list={list} />
      <ListFilterPanel list={list} services={services.listFilter} />
      <IonCard>
        <h2 className="record-card-header">
          <span className="record-text">{vm.title}</span>
        </h2>
        <MeterList
          list={list}
          onOpen={(meter) => void vm.openMeter(meter)}
          infiniteScroll={services.infiniteScroll}
        />
      </IonCard>
    </div>
  );
});
