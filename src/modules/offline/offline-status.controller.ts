import { action, computed, computedStruct, makeObservable, observable } from 'mobx';
import type { Resource } from '../../factories/response-data';
import type { DownloadEntity } from '../../services/download-tree';
import type { LoadingService } from '../../services/loading-service';
import { failedListNames, WATCH_LIST } from '../../services/offline-download';
import type { OfflineService } from '../../services/offline-service';
import { SEND_STOPPED } from '../../services/outbox/send-step';
import { LOCAL_DATA_RECOVERED } from '../../services/persistence-service';

/** Names the change a send stopped on, without and with the answer's status. */
export const STOPPED_AT = 'OFFLINE_SEND_STOPPED_AT';
export const STOPPED_AT_WITH_STATUS = 'OFFLINE_SEND_STOPPED_AT_STATUS';

/** The reference lists the status tab's check and force reload fetch: the periodic check's. */
export const STATUS_LISTS: readonly DownloadEntity[] = WATCH_LIST;

export interface LoaderBar {
  name: string;
  current: number;
  total: number;
  /** The bar's width in percent. */
  width: number;
}

export type StatusOfflineService = Pick<
  OfflineService,
  | 'getIsOfflineModeEnabled'
  | 'isSyncInProgress'
  | 'isSendingInProgress'
  | 'getPendingChangesCount'
  | 'checkForUpdates'
  | 'checkForPendingChanges'
  | 'cancelSync'
  | 'sendData'
  | 'sendStop'
  | 'downloadStop'
  | 'queueUnreadable'
>;

export interface OfflineStatusControllerDeps {
  offlineService: StatusOfflineService;
  loadingService: Pick<LoadingService, 'getLoaders'>;
  isConnected: () => boolean;
  /** Calls the listener whenever the connection comes or goes; returns the unsubscribe. */
  watchConnection: (listener: (online: boolean) => void) => () => void;
  /** Opens the login screen, for a send the server stopped with a 401. */
  logIn: () => void;
  /** Changes recovered from the user's database when it was found damaged, if it was. */
  recoveredChanges: () => number | undefined;
  translate: (key: string, values?: Record<string, unknown>) => string;
}

/**
 * The status tab: downloads with their bars and the sending of queued changes. It keeps nothing
 * of its own, so a download or a send that runs on shows when the user comes back.
 */
export class OfflineStatusController {
  readonly options = STATUS_LISTS;
  /** Observed, so the buttons come and go with the connection. */
  connected: boolean;
  private readonly unwatch: () => void;

  constructor(
    private readonly root: Resource | undefined,
    private readonly deps: OfflineStatusControllerDeps,
  ) {
    this.connected = deps.isConnected();
    // The flags below are computed, so a view that shows a button or a card's text redraws when
    // that changes, not at every change sent.
    makeObservable<OfflineStatusController, 'setConnected' | 'online'>(this, {
      connected: observable,
      setConnected: action,
      online: computed,
      canCheck: computed,
      canStopLoad: computed,
      hasPending: computed,
      canSend: computed,
      canStopSend: computed,
      loaderNames: computedStruct,
    });
    this.unwatch = deps.watchConnection((online) => this.setConnected(online));
    void deps.offlineService.checkForPendingChanges();
  }

  dispose(): void {
    this.unwatch();
  }

  private setConnected(online: boolean): void {
    this.connected = online;
  }

  private get online(): boolean {
    return this.deps.offlineService.getIsOfflineModeEnabled() && this.connected;
  }

  get canCheck(): boolean {
    return this.online && !this.deps.offlineService.isSyncInProgress();
  }

  get canStopLoad(): boolean {
    return this.online && this.deps.offlineService.isSyncInProgress();
  }

  get pendingCount(): number {
    return this.deps.offlineService.getPendingChangesCount();
  }

  get hasPending(): boolean {
    return this.pendingCount > 0;
  }

  /** The queue could not be read: its count of 0 must not read as everything sent. */
  get queueUnreadable(): boolean {
    return this.deps.offlineService.queueUnreadable;
  }

  get isSending(): boolean {
    return this.deps.offlineService.isSendingInProgress();
  }

  get canSend(): boolean {
    const offline = this.deps.offlineService;
    return this.online && this.hasPending && !offline.isSyncInProgress() && !this.isSending;
  }

  get canStopSend(): boolean {
    return this.online && this.hasPending && this.isSending;
  }

  get loaders(): LoaderBar[] {
    return this.loaderNames.flatMap((name) => this.loaderBar(name) ?? []);
  }

  /** The loaders shown, in order: the list changes only when one comes or goes. */
  get loaderNames(): string[] {
    return [...this.deps.loadingService.getLoaders().keys()];
  }

  loaderBar(name: string): LoaderBar | undefined {
    const loader = this.deps.loadingService.getLoaders().get(name);
    if (!loader) return undefined;
    return {
      name: loader.name,
      current: loader.current,
      total: loader.total,
      width: loader.total > 0 ? (loader.current * 100) / loader.total : 0,
    };
  }

  /** Why the last download stopped short, until the next starts. */
  get downloadStopText(): string | undefined {
    const stop = this.deps.offlineService.downloadStop;
    if (!stop) return undefined;
    return this.deps.translate(stop.key, {
      lists: failedListNames(stop.failed, this.deps.translate),
    });
  }

  /** Why the last send stopped with changes still queued, until the next starts. */
  get sendStopText(): string | undefined {
    const stop = this.deps.offlineService.sendStop;
    return stop ? this.deps.translate(stop.key, { status: stop.status ?? '' }) : undefined;
  }

  /** The change the send stopped on: what it is, its address and the answer's status. */
  get sendStopChange(): string | undefined {
    const stop = this.deps.offlineService.sendStop;
    if (!stop?.change) return undefined;
    const values = {
      change: this.deps.translate(stop.change.title),
      address: stop.change.address,
      status: stop.status ?? '',
    };
    return this.deps.translate(
      stop.status === undefined ? STOPPED_AT : STOPPED_AT_WITH_STATUS,
      values,
    );
  }

  /** How many queued changes were brought over from a damaged database, if one was set aside. */
  get recoveredText(): string | undefined {
    const count = this.deps.recoveredChanges();
    return count === undefined ? undefined : this.deps.translate(LOCAL_DATA_RECOVERED, { count });
  }

  get asksToLogIn(): boolean {
    return this.deps.offlineService.sendStop?.key === SEND_STOPPED.login;
  }

  checkForUpdates(forceReload = false): void {
    if (!this.canCheck) return;
    this.deps.offlineService
      .checkForUpdates(this.root, forceReload || undefined, [...this.options])
      .catch(() => undefined);
  }

  stopLoad(): void {
    this.deps.offlineService.cancelSync();
  }

  sendData(): void {
    if (!this.canSend) return;
    void this.deps.offlineService.sendData();
  }

  stopSend(): void {
    this.deps.offlineService.cancelSync();
  }

  logIn(): void {
    this.deps.logIn();
  }
}
