/*
 * Picks the icon of a feed event from the words in its type. Rules sit in one table per entity and
 * are built from two kinds of test: one finds whole words through eventTypeContains, the other
 * compares the full type. eventIcon runs a table from top to bottom without stopping, so a lower
 * row overrides a higher one and moving rows can change what is drawn. The result names a picture
 * and a tone; the renderer decides which glyph and colour they become.
 */
import type { FeedEntity } from './feed-entry';

/**
 * The renderer keeps a record keyed by this union, so a name added here does not compile there
 * until it has a glyph.
 */
export type IconPicture =
  | 'circular-arrows'
  | 'plus'
  | 'cross'
  | 'opposed-arrows'
  | 'tick'
  | 'thumbs-up'
  | 'crossing-arrows'
  | 'ticked-box'
  | 'chequered-flag'
  | 'sheet'
  | 'undo'
  | 'arrow-turning-up'
  | 'exclamation-circle'
  | 'smiling-face'
  | 'double-chevron-up'
  | 'banknote'
  | 'clipboard'
  | 'plus-box'
  | 'minus-box'
  | 'speech-bubble'
  | 'speech-bubble-outline'
  | 'raised-hand'
  | 'question-circle'
  | 'chain-link'
  | 'long-right-arrow'
  | 'long-left-arrow'
  | 'spinner';

export type IconTone = 'default' | 'success' | 'danger' | 'primary' | 'info';

export interface FeedIcon {
  picture: IconPicture;
  tone: IconTone;
}

/**
 * True when one of the words stands in the type as whole words after its start: "escalated"
 * matches "job_escalated" and "job_approval_escalated", never "job_deescalated".
 */
export function eventTypeContains(words: readonly string[], type: string | undefined): boolean {
  // A missing type becomes an empty text, in which no word of the tables is found.
  const text = String(type ?? '');
  return words.some((word) => {
    // Starting at 1 skips the entity prefix and also means there is a character before each hit to
    // look at.
    let from = text.indexOf(word, 1);
    while (from > 0) {
      const end = from + word.length;
      // Both borders must hold. In "job_deescalated" the word "escalated" starts at 6, after an
      // "e" and not an underscore, so it fails; in "job_escalated" it starts at 4, after an
      // underscore, and runs to the end.
      if (text[from - 1] === '_' && (end === text.length || text[end] === '_')) return true;
      // A hit inside a longer word does not settle the matter, so the search moves on. In
      // "job_recreated_created" the word "created" fails at 6 and matches at 14.
      from = text.indexOf(word, from + 1);
    }
    return false;
  });
}

interface IconRule {
  /** The event's type, and the status of the record the feed belongs to. */
  test: (type: string, status: string | undefined) => boolean;
  icon: FeedIcon;
}

/**
 * The returned test takes the type alone and ignores the status. A phrase such as
 * "completed_paperwork" is matched as one unit, underscore included.
 */
const has =
  (...words: string[]) =>
  (type: string) =>
    eventTypeContains(words, type);
/**
 * Compares the full type, so a longer type that merely contains the same words does not match.
 */
const is =
  (...types: string[]) =>
  (type: string) =>
    types.includes(type);
/**
 * Runs once per row when the module loads. eventIcon hands out these same objects each time, so
 * changing a returned icon would change it for later events too.
 */
const icon = (picture: IconPicture, tone: IconTone = 'default'): FeedIcon => ({ picture, tone });

// Rows in table order; where several hold, the last one that holds is drawn.
const JOB_RULES: IconRule[] = [
  // "slaupdated" and "resent" are single words of their own, so they are named here.
  { test: has('updated', 'slaupdated'), icon: icon('circular-arrows') },
  { test: has('created'), icon: icon('plus', 'success') },
  { test: has('rejected', 'cancelled'), icon: icon('cross', 'danger') },
  { test: has('requested', 'sent', 'resent'), icon: icon('opposed-arrows', 'primary') },
  { test: has('accepted'), icon: icon('tick', 'success') },
  { test: has('acknowledged'), icon: icon('thumbs-up', 'primary') },
  { test: has('reassigned'), icon: icon('crossing-arrows', 'info') },
  // Work still under way spins; once the job has moved on the commence is done.
  {
    // Exact opposite of the next row's status check, so one of the two holds for a commence, never
    // both. An undefined status lands here.
    test: (type, status) => has('commenced')(type) && status !== 'commenced',
    icon: icon('ticked-box', 'success'),
  },
  {
    test: (type, status) => has('commenced')(type) && status === 'commenced',
    icon: icon('spinner', 'primary'),
  },
  {
    // "completed" is a whole word in "job_operation_completed_paperwork" as well. The exclusion
    // leaves that type to the sheet row by itself, whatever the order of the two.
    test: (type) => has('completed')(type) && !type.includes('completed_paperwork'),
    icon: icon('chequered-flag', 'success'),
  },
  { test: has('completed_paperwork'), icon: icon('sheet', 'success') },
  { test: has('reopened'), icon: icon('undo') },
  { test: has('approval_escalated'), icon: icon('arrow-turning-up') },
  {
    test: has('insisted', 'escalation_added', 'escalation_removed'),
    icon: icon('exclamation-circle', 'danger'),
  },
  { test: has('deescalated'), icon: icon('smiling-face', 'success') },
  { test: has('escalated'), icon: icon('double-chevron-up', 'danger') },
  { test: has('alarm_updated'), icon: icon('exclamation-circle') },
  { test: has('values_added', 'foc_added'), icon: icon('banknote') },
  { test: is('job_requisite_answered'), icon: icon('clipboard') },
  { test: is('job_requisite_answer_approved'), icon: icon('tick', 'success') },
  { test: is('job_requisite_answer_rejected'), icon: icon('cross', 'danger') },
  { test: is('job_explicit_access_granted'), icon: icon('plus-box', 'success') },
  {
    test: is('job_explicit_access_revoked', 'job_explicit_access_expired'),
    icon: icon('minus-box', 'danger'),
  },
  { test: has('p2p_value_added'), icon: icon('banknote') },
  { test: has('feedback'), icon: icon('speech-bubble') },
];

