import { useState } from 'react';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { translate } from '../../core/translate';
import type { DashboardController } from './dashboard.controller';

export function DashboardPage(_props: { vm: DashboardController }) {
  const [texts] = useState(() => ({
    title: translate('DASHBOARD').toUpperCase(),
    card: translate('STAT_TITLE'),
    comingSoon: translate('COMING_SOON'),
  }));
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{texts.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonCard>
          <IonCardHeader>
            <IonCardTitle>{texts.card}</IonCardTitle>
          </IonCardHeader>
          <IonCardContent>{texts.comingSoon}</IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
}
