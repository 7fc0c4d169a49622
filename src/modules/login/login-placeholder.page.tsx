import { IonContent, IonPage } from '@ionic/react';

// Stands where the login screen will be, so the app has somewhere to land.
export function LoginPlaceholderPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Quendrix</h1>
        <p data-testid="app-ready">Field app</p>
      </IonContent>
    </IonPage>
  );
}
