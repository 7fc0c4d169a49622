import { isRecord } from '../core/records';
import type { DownloadSource, Params } from './download-tree';

/** Pages of one list fetched at the same time. */
export const PAGES_AT_ONCE = 8;
/** Details of one list fetched at the same time; audits go one by one, each with its subtree. */
export const DETAILS_AT_ONCE = 30;
export const ONE_AT_A_TIME = new Set(['audits']);
/** Children that are single records shared by many parents: loaded once per load. */
export const SHARED_CHILDREN = new Set(['site', 'serviceprovider', 'operative']);

export interface LoadDataService {
  get(
    href?: string | null,
    params?: Params | null,
    forceOnline?: boolean,
    skipSave?: boolean,
    collectionRoute?: unknown,
    offlineOnly?: boolean,
    disableTimeout?: boolean,
  ): Promise<unknown>;
  /** Says whether the list read whole at the address was empty. */
  noteDownloadedList(href: string, key: string, empty: boolean): Promise<void>;
}

export interface LoadLoaders {
  addLoader(name: string, total: number): void;
  increaseLoader(name: string, count: number): void;
  removeLoader(name: string): void;
}

export interface LoadRunDeps {
  dataService: LoadDataService;
  loadingService: LoadLoaders;
  /** Read at the start of every step. */
  stopRequested: () => boolean;
}

type Answer = Record<string, unknown>;

function failedAnswer(answer: unknown): boolean {
  return !isRecord(answer) || 'error' in answer;
}

function selfHref(record: unknown): string | undefined {
  const links = isRecord(record) ? record._links : undefined;
  const self = isRecord(links) ? links.self : undefined;
  return isRecord(self) && typeof self.href === 'string' ? self.href : undefined;
}

function linkHref(record: unknown, relation: string): string | undefined {
  const links = isRecord(record) ? record._links : undefined;
  const link = isRecord(links) ? links[relation] : undefined;
  return isRecord(link) && typeof link.href === 'string' && link.href !== ''
    ? link.href
    : undefined;
}

/** Runs the tasks with at most `limit` running at once; stops taking tasks once told to. */
async function limited(
  count: number,
  limit: number,
  run: (index: number) => Promise<void>,
  stop: () => boolean,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count && !stop()) await run(next++);
  };
  await Promise.all(Array.from({ length: Math.min(limit, count) }, worker));
}

/**
 * One download through the tree: every page of every list (a few at once), details batch after
 * batch, children of each fetched record. A failed fetch is noted by the source's name and the
 * rest goes on; a stop lets no further request start.
 */
export class LoadRun {
  /** Names of the sources with a failed fetch, each once. */
  readonly failed: string[] = [];
  /** Self links and ids of the details fetched per top-level source key. */
  readonly fetched = new Map<string, { href: string; id: unknown }[]>();
  stopped = false;
  private readonly shared = new Map<string, Promise<void>>();
  private topKey = '';

  constructor(private readonly deps: LoadRunDeps) {}

  /** Loads one top-level source; resolves whether it failed or not (see `failed`). */
  async loadSource(source: DownloadSource, url: string, params: Params): Promise<void> {
    this.topKey = source.key;
    this.fetched.set(source.key, this.fetched.get(source.key) ?? []);
    await this.loadPaginated(url, params, source, true);
  }

  /** Whether a stop was asked for; a step that starts afterwards sends nothing. */
  isStoppedNow(): boolean {
    if (this.deps.stopRequested()) this.stopped = true;
    return this.stopped;
  }

  private fail(source: DownloadSource, reason: unknown): void {
    if (!this.failed.includes(source.key)) this.failed.push(source.key);
    if (!source.disableLoaders) this.deps.loadingService.removeLoader(source.key);
    console.warn(`Offline download of ${source.key} failed`, reason);
  }

  private stop(source: DownloadSource): void {
    if (!source.disableLoaders) this.deps.loadingService.removeLoader(source.key);
  }

  private async fetch(url: string, params: Params, skipSave: boolean): Promise<Answer> {
    // Always from the server: a download that answered from the local copy would refresh nothing.
    const answer = await this.deps.dataService.get(
      url,
      params,
      true,
      skipSave,
      undefined,
      false,
      true,
    );
    if (failedAnswer(answer)) throw answer;
    return answer as Answer;
  }

