/*
 * Holds the state behind a list of audits: which rows are ticked, which are stored on the device
 * and which wait to be downloaded. Row marks are written straight onto the audit records, and a
 * revision counter is raised afterwards so that observing rows redraw. A tick runs through
 * changeDownload, which queues an id, opens the over-limit window or asks before deleting a stored
 * audit; update then hands the queued ids to the offline service. After a download or a removal
 * the downloaded ids are read back from that service, whose answer decides what counts as stored.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import { yieldToPage } from '../../../core/yield-to-page';
import { translateKnown, type Translate } from '../../../core/translate';
import { fillPickersFrom, namedPicker } from '../../../directives/list-filter/picker-criteria';
import type { SearchCriteria } from '../../../directives/list-filter/search-criterion';
import { ListScreenState } from '../../../directives/list-screen/list-screen.state';
import { readLink, textOf } from '../../../directives/record-fields';
import { isRecord, type ResourceReader } from '../../../directives/resource-access';
import type { Resource } from '../../../factories/response-data';
import { AUDIT_STATS_PREFIX } from '../../../services/audit-service';
import { belongsTo, type Outbox } from '../../../services/outbox/outbox';
import type { AuditStatuses } from '../../../services/audit-statuses';
import { AUDITS as AUDITS_SOURCE, type DownloadEntity } from '../../../services/download-tree';
import type { Loader } from '../../../services/loading-service';
import { METADATA_TABLE } from '../../../services/metadata-store';
import {
  CHOSEN_DOWNLOAD_STOPPED,
  failedListNames,
  type DownloadStop,
  type LoadFailure,
} from '../../../services/offline-download';
import {
  AUDIT_CREATED,
  AUDIT_INFO_STATE,
  AUDIT_STARTED,
  auditParams,
  auditStatusKey,
  selfHref,
  type AuditRecord,
} from './audit-record';
import { AUDITS_KEY, AUDITS_LIST_NAME } from './audits.resolves';
import { USER_SITES_LINK } from '../../../core/tenant-links';

/**
 * A fourth chosen audit opens the over-limit window. showDownloadBar and update compare with a
 * written-out 4, so a new limit has to be carried over to both.
 */
export const DOWNLOAD_LIMIT = 3;
export const AUDITS_ADD_STATE = 'app.audits-add.site';
/** The local table of downloaded audits. */
export const AUDIT_TABLE = 'audit';
const NO_CONNECTION = 'PLEASE_CHECK_YOUR_CONNECTION';

export interface AuditsResolves {
  auditsResponse: unknown;
  savedParams: Record<string, unknown>;
  canCreateAudit: boolean;
  siteResponse?: unknown;
  rootResourceResponse?: unknown;
  /** The encoded href of the site whose audits tab this is; none for the audits list. */
  siteResource?: string;
}

export interface AuditsControllerDeps {
  stateService: StateNavigator;
  dataService: ResourceReader & {
    findBy(table: string, criteria: Record<string, unknown>): Promise<Resource[]>;
  };
  outbox: Pick<Outbox, 'pending'>;
  offlineService: {
    getIsAuditsOfflineModeEnabled(): boolean;
    getIsOfflineModeEnabled(): boolean;
    isSyncInProgress(): boolean;
    isEntitySyncInProgress(): boolean;
    getDownloadedAudits(): unknown[];
    checkForUpdates(
      root: Resource | undefined,
      forceReload?: boolean,
      entities?: DownloadEntity[] | null,
      idsOnly?: boolean,
    ): Promise<void>;
    deleteDb(table: string, record: { link: string; id: unknown }): Promise<unknown>;
  };
  loadingService: { getLoaders(): Map<string, Loader> };
  auditStatuses: Pick<AuditStatuses, 'getAllTranslated' | 'getDownloadOptions'>;
  popupService: { confirm(options: { title?: string; message?: string }): Promise<boolean> };
  userService: { user?: { getLink?(relation: string): string | undefined } | null };
  isConnected(): boolean;
  translate: Translate;
}

/**
 * Ids are compared as text, so 12 and '12' name the same audit. idSet follows the same rule: a
 * lookup in its set must pass String(id).
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const idSet = (ids: readonly unknown[]) => new Set(ids.map(String));

/**
 * True as soon as one section has a non-empty pendingActions.answers array; a section with
 * answers: [] does not count. Each level is checked before it is read, so absent or malformed
 * stats mean nothing pending instead of an exception.
 */
