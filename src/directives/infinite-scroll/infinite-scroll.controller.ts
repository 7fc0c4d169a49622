import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { EventBus } from '../../core/events';
import type { KeyValueStorage } from '../../platform/storage';
import { hrefOf, isRecord, type ResourceReader } from '../resource-access';
import { isSet } from '../../core/values';

/** The relation of a collection's next page. */
export const NEXT_PAGE_LINK = 'next';

export interface InfiniteScrollServices {
  dataService: ResourceReader;
  offlineService: { getIsOfflineModeEnabled(): boolean };
  connectionService: { isConnected(): boolean };
  userService: { client?: string | null; user?: object | null };
  storage: KeyValueStorage;
  events: EventBus;
}

export interface InfiniteScrollSettings {
  /** The last page read: at first the page the screen holds. */
  collectionResponse: unknown;
  /** The screen's list of items. */
  collection: unknown[];
  /** Key of the item list inside every page ("jobs", "assets" ...). */
  property: string;
  /** Given each new page; its result is kept as the last page read. */
  callback?: (page: unknown) => unknown;
  /** Hands the screen the new last page and the longer list. */
  onChange?: (collectionResponse: unknown, collection: unknown[]) => void;
}

function positive(value: unknown): number | undefined {
  const number = Number(value);
  return isSet(value) && number > 0 ? number : undefined;
}

// Reads a paged list's next page when the user scrolls near its end and appends its items.
export class InfiniteScrollController {
  collectionResponse: unknown;
  collection: unknown[];
  private settings: InfiniteScrollSettings;

  constructor(
    settings: InfiniteScrollSettings,
    private readonly services: InfiniteScrollServices,
  ) {
    this.settings = settings;
    this.collectionResponse = settings.collectionResponse;
    this.collection = settings.collection;
    makeAutoObservable<InfiniteScrollController, 'settings' | 'services'>(
      this,
      {
        collectionResponse: observableRef,
        collection: observableRef,
        settings: false,
        services: false,
      },
      { autoBind: true },
    );
  }

  /** Takes what the screen holds now; a page or list the screen replaced wins. */
  update(settings: InfiniteScrollSettings): void {
    const previous = this.settings;
    this.settings = settings;
    if (settings.collectionResponse !== previous.collectionResponse) {
      this.collectionResponse = settings.collectionResponse;
    }
    if (settings.collection !== previous.collection) this.collection = settings.collection;
  }

  /** True at the last page, or when the collection carries no paging. */
  get lastPage(): boolean {
    const response = isRecord(this.collectionResponse) ? this.collectionResponse : {};
    const page = positive(response.page);
    const pages = positive(response.pages);
    return page === undefined || pages === undefined || page >= pages;
  }

  async loadNextPage(): Promise<void> {
    const { dataService, connectionService, offlineService, events } = this.services;
    try {
      const next = hrefOf(this.collectionResponse, NEXT_PAGE_LINK);
      const page = next ? await dataService.get(next) : null;
      // Without a connection nothing is taken, so the next attempt asks for this same page.
      if (!connectionService.isConnected()) return;
      if (isRecord(page) && offlineService.getIsOfflineModeEnabled()) this.markDownloaded(page);
      const kept = this.settings.callback ? this.settings.callback(page) : page;
      const items = isRecord(page) ? page[this.settings.property] : undefined;
      runInAction(() => {
        this.collectionResponse = kept;
        this.collection = [...this.collection, ...(Array.isArray(items) ? items : [])];
      });
      this.settings.onChange?.(this.collectionResponse, this.collection);
    } finally {
      events.emit('scroll.infiniteScrollComplete');
    }
  }

  private downloadedIds(name: 'downloadedAudits' | 'downloadedPatrols'): Set<string> | undefined {
    const { userService, storage } = this.services;
    const userId = (userService.user as { id?: unknown } | null | undefined)?.id;
    const stored = storage.getItem(`${userService.client}:${String(userId)}:${name}`);
    if (stored === null) return undefined;
    try {
      const ids: unknown = JSON.parse(stored);
      return Array.isArray(ids) ? new Set(ids.map((id) => String(id))) : undefined;
    } catch {
      return undefined;
    }
  }

  private markDownloaded(page: Record<string, unknown>): void {
    const mark = (items: unknown, ids: Set<string> | undefined) => {
      if (!Array.isArray(items) || !ids) return;
      for (const item of items) {
        if (!isRecord(item)) continue;
        const held = item.id !== undefined && item.id !== null && ids.has(String(item.id));
        item.selected = held;
        item.downloaded = held;
      }
    };
    mark(page.audits, this.downloadedIds('downloadedAudits'));
    if (Array.isArray(page.patrolInstances)) {
      // Rows of the local store carry the server id as originalId.
      for (const instance of page.patrolInstances) {
        if (isRecord(instance) && instance.originalId !== undefined)
          instance.id = instance.originalId;
      }
      mark(page.patrolInstances, this.downloadedIds('downloadedPatrols'));
    }
  }
}
