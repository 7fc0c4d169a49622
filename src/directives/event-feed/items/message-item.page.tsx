/*
 * Renders one message entry of the feed as a title row, a body paragraph and, while the accordion
 * is open, a table of the people notified. The recipient list decides both whether the chevron
 * shows and whether the table can appear.
 */
import { useQdxAccordion } from '../../accordion/qdx-accordion';
import { feedTitleHtml } from '../feed-title';
import { NotificationTable, TitleRow } from './feed-item-parts';
import type { FeedItemProps } from './event-item.page';

interface Recipient {
  name?: string;
  email?: string;
}

// A message: its body always shows; its recipients behind the chevron when it has any.
export function MessageItemPage({ entry, vm }: FeedItemProps) {
  const accordion = useQdxAccordion(entry);
  // A missing or non-array value counts as no recipients.
  const recipients = Array.isArray(entry.notified) ? (entry.notified as Recipient[]) : [];
  // Checked again beside accordion.open, so an opened entry without recipients shows no empty
  // table.
  const hasRecipients = recipients.length > 0;
  return (
    <div className="feed-item feed-message">
      <TitleRow
        entry={entry}
        icon={{ picture: 'speech-bubble-outline', tone: 'default' }}
        titleHtml={feedTitleHtml(vm.entity, entry)}
        accordion={accordion}
        chevron={hasRecipients}
      />
      <p className="feed-message-body">{String(entry.body ?? '')}</p>
      {hasRecipients && accordion.open && (
        <NotificationTable lines={recipients.map((r) => `${r.name ?? ''} (${r.email ?? ''})`)} />
      )}
    </div>
  );
}
