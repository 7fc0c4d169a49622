import { action, makeObservable, observable } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { RootScope } from '../../core/root-scope';
import type { Translate } from '../../core/translate';
import type { Resource } from '../../factories/response-data';
import type { PlatformName } from '../../platform/device-platform';
import type { ConnectionService } from '../../services/connection-service';
import type { DataService } from '../../services/data-service';
import type { HistoryService } from '../../services/history-service';
import type { NfcService } from '../../services/nfc-service';
import type { OfflineService } from '../../services/offline-service';
import type { PreferencesManagerService } from '../../services/preferences-manager-service';
import type { UserService } from '../../services/user-service';
import { HELPDESK_NUMBER_SETTING } from './app.resolves';
import { METADATA_TABLE } from './metadata-rows';

export const MANAGE_USERS_PERMISSION = 'user_permission_manage_users';
export const WRITE_NFC_TAGS_PERMISSION = 'site_permission_write_nfc_tags';
export const APP_PATROLS_OFFLINE = 'app_patrols_offline';
export const APP_AUDITS_OFFLINE = 'app_audits_offline';

export type BaseUserService = Pick<
  UserService,
  'user' | 'originalUser' | 'hasPermission' | 'revertToOriginalUser' | 'destroySession'
>;

export type ShellOfflineService = Pick<
  OfflineService,
  | 'setRootResource'
  | 'stopWatch'
  | 'startWatch'
  | 'setIsOfflineModeEnabled'
  | 'setIsAuditsOfflineModeEnabled'
  | 'setIsPatrolsOfflineModeEnabled'
  | 'cancelSync'
  | 'isModuleEnabled'
  | 'getIsOfflineModeEnabled'
  | 'getPendingChanges'
  | 'getStatus'
  | 'errors'
>;

export interface BaseControllerDeps {
  userService: BaseUserService;
  offlineService: ShellOfflineService;
  nfcService: Pick<NfcService, 'nfcEnabled' | 'iosBeginSession'>;
  historyService: Pick<HistoryService, 'back' | 'hasHistory' | 'clearHistory'>;
  preferencesManagerService: Pick<PreferencesManagerService, 'init' | 'get'>;
  dataService: Pick<DataService, 'deleteOffline'>;
  connection: Pick<ConnectionService, 'isConnected' | 'onChange'>;
  router: StateNavigator;
  rootScope: Pick<RootScope, 'currentState' | 'params'>;
  toast: (text: string) => void;
  /** Opens a "tel:" address with the phone's dialler. */
  dial: (address: string) => void;
  translate: Translate;
  platform: PlatformName;
}

/** What the state `app` has loaded for the shell. */
export interface BaseResolves {
  rootResourceResponse: Resource;
  settingResponse: unknown;
  appSettingResponse: unknown;
  alertResponse: unknown;
  isOfflineEnabled: unknown;
}

export interface MenuPermissions {
  admin: boolean;
  nfcAndroid: boolean;
  nfcIOS: boolean;
  jobs: boolean;
  jobValues: boolean;
  meters: boolean;
  audits: boolean;
  serviceProviders: boolean;
  quotes: boolean;
  patrols: boolean;
  actions: boolean;
  assets: boolean;
  buddies: boolean;
  offline: boolean;
}

export interface MenuEntry {
  /** The entry's translation key, also its identity. */
  key: string;
  /** Translated once, when the shell is built. */
  title: string;
  tap(): void;
  isActive(): boolean;
  isDimmed(): boolean;
}

interface SettingEntry {
  name?: unknown;
  value?: unknown;
  defaultValue?: unknown;
}

function settingsOf(answer: unknown): SettingEntry[] {
  const list = (answer as { settings?: unknown } | null | undefined)?.settings;
  return Array.isArray(list) ? (list as SettingEntry[]) : [];
}

function settingValue(answer: unknown, name: string): unknown {
  return settingsOf(answer).find((entry) => entry?.name === name)?.value;
}

// Of several helpdesk entries the last counts; an empty value falls back to the default.
function helpdeskNumber(answer: unknown): string | null {
  let number: string | null = null;
  for (const entry of settingsOf(answer)) {
    if (entry?.name !== HELPDESK_NUMBER_SETTING) continue;
    const value = entry.value === '' ? entry.defaultValue : entry.value;
    number = value === '' || value === undefined || value === null ? null : String(value);
  }
  return number;
}

const NEVER = () => false;

/**
 * The shell around every screen of a logged-in user: the menu of the features the user may use,
 * the helpdesk number, the logged-in-as bar and the buddy footer. Building it also starts the
 * offline mode for the user and watches the connection.
 */
export class BaseController {
  user: Resource | undefined;
  originalUser: NonNullable<UserService['originalUser']> | false = false;
  helpdeskTel: string | null = null;
  buddies = { footer: false, isActiveBuddy: false, hasActiveBuddies: false };
  menuPermissions: MenuPermissions | undefined;
  menuEntries: MenuEntry[] = [];
  /** The connection as last seen by the watch; the page follows it. */
  connected = true;
  private loggingOut = false;
  private disposed = false;
  readonly offlineService: ShellOfflineService;
  readonly nfcService: BaseControllerDeps['nfcService'];
  private stopWatchingConnection: (() => void) | undefined;

