import './offline.css';
import { observer } from 'mobx-react-lite';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import type { RouterAccess } from '../../directives/router-access';
import { QdxSelectNav } from '../../directives/select-nav/select-nav';
import { SafeView } from '../../directives/view-boundary/safe-view';
import type { OfflineController } from './offline.controller';

export interface OfflinePageProps {
  vm: OfflineController;
  router: RouterAccess;
  refresh: (control: { complete(): void }) => Promise<unknown>;
}

// The offline switch, the tab switcher and the open tab.
export const OfflinePage = observer(function OfflinePage({
  vm,
  router,
  refresh,
}: OfflinePageProps) {
  const translate = useTranslate();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <span>{translate('OFFLINE').toUpperCase()}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event.detail)}>
          <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
        </IonRefresher>
        <IonItem className="offline-switch">
          <IonToggle
            checked={vm.isOfflineEnabled}
            disabled={vm.isOfflineDisabled}
            onIonChange={(event) => vm.toggleOfflineMode(event.detail.checked)}
            data-testid="offline-switch"
          >
            <span>{translate('OFFLINE_MODE_ENABLE')}</span>
          </IonToggle>
        </IonItem>
        <QdxSelectNav options={vm.selectNavOptions} router={router} />
        <SafeView name="subContent" />
      </IonContent>
    </IonPage>
  );
});
