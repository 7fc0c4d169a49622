/*
 * Runs the real resolves of the post-login and app states in a UI-Router with an in-memory
 * location, against a fake tenant whose answers are plain objects by href. The outer beforeEach
 * rebuilds the shared variables and registers the states, then a test goes to a state and checks
 * the last transition's resolved values, the requests made, local storage and the metadata rows.
 * Which database is open is shared state too: logging in switches it, and so does reading a row
 * through valueIn. Tests therefore wait for pending rows before they move to another database.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UIRouter, memoryLocationPlugin, servicesPlugin } from '@uirouter/core';
import type { Entity } from '../../factories/entity';
import { responseData, type Resource } from '../../factories/response-data';
import { createModel } from '../../models';
import { FakeAnalytics } from '../../platform/analytics';
import { FakeNetwork } from '../../platform/network';
import { ConnectionService } from '../../services/connection-service';
import { MemoryStorage } from '../../platform/storage';
import { DEFAULT_DATABASE } from '../../services/persistence-service';
import { EntityService } from '../../services/entity-service';
import { createTestStore } from '../../test/local-store';
import { EventBus, recordEvents } from '../../core/events';
import { translate } from '../../core/translate';
import { RouteMappingFactory } from '../../factories/route-mapping-factory';
import { DataService } from '../../services/data-service';
import { EntityRegistrationService } from '../../services/entity-registration-service';
import { appResolves, TENANT_UNREACHABLE_KEY } from './app.resolves';
import { postLoginResolves } from './post-login.resolves';
import type { ShellStateDeps, ShellUserService } from './shell-state-deps';

// The tenant's answers by href (with the permission asked for, for the operatives link).
function tenantHttp() {
  // The methods go through http, not this, so a test can replace answers, requests or unreachable
  // on the object that DataService already holds.
  const http = {
    answers: {} as Record<string, unknown>,
    requests: [] as { href: string; params?: Record<string, unknown> }[],
    // No answer at all, as from a tenant out of reach.
    unreachable: false,
    async get(href = '', params: Record<string, unknown> = {}) {
      // Recorded before the reachability check, so an attempt that gets no answer still counts as
      // a request.
      http.requests.push({ href, params });
      if (http.unreachable) return undefined;
      // Only permission becomes part of the key: operatives asked with
      // operative_permission_view_jobs looks up
      // "/users/1/operatives?operative_permission_view_jobs". Other parameters are ignored, so
      // both reads of /settings get the same answer.
      const key = params.permission ? `${href}?${String(params.permission)}` : href;
      const answer = http.answers[key];
      // The clone keeps a reader that changes its answer from changing the fixture for the next
      // read. An href without an answer gives undefined, just as an unreachable tenant does.
      return answer === undefined ? undefined : responseData(structuredClone(answer));
    },
    post: () => Promise.reject(new Error('not sent here')),
    put: () => Promise.reject(new Error('not sent here')),
    delete: () => Promise.reject(new Error('not sent here')),
    forSession: () => http as never,
    // Gives a bare status and body where get gives a wrapped resource. Out of reach is status -1
    // with null data, not a rejection.
    async getNative(href = '') {
      http.requests.push({ href, params: {} });
      if (http.unreachable) return { status: -1, data: null, config: {} };
      return { status: 200, data: structuredClone(http.answers[href]), config: {} };
    },
  };
  return http;
}

/**
 * Keeps what the resolves hand over. Tests assign a fresh instance before a second entry, so that
 * a user found on it must come from that entry.
 */
class FakeUserService implements ShellUserService {
  client: string | undefined;
  user: Resource | undefined;
  preferences: unknown[] | undefined;

  setUser(user: Resource) {
    // Returns the service itself; tests expect the userResponse resolve to hold this very object.
    this.user = user;
    return this;
  }

  setPreferences(preferences: unknown[]) {
    this.preferences = preferences;
  }

  storeTokenRows = vi.fn(async () => undefined);
  endSessionWork = vi.fn(async () => undefined);
}

const link = (href: string) => ({ href });

