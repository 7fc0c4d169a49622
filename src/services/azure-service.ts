/*
 * Signs a user in through the Microsoft identity platform and exchanges the id token for the
 * tenant's own session. `login` builds the authorize address, and the redirect that comes back is
 * taken apart by the small decoders above the class, which give `undefined` instead of throwing.
 * State and nonce tie the redirect to the `login` call that opened the browser: both are created
 * before the address is built and compared again before the token is posted. The client identifier
 * must already be among the stored sign-on parameters.
 */
import type { EventBus } from '../core/events';
import type { Translate } from '../core/translate';
import { config as buildConfig, type Protocol } from '../config';
import type { LoadingOverlay } from '../platform/dialogs';
import type { InAppBrowser } from '../platform/in-app-browser';
import type { KeyValueStorage } from '../platform/storage';
import { encode } from './conversions';
import type { SignOnSteps, SsoTenant } from './okta-service';
import { SignIn, SSO_LOGIN_PATH } from './sso-sign-in';
import { readSsoParams } from './sso-params';
import type { SsoProvider } from './sso-service';
import { CLIENT_KEY } from '../core/storage-keys';

export interface AzureServiceDeps {
  /**
   * This and `ssoAuth` are functions, so constructing the service calls neither and each use asks
   * for the current one.
   */
  httpService: () => Pick<SsoTenant, 'setClient' | 'post'>;
  ssoAuth: () => SignOnSteps;
  overlay: LoadingOverlay;
  storage: KeyValueStorage;
  browser: InAppBrowser;
  events: EventBus;
  translate: Translate;
  settings?: { microsoftLoginHost: string; microsoftLoginProtocol: Protocol };
}

export const AUTHORIZE_PATH = '/common/oauth2/v2.0/authorize';

/** The text of Base64 or BASE64URL, padded or not; undefined when it is neither. */
function decodeBase64Text(value: string): string | undefined {
  const standard = value.replaceAll('-', '+').replaceAll('_', '/');
  try {
    // Restores padding left off: 6 characters get two "=", while 8 get none because the outer `%
    // 4` turns 4 into 0. A length that Base64 cannot have makes `atob` throw, which ends as
    // `undefined`.
    const binary = atob(standard + '='.repeat((4 - (standard.length % 4)) % 4));
    return new TextDecoder('utf-8', { fatal: true }).decode(
      Uint8Array.from(binary, (char) => char.charCodeAt(0)),
    );
  } catch {
    return undefined;
  }
}

function decodeJson(value: string): Record<string, unknown> | undefined {
  const text = decodeBase64Text(value);
  if (text === undefined) return undefined;
  try {
    const parsed = JSON.parse(text) as unknown;
    // `typeof null` is also "object", so the truthiness test keeps a JSON `null` out.
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The account identifier from the client information: its object and tenant identifiers, each in
 * standard Base64, joined by ".".
 */
export function accountIdentifier(clientInfo: string): string | undefined {
  const info = decodeJson(clientInfo);
  const uid = info?.uid;
  const utid = info?.utid;
  if (typeof uid !== 'string' || typeof utid !== 'string') return undefined;
  // "." is not a Base64 character, so the two halves stay separable: "a" and "b" give "YQ==.Yg==".
  return `${encode(uid)}.${encode(utid)}`;
}

/** The `nonce` claim of an id token, read from its payload. */
export function nonceOf(idToken: string): unknown {
  // A token has its parts separated by dots and the payload is the second; text without a dot
  // yields `undefined`, which equals no nonce.
  const payload = idToken.split('.')[1];
  return payload ? decodeJson(payload)?.nonce : undefined;
}

// Sign-in at the Microsoft identity platform: an id token in the in-app browser, exchanged at the
// tenant for its API token. Such a session is not renewed.
export class AzureService implements SsoProvider {
  private signIn: SignIn | null = null;
  private readonly settings: { microsoftLoginHost: string; microsoftLoginProtocol: Protocol };

  constructor(private readonly deps: AzureServiceDeps) {
    this.settings = deps.settings ?? buildConfig;
  }

  /**
   * Resolves without waiting for the redirect or the exchange, which run in the callback given to
   * `open`.
   */
  async login(): Promise<void> {
    const { deps } = this;
    this.signIn?.drop();
    const signIn = new SignIn(deps);
    this.signIn = signIn;
    deps.httpService().setClient(deps.storage.getItem(CLIENT_KEY));

    const clientId = readSsoParams(deps.storage)?.client_id;
    if (typeof clientId !== 'string' || !clientId) return signIn.fail();
    const ssoAuth = deps.ssoAuth();
    let state: string;
    let nonce: string;
    try {
      state = ssoAuth.createState();
      nonce = ssoAuth.createNonce();
    } catch {
      return signIn.fail();
    }
    const { microsoftLoginProtocol, microsoftLoginHost } = this.settings;
    const address =
      `${microsoftLoginProtocol}://${microsoftLoginHost}${AUTHORIZE_PATH}` +
      '?response_type=id_token' +
      '&scope=openid%20profile' +
      `&redirect_uri=${deps.browser.redirectUri}` +
      `&client_id=${encodeURIComponent(clientId)}` +
      `&state=${state}` +
      `&nonce=${nonce}` +
      '&client_info=1';

    signIn.open(address, (redirect) => {
      // The answer arrives in the fragment, and `slice(1)` takes off the leading "#".
      const fragment = new URLSearchParams(redirect.hash.slice(1));
      const idToken = fragment.get('id_token');
      const uid = accountIdentifier(fragment.get('client_info') ?? '');
      // The closure holds this call's values and storage the latest ones, so a redirect is refused
      // once a later login has stored others.
      const matches =
        fragment.get('state') === state &&
        deps.storage.getItem('state') === state &&
        deps.storage.getItem('nonce') === nonce;
      if (!idToken || !uid || !matches || nonceOf(idToken) !== nonce) return signIn.fail();
      // Removed before the exchange starts, so the same redirect arriving twice fails the
      // stored-state comparison.
      deps.storage.removeItem('state');
      void signIn.exchange(
        () =>
          deps
            .httpService()
            .post(SSO_LOGIN_PATH, { uid, accessToken: idToken, source: 'azure-sso' }),
        (answer) => deps.ssoAuth().storeTokenAndRedirectToHomepage(answer),
      );
    });
  }
}
