import './actions.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import type { ListScreenServices } from '../../directives/list-screen/list-screen';
import { JobBlocks } from '../../directives/work-tabs/job-blocks';
import { TabList } from '../../directives/work-tabs/tab-list';
import type { ActionJobsController } from './action-jobs.controller';

// The action's jobs: one block per job, its title line opening the job.
export const ActionJobsPage = observer(function ActionJobsPage({
  vm,
  services,
}: {
  vm: ActionJobsController;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  return (
    <TabList
      list={vm.list}
      heading={`${translate('JOBS')} (${vm.list.items.length})`}
      testId="action-jobs"
      services={services}
      renderRows={(jobs) => (
        <JobBlocks jobs={jobs} testId="action-job" onOpen={(job) => void vm.openJob(job)} />
      )}
    />
  );
});