/**
 * One user's answers, keyed the way tenantHttp looks them up, with the root under the empty href.
 * tenant(2) changes the user's links and id but keeps /settings and /modules, so replacing
 * http.answers is enough to switch users.
 */
function tenant(userId: number) {
  const user = `/users/${userId}`;
  return {
    '': {
      _links: {
        self: link('/'),
        user: link(user),
        settings: link('/settings'),
        modules: link('/modules'),
      },
    },
    [user]: {
      id: userId,
      name: `User ${userId}`,
      _links: {
        self: link(user),
        preferences: link(`${user}/preferences`),
        alerts: link(`${user}/alerts`),
        operatives: link(`${user}/operatives`),
      },
    },
    [`${user}/preferences`]: { preferences: [{ name: 'locale', value: 'de' }], _links: {} },
    [`${user}/alerts`]: { alerts: { buddies: {} }, _links: {} },
    [`${user}/operatives?operative_permission_create_reactive_jobs`]: { operatives: [{ id: 1 }] },
    [`${user}/operatives?operative_permission_view_jobs`]: { operatives: [] },
    '/modules': { settings: [{ name: 'jobs_enabled', value: true }], _links: {} },
    '/settings': { settings: [], _links: {} },
  } as Record<string, unknown>;
}

let store: ReturnType<typeof createTestStore>;
let metadata: Entity;
let data: DataService;
let http: ReturnType<typeof tenantHttp>;
let storage: MemoryStorage;
/**
 * The device's own switch. It is combined with connection, and both must agree before the app
 * counts as connected.
 */
let online: boolean;
let connection: ConnectionService;
let userService: FakeUserService;
let settings: { name: string; value: unknown }[];
let modules: ReturnType<typeof vi.fn<(answer: unknown) => void>>;
let analytics: FakeAnalytics;
let router: UIRouter;
let events: EventBus;
let switches: { general: boolean; audits: boolean; patrols: boolean };

/**
 * Most entries are functions that read the shared variables when called, so a test can replace
 * userService, settings or switches after the states are registered. storage and events are taken
 * when deps() runs and must be assigned before that.
 */
function deps(): ShellStateDeps {
  return {
    dataService: () => data,
    routeMappingFactory: () => 'mappings',
    httpService: () => ({ setClient: () => undefined, getNative: (path) => http.getNative(path) }),
    userService: () => userService,
    modulesService: () => ({ setModules: modules }),
    qdxSettings: () => ({
      getSettings: () => Promise.resolve(settings),
      // A setting that is not listed gives undefined, which the password tests use as a case apart
      // from false.
      getSetting: (name) => settings.find((entry) => entry.name === name),
    }),
    persistenceService: () => store.persistenceService,
    offlineService: () => ({
      // Anything but true switches the mode off, so a missing value ends up as false.
      setIsOfflineModeEnabled: (on) => void (switches.general = on === true),
      setIsAuditsOfflineModeEnabled: (on) => void (switches.audits = on === true),
      setIsPatrolsOfflineModeEnabled: (on) => void (switches.patrols = on === true),
    }),
    isConnected: () => online && connection.isConnected(),
    connection: () => connection,
    storage,
    events,
    router: () => router.stateService,
    analytics: () => analytics,
    analyticsAccounts: {
      analyticsAccountSandpit: 'UA-SANDPIT',
      analyticsAccountTesting: 'UA-TESTING',
      analyticsAccountProduction: 'UA-LIVE',
      analyticsCollectionUrl: 'https://collect.example/',
    },
    testingLabel: 'test',
  };
}

