import '../../directives/record-card/record-card.css';
import './patrols.css';
import { observer } from 'mobx-react-lite';
import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import type { RouterAccess } from '../../directives/router-access';
import { QdxSelectNav } from '../../directives/select-nav/select-nav';
import { Text } from '../../directives/text/text';
import { SafeView } from '../../directives/view-boundary/safe-view';
import { patrolStatusText } from './patrol-links';
import type { PatrolDetailsController } from './patrol-details.controller';

// One patrol: its name and status over the tab switcher and the open tab.
export const PatrolDetailsPage = observer(function PatrolDetailsPage(props: {
  vm: PatrolDetailsController;
  status: unknown;
  router: RouterAccess;
  refresh: (control: { complete(): void }) => Promise<void>;
  /** Off on the forms: a downward stroke on the signature pad must not reload the screen. */
  canRefresh: boolean;
}) {
  const { vm, status, router, refresh, canRefresh } = props;
  const translate = useTranslate();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <span>{translate('PATROL').toUpperCase()}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          disabled={!canRefresh}
          onIonRefresh={(event) => void refresh(event.detail)}
        >
          <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
        </IonRefresher>
        <div className="patrol-header" data-testid="patrol-header">
          <h1>
            <Text value={vm.patrol.name} />
          </h1>
          <p data-testid="patrol-status">{patrolStatusText(status)}</p>
        </div>
        <QdxSelectNav options={vm.selectNavOptions} response={vm.patrol} router={router} />
        <SafeView name="subContent" />
      </IonContent>
    </IonPage>
  );
});
