/*
 * Checks how the last user is recovered from the device when there is no connection. The fakes
 * record whether a database was opened and a row searched, so the tests cover the order of
 * decisions as well as the result: connection first, then the database name, then the row. Each
 * failure on that path has to end in null, not in a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Resource } from '../../factories/response-data';
import { MemoryStorage } from '../../platform/storage';
import { storedUser } from './stored-user';

/**
 * Offline is the default, since the store is read only then. Without a databaseName the storage
 * stays empty.
 */
function setup(options: { online?: boolean; databaseName?: string; row?: unknown } = {}) {
  const storage = new MemoryStorage();
  if (options.databaseName) storage.setItem('databaseName', options.databaseName);
  const persistenceService = { openUserDatabase: vi.fn(async () => undefined) };
  const dataService = {
    // Rows as the store may hold them, damaged ones included.
    find: vi.fn(async () => {
      // An absent row is a rejection with a bare string, so the code under test must catch more
      // than Error objects.
      if (options.row === undefined) throw 'NOT_FOUND';
      return options.row as Resource;
    }),
  };
  const deps = {
    connectionService: { isConnected: () => options.online ?? false },
    storage,
    // Handed over as a function, because the service is looked up only when a database has to be
    // opened.
    persistenceService: () => persistenceService,
    dataService,
  };
  return { deps, persistenceService, dataService };
}

describe('the stored user of the login screen', () => {
  it('opens the stored database and wraps the user of its "user" row', async () => {
    const t = setup({
      databaseName: 'e7_acme_1',
      row: { key: 'user', user: { id: 7, _links: { self: { href: '/user' } } } },
    });
    const user = await storedUser(t.deps);
    expect(t.persistenceService.openUserDatabase).toHaveBeenCalledWith('e7_acme_1');
    expect(t.dataService.find).toHaveBeenCalledWith('metadata', { key: 'user' });
    expect(user?.id).toBe(7);
    expect(user?.getLink('self')).toBe('/user');
  });

  // A database name and a row are both present, so null can only come from the connection check.
  it('reads nothing while online', async () => {
    const t = setup({ online: true, databaseName: 'e7_acme_1', row: { user: { id: 7 } } });
    expect(await storedUser(t.deps)).toBeNull();
    expect(t.dataService.find).not.toHaveBeenCalled();
  });

  // With no stored name the open step is skipped but the search still runs, and its row with id 3
  // is used.
  it('searches the open store when no database is named', async () => {
    const t = setup({ row: { user: { id: 3 } } });
    expect((await storedUser(t.deps))?.id).toBe(3);
    expect(t.persistenceService.openUserDatabase).not.toHaveBeenCalled();
  });

  // The first case goes through the catch, the second through the check that the record's user is
  // an object.
  it.each([
    ['no row', undefined],
    ['a row without a user', { key: 'user' }],
  ])('gives null for %s', async (_name, row) => {
    expect(await storedUser(setup({ row }).deps)).toBeNull();
  });

  // The row is readable here, so null shows that a failed open ends the attempt before any user is
  // returned.
  it('gives null when the stored database cannot be opened', async () => {
    const t = setup({ databaseName: 'broken', row: { user: { id: 7 } } });
    t.persistenceService.openUserDatabase.mockRejectedValueOnce(new Error('corrupt'));
    expect(await storedUser(t.deps)).toBeNull();
  });
});
