/*
 * Exercises the local table operations against a real test store: writing, updating, finding and
 * deleting rows, then turning criteria into queries. Each test starts with a fresh store and one
 * `item` table keyed by `selfLink`, shared through `items` and `store`. Tests that must prove what
 * was stored call `clean()` first, so that the rows are read back instead of being served from the
 * ones still held in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestStore } from '../test/local-store';
import type { Entity } from './entity';

let items: Entity;
let store: ReturnType<typeof createTestStore>;

/**
 * Creates run one after another because each one flushes the store; the final clean makes later
 * queries load their rows anew.
 */
async function seed(records: Record<string, unknown>[]) {
  for (const record of records) await items.create(record);
  store.persistenceService.clean();
}

/**
 * Without `parent` the record has no parent link at all, so its `parentLink` column reads back as
 * an empty string, which is what the `parentLink: null` criterion looks for.
 */
const item = (id: number, fields: Record<string, unknown> = {}, parent?: string) => ({
  id,
  ...fields,
  _links: { self: { href: `/items/${id}` }, ...(parent ? { parent: { href: parent } } : {}) },
});

beforeEach(async () => {
  store = createTestStore();
  items = store.entityFactory.create();
  items.defineSchema(
    'item',
    {
      selfLink: 'TEXT',
      status: 'TEXT',
      summary: 'TEXT',
      active: 'BOOL',
      parentLink: 'TEXT',
      plannedStartDate: 'DATE',
      plannedEndDate: 'DATE',
    },
    'selfLink',
  );
  // `defineSchema` starts the table creation without returning its promise, so the wait has to
  // happen here before the first query.
  await store.persistenceService.ready;
});

describe('Entity rows', () => {
  it('stores a record under its self href and gives the caller back the server id', async () => {
    const record: Record<string, unknown> = item(7, { status: 'open' });
    const row = await items.create(record);
    expect(row).toMatchObject({ id: '/items/7', originalId: 7, selfLink: '/items/7' });
    // The key replaces `id` during the write and the server id is put back after the flush. The
    // copy in `object` was taken in between, so it keeps the href.
    expect(record.id).toBe(7);
    expect((row?.object as Record<string, unknown>).id).toBe('/items/7');

    store.persistenceService.clean();
    const found = await items.find('/items/7');
    expect(found).toMatchObject({ id: '/items/7', originalId: 7, status: 'open', parentLink: '' });
    expect(found.pCreatedAt).toBeInstanceOf(Date);
  });

  // With no self href, `prepareRow` deletes `id` after saving it as `originalId`, and `create`
  // hands the store no key, so the store makes one.
  it('gives a record without self href a generated key', async () => {
    const row = await items.create({ id: 7, status: 'x' });
    expect(row?.id).toMatch(/^[0-9A-F]{32}$/);
    expect(row?.originalId).toBe(7);
  });

  it.each([undefined, null, false, ''])('stores nothing for the record %s', async (record) => {
    expect(await items.create(record)).toBeUndefined();
    expect(await items.findAll({})).toEqual([]);
  });

  it('updates a stored row in place and creates one for an unknown key', async () => {
    await items.create(item(1, { status: 'open' }));
    // The result tells the two paths apart: `true` for a row written over, the new row itself when
    // the key was not found.
    expect(await items.update('/items/1', item(1, { status: 'closed' }))).toBe(true);
    const created = await items.update('/items/2', item(2, { status: 'new' }));
    expect(created).toMatchObject({ id: '/items/2' });
    store.persistenceService.clean();
    const rows = await items.findAll({});
    expect(rows.map((row) => [row.id, row.status])).toEqual([
      ['/items/1', 'closed'],
      ['/items/2', 'new'],
    ]);
    // The whole-record copy must change along with the columns, or readers of `object` would still
    // see "open".
    expect((rows[0].object as Record<string, unknown>).status).toBe('closed');
  });

  // The key is looked up under `selfLink`, which neither argument has, so `update` returns before
  // it searches or creates anything.
  it('refuses an update whose key record lacks the id attribute', async () => {
    expect(await items.update({ status: 'x' }, { status: 'x' })).toBe(false);
    expect(await items.findAll({})).toEqual([]);
  });

  // Callers can tell a missing row from an unusable key by the rejection value; `findBy` rejects
  // with undefined even when the row is merely missing.
  it('fails find with NOT_FOUND and with nothing for a record without the id attribute', async () => {
    await expect(items.find('/items/404')).rejects.toBe('NOT_FOUND');
    await expect(items.find({ status: 'x' })).rejects.toBeUndefined();
    await expect(items.findBy('status', 'none')).rejects.toBeUndefined();
  });

  it('resolves delete only once the removal is kept', async () => {
    await items.create(item(1));
    expect(await items.delete({ selfLink: '/items/1' })).toBe(true);

    // A second store over the same database sees just what was persisted, so an empty result
    // proves the removal was written before `delete` resolved.
    const reloaded = createTestStore(store.idb);
    const again = reloaded.entityFactory.create();
    again.defineSchema('item', { selfLink: 'TEXT' }, 'selfLink');
    expect(await again.findAll({})).toEqual([]);
    await expect(items.delete('/items/1')).rejects.toBe('NOT_FOUND');
  });
});

