import { AuditTrailPage, type FeedServices } from '../common/event/audit-trail.page';
import type { JobFeedEventsController } from './job-feed-events.controller';

export type { FeedServices };

/** The folder of the job feed's item pages. */
export const JOB_FEED_ITEMS = './modules/common/event/job';

// The job's audit trail; the job's status decides how a commence event is drawn.
export function JobFeedEventsPage({
  vm,
  feed,
}: {
  vm: JobFeedEventsController;
  feed: FeedServices;
}) {
  return (
    <AuditTrailPage
      vm={vm}
      feed={feed}
      templatePath={JOB_FEED_ITEMS}
      recordStatus={vm.jobStatus}
      testId="job-feed"
    />
  );
}
