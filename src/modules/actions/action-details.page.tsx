import '../../directives/record-card/record-card.css';
import './actions.css';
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
import type { SelectNavOptions } from '../../directives/select-nav/select-nav.controller';
import { SafeView } from '../../directives/view-boundary/safe-view';
import type { ActionDetailsController } from './action-details.controller';

// One action: its number and site, the tab switcher, and the chosen tab below.
export function ActionDetailsPage({
  vm,
  tabs,
  router,
}: {
  vm: ActionDetailsController;
  tabs: SelectNavOptions;
  router: RouterAccess;
}) {
  const translate = useTranslate();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <span>{translate('ACTION').toUpperCase()}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void vm.refresh(event.detail)}>
          <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
        </IonRefresher>
        <div className="record-card-header" data-testid="action-header">
          <h1 className="action-title">{vm.title}</h1>
        </div>
        <p className="action-site">
          <span>Site: </span>
          <span className="record-text" data-testid="action-site">
            {vm.siteTitle}
          </span>
        </p>
        <QdxSelectNav options={tabs} response={vm.action} router={router} />
        <SafeView name="subContent" />
      </IonContent>
    </IonPage>
  );
}
