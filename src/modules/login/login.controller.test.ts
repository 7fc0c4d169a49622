/*
 * Drives `LoginController` without a page, through the tenant check, opening the screen, password
 * login, single sign-on and the tenant's web page. `setup()` joins a fake HTTP server to spies for
 * the other services, and its `make()` then builds the controller, so a test can first prepare
 * storage, answers or the connection that the constructor reads. Time is faked throughout: a check
 * happens only when a test advances the clock, and a login made without advancing it runs with its
 * check still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordEvents } from '../../core/events';
import { config } from '../../config';
import { responseData, type Resource } from '../../factories/response-data';
import type { HttpResult } from '../../services/http-service';
import { fakeHttp } from '../../test/fake-http';
import type { LoginOutcome } from '../../services/user-service';
import { LoginController, type LoginControllerDeps, type LoginSession } from './login.controller';

/**
 * A promise settled from outside, which lets a test hold a request open and choose the order in
 * which answers arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The defaults describe the plain case: online, nothing remembered, a login that succeeds and no
 * demand for single sign-on. Each option changes one of these.
 */
function setup(
  options: {
    online?: boolean;
    remembered?: object;
    outcome?: LoginOutcome;
    ssoRequired?: unknown;
  } = {},
) {
  const server = fakeHttp({ state: 'login' });
  const { storage, events } = server;
  if (options.remembered) storage.setItem('rememberMe', JSON.stringify(options.remembered));
  // An object rather than a plain boolean, because `isConnected` reads it at each call and a test
  // can go offline after the controller was made.
  const online = { value: options.online ?? true };
  const userService = {
    login: vi.fn(
      async (..._args: Parameters<LoginSession['userService']['login']>): Promise<LoginOutcome> => {
        // The fake login stores a token, so tests can tell whether a later step kept it or removed
        // it.
        storage.setItem('token', 'tok-1');
        return options.outcome ?? { status: true };
      },
    ),
    setUser: vi.fn(),
  };
  const ssoService: LoginSession['ssoService'] = {
    login: vi.fn(),
    verifyIfUserNeedsToLinkAccount: vi.fn(),
    isUserRequiredToLoginWithSso: vi.fn(async () => options.ssoRequired ?? {}),
  };
  const stateService = {
    current: { name: 'login' },
    go: vi.fn(async (name: string) => ({ name, url: `/${name}` })),
  };
  const historyService = { clearHistory: vi.fn() };
  const systemBrowser = { open: vi.fn() };
  const deps: LoginControllerDeps = {
    session: async () => ({ httpService: server.http, userService, ssoService }),
    connectionService: { isConnected: () => online.value },
    historyService,
    stateService,
    storage,
    events,
    // The prefix shows that a text went through `translate`; a raw key in an error event would
    // fail the comparison.
    translate: (key) => `t:${key}`,
    systemBrowser,
    settings: { tenantWebHostSuffix: '.web.example.com', environments: config.environments },
  };
  // The `userService` spy below replaces the one spread in from `server`, so that one stays
  // reachable as `sessionEnder`.
  return {
    ...server,
    sessionEnder: server.userService,
    deps,
    online,
    userService,
    ssoService,
    stateService,
    historyService,
    systemBrowser,
    qdxErrors: recordEvents(events, 'qdxError'),
    make: (userResponse: Resource | null = null) => new LoginController(userResponse, deps),
  };
}

/**
 * The capitals in the defaults make lower-casing visible. `setClient` also starts the 800 ms check
 * timer, which a following `login()` has to cancel.
 */
function fill(vm: LoginController, client = 'Acme', username = 'Dana', password = 'secret') {
  vm.setClient(client);
  vm.setField('username', username);
  vm.setField('password', password);
}

