// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { EventBus } from '../../core/events';
import { translate } from '../../core/translate';
import { config } from '../../config';
import { responseData } from '../../factories/response-data';
import { MemoryStorage } from '../../platform/storage';
import type { LoginOutcome } from '../../services/user-service';
import { LoginController } from './login.controller';
import { LoginPage } from './login.page';

// Two pages left mounted in one document would make the getBy queries fail on duplicates, so the
// tree of each test is unmounted.
afterEach(cleanup);

/**
 * Builds a real controller over a fake session. The login mock answers every call with the given
 * outcome, so a test picks the refusal it wants to see on the page.
 */
function makeVm(outcome: LoginOutcome) {
  const login = vi.fn(async () => outcome);
  // The get mock answers every request with a resource carrying ssoParams; the first test relies
  // on the SSO button being shown once the client is entered.
  const session = {
    httpService: {
      setClient: vi.fn(),
      getOrigin: () => 'https://acme-api.example.com',
      get: vi.fn(async () => responseData({ ssoParams: { type: 'okta' } })),
    },
    userService: { login, setUser: vi.fn() },
    ssoService: {
      login: vi.fn(),
      verifyIfUserNeedsToLinkAccount: vi.fn(),
      isUserRequiredToLoginWithSso: vi.fn(async () => ({})),
    },
  };
  // Storage, event bus and translations are the real classes, so only the session, connection,
  // navigation and browser are faked. A client check delay of 0 keeps the wait for the mark short.
  const vm = new LoginController(null, {
    session: async () => session,
    connectionService: { isConnected: () => true },
    historyService: { clearHistory: vi.fn() },
    stateService: { current: {}, go: vi.fn(async () => ({})) },
    storage: new MemoryStorage(),
    events: new EventBus(),
    translate,
    systemBrowser: { open: vi.fn() },
    settings: config,
    clientCheckDelayMs: 0,
  });
  return { vm, login };
}

describe('the login page', () => {
  it('binds the fields, marks the tenant and shows the captcha refusal with its browser button', async () => {
    const { vm, login } = makeVm({ status: false, error: 'USER_AUTH_RECAPTCHA_REQUIRED' });
    const { container } = render(<LoginPage vm={vm} />);
    fireEvent.change(screen.getByPlaceholderText('Client'), { target: { value: 'Acme' } });
    fireEvent.change(screen.getByPlaceholderText('Username'), { target: { value: 'Dana' } });
    fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: 'secret' } });
    // The mark comes from an asynchronous check, so the attribute and the SSO button are read only
    // after it has appeared.
    await waitFor(() => expect(screen.getByTestId('client-mark')).toBeTruthy());
    expect(screen.getByPlaceholderText('Client').getAttribute('data-client')).toBe('found');
    expect(screen.getByTestId('login-sso').textContent).toBe(translate('LOGIN_WITH_SSO'));

    fireEvent.submit(container.querySelector('form') as HTMLFormElement);
    await waitFor(() => expect(screen.getByTestId('login-error')).toBeTruthy());
    // Client and user name go out in lower case, "Acme" as "acme" and "Dana" as "dana", while the
    // password is passed as typed.
    expect(login).toHaveBeenCalledWith('acme', 'dana', 'secret', expect.anything());
    expect(screen.getByTestId('login-error').textContent).toContain(
      translate('USER_AUTH_RECAPTCHA_REQUIRED'),
    );
    expect(screen.getByText(translate('LOGIN_USING_BROWSER'))).toBeTruthy();
    // A refusal empties the password field.
    expect((screen.getByPlaceholderText('Password') as HTMLInputElement).value).toBe('');
  });

  it('shows a refusal that is no catalogue key as plain text, without the browser button', async () => {
    const { vm } = makeVm({ status: false, error: '<b>Locked</b>' });
    const { container } = render(<LoginPage vm={vm} />);
    // Setting the values on the controller is enough, because submit calls vm.login and the page
    // holds no copy of the fields.
    vm.setClient('acme');
    vm.setField('username', 'dana');
    vm.setField('password', 'secret');
    fireEvent.submit(container.querySelector('form') as HTMLFormElement);
    await waitFor(() => expect(screen.getByTestId('login-error')).toBeTruthy());
    // The tags must appear as literal characters: textContent equals the whole string and no b
    // element exists inside the error box.
    expect(screen.getByTestId('login-error').textContent).toBe('<b>Locked</b>');
    expect(container.querySelector('.login-error b')).toBeNull();
    expect(screen.queryByText(translate('LOGIN_USING_BROWSER'))).toBeNull();
  });
});
