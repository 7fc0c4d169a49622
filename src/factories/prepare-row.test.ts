import { describe, expect, it } from 'vitest';
import { prepareRow } from './prepare-row';

describe('prepareRow', () => {
  it.each([
    [
      'id and self href: the href is the key, the id moves to originalId',
      { id: 7, _links: { self: { href: '/jobs/7' }, site: { href: '/sites/2' } } },
      false,
      { id: '/jobs/7', originalId: 7, selfLink: '/jobs/7', siteLink: '/sites/2' },
    ],
    ['id without self href: the store makes the key', { id: 7 }, false, { originalId: 7 }],
    ['an originalId already there is kept', { id: 7, originalId: 3 }, false, { originalId: 3 }],
    [
      'collectionLink from the self href, for tables that declare it',
      { id: 5, _links: { self: { href: '/sites/3/priorities/5' } } },
      true,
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
      false,
      { auditLink: '/audits/1', parentSectionLink: null },
    ],
    [
      'audit child with parent',
      { _links: { audit: { href: '/audits/1' }, parent: { href: '/audits/1/sections/2' } } },
      false,
      {
        auditLink: '/audits/1',
        parentSectionLink: '/audits/1/sections/2',
        parentLink: '/audits/1/sections/2',
      },
    ],
    [
      'patrol point: patrolLink from its instance link',
      { _links: { 'patrol-instance': { href: '/patrols/1/instances/4' } } },
      false,
      { patrolLink: '/patrols/1/instances/4' },
    ],
  ])('%s', (_case, record: Record<string, unknown>, declaresCollectionLink, expected) => {
    const { _links: _ignored, ...rest } = prepareRow(record, declaresCollectionLink);
    expect(rest).toEqual(expected);
  });

  it.each([
    ['/sites/3/', '/sites/3'],
    ['/sites/3/priorities', '/sites/3/priorities'],
  ])('collectionLink of %s is %s', (href, expected) => {
    const record: Record<string, unknown> = prepareRow({ _links: { self: { href } } }, true);
    expect(record.collectionLink).toBe(expected);
  });

  it('changes nothing more when a record is prepared twice', () => {
    const record = { id: 7, _links: { self: { href: '/jobs/7' } } };
    const once = structuredClone(prepareRow(record, true));
    expect(prepareRow(record, true)).toEqual(once);
  });
});