function hasPendingAnswer(stats: unknown): boolean {
  const sections = isRecord(stats) ? stats.sections : undefined;
  if (!isRecord(sections)) return false;
  return Object.values(sections).some((entry) => {
    const pending = isRecord(entry) ? entry.pendingActions : undefined;
    return isRecord(pending) && Array.isArray(pending.answers) && pending.answers.length > 0;
  });
}

// The audits list (also a site's audits tab): filters, the rows with their offline marks, and
// the choice of up to three audits to download with its over-limit, progress and
// not-available windows.
export class AuditsController {
  readonly list: ListScreenState<AuditRecord>;
  readonly savedParams: Record<string, unknown>;
  readonly canCreateAudit: boolean;
  readonly downloadLimit = DOWNLOAD_LIMIT;
  downloaded: unknown[];
  /**
   * Ids chosen but not yet stored, in the order they were ticked; cancelSelection relies on that
   * order to drop the newest. downloadCount is adjusted wherever this list changes.
   */
  pendingDownloadItems: unknown[] = [];
  downloadCount = 0;
  lastSelected: AuditRecord | null = null;
  /**
   * The ticked rows as they were when the over-limit window opened. Ticks made inside that window
   * don't refresh it, so a row unticked there stays on offer.
   */
  filteredItems: AuditRecord[] | undefined = undefined;
  overLimitOpen = false;
  progressOpen = false;
  notAvailableOpen = false;
  /** Why the last download did not happen, and which lists failed, shown until the next. */
  downloadError: DownloadStop | null = null;
  /** Raised whenever a mark on a record changes: the rows read it to redraw. */
  revision = 0;
  /** The first page's stats reads and queue lookup, for tests and the page. */
  readonly marking: Promise<void>;
  lookups: Promise<void> | undefined;
  private heldIds: { from: unknown[]; ids: Set<string> } | undefined;

  constructor(
    private readonly resolves: AuditsResolves,
    private readonly deps: AuditsControllerDeps,
  ) {
    // Has to be set before the list is built, because criteria() reads it for the filters'
    // starting values.
    this.savedParams = resolves.savedParams;
    this.canCreateAudit = resolves.canCreateAudit === true;
    this.downloaded = deps.offlineService.getDownloadedAudits();
    this.list = new ListScreenState<AuditRecord>({
      listName: AUDITS_LIST_NAME,
      siteResource: resolves.siteResource,
      collectionResponse: resolves.auditsResponse,
      property: AUDITS_KEY,
      searchCriteria: this.criteria(),
      filtersInUse: this.savedParams,
      uncounted: 'type|datagroup|only_downloaded|downloaded',
      // fetchSites reaches the criteria through this.list, which does not exist yet while
      // criteria() runs above, so the read starts from the first opening instead.
      onFirstOpen: () => {
        this.lookups = this.fetchSites();
      },
    });
    // Both marks start out equal: a stored audit is shown ticked, and unticking it later means
    // removal, not a cancelled choice.
    const held = idSet(this.downloaded);
    for (const audit of this.list.items) {
      const isHeld = held.has(String(audit.id));
      audit.selected = isHeld;
      audit.downloaded = isHeld;
    }
    // The second type argument names bump because it is private and TypeScript would otherwise
    // reject it as a key. Fields of the audit records are not listed here, so a change to one is
    // announced through revision.
    makeObservable<AuditsController, 'bump'>(this, {
      downloaded: observableRef,
      pendingDownloadItems: observableRef,
      downloadCount: observable,
      filteredItems: observableRef,
      overLimitOpen: observable,
      progressOpen: observable,
      notAvailableOpen: observable,
      downloadError: observableRef,
      revision: observable,
      bump: action,
      changeDownload: action,
      cancelSelection: action,
      closeOverLimit: action,
      openProgressModal: action,
      closeProgressModal: action,
      closeNotAvailable: action,
      open: action,
    });
    // The marks' reads wait for a task of their own: the rows draw first.
    this.marking = yieldToPage()
      .then(() => Promise.all([this.markStarted(), this.markOffline()]))
      .then(() => this.bump());
  }

