/*
 * Runs one session from login to its end with HTTP, storage and navigation faked, while the models
 * and the persistence service work on a test store. A user database is opened first, then the
 * token is written to both tables. The App row is confirmed before the session ends, because empty
 * tables afterwards would prove nothing if the row had never arrived.
 */
import { expect, it } from 'vitest';
import { createModel } from '../models';
import { EntityService } from './entity-service';
import { createTestStore } from '../test/local-store';
import { fakeHttp } from '../test/fake-http';
import { UserService } from './user-service';

// On the real local store: a login's token row and the login screen's metadata row both go when
// the session ends.
it('leaves no copy of the token in the local tables after the session ends', async () => {
  const store = createTestStore();
  const entityService = new EntityService();
  const app = createModel('App', store.entityFactory, entityService);
  const metadata = createModel('Metadata', store.entityFactory, entityService);
  await store.persistenceService.openUserDatabase('e1_acme_1');
  const fake = fakeHttp({ state: 'login' });
  fake.answer((request) =>
    request.url.endsWith('/auth')
      ? { status: 200, data: { token: 'secret-token', _links: {} } }
      : { status: 200, data: { _links: { auth: { href: '/auth' } } } },
  );
  const service = new UserService({
    http: () => fake.http,
    storage: fake.storage,
    navigator: () => fake.navigator,
    app: () => app,
    metadata: () => metadata,
    store: () => store.persistenceService,
    isIOS: () => false,
  });

  await service.login('acme', 'dana', 'x');
  await service.storeTokenRows();
  await metadata.create({ key: 'token', token: fake.storage.getItem('token') });
  // A rejected lookup counts as undefined here, so the poll tries again instead of failing on a
  // row that is not there yet.
  await expect
    .poll(() =>
      app.findBy('key', 'token').then(
        (row) => row.value,
        () => undefined,
      ),
    )
    .toBe('secret-token');

  await service.destroySession();

  await expect(app.findAll({})).resolves.toEqual([]);
  await expect(metadata.findAll({})).resolves.toEqual([]);
  expect(fake.storage.getItem('token')).toBeNull();
});
