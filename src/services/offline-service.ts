import { action, makeObservable, observable } from 'mobx';
import type { EventBus } from '../core/events';
import type { Resource } from '../factories/response-data';
import type { KeyValueStorage } from '../platform/storage';

export const SYNCING_STATUS = 'syncing';
export const DEFAULT_CHECK_MINUTES = 5;

/** Modules usable without a connection, besides audits and patrols which follow their switches. */
const OFFLINE_MODULES: Record<string, boolean> = {
  offline: true,
  sites: true,
  serviceProviders: true,
};

export interface OfflineServiceDeps {
  isConnected: () => boolean;
  events: EventBus;
  storage: KeyValueStorage;
  /** Upsert of a `metadata` row; not waited for. */
  writeMetadata: (key: string, value: boolean) => Promise<unknown>;
  /** Fetches the small reference lists anew (alerts, settings, job settings, priorities ...). */
  refreshReferenceLists: (root: Resource | undefined) => Promise<unknown>;
  /** Client code and user id of the session, which scope the lists of downloaded records. */
  session: () => { client?: string | null; userId?: unknown };
  translate: (key: string) => string;
}

/**
 * The offline mode as the shell starts it: the three switches (kept in `metadata` for the next
 * start), which modules work without a connection, the periodic refresh of reference lists, and
 * the status the shell's offline icon shows.
 */
export class OfflineService {
  errors = 0;
  isOfflineModeEnabled = false;
  isAuditsOfflineModeEnabled = false;
  isPatrolsOfflineModeEnabled = false;
  syncInProgress = false;
  pendingChanges: unknown = false;
  rootResource: Resource | undefined = undefined;
  private watch: ReturnType<typeof setInterval> | undefined;
  private stopRefresh: (() => void) | undefined;

  constructor(private readonly deps: OfflineServiceDeps) {
    makeObservable<OfflineService, 'setSync'>(this, {
      errors: observable,
      isOfflineModeEnabled: observable,
      isAuditsOfflineModeEnabled: observable,
      isPatrolsOfflineModeEnabled: observable,
      syncInProgress: observable,
      pendingChanges: observable,
      stopWatch: action,
      setIsOfflineModeEnabled: action,
      setIsAuditsOfflineModeEnabled: action,
      setIsPatrolsOfflineModeEnabled: action,
      cancelSync: action,
      setSync: action,
    });
    deps.events.on(
      'pending',
      action((value: unknown) => (this.pendingChanges = value)),
    );
  }

  setRootResource(root: Resource): void {
    this.rootResource = root;
  }

  stopWatch(): void {
    this.errors = 0;
    clearInterval(this.watch);
    this.watch = undefined;
  }

  startWatch(minutes?: unknown): void {
    const interval = typeof minutes === 'number' && minutes > 0 ? minutes : DEFAULT_CHECK_MINUTES;
    clearInterval(this.watch);
    this.watch = setInterval(
      () => {
        if (this.getStatus() === 'online' && !this.syncInProgress) void this.refresh();
      },
      interval * 1000 * 60,
    );
    if (this.isOfflineModeEnabled) void this.refresh();
  }

  setIsOfflineModeEnabled(enabled: boolean): void {
    this.isOfflineModeEnabled = enabled;
    this.store('isOfflineEnabled', enabled);
  }

  setIsAuditsOfflineModeEnabled(enabled: boolean): void {
    this.isAuditsOfflineModeEnabled = enabled;
    this.store('isAuditsOfflineEnabled', enabled);
  }

  setIsPatrolsOfflineModeEnabled(enabled: boolean): void {
    this.isPatrolsOfflineModeEnabled = enabled;
    this.store('isPatrolsOfflineEnabled', enabled);
  }

  cancelSync(): void {
    this.syncInProgress = false;
    this.stopRefresh?.();
    this.stopRefresh = undefined;
  }

  isModuleEnabled(name: string): boolean {
    if (this.deps.isConnected()) return true;
    if (name === 'audits') return this.isAuditsOfflineModeEnabled;
    if (name === 'patrols') return this.isPatrolsOfflineModeEnabled;
    return OFFLINE_MODULES[name] === true;
  }

  getIsOfflineModeEnabled(): boolean {
    return this.isOfflineModeEnabled;
  }

  /**
   * Whether a screen can go on: connected, or offline mode on with downloaded audits or patrols
   * to work on. Otherwise reports the missing connection unless told not to.
   */
  isOnline(showError: boolean | null = true): boolean {
    if (this.deps.isConnected()) return true;
    if (this.isOfflineModeEnabled && this.hasDownloads()) return true;
    if (showError !== false) {
      this.deps.events.emit('qdxError', {
        title: this.deps.translate('PLEASE_CHECK_YOUR_CONNECTION'),
      });
    }
    return false;
  }

  private hasDownloads(): boolean {
    const { client, userId } = this.deps.session();
    if (!client || userId === undefined || userId === null) return false;
    return ['downloadedAudits', 'downloadedPatrols'].some((list) => {
      try {
        const ids: unknown = JSON.parse(
          this.deps.storage.getItem(`${client}:${String(userId)}:${list}`) ?? '[]',
        );
        return Array.isArray(ids) && ids.length > 0;
      } catch {
        return false;
      }
    });
  }

  getPendingChanges(): unknown {
    return this.pendingChanges;
  }

  getStatus(): string {
    if (this.syncInProgress) return SYNCING_STATUS;
    return this.deps.isConnected() ? 'online' : 'offline';
  }

  private store(key: string, value: boolean): void {
    this.deps.writeMetadata(key, value).catch((error: unknown) => {
      console.warn(`Offline switch ${key} not stored`, error);
    });
  }

  // One refresh at a time; a cancel lets a refresh still running end without effect.
  private async refresh(): Promise<void> {
    this.deps.storage.setItem('lastSyncDate', new Date().toString());
    let cancelled = false;
    this.stopRefresh = () => (cancelled = true);
    this.setSync(true);
    try {
      await this.deps.refreshReferenceLists(this.rootResource);
    } catch (error) {
      console.warn('Reference lists not refreshed', error);
    } finally {
      if (!cancelled) this.setSync(false);
    }
  }

  private setSync(running: boolean): void {
    this.syncInProgress = running;
  }
}
