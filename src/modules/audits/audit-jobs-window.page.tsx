/*
 * Draws the window with the jobs of one audit question, reading everything from the
 * `QuestionJobsWindow` it is given and keeping no state of its own. Jobs already sent come first,
 * each with a button that opens it on its own screen; jobs still waiting in the queue follow, each
 * with a button that drops it. Every button and the dismissal of the modal call back into that
 * object, whose observable fields then cause the redraw.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonFooter, IonModal, IonToolbar } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { formatDate, type DateValue } from '../../directives/date/date-format';
import { isRecord } from '../../directives/resource-access';
import { linkTitle, textOf } from '../../directives/record-fields';
import { ValueTable } from '../../directives/record-card/value-table';
import { jobStatusText } from '../../services/status-texts';
import type { QuestionJobsWindow } from './audit-jobs-window';
import { WindowHeader } from './audit-window-header';

/**
 * The `observer` wrapper is what redraws the list after a removal: `removePendingJob` splices the
 * pending list and then puts a shallow copy of the question in place, and that new reference is
 * what is noticed here.
 */
export const JobsModal = observer(function JobsModal({ jobs }: { jobs: QuestionJobsWindow }) {
  const translate = useTranslate();
  // Null until `viewJob` has run; both list methods then return an empty array. Closing only
  // lowers the open flag, so the last question stays here.
  const question = jobs.question;
  const date = (value: unknown) => formatDate(value as DateValue, 'date');
  return (
    <IonModal
      isOpen={jobs.jobsModalOpen}
      onDidDismiss={() => jobs.closeJobs()}
      aria-label={translate('JOBS')}
    >
      <WindowHeader title={translate('JOBS')} onBack={() => jobs.closeJobs()} />
      <IonContent>
        {jobs.sentJobs(question).map((job, index) => {
          // An entry that is no record is drawn with empty fields. The button still passes the
          // original `job`, and `openJob` merely closes the window when that has no address of its
          // own.
          const record = isRecord(job) ? job : {};
          return (
            <div key={`sent-${index}`} className="section-card job-card" data-testid="question-job">
              <h4>{translate('JOB')}</h4>
              <ValueTable
                rows={[
                  { label: translate('ID'), value: textOf(record.id) },
                  { label: translate('SUMMARY'), value: textOf(record.summary) },
                  {
                    label: translate('SERVICE_PROVIDER'),
                    value: linkTitle(record, 'serviceprovider'),
                  },
                  {
                    label: translate('STATUS'),
                    value: jobStatusText(record.status),
                  },
                  { label: translate('ATTEND_AT'), value: date(record.attendanceDueAt) },
                  { label: translate('COMPLETE_AT'), value: date(record.completionDueAt) },
                ]}
              />
              <IonButton onClick={() => void jobs.openJob(job)}>{translate('VIEW_JOB')}</IonButton>
            </div>
          );
        })}
        {jobs.pendingJobs(question).map((job, index) => {
          // `index` must remain the position in the stored pending list, because
          // `removePendingJob` splices by it. With two jobs queued, the button of the second
          // passes 1 and the first stays; filtering or sorting the rows here would drop the wrong
          // one.
          const record = isRecord(job) ? job : {};
          return (
            <div
              key={`pending-${index}`}
              className="section-card job-card"
              data-testid="question-pending-job"
            >
              <h4>{translate('JOB')}</h4>
              <ValueTable
                rows={[
                  { label: translate('SUMMARY'), value: textOf(record.summary) },
                  {
                    label: translate('SERVICE_PROVIDER'),
                    value: linkTitle(record, 'serviceprovider'),
                  },
                  { label: translate('JOB_GROUP'), value: linkTitle(record, 'jobgroup') },
                  { label: translate('PRIORITY'), value: linkTitle(record, 'priority') },
                  { label: translate('STATUS'), value: translate('JOB_STATUS_SYNC_PENDING') },
                ]}
              />
              <IonButton color="danger" onClick={() => void jobs.removePendingJob(job, index)}>
                {translate('REMOVE')}
              </IonButton>
            </div>
          );
        })}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton slot="end" onClick={() => jobs.closeJobs()}>
            {translate('CLOSE')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
});