  constructor(
    private readonly deps: BaseControllerDeps,
    private readonly resolves: BaseResolves,
  ) {
    this.offlineService = deps.offlineService;
    this.nfcService = deps.nfcService;
    makeObservable<BaseController, 'setConnected'>(this, {
      connected: observable,
      setConnected: action,
    });
  }

  /** Builds the shell; false when there is no user and the session was ended instead. */
  start(): boolean {
    const { deps, resolves } = this;
    const { userService } = deps;
    if (!userService.user) {
      void this.logout();
      return false;
    }
    this.user = userService.user;
    deps.offlineService.setRootResource(resolves.rootResourceResponse);
    this.helpdeskTel = helpdeskNumber(resolves.settingResponse);
    if (userService.originalUser) this.originalUser = userService.originalUser;

    const buddies = (resolves.alertResponse as { alerts?: { buddies?: Record<string, unknown> } })
      ?.alerts?.buddies;
    const isActiveBuddy = Boolean(buddies?.isActiveBuddy);
    const hasActiveBuddies = Boolean(buddies?.hasActiveBuddies);
    this.buddies = { footer: isActiveBuddy || hasActiveBuddies, isActiveBuddy, hasActiveBuddies };

    const patrolsOffline = settingValue(resolves.appSettingResponse, APP_PATROLS_OFFLINE) === true;
    const auditsOffline = settingValue(resolves.appSettingResponse, APP_AUDITS_OFFLINE) === true;
    this.menuPermissions = this.permissions(patrolsOffline || auditsOffline);
    this.menuEntries = this.entries(this.menuPermissions);

    void this.startOfflineMode(auditsOffline, patrolsOffline);
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatchingConnection?.();
    this.stopWatchingConnection = undefined;
  }

  goToState(module: string, state: string, params: Record<string, unknown> = {}): void {
    if (this.deps.offlineService.isModuleEnabled(module)) {
      void this.deps.router.go(state, params).catch(() => undefined);
    } else {
      this.deps.toast(this.deps.translate('NOT_AVAILABLE_IN_OFFLINE_MODE'));
    }
  }

  openOfflineNotifications(): void {
    void this.deps.router.go('app.offline.notifications').catch(() => undefined);
  }

  goBack(): void {
    void this.deps.historyService.back();
  }

  canGoBack(): boolean {
    return this.deps.historyService.hasHistory();
  }

  revertToOriginalUser(): void {
    void this.deps.userService.revertToOriginalUser();
  }

  /**
   * Ends the session on this device. The stored user row goes first, so an offline re-entry
   * cannot reopen the session; when it cannot be removed the session still ends.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const { deps } = this;
    try {
      await deps.dataService.deleteOffline(METADATA_TABLE, { key: 'user' });
    } catch {
      // No stored user row, or one the store could not remove: the session ends all the same.
    }
    try {
      await deps.userService.destroySession();
    } catch (error) {
      console.warn('The session was not fully removed', error);
    }
    await deps.router.go('login', {}, { reload: true }).catch(() => undefined);
    // Cleared once on the login screen, so leaving the shell leaves no way back into it.
    deps.historyService.clearHistory();
    this.loggingOut = false;
  }

  /** The address to dial; empty without a helpdesk number. */
  helpdeskHref(): string {
    return `tel:${encodeURIComponent(this.helpdeskTel ?? '')}`;
  }

  private permissions(offline: boolean): MenuPermissions {
    const { userService, platform, nfcService } = this.deps;
    const has = (relation: string) => Boolean(userService.user?.getLink(relation));
    return {
      admin: userService.hasPermission(MANAGE_USERS_PERMISSION),
      nfcAndroid: platform === 'android' && userService.hasPermission(WRITE_NFC_TAGS_PERMISSION),
      nfcIOS: platform === 'ios' && nfcService.nfcEnabled,
      jobs: has('jobs'),
      jobValues: has('generic_job_values'),
      meters: has('meters'),
      audits: has('audits'),
      serviceProviders: has('serviceproviders'),
      quotes: has('quoterequests'),
      patrols: has('patrol-instances'),
      actions: has('actions'),
      assets: has('assets'),
      buddies: has('buddies'),
      offline,
    };
  }