beforeEach(async () => {
  store = createTestStore();
  await store.persistenceService.ready;
  const entityService = new EntityService();
  // The instance is not kept: it is built for what it registers in entityService, so it has to
  // come before the metadata entity is fetched.
  new EntityRegistrationService((name) => createModel(name, store.entityFactory, entityService));
  metadata = entityService.getEntity('metadata') as Entity;
  http = tenantHttp();
  http.answers = tenant(1);
  online = true;
  // The network fake reports a connection from the start, so tests go offline through online or
  // through a tenant that does not answer.
  connection = new ConnectionService(new FakeNetwork(true), 5);
  data = new DataService({
    http,
    entityService,
    persistenceService: store.persistenceService,
    connectionService: { isConnected: () => online && connection.isConnected() },
    events: new EventBus(),
    popupService: { show: () => undefined },
    loadingOverlay: { hide: () => undefined },
    // Read when called, because the router is only created further down.
    navigator: () => router.stateService,
    entityRegistrationService: () => undefined,
    outbox: () => ({ enqueue: () => Promise.reject(new Error('Nothing is queued here')) }),
  });
  new RouteMappingFactory(data);
  storage = new MemoryStorage();
  // The client code gives the middle of the database name: user 1 of acme.testing gets
  // e1_acmetesting_1.
  storage.setItem('client', 'acme.testing');
  // A different bus from the one given to DataService, so errors recorded here come from the
  // resolves' own dependencies.
  events = new EventBus();
  switches = { general: false, audits: false, patrols: false };
  userService = new FakeUserService();
  settings = [];
  modules = vi.fn<(answer: unknown) => void>();
  analytics = new FakeAnalytics();
  router = new UIRouter();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  // Silences the router's logging of failed transitions. The promise from go() still rejects, so
  // tests that expect a failure catch it themselves.
  router.stateService.defaultErrorHandler(() => undefined);
  const registry = router.stateRegistry;
  // Registration comes last, since deps() captures storage and events at this point.
  registry.register({ name: 'post-login', url: '/post-login', resolve: postLoginResolves(deps()) });
  // An abstract state cannot be entered itself, so tests go to app.home to run these resolves.
  registry.register({ name: 'app', abstract: true, url: '/app', resolve: appResolves(deps()) });
  registry.register({ name: 'app.home', url: '/home' });
  registry.register({ name: 'change-password', url: '/change-password' });
});

/**
 * A row's object holds its value under its own key, as in { key: 'user', user: ... }. A missing
 * row gives undefined, which keeps it distinct from a stored false.
 */
async function valueIn(database: string, key: string): Promise<unknown> {
  // The named database stays open after the read, so later finds and updates go there as well.
  await store.persistenceService.openUserDatabase(database);
  const row = await metadata.find(key).catch(() => undefined);
  return row ? (row.object as Record<string, unknown>)[key] : undefined;
}

// Rows are written without waiting; wait until the last one is there.
async function rowWritten(key: string) {
  // Looks in whichever database is open at each attempt; a failed find or an empty result just
  // leads to another try.
  await vi.waitFor(async () => expect(await metadata.find(key)).toBeTruthy());
}

function loaded(name: string) {
  // Takes the value from the last transition that succeeded, so after a failed entry it would
  // still show the earlier one.
  return router.globals.successfulTransitions.peekTail().injector().get(name);
}

