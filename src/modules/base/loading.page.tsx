import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage, IonText } from '@ionic/react';
import { translate } from '../../core/translate';
import type { LoadingController } from './loading.controller';
import '../../directives/directives.css';

/** The app's logo and a line saying the user's data is loading; if it fails, the ways on. */
export const LoadingPage = observer(function LoadingPage({ vm }: { vm: LoadingController }) {
  const [texts] = useState(() => ({
    loading: translate('LOADING_USER_DATA'),
    failed: translate('LOADING_FAILED'),
    tryAgain: translate('TRY_AGAIN'),
    back: translate('GO_BACK'),
  }));
  return (
    <IonPage>
      <IonContent className="ion-padding ion-text-center">
        <img src="./icon.png" alt="" width={128} height={128} style={{ marginTop: '30vh' }} />
        {vm.failed ? (
          <div role="alert" data-testid="loading-failed">
            <p>{texts.failed}</p>
            <div className="qdx-view-failed-ways" style={{ justifyContent: 'center' }}>
              <button
                type="button"
                className="qdx-button qdx-button-primary"
                data-testid="loading-try-again"
                onClick={() => void vm.start()}
              >
                {texts.tryAgain}
              </button>
              <button
                type="button"
                className="qdx-button"
                data-testid="loading-back"
                onClick={() => void vm.backToLogin()}
              >
                {texts.back}
              </button>
            </div>
          </div>
        ) : (
          <IonText>
            <p data-testid="loading-user-data">{texts.loading}</p>
          </IonText>
        )}
      </IonContent>
    </IonPage>
  );
});
