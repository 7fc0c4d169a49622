/*
 * Holds the state of the patrols list and carries out its downloads and deletions. Ticking a box
 * adds an id to a pending list, and update sends that list to the offline service, then reads back
 * what was really stored before marking anything as downloaded. Unticking a patrol that is on the
 * device asks for confirmation and then removes the copy, its queued changes and its statistics.
 * Records are flagged in place, so the methods that change flags finish by replacing the list
 * array and recounting, which keeps the page and the download buttons in step.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { multiSelectCriterion } from '../../directives/list-filter/multi-select-criterion';
import type { SearchCriteria } from '../../directives/list-filter/search-criterion';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { base64 } from '../../filters/base64';
import type { Resource } from '../../factories/response-data';
import type { ConnectionService } from '../../services/connection-service';
import type { DataService } from '../../services/data-service';
import type { HttpService } from '../../services/http-service';
import type { Loader } from '../../services/loading-service';
import type { OfflineService } from '../../services/offline-service';
import type { Outbox, OutboxEntry } from '../../services/outbox/outbox';
import type { PopupService } from '../../services/popup-service';
import {
  PATROL_STATS_PREFIX,
  patrolBaseLink,
  pointsHrefOf,
  type PatrolRecord,
} from './patrol-links';
import {
  METADATA_TABLE,
  ONLY_DOWNLOADED,
  PATROL_INSTANCES_KEY,
  PATROL_TABLE,
  PATROLS_LIST_NAME,
} from './patrols.resolves';

export const PATROL_INFO_STATE = 'app.patrol.info';
export const PATROL_PARAM = 'patrolResource';
/**
 * Highest number of patrols that can be picked one by one for a download; 20 passes and 21 does
 * not. Download-all is not held to it.
 */
export const DOWNLOAD_LIMIT = 20;
export const ADHOC_LINK = 'create-adhoc-patrol-instance';
const NOT_DOWNLOADABLE = 'auto_missed';

/**
 * Each pair is the value used in the status[] filter and the translation key of its title, which
 * the constructor translates.
 */
const STATUS_OPTIONS: [value: string, title: string][] = [
  ['registered', 'PATROL_STATUS_REGISTERED'],
  ['in_progress', 'PATROL_STATUS_IN_PROGRESS'],
  ['completed', 'PATROL_STATUS_COMPLETED'],
  ['cancelled', 'PATROL_STATUS_CANCELLED'],
  ['missed', 'PATROL_STATUS_MISSED'],
  ['overdue', 'PATROL_STATUS_OVERDUE'],
  ['auto_missed', 'PATROL_STATUS_AUTO_MISSED'],
  ['incomplete', 'PATROL_STATUS_INCOMPLETE'],
];

export interface PatrolsResolves {
  patrolInstancesResponse: unknown;
  rootResourceResponse: unknown;
  savedParams: Record<string, unknown>;
  stateParams: Record<string, unknown>;
}

export interface PatrolsControllerDeps {
  stateService: StateNavigator;
  offlineService: Pick<
    OfflineService,
    | 'getIsOfflineModeEnabled'
    | 'getIsPatrolsOfflineModeEnabled'
    | 'isOfflineModeEnabledAndDisconnected'
    | 'getDownloaded'
    | 'checkForUpdates'
    | 'isEntitySyncInProgress'
    | 'deleteDb'
  >;
  connectionService: Pick<ConnectionService, 'isConnected'>;
  loadingService: { getLoaders(): Map<string, Loader> };
  httpService: Pick<HttpService, 'put'>;
  dataService: Pick<DataService, 'find' | 'findBy' | 'deleteOffline'>;
  outbox: Pick<Outbox, 'pendingIn' | 'withdraw'>;
  popupService: Pick<PopupService, 'confirm' | 'show'>;
  translate: Translate;
}

/**
 * Record ids may be numbers, while the downloaded and pending lists hold strings. Comparing
 * without this conversion would find no match for 12 against '12'.
 */
const idOf = (item: PatrolRecord) => String(item.id);