describe('post-login', () => {
  it("writes each user's rows into that user's own database", async () => {
    await router.stateService.go('post-login');
    // The next login opens another database, so the first user's row has to be in place before
    // going on.
    await rowWritten('user');
    expect(storage.getItem('databaseName')).toBe('e1_acmetesting_1');
    expect(storage.getItem('userLink')).toBe('/users/1');
    expect(storage.getItem('settingsUrl')).toBe('/settings');

    http.answers = tenant(2);
    // The state is already active with the same parameters; without reload the router would not
    // run its resolves again.
    await router.stateService.go('post-login', {}, { reload: true });
    await rowWritten('user');
    expect(storage.getItem('databaseName')).toBe('e2_acmetesting_1');

    expect(await valueIn('e1_acmetesting_1', 'user')).toMatchObject({ name: 'User 1' });
    expect(await valueIn('e2_acmetesting_1', 'user')).toMatchObject({ name: 'User 2' });
    expect(await valueIn('e2_acmetesting_1', 'rootResponse')).toMatchObject({ _links: {} });
    expect(await valueIn(DEFAULT_DATABASE, 'user')).toBeUndefined();
  });

  it("stores the session's token rows only once the user's own database is open", async () => {
    const openWhenStored: string[] = [];
    // Notes the open database at the moment of the call, which a check after the login could not
    // tell.
    userService.storeTokenRows.mockImplementation(async () => {
      openWhenStored.push((await store.persistenceService.current()).name);
    });
    await router.stateService.go('post-login');
    expect(openWhenStored).toEqual(['e1_acmetesting_1']);
  });

  it("reads the user while the user's database opens, and writes no row before it is open", async () => {
    // The original is bound before the spy replaces it; otherwise the mock would call itself.
    const open = store.persistenceService.openUserDatabase.bind(store.persistenceService);
    let release = () => undefined as void;
    // Holds the opening of the database until release() is called, which makes the order of the
    // steps observable.
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(store.persistenceService, 'openUserDatabase').mockImplementation(async (name) => {
      await gate;
      await open(name);
    });
    const entered = router.stateService.go('post-login');
    await vi.waitFor(() =>
      expect(http.requests.map((request) => request.href).slice(0, 2)).toEqual(['', '/users/1']),
    );
    // Gives a row written too early time to show up; without this pause the next checks could pass
    // merely by being quick.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(userService.storeTokenRows).not.toHaveBeenCalled();
    expect(router.globals.current.name).not.toBe('post-login');

    release();
    await entered;
    await rowWritten('user');
    expect(userService.storeTokenRows).toHaveBeenCalledOnce();
    expect(await valueIn('e1_acmetesting_1', 'user')).toMatchObject({ name: 'User 1' });
    // Rows written before the user's database was open would have landed in the default one.
    expect(await valueIn(DEFAULT_DATABASE, 'user')).toBeUndefined();
    expect(await valueIn(DEFAULT_DATABASE, 'rootResponse')).toBeUndefined();
  });

  it('opens no database for a user link without a user id, and says so', async () => {
    const errors = recordEvents(events, 'qdxError');
    // "/user" has no "/users/" followed by digits, so userDatabaseName returns undefined.
    (http.answers[''] as { _links: Record<string, unknown> })._links.user = link('/user');
    await router.stateService.go('post-login').catch(() => undefined);
    expect(router.globals.current.name).not.toBe('post-login');
    expect((await store.persistenceService.current()).name).toBe(DEFAULT_DATABASE);
    expect(storage.getItem('databaseName')).toBeNull();
    expect(userService.storeTokenRows).not.toHaveBeenCalled();
    expect(errors).toEqual([
      { title: translate('ERROR'), message: translate('USER_DATABASE_NO_USER_ID') },
    ]);
  });

  it('re-enters offline from the rows of the database named at the last login', async () => {
    await router.stateService.go('post-login');
    await rowWritten('user');
    online = false;
    userService = new FakeUserService();
    // Leaves the user's database, so the rows can only be found if the re-entry opens it by the
    // name kept in storage.
    await store.persistenceService.openUserDatabase(DEFAULT_DATABASE);
    http.requests = [];

    await router.stateService.go('post-login', {}, { reload: true });
    expect(http.requests).toEqual([]);
    expect((loaded('rootResourceResponse') as Resource).getLink('user')).toBe('/users/1');
    expect(userService.user?.name).toBe('User 1');
    expect(loaded('userResponse')).toBe(userService);
  });

  // Only a user who must change the password, together with a force setting of true, is sent to
  // change-password. An absent setting counts like false.
  it.each([
    [true, true, 'change-password'],
    [true, false, 'post-login'],
    [true, undefined, 'post-login'],
    [false, true, 'post-login'],
  ])(
    'shouldChangePassword %s with the force setting %s opens %s',
    async (mustChange, force, opened) => {
      (http.answers['/users/1'] as Record<string, unknown>).shouldChangePassword = mustChange;
      if (force !== undefined) settings = [{ name: 'password_force_change', value: force }];
      // A redirect can reject the promise of the first go(), so the outcome is read from the
      // router instead.
      await router.stateService.go('post-login').catch(() => undefined);
      // No running transition means that a redirect, if there was one, has finished and current is
      // the final state.
      await vi.waitFor(() => expect(router.globals.transition).toBeNull());
      expect(router.globals.current.name).toBe(opened);
    },
  );
});

