import type { StateNavigator } from '../core/navigation';
import { isAnswer, type Resource } from '../factories/response-data';
import type { KeyValueStorage } from '../platform/storage';
import type { HttpResult } from './http-service';
import {
  CLIENT_KEY,
  LAST_SYNC_KEY,
  ORIGINAL_USER_KEY,
  SETTINGS_URL_KEY,
  TOKEN_EXPIRATION_KEY,
  TOKEN_KEY,
  TOKEN_ROW_KEY,
  TOKEN_ROWS,
  USER_LINK_KEY,
} from '../core/storage-keys';
import type { Rec } from '../core/records';

/** The part of `httpService` the session uses. */
export interface SessionHttp {
  setClient(code: string): unknown;
  get(path?: string): Promise<HttpResult>;
  post(path: string | undefined, body?: unknown): Promise<HttpResult>;
}

/** The local table `app`: the token is kept there besides local storage. */
export interface AppTokenTable {
  addMetadata(key: string, value: string): Promise<unknown>;
}

/** The local table `metadata`, whose token row ends the session on a refused request. */
export interface MetadataTokenTable {
  /** Writes the record over the row with its key, or adds it. */
  update(key: unknown, record: Record<string, unknown>): Promise<unknown>;
}

/** The local store across every database the device keeps. */
export interface DeviceStore {
  removeEverywhere(matches: { table: string; column: string; value: string }[]): Promise<void>;
}

export interface UserServiceDeps {
  /** Looked up only when needed: `httpService` itself calls back into this service. */
  http: () => SessionHttp;
  storage: KeyValueStorage;
  navigator: () => StateNavigator;
  app: () => AppTokenTable;
  metadata: () => MetadataTokenTable;
  store: () => DeviceStore;
  /** Whether the phone bridge reports an iOS device; read once. */
  isIOS: () => boolean;
  /** Ends the session's sends and downloads; without it there are none. */
  sessionWork?: () => { end(): Promise<void> };
}

export type LoginOutcome = { status: true } | { status: false; error: string | false };

export interface OriginalUser {
  token: string | null;
  name: unknown;
  tokenLink: string | undefined;
}

export interface PreferenceEntry {
  name?: unknown;
  value?: unknown;
}

/** The answer of `getPreference` when the user has no such preference. */
export const ON_DEMAND = 'on-demand';

/** The user's lists searched by `hasPermission`, in the order they are tested. */
export const PERMISSION_LISTS = [
  'permissions',
  'permissionDependencies',
  'permissionsInherited',
  'permissionsInheritedDependencies',
  'defaultSiteMembershipPermissions',
  'defaultOperativePermissions',
] as const;

// Removed at the end of a session; the per-user preferences, filters and downloads stay.
const SESSION_KEYS = [
  CLIENT_KEY,
  LAST_SYNC_KEY,
  USER_LINK_KEY,
  SETTINGS_URL_KEY,
  TOKEN_KEY,
  TOKEN_EXPIRATION_KEY,
  ORIGINAL_USER_KEY,
];

