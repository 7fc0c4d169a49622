import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Text } from '../../directives/text/text';

// The title bar of a screen reached from the side menu, in capitals. The shell's bar above it
// already holds the menu button.
export function MenuHeader({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle>
          <Text value={title.toUpperCase()} />
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
