/*
 * Runs two login and logout sessions through the services, the router and the local store, with
 * the tenant's web side faked, then searches for leftover tokens. The fake server records each
 * token it issues; `enterApp` logs in and checks where the token is kept, and `logout` ends the
 * session. Both sessions use the same store and key-value storage, so whatever the first one left
 * behind is still there for the closing search of bytes, tables and storage keys.
 */
import { expect, it, vi } from 'vitest';
import { UIRouter, memoryLocationPlugin, servicesPlugin } from '@uirouter/core';
import { RouteMappingFactory } from '../../factories/route-mapping-factory';
import { createModel } from '../../models';
import { DataService } from '../../services/data-service';
import { EntityRegistrationService } from '../../services/entity-registration-service';
import { EntityService } from '../../services/entity-service';
import { SsoAuth } from '../../services/sso-auth';
import { UserService } from '../../services/user-service';
import { fakeHttp, type SentRequest } from '../../test/fake-http';
import { createTestStore, keptBytes } from '../../test/local-store';
import { METADATA_TABLE } from '../../services/metadata-store';
import { postLoginResolves } from './post-login.resolves';

// The whole device after two sessions on the real store: one user logs in with a password and
// out, another signs on and out. No token that was issued may be left anywhere.
it('leaves no issued token in any stored database, table or storage key after two sessions', async () => {
  const store = createTestStore();

  const entityService = new EntityService();
  const app = createModel('App', store.entityFactory, entityService);
  const metadata = createModel('Metadata', store.entityFactory, entityService);
  new EntityRegistrationService((name) => createModel(name, store.entityFactory, entityService));

  const web = fakeHttp({ state: 'login' });
  // Maps each issued token to its user id; the server's answers and the final search both rely on
  // it.
  const issued = new Map<string, number>();
  web.answer((request: SentRequest) => {
    const path = new URL(request.url).pathname;
    // A request without the header gives an empty string, which matches no issued token, so the
    // user id stays undefined.
    const bearer = String(request.headers.Authorization ?? '').replace('Bearer ', '');
    const userId = issued.get(bearer);
    if (path === '/auth') {
      // The size is read before the insert: the first login yields `token-of-dana-0` for user 1,
      // the second `token-of-sam-1` for user 2.
      const token = `token-of-${(request.body as { username: string }).username}-${issued.size}`;
      issued.set(token, issued.size + 1);
      return { status: 200, data: { token, _links: {} } };
    }
    // The user link appears only for a bearer of an issued token. `post-login` names the database
    // from that link and throws when it finds no user id in it.
    if (path === '/' || path === '') {
      const user = userId === undefined ? {} : { user: { href: `/users/${userId}` } };
      return { status: 200, data: { _links: { auth: { href: '/auth' }, ...user } } };
    }
    if (userId !== undefined && path === `/users/${userId}`) {
      return { status: 200, data: { id: userId, name: `User ${userId}`, _links: {} } };
    }
    return { status: 404, data: [] };
  });

  const router = new UIRouter();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  // Keeps the router from logging failed transitions; the waits in `enterApp` notice when the
  // state is not reached.
  router.stateService.defaultErrorHandler(() => undefined);
  const dataService = new DataService({
    http: web.http,
    entityService,
    persistenceService: store.persistenceService,
    connectionService: { isConnected: () => true },
    events: web.events,
    popupService: { show: () => undefined },
    loadingOverlay: { hide: () => undefined },
    navigator: () => router.stateService,
    entityRegistrationService: () => undefined,
    outbox: () => ({ enqueue: () => Promise.reject(new Error('Nothing is queued here')) }),
  });
  new RouteMappingFactory(dataService);
  const userService = new UserService({
    http: () => web.http,
    storage: web.storage,
    navigator: () => router.stateService,
    app: () => app,
    metadata: () => metadata,
    store: () => store.persistenceService,
    isIOS: () => false,
  });
  const ssoAuth = new SsoAuth({
    storage: web.storage,
    navigator: () => router.stateService,
    historyService: () => ({ clearHistory: () => undefined }),
    crypto: globalThis.crypto,
  });
  router.stateRegistry.register({
    name: 'post-login',
    url: '/post-login',
    resolve: postLoginResolves({
      // The suppliers hand over the very instances built above, so what `post-login` writes lands
      // in the store that is searched at the end.
      dataService: () => dataService,
      routeMappingFactory: () => undefined,
      httpService: () => web.http,
      userService: () => userService,
      modulesService: () => ({ setModules: () => undefined }),
      qdxSettings: () => ({ getSettings: () => [], getSetting: () => undefined }),
      persistenceService: () => store.persistenceService,
      offlineService: () => ({
        setIsOfflineModeEnabled: () => undefined,
        setIsAuditsOfflineModeEnabled: () => undefined,
        setIsPatrolsOfflineModeEnabled: () => undefined,
      }),
      // Takes the online branch of the resolves, where the user's database is named from the root
      // and not from storage.
      isConnected: () => true,
      connection: () => ({ markTenantUnreachable: () => undefined }),
      storage: web.storage,
      events: web.events,
      router: () => router.stateService,
      analytics: () => null,
      analyticsAccounts: {
        analyticsAccountSandpit: '',
        analyticsAccountTesting: '',
        analyticsAccountProduction: '',
        analyticsCollectionUrl: '',
      },
      testingLabel: 'test',
    }),
  });
  router.stateRegistry.register({ name: 'login', url: '/login' });

  const enterApp = async (start: () => unknown) => {
    await store.persistenceService.ready;
    await start();
    // The single sign-on start does not return its navigation, so the state is polled instead of
    // awaited.
    await vi.waitFor(() => expect(router.globals.current.name).toBe('post-login'));
    // The transition does not wait for the user row to be written, so the lookup is retried until
    // the row is there.
    await vi.waitFor(async () =>
      expect(await dataService.find(METADATA_TABLE, { key: 'user' })).toBeTruthy(),
    );
    const token = web.storage.getItem('token') as string;
    expect(await dataService.find(METADATA_TABLE, { key: 'token' })).toMatchObject({ token });
    // Only the user's own database ever held it.
    for (const [name, bytes] of await keptBytes(store.idb)) {
      // Checks both ways: it fails if another database holds the token, and also if the user's own
      // one lacks it.
      expect(bytes.includes(token), name).toBe(name === web.storage.getItem('databaseName'));
    }
  };
  const logout = async () => {
    await dataService.deleteOffline(METADATA_TABLE, { key: 'user' });
    await userService.destroySession();
    // Leaving `post-login` matters for the next session: if the router stayed there, the state
    // check in `enterApp` would pass before anything was loaded.
    await router.stateService.go('login');
  };

  // A password login, as the login screen makes it, then logout.
  await enterApp(async () => {
    web.storage.setItem('client', 'acme');
    await userService.login('acme', 'dana', 'secret');
    return router.stateService.go('post-login');
  });
  await logout();

  // Single sign-on for a second user, then logout.
  await enterApp(async () => {
    web.http.setClient('acme');
    const answer = await web.http.post('/auth', { username: 'sam' });
    ssoAuth.storeTokenAndRedirectToHomepage(answer as never);
  });
  await logout();

  const tokens = [...issued.keys()];
  // Without this, the loops below would pass trivially if no token had been recorded.
  expect(tokens).toHaveLength(2);
  const kept = await keptBytes(store.idb);
  const names = [...kept.keys()].sort();
  // One database for each of the two users plus the default one; an extra or a missing database
  // fails here.
  expect(names).toEqual(['e1_acme_1', 'e2_acme_1', 'qdx_default']);
  for (const name of names) {
    // The raw bytes are searched as well as the tables, so a token is also found where no query
    // would return it.
    const bytes = kept.get(name)!;
    for (const token of tokens) expect(bytes.includes(token), `${token} in ${name}`).toBe(false);
    // Each database is opened in turn so that the two models query that one.
    await store.persistenceService.openUserDatabase(name);
    await expect(app.findAll({})).resolves.toEqual([]);
    await expect(metadata.findBy('key', 'token')).rejects.toBeUndefined();
  }
  // Looks for the token inside the value, so one embedded in a longer string is caught too.
  for (const key of web.storage.keys()) {
    const value = web.storage.getItem(key) ?? '';
    for (const token of tokens) expect(value.includes(token), `${token} under ${key}`).toBe(false);
  }
});
