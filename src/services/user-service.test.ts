/*
 * Exercises the user service from login through preferences, permissions and acting as another
 * user to the end of the session. Answers are recorded once from a demo server and replayed by a
 * fake HTTP layer, so the service meets real response shapes without a network. Each test builds
 * its own service with fresh fakes, then checks the requests sent, the keys left in storage and
 * the calls made on the mocks. The token in storage is the thread through most groups: login sets
 * it, switching user replaces it, and ending the session removes it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDemoServer } from '../../demo/server';
import { responseData, type Resource } from '../factories/response-data';
import { recordAnswer, requestPath } from '../test/demo-recording';
import { fakeHttp, settle, type FakeAnswer, type SentRequest } from '../test/fake-http';
import { ON_DEMAND, UserService, type UserServiceDeps } from './user-service';
import { TOKEN_ROWS } from '../core/storage-keys';

// Answers recorded from the demo tenant, replayed through the fake adapter by method and path.
const recorded = new Map<string, FakeAnswer>();
/**
 * Assigned in the setup hook, so the recording helper below can only be called once that hook has
 * started.
 */
let demo: FastifyInstance;

const record = (method: 'GET' | 'POST', url: string, payload?: unknown, token?: string) =>
  recordAnswer(demo, method, url, payload, token);

// The order matters: the accepted login must be recorded first, since its token authorises the two
// requests for user 2.
beforeAll(async () => {
  demo = buildDemoServer();
  await demo.ready();
  recorded.set('GET /', await record('GET', '/'));
  const accepted = await record('POST', '/auth', { username: 'demo', password: 'demo1234' });
  // Both logins are POST /auth, so they are stored under names rather than method and path. A
  // lookup by path therefore never finds them by accident.
  recorded.set('accepted', accepted);
  recorded.set('refused', await record('POST', '/auth', { username: 'demo', password: 'x' }));
  const token = (accepted.data as { token: string }).token;
  recorded.set('GET /users/2', await record('GET', '/users/2', undefined, token));
  recorded.set('POST /users/2/token', await record('POST', '/users/2/token', {}, token));
});
afterAll(() => demo.close());

const path = requestPath;

/** The root as recorded, and the login answered with the named recording. */
function loginAnswers(auth: FakeAnswer) {
  // Only the root is answered from the recording; any other request gets the given answer. A
  // failing answer passed in here thus hits the login post and not the root read before it.
  return (request: SentRequest) => (path(request) === 'GET /' ? recorded.get('GET /')! : auth);
}

function tokenOf(name: string): string {
  return (recorded.get(name) as { data: { token: string } }).data.token;
}

/**
 * Builds a service on fresh fakes and returns both together, so a test can steer the answers and
 * inspect the effects. Overrides are spread last and replace a default dependency of the same
 * name.
 */
function session(overrides: Partial<UserServiceDeps> = {}) {
  const fake = fakeHttp({ state: 'login' });
  const app = { addMetadata: vi.fn(async () => undefined) };
  const metadata = { update: vi.fn(async () => true) };
  const store = { removeEverywhere: vi.fn(async () => undefined) };
  const service = new UserService({
    http: () => fake.http,
    storage: fake.storage,
    navigator: () => fake.navigator,
    app: () => app,
    metadata: () => metadata,
    store: () => store,
    isIOS: () => false,
    ...overrides,
  });
  return { ...fake, service, app, metadata, store };
}

