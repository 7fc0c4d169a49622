/*
 * Signs a user in through Okta and renews the tenant token that results. The tenant's parameters
 * must be set first, since both login and renewal read them. A login builds an authorize address,
 * waits for the browser's redirect, then posts the returned code with its verifier to the issuer
 * and hands the access token to the tenant. One sign-in object runs through all these steps, and
 * starting another login drops it. Renewal opens no window: it refreshes the Okta session, then
 * asks the tenant for a new token and stores it with its expiry.
 */
import type { EventBus } from '../core/events';
import { goToLogin, type StateNavigator } from '../core/navigation';
import type { Translate } from '../core/translate';
import type { LoadingOverlay } from '../platform/dialogs';
import type { InAppBrowser } from '../platform/in-app-browser';
import type { NativeHttp } from '../platform/native-http';
import type { OktaConfig, OktaSession, OktaSessionFactory } from '../platform/okta-session';
import type { KeyValueStorage } from '../platform/storage';
import type { WebCrypto } from '../platform/web-crypto';
import type { HttpResult } from './http-service';
import { storeExpiry, hasToken, type TokenAnswer } from './sso-auth';
import { SignIn, SSO_LOGIN_PATH } from './sso-sign-in';
import type { OktaProvider } from './sso-service';
import type { SsoParams } from './sso-params';
import { CLIENT_KEY, TOKEN_EXPIRATION_KEY, TOKEN_KEY } from '../core/storage-keys';
import { stringOf } from '../core/values';

export interface SsoTenant {
  setClient(code: string | null | undefined): unknown;
  post(path: string, body?: unknown): Promise<HttpResult>;
  put(path: string, body?: unknown): Promise<HttpResult>;
}

export interface SignOnSteps {
  createState(): string;
  createNonce(): string;
  storeTokenAndRedirectToHomepage(answer: TokenAnswer): void;
}

/**
 * The members typed as functions are called at the moment of use, so each step works with the
 * instance current then.
 */
export interface OktaServiceDeps {
  httpService: () => SsoTenant;
  ssoAuth: () => SignOnSteps;
  overlay: LoadingOverlay;
  navigator: () => StateNavigator;
  storage: KeyValueStorage;
  browser: InAppBrowser;
  nativeHttp: NativeHttp;
  crypto: WebCrypto | undefined;
  oktaSessions: OktaSessionFactory;
  events: EventBus;
  translate: Translate;
}

/**
 * Carries both halves of the PKCE pair, but only codeChallenge goes into the authorize address;
 * codeVerifier stays out of it and is sent later with the token request.
 */
export interface AuthorizeFields {
  issuer: string;
  clientId: string;
  redirectUri: string;
  scope: string;
  codeVerifier: string;
  codeChallenge: string;
}

/**
 * The names are those of the form fields, because redeem posts the object's members under their
 * own keys.
 */
export interface TokenRequestFields {
  client_id: string;
  redirect_uri: string;
  code: string;
  code_verifier: string;
  grant_type: 'authorization_code';
}

export const SSO_RENEW_PATH = '/sso/renew-token';
const VERIFIER_LENGTH = 43;

