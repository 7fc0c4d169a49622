import '../../../directives/list-screen/list-screen.css';
import '../../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import {
  ListFilterBar,
  ListFilterPanel,
  type ListScreenServices,
} from '../../../directives/list-screen/list-screen';
import { MeterList } from '../../common/meters/meter-list';
import type { SiteMetersController } from './site-meters.controller';

// The site's meters tab: the filter bar and panel, a card titled with the number of meters the
// server counted, and the shared meter list.
export const SiteMetersPage = observer(function SiteMetersPage({
  vm,
  services,
}: {
  vm: SiteMetersController;
  services: ListScreenServices;
}) {
  return (
    <div data-testid="site-meters">
      <ListFilterBar list={vm.list} />
      <ListFilterPanel list={vm.list} services={services.listFilter} />
      <IonCard>
        <h2 className="record-card-header">{vm.title}</h2>
        <MeterList
          list={vm.list}
          onOpen={(meter) => void vm.openMeter(meter)}
          infiniteScroll={services.infiniteScroll}
        />
      </IonCard>
    </div>
  );
});
