// Merges a record's events, messages and files into one list, newest first.

export type FeedKind = 'event' | 'message' | 'file';

export interface FeedLink {
  href?: string;
  title?: string;
  [attribute: string]: unknown;
}

/** One event, message or file record, marked in place with its kind and list position. */
export interface FeedEntry {
  createdAt?: string;
  type?: string;
  object?: FeedKind;
  sequence?: number;
  show?: boolean;
  _links?: Record<string, FeedLink | undefined>;
  _embedded?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface FeedCollection {
  page?: number;
  pages?: number;
  events?: FeedEntry[];
  messages?: FeedEntry[];
  files?: FeedEntry[];
  _links?: Record<string, FeedLink | undefined>;
  [field: string]: unknown;
}

/** Reads one further page of a collection by its href; anything without the list counts as none. */
export type CollectionPageLoader = (href: string) => Promise<unknown>;

export type ObjectWeights = Partial<Record<FeedKind, number>>;

function listOf(
  collection: FeedCollection | null | undefined,
  key: 'events' | 'messages' | 'files',
) {
  const list = collection?.[key];
  return Array.isArray(list) ? list : [];
}

/** Milliseconds of an ISO 8601 time stamp with its zone, or NaN. */
function instant(value: unknown): number {
  return typeof value === 'string' ? Date.parse(value) : Number.NaN;
}

// Later first; time stamps that do not parse fall back to comparing their text.
function compareTimes(a: unknown, b: unknown): number {
  const ta = instant(a);
  const tb = instant(b);
  if (!Number.isNaN(ta) && !Number.isNaN(tb)) return tb - ta;
  const sa = String(a ?? '');
  const sb = String(b ?? '');
  return sa === sb ? 0 : sa < sb ? 1 : -1;
}

export class EventFeed {
  eventCollectionResponse: FeedCollection | null = null;
  messageCollectionResponse: FeedCollection | null = null;
  fileCollectionResponse: FeedCollection | null = null;
  events: FeedEntry[] = [];
  messages: FeedEntry[] = [];
  files: FeedEntry[] = [];
  feed: FeedEntry[] = [];
  objectWeights: ObjectWeights = { event: 10, message: 5 };

  /** `loadPage` fetches further message pages; without it only the pages given are shown. */
  constructor(private readonly loadPage?: CollectionPageLoader) {}

  setEventCollectionResponse(collection?: FeedCollection | null): void {
    this.eventCollectionResponse = collection ?? null;
    this.events = listOf(collection, 'events');
  }

  setMessageCollectionResponse(collection?: FeedCollection | null): void {
    this.messageCollectionResponse = collection ?? null;
    this.messages = listOf(collection, 'messages');
  }

  setFileCollectionResponse(collection?: FeedCollection | null): void {
    this.fileCollectionResponse = collection ?? null;
    this.files = listOf(collection, 'files');
  }

  setObjectWeights(weights: ObjectWeights): void {
    this.objectWeights = weights;
  }

  getFeed(): FeedEntry[] {
    this.sortFeed();
    return this.feed;
  }

  sortFeed(): void {
    const feed: FeedEntry[] = [];
    for (let i = this.events.length - 1; i >= 0; i--) {
      const event = this.events[i];
      event.object = 'event';
      feed.push(event);
    }
    const mark = (list: FeedEntry[], kind: FeedKind) => {
      for (let i = list.length - 1; i >= 0; i--) {
        list[i].object = kind;
        list[i].sequence = i;
        feed.push(list[i]);
      }
    };
    mark(this.messages, 'message');
    mark(this.files, 'file');
    // Array.prototype.sort is stable, so ties keep the order appended above.
    feed.sort((a, b) => {
      const byTime = compareTimes(a.createdAt, b.createdAt);
      if (byTime !== 0) return byTime;
      const wa = a.object ? this.objectWeights[a.object] : undefined;
      const wb = b.object ? this.objectWeights[b.object] : undefined;
      if (wa !== undefined && wb !== undefined && wa !== wb) return wb - wa;
      if (a.sequence !== undefined && b.sequence !== undefined) return b.sequence - a.sequence;
      return 0;
    });
    this.feed = feed;
  }

  extract(list: FeedEntry[], value: FeedKind): FeedEntry[] {
    return list.filter((entry) => entry.object === value);
  }

  removeEvents(list: FeedEntry[]): FeedEntry[] {
    this.feed = list.filter(
      (entry) =>
        !(entry.object === 'event' && String(entry.type ?? '').includes('message_created')),
    );
    return this.feed;
  }

  /**
   * While the oldest message loaded is not older than the oldest event, the older messages may
   * belong among the events shown: loads the next message page and rebuilds, until that no longer
   * holds or there are no pages left. Resolves true when any page was added.
   */
  async loadFurtherMessages(): Promise<boolean> {
    let loaded = false;
    for (;;) {
      const href = this.nextMessagePage();
      if (!href || !this.loadPage) break;
      const collection = this.messageCollectionResponse;
      let answer: unknown;
      try {
        answer = await this.loadPage(href);
      } catch {
        break;
      }
      // Another record's feed was built meanwhile: these messages are not ours.
      if (collection !== this.messageCollectionResponse || !collection) break;
      const page = answer as FeedCollection | undefined;
      const more = listOf(page, 'messages');
      if (!page || !Array.isArray(page.messages)) break;
      this.messages.push(...more);
      collection.page = page.page ?? (collection.page ?? 1) + 1;
      if (page.pages !== undefined) collection.pages = page.pages;
      if (page._links) collection._links = { ...collection._links, next: page._links.next };
      loaded = true;
      this.sortFeed();
    }
    return loaded;
  }

  private nextMessagePage(): string | undefined {
    const lastEvent = this.events[this.events.length - 1];
    const lastMessage = this.messages[this.messages.length - 1];
    const collection = this.messageCollectionResponse;
    if (!lastEvent || !lastMessage || !collection) return undefined;
    if (compareTimes(lastMessage.createdAt, lastEvent.createdAt) > 0) return undefined;
    if (!((collection.page ?? 1) < (collection.pages ?? 0))) return undefined;
    const next = collection._links?.next?.href;
    return typeof next === 'string' && next ? next : undefined;
  }
}
