/*
 * Draws one event of the feed. The entry and the feed's controller come in as props; the entity
 * and record status from the controller choose the icon and title, and the details are built only
 * while the accordion is open. For jobs and quotes, words naming a related record follow the
 * title. Layout is left to the shared title row and detail parts, so this code mainly decides what
 * they receive.
 */
import type { FeedEntry } from '../../../services/event-feed';
import { hasText, translate } from '../../../core/translate';
import { useQdxAccordion } from '../../accordion/qdx-accordion';
import { QdxLink } from '../../links/qdx-link';
import type { EventFeedController } from '../event-feed.controller';
import {
  eventDetails,
  eventNotifications,
  relationOf,
  relationTargetId,
  type AmountFormatter,
} from '../feed-details';
import { eventIcon } from '../feed-icons';
import { feedTitleHtml } from '../feed-title';
import type { FeedEntity } from '../feed-entry';
import { DetailBlocks, NotificationTable, TitleRow } from './feed-item-parts';

/**
 * Shared by the item pages, so that the feed can render whichever page belongs to an entry with
 * the same props.
 */
export interface FeedItemProps {
  entry: FeedEntry;
  vm: EventFeedController;
  formatAmount: AmountFormatter;
}

/**
 * First key is the feed's entity, second the relation's type. A type not listed gives undefined,
 * and the kind word is then left out.
 */
const RELATION_WORDS: Record<'job' | 'quote', Record<string, string>> = {
  job: { job_job: 'JOB', job_quote: 'QUOTE' },
  quote: { quote_job: 'JOB', job_quote: 'QUOTE' },
};

// The words after a job or quote event's title that name a related record: "to job (123)".
function RelationWords({ entity, entry }: { entity: FeedEntity; entry: FeedEntry }) {
  const relation = relationOf(entry);
  // Besides skipping actions and spillages, this narrows the entity to the two keys RELATION_WORDS
  // has.
  if (!relation || (entity !== 'job' && entity !== 'quote')) return null;
  const kindWord = RELATION_WORDS[entity][String(relation.type ?? '')];
  // Without an href the target is still shown in brackets, as plain text instead of a link.
  const href = relation._links?.target?.href;
  const property = entity === 'quote' || relation.type === 'job_job' ? 'job' : 'quote';
  // The relation comes from the server: it names a text only when the catalogue has one.
  const relationKey = [
    `JOB_LINK_${relation.relation ?? ''}`,
    `JOB_LINK_${String(relation.relation ?? '').toUpperCase()}`,
  ].find(hasText);
  // A relation "to" tries "JOB_LINK_to", then "JOB_LINK_TO". The text found is put in lower case
  // because it continues the title's sentence; with neither key in the catalogue, the relation's
  // own word is shown unchanged.
  const relationWord = relationKey
    ? translate(relationKey).toLowerCase()
    : String(relation.relation ?? '');
  return (
    <span className="feed-relation">
      {' '}
      {relationWord}
      {kindWord && ` ${translate(kindWord).toLowerCase()}`}{' '}
      {href ? (
        <>
          (
          <QdxLink href={href} property={property}>
            {relationTargetId(relation)}
          </QdxLink>
          )
        </>
      ) : (
        `(${String(relation.target ?? '')})`
      )}
    </span>
  );
}

// An event of a job, quote, action or spillage: title, and behind the chevron its details.
export function EventItemPage({ entry, vm, formatAmount }: FeedItemProps) {
  const accordion = useQdxAccordion(entry);
  const entity = vm.entity;
  // Gates both the chevron and the body. A tap on the row toggles the accordion even without a
  // chevron, so the body needs the check as well or an empty one would open.
  const content = vm.hasContent(entry);
  return (
    <div className="feed-item feed-event" data-type={entry.type}>
      <TitleRow
        entry={entry}
        icon={eventIcon(entity, entry.type, vm.recordStatus)}
        titleHtml={feedTitleHtml(entity, entry)}
        accordion={accordion}
        chevron={content}
        after={<RelationWords entity={entity} entry={entry} />}
      />
      {content && accordion.open && (
        <div className="feed-item-body">
          <DetailBlocks blocks={eventDetails(entity, entry, formatAmount)} />
          <NotificationTable lines={eventNotifications(entity, entry)} />
        </div>
      )}
    </div>
  );
}
