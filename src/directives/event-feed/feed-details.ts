/*
 * Turns a feed entry into the blocks shown as its details, and into notification lines.
 * `eventDetails` picks one builder by entity; the builder tests the entry's fields, links and
 * metadata in turn and pushes a block for what it finds. The order of the pushes is therefore the
 * order on the page. Blocks are plain data without markup, and amounts go through a formatter that
 * the caller passes in. Nothing is kept between calls.
 */
import type { FeedEntry } from '../../services/event-feed';
import { translate, translateKnown } from '../../core/translate';
import { hrefOf, feedLink, metadataOf, type FeedEntity } from './feed-entry';
import { isSet } from '../../core/values';

/**
 * `kind` tells the renderer which fields exist: a date stays an unformatted string, and a link
 * carries its target along with its text.
 */
export type DetailValue =
  | { kind: 'text'; text: string }
  | { kind: 'date'; date: string }
  | { kind: 'link'; href: string; property: string; text: string };

/**
 * A row's label is a catalogue key such as "VALUE", still to be translated, while the entries of a
 * section already carry their final labels.
 */
export type DetailBlock =
  | { kind: 'row'; label: string; value: DetailValue }
  | { kind: 'section'; heading: string; entries: { label: string; text: string }[] };

/**
 * Receives the plain number; in this module it is called for amounts above zero.
 */
export type AmountFormatter = (amount: number) => string;

export interface RelationLink {
  relation?: string | number;
  type?: string;
  target?: string | number;
  _links?: { target?: { href?: string; title?: string; id?: string | number } };
}

/**
 * A missing value becomes an empty text, so the row stays, with nothing beside its label.
 */
const text = (value: unknown): DetailValue => ({ kind: 'text', text: String(value ?? '') });
/**
 * Has no fallback for a missing value, which would become the text "undefined"; callers check the
 * field with `isSet` first.
 */
const date = (value: unknown): DetailValue => ({ kind: 'date', date: String(value) });

function row(label: string, value: DetailValue): DetailBlock {
  return { kind: 'row', label, value };
}

/**
 * Narrows the loosely typed field: a plain string or number there counts as no relation, so the
 * builders can read its properties.
 */
export function relationOf(entry: FeedEntry): RelationLink | undefined {
  const relation = entry.relationLink;
  return relation && typeof relation === 'object' ? (relation as RelationLink) : undefined;
}

/** The id shown for a relation: the target link's id, else the relation's own target. */
export function relationTargetId(relation: RelationLink): string {
  // `??` skips null and undefined but keeps 0, so an id of 0 shows as "0".
  return String(relation._links?.target?.id ?? relation.target ?? '');
}

/** Keys of a changed record show as their catalogue text when there is one, else as they are. */
function fieldLabel(key: string): string {
  // The key is upper-cased as a whole, with no underscores added: "summary" looks up "SUMMARY",
  // and "dueAt" would look up "DUEAT".
  return translateKnown(key.toUpperCase(), key);
}

function changesSection(heading: string, values: unknown): DetailBlock {
  // Values that are no object give a section with its heading and no entries, instead of an error.
  const record = values && typeof values === 'object' ? (values as Record<string, unknown>) : {};
  return {
    kind: 'section',
    heading,
    entries: Object.entries(record).map(([key, value]) => ({
      label: fieldLabel(key),
      text: String(value ?? ''),
    })),
  };
}

/**
 * Builds rows from pairs of relation and label, in the order of the pairs. A link without an href
 * gives no row; one with an href but no title gives a row with empty text.
 */
function linkTitleRows(entry: FeedEntry, rows: [string, string][]): DetailBlock[] {
  return rows
    .filter(([relation]) => hrefOf(entry, relation))
    .map(([relation, label]) => row(label, text(feedLink(entry, relation)?.title)));
}