beforeEach(() => {
  // A check awaits the services and then the request after its timer fires, so tests use the async
  // advance, which lets promise callbacks run as well.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the tenant check', () => {
  // The second value restarts the wait: typed at 500 ms, `acme` is due at 1300 ms. At 1299 ms
  // nothing has been sent, though the timer for `ac` would have fired at 800 ms.
  it('checks only the value the field kept for 800 ms, without time-out or reports', async () => {
    const t = setup();
    t.answer({ status: 200, data: { _links: {} } });
    const vm = t.make();
    vm.setClient('ac');
    await vi.advanceTimersByTimeAsync(500);
    vm.setClient('acme');
    await vi.advanceTimersByTimeAsync(799);
    expect(t.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    expect(t.sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', 'https://acme-api.example.com'],
    ]);
    expect(t.sent[0].timeout).toBe(0);
    expect(vm.clientPresent).toBe(true);
    expect(vm.ssoPresent).toBe(false);
  });

  it('removes the token before each check', async () => {
    const t = setup();
    const vm = t.make();
    // Without a remembered login the constructor leaves the token alone, so only the check can
    // have removed this one.
    t.storage.setItem('token', 'stale');
    vm.setClient('acme');
    await vi.advanceTimersByTimeAsync(800);
    expect(t.storage.getItem('token')).toBeNull();
  });

  // The checks get tickets 1 and 2. The answer to ticket 2 comes first and is applied; that to
  // ticket 1 then no longer matches the latest number and is ignored, or it would mark the tenant
  // as not found.
  it('applies only the answer to the last value, whatever order the answers come in', async () => {
    const t = setup();
    const first = deferred<HttpResult>();
    const second = deferred<HttpResult>();
    const get = vi.spyOn(t.http, 'get');
    get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const vm = t.make();
    vm.setClient('gone');
    await vi.advanceTimersByTimeAsync(800);
    vm.setClient('acme');
    await vi.advanceTimersByTimeAsync(800);

    second.resolve(responseData({ ssoParams: { type: 'okta' } }));
    await vi.advanceTimersByTimeAsync(0);
    first.resolve(undefined);
    await vi.advanceTimersByTimeAsync(0);

    expect(vm.clientPresent).toBe(true);
    expect(vm.ssoPresent).toBe(true);
  });

  // The two marks are independent: a tenant that answers with a sign-on type outside `SSO_TYPES`,
  // here `saml`, is present without offering single sign-on.
  it.each([
    ['azure single sign-on', { status: 200, data: { ssoParams: { type: 'azure' } } }, true, true],
    ['okta single sign-on', { status: 200, data: { ssoParams: { type: 'okta' } } }, true, true],
    ['another sign-on type', { status: 200, data: { ssoParams: { type: 'saml' } } }, true, false],
    ['no sign-on', { status: 200, data: {} }, true, false],
    ['an unknown tenant', { status: 404, data: [{ message: 'Unknown client' }] }, false, false],
    ['no answer', 'no-answer' as const, false, false],
  ])('marks the field for %s', async (_name, answer, present, sso) => {
    const t = setup();
    t.answer(answer);
    const vm = t.make();
    vm.setClient('acme');
    await vi.advanceTimersByTimeAsync(800);
    expect([vm.clientPresent, vm.ssoPresent]).toEqual([present, sso]);
    // A failed check shows only in the field's mark. The request is sent with `NO_ERROR_ALERT`, so
    // a half-typed code raises no error events.
    expect(t.qdxErrors).toEqual([]);
    expect(t.loginErrors).toEqual([]);
  });

  it.each(['evil.com/x', 'a@b', 'acme.example.org#', 'x y', '../acme', 'acme.testing.local'])(
    'marks the hostile code %j not found without sending anything',
    async (code) => {
      const t = setup();
      const vm = t.make();
      vm.setClient(code);
      await vi.advanceTimersByTimeAsync(800);
      expect(t.sent).toEqual([]);
      // For these codes `getOrigin()` gives `undefined`, which the check turns into `false` before
      // any request; `undefined` would mean that nothing was checked.
      expect(vm.clientPresent).toBe(false);
      expect(t.userService.login).not.toHaveBeenCalled();
      expect(t.navigator.go).not.toHaveBeenCalled();
    },
  );

  // The constructor schedules a check even for an empty field. It runs, selects the empty client
  // and ends with `undefined`, neither found nor not found.
  it('sends nothing and sets no mark for an empty field', async () => {
    const t = setup();
    const vm = t.make();
    await vi.advanceTimersByTimeAsync(800);
    expect(t.sent).toEqual([]);
    expect(vm.clientPresent).toBeUndefined();
  });

  it('drops a waiting check when the screen is left', async () => {
    const t = setup();
    const vm = t.make();
    vm.setClient('acme');
    vm.dispose();
    await vi.advanceTimersByTimeAsync(800);
    expect(t.sent).toEqual([]);
  });

  it('is dropped while still waiting when the form is sent, keeping the new token', async () => {
    const t = setup();
    const loaded = deferred<LoginSession>();
    const session = t.deps.session;
    // Holds `login()` at its wait for the services, so the form has been sent while the check's
    // 800 ms are still running.
    t.deps.session = () => loaded.promise;
    const vm = t.make();
    fill(vm);
    const sent = vm.login();
    loaded.resolve(await session());
    // Goes past the time the check was due. Had `login()` not cleared the timer, the check would
    // now remove the `tok-1` that the login stored.
    await vi.advanceTimersByTimeAsync(1000);
    await sent;
    expect(t.storage.getItem('token')).toBe('tok-1');
    expect(t.sent.filter((request) => request.url === 'https://acme-api.example.com')).toEqual([]);
  });
});

