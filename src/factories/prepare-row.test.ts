/*
 * Checks how `prepareRow` fills a record's key and link members from its `_links`, depending on
 * which link columns the table declares. Each case passes a record with a declaration and compares
 * all resulting members except `_links`, so a member added by mistake fails too.
 */
import { describe, expect, it } from 'vitest';
import { prepareRow } from './prepare-row';

/**
 * The declarations stand for three kinds of table: one with neither link column, one that declares
 * `collectionLink` and one that declares `patrolLink`.
 */
const NONE = {};
const COLLECTION = { collectionLink: true };
const POINTS = { patrolLink: true };

describe('prepareRow', () => {
  it.each([
    [
      'id and self href: the href is the key, the id moves to originalId',
      { id: 7, _links: { self: { href: '/jobs/7' }, site: { href: '/sites/2' } } },
      NONE,
      { id: '/jobs/7', originalId: 7, selfLink: '/jobs/7', siteLink: '/sites/2' },
    ],
    ['id without self href: the store makes the key', { id: 7 }, NONE, { originalId: 7 }],
    ['an originalId already there is kept', { id: 7, originalId: 3 }, NONE, { originalId: 3 }],
    [
      'collectionLink from the self href, for tables that declare it',
      { id: 5, _links: { self: { href: '/sites/3/priorities/5' } } },
      COLLECTION,
      {
        id: '/sites/3/priorities/5',
        originalId: 5,
        selfLink: '/sites/3/priorities/5',
        collectionLink: '/sites/3/priorities',
      },
    ],
    [
      'audit child without parent: parentSectionLink is null',
      { _links: { audit: { href: '/audits/1' } } },
      NONE,
      { auditLink: '/audits/1', parentSectionLink: null },
    ],
    [
      'audit child with parent',
      { _links: { audit: { href: '/audits/1' }, parent: { href: '/audits/1/sections/2' } } },
      NONE,
      {
        auditLink: '/audits/1',
        parentSectionLink: '/audits/1/sections/2',
        parentLink: '/audits/1/sections/2',
      },
    ],
    [
      'patrol point: patrolLink from its patrol link',
      { _links: { patrol: { href: '/patrols/1/instances/4' } } },
      POINTS,
      { patrolLink: '/patrols/1/instances/4' },
    ],
    [
      'patrol point: patrolLink from its patrol-instance link',
      { _links: { 'patrol-instance': { href: '/patrols/1/instances/4' } } },
      POINTS,
      { patrolLink: '/patrols/1/instances/4' },
    ],
    [
      'patrol point with both links: the patrol link, which its screens send with its changes',
      {
        _links: {
          patrol: { href: '/patrols/1/instances/4' },
          'patrol-instance': { href: '/instances/4' },
        },
      },
      POINTS,
      { patrolLink: '/patrols/1/instances/4' },
    ],
    [
      "a table without patrolLink: a patrol instance's patrol link names no instance",
      { _links: { patrol: { href: '/sites/1/patrols/4' } } },
      NONE,
      {},
    ],
  ])('%s', (_case, record: Record<string, unknown>, declared, expected) => {
    // `_links` stays on the record untouched, so it is taken out before comparing.
    const { _links: _ignored, ...rest } = prepareRow(record, declared);
    expect(rest).toEqual(expected);
  });

  // The pattern cuts a last slash followed by any number of digits, including none, so "/sites/3/"
  // loses its slash while "/sites/3/priorities" stays whole.
  it.each([
    ['/sites/3/', '/sites/3'],
    ['/sites/3/priorities', '/sites/3/priorities'],
  ])('collectionLink of %s is %s', (href, expected) => {
    const record: Record<string, unknown> = prepareRow({ _links: { self: { href } } }, COLLECTION);
    expect(record.collectionLink).toBe(expected);
  });

  // `Entity.update` prepares a record and then passes it on to `create` or `rewrite`, which
  // prepare it again. The second pass must not take the href now in `id` for a server id; the
  // `originalId` already present prevents that.
  it('changes nothing more when a record is prepared twice', () => {
    const record = { id: 7, _links: { self: { href: '/jobs/7' } } };
    // The record is changed in place and returned, so without the clone both sides would be the
    // same object and the comparison could not fail.
    const once = structuredClone(prepareRow(record, COLLECTION));
    expect(prepareRow(record, COLLECTION)).toEqual(once);
  });
});