/** BASE64URL without padding (RFC 7636, appendix A). */
export function base64Url(bytes: Uint8Array): string {
  // btoa accepts only characters up to code 255, so each byte becomes one character. The bytes
  // 0xFB 0xFF give "+/8=", which ends as "-_8".
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

/** The S256 code challenge of a verifier. */
export async function codeChallengeOf(
  verifier: string,
  subtle: Pick<SubtleCrypto, 'digest'>,
): Promise<string> {
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

// The issuer comes from the tenant; only a web address may be opened or posted to.
function isWebAddress(value: string): boolean {
  // The URL constructor throws on text that is no absolute address, so a relative issuer ends in
  // the catch and counts as refused.
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

// Okta sign-in: authorisation code with PKCE in the in-app browser, the code redeemed at Okta for
// an access token, which the tenant exchanges for its own API token.
export class OktaService implements OktaProvider {
  /**
   * Null until setSsoParams has run; login then fails and renewToken stops early.
   */
  oktaConfig: OktaConfig | null = null;
  authClient: OktaSession | null = null;
  // Only the latest sign-in may finish: an earlier window cannot use the new verifier.
  private signIn: SignIn | null = null;

  constructor(private readonly deps: OktaServiceDeps) {}

  setSsoParams(params: SsoParams): void {
    this.oktaConfig = {
      url: stringOf(params.url),
      issuer: stringOf(params.issuer),
      clientId: stringOf(params.client_id),
    };
  }

  async login(): Promise<void> {
    const { deps } = this;
    this.signIn?.drop();
    const signIn = new SignIn(deps);
    this.signIn = signIn;
    deps.httpService().setClient(deps.storage.getItem(CLIENT_KEY));

    const config = this.oktaConfig;
    const subtle = deps.crypto?.subtle;
    // Everything the flow depends on is checked before a window opens; crypto.subtle can be
    // absent, for instance on a page outside a secure context.
    if (!config || !isWebAddress(config.issuer) || !config.clientId || !subtle) {
      return signIn.fail();
    }
    let codeVerifier: string;
    let codeChallenge: string;
    try {
      codeVerifier = this.makeVerifier();
      codeChallenge = await codeChallengeOf(codeVerifier, subtle);
    } catch {
      return signIn.fail();
    }
    // Hashing is asynchronous, so a second login may have dropped this one meanwhile; without this
    // check the older one would go on to open its window.
    if (!signIn.active) return;

    const redirectUri = deps.browser.redirectUri;
    const authorize: AuthorizeFields = {
      issuer: config.issuer,
      clientId: config.clientId,
      redirectUri,
      scope: 'openid',
      codeVerifier,
      codeChallenge,
    };
    // The redirect address must equal the one in the authorize request, so both take the same
    // constant. The code stays empty until the redirect brings it.
    const tokenRequest: TokenRequestFields = {
      client_id: config.clientId,
      redirect_uri: redirectUri,
      code: '',
      code_verifier: codeVerifier,
      grant_type: 'authorization_code',
    };
    const ssoAuth = deps.ssoAuth();
    const state = ssoAuth.createState();
    const nonce = ssoAuth.createNonce();

    signIn.open(this.authorizeAddress(authorize, state, nonce), (redirect) => {
      const query = redirect.searchParams;
      const code = query.get('code');
      const stored = deps.storage.getItem('state');
      // The state must match both the value this login made and the one in storage, so a redirect
      // belonging to another login fails here before its code is used.
      if (!code || query.get('error') || query.get('state') !== state || stored !== state) {
        return signIn.fail();
      }
      // Removing the stored state makes it good for one redirect: a repeat would no longer pass
      // the comparison above.
      deps.storage.removeItem('state');
      tokenRequest.code = code;
      void this.redeem(signIn, authorize.issuer, tokenRequest);
    });
  }

  async renewToken(): Promise<void> {
    const { deps } = this;
    // The expiry goes first, so whenever renewal stops early no old expiry is left in storage.
    deps.storage.removeItem(TOKEN_EXPIRATION_KEY);
    if (!this.oktaConfig) return;
    this.authClient = deps.oktaSessions(this.oktaConfig);
    try {
      await this.authClient.refresh();
    } catch {
      // A failed Okta refresh ends the session: the token is removed before the login screen is
      // shown, and a failed navigation is swallowed so that the renewal still resolves.
      deps.storage.removeItem(TOKEN_KEY);
      await goToLogin(deps.navigator()).catch(() => undefined);
      return;
    }
    let answer: HttpResult;
    try {
      // Unlike a failed refresh, a failed tenant call or an answer without a token leaves the
      // current token in place and the user where they are.
      answer = await deps.httpService().put(SSO_RENEW_PATH, { source: 'sso' });
    } catch {
      return;
    }
    if (!hasToken(answer)) return;
    deps.storage.setItem(TOKEN_KEY, answer.token);
    storeExpiry(deps.storage, answer.expiration);
  }

  // 43 lowercase hexadecimal digits (172 random bits), the shortest verifier RFC 7636 allows.
  private makeVerifier(): string {
    // The cast relies on login having found crypto.subtle first. Half of 43 rounded up is 22
    // bytes, which give 44 digits, and the slice drops one.
    const bytes = (this.deps.crypto as WebCrypto).getRandomValues(
      new Uint8Array(Math.ceil(VERIFIER_LENGTH / 2)),
    );
    // Padding keeps two digits per byte, as 10 becomes "0a"; without it small bytes would shorten
    // the verifier below its fixed length.
    const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    return hex.slice(0, VERIFIER_LENGTH);
  }

  private authorizeAddress(fields: AuthorizeFields, state: string, nonce: string): string {
    const query = [
      `client_id=${encodeURIComponent(fields.clientId)}`,
      'response_type=code',
      'code_challenge_method=S256',
      `scope=${encodeURI(fields.scope)}`,
      `state=${state}`,
      `nonce=${nonce}`,
      `code_challenge=${fields.codeChallenge}`,
      `redirect_uri=${fields.redirectUri}`,
    ];
    return `${fields.issuer}/v1/authorize?${query.join('&')}`;
  }

  // The code is redeemed at Okta outside the app's HTTP layer, then exchanged at the tenant.
  private async redeem(signIn: SignIn, issuer: string, fields: TokenRequestFields) {
    const { deps } = this;
    let accessToken: unknown;
    try {
      const answer = await deps.nativeHttp.postForm(`${issuer}/v1/token`, { ...fields });
      // The body may be valid JSON yet null, which the optional access turns into undefined;
      // malformed JSON throws and fails the sign-in.
      accessToken = (JSON.parse(answer.data) as { access_token?: unknown } | null)?.access_token;
    } catch {
      return signIn.fail();
    }
    if (typeof accessToken !== 'string' || !accessToken) return signIn.fail();
    // A login started during the token request has dropped this one, so its access token must not
    // reach the tenant.
    if (!signIn.active) return;
    await signIn.exchange(
      () => deps.httpService().post(SSO_LOGIN_PATH, { accessToken, source: 'sso' }),
      (answer) => deps.ssoAuth().storeTokenAndRedirectToHomepage(answer),
    );
  }
}
