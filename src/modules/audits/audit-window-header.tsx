import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';

/** The bar of a window over the section questions screen: its back button only closes it. */
export function WindowHeader({ title, onBack }: { title: string; onBack(): void }) {
  const translate = useTranslate();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={onBack}>{translate('BACK')}</IonButton>
        </IonButtons>
        <IonTitle>
          <span>{title}</span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
