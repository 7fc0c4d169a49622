/*
 * Draws the details screen for one job from its controller. The component is an observer, so when
 * `vm.loading` changes during a print it renders again and swaps the button for a spinner. The
 * controller's tab options go to `DetailsScreen` together with the job record and the router, and
 * pull-to-refresh is passed straight through.
 */
import './jobs.css';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonSpinner } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/core';
import { printOutline } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { DetailsScreen } from '../../directives/details-screen/details-screen';
import type { RouterAccess } from '../../directives/router-access';
import type { JobDetailsController } from './job-details.controller';

export interface JobDetailsPageProps {
  vm: JobDetailsController;
  router: RouterAccess;
  /**
   * Receives the refresher's event detail, whose `complete` ends the pull gesture.
   */
  refresh: (control: RefresherEventDetail) => Promise<unknown>;
}

// One job: its number, summary and print button, the tab switcher, and the chosen tab below.
export const JobDetailsPage = observer(function JobDetailsPage(props: JobDetailsPageProps) {
  const { vm, router, refresh } = props;
  const translate = useTranslate();
  // The spinner is tested first, so it replaces the button while a print runs. A job without a
  // sheet link shows neither.
  const header = (
    <>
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
    </>
  );
  return (
    <DetailsScreen
      title={translate('JOB').toUpperCase()}
      header={header}
      pullRefresh={refresh}
      tabs={{ options: vm.selectNavOptions, record: vm.job, router }}
    />
  );
});
