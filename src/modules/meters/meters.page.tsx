import { observer } from 'mobx-react-lite';
import { ListScreen, type ListScreenServices } from '../../directives/list-screen/list-screen';
import { MeterRow } from '../common/meters/meter-row';
import type { MetersController } from './meters.controller';

// The meters list on the shared list screen, its rows those of the shared meter list.
export const MetersPage = observer(function MetersPage({
  vm,
  services,
}: {
  vm: MetersController;
  services: ListScreenServices;
}) {
  return (
    <ListScreen
      list={vm.list}
      title={vm.title}
      services={services}
      testId="meters-list"
      noResults={vm.noResults}
      renderRow={(meter, index) => (
        <MeterRow
          key={String(meter._links?.self?.href ?? index)}
          meter={meter}
          onTap={(tapped) => void vm.openMeter(tapped)}
        />
      )}
    />
  );
});