/**
 * Shared words can mean another icon here than for a job: "created" draws a tick, not a plus.
 * There is no row for a bare "updated", so "quote_updated" gets no icon.
 */
const QUOTE_RULES: IconRule[] = [
  {
    test: has('abstained', 'rejected', 'cancelled', 'extension_rejected'),
    icon: icon('cross', 'danger'),
  },
  { test: has('reopened'), icon: icon('undo', 'success') },
  {
    test: has('values_approval_requested', 'accepted', 'created', 'extension_accepted'),
    icon: icon('tick', 'success'),
  },
  { test: has('submitted', 'approval_resent'), icon: icon('opposed-arrows', 'success') },
  { test: has('hold'), icon: icon('raised-hand', 'success') },
  { test: has('information'), icon: icon('question-circle', 'success') },
  { test: has('quote_relation_link_created'), icon: icon('plus', 'success') },
  { test: has('alarm_updated'), icon: icon('exclamation-circle') },
  {
    test: has('escalation_added', 'escalation_removed'),
    icon: icon('exclamation-circle', 'danger'),
  },
  { test: has('deescalated'), icon: icon('smiling-face', 'success') },
  // A de-escalation is not an escalation: whole-word matching keeps "deescalated" out of this row.
  { test: has('escalated'), icon: icon('double-chevron-up', 'danger') },
  { test: has('extension_requested'), icon: icon('opposed-arrows') },
];

/**
 * Types without one of these four words, such as "action_updated", get no icon.
 */
const ACTION_RULES: IconRule[] = [
  { test: has('cancelled'), icon: icon('cross', 'danger') },
  { test: has('reopened'), icon: icon('undo') },
  { test: has('created'), icon: icon('plus', 'success') },
  { test: has('completed'), icon: icon('chequered-flag', 'success') },
];

/**
 * Full types are needed because word tests would overlap: "created" also stands in
 * "spillage_job_created", and "chased" in "spillage_escalation_chased", which have icons of their
 * own. No type appears in two rows, so the order has no effect in this table.
 */
const SPILLAGE_RULES: IconRule[] = [
  { test: is('spillage_created'), icon: icon('chain-link') },
  { test: is('spillage_reassigned'), icon: icon('crossing-arrows', 'info') },
  { test: is('spillage_cancelled'), icon: icon('cross', 'danger') },
  { test: is('spillage_started'), icon: icon('ticked-box', 'success') },
  {
    test: is(
      'spillage_quote_request_created',
      'spillage_job_created',
      'spillage_action_created',
      'spillage_accepted',
    ),
    icon: icon('tick', 'success'),
  },
  { test: is('spillage_completed'), icon: icon('chequered-flag', 'success') },
  { test: is('spillage_chased'), icon: icon('long-right-arrow') },
  { test: is('spillage_escalation_chased'), icon: icon('long-left-arrow') },
];

/**
 * Keyed by the whole union, so a new entity does not compile until it has a table.
 */
const RULES: Record<FeedEntity, IconRule[]> = {
  job: JOB_RULES,
  quote: QUOTE_RULES,
  action: ACTION_RULES,
  spillage: SPILLAGE_RULES,
};

/** The icon of an event of this entity, or none when no row holds; the last row that holds wins. */
export function eventIcon(
  entity: FeedEntity,
  type: string | undefined,
  recordStatus?: string,
): FeedIcon | undefined {
  const text = String(type ?? '');
  let found: FeedIcon | undefined;
  // The loop must run to the end. "job_alarm_updated" first gets the circular arrows from the
  // "updated" row, then the exclamation circle from the "alarm_updated" row further down; stopping
  // at the first hit would keep the arrows.
  for (const rule of RULES[entity]) if (rule.test(text, recordStatus)) found = rule.icon;
  return found;
}