  private async loadPaginated(
    url: string,
    params: Params,
    source: DownloadSource,
    topLevel = false,
  ): Promise<void> {
    if (this.isStoppedNow()) return this.stop(source);
    const loaders = this.deps.loadingService;
    let first: Answer;
    try {
      first = await this.fetch(url, { page: 1, ...params }, Boolean(source.loadDetails));
    } catch (reason) {
      return this.fail(source, reason);
    }
    const items = first[source.key];
    if (Array.isArray(items) && (typeof first.pages !== 'number' || first.pages <= 1)) {
      await this.deps.dataService.noteDownloadedList(url, source.key, items.length === 0);
    }
    if (!source.disableLoaders && (first.page === 1 || first.page === undefined)) {
      loaders.addLoader(source.key, typeof first.count === 'number' ? first.count : 1);
    }
    const work: Promise<void>[] = [this.loadAnswer(first, source, topLevel)];
    const pages = typeof first.pages === 'number' ? first.pages : 0;
    if (pages > 1) {
      work.push(
        limited(
          pages - 1,
          PAGES_AT_ONCE,
          (index) => this.loadPage(url, { ...params, page: index + 2 }, source, topLevel),
          () => this.isStoppedNow(),
        ),
      );
    }
    await Promise.all(work);
    if (pages === 0 && !source.disableLoaders) loaders.removeLoader(source.key);
  }

  private async loadAnswer(answer: Answer, source: DownloadSource, topLevel: boolean) {
    if (source.loadDetails) return this.loadResponseDetails(answer, source, topLevel);
    if (source.children?.length) return this.loadChildren(answer, source);
    this.countItems(answer, source);
  }

  // A list counts its items, a single record (or a list without its key) one.
  private countItems(answer: Answer, source: DownloadSource): void {
    if (source.disableLoaders) return;
    const items = answer[source.key];
    this.deps.loadingService.increaseLoader(source.key, Array.isArray(items) ? items.length : 1);
  }

  private async loadPage(
    url: string,
    params: Params,
    source: DownloadSource,
    topLevel: boolean,
  ): Promise<void> {
    if (this.isStoppedNow()) return this.stop(source);
    let answer: Answer;
    try {
      answer = await this.fetch(url, params, Boolean(source.loadDetails));
    } catch (reason) {
      return this.fail(source, reason);
    }
    if (source.loadDetails) return this.loadResponseDetails(answer, source, topLevel);
    this.countItems(answer, source);
  }

  private async loadResponseDetails(
    answer: Answer,
    source: DownloadSource,
    topLevel: boolean,
  ): Promise<void> {
    const items = Array.isArray(answer[source.key]) ? (answer[source.key] as unknown[]) : [];
    const size = ONE_AT_A_TIME.has(source.key) ? 1 : DETAILS_AT_ONCE;
    for (let start = 0; start < items.length; start += size) {
      if (this.isStoppedNow()) return this.stop(source);
      await Promise.all(
        items.slice(start, start + size).map((item) => this.loadDetail(item, source, topLevel)),
      );
    }
  }

  private async loadDetail(item: unknown, source: DownloadSource, topLevel: boolean) {
    const href = selfHref(item);
    if (href === undefined) return this.fail(source, 'An item without a self link');
    let record: Answer;
    try {
      record = await this.fetch(href, {}, false);
    } catch (reason) {
      return this.fail(source, reason);
    }
    if (!source.disableLoaders) this.deps.loadingService.increaseLoader(source.key, 1);
    if (topLevel) this.fetched.get(this.topKey)?.push({ href, id: record.id });
    if (source.children?.length) await this.loadChildren(record, source);
  }

  private async loadChildren(record: Answer, source: DownloadSource): Promise<void> {
    if (this.isStoppedNow()) return;
    await Promise.all(
      (source.children ?? []).map((child) => {
        const href = child.urlName ? linkHref(record, child.urlName) : undefined;
        if (href === undefined) return undefined;
        const params = { page: 1, ...child.parameters };
        if (!child.urlName || !SHARED_CHILDREN.has(child.urlName)) {
          return this.loadPaginated(href, params, child);
        }
        const key = `${child.key} ${href}`;
        let loading = this.shared.get(key);
        if (!loading) {
          loading = this.loadPaginated(href, params, child);
          this.shared.set(key, loading);
        }
        return loading;
      }),
    );
  }
}
