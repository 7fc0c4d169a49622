/*
 * Adapts the generic tab list to jobs: the list state supplies rows, paging and filters, and each
 * row is drawn as a job block that reports taps through `onOpen`.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import type { ListScreenServices } from '../list-screen/list-screen';
import type { ListScreenState } from '../list-screen/list-screen.state';
import type { JobItem } from './job-block';
import { JobBlocks } from './job-blocks';
import { TabList } from './tab-list';

// A record's jobs tab: the card titled with the jobs loaded so far, one block per job.
export const JobsTabList = observer(function JobsTabList({
  list,
  onOpen,
  testId,
  rowTestId,
  services,
}: {
  list: ListScreenState<JobItem>;
  onOpen: (job: JobItem) => void;
  testId: string;
  rowTestId: string;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  // Reading `list.items.length` inside the observer redraws the heading when another page adds
  // jobs.
  return (
    <TabList
      list={list}
      heading={list.countedTitle(translate('JOBS'), list.items.length)}
      testId={testId}
      services={services}
      renderRows={(jobs) => <JobBlocks jobs={jobs} testId={rowTestId} onOpen={onOpen} />}
    />
  );
});
