import '../../../directives/record-card/record-card.css';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import {
  QdxEventFeed,
  type QdxEventFeedProps,
} from '../../../directives/event-feed/qdx-event-feed';
import type { FeedCollection } from '../../../services/event-feed';

export type FeedServices = Pick<QdxEventFeedProps, 'eventFeed' | 'fileService' | 'formatAmount'>;

/** What the audit trail page needs of its screen. */
export interface AuditTrailModel {
  readonly events: FeedCollection;
  readonly messages: FeedCollection;
  /** Only a feed whose record keeps files shows them. */
  readonly files?: FeedCollection;
  readonly canAddUpdate: boolean;
  addUpdate(): Promise<unknown>;
}

// A record's audit trail: "ADD_UPDATE" while messages can be added, then the merged feed.
export function AuditTrailPage({
  vm,
  feed,
  templatePath,
  recordStatus,
  testId,
}: {
  vm: AuditTrailModel;
  feed: FeedServices;
  /** The folder of the record's feed item pages. */
  templatePath: string;
  recordStatus?: string;
  testId: string;
}) {
  const translate = useTranslate();
  return (
    <IonCard data-testid={testId}>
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
          fileCollectionResponse={vm.files}
          templatePath={templatePath}
          isHelpdesk={false}
          recordStatus={recordStatus}
          {...feed}
        />
      </div>
    </IonCard>
  );
}
