import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { get as getPath } from 'lodash-es';
import type { EventBus } from '../core/events';
import { isRecord } from '../core/records';
import type { Resource } from '../factories/response-data';
import type { KeyValueStorage } from '../platform/storage';
import {
  AUDITS,
  buildDownloadTree,
  DEFAULT_IDS_PARAMETER,
  IDS_PARAMETER,
  PATROL_INSTANCES,
  SITES,
  type DownloadEntity,
  type DownloadSource,
  type Params,
} from './download-tree';
import { LoadRun, type LoadDataService } from './offline-load';
import { isSettingOn } from './setting-value';
import type { AuditDataService } from './audit-service';
import type { SessionReads } from './data-service';
import type { Outbox } from './outbox/outbox';
import { SendChain, type SendStopReason } from './outbox/send-chain';
import { SendStep, type SendStepDeps } from './outbox/send-step';
import type { SessionJob, SessionScope, SessionWork } from './session-work';

/** What `getStatus` gives while a download runs; also the style class of the shell's icon. */
export const SYNCING_STATUS = 'syncing';
export const DEFAULT_CHECK_MINUTES = 5;
export const FINISHED = 'finished paginated source requests';
export const NO_IDS = 'no ids';
export const OFFLINE_NOT_ENABLED = 'offline not enabled';
/** One local-storage entry: the start of each source's last whole load, by tenant and user. */
export const SYNC_DATES_KEY = 'lastSyncDate';
/** The `metadata` row naming the site rows the sites list loaded, which audit removals keep. */
export const SITES_SOURCE_ROW = 'offlineSitesSource';
const ERRORS_COUNTED_UP_TO = 100;

/**
 * The reference lists the periodic check keeps fresh, which the status tab's check and the offline
 * switch load too: what the offline screens read (a job's settings and site relationships, the
 * reasons of a missed point ...).
 */
export const WATCH_LIST: readonly DownloadEntity[] = [
  { name: 'alert' },
  { name: 'settings' },
  { name: 'jobsetting' },
  { name: 'priorities' },
  { name: 'jobgroups' },
  { name: 'siterelationships' },
  { name: 'reason' },
];

/** The downloaded-ids lists by download-tree name, with their key endings. */
const DOWNLOADED_LISTS: Record<string, string> = {
  [AUDITS]: 'downloadedAudits',
  [PATROL_INSTANCES]: 'downloadedPatrols',
};

/** Why a load did not finish whole, and which sources had a failed fetch. */
export interface LoadFailure {
  reason: 'offline' | 'stopped' | 'failed';
  failed: string[];
}

/** What a whole load resolves with: its outcome and, for chosen records, the ids it fetched. */
export interface LoadResult {
  outcome: typeof FINISHED | typeof NO_IDS;
  ids: unknown[];
}

export interface OfflineDataService extends LoadDataService, AuditDataService {
  deleteOffline(table: string, key: unknown): Promise<unknown>;
  deleteAllOffline(table: string, value: unknown, column: string): Promise<void>;
  /** The download's reads, for the session that started it. */
  forSession?(scope: SessionScope): SessionReads;
}

export interface OfflineServiceDeps {
  events: EventBus;
  storage: KeyValueStorage;
  dataService: () => OfflineDataService;
  isConnected: () => boolean;
  /** Read afresh each time: a login as another user is followed at once. */
  userService: () => { client?: string | null; user?: Resource | null };
  loadingService: {
    addLoader(name: string, total: number): void;
    increaseLoader(name: string, count: number): void;
    removeLoader(name: string): void;
    clearLoaders(): void;
  };
  translate: (key: string) => string;
  /** The `metadata` rows: the switches and the sites the sites list loaded. */
  metadataStore: () => {
    read(key: string): Promise<unknown>;
    save(key: string, value: unknown): Promise<unknown>;
  };
  /** Holds the device writes of the local store for one step of a load. */
  persistenceService?: () => { holdSnapshots(): () => Promise<void> };
  timers?: {
    setInterval: (run: () => void, ms: number) => unknown;
    clearInterval: (handle: never) => void;
  };
  /** What sending the queue works with; without it nothing is sent. */
  queue?: Omit<SendStepDeps, 'countError' | 'setPending' | 'setSending'>;
  /** Counts the queued changes; without it the count stays 0. */
  outbox?: () => Pick<Outbox, 'count'>;
  /** The session the sends and downloads belong to; they end with it. */
  sessionWork?: () => Pick<SessionWork, 'scope' | 'register'>;
}

