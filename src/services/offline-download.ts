import { get as getPath } from 'lodash-es';
import { isRecord } from '../core/records';
import type { Translate } from '../core/translate';
import type { Resource } from '../factories/response-data';
import type { AuditDataService } from './audit-service';
import type { SessionReads } from './data-service';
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
import { mergeIds, type DownloadedIds } from './downloaded-ids';
import { LoadRun, type LoadDataService, type LoadLoaders } from './offline-load';
import type { SessionScope, SessionWork } from './session-work';

export const FINISHED = 'finished paginated source requests';
export const NO_IDS = 'no ids';
export const OFFLINE_NOT_ENABLED = 'offline not enabled';
/** The `metadata` row naming the site rows the sites list loaded, which audit removals keep. */
export const SITES_SOURCE_ROW = 'offlineSitesSource';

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

/**
 * The same for a download of chosen records: checking for updates does not fetch them again, so
 * a failed one is retried from the list's own download bar.
 */
export const CHOSEN_DOWNLOAD_STOPPED: Record<LoadFailure['reason'], string> = {
  ...DOWNLOAD_STOPPED,
  failed: 'OFFLINE_CHOSEN_LOAD_FAILED',
};

/** The lists of a download that failed, by their catalogue names, for a stop text. */
export function failedListNames(failed: readonly string[], translate: Translate): string {
  return failed.map((name) => translate(name.toUpperCase())).join(', ');
}

export interface OfflineDataService extends LoadDataService, AuditDataService {
  deleteOffline(table: string, key: unknown): Promise<unknown>;
  deleteAllOffline(table: string, value: unknown, column: string): Promise<void>;
  /** The download's reads, for the session that started it. */
  forSession?(scope: SessionScope): SessionReads;
}

/** The offline state a load reads and sets, which the screens show. */
export interface DownloadState {
  readonly offlineModeEnabled: boolean;
  stopRequested: boolean;
  /** The chosen ids of the running load. */
  downloadIds: unknown[];
  downloadTree: DownloadSource[];
}

export interface OfflineDownloadDeps {
  dataService: () => OfflineDataService;
  isConnected: () => boolean;
  /** Read afresh each time: a login as another user is followed at once. */
  userService: () => { client?: string | null; user?: Resource | null };
  loadingService: LoadLoaders;
  /** The `metadata` rows: the switches and the sites the sites list loaded. */
  metadataStore: () => {
    read(key: string): Promise<unknown>;
    save(key: string, value: unknown): Promise<unknown>;
  };
  /** The session the downloads belong to; they end with it. */
  sessionWork?: () => Pick<SessionWork, 'scope'>;
}

/**
 * The downloads of the offline state: the chosen top-level sources copied into the local store,
 * each step for the session it started in, and a downloaded audit or patrol removed again.
 */
export class OfflineDownload {
  constructor(
    private readonly deps: OfflineDownloadDeps,
    private readonly ids: DownloadedIds,
  ) {}

  /**
   * Copies the chosen top-level sources into the local store. Resolves when every source loaded
   * whole; rejects with "offline not enabled" or a `LoadFailure` (no connection, stopped, or a
   * failed fetch, named by its source).
   */
  async load(
    state: DownloadState,
    root: Resource | undefined,
    entities?: DownloadEntity[] | null,
    idsOnly?: boolean,
  ): Promise<LoadResult> {
    const user = this.deps.userService().user ?? undefined;
    state.downloadTree = buildDownloadTree(
      (relation) => user?.getLink?.(relation),
      (path) => {
        const value: unknown = root ? getPath(root, path) : undefined;
        return typeof value === 'string' && value !== '' ? value : undefined;
      },
    );
    if (!state.offlineModeEnabled) throw OFFLINE_NOT_ENABLED;
    const list = entities ?? [];
    const names = new Set(list.map((entity) => entity?.name));
    const chosen = state.downloadTree.filter((source) => names.has(source.key));
    state.stopRequested = false;
    if (!this.deps.isConnected()) throw { reason: 'offline', failed: [] } satisfies LoadFailure;

    const withIds = list.filter((entity) => Array.isArray(entity?.ids)).pop();
    state.downloadIds = withIds?.ids ?? [];
    if (idsOnly && state.downloadIds.length === 0) return { outcome: NO_IDS, ids: [] };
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
      stopRequested: () => state.stopRequested || scope?.isCurrent() === false,
    });
    const dates = this.ids.readSyncDates();
    for (const source of chosen) {
      if (run.isStoppedNow()) break;
      const restricted = Boolean(source.useParams) && state.downloadIds.length > 0;
      if (!source.url) {
        // A tenant that offers no such list has nothing to load, unless records were chosen.
        if (restricted) run.failed.push(source.key);
        continue;
      }
      const params: Params = restricted
        ? { [IDS_PARAMETER[source.key] ?? DEFAULT_IDS_PARAMETER]: state.downloadIds }
        : { ...source.parameters };
      const since = restricted ? undefined : dates[this.ids.syncDateKey(source.key)];
      if (since) params.updatedSince = new Date(since);
      const startedAt = new Date();
      const failedBefore = run.failed.length;
      await run.loadSource(source, source.url, params);
      const whole = !run.isStoppedNow() && run.failed.length === failedBefore;
      if (whole && !restricted) this.ids.writeSyncDate(source.key, startedAt);
      if (source.key === SITES) await this.keepSitesSource(run);
    }
    if (run.isStoppedNow()) throw { reason: 'stopped', failed: run.failed } satisfies LoadFailure;
    if (run.failed.length > 0) throw { reason: 'failed', failed: run.failed } satisfies LoadFailure;
    const chosenIds = new Set(state.downloadIds.map(String));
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
  async remove(table: string, record: { link: string; id: unknown }): Promise<true> {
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
    this.ids.write(
      list,
      this.ids.read(list).filter((id) => Number(id) !== Number(record.id)),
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
}
