import { observer } from 'mobx-react-lite';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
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
  return (
    <ListScreen
      list={vm.list}
      title={translate('SERVICE_PROVIDERS')}
      services={services}
      testId="service-providers-list"
      renderRow={(provider, index) => (
        <IonItem
          key={provider._links?.self?.href ?? index}
          button
          detail={false}
          data-testid="service-provider-row"
          onClick={() => void vm.openProvider(provider)}
        >
          <IonLabel className="ion-text-wrap">
            <h2>{shownText(provider.name)}</h2>
          </IonLabel>
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
        </IonItem>
      )}
    />
  );
});