/** Why the last download stopped short, as a text of the status tab with the lists that failed. */
export interface DownloadStop {
  key: string;
  failed: string[];
}

export const DOWNLOAD_STOPPED: Record<LoadFailure['reason'], string> = {
  offline: 'OFFLINE_LOAD_STOPPED_OFFLINE',
  stopped: 'OFFLINE_LOAD_STOPPED_BY_USER',
  failed: 'OFFLINE_LOAD_FAILED',
};

// Two lists of ids, the new ones first, each id once.
function mergeIds(first: unknown[], then: unknown[]): unknown[] {
  const seen = new Set<string>();
  return [...first, ...then].filter((id) => {
    const key = String(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function parseList(text: string | null): unknown[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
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
  /** The downloads under way, which a session's end waits for. */
  private readonly loads = new Set<Promise<unknown>>();

  constructor(private readonly deps: OfflineServiceDeps) {
    const queue = deps.queue;
    const work = deps.sessionWork;
    this.chain =
      queue && work
        ? new SendChain({
            step: new SendStep({
              ...queue,
              countError: () => this.countError(),
              setPending: action((count: number) => {
                this.pendingChangesCount = this.pendingChanges = count;
                if (count === 0) this.sendingInProgress = false;
              }),
              setSending: action(() => (this.sendingInProgress = true)),
            }),
            scope: () => work().scope(),
            maySend: () => this.offlineModeEnabled && this.deps.isConnected(),
            state: {
              setSending: action((on: boolean) => (this.sendingInProgress = on)),
              isSending: () => this.sendingInProgress,
              setStop: action((stop: SendStopReason | null) => (this.sendStop = stop)),
            },
          })
        : undefined;
    makeObservable<OfflineService, 'setFlags' | 'endSession'>(this, {
      offlineModeEnabled: observable,
      auditsOfflineEnabled: observable,
      patrolsOfflineEnabled: observable,
      syncInProgress: observable,
      entitySyncInProgress: observable,
      sendingInProgress: observable,
      pendingChangesCount: observable,
      pendingChanges: observable,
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
    work?.().register(this.sessionJob());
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
    return this.readIds(PATROL_INSTANCES);
  }

  /** The current user's downloaded audit ids. */
  getDownloadedAudits(): unknown[] {
    return this.readIds(AUDITS);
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
      runInAction(() => (this.pendingChangesCount = this.pendingChanges = count));
      return count > 0;
    } catch {
      runInAction(() => (this.pendingChangesCount = this.pendingChanges = 0));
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
    if (forceReload) this.forgetSyncDates();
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
    if (idsOnly && result.ids.length > 0 && list && Object.hasOwn(DOWNLOADED_LISTS, list)) {
      this.writeIds(list, mergeIds(result.ids, this.readIds(list)));
    }
  }

  /**
   * Copies the chosen top-level sources into the local store. Resolves when every source loaded
   * whole; rejects with "offline not enabled" or a `LoadFailure` (no connection, stopped, or a
   * failed fetch, named by its source).
   */
  async loadData(
    root: Resource | undefined,
    entities?: DownloadEntity[] | null,
    idsOnly?: boolean,
  ): Promise<LoadResult> {
    const user = this.deps.userService().user ?? undefined;
    this.downloadTree = buildDownloadTree(
      (relation) => user?.getLink?.(relation),
      (path) => {
        const value: unknown = root ? getPath(root, path) : undefined;
        return typeof value === 'string' && value !== '' ? value : undefined;
      },
    );
    if (!this.offlineModeEnabled) throw OFFLINE_NOT_ENABLED;
    const list = entities ?? [];
    const names = new Set(list.map((entity) => entity?.name));
    const chosen = this.downloadTree.filter((source) => names.has(source.key));
    this.stopRequested = false;
    if (!this.deps.isConnected()) throw { reason: 'offline', failed: [] } satisfies LoadFailure;

    const withIds = list.filter((entity) => Array.isArray(entity?.ids)).pop();
    this.downloadIds = withIds?.ids ?? [];
    if (idsOnly && this.downloadIds.length === 0) return { outcome: NO_IDS, ids: [] };
    const audits = chosen.find((source) => source.key === AUDITS);
    if (audits && names.has(SITES)) {
      audits.children = audits.children?.filter((child) => child.urlName !== 'site');
    }

    // Every step reads, stores and stops for the session the download started in.
    const scope = this.deps.sessionWork?.().scope();
    const data = this.deps.dataService();
    const run = new LoadRun({
      dataService: scope && data.forSession ? data.forSession(scope) : data,
      loadingService: this.deps.loadingService,
      stopRequested: () => this.stopRequested || scope?.isCurrent() === false,
    });
    const dates = this.readSyncDates();
    for (const source of chosen) {
      if (run.isStoppedNow()) break;
      const restricted = Boolean(source.useParams) && this.downloadIds.length > 0;
      if (!source.url) {
        // A tenant that offers no such list has nothing to load, unless records were chosen.
        if (restricted) run.failed.push(source.key);
        continue;
      }
      const params: Params = restricted
        ? { [IDS_PARAMETER[source.key] ?? DEFAULT_IDS_PARAMETER]: this.downloadIds }
        : { ...source.parameters };
      const since = restricted ? undefined : dates[this.syncDateKey(source.key)];
      if (since) params.updatedSince = new Date(since);
      const startedAt = new Date();
      const failedBefore = run.failed.length;
      // What the load stores is kept in one write per source (or two seconds), not one per row.
      const release = this.deps.persistenceService?.().holdSnapshots();
      try {
        await run.loadSource(source, source.url, params);
      } finally {
        await release?.().catch((error: unknown) => {
          console.error(`The download of ${source.key} could not be kept on the device`, error);
          if (!run.failed.includes(source.key)) run.failed.push(source.key);
        });
      }
      const whole = !run.isStoppedNow() && run.failed.length === failedBefore;
      if (whole && !restricted) this.writeSyncDate(source.key, startedAt);
      if (source.key === SITES) await this.keepSitesSource(run);
    }
    if (run.isStoppedNow()) throw { reason: 'stopped', failed: run.failed } satisfies LoadFailure;
    if (run.failed.length > 0) throw { reason: 'failed', failed: run.failed } satisfies LoadFailure;
    const chosenIds = new Set(this.downloadIds.map(String));
    const fetched = chosen
      .filter((source) => source.useParams)
      .flatMap((source) => run.fetched.get(source.key) ?? [])
      .map((item) => item.id)
      .filter((id) => chosenIds.has(String(id)));
    return { outcome: FINISHED, ids: mergeIds(fetched, []) };
  }

  /**
   * Removes a downloaded audit (with its sections and questions, and its site unless another
   * stored audit or the sites list uses it) or patrol instance, and its id from the list.
   */
  async deleteDb(table: string, record: { link: string; id: unknown }): Promise<true> {
    const data = this.deps.dataService();
    const removals: Promise<unknown>[] = [];
    let siteLink: unknown;
    if (table === 'audit') {
      siteLink = await data.find('audit', { selfLink: record.link }).then(
        (audit) => (isRecord(audit.entity) ? audit.entity.siteLink : undefined),
        () => undefined,
      );
      removals.push(
        data.deleteAllOffline('section', record.link, 'auditLink'),
        data.deleteAllOffline('questions', record.link, 'auditLink'),
      );
    }
    removals.push(data.deleteOffline(table, record.link));
    const outcomes = await Promise.allSettled(removals);
    const failure = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failure) throw (failure as PromiseRejectedResult).reason;
    if (typeof siteLink === 'string' && siteLink !== '') void this.removeUnusedSite(siteLink);
    const list = table === 'patrolinstance' ? PATROL_INSTANCES : AUDITS;
    this.writeIds(
      list,
      this.readIds(list).filter((id) => Number(id) !== Number(record.id)),
    );
    return true;
  }

  private async removeUnusedSite(siteLink: string): Promise<void> {
    const data = this.deps.dataService();
    const used = await data.findBy('audit', { siteLink }).then(
      (audits) => audits.length > 0,
      () => false,
    );
    if (used || (await this.sitesSourceLinks()).includes(siteLink)) return;
    await data.deleteOffline('site', siteLink).catch(() => undefined);
  }

  private async sitesSourceLinks(): Promise<string[]> {
    const links = await this.deps.metadataStore().read(SITES_SOURCE_ROW);
    return Array.isArray(links)
      ? links.filter((link): link is string => typeof link === 'string')
      : [];
  }

  // The sites the sites list brought stay when an audit that also used one is removed.
  private async keepSitesSource(run: LoadRun): Promise<void> {
    const loaded = (run.fetched.get(SITES) ?? []).map((item) => item.href);
    if (loaded.length === 0) return;
    const links = mergeIds(await this.sitesSourceLinks(), loaded);
    await this.deps
      .metadataStore()
      .save(SITES_SOURCE_ROW, links)
      .catch((error: unknown) => console.warn('The sites list rows are not marked', error));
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

  private storeSwitch(key: string, value: boolean): void {
    void Promise.resolve()
      .then(() => this.deps.metadataStore().save(key, value))
      .catch((error: unknown) => console.warn(`Offline switch ${key} not stored`, error));
  }

  private session(): string | undefined {
    const { client, user } = this.deps.userService();
    const id = user?.id;
    if (!client || id === undefined || id === null || id === '') return undefined;
    return `${client}:${String(id)}`;
  }

  private idsKey(list: string): string | undefined {
    const session = this.session();
    return session ? `${session}:${DOWNLOADED_LISTS[list]}` : undefined;
  }

  private readIds(list: string): unknown[] {
    const key = this.idsKey(list);
    return key ? parseList(this.deps.storage.getItem(key)) : [];
  }

  private writeIds(list: string, ids: unknown[]): void {
    const key = this.idsKey(list);
    if (key) this.deps.storage.setItem(key, JSON.stringify(ids));
  }

  private syncDateKey(source: string): string {
    return `${this.session() ?? ''}:${source}`;
  }

  private readSyncDates(): Record<string, string> {
    try {
      const value: unknown = JSON.parse(this.deps.storage.getItem(SYNC_DATES_KEY) ?? '{}');
      if (!isRecord(value)) return {};
      const now = Date.now();
      // A date ahead of the clock (the clock was set back) would skip changes: load whole.
      return Object.fromEntries(
        Object.entries(value).filter(
          ([, date]) => typeof date === 'string' && new Date(date).getTime() <= now,
        ),
      ) as Record<string, string>;
    } catch {
      return {};
    }
  }

  private writeSyncDate(source: string, startedAt: Date): void {
    if (!this.session()) return;
    const dates = { ...this.readSyncDates(), [this.syncDateKey(source)]: startedAt.toISOString() };
    this.deps.storage.setItem(SYNC_DATES_KEY, JSON.stringify(dates));
  }

  private forgetSyncDates(): void {
    const prefix = `${this.session() ?? ''}:`;
    const dates = Object.fromEntries(
      Object.entries(this.readSyncDates()).filter(([key]) => !key.startsWith(prefix)),
    );
    this.deps.storage.setItem(SYNC_DATES_KEY, JSON.stringify(dates));
  }
}
