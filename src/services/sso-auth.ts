import type { StateNavigator } from '../core/navigation';
import type { KeyValueStorage } from '../platform/storage';
import type { WebCrypto } from '../platform/web-crypto';
import { TOKEN_EXPIRATION_KEY, TOKEN_KEY } from '../core/storage-keys';

/** The tenant's answer to a sign-on exchange or a renewal. */
export interface TokenAnswer {
  token: string;
  /** Whole seconds since 1970-01-01 UTC. */
  expiration: number;
}

export interface HistoryClearer {
  clearHistory(address?: string): void;
}

export interface SsoAuthDeps {
  storage: KeyValueStorage;
  navigator: () => StateNavigator;
  historyService: () => HistoryClearer;
  crypto: WebCrypto | undefined;
}

export const NONCE_LENGTH = 40;
// Letters and digits only: the nonce travels unencoded in a query.
export const NONCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const STATE_BYTES = 16;
/** Where the app lands after a sign-on; going back from there leaves nothing earlier. */
export const HOME_ADDRESS = '/app/sites';

/** True when the answer carries a token to store. */
export function hasToken(answer: unknown): answer is TokenAnswer {
  const token = (answer as { token?: unknown } | null | undefined)?.token;
  return typeof token === 'string' && token !== '';
}

/** Stores the expiry in milliseconds; an answer without one leaves none stored. */
export function storeExpiry(storage: KeyValueStorage, expiration: unknown): void {
  const seconds = Number(expiration);
  if (expiration !== null && expiration !== '' && Number.isFinite(seconds)) {
    storage.setItem(TOKEN_EXPIRATION_KEY, String(seconds * 1000));
  } else {
    storage.removeItem(TOKEN_EXPIRATION_KEY);
  }
}

/**
 * The redirect back to the app: the address parsed and matched on the registered redirect's
 * origin and path exactly; undefined for any other address.
 */
export function matchRedirect(address: string, redirectUri: string): URL | undefined {
  let url: URL;
  let expected: URL;
  try {
    url = new URL(address);
    expected = new URL(redirectUri);
  } catch {
    return undefined;
  }
  return url.origin === expected.origin && url.pathname === expected.pathname ? url : undefined;
}

// What both identity providers share: the one-time values of an authorise request and the last
// step of every sign-on.
export class SsoAuth {
  constructor(private readonly deps: SsoAuthDeps) {}

  /** A new state value of 128 random bits, as decimal digits; replaces the stored one. */
  createState(): string {
    const bytes = this.random(STATE_BYTES);
    const value = bytes.reduce((total, byte) => total * 256n + BigInt(byte), 0n);
    const state = value.toString();
    this.deps.storage.setItem('state', state);
    return state;
  }

  /** A new nonce of 40 letters and digits, each drawn uniformly; replaces the stored one. */
  createNonce(): string {
    const size = NONCE_ALPHABET.length;
    // Bytes at or above the last whole multiple of the alphabet size would favour its start.
    const limit = 256 - (256 % size);
    let nonce = '';
    while (nonce.length < NONCE_LENGTH) {
      for (const byte of this.random(NONCE_LENGTH)) {
        if (byte < limit && nonce.length < NONCE_LENGTH) nonce += NONCE_ALPHABET[byte % size];
      }
    }
    this.deps.storage.setItem('nonce', nonce);
    return nonce;
  }

  storeTokenAndRedirectToHomepage(answer: TokenAnswer): void {
    const { storage } = this.deps;
    storage.setItem(TOKEN_KEY, answer.token);
    storeExpiry(storage, answer.expiration);
    // The token's rows are written by `post-login` once the user's own database is open.
    this.deps
      .navigator()
      .go('post-login')
      .then(
        () => this.deps.historyService().clearHistory(HOME_ADDRESS),
        // A failed change is reported by the shell's own transition hooks.
        () => undefined,
      );
  }

  // No weak fallback: a guessable state would let another page complete someone's sign-in.
  private random(count: number): Uint8Array {
    if (!this.deps.crypto) throw new Error('No cryptographic random source');
    return this.deps.crypto.getRandomValues(new Uint8Array(count));
  }
}
