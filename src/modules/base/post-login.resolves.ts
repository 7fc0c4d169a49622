import type { ResolvableLiteral } from '@uirouter/core';
import { translate } from '../../core/translate';
import { MetadataStore } from '../../services/metadata-store';
import { arrived, followLink } from '../../factories/answer-links';
import type { Resource } from '../../factories/response-data';
import type { ShellStateDeps } from './shell-state-deps';
import { userDatabaseName } from './user-database';
import {
  CLIENT_KEY,
  DATABASE_NAME_KEY,
  SETTINGS_URL_KEY,
  USER_LINK_KEY,
} from '../../core/storage-keys';
import { FORCE_RELOAD } from '../../services/qdx-settings';
import { LOGIN_READS, type LoginReads } from './login-reads';
import { startRootReads } from './root-reads';

export const PASSWORD_FORCE_CHANGE = 'password_force_change';
export const NO_USER_DATABASE_MESSAGE = 'USER_DATABASE_NO_USER_ID';

const USER_DATABASE_OPENING = 'userDatabaseOpening';
const USER_DATABASE = 'userDatabase';

/** One entry's user database: the name the root gives it, and its opening. */
interface UserDatabase {
  name?: string;
  /** Settles true once the database is open with the token rows in it; false when not opened. */
  opened: Promise<boolean>;
  settle(opened: Promise<boolean>): void;
}

function userDatabaseOf(): UserDatabase {
  let settle: (opened: Promise<boolean>) => void = () => undefined;
  const opened = new Promise<boolean>((resolve) => (settle = resolve));
  return { opened, settle };
}

/**
 * The loaded values of `post-login`: the API root and the user. Online the user's own database is
 * named from the root and opened while the user is read, and no row is written before it is open,
 * the session's token rows included, so a row never lands in the default database or in that of
 * whoever was logged in before. What was read from the tenant is also kept under `loginReads` for
 * the shell entered next.
 */
export function postLoginResolves(deps: ShellStateDeps): ResolvableLiteral[] {
  const { storage } = deps;
  const metadata = new MetadataStore({ rows: deps.dataService, isConnected: deps.isConnected });
  // The forced-password check reads the settings once their reload has finished.
  let settingsReload: Promise<unknown> = Promise.resolve();

  async function rootResourceResponse(reads: LoginReads, database: UserDatabase) {
    // Whichever way the user logged in, nothing of an earlier session writes into this one.
    await deps.userService().endSessionWork();
    const client = storage.getItem(CLIENT_KEY);
    if (client !== null) deps.httpService().setClient(client);
    const data = deps.dataService();
    if (!deps.isConnected()) {
      const stored = storage.getItem(DATABASE_NAME_KEY);
      if (stored) await deps.persistenceService().openUserDatabase(stored);
      return metadata.readResource('rootResponse');
    }
    const root = await arrived(data.get('', {}), 'The API root');
    const userLink = root.getLink('user') ?? '';
    const name = userDatabaseName(userLink, client ?? '', data.getDatabaseSuffix());
    if (name === undefined) {
      // Without a user id every user of the tenant would share one database on this device.
      deps.events.emit('qdxError', {
        title: translate('ERROR'),
        message: translate(NO_USER_DATABASE_MESSAGE),
      });
      throw new Error('The user link names no user id');
    }
    storage.setItem(DATABASE_NAME_KEY, name);
    storage.setItem(USER_LINK_KEY, userLink);
    const settingsUrl = root.getLink('settings');
    if (settingsUrl) {
      storage.setItem(SETTINGS_URL_KEY, settingsUrl);
      settingsReload = Promise.resolve(
        deps.qdxSettings().getSettings(FORCE_RELOAD, settingsUrl),
      ).catch(() => undefined);
    } else {
      settingsReload = Promise.resolve();
    }
    database.name = name;
    reads.root = root;
    return root;
  }

  // Started once the user read is on its way, so that neither the root's further reads nor the
  // database's opening costs a round trip of its own.
  async function userDatabase(root: Resource | false, reads: LoginReads, database: UserDatabase) {
    const { name } = database;
    if (root && reads.root === root) reads.rootReads = startRootReads(deps.dataService(), root);
    if (!name) {
      database.settle(Promise.resolve(false));
      return false;
    }
    const opened = deps
      .persistenceService()
      .openUserDatabase(name)
      // Before `app` reads it, and never into another user's database.
      .then(() => deps.userService().storeTokenRows())
      .then(() => true);
    database.settle(opened.catch(() => false));
    await opened;
    if (root) metadata.write('rootResponse', root);
    return name;
  }

  async function userResponse(root: unknown, reads: LoginReads, database: UserDatabase) {
    const userService = deps.userService();
    if (!userService.client) userService.client = storage.getItem(CLIENT_KEY) ?? undefined;
    const data = deps.dataService();
    if (!deps.isConnected()) {
      const stored = await metadata.readResource('user');
      return stored ? userService.setUser(stored) : false;
    }
    const user = await arrived(data.get(followLink(root, 'user')), 'The user');
    void database.opened.then((open) => open && metadata.write('user', user));
    reads.user = user;
    if (user.shouldChangePassword === true) {
      await settingsReload;
      if (deps.qdxSettings().getSetting(PASSWORD_FORCE_CHANGE)?.value === true) {
        userService.setUser(user);
        // This newer change supersedes the one into `post-login`.
        void deps
          .router()
          .go('change-password', {}, { reload: true })
          .catch(() => undefined);
      }
    }
    return userService.setUser(user);
  }

  return [
    { token: 'registerRouteMapping', resolveFn: () => deps.routeMappingFactory() },
    // Made anew at each entry, so one login's reads never pass for another's.
    { token: LOGIN_READS, resolveFn: (): LoginReads => ({}) },
    { token: USER_DATABASE_OPENING, resolveFn: userDatabaseOf },
    {
      token: 'rootResourceResponse',
      deps: [LOGIN_READS, USER_DATABASE_OPENING],
      resolveFn: rootResourceResponse,
    },
    {
      token: 'userResponse',
      deps: ['rootResourceResponse', LOGIN_READS, USER_DATABASE_OPENING],
      resolveFn: userResponse,
    },
    // After the user read, which they must not hold up: the database's opening and the root's
    // further reads.
    {
      token: USER_DATABASE,
      deps: ['rootResourceResponse', LOGIN_READS, USER_DATABASE_OPENING],
      resolveFn: userDatabase,
    },
  ];
}
