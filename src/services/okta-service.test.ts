/*
 * Exercises single sign-on through an identity provider, from opening the authorise page to
 * storing the tenant's token, and the later renewal of that token. A real service, `SsoAuth`,
 * event bus and memory storage are wired to a fake browser, fake HTTP layers and fake Okta
 * sessions. A sign-in test calls `login`, reads the stored `state`, plays a redirect into the fake
 * browser, lets the pending promises run, then looks at the requests, storage, overlay and
 * reported errors. Storage links the two halves of a sign-in, so the state must be read between
 * `login` and the redirect.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, recordEvents } from '../core/events';
import { FakeInAppBrowser } from '../platform/in-app-browser';
import type { NativeHttp } from '../platform/native-http';
import { FakeOktaSessions } from '../platform/okta-session';
import { MemoryStorage } from '../platform/storage';
import type { WebCrypto } from '../platform/web-crypto';
import type { HttpResult } from './http-service';
import { codeChallengeOf, OktaService } from './okta-service';
import { SsoAuth } from './sso-auth';

/**
 * Given to the fake browser, and expected again as `redirect_uri` in both the authorise address
 * and the token request.
 */
const REDIRECT = 'http://localhost:8100/sso-callback.html';
const ISSUER = 'https://acme.okta.example/oauth2/default';

// Random bytes 0, 1, 2 ... so the verifier, state and nonce of a sign-in are known.
function countingCrypto(): WebCrypto {
  // The counter lives outside `getRandomValues`, so it runs on from call to call: a first draw of
  // 22 bytes gives 0 to 21 and the next draw starts at 22. A second sign-in in the same test
  // therefore draws other bytes than the first.
  let next = 0;
  return {
    getRandomValues: (bytes) => {
      for (let i = 0; i < bytes.length; i += 1) bytes[i] = next++ % 62;
      return bytes;
    },
    subtle: globalThis.crypto.subtle,
  };
}

interface SetUp {
  post?: (path: string, body?: unknown) => Promise<HttpResult>;
  put?: (path: string, body?: unknown) => Promise<HttpResult>;
  tokenAnswer?: () => Promise<{ status: number; data: string }>;
  /**
   * Leaving this out gives the counting crypto, while an explicit `undefined` is passed on as it
   * is.
   */
  crypto?: WebCrypto | undefined;
}

function setUp(options: SetUp = {}) {
  const storage = new MemoryStorage();
  storage.setItem('client', 'acme');
  const events = new EventBus();
  // Collects the `qdxError` payloads as they are emitted, so a test can count the messages the
  // user would get.
  const errors = recordEvents(events, 'qdxError');
  const browser = new FakeInAppBrowser(REDIRECT);
  const navigator = { current: { name: 'login' }, go: vi.fn(() => Promise.resolve()) };
  const http = {
    setClient: vi.fn(),
    post: vi.fn(
      options.post ?? (() => Promise.resolve({ token: 'tenant-token', expiration: 1000 } as never)),
    ),
    put: vi.fn(options.put ?? (() => Promise.resolve(undefined))),
  };
  // The answer's `data` is JSON text, not an object, so the service has to parse it to reach
  // `access_token`. `satisfies` checks the shape but keeps the mock's own type, which lets tests
  // read `mock.calls` with typed arguments.
  const nativeHttp = {
    postForm: vi.fn(
      (_url: string, _fields: Record<string, string>) =>
        options.tokenAnswer?.() ??
        Promise.resolve({ status: 200, data: '{"access_token":"okta-access"}' }),
    ),
  } satisfies NativeHttp;
  const overlay = { show: vi.fn(), hide: vi.fn() };
  // Tested with `in` rather than `??`, since `??` would replace an explicit `undefined` by the
  // default. The one object goes to both `SsoAuth` and `OktaService`, so they share its counter.
  const crypto = 'crypto' in options ? options.crypto : countingCrypto();
  const ssoAuth = new SsoAuth({
    storage,
    navigator: () => navigator,
    historyService: () => ({ clearHistory: vi.fn() }),
    crypto,
  });
  // The spy has no replacement body, so the real method still runs. That is why tests can also
  // check the stored token and the navigation.
  vi.spyOn(ssoAuth, 'storeTokenAndRedirectToHomepage');
  const sessions = new FakeOktaSessions();
  const okta = new OktaService({
    httpService: () => http,
    ssoAuth: () => ssoAuth,
    overlay,
    navigator: () => navigator,
    storage,
    browser,
    nativeHttp,
    crypto,
    oktaSessions: sessions.factory,
    events,
    translate: (key) => key,
  });
  okta.setSsoParams({
    type: 'okta',
    client_id: '0oa-client',
    issuer: ISSUER,
    url: 'https://acme.okta.example',
  });
  return {
    storage,
    events,
    errors,
    browser,
    navigator,
    http,
    nativeHttp,
    overlay,
    ssoAuth,
    sessions,
    okta,
  };
}