// The patrols list: filters, opening a patrol, and choosing patrols to keep on the device.
export class PatrolsController {
  readonly list: ListScreenState<PatrolRecord>;
  /**
   * Ids on the device, as last read from the offline service. Like the pending list it is observed
   * by reference only, so replace the array; pushing into it would redraw nothing.
   */
  downloaded: string[];
  pendingDownloadItems: string[] = [];
  /**
   * Counts patrols ticked one by one and not yet downloaded. Download-all fills the pending list
   * without touching this number, which is why the counting code treats the two cases differently.
   */
  downloadCount = 0;
  readonly downloadLimit = DOWNLOAD_LIMIT;
  countPatrolDownloaded = 0;
  showDownloadAll = false;
  readonly canAddPatrolInstances: boolean;
  /**
   * Not observable, so a change to it redraws nothing; it only tells cancelSelection whose box to
   * clear.
   */
  lastSelected: PatrolRecord | undefined;
  /**
   * A snapshot of the ticked patrols, taken when the over-limit window opens. Later ticks do not
   * update it.
   */
  filteredItems: PatrolRecord[] = [];
  offlineModalOpen = false;
  progressModalOpen = false;
  notAvailableOpen = false;
  /** The list position of the patrol whose deletion is being confirmed. */
  private patrolIndex: number | undefined;

  constructor(
    private readonly resolves: PatrolsResolves,
    private readonly deps: PatrolsControllerDeps,
  ) {
    const { translate, offlineService } = deps;
    // Saved filters are spread last, so they win over the navigation parameters where both hold
    // the same key.
    const params = { ...resolves.stateParams, ...resolves.savedParams };
    const criteria: SearchCriteria = {
      name: { title: translate('NAME'), type: 'text', value: params.name ?? null },
      'status[]': multiSelectCriterion(
        translate('STATUS'),
        params['status[]'],
        STATUS_OPTIONS.map(([value, title]) => ({ value, title: translate(title) })),
      ),
      plannedStartDate: {
        title: translate('PLANNED_START_DATE'),
        type: 'startDate',
        value: params.plannedStartDate ?? null,
        param: ['plannedStartDate', 'plannedEndDate'],
      },
      plannedEndDate: {
        title: translate('PLANNED_END_DATE'),
        type: 'endDate',
        value: params.plannedEndDate ?? null,
        param: ['plannedStartDate', 'plannedEndDate'],
      },
    };
    // The criterion exists only in offline mode, so refreshOfflineCriterion has to cope with its
    // absence.
    if (offlineService.getIsOfflineModeEnabled()) {
      criteria[ONLY_DOWNLOADED] = {
        title: translate('ONLY_DOWNLOADED'),
        type: 'select',
        value: params[ONLY_DOWNLOADED] ?? 'no',
        options: [
          { value: 'no', title: translate('NO') },
          { value: 'yes', title: translate('YES') },
        ],
        disabled: offlineService.isOfflineModeEnabledAndDisconnected(),
      };
    }
    this.list = new ListScreenState<PatrolRecord>({
      listName: PATROLS_LIST_NAME,
      collectionResponse: resolves.patrolInstancesResponse,
      property: PATROL_INSTANCES_KEY,
      searchCriteria: criteria,
      filtersInUse: resolves.savedParams,
      uncounted: 'plannedStartDate|only_downloaded',
      // The filter bar is the shared list's: it runs this screen's step too.
      onToggle: () => this.refreshOfflineCriterion(),
    });
    this.downloaded = offlineService.getDownloaded().map(String);
    // The server offers this link in the list response when a patrol may be added; without it the
    // flag stays false for the life of the controller.
    this.canAddPatrolInstances = hrefOf(resolves.patrolInstancesResponse, ADHOC_LINK) !== undefined;
    // An action covers only the synchronous part of a method, not what follows an await. The async
    // methods therefore make their later state changes through small actions such as
    // finishDownload and forgetDownload; assigning observables directly after an await would break
    // the strict-actions test. Private members must be named in the type argument for TypeScript
    // to accept them.
    makeObservable<
      PatrolsController,
      'recount' | 'refreshOfflineCriterion' | 'finishDownload' | 'setPending' | 'forgetDownload'
    >(this, {
      downloaded: observableRef,
      pendingDownloadItems: observableRef,
      downloadCount: observable,
      countPatrolDownloaded: observable,
      showDownloadAll: observable,
      filteredItems: observableRef,
      offlineModalOpen: observable,
      progressModalOpen: observable,
      notAvailableOpen: observable,
      changeDownload: action,
      cancelSelection: action,
      recount: action,
      finishDownload: action,
      setPending: action,
      forgetDownload: action,
      refreshOfflineCriterion: action,
      setModal: action,
    });
    // Comes last because it reads the list created above.
    this.recount();
  }

