import './work-tabs.css';
import { memo, type ReactNode } from 'react';
import { useTranslate } from '../../core/use-translate';
import { RowChevron } from '../list-row/list-row';
import { ValueTable } from '../record-card/value-table';
import { VirtualRows } from '../virtual-rows/virtual-rows';
import { jobBlockRows, jobBlockTitle, type JobItem } from './job-block';

// A job's block, drawn again only when its job or its handlers change.
const JobBlock = memo(function JobBlock<Job extends JobItem>({
  job,
  onOpen,
  testId,
}: {
  job: Job;
  onOpen: (job: Job) => void;
  testId: string;
}) {
  const translate = useTranslate();
  return (
    <div className="work-block" data-testid={testId}>
      <button
        type="button"
        className="work-block-heading work-block-title"
        onClick={() => onOpen(job)}
      >
        <span>{jobBlockTitle(job, translate)}</span>
        <RowChevron />
      </button>
      <ValueTable rows={jobBlockRows(job, translate)} />
    </div>
  );
}) as <Job extends JobItem>(props: {
  job: Job;
  onOpen: (job: Job) => void;
  testId: string;
}) => ReactNode;

// One block per job: a heading that opens the job, its values below; only those on screen.
export function JobBlocks<Job extends JobItem>({
  jobs,
  onOpen,
  testId,
}: {
  jobs: Job[];
  onOpen: (job: Job) => void;
  testId: string;
}) {
  return (
    <VirtualRows
      items={jobs}
      estimate={230}
      renderRow={(job, index) => (
        <JobBlock key={job._links?.self?.href ?? index} job={job} onOpen={onOpen} testId={testId} />
      )}
    />
  );
}
