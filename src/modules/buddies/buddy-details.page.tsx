import '../../directives/record-card/record-card.css';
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
import { Text } from '../../directives/text/text';
import { SafeView } from '../../directives/view-boundary/safe-view';
import type { BuddyDetailsController } from './buddy-details.controller';

// One buddy: the covering user's name over the info tab or the edit form.
export function BuddyDetailsPage(props: {
  vm: BuddyDetailsController;
  pullRefresh: (control: RefresherEventDetail) => Promise<unknown>;
}) {
  const { vm, pullRefresh } = props;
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
        <h1 className="record-card-header record-text" data-testid="buddy-header">
          {vm.name}
        </h1>
        <SafeView name="subContent" />
      </IonContent>
    </IonPage>
  );
}