describe('opening the screen', () => {
  it('fills in a remembered login, drops the token and checks the remembered tenant', async () => {
    const t = setup({ remembered: { client: 'Acme', username: 'Dana', rememberMe: true } });
    t.storage.setItem('token', 'old');
    t.answer({ status: 200, data: {} });
    const vm = t.make();
    // The password is never among the remembered values, so it stays `null`. The fields are filled
    // and the old token dropped inside the constructor, before any timer runs.
    expect(vm.data).toEqual({ client: 'Acme', username: 'Dana', password: null, rememberMe: true });
    expect(t.storage.getItem('token')).toBeNull();
    await vi.advanceTimersByTimeAsync(800);
    expect(t.sent.map((request) => request.url)).toEqual(['https://acme-api.example.com']);
  });

  it('re-enters the stored session at once when offline', async () => {
    const t = setup({ online: false });
    const user = responseData({ id: 7, name: 'Dana' });
    t.make(user);
    // Re-entry waits for the `session()` promise, not for a timer, so advancing by 0 ms is enough
    // to let it finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.userService.setUser).toHaveBeenCalledWith(user);
    expect(t.stateService.go).toHaveBeenCalledWith('post-login');
    expect(t.historyService.clearHistory).toHaveBeenCalledWith('/post-login');
  });

  // The constructor fills in the remembered fields but returns before it would drop the token or
  // schedule a check. Advancing 800 ms gives a check scheduled by mistake the time to show itself.
  it('keeps the stored token and checks no tenant while re-entering offline', async () => {
    const t = setup({
      online: false,
      remembered: { client: 'Acme', username: 'Dana', rememberMe: true },
    });
    t.storage.setItem('token', 'stored-session');
    const vm = t.make(responseData({ id: 7 }));
    await vi.advanceTimersByTimeAsync(800);
    expect(t.stateService.go).toHaveBeenCalledWith('post-login');
    expect(t.storage.getItem('token')).toBe('stored-session');
    expect(vm.data.client).toBe('Acme');
    expect(vm.clientPresent).toBeUndefined();
  });

  // Re-entry needs both a missing connection and a stored user; each row has only one of the two.
  it.each([
    ['online with a stored user', true, responseData({ id: 7 })],
    ['offline without a stored user', false, null],
  ])('shows the form when %s', async (_name, online, user) => {
    const t = setup({ online });
    t.make(user);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.stateService.go).not.toHaveBeenCalled();
    expect(t.userService.setUser).not.toHaveBeenCalled();
  });
});

