import '../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/core';
import { useTranslate } from '../../core/use-translate';
import type { RouterAccess } from '../../directives/router-access';
import { QdxSelectNav } from '../../directives/select-nav/select-nav';
import { Text } from '../../directives/text/text';
import { SafeView } from '../../directives/view-boundary/safe-view';
import type { ServiceProviderDetailsController } from './service-provider-details.controller';

// One provider: its name, the tab switcher, and the chosen tab below.
export const ServiceProviderDetailsPage = observer(function ServiceProviderDetailsPage(props: {
  vm: ServiceProviderDetailsController;
  router: RouterAccess;
  pullRefresh: (control: RefresherEventDetail) => Promise<unknown>;
}) {
  const { vm, router, pullRefresh } = props;
  const translate = useTranslate();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <Text value={vm.title} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void pullRefresh(event.detail)}>
          <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
        </IonRefresher>
        <h1 className="record-card-header record-text" data-testid="service-provider-header">
          {vm.name}
        </h1>
        <QdxSelectNav
          options={vm.selectNavOptions}
          response={vm.serviceProviderResponse}
          router={router}
        />
        <SafeView name="subContent" />
      </IonContent>
    </IonPage>
  );
});
