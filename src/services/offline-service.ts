import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { EventBus } from '../core/events';
import { isRecord } from '../core/records';
import type { Resource } from '../factories/response-data';
import type { KeyValueStorage } from '../platform/storage';
import {
  AUDITS,
  PATROL_INSTANCES,
  type DownloadEntity,
  type DownloadSource,
} from './download-tree';
import { DownloadedIds, keepsIds, mergeIds } from './downloaded-ids';
import {
  DOWNLOAD_STOPPED,
  OfflineDownload,
  WATCH_LIST,
  type DownloadStop,
  type LoadFailure,
  type LoadResult,
  type OfflineDownloadDeps,
} from './offline-download';
import { isSettingOn } from './setting-value';
import type { OfflineSwitch } from './offline-switches';
import type { Outbox } from './outbox/outbox';
import type { SendChain, SendStopReason } from './outbox/send-chain';
import { sendChainFor, type SendingDeps } from './offline-sending';
import type { SessionJob, SessionWork } from './session-work';

/** What `getStatus` gives while a download runs; also the style class of the shell's icon. */
export const SYNCING_STATUS = 'syncing';
export const DEFAULT_CHECK_MINUTES = 5;
const ERRORS_COUNTED_UP_TO = 100;

export interface OfflineServiceDeps extends OfflineDownloadDeps, SendingDeps {
  events: EventBus;
  storage: KeyValueStorage;
  loadingService: OfflineDownloadDeps['loadingService'] & { clearLoaders(): void };
  translate: (key: string) => string;
  timers?: {
    setInterval: (run: () => void, ms: number) => unknown;
    clearInterval: (handle: never) => void;
  };
  /** Counts the queued changes; without it the count stays 0. */
  outbox?: () => Pick<Outbox, 'count'>;
  /** The session the sends and downloads belong to; they end with it. */
  sessionWork?: () => Pick<SessionWork, 'scope' | 'register'>;
}

/**
 * The offline state of the app: the three switches (kept in `metadata`), the modules usable
 * without a connection, the download flags and counts, the periodic check of reference lists,
 * the downloads of chosen records and the per-user lists of downloaded ids.
 */
export class OfflineService {
  offlineModeEnabled = false;
  auditsOfflineEnabled = false;
  patrolsOfflineEnabled = false;
  syncInProgress = false;
  entitySyncInProgress = false;
  stopRequested = false;
  sendingInProgress = false;
  pendingChangesCount = 0;
  pendingChanges: unknown = false;
  /** The queue could not be read when last counted: the count of 0 is not "all sent". */
  queueUnreadable = false;
  errors = 0;
  rootResource: Resource | undefined = undefined;
  offlineModules: Record<string, boolean> = {
    offline: true,
    sites: true,
    meters: false,
    serviceProviders: true,
    jobs: false,
    quotes: false,
    audits: false,
    patrols: false,
  };
  readonly watchList = WATCH_LIST;
  /** The chosen ids of the running load. */
  downloadIds: unknown[] = [];
  downloadTree: DownloadSource[] = [];
  /** Why the last send stopped with changes still queued, until the next send starts. */
  sendStop: SendStopReason | null = null;
  /** Why the last download stopped short, until the next starts. */
  downloadStop: DownloadStop | null = null;
  private watchTimer: unknown = undefined;
  private readonly chain: SendChain | undefined;
  private readonly ids: DownloadedIds;
  private readonly download: OfflineDownload;
  /** The downloads under way, which a session's end waits for. */
  private readonly loads = new Set<Promise<unknown>>();
  /** The switch rows written so far, one after another. */
  private switchWrites: Promise<void> = Promise.resolve();

  constructor(private readonly deps: OfflineServiceDeps) {
    this.ids = new DownloadedIds(deps);
    this.download = new OfflineDownload(deps, this.ids);
    this.chain = sendChainFor(this, deps);
    makeObservable<OfflineService, 'setFlags' | 'endSession'>(this, {
      offlineModeEnabled: observable,
      auditsOfflineEnabled: observable,
      patrolsOfflineEnabled: observable,
      syncInProgress: observable,
      entitySyncInProgress: observable,
      sendingInProgress: observable,
      pendingChangesCount: observable,
      pendingChanges: observable,
      queueUnreadable: observable,
      errors: observable,
      offlineModules: observable,
      sendStop: observableRef,
      downloadStop: observableRef,
      endSession: action,
      cancelSync: action,
      stopWatch: action,
      stopPush: action,
      setIsOfflineModeEnabled: action,
      setIsAuditsOfflineModeEnabled: action,
      setIsPatrolsOfflineModeEnabled: action,
      countError: action,
      setFlags: action,
    });
    deps.events.on(
      'pending',
      action((value: unknown) => (this.pendingChanges = value)),
    );
    deps.sessionWork?.().register(this.sessionJob());
  }

