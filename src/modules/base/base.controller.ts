import { action, makeObservable, observable } from 'mobx';
import type { Resource } from '../../factories/response-data';
import type { ConnectionService } from '../../services/connection-service';
import type { DataService } from '../../services/data-service';
import type { HistoryService } from '../../services/history-service';
import type { OfflineService } from '../../services/offline-service';
import type { PreferencesManagerService } from '../../services/preferences-manager-service';
import type { UserService } from '../../services/user-service';
import { HELPDESK_NUMBER_SETTING } from './app.resolves';
import { METADATA_TABLE } from '../../services/metadata-store';
import {
  menuEntries,
  menuPermissions,
  type MenuDeps,
  type MenuEntry,
  type MenuPermissions,
} from './shell-menu';
import { LOGIN_STATE } from '../../core/state-names';
import { offlineFeatures, restoreOfflineSwitches } from './offline-switches';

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

export interface BaseControllerDeps extends MenuDeps {
  userService: BaseUserService;
  offlineService: ShellOfflineService;
  historyService: Pick<HistoryService, 'back' | 'hasHistory' | 'clearHistory'>;
  preferencesManagerService: Pick<PreferencesManagerService, 'init' | 'get'>;
  dataService: Pick<DataService, 'deleteOffline'>;
  connection: Pick<ConnectionService, 'isConnected' | 'onChange'>;
  toast: (text: string) => void;
}

/** What the state `app` has loaded for the shell. */
export interface BaseResolves {
  rootResourceResponse: Resource;
  settingResponse: unknown;
  appSettingResponse: unknown;
  alertResponse: unknown;
  isOfflineEnabled: unknown;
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
  readonly nfcService: MenuDeps['nfcService'];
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

    const features = offlineFeatures(resolves.appSettingResponse);
    const patrolsOffline = features.patrols;
    const auditsOffline = features.audits;
    this.menuPermissions = menuPermissions(deps, patrolsOffline || auditsOffline);
    this.menuEntries = menuEntries(this.menuPermissions, this, deps);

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
    await deps.router.go(LOGIN_STATE, {}, { reload: true }).catch(() => undefined);
    // Cleared once on the login screen, so leaving the shell leaves no way back into it.
    deps.historyService.clearHistory();
    this.loggingOut = false;
  }

  /** The address to dial; empty without a helpdesk number. */
  helpdeskHref(): string {
    return `tel:${encodeURIComponent(this.helpdeskTel ?? '')}`;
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
    offline.stopWatch();
    if (auditsOffline || patrolsOffline) offline.startWatch(Number(updateInterval));
    restoreOfflineSwitches(offline, resolves.isOfflineEnabled, {
      audits: auditsOffline,
      patrols: patrolsOffline,
    });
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
