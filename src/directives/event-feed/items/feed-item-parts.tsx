/*
 * Holds the pieces that feed item pages are put together from: the title row, the list of details
 * and the table of notifications. They keep no open state of their own; the page passes in its
 * accordion and decides when the parts below the title are rendered. Detail blocks arrive already
 * worked out, and each value is drawn according to its kind.
 */
import { useId, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { FeedEntry } from '../../../services/event-feed';
import { translate } from '../../../core/translate';
import type { Accordion } from '../../accordion/qdx-accordion';
import { QuendrixDateformat } from '../../date/quendrix-dateformat';
import { QdxLink } from '../../links/qdx-link';
import type { DetailBlock, DetailValue } from '../feed-details';
import type { FeedIcon as FeedIconModel } from '../feed-icons';
import { FeedIcon } from './feed-icon';
import { SanitizedHtml } from '../../../core/sanitized-html';

export interface TitleRowProps {
  entry: FeedEntry;
  icon: FeedIconModel | undefined;
  /** Safe markup: catalogue text with escaped values, already sanitized. */
  titleHtml: string;
  accordion: Accordion;
  /**
   * False hides the button only; a tap on the row still calls the accordion's toggle.
   */
  chevron: boolean;
  /**
   * Drawn inside the labelled span, so it becomes part of the chevron's accessible name.
   */
  after?: ReactNode;
}

// Icon, title, chevron and time stamp; a tap anywhere on the row opens or closes the entry. The
// title may hold links and a button may hold none, so the row is no button: its chevron is, named
// by the title.
export function TitleRow({ entry, icon, titleHtml, accordion, chevron, after }: TitleRowProps) {
  // Many rows stand on one page, and each chevron must point at its own title, so the id has to be
  // unique per row.
  const titleId = useId();
  // The chevron has no handler of its own: its click, from a pointer or the keyboard, bubbles up
  // to this row. A second handler on the button would toggle twice and leave the entry as it was.
  return (
    <div className="feed-item-title" onClick={accordion.toggle}>
      <FeedIcon icon={icon} />
      <span className="feed-item-text" id={titleId}>
        <SanitizedHtml as="span" className="feed-title" markup={titleHtml} />
        {after}
      </span>
      {chevron && (
        <button
          type="button"
          className="feed-chevron"
          aria-expanded={accordion.open}
          aria-labelledby={titleId}
        >
          <IonIcon icon={accordion.open ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
      )}
      <QuendrixDateformat date={entry.createdAt} format="datetime" />
    </div>
  );
}

function Value({ value }: { value: DetailValue }) {
  // Switching on the kind narrows the value, so the date, href and text are each read only where
  // they exist.
  switch (value.kind) {
    case 'date':
      return <QuendrixDateformat date={value.date} />;
    case 'link':
      return (
        <QdxLink href={value.href} property={value.property}>
          {value.text}
        </QdxLink>
      );
    default:
      return <span className="feed-detail-text">{value.text}</span>;
  }
}

/**
 * A row's label is a catalogue key and gets translated, while a section's heading and labels are
 * printed as they come. The index in the block keys keeps blocks with equal labels apart; entries
 * in a section are keyed by label alone, so labels must differ within one section.
 */
export function DetailBlocks({ blocks }: { blocks: DetailBlock[] }) {
  return (
    <dl className="feed-details">
      {blocks.map((block, index) =>
        block.kind === 'row' ? (
          <div className="feed-detail-row" key={`${block.label}-${index}`}>
            <dt>{translate(block.label)}</dt>
            <dd>
              <Value value={block.value} />
            </dd>
          </div>
        ) : (
          <div className="feed-detail-section" key={`${block.heading}-${index}`}>
            <dt className="feed-detail-heading">{block.heading}</dt>
            {block.entries.map((entry) => (
              <dd key={entry.label}>
                <strong>{entry.label}</strong>:{' '}
                <span className="feed-detail-text">{entry.text}</span>
              </dd>
            ))}
          </div>
        ),
      )}
    </dl>
  );
}

export function NotificationTable({ lines }: { lines: string[] }) {
  // Without this, an event with no notifications would show a heading over an empty table.
  if (lines.length === 0) return null;
  // Lines are plain strings that may repeat, so the index serves as key; the rows hold no state
  // that could end up on the wrong line.
  return (
    <table className="feed-notifications">
      <thead>
        <tr>
          <th>{translate('NOTIFICATIONS')}:</th>
        </tr>
      </thead>
      <tbody>
        {lines.map((line, index) => (
          <tr key={index}>
            <td>{line}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