  cancelSync(): void {
    this.syncInProgress = false;
    this.stopRequested = true;
    this.deps.loadingService.clearLoaders();
    this.sendingInProgress = false;
  }

  isSyncInProgress(): boolean {
    return this.syncInProgress;
  }

  isEntitySyncInProgress(): boolean {
    return this.entitySyncInProgress;
  }

  isSendingInProgress(): boolean {
    return this.sendingInProgress;
  }

  getStatus(): string {
    if (this.syncInProgress) return SYNCING_STATUS;
    return this.deps.isConnected() ? 'online' : 'offline';
  }

  getPendingChangesCount(): number {
    return this.pendingChangesCount;
  }

  getPendingChanges(): unknown {
    return this.pendingChanges;
  }

  /** Starts the periodic check; the caller stops an earlier one first. */
  startWatch(minutes?: unknown): void {
    const value = typeof minutes === 'number' ? minutes : Number.NaN;
    const interval = Number.isFinite(value) && value > 0 ? value : DEFAULT_CHECK_MINUTES;
    this.watchTimer = this.timers().setInterval(() => this.tick(), interval * 60 * 1000);
    if (this.offlineModeEnabled) void this.watchLoad();
  }

  stopWatch(): void {
    this.errors = 0;
    if (this.watchTimer !== undefined) this.timers().clearInterval(this.watchTimer as never);
    this.watchTimer = undefined;
  }

  stopSync(): void {
    this.stopRequested = true;
  }

  stopPush(): void {
    this.syncInProgress = false;
  }

  setRootResource(root: Resource): void {
    this.rootResource = root;
  }

  isModuleEnabled(name: string): boolean {
    if (this.deps.isConnected()) return true;
    return Object.hasOwn(this.offlineModules, name) && this.offlineModules[name] === true;
  }

  setIsOfflineModeEnabled(enabled: unknown): void {
    this.offlineModeEnabled = isSettingOn(enabled);
    this.storeSwitch('isOfflineEnabled', this.offlineModeEnabled);
  }

  setIsPatrolsOfflineModeEnabled(enabled: unknown): void {
    this.patrolsOfflineEnabled = isSettingOn(enabled);
    this.offlineModules.patrols = this.patrolsOfflineEnabled;
    this.storeSwitch('isPatrolsOfflineEnabled', this.patrolsOfflineEnabled);
  }

  setIsAuditsOfflineModeEnabled(enabled: unknown): void {
    this.auditsOfflineEnabled = isSettingOn(enabled);
    this.offlineModules.audits = this.auditsOfflineEnabled;
    this.storeSwitch('isAuditsOfflineEnabled', this.auditsOfflineEnabled);
  }

  getIsOfflineModeEnabled(): boolean {
    return this.offlineModeEnabled;
  }

  getIsPatrolsOfflineModeEnabled(): boolean {
    return this.patrolsOfflineEnabled && this.offlineModeEnabled;
  }

  getIsAuditsOfflineModeEnabled(): boolean {
    return this.auditsOfflineEnabled && this.offlineModeEnabled;
  }

  isOfflineModeEnabledAndDisconnected(): boolean {
    return this.offlineModeEnabled && !this.deps.isConnected();
  }

  /**
   * Whether work can go on: connected, or offline mode on with downloaded patrols to walk.
   * Otherwise says so, unless told not to. Actions that need the server ask the connection.
   */
  isOnline(showError?: boolean | null): boolean {
    if (this.deps.isConnected()) return true;
    if (this.offlineModeEnabled && this.getDownloaded().length > 0) return true;
    if (showError !== false) {
      this.deps.events.emit('qdxError', {
        title: this.deps.translate('PLEASE_CHECK_YOUR_CONNECTION'),
      });
    }
    return false;
  }

  /** The current user's downloaded patrol-instance ids. */
  getDownloaded(): unknown[] {
    return this.ids.read(PATROL_INSTANCES);
  }

  /** The current user's downloaded audit ids. */
  getDownloadedAudits(): unknown[] {
    return this.ids.read(AUDITS);
  }

  /** The sender's count of failed sends, which stops at 100. */
  countError(): void {
    if (this.errors < ERRORS_COUNTED_UP_TO) this.errors += 1;
  }

  /**
   * Sends the queue, oldest change first, one at a time, until it is empty or a change cannot
   * go yet. Nothing without offline mode or a connection. A call while a row is in flight starts
   * no second chain: after a stop it only lets the running one go on past that row.
   */
  sendData(): Promise<boolean> | undefined {
    return this.chain?.start();
  }

