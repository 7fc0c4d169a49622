/*
 * Covers the one-time values of a sign-on, the storing of its token and the matching of its
 * redirect. `SsoAuth` runs on in-memory storage with a mocked navigator and history, and mostly on
 * the platform's real random source; a fixed or absent source is passed in where the exact result
 * or the refusal matters. Navigation finishes asynchronously, so tests that look at the history
 * first let its promise callbacks run.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../platform/storage';
import { HOME_ADDRESS, matchRedirect, NONCE_ALPHABET, SsoAuth } from './sso-auth';

/**
 * `go` decides how the navigation ends: it resolves by default, and a rejecting one stands for an
 * app that did not open.
 */
function setUp(go: () => Promise<unknown> = () => Promise.resolve()) {
  const storage = new MemoryStorage();
  const navigator = { current: { name: 'login' }, go: vi.fn(go) };
  const historyService = { clearHistory: vi.fn() };
  const auth = new SsoAuth({
    storage,
    navigator: () => navigator,
    historyService: () => historyService,
    crypto: globalThis.crypto,
  });
  return { storage, navigator, historyService, auth };
}

describe('SsoAuth', () => {
  it('makes a new state of digits each time and keeps only the latest', () => {
    const { auth, storage } = setUp();
    const first = auth.createState();
    const second = auth.createState();
    expect(first).toMatch(/^\d+$/);
    expect(second).not.toBe(first);
    expect(storage.getItem('state')).toBe(second);
  });

  it('draws the state from 128 random bits', () => {
    const storage = new MemoryStorage();
    const auth = new SsoAuth({
      storage,
      navigator: vi.fn(),
      historyService: vi.fn(),
      crypto: { getRandomValues: (array: Uint8Array) => array.fill(255) } as never,
    });
    // Sixteen bytes of 255 folded in base 256 give the largest state, 2^128 - 1; two such bytes
    // would give 255 * 256 + 255 = 65,535.
    expect(auth.createState()).toBe((2n ** 128n - 1n).toString());
  });

  it('refuses to make a state or nonce without a cryptographic random source', () => {
    const auth = new SsoAuth({
      storage: new MemoryStorage(),
      navigator: vi.fn(),
      historyService: vi.fn(),
      crypto: undefined,
    });
    expect(() => auth.createState()).toThrow();
    expect(() => auth.createNonce()).toThrow();
  });

  it('makes a nonce of 40 characters of its alphabet and stores it', () => {
    const { auth, storage } = setUp();
    const nonce = auth.createNonce();
    // Bytes from 248 up are discarded (256 - 256 % 62 = 248), so one draw of 40 bytes can yield
    // fewer than 40 characters; the length holds because `createNonce` draws again until it is
    // full.
    expect(nonce).toHaveLength(40);
    expect([...nonce].every((char) => NONCE_ALPHABET.includes(char))).toBe(true);
    expect(storage.getItem('nonce')).toBe(nonce);
  });

  it('stores the token and its expiry in milliseconds, then opens the app with no history', async () => {
    const { auth, storage, navigator, historyService } = setUp();
    auth.storeTokenAndRedirectToHomepage({ token: 'tenant-token', expiration: 1_700_000_000 });
    expect(storage.getItem('token')).toBe('tenant-token');
    expect(storage.getItem('tokenExpiration')).toBe('1700000000000');
    expect(navigator.go).toHaveBeenCalledWith('post-login');
    // `go` is called before the method returns, but the history is cleared in a callback of its
    // promise, hence the wait.
    await vi.waitFor(() => expect(historyService.clearHistory).toHaveBeenCalledWith(HOME_ADDRESS));
  });

  it('leaves no expiry behind when the answer has none', () => {
    const { auth, storage } = setUp();
    // An expiry from an earlier token must not outlive it: the missing one becomes NaN in
    // `storeExpiry`, which then removes the key.
    storage.setItem('tokenExpiration', '5000');
    auth.storeTokenAndRedirectToHomepage({ token: 't' } as never);
    expect(storage.getItem('tokenExpiration')).toBeNull();
  });

  it('keeps the history when the app could not be opened', async () => {
    const { auth, historyService } = setUp(() => Promise.reject(new Error('transition failed')));
    auth.storeTokenAndRedirectToHomepage({ token: 't', expiration: 1 });
    // Gives the rejection time to be handled; checked at once, the expectation would hold even if
    // the history were cleared later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(historyService.clearHistory).not.toHaveBeenCalled();
  });
});

describe('matchRedirect', () => {
  const registered = 'http://localhost:5173/sso-callback.html';

  // The refused addresses each break one part of the rule: a path that merely begins with the
  // registered one, another path, another port (part of the origin), another host, the redirect
  // carried inside a query, and text that does not parse. Query and fragment are not compared, so
  // both accepted forms pass.
  it.each([
    ['http://localhost:5173/sso-callback.html?code=abc&state=1', true],
    ['http://localhost:5173/sso-callback.html#id_token=x', true],
    ['http://localhost:5173/sso-callback.html.evil/?code=abc', false],
    ['http://localhost:5173/other.html?code=abc', false],
    ['http://localhost:5174/sso-callback.html?code=abc', false],
    ['http://localhost.evil.example:5173/sso-callback.html', false],
    ['https://idp.example/login?next=http://localhost:5173/sso-callback.html', false],
    ['not an address', false],
  ])('%s is the redirect: %s', (address, expected) => {
    expect(matchRedirect(address, registered) !== undefined).toBe(expected);
  });
});
