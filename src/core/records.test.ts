/*
 * Feeds fixed inputs to the record readers and to `linkEntryOf`, covering answers that are
 * records, failure bodies or something else, and links that are present, blank or absent.
 */
import { describe, expect, it } from 'vitest';
import { linkEntryOf } from './links';
import { answerRecord, recordOf, recordsIn } from './records';

describe('the record an answer holds', () => {
  // A failure body is itself a plain record, so `answerRecord` empties it because of its `error`
  // key while `recordOf` hands it back.
  const failure = { error: [{ message: 'refused' }] };
  it.each([
    // answer, answerRecord, recordOf
    [{ id: 7 }, { id: 7 }, { id: 7 }],
    [failure, {}, failure],
    [null, {}, {}],
    [[{ id: 7 }], {}, {}],
    ['{"id":7}', {}, {}],
  ])('%j', (answer, asAnswer, asRecord) => {
    expect(answerRecord(answer)).toEqual(asAnswer);
    expect(recordOf(answer)).toEqual(asRecord);
  });

  it('lists only the records under a key', () => {
    expect(recordsIn({ items: [{ id: 1 }, null, 'x', { id: 2 }] }, 'items')).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    // A lone record is not wrapped into a list of one.
    expect(recordsIn({ items: { id: 1 } }, 'items')).toEqual([]);
  });
});

describe('a link entry', () => {
  it('is a copy, so a request built from it leaves the record unchanged', () => {
    const job = { _links: { priority: { href: '/priorities/3', title: 'P1' } } };
    const entry = linkEntryOf(job, 'priority');
    expect(entry).toEqual({ href: '/priorities/3', title: 'P1' });
    // The `if` only narrows the type: an undefined entry has already failed the check above.
    if (entry) entry.href = '/priorities/4';
    expect(job._links.priority.href).toBe('/priorities/3');
  });

  it.each([
    ['an empty href', { _links: { priority: { href: '' } } }],
    ['no href', { _links: { priority: { title: 'P1' } } }],
    ['no such link', { _links: {} }],
    ['no links', {}],
  ])('is none for %s', (_, record) => {
    expect(linkEntryOf(record, 'priority')).toBeUndefined();
  });
});
