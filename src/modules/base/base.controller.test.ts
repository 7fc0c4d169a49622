/*
 * Drives a real BaseController over a FakeNetwork, an offline service made by a shared helper, and
 * mocks for the user service, router, history and stored data. The setup before each test refills
 * module-level variables, and the build helper wires them into a controller and starts it. A test
 * therefore changes the user, the NFC flag or the first connection state before building, then
 * acts through menu entries, the network or logout. The offline part of the start runs on after
 * build returns, which is why several tests wait before they assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RootScope } from '../../core/root-scope';
import { responseData } from '../../factories/response-data';
import type { PlatformName } from '../../platform/device-platform';
import { FakeNetwork } from '../../platform/network';
import type { OfflineService } from '../../services/offline-service';
import type { PreferencesRecord } from '../../services/preferences-manager-service';
import { offlineServiceWith } from '../../test/offline-service';
import {
  BaseController,
  type BaseControllerDeps,
  type BaseResolves,
  type BaseUserService,
} from './base.controller';

const link = (href: string) => ({ href });

/**
 * Each name becomes a link to a path of the same name, so userWith(['jobs']) carries self and a
 * jobs link to /jobs. The permissions stay a plain list on the user, where the hasPermission mock
 * below looks them up.
 */
function userWith(links: string[], permissions: string[] = []) {
  return responseData({
    name: 'Dana',
    permissions,
    _links: Object.fromEntries([
      ['self', link('/users/1')],
      ...links.map((name) => [name, link(`/${name}`)]),
    ]),
  });
}

/**
 * Both switches are present even when off, so a false here is an explicit false and not a missing
 * setting.
 */
const appSettings = (audits: boolean, patrols: boolean) => ({
  settings: [
    { name: 'app_audits_offline', value: audits },
    { name: 'app_patrols_offline', value: patrols },
  ],
});

let network: FakeNetwork;
let offline: OfflineService;
let userService: BaseUserService & { destroySession: ReturnType<typeof vi.fn> };
let deleteOffline: ReturnType<typeof vi.fn<BaseControllerDeps['dataService']['deleteOffline']>>;
let go: ReturnType<typeof vi.fn<BaseControllerDeps['router']['go']>>;
let toasts: string[];
let clearHistory: ReturnType<typeof vi.fn<(address?: string) => void>>;
let rootScope: RootScope;
let nfc: { nfcEnabled: boolean; iosBeginSession: () => void };
let dialled: string[];
/**
 * Reached through a closure by the offline service, so a test can replace it after that service
 * has been created.
 */
let refresh: () => Promise<unknown>;

beforeEach(() => {
  network = new FakeNetwork(true);
  refresh = () => Promise.resolve();
  // The arrow functions look up network and refresh at the time of the call. Passing the values
  // themselves would tie the service to whatever they held during setup.
  offline = offlineServiceWith({
    isConnected: () => network.isOnline(),
    read: () => refresh(),
  }).service;
  userService = {
    user: userWith([]),
    originalUser: undefined,
    // Reads this.user on each call, so a test that assigns another user changes the permissions
    // along with the links.
    hasPermission(permission) {
      const list = (this.user as unknown as { permissions: string[] }).permissions;
      return typeof permission === 'string' && list.includes(permission);
    },
    revertToOriginalUser: vi.fn(() => Promise.resolve()),
    destroySession: vi.fn(() => Promise.resolve(true)),
  };
  deleteOffline = vi.fn(() => Promise.resolve('user'));
  // Has to return a promise, because the controller chains catch onto what go returns.
  go = vi.fn(() => Promise.resolve());
  toasts = [];
  clearHistory = vi.fn<(address?: string) => void>();
  rootScope = new RootScope();
  nfc = { nfcEnabled: false, iosBeginSession: vi.fn<() => void>() };
  dialled = [];
});