describe('login', () => {
  it('posts the credentials and source to the root auth link and keeps the token', async () => {
    const s = session();
    s.answer(loginAnswers(recorded.get('accepted')!));

    await expect(s.service.login('ACME', 'dana', 'Secret 1')).resolves.toEqual({ status: true });

    expect(s.sent.map(path)).toEqual(['GET /', 'POST /auth']);
    // The user name and password go out as typed; the source is 'android' because the default fake
    // says the device is not iOS.
    expect(s.sent[1].body).toEqual({ username: 'dana', password: 'Secret 1', source: 'android' });
    expect(s.storage.getItem('token')).toBe(tokenOf('accepted'));
    // Not yet: the database open now is not the user's own.
    expect(s.app.addMetadata).not.toHaveBeenCalled();
    expect(s.metadata.update).not.toHaveBeenCalled();
    // Storage keeps the client as typed, 'ACME', while the service exposes it in lower case,
    // 'acme'.
    expect(s.storage.getItem('client')).toBe('ACME');
    expect(s.service.client).toBe('acme');
  });

  it('posts to the auth link of a root the login screen has just read, without reading it again', async () => {
    const s = session();
    // Every request gets the login answer, so a second read of the root would not fail by itself;
    // the list of sent requests is what would reveal it.
    s.answer(() => recorded.get('accepted')!);
    const root = responseData((recorded.get('GET /') as { data: object }).data);

    await expect(s.service.login('acme', 'dana', 'x', root)).resolves.toEqual({ status: true });
    expect(s.sent.map(path)).toEqual(['POST /auth']);
    expect(s.storage.getItem('token')).toBe(tokenOf('accepted'));
  });

  it('hands back the message of a refused login and stores no token', async () => {
    const s = session();
    s.answer(loginAnswers(recorded.get('refused')!));

    await expect(s.service.login('acme', 'dana', 'wrong')).resolves.toEqual({
      status: false,
      error: 'USER_AUTH_BAD_CREDENTIALS',
    });
    expect(s.storage.getItem('token')).toBeNull();
  });

  // The result's error is a message when the server gave one and false otherwise. A 200 answer
  // without a token counts as a failed login too, so success depends on the token and not on the
  // status code.
  it.each<[string, FakeAnswer]>([
    ['no answer', 'no-answer'],
    ['an error without a message', { status: 500, data: [{ exception: [] }] }],
    ['an accepted answer without a token', { status: 200, data: { _links: {} } }],
  ])('resolves with no message for %s', async (_label, answer) => {
    const s = session();
    s.answer(loginAnswers(answer));

    await expect(s.service.login('acme', 'dana', 'x')).resolves.toEqual({
      status: false,
      error: false,
    });
    expect(s.storage.getItem('token')).toBeNull();
  });

  it('fails without sending the credentials when the API root does not arrive', async () => {
    const s = session();
    s.answer('no-answer');
    // A missing root rejects, whereas a failed login post resolves with status false, so callers
    // have to handle both outcomes.
    await expect(s.service.login('acme', 'dana', 'x')).rejects.toThrow();
    expect(s.sent.map(path)).toEqual(['GET /']);
  });

  it('sends the iOS platform name on iOS', async () => {
    const s = session({ isIOS: () => true });
    s.answer(loginAnswers(recorded.get('accepted')!));
    await s.service.login('acme', 'dana', 'x');
    expect(s.sent[1].body).toMatchObject({ source: 'iOS' });
  });
});

describe('storeTokenRows', () => {
  it('writes the stored token into the tables app and metadata, and nothing without one', async () => {
    const s = session();
    await s.service.storeTokenRows();
    expect(s.app.addMetadata).not.toHaveBeenCalled();
    expect(s.metadata.update).not.toHaveBeenCalled();

    s.storage.setItem('token', 'the-token');
    await s.service.storeTokenRows();
    expect(s.app.addMetadata).toHaveBeenCalledWith('token', 'the-token');
    // The first argument is the criterion and the second the full row; the key appears in both, so
    // the written row still carries it.
    expect(s.metadata.update).toHaveBeenCalledWith(
      { key: 'token' },
      { key: 'token', token: 'the-token' },
    );
  });
});

describe('destroySession', () => {
  it('removes every copy of the token and the session keys, keeping per-user keys', async () => {
    // Keys that must survive: the user's own entries start with client and user id, such as
    // 'acme:1:', and two more are plain names. Clearing the whole storage would lose them.
    const s = session();
    const kept = ['databaseName', 'rememberMe', 'acme:1:preferences', 'acme:1:/sites'];
    const removed = [
      'client',
      'lastSyncDate',
      'userLink',
      'settingsUrl',
      'token',
      'tokenExpiration',
      'originalUser',
    ];
    for (const key of [...kept, ...removed]) s.storage.setItem(key, 'x');
    // The original user lives in memory as well as in storage, so both places are filled to show
    // that both are emptied.
    s.service.originalUser = { token: 't', name: 'Dana', tokenLink: '/users/1/token' };

    await expect(s.service.destroySession()).resolves.toBe(true);

    // Both sides are sorted because only the set of remaining keys matters; the spread keeps the
    // sort from reordering the list itself.
    expect(s.storage.keys().sort()).toEqual([...kept].sort());
    expect(s.service.originalUser).toBeNull();
    expect(s.store.removeEverywhere).toHaveBeenCalledWith(TOKEN_ROWS);
  });

  it('resolves true again when nothing is left, also when the store cannot remove the rows', async () => {
    const s = session({
      // The rejection must not reach the caller: a session has to end even if the token rows
      // cannot be removed from the tables.
      store: () => ({ removeEverywhere: () => Promise.reject(new Error('no store')) }),
    });
    s.service.setUser(responseData({ id: 1, name: 'Dana' }));
    await expect(s.service.destroySession()).resolves.toBe(true);
    await expect(s.service.destroySession()).resolves.toBe(true);
    // Ending the session leaves the user object in memory, so code that reads it afterwards still
    // finds the last user.
    expect(s.service.user).toMatchObject({ name: 'Dana' });
  });
});

