/*
 * Checks that a 401 answer clears the token from the key-value storage, from the two tables that
 * hold it and from the raw bytes of the database file. One store seeds the rows, then a second
 * opens the same underlying idb, and the interceptor's models and removal callback all work on
 * that second store.
 */
import { expect, it, vi } from 'vitest';
import { EventBus } from '../core/events';
import { createModel } from '../models';
import { MemoryStorage } from '../platform/storage';
import { createTestStore, keptBytes } from '../test/local-store';
import { EntityService } from './entity-service';
import { RequestInterceptor } from './request-interceptor';
import { TOKEN_ROWS } from '../core/storage-keys';

it('a refused token leaves neither its metadata row nor its app row, nor its bytes in the file', async () => {
  const token = 'token-refused-by-the-tenant';
  const earlier = createTestStore();
  await earlier.persistenceService.openUserDatabase('e5_acme_1');
  await earlier.persistenceService.schemaSync();
  await createModel('App', earlier.entityFactory, new EntityService()).addMetadata('token', token);
  await createModel('Metadata', earlier.entityFactory, new EntityService()).update(
    { key: 'token' },
    { key: 'token', token },
  );
  // The next start keeps the token rows inside the database's file itself.
  const store = createTestStore(earlier.idb);
  await store.persistenceService.openUserDatabase('e5_acme_1');
  await store.persistenceService.schemaSync();
  const entityService = new EntityService();
  const app = createModel('App', store.entityFactory, entityService);
  const metadata = createModel('Metadata', store.entityFactory, entityService);

  const storage = new MemoryStorage();
  storage.setItem('token', token);
  const navigator = { current: { name: 'app.jobs' }, go: vi.fn(async () => undefined) };
  const interceptor = new RequestInterceptor({
    storage,
    events: new EventBus(),
    translate: (key) => key,
    translateKnown: (message) => message,
    apiOrigin: () => 'https://acme-api.example.com',
    ssoService: () => ({ renewToken: async () => undefined }),
    metadata: () => metadata,
    app: () => app,
    removeTokenCopies: () => store.persistenceService.removeEverywhere(TOKEN_ROWS),
    navigator: () => navigator,
  });
  // The rejection is swallowed because only the clean-up matters here.
  await Promise.resolve(interceptor.responseError({ status: 401, data: [], config: {} })).catch(
    () => undefined,
  );

  // Navigation is the signal awaited before the checks, since the handler's promise alone is not
  // relied on for it.
  await vi.waitFor(() => expect(navigator.go).toHaveBeenCalled());
  expect(storage.getItem('token')).toBeNull();
  await expect(app.findAll({})).resolves.toEqual([]);
  await expect(metadata.findBy('key', 'token')).rejects.toBeUndefined();
  const kept = await keptBytes(store.idb);
  // A query cannot show bytes that outlive a deleted row, so the file itself is searched. If the
  // database were absent from the map, the result would be undefined and the check would fail.
  expect(kept.get('e5_acme_1')?.includes(token)).toBe(false);
});