/**
 * Given resolves override the defaults one key at a time: passing only alertResponse keeps both
 * offline features off and the settings empty. The user, NFC flag and network are taken from the
 * shared variables, so they must be set before this call.
 */
function build(
  resolves: Partial<BaseResolves> = {},
  platform: PlatformName = 'browser',
  preferences: PreferencesRecord = { updateInterval: '10' },
  canOpen?: (state: string) => boolean,
) {
  const controller = new BaseController(
    {
      userService,
      offlineService: offline,
      nfcService: nfc,
      historyService: { back: () => Promise.resolve(), hasHistory: () => false, clearHistory },
      preferencesManagerService: { init: () => undefined, get: () => preferences },
      dataService: { deleteOffline },
      connection: {
        // The same network also answers the offline service, so one setOnline moves the controller
        // and the service together.
        isConnected: () => network.isOnline(),
        onChange: (handler) => network.onChange(handler),
      },
      router: { current: {}, go },
      rootScope,
      toast: (text) => toasts.push(text),
      translate: (key) => `t:${key}`,
      platform,
      dial: (address) => dialled.push(address),
      canOpen,
    },
    {
      rootResourceResponse: responseData({ _links: {} }),
      settingResponse: { settings: [] },
      appSettingResponse: appSettings(false, false),
      alertResponse: { alerts: {} },
      isOfflineEnabled: false,
      ...resolves,
    },
  );
  // The result of start is ignored, so a build without a user still returns its controller while
  // the logout runs.
  controller.start();
  return controller;
}

const keys = (controller: BaseController) => controller.menuEntries.map((entry) => entry.key);
/**
 * Throws with the key when the entry is missing, so a failure names the entry instead of
 * complaining about a property of undefined.
 */
const entry = (controller: BaseController, key: string) => {
  const found = controller.menuEntries.find((candidate) => candidate.key === key);
  if (!found) throw new Error(`No entry ${key}`);
  return found;
};

