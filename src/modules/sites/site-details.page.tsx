import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { SafeView } from '../../directives/view-boundary/safe-view';
import type { SiteRecord } from './sites.controller';
import { Text } from '../../directives/text/text';

// Stands where the site details screen will be: the site's name over the view its tabs fill.
export function SiteDetailsPage({ site }: { site: SiteRecord | null }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle data-testid="site-title">
            <Text value={site?.name} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SafeView name="subContent" />
      </IonContent>
    </IonPage>
  );
}