function tokenOf(answer: Resource): string | undefined {
  const token = (answer as Rec).token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

function messageOf(answer: HttpResult): string | false {
  if (typeof answer !== 'object' || answer === null || !('error' in answer)) return false;
  const error = answer.error as Rec | null;
  const message = typeof error === 'object' && error !== null ? error.message : undefined;
  return typeof message === 'string' && message !== '' ? message : false;
}

// The session: who is logged in, for which tenant, what they may do, and acting as another user.
export class UserService {
  user: Resource | undefined = undefined;
  preferences: PreferenceEntry[] | undefined = undefined;
  client: string | undefined = undefined;
  originalUser: OriginalUser | null | undefined = undefined;

  private readonly platform: 'iOS' | 'android';

  constructor(private readonly deps: UserServiceDeps) {
    this.platform = deps.isIOS() ? 'iOS' : 'android';
  }

  /**
   * `root` is the tenant's API root when the login screen has just read it for this tenant; it is
   * read here otherwise.
   */
  async login(
    client: string,
    username: string,
    password: string,
    root?: Resource,
  ): Promise<LoginOutcome> {
    // Nothing of an earlier session goes on under the new one.
    await this.endSessionWork();
    const http = this.deps.http();
    http.setClient(client);
    this.client = client.toLowerCase();
    const tenantRoot = root ?? (await http.get(''));
    if (!isAnswer(tenantRoot)) throw new Error('The API root did not arrive');

    const answer = await http.post(tenantRoot.getLink('auth'), {
      username,
      password,
      source: this.platform,
    });
    const token = isAnswer(answer) ? tokenOf(answer) : undefined;
    // An accepted answer without a token would leave a session that cannot make a request.
    if (token === undefined) return { status: false, error: messageOf(answer) };

    // The token's rows are written once the user's own database is open (`storeTokenRows`).
    this.deps.storage.setItem(TOKEN_KEY, token);
    return { status: true };
  }

  /**
   * Writes the session's token into the tables `app` and `metadata` of the open database; called
   * once the user's own database is open, so no other database ever holds it.
   */
  async storeTokenRows(): Promise<void> {
    const token = this.deps.storage.getItem(TOKEN_KEY);
    if (!token) return;
    try {
      await Promise.all([
        this.deps.app().addMetadata(TOKEN_ROW_KEY, token),
        this.deps.metadata().update({ key: TOKEN_ROW_KEY }, { key: TOKEN_ROW_KEY, token }),
      ]);
    } catch (error) {
      console.warn('The token rows were not stored', error);
    }
  }

  /** Ends the session: its keys and every stored copy of its token, in every database, go. */
  async destroySession(): Promise<boolean> {
    await this.endSessionWork();
    for (const key of SESSION_KEYS) this.deps.storage.removeItem(key);
    this.originalUser = null;
    try {
      await this.deps.store().removeEverywhere(TOKEN_ROWS);
    } catch (error) {
      console.warn('Token rows could not be removed from the device', error);
    }
    return true;
  }

  /** Stops the session's background work, waiting for the change in flight. */
  async endSessionWork(): Promise<void> {
    try {
      await this.deps.sessionWork?.().end();
    } catch (error) {
      console.warn('The background work of the session did not end cleanly', error);
    }
  }

  setUser(user: Resource): this {
    this.user = user;
    return this;
  }

  getPreferences(): PreferenceEntry[] | undefined {
    return this.preferences;
  }

  setPreferences(preferences: PreferenceEntry[]): this {
    this.preferences = preferences;
    return this;
  }

  /** The user's last preference entry of that name, or "on-demand" when there is none. */
  getPreference(name: string): PreferenceEntry | typeof ON_DEMAND {
    let found: PreferenceEntry | undefined;
    for (const entry of Array.isArray(this.preferences) ? this.preferences : []) {
      if (entry && entry.name === name) found = entry;
    }
    return found ?? ON_DEMAND;
  }

  /** A list passes when any member passes, each tested against the user given. */
  hasPermission(permission: string | string[], user: Resource | undefined = this.user): boolean {
    if (Array.isArray(permission)) return permission.some((name) => this.hasPermission(name, user));
    const holder = (user ?? {}) as Rec;
    return PERMISSION_LISTS.some((list) => {
      const names = holder[list];
      return Array.isArray(names) && names.indexOf(permission) !== -1;
    });
  }

  async loginAsUser(user: Resource): Promise<unknown> {
    const http = this.deps.http();
    const { storage } = this.deps;
    const other = await http.get(user.getLink('self'));
    if (!isAnswer(other)) return false;

    const tokenLink = other.getLink('token');
    const record: OriginalUser = {
      token: storage.getItem(TOKEN_KEY),
      name: (this.user as Rec | undefined)?.name,
      tokenLink,
    };
    const answer = await http.post(tokenLink, { source: `${this.platform}-login-as` });
    const token = isAnswer(answer) ? tokenOf(answer) : undefined;
    if (token === undefined) return false;

    // The original user's row in flight is kept before the other user's token is taken.
    await this.endSessionWork();
    const before = { user: this.user, originalUser: this.originalUser };
    this.originalUser = record;
    this.user = answer as Resource;
    storage.setItem(ORIGINAL_USER_KEY, JSON.stringify(record));
    storage.setItem(TOKEN_KEY, token);

    const root = await http.get('');
    if (!isAnswer(root)) {
      // Without the root the app cannot reopen as the other user: stay the original user.
      putToken(storage, record.token);
      storage.removeItem(ORIGINAL_USER_KEY);
      Object.assign(this, before);
      return false;
    }
    return this.deps.navigator().go('post-login', {}, { reload: true });
  }

  async revertToOriginalUser(): Promise<void> {
    const { storage } = this.deps;
    const record = parseOriginalUser(storage.getItem(ORIGINAL_USER_KEY));
    if (!record) return;
    await this.endSessionWork();
    this.originalUser = record;
    putToken(storage, record.token);

    const root = await this.deps.http().get('');
    if (!isAnswer(root)) return;
    storage.removeItem(ORIGINAL_USER_KEY);
    this.originalUser = null;
    void this.deps
      .navigator()
      .go('post-login', {}, { reload: true })
      .catch(() => undefined);
  }
}

function putToken(storage: KeyValueStorage, token: string | null): void {
  if (typeof token === 'string') storage.setItem(TOKEN_KEY, token);
  else storage.removeItem(TOKEN_KEY);
}

function parseOriginalUser(text: string | null): OriginalUser | undefined {
  if (text === null) return undefined;
  try {
    const record = JSON.parse(text) as OriginalUser | null;
    return typeof record === 'object' && record !== null ? record : undefined;
  } catch {
    return undefined;
  }
}