describe('the password login', () => {
  it('logs in with the codes in lower case, remembers them as typed and goes on once', async () => {
    const t = setup();
    const vm = t.make();
    fill(vm);
    vm.setField('rememberMe', true);
    await vm.login();

    // The last argument is the API root from an earlier check. The timer started by `fill` never
    // fired here, so there is none to hand over.
    expect(t.userService.login).toHaveBeenCalledWith('acme', 'dana', 'secret', undefined);
    expect(t.ssoService.verifyIfUserNeedsToLinkAccount).toHaveBeenCalledWith('/sso/is-user-linked');
    expect(t.storage.getItem('client')).toBe('acme');
    expect(JSON.parse(t.storage.getItem('rememberMe') as string)).toEqual({
      client: 'Acme',
      username: 'Dana',
      rememberMe: true,
    });
    // Comparing the whole list of calls also proves that the change of state was asked for just
    // once.
    expect(t.stateService.go.mock.calls).toEqual([['post-login']]);
    expect(t.historyService.clearHistory).toHaveBeenCalledWith('/post-login');
  });

  // The root is kept by origin, not by what was typed: `acme` was checked and `Acme` leads to the
  // same origin, so its root is reused. `Other` has another origin, and a check without an answer
  // keeps no root.
  it.each([
    ['the tenant just checked', 'Acme', { status: 200, data: { name: 'Acme' } }, true],
    ['another tenant than the one checked', 'Other', { status: 200, data: {} }, false],
    ['a tenant whose check found nothing', 'Acme', 'no-answer' as const, false],
  ])('logs in to %s with the root of that check only', async (_, client, answer, reused) => {
    const t = setup();
    t.answer(answer);
    const vm = t.make();
    vm.setClient('acme');
    await vi.advanceTimersByTimeAsync(800);
    fill(vm, client);
    await vm.login();
    const root = t.userService.login.mock.calls[0][3];
    expect(root).toEqual(reused ? expect.objectContaining({ name: 'Acme' }) : undefined);
  });

  it('forgets a remembered login when remember me is unticked', async () => {
    const t = setup({ remembered: { client: 'Acme', username: 'Dana', rememberMe: true } });
    const vm = t.make();
    fill(vm);
    // The constructor took `rememberMe` over as true, so it must be unticked here. A successful
    // login removes the stored record first and writes a new one only when the box is ticked.
    vm.setField('rememberMe', false);
    await vm.login();
    expect(t.storage.getItem('rememberMe')).toBeNull();
    expect(t.stateService.go).toHaveBeenCalledWith('post-login');
  });

  // Only the two captcha messages bring up the browser button. An `error` of `false` becomes
  // `null`, so a refusal without a text shows no message but still empties the password.
  it.each([
    ['the server message', 'USER_AUTH_BAD_CREDENTIALS', 'USER_AUTH_BAD_CREDENTIALS', false],
    ['the captcha message', 'USER_AUTH_RECAPTCHA_REQUIRED', 'USER_AUTH_RECAPTCHA_REQUIRED', true],
    [
      'the invalid captcha message',
      'USER_AUTH_RECAPTCHA_INVALID',
      'USER_AUTH_RECAPTCHA_INVALID',
      true,
    ],
    ['no message', false as const, null, false],
  ])('shows %s of a refusal and empties the password', async (_name, error, shown, browser) => {
    const t = setup({ outcome: { status: false, error } });
    const vm = t.make();
    fill(vm);
    await vm.login();
    expect(vm.errorMessage).toBe(shown);
    expect(vm.showBrowserButton).toBe(browser);
    expect(vm.data.password).toBe('');
    expect(vm.data.username).toBe('Dana');
    expect(t.stateService.go).not.toHaveBeenCalled();
  });

  it('refuses the login and drops the token when the user must use single sign-on', async () => {
    const remembered = { client: 'Old', username: 'Someone', rememberMe: true };
    const t = setup({ remembered, ssoRequired: { userRequiredToLoginWithSso: true } });
    const vm = t.make();
    fill(vm);
    // Ticked so that a wrong overwrite would show: the record would then hold `Acme` and `Dana`.
    // The refusal comes before anything is remembered, so the old record stays.
    vm.setField('rememberMe', true);
    await vm.login();
    expect(t.storage.getItem('token')).toBeNull();
    expect(t.qdxErrors).toEqual([{ message: 't:SSO login required' }]);
    expect(t.stateService.go).not.toHaveBeenCalled();
    expect(JSON.parse(t.storage.getItem('rememberMe') as string)).toEqual(remembered);
  });

  // A question that gets no answer counts as single sign-on not being required, so a failing
  // service does not lock out a user whose password was accepted.
  it('goes on when the single sign-on question fails', async () => {
    const t = setup();
    vi.mocked(t.ssoService.isUserRequiredToLoginWithSso).mockRejectedValueOnce(new Error('down'));
    const vm = t.make();
    fill(vm);
    await vm.login();
    expect(t.stateService.go).toHaveBeenCalledWith('post-login');
  });

  it('says so and sends nothing when offline', async () => {
    const t = setup();
    const vm = t.make();
    fill(vm);
    // The connection is read when the form is sent, after `canSubmit` and before the services are
    // awaited.
    t.online.value = false;
    await vm.login();
    expect(t.qdxErrors).toEqual([{ title: 't:ERROR', message: 't:PLEASE_CHECK_YOUR_CONNECTION' }]);
    expect(t.userService.login).not.toHaveBeenCalled();
  });

  // One blank field is enough to make `canSubmit` false, and `login()` then returns without a
  // message.
  it.each([
    ['client', ['', 'dana', 'secret']],
    ['user name', ['acme', '', 'secret']],
    ['password', ['acme', 'dana', '']],
  ])('does nothing with the %s empty', async (_field, [client, username, password]) => {
    const t = setup();
    const vm = t.make();
    fill(vm, client, username, password);
    await vm.login();
    expect(t.userService.login).not.toHaveBeenCalled();
  });

  it.each(['evil.com/x', 'a@b', '../acme'])(
    'sends nothing and marks the hostile code %j not found at login',
    async (code) => {
      const t = setup();
      const vm = t.make();
      fill(vm, code);
      await vm.login();
      expect(t.userService.login).not.toHaveBeenCalled();
      expect(t.sent).toEqual([]);
      // The clock was not advanced, so this mark comes from `login()` itself, which asks for the
      // origin before calling the user service.
      expect(vm.clientPresent).toBe(false);
      expect(t.sessionEnder.destroySession).not.toHaveBeenCalled();
      expect(t.navigator.go).not.toHaveBeenCalled();
    },
  );

  it('sends one login while the first is under way', async () => {
    const t = setup();
    const answer = deferred<LoginOutcome>();
    t.userService.login.mockReturnValueOnce(answer.promise);
    const vm = t.make();
    fill(vm);
    const first = vm.login();
    // The first call sets `busy` before its first await, so this one finds `canSubmit` false and
    // returns at once.
    await vm.login();
    answer.resolve({ status: false, error: 'USER_AUTH_BAD_CREDENTIALS' });
    await first;
    expect(t.userService.login).toHaveBeenCalledTimes(1);
    // By now `busy` is false again; it is the password emptied by the refusal that keeps the form
    // from being sent.
    expect(vm.canSubmit).toBe(false);
  });

  it('says so, sends nothing and stays usable when the services do not arrive', async () => {
    const t = setup();
    const loaded = t.deps.session;
    // Fails once and then loads normally, so the second `login()` below shows that a failed load
    // is not remembered.
    t.deps.session = vi.fn().mockRejectedValueOnce(new Error('chunk')).mockImplementation(loaded);
    const vm = t.make();
    fill(vm);
    await vm.login();
    expect(t.qdxErrors).toEqual([{ title: 't:ERROR', message: 't:LOADING_FAILED' }]);
    expect(t.userService.login).not.toHaveBeenCalled();
    expect(vm.canSubmit).toBe(true);
    await vm.login();
    expect(t.userService.login).toHaveBeenCalledTimes(1);
  });

  // A rejected login differs from a refused one: without an answer about the credentials, the
  // typed password stays and no message is set in the form.
  it('leaves the screen as it was when the API root does not come', async () => {
    const t = setup();
    t.userService.login.mockRejectedValueOnce(new Error('no root'));
    const vm = t.make();
    fill(vm);
    await vm.login();
    expect(vm.data.password).toBe('secret');
    expect(vm.errorMessage).toBeNull();
    expect(t.stateService.go).not.toHaveBeenCalled();
  });
});