  private entries(flags: MenuPermissions): MenuEntry[] {
    const { deps } = this;
    const { router, offlineService } = deps;
    const scope = deps.rootScope;
    const user = this.user;
    const open = (state: string) => () => void router.go(state).catch(() => undefined);
    const at = (state: string) => () => scope.currentState === state;
    const unavailable = (module: string) => () => !offlineService.isModuleEnabled(module);
    const hasJobValues = () =>
      scope.params?.jobValues !== undefined && scope.params?.jobValues !== null;

    const table: [boolean, string, () => void, () => boolean, () => boolean][] = [
      [flags.admin, 'LOGIN_AS_USER', open('app.login-as-user'), at('app.login-as-user'), NEVER],
      [
        true,
        'SITES',
        () => this.goToState('sites', 'app.sites'),
        at('app.sites'),
        unavailable('sites'),
      ],
      [
        flags.serviceProviders,
        'SERVICE_PROVIDERS',
        open('app.service-providers'),
        at('app.service-providers'),
        NEVER,
      ],
      [
        flags.jobs,
        'JOBS',
        () =>
          this.goToState('job', 'app.jobs', {
            type: null,
            'status[]': null,
            jobValues: null,
            ignoreSaved: null,
          }),
        () => scope.currentState === 'app.jobs' && !hasJobValues(),
        unavailable('jobs'),
      ],
      [
        flags.jobValues,
        'JOB_VALUES',
        () =>
          this.goToState('job', 'app.jobs', {
            type: 'reactive',
            'status[]': 'completed',
            jobValues: 1,
            ignoreSaved: true,
          }),
        hasJobValues,
        unavailable('jobs'),
      ],
      [
        flags.quotes,
        'QUOTES',
        () => this.goToState('quote', 'app.quotes'),
        at('app.quotes'),
        unavailable('quotes'),
      ],
      [flags.actions, 'ACTIONS', open('app.actions'), at('app.actions'), unavailable('actions')],
      [
        Boolean(user?.getLink('openingtimes')),
        'OPENING_TIMES',
        open('app.opening-times'),
        at('app.opening-times'),
        NEVER,
      ],
      [
        Boolean(user?.getLink('spillages')),
        'SPILLAGES',
        open('app.spillages'),
        at('app.spillages'),
        unavailable('spillages'),
      ],
      [flags.audits, 'AUDITS', open('app.audits'), at('app.audits'), unavailable('audits')],
      [
        flags.patrols,
        'PATROLS',
        () => this.goToState('patrols', 'app.patrols'),
        at('app.patrols'),
        unavailable('patrols'),
      ],
      [
        flags.assets,
        'ASSETS',
        () => this.goToState('asset', 'app.assets'),
        at('app.assets'),
        unavailable('assets'),
      ],
      [
        flags.meters,
        'METERS',
        () => this.goToState('meter', 'app.meters'),
        at('app.meters'),
        unavailable('meters'),
      ],
      [flags.buddies, 'BUDDIES', open('app.buddies'), at('app.buddies'), unavailable('buddies')],
      [flags.nfcIOS, 'NFC_SCAN_TAG', () => deps.nfcService.iosBeginSession(), NEVER, NEVER],
      [flags.nfcAndroid, 'NFC_TAGS', open('app.nfc-tags'), NEVER, NEVER],
      [true, 'PREFERENCES', open('app.preferences'), NEVER, NEVER],
      [
        flags.offline,
        'OFFLINE_SETTINGS',
        () => this.goToState('offline', 'app.offline'),
        at('app.offline'),
        NEVER,
      ],
      [true, 'CALL_HELPDESK', () => deps.dial(this.helpdeskHref()), NEVER, NEVER],
      [true, 'LOGOUT', () => void this.logout(), NEVER, NEVER],
    ];
    return table
      .filter(([shown]) => shown)
      .map(([, key, tap, isActive, isDimmed]) => ({
        key,
        title: deps.translate(key),
        tap,
        isActive,
        isDimmed,
      }));
  }

  private async startOfflineMode(auditsOffline: boolean, patrolsOffline: boolean): Promise<void> {
    const { deps, resolves } = this;
    const offline = deps.offlineService;
    let updateInterval: unknown;
    try {
      await deps.preferencesManagerService.init();
      updateInterval = deps.preferencesManagerService.get()?.updateInterval;
    } catch (error) {
      console.warn('Preferences not applied', error);
    }
    if (auditsOffline || patrolsOffline) {
      offline.stopWatch();
      offline.startWatch(Number(updateInterval));
      offline.setIsOfflineModeEnabled(resolves.isOfflineEnabled === true);
      if (auditsOffline) offline.setIsAuditsOfflineModeEnabled(true);
      if (patrolsOffline) offline.setIsPatrolsOfflineModeEnabled(true);
    } else {
      offline.setIsOfflineModeEnabled(false);
      offline.setIsAuditsOfflineModeEnabled(false);
      offline.setIsPatrolsOfflineModeEnabled(false);
      offline.stopWatch();
    }
    this.watchConnection();
  }

  // A synchronisation cannot go on without a connection: cancel it as the shell opens offline
  // and each time the connection is lost.
  private watchConnection(): void {
    if (this.disposed) return;
    const { connection, offlineService } = this.deps;
    this.setConnected(connection.isConnected());
    if (!this.connected) offlineService.cancelSync();
    this.stopWatchingConnection = connection.onChange((online) => {
      if (this.connected && !online) offlineService.cancelSync();
      this.setConnected(online);
    });
  }

  private setConnected(online: boolean): void {
    this.connected = online;
  }
}
