import type { KeyValueStorage } from '../platform/storage';
import { CLIENT_KEY } from '../core/storage-keys';

/** The tenant's single sign-on parameters, the answer of "/sso/params". */
export interface SsoParams {
  /** "okta" or "azure"; anything else means no single sign-on. */
  type?: unknown;
  client_id?: unknown;
  /** Okta: the base address of the tenant's authorisation server. */
  issuer?: unknown;
  /** Okta: the address of the tenant's Okta organisation. */
  url?: unknown;
  [field: string]: unknown;
}

export const SSO_PARAMS_KEY = 'sso-params';

interface StoredSsoParams {
  client: string;
  params: SsoParams;
}

function currentClient(storage: KeyValueStorage): string | undefined {
  return storage.getItem(CLIENT_KEY)?.toLowerCase() || undefined;
}

/**
 * The stored parameters, when they were stored for the tenant now set. Each tenant has its own
 * identity provider, so another tenant's parameters are never used.
 */
export function readSsoParams(storage: KeyValueStorage): SsoParams | undefined {
  const text = storage.getItem(SSO_PARAMS_KEY);
  const client = currentClient(storage);
  if (!text || !client) return undefined;
  try {
    const stored = JSON.parse(text) as Partial<StoredSsoParams> | null;
    if (stored?.client !== client || !stored.params || typeof stored.params !== 'object') {
      return undefined;
    }
    return stored.params;
  } catch {
    return undefined;
  }
}

/** Stores the parameters whole, marked with the tenant they belong to. */
export function writeSsoParams(storage: KeyValueStorage, params: SsoParams): void {
  const client = currentClient(storage);
  if (!client) return;
  const stored: StoredSsoParams = { client, params };
  storage.setItem(SSO_PARAMS_KEY, JSON.stringify(stored));
}
