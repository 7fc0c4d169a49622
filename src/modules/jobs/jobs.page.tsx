import '../../directives/record-card/record-card.css';
import './jobs.css';
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import { ListBlock } from '../../directives/list-row/list-row';
import { ListScreen, type ListScreenServices } from '../../directives/list-screen/list-screen';
import { ValueTable } from '../../directives/record-card/value-table';
import type { JobsController } from './jobs.controller';
import type { JobRecord } from './job-record';

// A job's block: drawn once, from the values its record gave once.
const JobRow = memo(function JobRow({ job, vm }: { job: JobRecord; vm: JobsController }) {
  useTranslate();
  const { title, rows } = vm.display(job);
  return (
    <ListBlock testId="job-row" title={title} onOpen={() => void vm.openJob(job)}>
      <ValueTable rows={rows} />
    </ListBlock>
  );
});

// The jobs list on the shared list screen: a card with the count loaded so far and "ADD", then
// one block per job, its title line over its values.
export const JobsPage = observer(function JobsPage({
  vm,
  canAdd,
  services,
}: {
  vm: JobsController;
  canAdd: boolean;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  return (
    <ListScreen<JobRecord>
      list={vm.list}
      title={translate('JOBS')}
      services={services}
      testId="jobs-list"
      heading={
        <div className="record-card-header" data-testid="jobs-card">
          <h2>
            {translate('JOBS')} ({vm.list.items.length})
          </h2>
          {canAdd ? (
            <button
              type="button"
              className="qdx-button qdx-button-primary"
              onClick={() => void vm.addJob()}
            >
              {translate('ADD')}
            </button>
          ) : null}
        </div>
      }
      rowHeight={260}
      renderRow={(job, index) => <JobRow key={job._links?.self?.href ?? index} job={job} vm={vm} />}
    />
  );
});
