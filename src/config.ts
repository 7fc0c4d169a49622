// Build settings. Each comes from a Vite env variable so one build can be pointed at any tenant's
// host; the defaults are the demo tenant's (see README).
const env: Record<string, string | undefined> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export type Protocol = 'http' | 'https';

export interface Environment {
  /** Text in the client code that selects the environment. */
  suffix: string;
  /** Host label placed between "-api." and the API domain. */
  label: string;
  protocol: Protocol;
}

export const config = {
  /** The service's API domain: hosts are `<client>-api.<env>.<baseDomain>`. */
  baseDomain: setting('VITE_BASE_DOMAIN', 'localhost:3100'),
  /** Environment suffixes of a client code, tested in this order; the first found wins. */
  environments: [
    { suffix: '.sandpit', label: 'sandpit', protocol: 'https' },
    { suffix: '.testing', label: 'test', protocol: 'https' },
    { suffix: '.integration', label: 'integration', protocol: 'https' },
    { suffix: '.local', label: 'local', protocol: 'http' },
  ] as Environment[],
  liveProtocol: 'https' as Protocol,
  analyticsAccountSandpit: setting('VITE_ANALYTICS_ACCOUNT_SANDPIT', ''),
  analyticsAccountTesting: setting('VITE_ANALYTICS_ACCOUNT_TESTING', ''),
  analyticsAccountProduction: setting('VITE_ANALYTICS_ACCOUNT_PRODUCTION', ''),
  analyticsCollectionUrl: setting('VITE_ANALYTICS_COLLECTION_URL', ''),
  /** Host suffix of the tenant's web page. */
  tenantWebHostSuffix: setting('VITE_TENANT_WEB_HOST_SUFFIX', '.localhost:3100'),
  /** Login host of the Microsoft identity platform. */
  microsoftLoginHost: setting('VITE_MICROSOFT_LOGIN_HOST', 'login.microsoftonline.com'),
  /** https for the identity platform itself; the demo tenant's stand-in speaks http. */
  microsoftLoginProtocol: (setting('VITE_MICROSOFT_LOGIN_PROTOCOL', 'https') === 'http'
    ? 'http'
    : 'https') as Protocol,
  /** How long one queued change may wait for its answer before it is kept for later. */
  sendTimeoutMs: Number(setting('VITE_SEND_TIMEOUT_MS', '30000')) || 30000,
};
