/*
 * Checks the metadata row operations against a test store with the real Metadata model instead of
 * mocks, so that upsert and lookup by key are exercised together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createModel } from '../../models';
import { EntityService } from '../../services/entity-service';
import { createTestStore } from '../../test/local-store';
import { metadataRows, type MetadataRows } from './metadata-rows';

/**
 * Replaced before each test.
 */
let rows: MetadataRows;

// The user database has to be open before the rows are used.
beforeEach(async () => {
  const store = createTestStore();
  await store.persistenceService.openUserDatabase('e7_acme_1');
  const metadata = createModel('Metadata', store.entityFactory, new EntityService());
  rows = metadataRows(() => metadata);
});

describe('the login screen metadata rows on the real store', () => {
  // The second token write must replace the first, so the lookup gives "second"; the user row
  // under its own key is untouched.
  it('writes the token row once per key and reads the stored user back', async () => {
    await rows.insert('metadata', { key: 'token', token: 'first' });
    await rows.insert('metadata', { key: 'token', token: 'second' });
    await rows.insert('metadata', { key: 'user', user: { id: 7, name: 'Dana' } });
    expect(await rows.find('metadata', { key: 'token' })).toMatchObject({ token: 'second' });
    expect(await rows.find('metadata', { key: 'user' })).toMatchObject({
      user: { id: 7, name: 'Dana' },
    });
  });

  // A missing row rejects with the plain string NOT_FOUND, not an Error, hence toBe.
  it('rejects for a row that is not there', async () => {
    await expect(rows.find('metadata', { key: 'user' })).rejects.toBe('NOT_FOUND');
  });
});