  /** Counts the unsent queued changes; false when the queue is empty or cannot be read. */
  async checkForPendingChanges(): Promise<boolean> {
    try {
      const count = (await this.deps.outbox?.().count()) ?? 0;
      runInAction(() => {
        this.pendingChangesCount = this.pendingChanges = count;
        this.queueUnreadable = false;
      });
      return count > 0;
    } catch {
      runInAction(() => {
        this.pendingChangesCount = this.pendingChanges = 0;
        this.queueUnreadable = true;
      });
      return false;
    }
  }

  /**
   * The download a screen starts. Rejects with nothing when offline mode is off, and with the
   * `LoadFailure` when the load was stopped or did not finish whole (then no ids are recorded).
   */
  async checkForUpdates(
    root: Resource | undefined,
    forceReload?: boolean,
    entities?: DownloadEntity[] | null,
    idsOnly?: boolean,
  ): Promise<void> {
    if (!this.offlineModeEnabled) throw undefined;
    if (forceReload) this.ids.forgetSyncDates();
    this.setFlags(true, Boolean(idsOnly));
    runInAction(() => (this.downloadStop = null));
    let result: LoadResult;
    try {
      result = await this.track(this.loadData(root, entities, idsOnly));
    } catch (failure) {
      const reason = isRecord(failure) ? (failure as Partial<LoadFailure>).reason : undefined;
      if (reason && Object.hasOwn(DOWNLOAD_STOPPED, reason)) {
        const failed = (failure as LoadFailure).failed;
        runInAction(() => (this.downloadStop = { key: DOWNLOAD_STOPPED[reason], failed }));
      }
      throw failure;
    } finally {
      this.setFlags(false, false);
    }
    const list = entities?.[0]?.name;
    if (idsOnly && result.ids.length > 0 && list && keepsIds(list)) {
      this.ids.write(list, mergeIds(result.ids, this.ids.read(list)));
    }
  }

  /**
   * Copies the chosen top-level sources into the local store. Resolves when every source loaded
   * whole; rejects with "offline not enabled" or a `LoadFailure` (no connection, stopped, or a
   * failed fetch, named by its source).
   */
  loadData(
    root: Resource | undefined,
    entities?: DownloadEntity[] | null,
    idsOnly?: boolean,
  ): Promise<LoadResult> {
    return this.download.load(this, root, entities, idsOnly);
  }

  /**
   * Removes a downloaded audit (with its sections and questions, and its site unless another
   * stored audit or the sites list uses it) or patrol instance, and its id from the list.
   */
  deleteDb(table: string, record: { link: string; id: unknown }): Promise<true> {
    return this.download.remove(table, record);
  }

  // A session's end stops the send chain and the download, waits for both, then forgets what
  // the ended session left on the status tab and beside the offline button.
  private sessionJob(): SessionJob {
    return {
      busy: () => this.chain?.busy() === true || this.loads.size > 0,
      stop: () => this.cancelSync(),
      settled: () => Promise.allSettled([this.chain?.settled(), ...this.loads]),
      clear: () => this.endSession(),
    };
  }

  private endSession(): void {
    this.stopWatch();
    this.syncInProgress = false;
    this.entitySyncInProgress = false;
    this.sendingInProgress = false;
    this.pendingChangesCount = 0;
    this.pendingChanges = false;
    this.queueUnreadable = false;
    this.sendStop = null;
    this.downloadStop = null;
    this.rootResource = undefined;
    this.downloadIds = [];
    this.deps.loadingService.clearLoaders();
  }

  private track<T>(load: Promise<T>): Promise<T> {
    this.loads.add(load);
    const forget = () => this.loads.delete(load);
    load.then(forget, forget);
    return load;
  }

  private tick(): void {
    if (this.getStatus() === 'online' && !this.syncInProgress) void this.watchLoad();
  }

  private async watchLoad(): Promise<void> {
    this.setFlags(true, false);
    try {
      await this.track(this.loadData(this.rootResource, [...this.watchList]));
    } catch (failure) {
      console.warn('The periodic check did not finish', failure);
    } finally {
      this.setFlags(false, false);
    }
  }

  private setFlags(sync: boolean, entitySync: boolean): void {
    this.syncInProgress = sync;
    this.entitySyncInProgress = entitySync;
  }

  private timers() {
    return this.deps.timers ?? globalThis;
  }

  // The switches are restored at every start: a row written again with the value it holds would
  // leave the store a change to fold in at the next open. One at a time, so a read never misses a
  // write still on its way.
  private storeSwitch(key: OfflineSwitch, value: boolean): void {
    this.switchWrites = this.switchWrites
      .then(async () => {
        const store = this.deps.metadataStore();
        if ((await store.read(key)) !== value) await store.save(key, value);
      })
      .catch((error: unknown) => console.warn(`Offline switch ${key} not stored`, error));
  }
}
