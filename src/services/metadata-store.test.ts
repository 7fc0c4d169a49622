/*
 * Runs the metadata store against an in-memory table, once connected and once not. Two stores can
 * share one rows object, which is how a value kept online is found again offline.
 */
import { describe, expect, it, vi } from 'vitest';
import { isAnswer } from '../factories/response-data';
import { MetadataStore } from './metadata-store';

function store(connected: boolean, rows: Record<string, unknown> = {}) {
  const insert = vi.fn(async (_table: string, record: Record<string, unknown>) => {
    rows[record.key as string] = record;
  });
  const find = vi.fn(async (_table: string, { key }: Record<string, unknown>) => {
    // Rejects like a table without the row; the store's read turns any rejection into undefined.
    if (!(String(key) in rows)) throw 'NOT_FOUND';
    return rows[String(key)];
  });
  return {
    metadata: new MetadataStore({ rows: () => ({ insert, find }), isConnected: () => connected }),
    insert,
  };
}

describe('the metadata store', () => {
  it('keeps what it fetched online and hands it back offline, as a resource when asked', async () => {
    const rows: Record<string, unknown> = {};
    const online = store(true, rows);
    // The write is not awaited by the store, but this insert fills the row as soon as it is
    // called, so the offline read below finds it.
    const fetched = await online.metadata.fetchOrKept(
      'user',
      async () => ({ _links: { self: { href: '/users/7' } } }),
      { asResource: true },
    );
    expect(fetched.kept).toBe(false);
    expect(online.insert).toHaveBeenCalledWith('metadata', { key: 'user', user: fetched.value });

    const fetch = vi.fn();
    const offline = await store(false, rows).metadata.fetchOrKept('user', fetch, {
      asResource: true,
    });
    expect(fetch).not.toHaveBeenCalled();
    expect(offline.kept).toBe(true);
    expect(isAnswer(offline.value) && offline.value.getLink('self')).toBe('/users/7');
  });

  // Online, null is returned as fetched and skips the write, even with asResource set. Offline the
  // fetch is never called, and the missing row becomes false.
  it.each([
    ['nothing fetched keeps no row', true, null, null],
    ['offline without a row, as a resource', false, undefined, false],
  ])('%s', async (_name, connected, answer, expected) => {
    const { metadata, insert } = store(connected);
    const { value } = await metadata.fetchOrKept('modules', async () => answer, {
      asResource: true,
    });
    expect(value).toBe(expected);
    expect(insert).not.toHaveBeenCalled();
  });
});
