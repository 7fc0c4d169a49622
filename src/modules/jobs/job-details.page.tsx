import '../../directives/record-card/record-card.css';
import './jobs.css';
import { observer } from 'mobx-react-lite';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { printOutline } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import type { RouterAccess } from '../../directives/router-access';
import { QdxSelectNav } from '../../directives/select-nav/select-nav';
import { SafeView } from '../../directives/view-boundary/safe-view';
import type { SelectNavOptions } from '../../directives/select-nav/select-nav.controller';
import type { JobDetailsController } from './job-details.controller';

export interface JobDetailsPageProps {
  vm: JobDetailsController;
  /** The tabs the router can open. */
  tabs: SelectNavOptions;
  router: RouterAccess;
  refresh: (control: { complete(): void }) => Promise<void>;
}

// One job: its number, summary and print button, the tab switcher, and the chosen tab below.
export const JobDetailsPage = observer(function JobDetailsPage(props: JobDetailsPageProps) {
  const { vm, tabs, router, refresh } = props;
  const translate = useTranslate();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <span>{translate('JOB').toUpperCase()}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event.detail)}>
          <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
        </IonRefresher>
        <div className="record-card-header" data-testid="job-header">
          <h1 className="job-title">{vm.title}</h1>
          {vm.loading ? (
            <IonSpinner data-testid="job-print-busy" />
          ) : vm.canPrint ? (
            <button
              type="button"
              className="qdx-icon-button job-print"
              aria-label={translate('PRINT')}
              data-testid="job-print"
              onClick={() => void vm.printJob()}
            >
              <IonIcon icon={printOutline} aria-hidden="true" />
            </button>
          ) : null}
        </div>
        <p className="job-summary" data-testid="job-summary">
          {vm.summary}
        </p>
        <QdxSelectNav options={tabs} response={vm.job} router={router} />
        <SafeView name="subContent" />
      </IonContent>
    </IonPage>
  );
});
