import type { KeyValueStorage } from '../platform/storage';
import type { SessionEnder } from './http-service';

// The least the HTTP core needs of services that are built later; each is replaced by the real one.

/** The local storage keys of a session. */
export const SESSION_KEYS = [
  'token',
  'tokenExpiration',
  'userLink',
  'databaseName',
  'settingsUrl',
  'settings',
  'rememberMe',
];

export class PendingUserService implements SessionEnder {
  constructor(private readonly storage: KeyValueStorage) {}

  async destroySession(): Promise<boolean> {
    for (const key of SESSION_KEYS) this.storage.removeItem(key);
    return true;
  }
}
