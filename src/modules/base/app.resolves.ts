import type { ResolvableLiteral, Transition } from '@uirouter/core';
import { MetadataStore } from '../../services/metadata-store';
import { readAppSettings } from '../../services/app-settings';
import { isUnreadable } from '../../services/real-answer';
import { isAnswer, responseData, type Resource } from '../../factories/response-data';
import { arrived, followLink } from '../../factories/answer-links';
import { translate } from '../../core/translate';
import type { ShellStateDeps } from './shell-state-deps';
import { setUpTracker } from './analytics-setup';
import { offlineFeatures, restoreOfflineSwitches } from './offline-switches';
import { OFFLINE_SWITCHES } from '../../services/offline-switches';

import { CLIENT_KEY, DATABASE_NAME_KEY, TOKEN_ROW_KEY } from '../../core/storage-keys';
import { readsOfLogin } from './login-reads';
import { rootRead, type RootReads } from './root-reads';
import { OPERATIVE_CREATE_JOBS_PERMISSION, VIEW_JOBS_PERMISSION } from '../../core/permissions';

export { HELPDESK_NUMBER_SETTING } from './root-reads';

/** Said when a start goes on from the device because the tenant gave no answer. */
export const TENANT_UNREACHABLE_KEY = 'START_TENANT_UNREACHABLE';

/**
 * How a start whose user may fall back on kept data goes on after the root was asked for: no
 * answer at all (no route, a time-out) starts from the device; any answer, even a refusal, is the
 * tenant's and is handled as online.
 */
export function startDecision(response: { status: number }): 'online' | 'kept' {
  return response.status === -1 ? 'kept' : 'online';
}

/**
 * The loaded values of the shell state `app`. Online the root, the user, the preferences, the
 * module switches and the two job checks are also kept in `metadata`; offline they are read from
 * it. Every value that touches `metadata` waits for the user's database to be open. Entered
 * straight from `post-login`, the root and the user it has just read are taken, not read again.
 */