  get patrolInstances(): PatrolRecord[] {
    return this.list.items;
  }

  get loaders(): Loader[] {
    return [...this.deps.loadingService.getLoaders().values()];
  }

  get patrolsOffline(): boolean {
    return this.deps.offlineService.getIsPatrolsOfflineModeEnabled();
  }

  get syncing(): boolean {
    return this.deps.offlineService.isEntitySyncInProgress();
  }

  get connected(): boolean {
    return this.deps.connectionService.isConnected();
  }

  canDownload(item: PatrolRecord): boolean {
    return this.patrolsOffline && item.status !== NOT_DOWNLOADABLE;
  }

  downloadLabel(item: PatrolRecord): string {
    const { translate } = this.deps;
    const label = translate(this.downloaded.includes(idOf(item)) ? 'DOWNLOADED' : 'DOWNLOAD');
    // Both conditions matter: a sync may be running for other data, and a pending patrol may still
    // be waiting for the user to start.
    return this.syncing && this.pendingDownloadItems.includes(idOf(item))
      ? `${label} (${translate('IN_PROGRESS')})`
      : label;
  }

  get showDownloadBar(): boolean {
    return (
      this.patrolsOffline &&
      this.pendingDownloadItems.length > 0 &&
      this.downloadCount <= this.downloadLimit
    );
  }

  setModal(name: 'offlineModalOpen' | 'progressModalOpen' | 'notAvailableOpen', open: boolean) {
    this[name] = open;
  }

  /** Without signal only the patrols on the device can be listed. */
  private refreshOfflineCriterion(): void {
    // Coming back online unlocks the field but leaves its value alone, so a yes set while offline
    // stays until the user changes it.
    const criterion = this.list.searchCriteria[ONLY_DOWNLOADED];
    if (!criterion) return;
    const offline = this.deps.offlineService.isOfflineModeEnabledAndDisconnected();
    criterion.disabled = offline;
    if (offline) criterion.value = 'yes';
  }

  /**
   * Resolves to undefined in every case that does not navigate: no self link, a patrol not on the
   * device while disconnected, or a navigation that failed. Only the second tells the user, by
   * opening the not-available window.
   */
  openPatrol(item: PatrolRecord): Promise<unknown> {
    const href = hrefOf(item, 'self');
    if (!href) return Promise.resolve(undefined);
    if (!this.connected && !item.downloaded) {
      this.setModal('notAvailableOpen', true);
      return Promise.resolve(undefined);
    }
    return this.deps.stateService
      .go(PATROL_INFO_STATE, { [PATROL_PARAM]: base64(href) })
      .catch(() => undefined);
  }

  /** Taps a box: the page has already flipped `selected`. */
  tapBox(item: PatrolRecord, index: number): void {
    // Keeps the pending list steady while a download is working from it.
    if (this.syncing) return;
    // The flip happens here, so callers pass the record with its old value and changeDownload sees
    // the new one.
    item.selected = !item.selected;
    this.changeDownload(item, false, false, index);
  }

  /**
   * Works from the state the box has now. A ticked patrol becomes pending unless it is already
   * downloaded or pending, so repeats are not counted twice. An unticked one leads to the deletion
   * question if it is on the device, or else leaves the pending list. With restore set, the
   * question is not asked, which lets a declined deletion come back through here without looping.
   */
  changeDownload(item: PatrolRecord, noWindow: boolean, restore: boolean, index: number): void {
    const id = idOf(item);
    if (item.selected) {
      this.lastSelected = item;
      if (!this.downloaded.includes(id)) {
        if (!this.pendingDownloadItems.includes(id)) {
          this.pendingDownloadItems = [...this.pendingDownloadItems, id];
          this.downloadCount += 1;
        }
      }
      // With a limit of 20 the 21st pending patrol opens the window, unless the caller suppressed
      // it or it is open already.
      if (this.downloadCount > this.downloadLimit && !noWindow && !this.offlineModalOpen) {
        for (const entry of this.patrolInstances) entry.downloaded ??= false;
        this.filteredItems = this.patrolInstances.filter((entry) => entry.selected);
        this.offlineModalOpen = true;
      }
    } else {
      if (restore) item.selected = true;
      if (this.downloaded.includes(id) && !restore) {
        // Not awaited, so the refresh below runs before the user has answered and the box shows as
        // unticked meanwhile.
        void this.deleteConfirmation(item, index);
      } else if (this.pendingDownloadItems.includes(id)) {
        this.pendingDownloadItems = this.pendingDownloadItems.filter((pending) => pending !== id);
        this.downloadCount -= 1;
      }
    }
    // The same records in a new array: the flags changed inside them, and the new reference
    // signals the change.
    this.list.items = [...this.list.items];
    this.recount();
  }

