/*
 * Gives the shared list screen its title, its services and a way to draw one provider. The list
 * state comes from the controller, and a tap on a row goes back to it to open the provider.
 */
import { observer } from 'mobx-react-lite';
import { ListRow, RowHeading } from '../../directives/list-row/list-row';
import { useTranslate } from '../../core/use-translate';
import { ListScreen, type ListScreenServices } from '../../directives/list-screen/list-screen';
import { shownText } from '../../filters/shown-text';
import type { ServiceProvidersController } from './service-providers.controller';

// The providers list on the shared list screen: one row per provider, by name.
export const ServiceProvidersPage = observer(function ServiceProvidersPage({
  vm,
  services,
}: {
  vm: ServiceProvidersController;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  // Rows are keyed by self href, so they keep their identity when the list changes; the index
  // stands in only for a provider without one.
  return (
    <ListScreen
      list={vm.list}
      title={translate('SERVICE_PROVIDERS')}
      services={services}
      testId="service-providers-list"
      renderRow={(provider, index) => (
        <ListRow
          key={provider._links?.self?.href ?? index}
          testId="service-provider-row"
          wrap
          onOpen={() => void vm.openProvider(provider)}
        >
          <RowHeading>{shownText(provider.name)}</RowHeading>
        </ListRow>
      )}
    />
  );
});
