import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { Text } from '../../directives/text/text';

// The header of a screen reached from the side menu: the menu button, then the title in capitals.
export function MenuHeader({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonMenuButton />
        </IonButtons>
        <IonTitle>
          <Text value={title.toUpperCase()} />
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