  /**
   * Takes back the latest tick, for use straight after the one that exceeded the limit, when the
   * last pending id and lastSelected are the same patrol. From 21 the count drops to 20 and the
   * download bar returns.
   */
  cancelSelection(): void {
    const last = this.pendingDownloadItems[this.pendingDownloadItems.length - 1];
    if (last === undefined) return;
    this.pendingDownloadItems = this.pendingDownloadItems.slice(0, -1);
    this.downloadCount -= 1;
    if (this.lastSelected) this.lastSelected.selected = false;
    this.list.items = [...this.list.items];
    this.recount();
  }

  async update(downloadAll: boolean): Promise<void> {
    const { offlineService } = this.deps;
    if (downloadAll) {
      if (!this.connected) {
        // The download service would start nothing: said, and the selection stays as it was.
        this.deps.popupService.show({
          title: this.deps.translate('PLEASE_CHECK_YOUR_CONNECTION'),
          message: this.deps.translate('OFFLINE_TAP_TO_DOWNLOAD_DISCONNECTED'),
        });
        return;
      }
      // Built afresh from the list, so earlier picks are covered too. Patrols already downloaded
      // are skipped and a repeated id is taken once.
      const pending: string[] = [];
      for (const item of this.patrolInstances) {
        item.selected = true;
        if (!item.downloaded && !pending.includes(idOf(item))) pending.push(idOf(item));
      }
      this.setPending(pending);
    } else if (this.downloadCount > this.downloadLimit) {
      return;
    }
    // A copy, so the result is settled against the ids that were requested, whatever the pending
    // list holds by then.
    const chosen = [...this.pendingDownloadItems];
    try {
      await offlineService.checkForUpdates(
        this.resolves.rootResourceResponse as Resource,
        true,
        [{ name: PATROL_INSTANCES_KEY, entity: this.patrolInstances, ids: chosen }],
        true,
      );
    } catch (failure) {
      console.warn('The patrols were not downloaded', failure);
      // The pending ids and the count are left as they are, so the same selection can be sent
      // again.
      return;
    }
    // Only what the download stored counts as downloaded and is reported to the server.
    const stored = offlineService.getDownloaded().map(String);
    this.finishDownload(chosen, stored, downloadAll);
  }

  /**
   * Settles one download. With 1, 2 and 3 chosen by hand and only 1 and 3 stored, the count goes
   * 3, 2, 1 in the loop, and the one left over brings it to 0. Download-all skips the subtraction
   * because its ids were never counted.
   */
  private finishDownload(chosen: string[], stored: string[], downloadAll: boolean): void {
    for (const id of chosen) {
      if (!stored.includes(id)) continue;
      for (const item of this.patrolInstances.filter((entry) => idOf(entry) === id)) {
        const self = hrefOf(item, 'self');
        if (self) {
          // Reporting is not awaited and a failure is only logged: the copy is on the device
          // either way, so the patrol is marked as downloaded regardless.
          this.deps.httpService
            .put(self, { offlineUserDownload: true })
            .catch((error: unknown) => console.warn('Download not reported', error));
        }
        item.downloaded = true;
      }
      if (!downloadAll) this.downloadCount -= 1;
    }
    if (!downloadAll) {
      const left = chosen.filter((id) => !stored.includes(id)).length;
      this.downloadCount -= left;
    }
    this.downloaded = stored;
    this.setPending([]);
    this.list.items = [...this.list.items];
    this.recount();
  }

  private setPending(ids: string[]): void {
    this.pendingDownloadItems = ids;
  }