  get audits(): AuditRecord[] {
    return this.list.items;
  }

  get downloadErrorText(): string | null {
    const error = this.downloadError;
    if (!error) return null;
    return this.deps.translate(error.key, {
      lists: failedListNames(error.failed, this.deps.translate),
    });
  }

  get searchCriteria(): SearchCriteria {
    return this.list.searchCriteria;
  }

  get auditsOffline(): boolean {
    return this.deps.offlineService.getIsAuditsOfflineModeEnabled();
  }

  get offlineMode(): boolean {
    return this.deps.offlineService.getIsOfflineModeEnabled();
  }

  get connected(): boolean {
    return this.deps.isConnected();
  }

  get showAdd(): boolean {
    return this.canCreateAudit && this.connected;
  }

  /** The bottom bar: audits offline mode on, something pending and within the limit. */
  get showDownloadBar(): boolean {
    return this.auditsOffline && this.pendingDownloadItems.length > 0 && this.downloadCount < 4;
  }

  get downloading(): boolean {
    return this.deps.offlineService.isEntitySyncInProgress();
  }

  get syncing(): boolean {
    return this.deps.offlineService.isSyncInProgress();
  }

  get loaders(): Loader[] {
    return [...this.deps.loadingService.getLoaders().values()];
  }

  private criteria(): SearchCriteria {
    const saved = this.savedParams;
    const { auditStatuses, translate } = this.deps;
    const criteria: SearchCriteria = {
      'ids[]': { title: 'ID', type: 'text', value: saved['ids[]'] ?? null },
      summary: { title: 'SUMMARY', type: 'text', value: saved.summary ?? null },
      reference: { title: 'Reference', type: 'text', value: saved.reference ?? null },
      status: {
        title: 'STATUS',
        type: 'select',
        value: saved.status ?? null,
        options: auditStatuses.getAllTranslated(),
      },
      site: namedPicker('SITE', this.resolves.siteResponse ?? null, 'sites', null),
    };
    // Decided once, while the list is being built: turning audits offline mode on later does not
    // add this filter to an existing controller.
    if (this.deps.offlineService.getIsAuditsOfflineModeEnabled()) {
      criteria.only_downloaded = {
        title: translate('ONLY_DOWNLOADED'),
        type: 'select',
        value: saved.only_downloaded ?? null,
        options: auditStatuses.getDownloadOptions(),
      };
    }
    return criteria;
  }

  private fetchSites(): Promise<void> {
    const href = this.deps.userService.user?.getLink?.(USER_SITES_LINK);
    // A failed read becomes [null] rather than a rejection, and the one-element array keeps step
    // with the single picker named in the call below.
    const answer = readLink(this.deps.dataService, href).then(
      (sites) => [sites],
      () => [null],
    );
    return fillPickersFrom(this.searchCriteria, [['site', 'sites']], answer);
  }

  private bump(): void {
    this.revision += 1;
  }

  /** The downloaded ids as a set, made again only when the list of them is replaced. */
  private get downloadedIds(): Set<string> {
    // Read on each call, even when the cached set is reused, so an observing row stays subscribed
    // to the list. Staleness is judged by array identity: assign a new array, since pushing into
    // the old one would leave the set as it was.
    const from = this.downloaded;
    if (this.heldIds?.from !== from) this.heldIds = { from, ids: idSet(from) };
    return this.heldIds.ids;
  }

  private isDownloaded(audit: AuditRecord): boolean {
    return this.downloadedIds.has(String(audit.id));
  }

  // A created audit with an answer waiting on the device counts as started. The stats of every
  // created audit come in one read: a read per row made opening a long offline list slow.
  private async markStarted(): Promise<void> {
    // Groups the audits by the key of their stats row. Two entries with the same id share a key,
    // so each key holds an array, and the same key text is matched against row.key further down.
    const created = new Map<string, AuditRecord[]>();
    for (const audit of this.list.items) {
      if (auditStatusKey(audit.status) !== AUDIT_CREATED) continue;
      const key = AUDIT_STATS_PREFIX + textOf(audit.id);
      created.set(key, [...(created.get(key) ?? []), audit]);
    }
    if (created.size === 0) return;
    // A failed read yields no rows: no status changes, and the promise still resolves so that the
    // bump after both markings is reached.
    const rows = await this.deps.dataService
      .findBy(METADATA_TABLE, { key: [...created.keys()] })
      .catch(() => [] as Resource[]);
    for (const row of rows) {
      // A row of the table is handed out whole: its record is under `object`.
      const stats = isRecord(row.object) ? row.object : row;
      if (!hasPendingAnswer(stats)) continue;
      for (const audit of created.get(textOf(row.key)) ?? []) audit.status = AUDIT_STARTED;
    }
  }