describe('single sign-on and the tenant web page', () => {
  it('selects the tenant and starts single sign-on', async () => {
    const t = setup();
    const vm = t.make();
    vm.setClient('acme.testing');
    vm.loginWithSso();
    // `loginWithSso()` returns nothing to await, so the test polls until the promise chain behind
    // it has reached the sign-in.
    await vi.waitFor(() => expect(t.ssoService.login).toHaveBeenCalled());
    expect(t.http.getOrigin()).toBe('https://acme-api.test.example.com');
    expect(t.ssoService.login).toHaveBeenCalledTimes(1);
  });

  it('does nothing with the client field emptied', () => {
    const t = setup();
    const vm = t.make();
    vm.setClient('');
    vm.loginWithSso();
    expect(t.ssoService.login).not.toHaveBeenCalled();
  });

  // The search for an environment suffix is case-sensitive, so `Acme.Sandpit` matches none and
  // keeps `https`; `URL` then puts the host in lower case. Codes with `/`, `?` or `@` fail the
  // pattern of host characters and give no address.
  it.each([
    ['acme', 'https://acme.web.example.com/'],
    ['acme.testing', 'https://acme.testing.web.example.com/'],
    ['Acme.Sandpit', 'https://acme.sandpit.web.example.com/'],
    ['evil.com/x?', undefined],
    ['a@evil.com', undefined],
    ['', undefined],
  ])('opens the web page of %j as %s', (code, address) => {
    const t = setup();
    const vm = t.make();
    vm.setClient(code);
    // The result is `false` whether or not a page was opened, so it says nothing about the
    // address.
    expect(vm.openClientPage()).toBe(false);
    if (address) {
      expect(t.systemBrowser.open).toHaveBeenCalledWith(address, '_system', 'location=yes');
    } else {
      expect(t.systemBrowser.open).not.toHaveBeenCalled();
    }
  });
});
