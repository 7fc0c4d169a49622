/*
 * Checks the Azure sign-in from opening the authorise address to the exchange of the id token with
 * the tenant. `login` opens a fake in-app browser and leaves `state` and `nonce` in storage;
 * `browser.load` then plays the address the browser arrives at. A redirect can therefore be built
 * only after `login` has been awaited, from the values it stored. Outcomes are read from the
 * posted data, the storage, the overlay and the recorded error events.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, recordEvents } from '../core/events';
import { FakeInAppBrowser } from '../platform/in-app-browser';
import { MemoryStorage } from '../platform/storage';
import { accountIdentifier, AzureService } from './azure-service';
import type { HttpResult } from './http-service';
import { SsoAuth } from './sso-auth';
import { writeSsoParams } from './sso-params';

const REDIRECT = 'http://localhost/';

function base64Url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

/**
 * Builds the three dot-separated parts of a JWT. Only the claims vary between tests; the last part
 * is a fixed word.
 */
function idToken(claims: Record<string, unknown>): string {
  return `${base64Url('{"alg":"RS256"}')}.${base64Url(JSON.stringify(claims))}.signature`;
}

const CLIENT_INFO = Buffer.from('{"uid":"obj-1","utid":"tenant-1"}').toString('base64');
// Base64 of "obj-1" and of "tenant-1", padding kept.
const ACCOUNT = 'b2JqLTE=.dGVuYW50LTE=';

/**
 * By default the tenant's answer carries a token, so sign-in succeeds. A test passes its own
 * `post` to get another answer.
 */
function setUp(
  post: () => Promise<HttpResult> = () => Promise.resolve({ token: 'tt', expiration: 9 } as never),
) {
  // One storage for both services, so what `login` writes can be read, or removed, by the test.
  const storage = new MemoryStorage();
  storage.setItem('client', 'acme');
  writeSsoParams(storage, { type: 'azure', client_id: 'azure-app' });
  const events = new EventBus();
  // Listens from before the first call; the array fills as errors are published.
  const errors = recordEvents(events, 'qdxError');
  const browser = new FakeInAppBrowser(REDIRECT);
  const http = { setClient: vi.fn(), post: vi.fn(post) };
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const navigator = { current: { name: 'login' }, go: vi.fn(() => Promise.resolve()) };
  const ssoAuth = new SsoAuth({
    storage,
    navigator: () => navigator,
    historyService: () => ({ clearHistory: vi.fn() }),
    crypto: globalThis.crypto,
  });
  // A spy without a replacement: the real method still runs, so its effects on storage and
  // navigation can be checked as well.
  vi.spyOn(ssoAuth, 'storeTokenAndRedirectToHomepage');
  const azure = new AzureService({
    httpService: () => http,
    ssoAuth: () => ssoAuth,
    overlay,
    storage,
    browser,
    events,
    // Texts stay as their keys, which is why the expected errors read `ERROR_LOGIN` and the like.
    translate: (key) => key,
    settings: { microsoftLoginHost: 'login.example', microsoftLoginProtocol: 'https' },
  });
  return { storage, errors, browser, http, overlay, navigator, ssoAuth, azure };
}

