import './work-tabs.css';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { ValueTable } from '../record-card/value-table';
import { jobBlockRows, jobBlockTitle, type JobItem } from './job-block';

// One block per job: a heading that opens the job, its values below.
export function JobBlocks<Job extends JobItem>({
  jobs,
  onOpen,
  testId,
}: {
  jobs: Job[];
  onOpen: (job: Job) => void;
  testId: string;
}) {
  const translate = useTranslate();
  return (
    <>
      {jobs.map((job, index) => (
        <div key={job._links?.self?.href ?? index} className="work-block" data-testid={testId}>
          <button
            type="button"
            className="work-block-heading work-block-title"
            onClick={() => onOpen(job)}
          >
            <span>{jobBlockTitle(job, translate)}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
          <ValueTable rows={jobBlockRows(job, translate)} />
        </div>
      ))}
    </>
  );
}