function jobRows(entry: FeedEntry, formatAmount: AmountFormatter): DetailBlock[] {
  // A missing type becomes an empty string, so the comparisons below simply fail to match.
  const type = String(entry.type ?? '');
  const metadata = metadataOf(entry);
  const blocks: DetailBlock[] = [];
  if (isSet(entry.description)) blocks.push(row('DESCRIPTION', text(entry.description)));
  blocks.push(
    ...linkTitleRows(entry, [
      ['location', 'LOCATION'],
      ['jobgroup', 'JOB_GROUP'],
      ['statutorytype', 'STATUTORY_TYPE'],
      ['serviceprovider', 'SERVICE_PROVIDER'],
      ['operative', 'OPERATIVE'],
      ['priority', 'PRIORITY'],
    ]),
  );
  if (type.includes('p2p_value_added')) {
    // A missing value becomes NaN, which fails both tests and adds no row, but null converts to 0
    // and shows the not-applicable text. A negative amount adds nothing either.
    const amount = Number(metadata.p2pValue);
    if (amount > 0) blocks.push(row('VALUE', text(formatAmount(amount))));
    else if (amount === 0) blocks.push(row('VALUE', text(translate('N_A'))));
  }
  // The tuple order sets the row order: both due dates come before the dates on which the work
  // happened.
  for (const [field, label] of [
    ['attendanceDueAt', 'ATTENDANCE_DUE'],
    ['completionDueAt', 'COMPLETION_DUE'],
    ['attendanceAt', 'ATTENDED'],
    ['completionAt', 'COMPLETED'],
  ] as const) {
    if (isSet(entry[field])) blocks.push(row(label, date(entry[field])));
  }
  const relation = relationOf(entry);
  if (relation) {
    // A relation without a target href still gets its ID row, with an empty href, so a renderer
    // must cope with that.
    const href = relation._links?.target?.href ?? '';
    // Every type other than "job_job", a missing one included, is treated as a link to a quote.
    const property = relation.type === 'job_job' ? 'job' : 'quote';
    blocks.push(row('ID', { kind: 'link', href, property, text: relationTargetId(relation) }));
    blocks.push(row('SUMMARY', text(relation._links?.target?.title)));
  }
  // The event has no separate revocation date to read here: its own creation time serves as the
  // moment access was revoked.
  if (type === 'job_explicit_access_revoked' && isSet(entry.createdAt)) {
    blocks.push(row('REVOKED', date(entry.createdAt)));
  }
  if (type === 'job_explicit_access_expired' && isSet(entry.explictAccessExpiresAt)) {
    blocks.push(row('EXPIRED', date(entry.explictAccessExpiresAt)));
  }
  const feedback = type === 'job_reporter_feedback';
  // Feedback events show their note further down as COMMENT, so it is held back here to avoid
  // showing it twice.
  if (isSet(entry.note) && !feedback) blocks.push(row('NOTE', text(entry.note)));
  if (isSet(metadata.jobRequisite)) {
    blocks.push(row('JOB_REQUISITE', text(metadata.jobRequisite)));
    // The answer row depends on the requisite as well: an answered event without `jobRequisite`
    // shows neither row.
    if (type === 'job_requisite_answered') {
      blocks.push(row('ANSWERED', text(translate(metadata.notApplicable ? 'N_A' : 'YES'))));
    }
  }
  if (feedback) {
    blocks.push(row('REPORTER_NAME', text(entry.feedbackReporterName)));
    blocks.push(
      row('FEEDBACK_SCORE', text(translate(entry.feedbackScore ? 'POSITIVE' : 'NEGATIVE'))),
    );
    if (isSet(entry.note)) blocks.push(row('COMMENT', text(entry.note)));
  }
  if (isSet(metadata.original)) {
    blocks.push(changesSection(translate('ORIGINAL'), metadata.original));
    // Nested on purpose of the result: updated values of a job appear just beneath original ones,
    // so an entry with `updated` alone gives no section.
    if (isSet(metadata.updated)) {
      blocks.push(changesSection(translate('UPDATED'), metadata.updated));
    }
  }
  return blocks;
}

/**
 * Unlike the job builder, this one gives the relation's link the property "job" whatever the
 * relation's type.
 */
function quoteRows(entry: FeedEntry): DetailBlock[] {
  const blocks = linkTitleRows(entry, [['serviceprovider', 'SERVICE_PROVIDER']]);
  if (isSet(entry.completionDueAt)) blocks.push(row('COMPLETION_DUE', date(entry.completionDueAt)));
  if (isSet(entry.note)) blocks.push(row('ATTENDED', text(entry.note)));
  const relation = relationOf(entry);
  if (relation) {
    const href = relation._links?.target?.href ?? '';
    blocks.push(
      row('ID', { kind: 'link', href, property: 'job', text: relationTargetId(relation) }),
    );
    blocks.push(row('SUMMARY', text(relation._links?.target?.title)));
  }
  return blocks;
}

/**
 * The note stands between the assignee and the related records, which is why the link rows are
 * built in two calls.
 */