describe('menu entries', () => {
  // The columns are the case name, links, permissions, platform, NFC flag, audits-offline switch
  // and the expected keys. The keys are compared as a list, so the order of the menu is checked as
  // well as its content.
  it.each<[string, string[], string[], PlatformName, boolean, boolean, string[]]>([
    [
      'nothing',
      [],
      [],
      'browser',
      false,
      false,
      ['SITES', 'PREFERENCES', 'CALL_HELPDESK', 'LOGOUT'],
    ],
    [
      'feature links',
      ['jobs', 'generic_job_values', 'quoterequests', 'actions', 'openingtimes', 'spillages'],
      [],
      'browser',
      false,
      false,
      [
        'SITES',
        'JOBS',
        'JOB_VALUES',
        'QUOTES',
        'ACTIONS',
        'OPENING_TIMES',
        'SPILLAGES',
        'PREFERENCES',
        'CALL_HELPDESK',
        'LOGOUT',
      ],
    ],
    [
      'register links',
      ['serviceproviders', 'audits', 'patrol-instances', 'assets', 'meters', 'buddies'],
      [],
      'browser',
      false,
      false,
      [
        'SITES',
        'SERVICE_PROVIDERS',
        'AUDITS',
        'PATROLS',
        'ASSETS',
        'METERS',
        'BUDDIES',
        'PREFERENCES',
        'CALL_HELPDESK',
        'LOGOUT',
      ],
    ],
    [
      'an administrator on Android with the NFC permission',
      [],
      ['user_permission_manage_users', 'site_permission_write_nfc_tags'],
      'android',
      false,
      false,
      ['LOGIN_AS_USER', 'SITES', 'NFC_TAGS', 'PREFERENCES', 'CALL_HELPDESK', 'LOGOUT'],
    ],
    [
      'the NFC permission in a browser',
      [],
      ['site_permission_write_nfc_tags'],
      'browser',
      true,
      false,
      ['SITES', 'PREFERENCES', 'CALL_HELPDESK', 'LOGOUT'],
    ],
    [
      'iOS with NFC enabled',
      [],
      [],
      'ios',
      true,
      false,
      ['SITES', 'NFC_SCAN_TAG', 'PREFERENCES', 'CALL_HELPDESK', 'LOGOUT'],
    ],
    [
      'iOS without NFC',
      [],
      [],
      'ios',
      false,
      false,
      ['SITES', 'PREFERENCES', 'CALL_HELPDESK', 'LOGOUT'],
    ],
    [
      'offline work on',
      [],
      [],
      'browser',
      false,
      true,
      ['SITES', 'PREFERENCES', 'OFFLINE_SETTINGS', 'CALL_HELPDESK', 'LOGOUT'],
    ],
  ])('%s', (_case, links, permissions, platform, nfcEnabled, offlineOn, shown) => {
    // The menu is worked out once, inside start, so a user assigned after build would not change
    // the entries.
    userService.user = userWith(links, permissions);
    nfc.nfcEnabled = nfcEnabled;
    // Turning on audits alone is enough to show OFFLINE_SETTINGS, since the controller joins the
    // audits and patrols switches with an or.
    const controller = build({ appSettingResponse: appSettings(offlineOn, false) }, platform);
    expect(keys(controller)).toEqual(shown);
  });

  it('offers no entry whose screen this build does not declare', () => {
    userService.user = userWith(['serviceproviders', 'audits', 'assets', 'meters']);
    // Of the four linked features only assets is declared, so the other three disappear.
    // CALL_HELPDESK and LOGOUT stay although no state for them is in this set.
    const declared = new Set(['app.sites', 'app.assets', 'app.preferences']);
    const controller = build({}, 'browser', undefined, (state) => declared.has(state));
    expect(keys(controller)).toEqual(['SITES', 'ASSETS', 'PREFERENCES', 'CALL_HELPDESK', 'LOGOUT']);
  });

  // Both entries open app.jobs and differ only in parameters. The plain list names the same four
  // keys with null, so each key that one entry sets is reset by the other.
  it('opens the jobs list plainly and as completed reactive job values, marking the right one', () => {
    userService.user = userWith(['jobs', 'generic_job_values']);
    const controller = build();
    entry(controller, 'JOB_VALUES').tap();
    expect(go).toHaveBeenLastCalledWith('app.jobs', {
      type: 'reactive',
      'status[]': 'completed',
      jobValues: 1,
      ignoreSaved: true,
    });
    // isActive is evaluated at each call against the root scope, so moving the scope is enough and
    // the controller need not be rebuilt.
    rootScope.currentState = 'app.jobs';
    rootScope.params = { jobValues: 1 };
    expect(entry(controller, 'JOB_VALUES').isActive()).toBe(true);
    expect(entry(controller, 'JOBS').isActive()).toBe(false);

    entry(controller, 'JOBS').tap();
    expect(go).toHaveBeenLastCalledWith('app.jobs', {
      type: null,
      'status[]': null,
      jobValues: null,
      ignoreSaved: null,
    });
    rootScope.params = { jobValues: null };
    expect(entry(controller, 'JOBS').isActive()).toBe(true);
    expect(entry(controller, 'JOB_VALUES').isActive()).toBe(false);

    // Another screen that happens to carry the parameter is not the job values list.
    rootScope.currentState = 'app.job.info';
    rootScope.params = { jobValues: 1 };
    expect(entry(controller, 'JOB_VALUES').isActive()).toBe(false);
  });

  it('offline with only audits offline: dims what cannot work, and refuses only through goToState', async () => {
    userService.user = userWith(['jobs', 'actions', 'audits']);
    network.setOnline(false);
    const controller = build({ appSettingResponse: appSettings(true, false) });
    // The switches are restored only after the preferences have been awaited, so dimming is
    // checked once audits are known to be on.
    await vi.waitFor(() => expect(offline.auditsOfflineEnabled).toBe(true));
    expect(entry(controller, 'SITES').isDimmed()).toBe(false);
    expect(entry(controller, 'AUDITS').isDimmed()).toBe(false);
    expect(entry(controller, 'JOBS').isDimmed()).toBe(true);
    expect(entry(controller, 'ACTIONS').isDimmed()).toBe(true);

    // JOBS goes through goToState, which asks whether the module is enabled and shows a toast
    // instead of navigating. ACTIONS is dimmed too but still navigates. JOBS must be tapped first,
    // because the check that go was not called covers all calls so far.
    entry(controller, 'JOBS').tap();
    expect(go).not.toHaveBeenCalled();
    expect(toasts).toEqual(['t:NOT_AVAILABLE_IN_OFFLINE_MODE']);
    entry(controller, 'ACTIONS').tap();
    expect(go).toHaveBeenCalledWith('app.actions');
  });

  // An empty value falls back to the default, so '' with '0800 2' dials tel:0800%202, the space
  // being percent-encoded. When both are empty, or there is no entry, the number is null and only
  // tel: remains.
  it.each([
    [
      [{ name: 'general_helpdesk_number', value: '0800 1', defaultValue: '0800 2' }],
      'tel:0800%201',
    ],
    [[{ name: 'general_helpdesk_number', value: '', defaultValue: '0800 2' }], 'tel:0800%202'],
    [[{ name: 'general_helpdesk_number', value: '', defaultValue: '' }], 'tel:'],
    [[], 'tel:'],
  ])('dials the helpdesk number of %j', (settings, address) => {
    const controller = build({ settingResponse: { settings } });
    entry(controller, 'CALL_HELPDESK').tap();
    expect(dialled).toEqual([address]);
  });

  it('shows the logged-in-as bar and the buddy footer from what was loaded', () => {
    userService.originalUser = { token: 't', name: 'Admin', tokenLink: '/users/9/token' };
    // Only one of the two buddy flags is given: the missing isActiveBuddy becomes false, and
    // hasActiveBuddies alone is enough to show the footer.
    const controller = build({
      alertResponse: { alerts: { buddies: { hasActiveBuddies: true } } },
    });
    expect(controller.originalUser).toMatchObject({ name: 'Admin' });
    expect(controller.buddies).toEqual({
      footer: true,
      isActiveBuddy: false,
      hasActiveBuddies: true,
    });
  });
});

