import type { KeyValueStorage } from '../platform/storage';
import { readSsoParams, writeSsoParams, type SsoParams } from './sso-params';

export interface SsoProvider {
  login(): Promise<void>;
}

export interface OktaProvider extends SsoProvider {
  setSsoParams(params: SsoParams): void;
  renewToken(): Promise<void>;
}

/** A read of a tenant path (`get` of `dataService`). */
export interface TenantReader {
  get(href: string, params?: Record<string, unknown>, forceOnline?: boolean): Promise<unknown>;
}

export interface SsoServiceDeps {
  dataService: () => TenantReader;
  oktaService: () => OktaProvider;
  azureService: () => SsoProvider;
  storage: KeyValueStorage;
}

export const SSO_PARAMS_PATH = '/sso/params';
export const SSO_LOGIN_REQUIRED_PATH = '/sso/sso-login-required';

function asParams(answer: unknown): SsoParams | undefined {
  return answer && typeof answer === 'object' && !('error' in answer)
    ? (answer as SsoParams)
    : undefined;
}

// The app's one entry to single sign-on: picks the tenant's identity provider and starts it.
export class SsoService {
  /** The provider configured last; in memory only. */
  ssoService: SsoProvider | null = null;

  constructor(private readonly deps: SsoServiceDeps) {}

  async login(): Promise<void> {
    const provider = await this.configure();
    await provider?.login();
  }

  async renewToken(): Promise<void> {
    const params = readSsoParams(this.deps.storage);
    // A Microsoft session is never renewed: its token is used until the tenant refuses it.
    if (params?.type !== 'okta') return;
    await this.configureOkta(params).renewToken();
  }

  /** After a password login: configures the tenant's provider; requests nothing of `path`. */
  async verifyIfUserNeedsToLinkAccount(_path: string): Promise<void> {
    await this.configure();
  }

  isUserRequiredToLoginWithSso(): Promise<unknown> {
    return this.deps.dataService().get(SSO_LOGIN_REQUIRED_PATH);
  }

  // The stored parameters of this tenant take precedence; the tenant is asked only without them.
  private async configure(): Promise<SsoProvider | undefined> {
    const params =
      readSsoParams(this.deps.storage) ??
      asParams(await this.deps.dataService().get(SSO_PARAMS_PATH));
    if (params?.type === 'okta') return this.configureOkta(params);
    if (params?.type === 'azure') return this.configureAzure(params);
    return undefined;
  }

  private configureOkta(params: SsoParams): OktaProvider {
    writeSsoParams(this.deps.storage, params);
    const okta = this.deps.oktaService();
    okta.setSsoParams(params);
    this.ssoService = okta;
    return okta;
  }

  private configureAzure(params: SsoParams): SsoProvider {
    writeSsoParams(this.deps.storage, params);
    this.ssoService = this.deps.azureService();
    return this.ssoService;
  }
}