function actionRows(entry: FeedEntry): DetailBlock[] {
  const blocks = linkTitleRows(entry, [['assignee', 'ASSIGNEE']]);
  if (isSet(entry.note)) blocks.push(row('NOTE', text(entry.note)));
  blocks.push(
    ...linkTitleRows(entry, [
      ['job', 'JOB'],
      ['quoterequest', 'QUOTE_REQUEST'],
    ]),
  );
  return blocks;
}

/**
 * Also in two calls, so that the description falls between the related records and the location,
 * provider and operative.
 */
function spillageRows(entry: FeedEntry): DetailBlock[] {
  const metadata = metadataOf(entry);
  const blocks = linkTitleRows(entry, [
    ['job', 'JOB'],
    ['quoterequest', 'QUOTE_REQUEST'],
    ['action', 'ACTION'],
  ]);
  if (isSet(entry.description)) blocks.push(row('DESCRIPTION', text(entry.description)));
  blocks.push(
    ...linkTitleRows(entry, [
      ['location', 'LOCATION'],
      ['serviceprovider', 'SERVICE_PROVIDER'],
      ['operative', 'OPERATIVE'],
    ]),
  );
  // Who reported it: a typed name, else the reporting user's or site contact's title.
  const reporter =
    (isSet(entry.reporterName) ? String(entry.reporterName) : undefined) ??
    (hrefOf(entry, 'reporter') ? feedLink(entry, 'reporter')?.title : undefined) ??
    (hrefOf(entry, 'reportersitecontact')
      ? feedLink(entry, 'reportersitecontact')?.title
      : undefined);
  // A source without a title falls through to the next one. With none left the row is dropped,
  // whereas passing undefined to `text` would have shown an empty row.
  if (reporter !== undefined) blocks.push(row('REPORTER', text(reporter)));
  if (isSet(entry.createdAt)) blocks.push(row('CREATED_AT', date(entry.createdAt)));
  if (isSet(entry.completionAt)) blocks.push(row('COMPLETED', date(entry.completionAt)));
  // The new operative decides both rows; a first assignment without a previous one shows an empty
  // PREVIOUS_OPERATIVE.
  if (isSet(metadata.new)) {
    blocks.push(row('PREVIOUS_OPERATIVE', text(metadata.previous)));
    blocks.push(row('NEW_OPERATIVE', text(metadata.new)));
  }
  if (isSet(metadata.original)) blocks.push(changesSection('Original', metadata.original));
  // Checked apart from the original values, so a spillage can show updated values alone, which a
  // job does not.
  if (isSet(metadata.updated)) blocks.push(changesSection('Updated', metadata.updated));
  if (isSet(entry.note)) blocks.push(row('NOTE', text(entry.note)));
  return blocks;
}

/** The detail rows and sections of an event, in the order its page shows them. */
export function eventDetails(
  entity: FeedEntity,
  entry: FeedEntry,
  formatAmount: AmountFormatter,
): DetailBlock[] {
  // The cases cover the whole entity type and there is no default, so under strict checks an added
  // entity fails to compile until it has a builder.
  switch (entity) {
    case 'job':
      return jobRows(entry, formatAmount);
    case 'quote':
      return quoteRows(entry);
    case 'action':
      return actionRows(entry);
    case 'spillage':
      return spillageRows(entry);
  }
}

/**
 * The Record type requires a list name for each entity, so a new one cannot be left out here.
 */
const NOTIFICATION_LISTS: Record<FeedEntity, string> = {
  job: 'jobEventNotifications',
  quote: 'quoteEventNotifications',
  action: 'actionEventNotifications',
  spillage: 'spillageEventNotifications',
};

interface Notification {
  name?: string;
  email?: string;
  method?: string;
}

/** The event's notification lines ("name -> email -> method"); none without `notifications`. */
export function eventNotifications(entity: FeedEntity, entry: FeedEntry): string[] {
  const notifications = entry._embedded?.notifications as Record<string, unknown> | undefined;
  const list = notifications?.[NOTIFICATION_LISTS[entity]];
  // Covers a missing `_embedded`, a missing `notifications` and a list of another entity alike:
  // the caller gets an empty array and can read its length.
  if (!Array.isArray(list)) return [];
  // A missing part leaves its place empty but keeps both arrows, so the position still tells which
  // part is absent.
  return (list as Notification[]).map(
    (n) => `${n.name ?? ''} -> ${n.email ?? ''} -> ${n.method ?? ''}`,
  );
}