describe('getPreference', () => {
  it('gives the last entry of that name, or "on-demand"', () => {
    const s = session();
    // Asked before any preferences are set, so the fallback has to cope with there being no list
    // at all. The last check covers a list that lacks the name.
    expect(s.service.getPreference('notificationOnCreateJob')).toBe(ON_DEMAND);
    s.service.setPreferences([
      { name: 'notificationOnCreateJob', value: '0' },
      { name: 'appDownloadPreference', value: 'offline' },
      { name: 'notificationOnCreateJob', value: '1' },
    ]);
    // The name is listed twice, with '0' and then '1'; the later entry wins, and the whole entry
    // is returned rather than its value.
    expect(s.service.getPreference('notificationOnCreateJob')).toEqual({
      name: 'notificationOnCreateJob',
      value: '1',
    });
    expect(s.service.getPreference('other')).toBe(ON_DEMAND);
  });
});

describe('hasPermission', () => {
  // Puts the permission in a single list, so a pass proves that this very list is consulted.
  const only = (list: string) => responseData({ [list]: ['site_permission_helpdesk'] });
  const helpdesk = 'site_permission_helpdesk';

  it.each([
    'permissions',
    'permissionDependencies',
    'permissionsInherited',
    'permissionsInheritedDependencies',
    'defaultSiteMembershipPermissions',
    'defaultOperativePermissions',
  ])('passes a name that stands only in %s', (list) => {
    const s = session();
    s.service.setUser(only(list));
    expect(s.service.hasPermission(helpdesk)).toBe(true);
    expect(s.service.hasPermission('site_permission_create_jobs')).toBe(false);
  });

  // A list passes when at least one member does, which makes an empty list false. An undefined
  // user means the current one, who holds the permission; the last case passes a user without
  // lists and must not fall back to the current one.
  it.each<[string, string | string[], Resource | undefined, boolean]>([
    ['a list where only one member passes', ['x', helpdesk, 'y'], undefined, true],
    ['a list where none passes', ['x', 'y'], undefined, false],
    ['an empty list', [], undefined, false],
    ['a user with none of the lists', helpdesk, responseData({ id: 3 }), false],
  ])('answers %s', (_label, permission, user, expected) => {
    const s = session();
    s.service.setUser(only('permissions'));
    expect(s.service.hasPermission(permission, user)).toBe(expected);
  });

  it('tests each member of a list against the user it was given', () => {
    const s = session();
    s.service.setUser(only('permissions'));
    const other = responseData({ permissions: ['user_permission_manage_users'] });
    expect(s.service.hasPermission(['user_permission_manage_users'], other)).toBe(true);
    // The current user holds this permission and the given user does not, so a check that dropped
    // the user argument for list members would answer true.
    expect(s.service.hasPermission([helpdesk], other)).toBe(false);
  });
});

