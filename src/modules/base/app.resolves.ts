import type { ResolvableLiteral } from '@uirouter/core';
import { readMetadata, readMetadataResource, writeMetadata } from './metadata-rows';
import { isResource, linkOf } from '../../factories/answer-links';
import type { ShellStateDeps } from './shell-state-deps';
import { setUpTracker } from './analytics-setup';
import { DATABASE_NAME_KEY } from './user-database';

export const CREATE_JOBS_PERMISSION = 'operative_permission_create_reactive_jobs';
export const VIEW_JOBS_PERMISSION = 'operative_permission_view_jobs';
export const HELPDESK_NUMBER_SETTING = 'general_helpdesk_number';
/** The root link of the application settings, read with `type` = "app". */
export const APP_SETTINGS_LINK = 'settings';

export const OFFLINE_SWITCHES = [
  'isOfflineEnabled',
  'isAuditsOfflineEnabled',
  'isPatrolsOfflineEnabled',
] as const;

/**
 * The loaded values of the shell state `app`. Online the root, the user, the preferences, the
 * module switches and the two job checks are also kept in `metadata`; offline they are read from
 * it. Every value that touches `metadata` waits for the user's database to be open.
 */
export function appResolves(deps: ShellStateDeps): ResolvableLiteral[] {
  const { storage } = deps;
  const data = () => deps.dataService();

  // Selects the tenant and opens the user's database named at login.
  async function userDatabase() {
    const name = storage.getItem(DATABASE_NAME_KEY);
    const client = storage.getItem('client');
    if (client !== null) {
      deps.httpService().setClient(client);
      const tracker = deps.analytics();
      if (tracker) setUpTracker(tracker, client, deps.analyticsAccounts, deps.testingLabel);
    }
    if (!name) return false;
    await deps.persistenceService().openUserDatabase(name);
    return name;
  }

  async function rootResourceResponse() {
    if (!deps.isConnected()) return readMetadataResource(data(), 'rootResponse');
    const root = await data().get('', {});
    if (!isResource(root)) throw new Error('The API root did not arrive');
    writeMetadata(data(), 'rootResponse', root);
    return root;
  }

  async function userResponse(root: unknown) {
    const userService = deps.userService();
    if (!userService.client) userService.client = storage.getItem('client') ?? undefined;
    if (!deps.isConnected()) {
      const stored = await readMetadataResource(data(), 'user');
      return stored ? userService.setUser(stored) : false;
    }
    const user = await data().get(linkOf(root, 'user'));
    if (!isResource(user)) throw new Error('The user did not arrive');
    writeMetadata(data(), 'user', user);
    return userService.setUser(user);
  }

  async function userPreferences(userResponse: unknown) {
    if (!deps.isConnected()) return readMetadataResource(data(), 'userPreferences');
    const userService = deps.userService();
    const answer = await data().get(linkOf(userServiceUser(userResponse), 'preferences'), {});
    if (!isResource(answer)) throw new Error('The preferences did not arrive');
    writeMetadata(data(), 'userPreferences', answer);
    userService.setPreferences(Array.isArray(answer.preferences) ? answer.preferences : []);
    return userService;
  }

  async function modulesResponse(root: unknown) {
    if (!deps.isConnected()) return readMetadata(data(), 'modules');
    const answer = await data().get(linkOf(root, 'modules'));
    if (!isResource(answer)) throw new Error('The module switches did not arrive');
    writeMetadata(data(), 'modules', answer);
    deps.modulesService().setModules(answer);
    return undefined;
  }

  function alertResponse(userResponse: unknown) {
    return data().get(linkOf(userServiceUser(userResponse), 'alerts'), {});
  }

  function jobCheck(key: string, permission: string) {
    return async (userResponse: unknown) => {
      if (!deps.isConnected()) return (await readMetadata(data(), key)) ?? false;
      const href = linkOf(userServiceUser(userResponse), 'operatives');
      const answer = await data().get(href, { permission });
      if (answer === null || answer === undefined) return null;
      const operatives = (answer as { operatives?: unknown }).operatives;
      const allowed = Array.isArray(operatives) && operatives.length > 0;
      writeMetadata(data(), key, allowed);
      return allowed;
    };
  }

  function offlineSwitch(key: string) {
    return async () => {
      const value = await readMetadata(data(), key);
      if (value !== undefined) return value;
      writeMetadata(data(), key, false);
      return false;
    };
  }

  async function userToken() {
    return (await readMetadata(data(), 'token')) ?? false;
  }

  return [
    { token: 'registerRouteMapping', resolveFn: () => deps.routeMappingFactory() },
    { token: 'userDatabase', resolveFn: userDatabase },
    { token: 'rootResourceResponse', deps: ['userDatabase'], resolveFn: rootResourceResponse },
    ...OFFLINE_SWITCHES.map((key) => ({
      token: key,
      deps: ['userDatabase'],
      resolveFn: offlineSwitch(key),
    })),
    { token: 'userToken', deps: ['userDatabase'], resolveFn: userToken },
    { token: 'userResponse', deps: ['rootResourceResponse'], resolveFn: userResponse },
    { token: 'modulesResponse', deps: ['rootResourceResponse'], resolveFn: modulesResponse },
    {
      token: 'settingResponse',
      deps: ['rootResourceResponse'],
      resolveFn: (root: unknown) =>
        data().get(linkOf(root, 'settings'), { setting: HELPDESK_NUMBER_SETTING }),
    },
    {
      token: 'appSettingResponse',
      deps: ['rootResourceResponse'],
      resolveFn: (root: unknown) => data().get(linkOf(root, APP_SETTINGS_LINK), { type: 'app' }),
    },
    { token: 'userPreferences', deps: ['userResponse'], resolveFn: userPreferences },
    { token: 'alertResponse', deps: ['userResponse'], resolveFn: alertResponse },
    {
      token: 'canCreateJobResponse',
      deps: ['userResponse'],
      resolveFn: jobCheck('canCreateJobResponse', CREATE_JOBS_PERMISSION),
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
