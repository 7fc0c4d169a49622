/*
 * Hands the controller's list to the shared jobs list and sends an opened job back to openJob,
 * whose promise can be dropped because a failed navigation already ends there as undefined.
 */
import { observer } from 'mobx-react-lite';
import type { ListScreenServices } from '../../../directives/list-screen/list-screen';
import { JobsTabList } from '../../../directives/work-tabs/jobs-tab-list';
import type { SiteJobsController } from './site-jobs.controller';

// The site's jobs: one block per job, its heading opening the job.
export const SiteJobsPage = observer(function SiteJobsPage({
  vm,
  services,
}: {
  vm: SiteJobsController;
  services: ListScreenServices;
}) {
  return (
    <JobsTabList
      list={vm.list}
      testId="site-jobs"
      rowTestId="site-job"
      services={services}
      onOpen={(job) => void vm.openJob(job)}
    />
  );
});