describe('Entity.findAll', () => {
  beforeEach(() =>
    seed([
      item(1, {
        status: 'open',
        active: true,
        summary: '50% off',
        plannedStartDate: '2025-01-10T00:00:00Z',
        plannedEndDate: '2025-01-20T00:00:00Z',
      }),
      item(
        2,
        {
          status: 'reopened',
          active: false,
          summary: '50 off',
          plannedStartDate: '2025-02-01T00:00:00Z',
          plannedEndDate: '2025-02-05T00:00:00Z',
        },
        '/items/1',
      ),
      item(3, { status: 'closed', active: true, summary: '5_0' }, '/items/1'),
      item(4, { status: 'closed', active: false, summary: '500' }),
    ]),
  );

  // Rows come back sorted by `selfLink` as text; the single-digit ids keep that the same as
  // numeric order, so the expected arrays can be compared as they stand.
  const ids = async (...args: Parameters<Entity['findAll']>) =>
    (await items.findAll(...args)).map((row) => row.originalId);

  // Plain text matches by containment, so "open" also finds "reopened", while the `status[]` list
  // compares whole values and leaves row 2 out. Rows 3 and 4 have no dates and drop out of both
  // date filters.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['text contains', { status: 'open' }, [1, 2]],
    ['"all" adds no filter', { status: 'all' }, [1, 2, 3, 4]],
    ['active "all" is compared literally', { active: 'all' }, []],
    ['a boolean is compared exactly', { active: true }, [1, 3]],
    ['a list-valued name filters IN', { 'status[]': ['open', 'closed'] }, [1, 3, 4]],
    ['an empty downloaded list adds nothing', { downloaded: [] }, [1, 2, 3, 4]],
    ['downloaded keeps those server ids', { downloaded: [3, 5] }, [3]],
    ['a null parentLink keeps top-level rows', { parentLink: null }, [1, 4]],
    ['a null date adds nothing', { plannedStartDate: null }, [1, 2, 3, 4]],
    ['an empty date adds nothing', { plannedEndDate: '' }, [1, 2, 3, 4]],
    ['planned start from a date', { plannedStartDate: '2025-01-15T00:00:00Z' }, [2]],
    ['planned end up to a date', { plannedEndDate: new Date('2025-01-31T00:00:00Z') }, [1]],
    ['"%" matches only itself', { summary: '50%' }, [1]],
    ['"_" matches only itself', { summary: '5_' }, [3]],
    ['self link by equality', { selfLink: '/items/2' }, [2]],
    [
      'paging and hierarchy are no filters',
      { page: 2, limit: 30, fetchHierarchy: true },
      [1, 2, 3, 4],
    ],
    ['entity link by equality', { any: { entityLink: 'summary', params: '50' } }, []],
    ['a number is matched as text', { summary: 500 }, [4]],
  ])('%s', async (_case, criteria, expected) => {
    expect(await ids(criteria)).toEqual(expected);
  });

  // As a contained text, "50" is found in "50% off", "50 off" and "500" but not in "5_0"; by
  // equality the same criterion matches no row.
  it('matches an entity link with LIKE when asked', async () => {
    expect(await ids({ any: { entityLink: 'summary', params: '50' } }, 30, 0, null, true)).toEqual([
      1, 2, 4,
    ]);
  });

  it('sorts by the given order entries, first entry first', async () => {
    const order = [
      { attr: 'status', order: 'asc' },
      { attr: 'selfLink', order: 'desc' },
    ];
    // "closed" sorts first and its two rows go by descending link, 4 then 3; "open" (1) and
    // "reopened" (2) follow.
    expect(await ids({}, 30, 0, order)).toEqual([4, 3, 1, 2]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an undeclared column', { type: 'audit' }],
    ['an undeclared list column', { 'siteId[]': [1] }],
    ['a date that is no date', { plannedStartDate: 'soon' }],
  ])('refuses %s with false', async (_case, criteria) => {
    // `findAll` catches whatever building or running the query throws and rejects with `false`
    // instead.
    await expect(items.findAll(criteria)).rejects.toBe(false);
  });

  it('applies neither limit nor offset and drops the server-only members', async () => {
    await seed(Array.from({ length: 41 }, (_, n) => item(10 + n, { status: 'bulk' })));
    const criteria: Record<string, unknown> = { status: 'bulk', order: 'name', permission: 'x' };
    expect(await items.findAll(criteria, 30, 30)).toHaveLength(41);
    // The server-only members are deleted from the caller's own object, not from a copy.
    expect(criteria).toEqual({ status: 'bulk' });
  });
});
