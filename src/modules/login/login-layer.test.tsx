// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { App } from '../../app/app';
import { EventBus } from '../../core/events';
import { translate } from '../../core/translate';
import { config } from '../../config';
import { responseData, type Resource } from '../../factories/response-data';
import { MemoryStorage } from '../../platform/storage';
import type { LoginControllerDeps } from './login.controller';
import {
  dropEarlyLoginForm,
  isLoginFormShownEarly,
  LoginScreen,
  opensLoginForm,
  sayAppNotLoaded,
  showLoginFormEarly,
} from './login-layer';

/**
 * Vitest lifts `vi.mock` above the imports, so what its factory closes over is created with
 * `vi.hoisted` to exist by then. Tests change the fields of this one object, and the fakes read
 * them at call time.
 */
const fakes = vi.hoisted(() => ({ connected: true, deps: undefined as unknown }));

// The deps are looked up when a controller is built, so `fakeDeps()` must run before
// `showLoginFormEarly()` or the first render of `LoginScreen`; otherwise the controller gets the
// deps of the test before.
vi.mock('./login-form.deps', () => ({ loginControllerDeps: () => fakes.deps }));

/**
 * Returns the deps and the session services flattened into one object, so a test can assert on the
 * very spies and storage the controller uses, although the controller reaches the services only
 * through the `session()` promise.
 */
function fakeDeps() {
  const session = {
    httpService: {
      setClient: vi.fn(),
      getOrigin: () => 'https://acme-api.example.com',
      get: vi.fn(async () => responseData({})),
    },
    userService: { login: vi.fn(), setUser: vi.fn() },
    ssoService: {
      login: vi.fn(),
      verifyIfUserNeedsToLinkAccount: vi.fn(),
      isUserRequiredToLoginWithSso: vi.fn(),
    },
  };
  const deps = {
    session: async () => session,
    connectionService: { isConnected: () => fakes.connected },
    historyService: { clearHistory: vi.fn() },
    stateService: { current: {}, go: vi.fn(async () => ({})) },
    storage: new MemoryStorage(),
    events: new EventBus(),
    translate,
    systemBrowser: { open: vi.fn() },
    settings: config,
    clientCheckDelayMs: 0,
  } satisfies LoginControllerDeps;
  fakes.deps = deps;
  return { ...deps, ...session };
}

const formLock = { formDisabled: false };
const clientField = () => screen.queryByPlaceholderText<HTMLInputElement>('Client');
/**
 * Real timers run here: 10 ms outlasts the 0 ms check delay and the promise steps that follow it,
 * so a check that was not dropped would have shown by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

afterEach(() => {
  cleanup();
  // The early controller and its `hashchange` listener live in module variables that unmounting
  // does not touch, so without this they would carry over into the next test.
  dropEarlyLoginForm();
  fakes.connected = true;
});

describe('the login form drawn before the router', () => {
  it('goes, with its waiting check, when the address leaves the login screen first', async () => {
    const deps = fakeDeps();
    deps.storage.setItem('token', 'kept');
    window.location.hash = '#/login';
    showLoginFormEarly();
    render(<App formLock={formLock} />);
    window.location.hash = '#/app/sites';
    // Dispatched by hand so that the listener runs at once, before the 0 ms check timer gets a
    // turn.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    await settle();
    expect(clientField()).toBeNull();
    expect(isLoginFormShownEarly()).toBe(false);
    // A check removes the token as its first step, so a token still there shows that the timer was
    // cancelled, not merely that its answer was ignored.
    expect(deps.storage.getItem('token')).toBe('kept');
    window.location.hash = '';
  });

  it('is taken over by the router’s login view: same field, what was typed, one check', async () => {
    const deps = fakeDeps();
    showLoginFormEarly();
    const { rerender } = render(<App formLock={formLock} />);
    const field = clientField();
    fireEvent.change(field as HTMLInputElement, { target: { value: 'acme' } });

    // With no stored user `LoginScreen` takes the early controller itself, and showing the same
    // controller again leaves the mounted form alone. Hence the same DOM node below, not just an
    // equal value.
    rerender(<App formLock={formLock} routerView={<LoginScreen userResponse={null} />} />);
    expect(clientField()).toBe(field);
    expect(field?.value).toBe('acme');
    await settle();
    expect(deps.httpService.get).toHaveBeenCalledTimes(1);

    // Leaving the login state takes the form away and stops its checks.
    rerender(<App formLock={formLock} routerView={<p>shell</p>} />);
    expect(clientField()).toBeNull();
    screen.getByText('shell');
  });

  it('gives way to a controller of its own when the state found a stored user to re-enter', async () => {
    const deps = fakeDeps();
    showLoginFormEarly();
    const { rerender } = render(<App formLock={formLock} />);
    fireEvent.change(clientField() as HTMLInputElement, { target: { value: 'acme' } });
    // Set only after the early controller was built online; the controller `LoginScreen` makes
    // reads it in its constructor and, having a user as well, re-enters the session.
    fakes.connected = false;
    const user: Resource = responseData({ id: 7 });

    rerender(<App formLock={formLock} routerView={<LoginScreen userResponse={user} />} />);
    expect(clientField()?.value).toBe('');
    await settle();
    expect(deps.userService.setUser).toHaveBeenCalledWith(user);
    expect(deps.stateService.go).toHaveBeenCalledWith('post-login');
    // The early form's pending check was dropped with it.
    expect(deps.httpService.get).not.toHaveBeenCalled();
  });

  it('says the rest of the app did not load until it has, keeping a refusal of the server', async () => {
    const deps = fakeDeps();
    deps.userService.login.mockResolvedValue({ status: false, error: 'USER_AUTH_BAD_CREDENTIALS' });
    showLoginFormEarly();
    render(<App formLock={formLock} />);
    sayAppNotLoaded(true);
    await screen.findByText(/not able to load your data/);
    sayAppNotLoaded(false);
    await waitFor(() => expect(screen.queryByTestId('login-error')).toBeNull());

    fireEvent.change(clientField() as HTMLInputElement, { target: { value: 'acme' } });
    fireEvent.change(screen.getByPlaceholderText('Username'), { target: { value: 'sam' } });
    fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: 'pw' } });
    fireEvent.submit(clientField()?.form as HTMLFormElement);
    await screen.findByText('Bad Credentials');
    // Clearing the notice removes only the notice's own message. The refusal now in `errorMessage`
    // is another text, so it has to survive this call.
    sayAppNotLoaded(false);
    await settle();
    screen.getByText('Bad Credentials');
  });

  it('goes, its check dropped, when the router’s first screen is another', async () => {
    const deps = fakeDeps();
    showLoginFormEarly();
    render(<App formLock={formLock} />);
    fireEvent.change(clientField() as HTMLInputElement, { target: { value: 'acme' } });
    // Nothing is awaited between the typing and this call, so the check is still a pending timer
    // when the form is dropped.
    dropEarlyLoginForm();
    await settle();
    expect(clientField()).toBeNull();
    expect(deps.httpService.get).not.toHaveBeenCalled();
  });
});

describe('the addresses that open the login form', () => {
  // The leading `#` and the query are cut off and the rest compared whole: `#/login?x=1` becomes
  // `/login` and opens the form, while `#/loginx` stays `/loginx` and does not.
  it.each([
    ['', true],
    ['#', true],
    ['#/', true],
    ['#/login', true],
    ['#/login?x=1', true],
    ['#/app/sites', false],
    ['#/post-login', false],
    ['#/change-password', false],
    ['#/loginx', false],
  ])('%j: %s', (hash, opens) => {
    expect(opensLoginForm(hash)).toBe(opens);
  });
});