/**
 * `browser.load` gives no promise for the work it sets off. A zero timeout fires only after the
 * promise callbacks already queued, and those they queue in turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PKCE challenge', () => {
  it('is the S256 value of the verifier (RFC 7636, appendix B)', async () => {
    await expect(
      codeChallengeOf('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk', globalThis.crypto.subtle),
    ).resolves.toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });
});

describe('OktaService sign-in', () => {
  it('opens the authorise address with its parameters in order', async () => {
    const { okta, browser, http, storage } = setUp();
    await okta.login();
    expect(http.setClient).toHaveBeenCalledWith('acme');
    const [opened] = browser.opened;
    // 22 bytes 0..21 as hex, cut to 43 digits.
    const verifier = Array.from({ length: 22 }, (_, i) => i.toString(16).padStart(2, '0'))
      .join('')
      .slice(0, 43);
    // The expected challenge comes from the function under test; the known pair in the PKCE test
    // above is what ties that function to the standard.
    const challenge = await codeChallengeOf(verifier, globalThis.crypto.subtle);
    const state = storage.getItem('state');
    const nonce = storage.getItem('nonce');
    expect(opened.url).toBe(
      `${ISSUER}/v1/authorize?client_id=0oa-client&response_type=code&code_challenge_method=S256` +
        `&scope=openid&state=${state}&nonce=${nonce}&code_challenge=${challenge}` +
        `&redirect_uri=${REDIRECT}`,
    );
    // A SHA-256 digest has 256 bits, and at 6 bits a character that takes 43 characters; the
    // pattern also rules out `+`, `/` and `=` padding.
    expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(opened).toMatchObject({
      target: '_blank',
      options: 'location=no,clearsessioncache=yes,clearcache=yes',
    });
  });

  it.each([
    ['code first', (state: string) => `code=abc&state=${state}`],
    ['state first', (state: string) => `state=${state}&code=abc`],
  ])('redeems the code of the redirect (%s) and exchanges the access token', async (_, query) => {
    const { okta, browser, storage, nativeHttp, http, ssoAuth, overlay } = setUp();
    await okta.login();
    // Read before the redirect is played, because a completed sign-in removes it from storage.
    const state = storage.getItem('state') as string;
    browser.load(`${REDIRECT}?${query(state)}`);
    await settle();

    expect(browser.opened[0].closed).toBe(true);
    expect(overlay.show).toHaveBeenCalledWith('LOADING');
    expect(nativeHttp.postForm).toHaveBeenCalledTimes(1);
    const [url, fields] = nativeHttp.postForm.mock.calls[0];
    expect(url).toBe(`${ISSUER}/v1/token`);
    expect(fields).toEqual({
      client_id: '0oa-client',
      redirect_uri: REDIRECT,
      code: 'abc',
      code_verifier: expect.stringMatching(/^[0-9a-f]{43}$/),
      grant_type: 'authorization_code',
    });
    // Hashing the verifier sent with the code must give the challenge that was in the opened
    // address; otherwise the provider would refuse the exchange.
    const challenge = new URL(browser.opened[0].url).searchParams.get('code_challenge');
    await expect(codeChallengeOf(fields.code_verifier, globalThis.crypto.subtle)).resolves.toBe(
      challenge,
    );
    expect(http.post).toHaveBeenCalledWith('/sso/login', {
      accessToken: 'okta-access',
      source: 'sso',
    });
    expect(ssoAuth.storeTokenAndRedirectToHomepage).toHaveBeenCalledWith({
      token: 'tenant-token',
      expiration: 1000,
    });
    expect(storage.getItem('state')).toBeNull();
  });

  // The provider's page carries the callback address inside its query, so looking for that text
  // anywhere in the address would take this page for the redirect and close the window too early.
  it("ignores the identity provider's own pages", async () => {
    const { okta, browser, nativeHttp } = setUp();
    await okta.login();
    browser.load(
      'https://acme.okta.example/signin?fromURI=http://localhost:8100/sso-callback.html',
    );
    await settle();
    expect(browser.opened[0].closed).toBe(false);
    expect(nativeHttp.postForm).not.toHaveBeenCalled();
  });

  // The third case has the right state and the fourth too, so a matching state alone is not
  // enough: the redirect must also bring a code and no error.
  it.each([
    ['another state', () => 'code=abc&state=999'],
    ['no state', () => 'code=abc'],
    ['an error', (state: string) => `error=access_denied&state=${state}`],
    ['no code', (state: string) => `state=${state}`],
  ])('sends nothing for a redirect with %s, and says so', async (_, query) => {
    const { okta, browser, storage, nativeHttp, http, overlay, errors } = setUp();
    await okta.login();
    browser.load(`${REDIRECT}?${query(storage.getItem('state') as string)}`);
    await settle();
    expect(nativeHttp.postForm).not.toHaveBeenCalled();
    expect(http.post).not.toHaveBeenCalled();
    expect(overlay.hide).toHaveBeenCalled();
    expect(errors).toEqual([{ title: 'ERROR_LOGIN', message: 'SSO_LOGIN_FAILED' }]);
  });

  // The rejected token request must end in exactly one message, with the overlay hidden again.
  it('reports a failed token request and sends nothing to the tenant', async () => {
    const { okta, browser, storage, http, overlay, errors } = setUp({
      tokenAnswer: () => Promise.reject({ status: 400, data: '{"error":"invalid_grant"}' }),
    });
    await okta.login();
    browser.load(`${REDIRECT}?code=abc&state=${storage.getItem('state')}`);
    await settle();
    expect(http.post).not.toHaveBeenCalled();
    expect(overlay.hide).toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });

  // The last column is the number of messages expected from the service itself. A refusal carrying
  // `error` was already shown by the request layer, so a second message would repeat it; an answer
  // with an expiry but no token has had none yet and gets one.
  it.each([
    ['a refusal the request layer reported', { error: [{ message: 'NOPE' }] }, 0],
    ['an answer without a token', { expiration: 5 }, 1],
  ])('stays on the login screen after %s', async (_, answer, reports) => {
    const { okta, browser, storage, ssoAuth, overlay, errors, navigator } = setUp({
      post: () => Promise.resolve(answer as never),
    });
    await okta.login();
    browser.load(`${REDIRECT}?code=abc&state=${storage.getItem('state')}`);
    await settle();
    expect(ssoAuth.storeTokenAndRedirectToHomepage).not.toHaveBeenCalled();
    expect(navigator.go).not.toHaveBeenCalled();
    expect(storage.getItem('token')).toBeNull();
    expect(overlay.hide).toHaveBeenCalled();
    expect(errors).toHaveLength(reports);
  });

  it('drops the first window of two sign-ins, so its redirect cannot use the new verifier', async () => {
    const { okta, browser, storage, nativeHttp } = setUp();
    await okta.login();
    const firstState = storage.getItem('state');
    await okta.login();
    expect(browser.opened[0].closed).toBe(true);
    // The index picks the window that loads the address: 0 is the first sign-in's, already closed,
    // and 1 below is the second's.
    browser.load(`${REDIRECT}?code=first&state=${firstState}`, 0);
    await settle();
    expect(nativeHttp.postForm).not.toHaveBeenCalled();

    browser.load(`${REDIRECT}?code=second&state=${storage.getItem('state')}`, 1);
    await settle();
    // The count covers the whole test, so one call means that only the second code was redeemed.
    expect(nativeHttp.postForm).toHaveBeenCalledTimes(1);
    expect(nativeHttp.postForm.mock.calls[0][1].code).toBe('second');
  });

  it.each(['javascript:alert(1)', '', 'okta.example/oauth2'])(
    'opens nothing for the issuer %j',
    async (issuer) => {
      const { okta, browser, errors } = setUp();
      // Replaces the parameters from `setUp` before `login` runs; the issuer is what the authorise
      // address is built on.
      okta.setSsoParams({ type: 'okta', client_id: '0oa-client', issuer });
      await okta.login();
      expect(browser.opened).toEqual([]);
      expect(errors).toHaveLength(1);
    },
  );

  it('stops before opening a browser without a digest', async () => {
    const { okta, browser, errors } = setUp({
      crypto: { getRandomValues: (bytes) => globalThis.crypto.getRandomValues(bytes) },
    });
    await okta.login();
    expect(browser.opened).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});

describe('OktaService renewal', () => {
  it('removes the expiry at once, then stores the renewed token and expiry', async () => {
    // Keeps the renewal request open until the test answers it, so storage can be examined halfway
    // through.
    let finishPut: (answer: HttpResult) => void = () => undefined;
    const { okta, storage, http } = setUp({
      put: () => new Promise((resolve) => (finishPut = resolve)),
    });
    storage.setItem('token', 'old');
    storage.setItem('tokenExpiration', '123');
    const renewal = okta.renewToken();
    // Checked without awaiting anything after the call, so the expiry has to go in the synchronous
    // part of `renewToken`, before any request is answered.
    expect(storage.getItem('tokenExpiration')).toBeNull();
    await settle();
    expect(http.put).toHaveBeenCalledWith('/sso/renew-token', { source: 'sso' });
    finishPut({ token: 'new', expiration: 1_800_000_000 } as never);
    await renewal;
    expect(storage.getItem('token')).toBe('new');
    // The answer's expiration is multiplied by 1000 before it is stored: 1800000000 seconds become
    // 1800000000000 milliseconds, kept as text.
    expect(storage.getItem('tokenExpiration')).toBe('1800000000000');
    expect(okta.authClient).not.toBeNull();
  });

  it('keeps the current token when the renewal brings none', async () => {
    const { okta, storage } = setUp({ put: () => Promise.resolve({ error: [] }) });
    storage.setItem('token', 'old');
    storage.setItem('tokenExpiration', '123');
    await okta.renewToken();
    expect(storage.getItem('token')).toBe('old');
    // The expiry was removed when the renewal began and is not put back, although the old token
    // stays.
    expect(storage.getItem('tokenExpiration')).toBeNull();
  });

  it('ends the session when the Okta session cannot be refreshed', async () => {
    const { okta, storage, sessions, navigator, http } = setUp();
    // Makes the fake Okta session's refresh fail. The tenant is then never asked for a new token:
    // the old one is removed and the user is sent to the login screen.
    sessions.succeed = false;
    storage.setItem('token', 'old');
    await okta.renewToken();
    expect(sessions.made).toEqual([
      { url: 'https://acme.okta.example', issuer: ISSUER, clientId: '0oa-client' },
    ]);
    expect(storage.getItem('token')).toBeNull();
    expect(http.put).not.toHaveBeenCalled();
    expect(navigator.go).toHaveBeenCalledWith('login', {}, { location: 'replace', reload: true });
  });
});
