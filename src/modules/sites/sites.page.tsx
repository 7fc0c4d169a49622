import { observer } from 'mobx-react-lite';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { ListScreen, type ListScreenServices } from '../../directives/list-screen/list-screen';
import type { SitesController } from './sites.controller';

// The sites list on the shared list screen: one row per site, reference and name over the address.
export const SitesPage = observer(function SitesPage({
  vm,
  services,
}: {
  vm: SitesController;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  return (
    <ListScreen
      list={vm.list}
      title={translate('SITES')}
      services={services}
      testId="sites-list"
      renderRow={(site, index) => (
        <IonItem
          key={site._links?.self?.href ?? index}
          button
          detail={false}
          data-testid="site-row"
          onClick={() => void vm.openSite(site)}
        >
          <IonLabel>
            <h2>{vm.title(site)}</h2>
            <p>{vm.address(site)}</p>
          </IonLabel>
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
        </IonItem>
      )}
    />
  );
});