describe('acting as another user', () => {
  const dana = () => responseData({ id: 1, name: 'Dana Engineer' });
  const samItem = () => responseData({ id: 2, _links: { self: { href: '/users/2' } } });

  function asAdministrator(answers: Record<string, FakeAnswer> = {}) {
    const s = session();
    s.http.setClient('acme');
    s.service.setUser(dana());
    s.storage.setItem('token', 'dana-token');
    // A test's own answers come first, then the recordings, and a path found in neither gets no
    // answer. Replacing one path is enough to make one step of the switch fail.
    s.answer((request) => answers[path(request)] ?? recorded.get(path(request)) ?? 'no-answer');
    return s;
  }

  it('keeps the original user, takes the other token and reopens the app', async () => {
    const s = asAdministrator();
    const samToken = tokenOf('POST /users/2/token');

    await s.service.loginAsUser(samItem());

    // The user is read first, the token is requested next, and the root is read last, before the
    // app is reopened.
    expect(s.sent.map(path)).toEqual(['GET /users/2', 'POST /users/2/token', 'GET /']);
    expect(s.sent[1].body).toEqual({ source: 'android-login-as' });
    // The other user's token is requested with the administrator's own token, so the swap in
    // storage may only happen after this answer.
    expect(s.sent[1].headers.Authorization).toBe('Bearer dana-token');
    expect(s.storage.getItem('token')).toBe(samToken);
    // The record pairs the administrator's token and name with the link the other user's token
    // came from, not with a link of the administrator's own.
    const original = { token: 'dana-token', name: 'Dana Engineer', tokenLink: '/users/2/token' };
    expect(JSON.parse(s.storage.getItem('originalUser')!)).toEqual(original);
    expect(s.service.originalUser).toEqual(original);
    expect(s.navigator.go).toHaveBeenCalledWith('post-login', {}, { reload: true });
  });

  it.each<[string, Record<string, FakeAnswer>]>([
    [
      'the user cannot be read',
      { 'GET /users/2': { status: 404, data: [{ message: 'NOT_FOUND' }] } },
    ],
    ['no token is given', { 'POST /users/2/token': { status: 403, data: [] } }],
  ])('fails and changes nothing when %s', async (_label, answers) => {
    const s = asAdministrator(answers);
    await expect(s.service.loginAsUser(samItem())).resolves.toBe(false);
    expect(s.storage.getItem('token')).toBe('dana-token');
    expect(s.storage.getItem('originalUser')).toBeNull();
    // Undefined, not null: the field was never set in this session. It becomes null only after a
    // revert or the end of a session, so a check for one value alone would miss the other.
    expect(s.service.originalUser).toBeUndefined();
    expect(s.navigator.go).not.toHaveBeenCalled();
  });

  it('stays the original user when the API root does not come back after the switch', async () => {
    // The root is the last of the three requests, so this failure comes after the other token was
    // already given. Token, record and user must all be as they were before the switch.
    const s = asAdministrator({ 'GET /': 'no-answer' });
    await expect(s.service.loginAsUser(samItem())).resolves.toBe(false);
    expect(s.storage.getItem('token')).toBe('dana-token');
    expect(s.storage.getItem('originalUser')).toBeNull();
    expect(s.service.user).toMatchObject({ name: 'Dana Engineer' });
    expect(s.navigator.go).not.toHaveBeenCalled();
  });

  it('returns to the original user with the original token', async () => {
    const s = asAdministrator();
    await s.service.loginAsUser(samItem());
    // The switch has already navigated with the same arguments; without clearing the mock, the
    // check below would pass even if the revert never navigated.
    s.navigator.go.mockClear();

    await s.service.revertToOriginalUser();

    expect(s.storage.getItem('token')).toBe('dana-token');
    expect(s.storage.getItem('originalUser')).toBeNull();
    expect(s.service.originalUser).toBeNull();
    expect(s.navigator.go).toHaveBeenCalledWith('post-login', {}, { reload: true });
  });

  it('keeps the original token restored and the record when the root does not arrive', async () => {
    const s = asAdministrator();
    await s.service.loginAsUser(samItem());
    s.navigator.go.mockClear();
    // Replaced only now, so that the switch succeeds and just the revert meets a root that does
    // not arrive.
    s.answer('no-answer');

    await s.service.revertToOriginalUser();

    expect(s.storage.getItem('token')).toBe('dana-token');
    // Unlike a failed switch, a failed revert is not rolled back: the original token stays in
    // place, and the record is kept in storage and in memory.
    expect(s.storage.getItem('originalUser')).not.toBeNull();
    expect(s.service.originalUser).toMatchObject({ name: 'Dana Engineer' });
    expect(s.navigator.go).not.toHaveBeenCalled();
  });
});

describe('the end of a session', () => {
  // The token seen when the session's background work was asked to end, and when it had ended.
  function watched(s: ReturnType<typeof session>) {
    const seen: (string | null)[] = [];
    // Replaced by the promise's resolver once the work is asked to end. The returned wrapper looks
    // it up at call time; handing out the variable itself would give callers the empty function
    // forever.
    let finish: () => void = () => undefined;
    const end = vi.fn(() => {
      seen.push(s.storage.getItem('token'));
      return new Promise<void>((resolve) => (finish = resolve));
    });
    return { end, seen, finish: () => finish() };
  }

  it.each<[string, (s: ReturnType<typeof session>) => Promise<unknown>]>([
    ['logout', (s) => s.service.destroySession()],
    [
      'acting as another user',
      (s) => s.service.loginAsUser(responseData({ id: 2, _links: { self: { href: '/users/2' } } })),
    ],
  ])('%s waits for the work of the session before its token goes', async (_name, act) => {
    // The work needs the session's storage and the session needs the work, so the reference sits
    // inside a function that runs only after both exist.
    const s = session({ sessionWork: () => ({ end: () => work.end() }) });
    const work = watched(s);
    s.http.setClient('acme');
    s.service.setUser(responseData({ id: 1 }));
    s.storage.setItem('token', 'dana-token');
    s.answer((request) => recorded.get(path(request)) ?? 'no-answer');
    // Not awaited here: the action cannot finish until the work is released below, so awaiting it
    // now would hang the test.
    const acting = act(s);
    await vi.waitFor(() => expect(work.end).toHaveBeenCalled());
    await settle();
    // Exactly one entry: the work was asked to end once, with the old token still stored. The
    // token must also still be there after the pause, while the work is unfinished.
    expect(work.seen).toEqual(['dana-token']);
    expect(s.storage.getItem('token')).toBe('dana-token');
    work.finish();
    await acting;
    // Worded to fit both cases: logout leaves no token, while acting as another user leaves that
    // user's token.
    expect(s.storage.getItem('token')).not.toBe('dana-token');
  });
});