export function appResolves(deps: ShellStateDeps): ResolvableLiteral[] {
  const { storage } = deps;
  const data = () => deps.dataService();
  const metadata = new MetadataStore({ rows: data, isConnected: deps.isConnected });

  // Selects the tenant and opens the user's database named at login.
  async function userDatabase() {
    const name = storage.getItem(DATABASE_NAME_KEY);
    const client = storage.getItem(CLIENT_KEY);
    if (client !== null) {
      deps.httpService().setClient(client);
      const tracker = deps.analytics();
      if (tracker) setUpTracker(tracker, client, deps.analyticsAccounts, deps.testingLabel);
    }
    if (!name) return false;
    await deps.persistenceService().openUserDatabase(name);
    return name;
  }

  // Asked again while the tenant is out of reach: any answer at all means it is back.
  async function tenantAnswers(): Promise<boolean> {
    const response = await deps.httpService().getNative('');
    return typeof response === 'object' && response.status !== -1;
  }

  /**
   * The web view reports a connection, yet the tenant may give no answer at all. A user who has
   * offline mode on and a kept root then starts from the device as offline, and is told so.
   * Undefined leaves the start to the usual read.
   */
  async function rootOrKept(): Promise<Resource | undefined> {
    if ((await metadata.read('isOfflineEnabled')) !== true) return undefined;
    const kept = await metadata.readResource('rootResponse');
    if (!kept) return undefined;
    const response = await deps.httpService().getNative('');
    if (typeof response !== 'object') return undefined;
    if (startDecision(response) === 'kept') {
      deps.connection().markTenantUnreachable(tenantAnswers);
      deps.events.emit('qdxError', {
        title: translate('OFFLINE'),
        message: translate(TENANT_UNREACHABLE_KEY),
      });
      return kept;
    }
    // Anything but a readable root is read again the usual way, which says what went wrong.
    if (response.status !== 200 || isUnreadable(response.data)) return undefined;
    const answer: unknown = await deps.dataService().save('', {}, responseData(response.data));
    if (!isAnswer(answer)) return undefined;
    metadata.write('rootResponse', answer);
    return answer;
  }

  async function rootResourceResponse(_database: unknown, transition: Transition) {
    if (!readsOfLogin(transition).root && deps.isConnected()) {
      const root = await rootOrKept();
      if (root) return root;
    }
    const { value } = await metadata.fetchOrKept(
      'rootResponse',
      async () => readsOfLogin(transition).root ?? arrived(data().get('', {}), 'The API root'),
      { asResource: true },
    );
    return value;
  }

  async function userResponse(root: unknown, transition: Transition) {
    const userService = deps.userService();
    if (!userService.client) userService.client = storage.getItem(CLIENT_KEY) ?? undefined;
    const { value } = await metadata.fetchOrKept(
      'user',
      async () =>
        readsOfLogin(transition).user ?? arrived(data().get(followLink(root, 'user')), 'The user'),
      { asResource: true },
    );
    return value ? userService.setUser(value as Resource) : false;
  }

  async function userPreferences(userResponse: unknown) {
    const { value, kept } = await metadata.fetchOrKept(
      'userPreferences',
      () =>
        arrived(
          data().get(followLink(userServiceUser(userResponse), 'preferences'), {}),
          'The preferences',
        ),
      { asResource: true },
    );
    if (kept) return value;
    const userService = deps.userService();
    const { preferences } = value as Resource;
    userService.setPreferences(Array.isArray(preferences) ? preferences : []);
    return userService;
  }

  // Those `post-login` sent already, else sent now.
  function readOfRoot(key: keyof RootReads, root: unknown, transition: Transition) {
    return readsOfLogin(transition).rootReads?.[key] ?? rootRead[key](data(), root);
  }

  async function modulesResponse(root: unknown, transition: Transition) {
    const { value, kept } = await metadata.fetchOrKept(
      'modules',
      () => arrived(readOfRoot('modules', root, transition), 'The module switches'),
      { asResource: false },
    );
    if (kept) return value;
    deps.modulesService().setModules(value);
    return undefined;
  }

  function alertResponse(userResponse: unknown) {
    return data().get(followLink(userServiceUser(userResponse), 'alerts'), {});
  }

  function jobCheck(key: string, permission: string) {
    return async (userResponse: unknown) => {
      const { value, kept } = await metadata.fetchOrKept(
        key,
        async () => {
          const href = followLink(userServiceUser(userResponse), 'operatives');
          const answer = await data().get(href, { permission });
          if (answer === null || answer === undefined) return null;
          const operatives = (answer as { operatives?: unknown }).operatives;
          return Array.isArray(operatives) && operatives.length > 0;
        },
        { asResource: false },
      );
      return kept ? (value ?? false) : value;
    };
  }

  function offlineSwitch(key: string) {
    return async () => {
      const value = await metadata.read(key);
      if (value !== undefined) return value;
      metadata.write(key, false);
      return false;
    };
  }

  async function userToken() {
    return (await metadata.read(TOKEN_ROW_KEY)) ?? false;
  }

  return [
    { token: 'registerRouteMapping', resolveFn: () => deps.routeMappingFactory() },
    { token: 'userDatabase', resolveFn: userDatabase },
    {
      token: 'rootResourceResponse',
      deps: ['userDatabase', '$transition$'],
      resolveFn: rootResourceResponse,
    },
    ...OFFLINE_SWITCHES.map((key) => ({
      token: key,
      deps: ['userDatabase'],
      resolveFn: offlineSwitch(key),
    })),
    { token: 'userToken', deps: ['userDatabase'], resolveFn: userToken },
    {
      // Before any screen of the app resolves: a list opened at start without signal reads the
      // device by this switch, and the shell restores it again only once it has drawn.
      token: 'offlineSwitchesRestored',
      deps: ['isOfflineEnabled', 'appSettingResponse'],
      resolveFn: (isOfflineEnabled: unknown, appSettingResponse: unknown) => {
        restoreOfflineSwitches(
          deps.offlineService(),
          isOfflineEnabled,
          offlineFeatures(appSettingResponse),
        );
        return true;
      },
    },
    {
      token: 'userResponse',
      deps: ['rootResourceResponse', '$transition$'],
      resolveFn: userResponse,
    },
    {
      token: 'modulesResponse',
      deps: ['rootResourceResponse', '$transition$'],
      resolveFn: modulesResponse,
    },
    {
      token: 'settingResponse',
      deps: ['rootResourceResponse', '$transition$'],
      resolveFn: (root: unknown, transition: Transition) => readOfRoot('setting', root, transition),
    },
    {
      token: 'appSettingResponse',
      deps: ['rootResourceResponse', '$transition$'],
      resolveFn: (root: unknown, transition: Transition) => {
        const sent = readsOfLogin(transition).rootReads?.appSettings;
        const reader = sent && deps.isConnected() ? { get: () => sent } : data();
        return readAppSettings(reader, metadata, root, deps.isConnected());
      },
    },
    { token: 'userPreferences', deps: ['userResponse'], resolveFn: userPreferences },
    { token: 'alertResponse', deps: ['userResponse'], resolveFn: alertResponse },
    {
      token: 'canCreateJobResponse',
      deps: ['userResponse'],
      resolveFn: jobCheck('canCreateJobResponse', OPERATIVE_CREATE_JOBS_PERMISSION),
    },
    {
      token: 'canViewJobResponse',
      deps: ['userResponse'],
      resolveFn: jobCheck('canViewJobResponse', VIEW_JOBS_PERMISSION),
    },
  ];
}

// `userResponse` is the user service holding the user, or false when no user is known.
function userServiceUser(userResponse: unknown): unknown {
  return userResponse ? (userResponse as { user?: unknown }).user : undefined;
}
