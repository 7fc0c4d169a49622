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
import { METADATA_TABLE } from '../../services/metadata-store';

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
  /** Whether a state is declared (or stands for a module still to load); menu rows need one. */
  canOpen?: (state: string) => boolean;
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

/** A possible menu entry: shown when `shown`; never active nor dimmed unless said. */
interface MenuRow {
  shown: boolean;
  key: string;
  tap: () => void;
  isActive?: () => boolean;
  isDimmed?: () => boolean;
  /** The state the row opens: a row whose state this build lacks is not offered. */
  opens?: string;
}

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
    const canOpen = deps.canOpen ?? (() => true);
    const scope = deps.rootScope;
    const user = this.user;
    const open = (state: string) => () => void router.go(state).catch(() => undefined);
    const at = (state: string) => () => scope.currentState === state;
    const unavailable = (module: string) => () => !offlineService.isModuleEnabled(module);
    const hasJobValues = () =>
      scope.params?.jobValues !== undefined && scope.params?.jobValues !== null;

    const table: MenuRow[] = [
      {
        shown: flags.admin,
        key: 'LOGIN_AS_USER',
        tap: open('app.login-as-user'),
        opens: 'app.login-as-user',
        isActive: at('app.login-as-user'),
      },
      {
        shown: true,
        key: 'SITES',
        tap: () => this.goToState('sites', 'app.sites'),
        opens: 'app.sites',
        isActive: at('app.sites'),
        isDimmed: unavailable('sites'),
      },
      {
        shown: flags.serviceProviders,
        key: 'SERVICE_PROVIDERS',
        tap: open('app.service-providers'),
        opens: 'app.service-providers',
        isActive: at('app.service-providers'),
      },
      {
        shown: flags.jobs,
        key: 'JOBS',
        tap: () =>
          this.goToState('job', 'app.jobs', {
            type: null,
            'status[]': null,
            jobValues: null,
            ignoreSaved: null,
          }),
        isActive: () => scope.currentState === 'app.jobs' && !hasJobValues(),
        isDimmed: unavailable('jobs'),
      },
      {
        shown: flags.jobValues,
        key: 'JOB_VALUES',
        tap: () =>
          this.goToState('job', 'app.jobs', {
            type: 'reactive',
            'status[]': 'completed',
            jobValues: 1,
            ignoreSaved: true,
          }),
        isActive: () => scope.currentState === 'app.jobs' && hasJobValues(),
        isDimmed: unavailable('jobs'),
      },
      {
        shown: flags.quotes,
        key: 'QUOTES',
        tap: () => this.goToState('quote', 'app.quotes'),
        opens: 'app.quotes',
        isActive: at('app.quotes'),
        isDimmed: unavailable('quotes'),
      },
      {
        shown: flags.actions,
        key: 'ACTIONS',
        tap: open('app.actions'),
        opens: 'app.actions',
        isActive: at('app.actions'),
        isDimmed: unavailable('actions'),
      },
      {
        shown: Boolean(user?.getLink('openingtimes')),
        key: 'OPENING_TIMES',
        tap: open('app.opening-times'),
        opens: 'app.opening-times',
        isActive: at('app.opening-times'),
      },
      {
        shown: Boolean(user?.getLink('spillages')),
        key: 'SPILLAGES',
        tap: open('app.spillages'),
        opens: 'app.spillages',
        isActive: at('app.spillages'),
        isDimmed: unavailable('spillages'),
      },
      {
        shown: flags.audits,
        key: 'AUDITS',
        tap: open('app.audits'),
        opens: 'app.audits',
        isActive: at('app.audits'),
        isDimmed: unavailable('audits'),
      },
      {
        shown: flags.patrols,
        key: 'PATROLS',
        tap: () => this.goToState('patrols', 'app.patrols'),
        opens: 'app.patrols',
        isActive: at('app.patrols'),
        isDimmed: unavailable('patrols'),
      },
      {
        shown: flags.assets,
        key: 'ASSETS',
        tap: () => this.goToState('asset', 'app.assets'),
        opens: 'app.assets',
        isActive: at('app.assets'),
        isDimmed: unavailable('assets'),
      },
      {
        shown: flags.meters,
        key: 'METERS',
        tap: () => this.goToState('meter', 'app.meters'),
        opens: 'app.meters',
        isActive: at('app.meters'),
        isDimmed: unavailable('meters'),
      },
      {
        shown: flags.buddies,
        key: 'BUDDIES',
        tap: open('app.buddies'),
        opens: 'app.buddies',
        isActive: at('app.buddies'),
        isDimmed: unavailable('buddies'),
      },
      { shown: flags.nfcIOS, key: 'NFC_SCAN_TAG', tap: () => deps.nfcService.iosBeginSession() },
      {
        shown: flags.nfcAndroid,
        key: 'NFC_TAGS',
        tap: open('app.nfc-tags'),
        opens: 'app.nfc-tags',
      },
      { shown: true, key: 'PREFERENCES', tap: open('app.preferences'), opens: 'app.preferences' },
      {
        shown: flags.offline,
        key: 'OFFLINE_SETTINGS',
        tap: () => this.goToState('offline', 'app.offline'),
        opens: 'app.offline',
        isActive: at('app.offline'),
      },
      { shown: true, key: 'CALL_HELPDESK', tap: () => deps.dial(this.helpdeskHref()) },
      { shown: true, key: 'LOGOUT', tap: () => void this.logout() },
    ];
    return table
      .filter(({ shown, opens }) => shown && (opens === undefined || canOpen(opens)))
      .map(({ key, tap, isActive = NEVER, isDimmed = NEVER }) => ({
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
