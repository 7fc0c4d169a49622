import './event-feed.css';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { EventFeed, FeedCollection } from '../../services/event-feed';
import { feedItemPages } from './items/item-pages';
import { EventFeedController, type FileOpener } from './event-feed.controller';
import { entityOfTemplatePath } from './feed-entry';
import type { AmountFormatter } from './feed-details';

export interface QdxEventFeedProps {
  messageCollectionResponse?: FeedCollection | null;
  eventCollectionResponse?: FeedCollection | null;
  /** Only the action feed gives files. */
  fileCollectionResponse?: FeedCollection | null;
  /** The folder of the item pages: "./modules/common/event/" and the entity. */
  templatePath: string;
  isHelpdesk?: boolean;
  /** The status of the record the feed belongs to. */
  recordStatus?: string;
  eventFeed: EventFeed;
  fileService: FileOpener;
  /** The currency display of amounts in event details. */
  formatAmount: AmountFormatter;
}

// One key per record object, so that entries without ids never share a key.
const entryKeys = new WeakMap<object, number>();
let nextEntryKey = 0;
function keyOf(entry: object): number {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = nextEntryKey++;
    entryKeys.set(entry, key);
  }
  return key;
}

const FeedList = observer(function FeedList({
  vm,
  formatAmount,
}: {
  vm: EventFeedController;
  formatAmount: AmountFormatter;
}) {
  if (vm.feed.length === 0) return null;
  const pages = feedItemPages[vm.entity];
  return (
    <div className="qdx-event-feed">
      {vm.feed.map((entry) => {
        const Page = entry.object ? pages[entry.object] : undefined;
        if (!Page) return null;
        return <Page key={keyOf(entry)} entry={entry} vm={vm} formatAmount={formatAmount} />;
      })}
    </div>
  );
});

// The audit trail of one record: events, messages and files, newest first. Built once per widget.
export function QdxEventFeed(props: QdxEventFeedProps) {
  const entity = entityOfTemplatePath(props.templatePath);
  const [vm] = useState(() =>
    entity
      ? new EventFeedController(props.eventFeed, props.fileService, {
          messageCollectionResponse: props.messageCollectionResponse,
          eventCollectionResponse: props.eventCollectionResponse,
          fileCollectionResponse: props.fileCollectionResponse,
          entity,
          recordStatus: props.recordStatus,
        })
      : undefined,
  );
  useEffect(() => {
    void vm?.start();
  }, [vm]);
  return vm ? <FeedList vm={vm} formatAmount={props.formatAmount} /> : null;
}
