import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';

// The header of a screen reached from the side menu: the menu button, then the title in capitals.
export function MenuHeader({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonMenuButton />
        </IonButtons>
        <IonTitle>{title.toUpperCase()}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
