/*
 * Draws one screen in two forms, picked by the controller's `failed` flag: a loading line, or a
 * message with two ways on that call back into the controller. The page holds no state of its own
 * beyond its texts; `observer` makes it draw again when observable values it read change.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage, IonText } from '@ionic/react';
import { translate } from '../../core/translate';
import type { LoadingController } from './loading.controller';
import { WaysOut } from '../../directives/view-boundary/ways-out';

/** The app's logo and a line saying the user's data is loading; if it fails, the ways on. */
export const LoadingPage = observer(function LoadingPage({ vm }: { vm: LoadingController }) {
  // The initialiser runs once per mount, so a language change shows only after the page is mounted
  // again.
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
          <WaysOut
            className="qdx-loading-failed"
            testId="loading-failed"
            message={texts.failed}
            ways={[
              { label: texts.tryAgain, testId: 'loading-try-again', go: () => vm.start() },
              { label: texts.back, testId: 'loading-back', go: () => vm.backToLogin() },
            ]}
          />
        ) : (
          <IonText>
            <p data-testid="loading-user-data">{texts.loading}</p>
          </IonText>
        )}
      </IonContent>
    </IonPage>
  );
});
