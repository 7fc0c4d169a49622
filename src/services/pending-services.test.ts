/*
 * Fills a memory storage with every session key plus `client`, ends the session and checks that it
 * reports true and leaves only `client` behind.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/storage';
import { PendingUserService, SESSION_KEYS } from './pending-services';

describe('PendingUserService', () => {
  it('removes every session key and keeps the client code', async () => {
    const storage = new MemoryStorage();
    for (const key of [...SESSION_KEYS, 'client']) storage.setItem(key, 'x');
    await expect(new PendingUserService(storage).destroySession()).resolves.toBe(true);
    expect(storage.keys()).toEqual(['client']);
  });
});