describe('offline mode', () => {
  it('with offline work off turns every switch off and starts no check', async () => {
    const startWatch = vi.spyOn(offline, 'startWatch');
    // Switched on beforehand so the wait below observes a real change to off. The start decides
    // about the watch before it restores the switches, so once the mode is off a startWatch call
    // would already have been recorded.
    offline.setIsOfflineModeEnabled(true);
    build({ appSettingResponse: appSettings(false, false), isOfflineEnabled: true });
    await vi.waitFor(() => expect(offline.getIsOfflineModeEnabled()).toBe(false));
    expect(offline.auditsOfflineEnabled).toBe(false);
    expect(offline.patrolsOfflineEnabled).toBe(false);
    expect(startWatch).not.toHaveBeenCalled();
  });

  it('with patrols offline restarts the check at the preferred interval and restores the switch', async () => {
    // Both mocks write to one list so their order can be compared: the old watch has to stop
    // before a new one starts. The preference is the string '10', which the controller turns into
    // the number 10, giving 'start 10'.
    const calls: string[] = [];
    vi.spyOn(offline, 'stopWatch').mockImplementation(() => void calls.push('stop'));
    vi.spyOn(offline, 'startWatch').mockImplementation(
      (minutes) => void calls.push(`start ${String(minutes)}`),
    );
    build({ appSettingResponse: appSettings(false, true), isOfflineEnabled: true });
    await vi.waitFor(() => expect(offline.patrolsOfflineEnabled).toBe(true));
    expect(calls).toEqual(['stop', 'start 10']);
    expect(offline.getIsOfflineModeEnabled()).toBe(true);
    expect(offline.auditsOfflineEnabled).toBe(false);
  });

  it('cancels a running synchronisation whenever the connection is lost', async () => {
    const cancelSync = vi.spyOn(offline, 'cancelSync');
    // Already offline before the build, so the first cancel comes from opening the shell and not
    // from a change. Waiting for it also ensures that the connection listener is attached before
    // the network is moved.
    network.setOnline(false);
    const controller = build();
    await vi.waitFor(() => expect(cancelSync).toHaveBeenCalledTimes(1));
    // Offline while already offline is not a new loss, and coming online cancels nothing, so the
    // count stays at 1. The next drop from online raises it to 2.
    network.setOnline(false);
    network.setOnline(true);
    expect(cancelSync).toHaveBeenCalledTimes(1);
    network.setOnline(false);
    expect(cancelSync).toHaveBeenCalledTimes(2);
    // Disposing removes the connection listener, so a further loss leaves the count at 2.
    controller.dispose();
    network.setOnline(true);
    network.setOnline(false);
    expect(cancelSync).toHaveBeenCalledTimes(2);
  });

  it('stops a synchronisation in progress when the device goes offline', async () => {
    // A read that never settles keeps the synchronisation running until the connection drops.
    refresh = () => new Promise(() => undefined);
    offline.setIsOfflineModeEnabled(true);
    build({ appSettingResponse: appSettings(true, false), isOfflineEnabled: true });
    await vi.waitFor(() => expect(offline.getStatus()).toBe('syncing'));
    network.setOnline(false);
    expect(offline.getStatus()).toBe('offline');
  });
});