  // One read of the queue: an audit is marked when a change's address or group is its own or
  // lies under it (a start, a completion, an answer, a job raised from an answer).
  private async markOffline(): Promise<void> {
    const audits = this.list.items;
    if (audits.length === 0) return;
    // A failed read counts as an empty queue. An audit without a self link can't be matched and
    // stays unmarked.
    const queued = await this.deps.outbox.pending().catch(() => []);
    for (const audit of audits) {
      const self = selfHref(audit);
      if (self && queued.some((entry) => belongsTo(entry, self))) audit.isOffline = true;
    }
  }

  statusText(audit: AuditRecord): string {
    return translateKnown(auditStatusKey(audit.status), textOf(audit.status));
  }

  isPending(audit: AuditRecord): boolean {
    return this.pendingDownloadItems.some((id) => sameId(id, audit.id));
  }

  isStored(audit: AuditRecord): boolean {
    return this.isDownloaded(audit);
  }

  /** A tap on a row's checkbox: the tick changes, the choice only while nothing syncs. */
  tick(audit: AuditRecord, selected: boolean, fromWindow = false): void {
    // While an audit download runs the tick is dropped altogether, so the queued ids stay as they
    // were sent. During another sync the tick mark still changes, but nothing is queued and no
    // removal is asked for.
    if (this.downloading) return;
    runInAction(() => {
      audit.selected = selected;
      this.bump();
    });
    if (!this.syncing) this.changeDownload(audit, fromWindow);
  }

  /**
   * Works from audit.selected, which the caller must have set first. A ticked audit that is not
   * stored is queued; unticking a stored one asks about deleting it, and unticking a queued one
   * takes it out again.
   */
  changeDownload(audit: AuditRecord, fromWindow = false, restoring = false): void {
    if (audit.selected) {
      this.lastSelected = audit;
      if (!this.isDownloaded(audit)) {
        this.pendingDownloadItems = [...this.pendingDownloadItems, audit.id];
        this.downloadCount += 1;
      }
      // With 5, 8 and 9 queued, ticking 12 makes the count 4 and opens the window. A tick made
      // inside the window skips this, so the rows on offer don't change under the user's hand.
      if (this.downloadCount > DOWNLOAD_LIMIT && !fromWindow) {
        this.filteredItems = this.audits.filter((item) => item.selected);
        for (const item of this.filteredItems) item.downloaded ??= false;
        this.overLimitOpen = true;
      }
    } else if (restoring) {
      audit.selected = true;
    } else if (this.isDownloaded(audit)) {
      // Not awaited: the row shows as unticked while the question is open, and deleteConfirmation
      // puts the tick back if the answer is no.
      void this.deleteConfirmation(audit);
    } else if (this.isPending(audit)) {
      this.pendingDownloadItems = this.pendingDownloadItems.filter((id) => !sameId(id, audit.id));
      this.downloadCount -= 1;
    }
    this.bump();
  }

  /** The over-limit window's back arrow: the last tick is undone. */
  cancelSelection(): void {
    // The newest id is the last one: [5, 8, 9, 12] becomes [5, 8, 9], the count goes from 4 to 3,
    // and the row in lastSelected loses its tick.
    this.pendingDownloadItems = this.pendingDownloadItems.slice(0, -1);
    this.downloadCount -= 1;
    if (this.lastSelected) this.lastSelected.selected = false;
    this.overLimitOpen = false;
    this.bump();
  }

  closeOverLimit(): void {
    // The window can't be confirmed while the choice is over the limit; the fourth audit has to be
    // dropped first.
    if (this.downloadCount > this.downloadLimit) return;
    this.overLimitOpen = false;
  }

