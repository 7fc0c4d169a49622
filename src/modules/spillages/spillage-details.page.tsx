import '../../directives/record-card/record-card.css';
import './spillages.css';
import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { SafeView } from '../../directives/view-boundary/safe-view';
import { useTranslate } from '../../core/use-translate';
import type { RouterAccess } from '../../directives/router-access';
import { QdxSelectNav } from '../../directives/select-nav/select-nav';
import type { SelectNavOptions } from '../../directives/select-nav/select-nav.controller';
import type { SpillageDetailsController } from './spillage-details.controller';

// One spillage: its number and summary, the tab switcher, and the chosen tab below.
export function SpillageDetailsPage({
  vm,
  tabs,
  router,
}: {
  vm: SpillageDetailsController;
  tabs: SelectNavOptions;
  router: RouterAccess;
}) {
  const translate = useTranslate();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <span>{translate('SPILLAGE').toUpperCase()}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void vm.refresh(event.detail)}>
          <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
        </IonRefresher>
        <div className="record-card-header" data-testid="spillage-header">
          <h1>{vm.heading}</h1>
        </div>
        <p className="spillage-summary record-text" data-testid="spillage-summary">
          {vm.summary}
        </p>
        <QdxSelectNav options={tabs} response={vm.spillageResponse} router={router} />
        <SafeView name="subContent" />
      </IonContent>
    </IonPage>
  );
}
