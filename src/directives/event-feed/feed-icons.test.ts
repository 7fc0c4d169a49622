/*
 * Pins the icon tables by their results: each case sends an event type through eventIcon and
 * compares picture and tone, so a changed word or a moved row shows up here. The job status is
 * varied separately, since it matters to commence events alone. The word matcher has its own
 * cases, as the rows built on it depend on where a word begins and ends.
 */
import { describe, expect, it } from 'vitest';
import { eventIcon, eventTypeContains } from './feed-icons';
import type { FeedEntity } from './feed-entry';

describe('event icons', () => {
  it.each<[FeedEntity, string, string | undefined, string | undefined]>([
    ['job', 'job_created', 'plus', 'success'],
    ['job', 'job_approval_escalated', 'double-chevron-up', 'danger'],
    ['job', 'job_escalated', 'double-chevron-up', 'danger'],
    ['job', 'job_deescalated', 'smiling-face', 'success'],
    ['job', 'job_operation_completed', 'chequered-flag', 'success'],
    ['job', 'job_operation_completed_paperwork', 'sheet', 'success'],
    ['job', 'job_approval_resent', 'opposed-arrows', 'primary'],
    ['job', 'job_requisite_answer_rejected', 'cross', 'danger'],
    ['job', 'job_explicit_access_expired', 'minus-box', 'danger'],
    ['job', 'job_reporter_feedback', 'speech-bubble', 'default'],
    ['quote', 'quote_escalated', 'double-chevron-up', 'danger'],
    ['quote', 'quote_deescalated', 'smiling-face', 'success'],
    // A word must stand after the start: the whole type at position 0 never matches its own row.
    ['quote', 'quote_relation_link_created', 'tick', 'success'],
    ['quote', 'quote_put_on_hold', 'raised-hand', 'success'],
    ['action', 'action_cancelled', 'cross', 'danger'],
    ['spillage', 'spillage_escalation_chased', 'long-left-arrow', 'default'],
    ['spillage', 'spillage_created_again', undefined, undefined],
  ])('%s %s draws %s', (entity, type, picture, tone) => {
    // For a type without a rule, optional chaining turns the missing icon into undefined for both
    // fields, which that table row expects.
    const icon = eventIcon(entity, type);
    expect(icon?.picture).toBe(picture);
    expect(icon?.tone).toBe(tone);
  });

  // A job status that is not known counts as moved on, so undefined draws the same ticked box as
  // "completed".
  it.each([
    ['commenced', 'spinner', 'primary'],
    ['completed', 'ticked-box', 'success'],
    [undefined, 'ticked-box', 'success'],
  ])('draws a commence while the job is %s with the %s', (status, picture, tone) => {
    expect(eventIcon('job', 'job_operation_commenced', status)).toEqual({ picture, tone });
  });

  // Both types are run with "commenced", the one status that changes a commence icon, to show that
  // it does not leak into other rows.
  it('draws other events the same whatever the job status', () => {
    expect(eventIcon('job', 'job_deescalated', 'commenced')?.picture).toBe('smiling-face');
    expect(eventIcon('job', 'job_operation_completed_paperwork', 'commenced')?.picture).toBe(
      'sheet',
    );
  });

  // "hold" fails in "quote_holder_changed" because an "e" follows it, and "quote" fails in
  // "quote_created" because it opens the type.
  it.each([
    [['escalated'], 'quote_escalated', true],
    [['escalated'], 'quote_deescalated', false],
    [['approval_resent'], 'quote_approval_resent', true],
    [['quote'], 'quote_created', false],
    [['hold'], 'quote_holder_changed', false],
    [['created'], undefined, false],
  ])('eventTypeContains(%j, %s) is %s', (words, type, expected) => {
    expect(eventTypeContains(words, type)).toBe(expected);
  });
});
