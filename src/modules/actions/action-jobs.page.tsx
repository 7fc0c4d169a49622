import './actions.css';
import { observer } from 'mobx-react-lite';
import type { ListScreenServices } from '../../directives/list-screen/list-screen';
import { JobsTabList } from '../../directives/work-tabs/jobs-tab-list';
import type { ActionJobsController } from './action-jobs.controller';

// The action's jobs: one block per job, its title line opening the job.
export const ActionJobsPage = observer(function ActionJobsPage({
  vm,
  services,
}: {
  vm: ActionJobsController;
  services: ListScreenServices;
}) {
  return (
    <JobsTabList
      list={vm.list}
      testId="action-jobs"
      rowTestId="action-job"
      services={services}
      onOpen={(job) => void vm.openJob(job)}
    />
  );
});
