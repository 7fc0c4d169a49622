import { isRecord } from '../core/records';
import type { Resource } from '../factories/response-data';
import type { KeyValueStorage } from '../platform/storage';
import { AUDITS, PATROL_INSTANCES } from './download-tree';
import { LAST_SYNC_KEY } from '../core/storage-keys';
import { isSet } from '../core/values';

/** The downloaded-ids lists by download-tree name, with their key endings. */
const DOWNLOADED_LISTS: Record<string, string> = {
  [AUDITS]: 'downloadedAudits',
  [PATROL_INSTANCES]: 'downloadedPatrols',
};

/** Whether the download-tree source keeps a list of the ids downloaded. */
export function keepsIds(list: string): boolean {
  return Object.hasOwn(DOWNLOADED_LISTS, list);
}

/** Two lists of ids, the new ones first, each id once. */
export function mergeIds(first: unknown[], then: unknown[]): unknown[] {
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

export interface DownloadedIdsDeps {
  storage: KeyValueStorage;
  /** Read afresh each time: a login as another user is followed at once. */
  userService: () => { client?: string | null; user?: Resource | null };
}

/**
 * What local storage keeps of the downloads, per tenant and user: the ids of the audits and
 * patrol instances downloaded, and when each source last loaded whole.
 */
export class DownloadedIds {
  constructor(private readonly deps: DownloadedIdsDeps) {}

  /** The current user's ids of a list. */
  read(list: string): unknown[] {
    const key = this.idsKey(list);
    return key ? parseList(this.deps.storage.getItem(key)) : [];
  }

  write(list: string, ids: unknown[]): void {
    const key = this.idsKey(list);
    if (key) this.deps.storage.setItem(key, JSON.stringify(ids));
  }

  syncDateKey(source: string): string {
    return `${this.session() ?? ''}:${source}`;
  }

  /** The last whole loads, by source key; none ahead of the clock. */
  readSyncDates(): Record<string, string> {
    try {
      const value: unknown = JSON.parse(this.deps.storage.getItem(LAST_SYNC_KEY) ?? '{}');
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

  writeSyncDate(source: string, startedAt: Date): void {
    if (!this.session()) return;
    const dates = { ...this.readSyncDates(), [this.syncDateKey(source)]: startedAt.toISOString() };
    this.deps.storage.setItem(LAST_SYNC_KEY, JSON.stringify(dates));
  }

  /** Forgets the current user's load dates, so that every source loads whole next time. */
  forgetSyncDates(): void {
    const prefix = `${this.session() ?? ''}:`;
    const dates = Object.fromEntries(
      Object.entries(this.readSyncDates()).filter(([key]) => !key.startsWith(prefix)),
    );
    this.deps.storage.setItem(LAST_SYNC_KEY, JSON.stringify(dates));
  }

  private session(): string | undefined {
    const { client, user } = this.deps.userService();
    const id = user?.id;
    if (!client || !isSet(id)) return undefined;
    return `${client}:${String(id)}`;
  }

  private idsKey(list: string): string | undefined {
    const session = this.session();
    return session ? `${session}:${DOWNLOADED_LISTS[list]}` : undefined;
  }
}