describe('app', () => {
  beforeEach(async () => {
    await router.stateService.go('post-login');
    await rowWritten('user');
    // Starts each test in the default database, so the app state has to open the user's own by
    // itself.
    await store.persistenceService.openUserDatabase(DEFAULT_DATABASE);
  });

  it('loads everything online and keeps it in the metadata rows', async () => {
    await router.stateService.go('app.home');
    await rowWritten('canViewJobResponse');
    // The tenant lists one operative for creating jobs and none for viewing them, which gives true
    // and false.
    expect(loaded('canCreateJobResponse')).toBe(true);
    expect(loaded('canViewJobResponse')).toBe(false);
    expect(userService.preferences).toEqual([{ name: 'locale', value: 'de' }]);
    expect(modules).toHaveBeenCalledWith(expect.objectContaining({ settings: expect.any(Array) }));
    expect(http.requests).toContainEqual({
      href: '/settings',
      params: { setting: 'general_helpdesk_number' },
    });
    expect(http.requests).toContainEqual({ href: '/settings', params: { type: 'app' } });
    for (const key of [
      'rootResponse',
      'user',
      'userPreferences',
      'modules',
      'canCreateJobResponse',
    ]) {
      expect(await valueIn('e1_acmetesting_1', key)).toBeDefined();
    }
  });

  // Straight after a login the app state uses what post-login has read, so the count is 0. Passing
  // through another state or entering app a second time means one fresh read each.
  it.each([
    ['straight from post-login', 0, []],
    ['after a password change', 1, ['change-password']],
    ['again with a reload', 1, ['app.home']],
  ])(
    "entered %s, reads the root, the user and the root's links from the tenant %i time(s)",
    async (_, reads, via) => {
      for (const state of via) await router.stateService.go(state);
      // Cleared after the detour, so that only the last entry is counted.
      http.requests = [];
      await router.stateService.go('app.home', {}, { reload: true });
      const asked = (href: string) => http.requests.filter((request) => request.href === href);
      // /settings is read twice per load, once for the helpdesk number and once by type, so one
      // load gives [1, 1, 1, 2].
      expect(
        [asked(''), asked('/users/1'), asked('/modules'), asked('/settings')].map(
          (made) => made.length,
        ),
      ).toEqual([reads, reads, reads, 2 * reads]);
      expect((loaded('rootResourceResponse') as Resource).getLink('modules')).toBe('/modules');
      expect(loaded('userResponse')).toBe(userService);
      expect(userService.user?.name).toBe('User 1');
      // Alerts are not among the reads taken over from the login, so they are asked for once in
      // all three cases.
      expect(asked('/users/1/alerts')).toHaveLength(1);
    },
  );

  it('takes the reads of the login it follows, not those of an earlier one', async () => {
    // This entry uses up the first login's reads; the second login must then supply its own.
    await router.stateService.go('app.home');
    http.answers = tenant(2);
    await router.stateService.go('post-login', {}, { reload: true });
    // Cleared after the login, so a request for /users/2 from here on would mean that app had read
    // the user again.
    http.requests = [];
    await router.stateService.go('app.home');
    expect(http.requests.map((request) => request.href)).not.toContain('/users/2');
    expect(userService.user?.name).toBe('User 2');
    expect((loaded('rootResourceResponse') as Resource).getLink('user')).toBe('/users/2');
  });

  it('re-entering offline, reads the root and the user from the rows in both states', async () => {
    await router.stateService.go('app.home');
    await rowWritten('canViewJobResponse');
    online = false;
    await store.persistenceService.openUserDatabase(DEFAULT_DATABASE);
    // The spy still calls the real find; it only records which table and key are read.
    const find = vi.spyOn(data, 'find');
    http.requests = [];

    await router.stateService.go('post-login', {}, { reload: true });
    await router.stateService.go('app.home');
    expect(router.globals.current.name).toBe('app.home');
    expect(http.requests).toEqual([]);
    const rowsRead = find.mock.calls.map(([table, criteria]) => `${table} ${String(criteria.key)}`);
    for (const key of ['rootResponse', 'user']) {
      // Two reads per key, one for each state: offline, the app state does not take over what
      // post-login has read.
      expect(rowsRead.filter((read) => read === `metadata ${key}`)).toHaveLength(2);
    }
    expect(userService.user?.name).toBe('User 1');
  });

  it('opens offline from the stored rows and writes a missing switch as false', async () => {
    await router.stateService.go('app.home');
    await rowWritten('canViewJobResponse');
    online = false;
    userService = new FakeUserService();
    // Drops the call made by the online entry, so the later check speaks of the offline one alone.
    modules.mockClear();
    await store.persistenceService.openUserDatabase(DEFAULT_DATABASE);

    await router.stateService.go('app.home', {}, { reload: true });
    expect(router.globals.current.name).toBe('app.home');
    expect((loaded('rootResourceResponse') as Resource).getLink('modules')).toBe('/modules');
    expect(userService.user?.getLink('alerts')).toBe('/users/1/alerts');
    expect(loaded('canCreateJobResponse')).toBe(true);
    expect(loaded('userPreferences')).toMatchObject({ preferences: [{ name: 'locale' }] });
    // Offline the stored preferences are resolved but not handed to the user service again.
    expect(userService.preferences).toBeUndefined();
    expect(modules).not.toHaveBeenCalled();
    expect(loaded('isOfflineEnabled')).toBe(false);
    // false and not undefined: the row was missing before and has now been written.
    expect(await valueIn('e1_acmetesting_1', 'isPatrolsOfflineEnabled')).toBe(false);
  });

  it('keeps a stored offline switch', async () => {
    // The setup leaves the default database open, and the switch has to be stored in the user's
    // own.
    await store.persistenceService.openUserDatabase('e1_acmetesting_1');
    await metadata.update(
      { key: 'isOfflineEnabled' },
      { key: 'isOfflineEnabled', isOfflineEnabled: true },
    );
    await router.stateService.go('app.home');
    expect(loaded('isOfflineEnabled')).toBe(true);
  });

  it('restores the stored offline switch before a screen of the app loads, also offline', async () => {
    http.answers['/settings'] = { settings: [{ name: 'app_audits_offline', value: true }] };
    // The login in beforeEach has already read /settings, so another login is needed for the app
    // state to receive the changed answer.
    await router.stateService.go('post-login', {}, { reload: true });
    await router.stateService.go('app.home');
    await rowWritten('appSettingResponse');
    await metadata.update(
      { key: 'isOfflineEnabled' },
      { key: 'isOfflineEnabled', isOfflineEnabled: true },
    );
    online = false;
    // Reset so that only the offline entry can turn a switch on again.
    switches = { general: false, audits: false, patrols: false };
    await store.persistenceService.openUserDatabase(DEFAULT_DATABASE);
    let seen: typeof switches | undefined;
    router.stateRegistry.register({
      name: 'app.list',
      url: '/list',
      resolve: [{ token: 'rows', resolveFn: () => (seen = { ...switches }) }],
    });

    await router.stateService.go('app.list', {}, { reload: true });
    expect(router.globals.current.name).toBe('app.list');
    expect(seen).toEqual({ general: true, audits: true, patrols: false });
  });

  // The connection is reported as present in all four cases. A tenant out of reach is replaced by
  // kept data only if offline mode is on and the root row exists; otherwise the entry fails.
  it.each([
    ['answering', true, true, false, 'tenant'],
    ['out of reach, offline mode on and data kept', true, true, true, 'kept'],
    ['out of reach, offline mode off', false, true, true, 'failed'],
    ['out of reach, nothing kept', true, false, true, 'failed'],
  ])(
    'starts with a connection reported and the tenant %s from the %s root',
    async (_, offlineMode, keptRoot, unreachable, start) => {
      await router.stateService.go('app.home');
      await rowWritten('canViewJobResponse');
      await metadata.update(
        { key: 'isOfflineEnabled' },
        { key: 'isOfflineEnabled', isOfflineEnabled: offlineMode },
      );
      // Only the root row goes; the user and the other rows stay, so this case turns on the root
      // alone.
      if (!keptRoot) await metadata.delete(await metadata.find('rootResponse'));
      await store.persistenceService.openUserDatabase(DEFAULT_DATABASE);
      const errors = recordEvents(events, 'qdxError');
      http.unreachable = unreachable;
      http.requests = [];
      userService = new FakeUserService();

      const entered = await router.stateService.go('app.home', {}, { reload: true }).then(
        () => true,
        () => false,
      );
      const told = errors.some(
        (error) =>
          error?.title === translate('OFFLINE') &&
          error.message === translate(TENANT_UNREACHABLE_KEY),
      );
      expect(entered).toBe(start !== 'failed');
      if (start === 'failed') {
        // A failed start must not announce that the app is working offline.
        expect(told).toBe(false);
        return;
      }
      expect(router.globals.current.name).toBe('app.home');
      expect((loaded('rootResourceResponse') as Resource).getLink('user')).toBe('/users/1');
      expect(userService.user?.name).toBe('User 1');
      const asked = http.requests.map((request) => request.href);
      expect(told).toBe(start === 'kept');
      if (start === 'tenant') {
        // The root is asked for once, and the rest goes on online.
        expect(asked.filter((href) => href === '')).toHaveLength(1);
        expect(asked).toContain('/users/1');
        return;
      }
      // One failed try at the root is enough; everything after it comes from the rows.
      expect(asked).toEqual(['']);
      // The failed root read turns the connection off although the network fake still reports one,
      // and it comes back without navigation once the tenant answers.
      expect(connection.isConnected()).toBe(false);
      http.unreachable = false;
      await vi.waitFor(() => expect(connection.isConnected()).toBe(true));
    },
  );

  it('does not open offline without a stored root', async () => {
    online = false;
    // Names a database that holds no rows, so there is no root to start from.
    storage.setItem('databaseName', 'e9_acmetesting_1');
    await router.stateService.go('app.home').catch(() => undefined);
    expect(router.globals.current.name).toBe('post-login');
  });

  it('counts a user without operatives as unable to create or view jobs', async () => {
    delete (http.answers['/users/1'] as { _links: Record<string, unknown> })._links.operatives;
    // The first login had read the user with the operatives link, so the user has to be read again
    // without it.
    await router.stateService.go('post-login', {}, { reload: true });
    await router.stateService.go('app.home');
    expect(loaded('canCreateJobResponse')).toBeNull();
    // null is resolved but not stored, so no row appears for the check.
    expect(await valueIn('e1_acmetesting_1', 'canCreateJobResponse')).toBeUndefined();
  });

  it.each([
    ['acme.sandpit', 'UA-SANDPIT', true],
    ['acme.testing', 'UA-TESTING', true],
    ['demo.local', 'UA-TESTING', true],
    ['acme', 'UA-LIVE', false],
  ])('creates the tracker of %s', async (client, account, automaticCookies) => {
    // Changed after the login, so the database keeps its acme.testing name and only the choice of
    // account varies. A code without a dot takes the live account and turns automatic cookies off.
    storage.setItem('client', client);
    await router.stateService.go('app.home');
    expect(analytics.created).toEqual([{ account, automaticCookies }]);
    expect(analytics.protocolCheckDisabled).toBe(true);
    expect(analytics.collectionUrl).toBe('https://collect.example/');
  });

  it('creates no tracker for a code with "." and no known environment', async () => {
    storage.setItem('client', 'acme.integration');
    await router.stateService.go('app.home');
    // The collection address is still set even though no account fits.
    expect(analytics.created).toEqual([]);
    expect(analytics.collectionUrl).toBe('https://collect.example/');
  });
});
