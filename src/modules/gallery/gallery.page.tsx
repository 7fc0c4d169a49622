/*
 * Draws the gallery's list from the shared entries and leaves room below it for the chosen page.
 * Each link target is 'gallery.' plus the entry's name, the same rule by which the states are
 * named, so an entry added or renamed changes link and state together. The entry names must be
 * unique, since they also serve as React keys.
 */
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { UISref } from '@uirouter/react';
import { SafeView } from '../../directives/view-boundary/safe-view';
import { galleryEntries } from './entries';
import { Text } from '../../directives/text/text';

// Index of the widget gallery: one link per widget page; the chosen page shows below.
export function GalleryPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Widget gallery</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonList>
          {galleryEntries.map((entry) => (
            <UISref key={entry.name} to={`gallery.${entry.name}`}>
              <IonItem button data-testid={`gallery-${entry.name}`}>
                <IonLabel>
                  <Text value={entry.title} />
                </IonLabel>
              </IonItem>
            </UISref>
          ))}
        </IonList>
        <SafeView />
      </IonContent>
    </IonPage>
  );
}
