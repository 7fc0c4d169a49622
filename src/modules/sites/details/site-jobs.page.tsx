import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import type { ListScreenServices } from '../../../directives/list-screen/list-screen';
import { JobBlocks } from '../../../directives/work-tabs/job-blocks';
import { TabList } from '../../../directives/work-tabs/tab-list';
import type { SiteJobsController } from './site-jobs.controller';

// The site's jobs: one block per job, its heading opening the job.
export const SiteJobsPage = observer(function SiteJobsPage({
  vm,
  services,
}: {
  vm: SiteJobsController;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  return (
    <TabList
      list={vm.list}
      heading={`${translate('JOBS')} (${vm.list.items.length})`}
      testId="site-jobs"
      services={services}
      renderRows={(jobs) => (
        <JobBlocks jobs={jobs} testId="site-job" onOpen={(job) => void vm.openJob(job)} />
      )}
    />
  );
});