describe('logout', () => {
  // The outcomes are functions so that each promise is made when deleteOffline is called. A
  // rejected promise created in the table itself could be reported as unhandled before its test
  // runs.
  it.each([
    ['the stored user row is deleted', () => Promise.resolve('user')],
    ['there is no stored user row', () => Promise.reject(false)],
  ])('ends the session when %s', async (_case, deletion) => {
    deleteOffline.mockImplementation(deletion);
    const controller = build();
    await controller.logout();
    expect(deleteOffline).toHaveBeenCalledWith('metadata', { key: 'user' });
    expect(userService.destroySession).toHaveBeenCalledTimes(1);
    expect(clearHistory).toHaveBeenCalledWith();
    expect(go).toHaveBeenLastCalledWith('login', {}, { reload: true });
  });

  // The four mocks share one list, and go adds the state name, which is where 'login' comes from.
  // Clearing the history before the navigation would leave the shell screen in it as a way back.
  it('deletes the user row before the session keys go, and clears the history on the login screen', async () => {
    const order: string[] = [];
    deleteOffline.mockImplementation(async () => {
      order.push('row');
      return 'user';
    });
    userService.destroySession.mockImplementation(async () => void order.push('session'));
    go.mockImplementation(async (state) => void order.push(state));
    clearHistory.mockImplementation(() => void order.push('clear'));
    await build().logout();
    expect(order).toEqual(['row', 'session', 'login', 'clear']);
  });

  it('opens the login screen even when the session could not be fully removed', async () => {
    // Logout reports the failed removal with a warning, which is silenced here to keep the test
    // output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    userService.destroySession.mockRejectedValue(new Error('storage full'));
    await build().logout();
    expect(go).toHaveBeenLastCalledWith('login', {}, { reload: true });
    expect(clearHistory).toHaveBeenCalled();
  });

  it('logs out at once when the shell opens with no user', async () => {
    userService.user = undefined;
    build();
    // start launches the logout without awaiting it, so the navigation has to be waited for. The
    // session is ended before go is called, so the check after this needs no wait of its own.
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('login', {}, { reload: true }));
    expect(userService.destroySession).toHaveBeenCalled();
  });
});