/**
 * A zero timer fires after the promise callbacks already waiting, giving the work started by
 * `browser.load` time to run before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AzureService', () => {
  it('opens the authorise address with its parameters in order', async () => {
    const { azure, browser, storage, http } = setUp();
    await azure.login();
    expect(http.setClient).toHaveBeenCalledWith('acme');
    expect(browser.opened[0]).toEqual({
      url:
        'https://login.example/common/oauth2/v2.0/authorize?response_type=id_token' +
        '&scope=openid%20profile&redirect_uri=http://localhost/&client_id=azure-app' +
        `&state=${storage.getItem('state')}&nonce=${storage.getItem('nonce')}&client_info=1`,
      target: '_blank',
      options: 'location=no,clearsessioncache=yes,clearcache=yes',
      closed: false,
    });
  });

  it('exchanges the id token of a matching redirect once, with the account identifier', async () => {
    const { azure, browser, storage, http, ssoAuth } = setUp();
    await azure.login();
    // The claim must repeat the nonce that `login` stored, or the redirect is refused.
    const token = idToken({ nonce: storage.getItem('nonce') });
    browser.load(
      `${REDIRECT}#id_token=${token}&client_info=${CLIENT_INFO}&state=${storage.getItem('state')}` +
        '&session_state=abc',
    );
    await settle();
    expect(browser.opened[0].closed).toBe(true);
    expect(http.post).toHaveBeenCalledTimes(1);
    expect(http.post).toHaveBeenCalledWith('/sso/login', {
      uid: ACCOUNT,
      accessToken: token,
      source: 'azure-sso',
    });
    // The state is used up by the exchange, so it cannot match a second redirect.
    expect(storage.getItem('state')).toBeNull();
    expect(ssoAuth.storeTokenAndRedirectToHomepage).toHaveBeenCalledWith({
      token: 'tt',
      expiration: 9,
    });
  });

  // Each case spoils one value and keeps the other right. A state S returns as S1, a nonce N as
  // Nx. In the last case `JSON.stringify` drops the undefined nonce, so the token has no such
  // claim.
  it.each([
    ['another state', (state: string, nonce: string) => ({ state: `${state}1`, nonce })],
    ['another nonce', (state: string, nonce: string) => ({ state, nonce: `${nonce}x` })],
    ['no nonce', (state: string) => ({ state, nonce: undefined })],
  ])('sends nothing for a redirect with %s', async (_, returned) => {
    const { azure, browser, storage, http, overlay, errors } = setUp();
    await azure.login();
    const { state, nonce } = returned(
      storage.getItem('state') as string,
      storage.getItem('nonce') as string,
    );
    browser.load(
      `${REDIRECT}#id_token=${idToken({ nonce })}&client_info=${CLIENT_INFO}&state=${state}`,
    );
    await settle();
    expect(http.post).not.toHaveBeenCalled();
    // The waiting overlay must go on failure too, or it would keep covering the login screen.
    expect(overlay.hide).toHaveBeenCalled();
    expect(errors).toEqual([{ title: 'ERROR_LOGIN', message: 'SSO_LOGIN_FAILED' }]);
  });

  it('sends nothing for an error redirect', async () => {
    const { azure, browser, storage, http, errors } = setUp();
    await azure.login();
    // The state is the right one here, so the refusal comes from the answer carrying an error and
    // no token.
    browser.load(`${REDIRECT}#error=access_denied&state=${storage.getItem('state')}`);
    await settle();
    expect(http.post).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });

  it('ignores addresses that only start like the redirect', async () => {
    const { azure, browser, storage, http } = setUp();
    await azure.login();
    browser.load(`http://localhost.evil.example/#id_token=x&state=${storage.getItem('state')}`);
    browser.load('https://login.example/common/reprocess?ctx=1');
    await settle();
    // Still open: the user may be partway through signing in, and the real redirect can yet
    // arrive.
    expect(browser.opened[0].closed).toBe(false);
    expect(http.post).not.toHaveBeenCalled();
  });

  it('stays on the login screen when the tenant answers without a token', async () => {
    const { azure, browser, storage, navigator, overlay } = setUp(() =>
      Promise.resolve({ message: 'no' } as never),
    );
    await azure.login();
    // The redirect itself is in order; only the tenant's answer lacks the token.
    browser.load(
      `${REDIRECT}#id_token=${idToken({ nonce: storage.getItem('nonce') })}` +
        `&client_info=${CLIENT_INFO}&state=${storage.getItem('state')}`,
    );
    await settle();
    expect(navigator.go).not.toHaveBeenCalled();
    expect(storage.getItem('token')).toBeNull();
    expect(overlay.hide).toHaveBeenCalled();
  });

  it('opens no browser without a stored client id', async () => {
    const { azure, browser, storage, errors } = setUp();
    // Removes what `writeSsoParams` stored during set-up, the client id included.
    storage.removeItem('sso-params');
    await azure.login();
    expect(browser.opened).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  // Both encodings must give the same identifier, and unreadable input gives undefined instead of
  // throwing.
  it.each([
    ['standard Base64', CLIENT_INFO, ACCOUNT],
    ['BASE64URL without padding', base64Url('{"uid":"obj-1","utid":"tenant-1"}'), ACCOUNT],
    ['not Base64 of JSON', 'not-json', undefined],
  ])('reads the account identifier from %s', (_, info, expected) => {
    expect(accountIdentifier(info)).toBe(expected);
  });
});