  /** The queued changes of the patrol: every change under its base link, none of another patrol. */
  async queuedRowsOf(item: PatrolRecord): Promise<OutboxEntry[]> {
    // Without a points link there is no base link to search under, so the patrol counts as having
    // no queued changes and deletion goes ahead with the plain question.
    const points = pointsHrefOf(item);
    return points ? this.deps.outbox.pendingIn(patrolBaseLink(points)) : [];
  }

  async deleteConfirmation(item: PatrolRecord, index: number): Promise<void> {
    this.patrolIndex = index;
    const { translate, popupService } = this.deps;
    // Counted before the question so the user learns what would be lost: 0 rows gives the plain
    // text, 1 the singular sentence, 2 or more the plural with the count.
    const unsent = (await this.queuedRowsOf(item)).length;
    const discarded =
      unsent === 1
        ? translate('PATROL_UNSENT_CHANGE_DISCARDED')
        : translate('PATROL_UNSENT_CHANGES_DISCARDED', { count: unsent });
    const message = unsent > 0 ? `${translate('DELETE')}<br>${discarded}` : translate('DELETE');
    const confirmed = await popupService.confirm({
      title: translate('CONFIRM'),
      message,
      okType: 'button-danger',
      cancelType: 'button-default',
    });
    if (!confirmed) {
      // tapBox had already cleared the box. Ticking it again first sends changeDownload down its
      // ticked branch, where a downloaded id is not added to the pending list.
      item.selected = true;
      this.changeDownload(item, false, true, index);
      return;
    }
    await this.deleteOffline(item);
  }

  async deleteOffline(item: PatrolRecord): Promise<void> {
    const self = hrefOf(item, 'self');
    if (!self) return;
    const { dataService, offlineService } = this.deps;
    // Copied before the first await, since another confirmation may overwrite the field. The
    // identity check below then ignores the position if the list has changed in the meantime.
    const index = this.patrolIndex;
    // Started before the deletion, while the stored record can still be found. A failed lookup is
    // swallowed, so it cannot stop the deletion; the list entry then keeps its status.
    const lookup = dataService.find(PATROL_TABLE, { selfLink: self }).then(
      (stored) => {
        // The stored copy's record takes the list entry's place, as the server last gave it.
        if (index !== undefined && this.list.items[index] === item && isRecord(stored)) {
          Object.assign(item, { status: stored.status ?? item.status });
        }
      },
      () => undefined,
    );
    try {
      await offlineService.deleteDb(PATROL_TABLE, { link: self, id: item.id });
    } catch (failure) {
      console.warn('The downloaded patrol could not be removed', failure);
      this.deps.popupService.show({ message: this.deps.translate('ERROR_REQUEST') });
      // Stops here so that a copy still on the device keeps its flags, queued changes and
      // statistics.
      return;
    }
    // Lets the status arrive before forgetDownload refreshes the list, so both show in one update.
    await lookup;
    // Done before the queue is cleared, so the patrol already shows as removed if withdrawing its
    // changes fails. Those rows are read again rather than reused from the question, which also
    // catches changes queued since.
    this.forgetDownload(item);
    // With their folders: a later completion of the same point must not upload a photo left behind.
    await this.deps.outbox
      .withdraw(await this.queuedRowsOf(item))
      .catch((error: unknown) => console.warn('Unsent patrol changes not all removed', error));
    // Deletes by exact key, such as patrol_stats_12, so the statistics of patrol 123 stay.
    await dataService
      .deleteOffline(METADATA_TABLE, `${PATROL_STATS_PREFIX}${String(item.id)}`)
      .catch(() => undefined);
  }

  private forgetDownload(item: PatrolRecord): void {
    // Read back from the service instead of removing one id here, so the list matches what the
    // device reports.
    this.downloaded = this.deps.offlineService.getDownloaded().map(String);
    item.downloaded = false;
    item.selected = false;
    item.isOffline = false;
    this.list.items = [...this.list.items];
    this.recount();
  }

  private recount(): void {
    const items = this.patrolInstances;
    this.countPatrolDownloaded = items.filter((item) => item.downloaded === true).length;
    // Offered only with no hand-picked patrols waiting and at least one not downloaded: 1 of 3 on
    // the device shows it, 3 of 3 or an empty list hides it.
    this.showDownloadAll =
      this.patrolsOffline &&
      this.downloadCount === 0 &&
      items.length > 0 &&
      items.length > this.countPatrolDownloaded;
  }
}