  async deleteConfirmation(audit: AuditRecord): Promise<void> {
    const { translate } = this.deps;
    const confirmed = await this.deps.popupService.confirm({
      title: translate('CONFIRM'),
      message: translate('DELETE'),
    });
    if (confirmed) return this.deleteOffline(audit);
    // A refusal restores the tick. As selected is set before the call, changeDownload takes its
    // ticked branch, and since the audit is still stored nothing is queued or counted.
    runInAction(() => {
      audit.selected = true;
      this.changeDownload(audit, false, true);
    });
  }

  async deleteOffline(audit: AuditRecord): Promise<void> {
    const link = selfHref(audit);
    if (!link) return;
    try {
      await this.deps.offlineService.deleteDb(AUDIT_TABLE, { link, id: audit.id });
    } catch (error) {
      console.warn('A downloaded audit could not be removed', error);
      runInAction(() => (this.downloadError = { key: 'ERROR', failed: [] }));
      return;
    }
    // Code after an await no longer runs inside a MobX action, so these changes are wrapped in
    // one.
    runInAction(() => {
      this.downloaded = this.deps.offlineService.getDownloadedAudits();
      audit.downloaded = false;
      this.bump();
    });
  }

  /** Downloads the chosen audits; a refused, stopped or failed download keeps the choice. */
  async update(): Promise<void> {
    if (this.downloadCount >= 4) return;
    runInAction(() => (this.downloadError = null));
    const entity: DownloadEntity & { entity: unknown; delete: unknown[] } = {
      name: AUDITS_SOURCE,
      entity: this.audits,
      delete: [],
      ids: [...this.pendingDownloadItems],
    };
    const root = this.resolves.rootResourceResponse as Resource | undefined;
    try {
      await this.deps.offlineService.checkForUpdates(root, true, [entity], true);
    } catch (failure) {
      // A rejection may be any value, so it is read as a LoadFailure only when it is a record.
      // With a reason the matching message is shown, without one the connection message. The queue
      // and the count are untouched, so another tap tries the same choice again.
      const stop = isRecord(failure) ? (failure as Partial<LoadFailure>) : {};
      runInAction(() => {
        this.downloadError = stop.reason
          ? { key: CHOSEN_DOWNLOAD_STOPPED[stop.reason], failed: stop.failed ?? [] }
          : { key: NO_CONNECTION, failed: [] };
      });
      return;
    }
    runInAction(() => {
      // Has to come first, because isDownloaded and downloadedIds judge by this list. If 5, 8 and
      // 9 were chosen and the service now holds 5 and 9, those two rows are marked, 8 stays
      // queued, the count becomes 1 and an error names the audits list.
      this.downloaded = this.deps.offlineService.getDownloadedAudits();
      for (const id of this.pendingDownloadItems) {
        // A chosen audit may no longer be among the loaded rows; it then has no record to mark but
        // still leaves the queue once stored.
        const audit = this.audits.find((item) => sameId(item.id, id));
        // Only what the offline service recorded counts as downloaded.
        if (audit && this.isDownloaded(audit)) audit.downloaded = true;
      }
      const left = this.pendingDownloadItems.filter((id) => !this.downloadedIds.has(String(id)));
      // Finished, yet the tenant did not give every chosen audit.
      if (left.length > 0) {
        this.downloadError = { key: CHOSEN_DOWNLOAD_STOPPED.failed, failed: [AUDITS_SOURCE] };
      }
      this.pendingDownloadItems = left;
      this.downloadCount = left.length;
      this.bump();
    });
  }

  openProgressModal(): void {
    this.progressOpen = true;
  }

  closeProgressModal(): void {
    this.progressOpen = false;
  }

  closeNotAvailable(): void {
    this.notAvailableOpen = false;
  }

  /** A row's arrow: its info tab, or without a connection only a downloaded audit's. */
  open(audit: AuditRecord): Promise<unknown> {
    const params = auditParams(audit);
    if (!params) return Promise.resolve(undefined);
    if (!this.connected && !audit.downloaded) {
      this.notAvailableOpen = true;
      return Promise.resolve(undefined);
    }
    // A failed navigation resolves to undefined, like the two early returns, so a caller that
    // ignores the promise causes no unhandled rejection.
    return this.deps.stateService.go(AUDIT_INFO_STATE, params).catch(() => undefined);
  }

  addAudit(): Promise<unknown> {
    return this.deps.stateService.go(AUDITS_ADD_STATE).catch(() => undefined);
  }
}
