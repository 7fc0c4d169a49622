import '../../directives/record-card/record-card.css';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { QdxEventFeed, type QdxEventFeedProps } from '../../directives/event-feed/qdx-event-feed';
import type { JobFeedEventsController } from './job-feed-events.controller';

export type FeedServices = Pick<QdxEventFeedProps, 'eventFeed' | 'fileService' | 'formatAmount'>;

/** The folder of the job feed's item pages. */
export const JOB_FEED_ITEMS = './modules/common/event/job';

// The audit trail: "ADD_UPDATE" while messages can be added, then the merged feed.
export function JobFeedEventsPage({
  vm,
  feed,
}: {
  vm: JobFeedEventsController;
  feed: FeedServices;
}) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="job-feed">
      <div className="record-card-header">
        <h2>{translate('AUDIT_TRAIL')}</h2>
        {vm.canAddUpdate ? (
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            onClick={() => void vm.addUpdate()}
          >
            {translate('ADD_UPDATE')}
          </button>
        ) : null}
      </div>
      <div className="ion-padding-horizontal">
        <QdxEventFeed
          messageCollectionResponse={vm.messages}
          eventCollectionResponse={vm.events}
          templatePath={JOB_FEED_ITEMS}
          isHelpdesk={false}
          recordStatus={vm.jobStatus}
          {...feed}
        />
      </div>
    </IonCard>
  );
}
