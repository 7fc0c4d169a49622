import { useState } from 'react';
import { IonContent, IonPage, IonText } from '@ionic/react';
import { translate } from '../../core/translate';

/** The app's logo and a line saying the user's data is loading; no controls. */
export function LoadingPage() {
  const [text] = useState(() => translate('LOADING_USER_DATA'));
  return (
    <IonPage>
      <IonContent className="ion-padding ion-text-center">
        <img src="./icon.png" alt="" width={128} height={128} style={{ marginTop: '30vh' }} />
        <IonText>
          <p data-testid="loading-user-data">{text}</p>
        </IonText>
      </IonContent>
    </IonPage>
  );
}
