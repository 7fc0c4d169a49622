/*
 * Draws the dashboard as a titled page with a single card announcing that statistics are to come.
 * It takes the controller as a prop but reads nothing from it.
 */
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
import { Text } from '../../directives/text/text';

export function DashboardPage(_props: { vm: DashboardController }) {
  // The initializer runs when the component mounts, not on later renders, so the texts keep the
  // language in use at that moment. The title is upper-cased after translation.
  const [texts] = useState(() => ({
    title: translate('DASHBOARD').toUpperCase(),
    card: translate('STAT_TITLE'),
    comingSoon: translate('COMING_SOON'),
  }));
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <Text value={texts.title} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonCard>
          <IonCardHeader>
            <IonCardTitle>
              <Text value={texts.card} />
            </IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <Text value={texts.comingSoon} />
          </IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
}
