import { vi } from 'vitest';
import { EventBus } from '../core/events';
import { responseData, type Resource } from '../factories/response-data';
import { MemoryStorage } from '../platform/storage';
import { LoadingService } from '../services/loading-service';
import type { OfflineDataService } from '../services/offline-download';
import { OfflineService } from '../services/offline-service';

/** A user of tenant "acme" whose alerts the periodic check can load. */
export function offlineUser(id = 7): Resource {
  return responseData({ id, _links: { alerts: { href: `/users/${id}/alerts` } } });
}

/**
 * The offline service over fakes: a data service whose reads answer with `read` (an empty
 * answer by default) and whose local tables are empty, the given connection and storage.
 */
export function offlineServiceWith(
  options: {
    isConnected?: () => boolean;
    read?: (href: string, params: Record<string, unknown>) => Promise<unknown>;
    storage?: MemoryStorage;
    events?: EventBus;
    user?: Resource | null;
    client?: string;
    /** The session of the moment, in place of `client` and `user`. */
    session?: () => { client?: string | null; user?: Resource | null };
  } = {},
) {
  const storage = options.storage ?? new MemoryStorage();
  const events = options.events ?? new EventBus();
  const metadata = new Map<string, Record<string, unknown>>();
  const dataService = {
    get: vi.fn((href?: string | null, params?: Record<string, unknown> | null) =>
      options.read ? options.read(String(href), { ...params }) : Promise.resolve(responseData({})),
    ),
    find: vi.fn(() => Promise.reject('NOT_FOUND')),
    findBy: vi.fn(() => Promise.reject('NOT_FOUND')),
    insert: vi.fn((table: string, record: Record<string, unknown>) => {
      if (table === 'metadata') metadata.set(String(record.key), record);
      return Promise.resolve(true);
    }),
    deleteOffline: vi.fn(() => Promise.resolve('row')),
    deleteAllOffline: vi.fn(() => Promise.resolve()),
    noteDownloadedList: vi.fn(() => Promise.resolve()),
  } satisfies OfflineDataService;
  const loadingService = new LoadingService();
  const outbox = { count: vi.fn(async () => 0) };
  const user = options.user === undefined ? offlineUser() : options.user;
  const service = new OfflineService({
    events,
    storage,
    dataService: () => dataService,
    isConnected: options.isConnected ?? (() => true),
    userService: options.session ?? (() => ({ client: options.client ?? 'acme', user })),
    loadingService,
    translate: (key) => `t:${key}`,
    outbox: () => outbox,
    metadataStore: () => ({
      read: async (key: string) => metadata.get(key)?.[key],
      save: async (key: string, value: unknown) => void metadata.set(key, { key, [key]: value }),
    }),
  });
  return { service, dataService, outbox, storage, events, metadata, loadingService };
}
