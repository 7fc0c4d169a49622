import { cloneDeep } from 'lodash-es';
import { isRecord } from '../../core/records';
import type { Entity, OrderEntry } from '../../factories/entity';
import type { EntityRecord } from '../../factories/prepare-row';
import { responseData, type Resource } from '../../factories/response-data';
import type { Row } from '../../platform/sql/columns';
import type { Query } from '../../platform/sql/query';
import type { Flusher } from '../../platform/sql/sql-store';
import { kindOf, type ChangeKind } from './change-kind';
import { stringOf } from '../../core/values';

const OLDEST_FIRST: OrderEntry[] = [{ attr: 'pCreatedAt', order: 'asc' }];

export type ChangeMethod = 'POST' | 'PUT';

/** A change to keep until it can be sent. */
export interface NewChange {
  requestLink: string;
  method: ChangeMethod;
  body: unknown;
  /** The device folder of its files; a put names none, so a replaced row keeps its own. */
  filesFolderName?: string;
}

/** A queued change as the outbox hands it out; the body is a copy. */
export interface OutboxEntry {
  /** The row key. */
  readonly id: string;
  readonly kind: ChangeKind;
  readonly requestLink: string;
  readonly method: ChangeMethod;
  readonly body: Record<string, unknown>;
  /** The record the change belongs to (a section, a question, a patrol instance); '' for none. */
  readonly groupLink: string;
  /** '' when the change has no files. */
  readonly filesFolderName: string;
  readonly createdAt: Date | undefined;
  /** The stored record as read, so a change rewritten meanwhile is told apart. */
  readonly stored: string;
}

export interface OutboxDeps {
  /** The model of the table of queued changes. */
  table: () => Entity;
  store: {
    tracks(row: Row): boolean;
    remove(row: Row): void;
    flush(): Promise<void>;
    keptTogether<T>(work: (within: Flusher) => Promise<T>): Promise<T>;
  };
  files: () => {
    areOfflineFilesEnabled(): boolean;
    removeDirectory(folder: string): Promise<void>;
  };
  /** The device folders failed sends keep until the user deletes them. */
  keptFolders: () => Promise<string[]>;
}

function dateOf(value: unknown): Date | undefined {
  const date =
    value instanceof Date
      ? value
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** The path of an address, without a host, query or fragment, and without a trailing "/". */
function pathOf(address: string): string {
  return address
    .replace(/^[a-z]+:\/\/[^/]+/i, '')
    .replace(/[?#].*$/, '')
    .replace(/\/+$/, '');
}

/** Whether the address is the record's own or lies under it. */
export function isUnder(address: unknown, record: string): boolean {
  if (typeof address !== 'string' || address === '' || record === '') return false;
  const target = pathOf(address);
  const base = pathOf(record);
  return target === base || target.startsWith(`${base}/`);
}

/** A queued change handed out by the outbox (a screen keeps it as a stored answer's `entity`). */
export function isOutboxEntry(value: unknown): value is OutboxEntry {
  return isRecord(value) && typeof value.id === 'string' && isRecord(value.kind);
}

/** Whether the change belongs to the record: sent to it or below it, or grouped under it. */
export function belongsTo(entry: OutboxEntry, record: string): boolean {
  return isUnder(entry.requestLink, record) || isUnder(entry.groupLink, record);
}

function entryOf(row: Row): OutboxEntry | undefined {
  if (typeof row.requestLink !== 'string' || row.requestLink === '') return undefined;
  const object = isRecord(row.object) ? row.object : {};
  // The row's record may be shared with the unit of work: the entry's body is a copy.
  const stored = JSON.stringify(object);
  const copy: unknown = JSON.parse(stored);
  const requestLink = row.requestLink;
  const groupLink = stringOf(row.groupLink);
  const filesFolderName = stringOf(row.filesFolderName);
  return {
    id: String(row.id),
    kind: kindOf(requestLink, groupLink, filesFolderName),
    requestLink,
    method: stringOf(row.method).toUpperCase() === 'PUT' ? 'PUT' : 'POST',
    body: isRecord(copy) && isRecord(copy.data) ? copy.data : {},
    groupLink,
    filesFolderName,
    createdAt: dateOf(row.pCreatedAt),
    stored,
  };
}

function entriesOf(rows: Row[]): OutboxEntry[] {
  return rows.map(entryOf).filter((entry): entry is OutboxEntry => entry !== undefined);
}

/**
 * The queue of changes made without a connection: the one owner of its table. Screens and
 * services keep changes here and ask what waits; the send chain takes them oldest first.
 */
export class Outbox {
  /** Changes made to the queue here, each counted as it starts and as it ends. */
  private edits = 0;
  /** The row each entry handed out to be sent was read from, while the store still holds it. */
  private readonly rowsRead = new WeakMap<OutboxEntry, Row>();

  constructor(private readonly deps: OutboxDeps) {}

  /**
   * Moves whenever a change is queued or withdrawn, so that a row read ahead is known to be still
   * next while it stays the same.
   */
  get editCount(): number {
    return this.edits;
  }

  /**
   * Keeps the change. Without `createNew` a change already queued for the address is replaced
   * and keeps its place; resolves once the row is kept on the device.
   */
  enqueue(change: NewChange, options: { createNew?: boolean } = {}): Promise<unknown> {
    const body = change.body;
    const record: EntityRecord = {
      requestLink: change.requestLink,
      method: change.method,
      send: false,
      groupLink: (isRecord(body) ? body.groupLink : undefined) ?? '',
      data: body,
    };
    if (change.filesFolderName !== undefined) record.filesFolderName = change.filesFolderName;
    const table = this.deps.table();
    return this.edited(options.createNew ? table.create(record) : table.update(record, record));
  }

  /** Every unsent change, oldest first; rejects when the queue cannot be read. */
  async pending(): Promise<OutboxEntry[]> {
    return entriesOf(await this.unsent().list());
  }

  /**
   * The oldest unsent change, read alone (other than the row with the key `except`); rejects when
   * the queue cannot be read.
   */
  async oldest(except?: string): Promise<OutboxEntry | undefined> {
    const [row] = await this.unsent(except).limit(1).list();
    const entry = row ? entryOf(row) : undefined;
    if (entry) this.rowsRead.set(entry, row);
    return entry;
  }

  /** The number of unsent changes; rejects when the queue cannot be read. */
  async count(): Promise<number> {
    return this.unsent().count();
  }

  /** The unsent changes to exactly this address, oldest first; none when unreadable. */
  async pendingFor(href: string | undefined): Promise<OutboxEntry[]> {
    if (!href) return [];
    return this.readable(() => this.unsent().filter('requestLink', '=', href));
  }

  /**
   * The unsent changes of a record: those sent to it or below it, and those grouped under it
   * (a job raised from a question, a patrol's steps). None when unreadable.
   */
  async pendingIn(group: string | undefined): Promise<OutboxEntry[]> {
    if (!group) return [];
    // The store finds the rows naming the path; which of them lie under the record is told here.
    const near = await this.readable(() =>
      this.unsent().containsInAny(['requestLink', 'groupLink'], pathOf(group)),
    );
    return near.filter((entry) => belongsTo(entry, group));
  }

  /**
   * The unsent changes sent to one of the addresses or grouped under one of the records (exactly
   * those), oldest first, in one read; none when unreadable.
   */
  async pendingAt(addresses: readonly string[], groups: readonly string[]): Promise<OutboxEntry[]> {
    if (addresses.length === 0 && groups.length === 0) return [];
    return this.readable(() =>
      this.unsent().inAny([
        ['requestLink', [...addresses]],
        ['groupLink', [...groups]],
      ]),
    );
  }

  /** Whether an unsent change names the folder; true when the queue cannot be read. */
  async namesFolder(folder: string): Promise<boolean> {
    try {
      return (await this.unsent().filter('filesFolderName', '=', folder).count()) > 0;
    } catch {
      return true;
    }
  }

  /** The change in the form the screens read a stored answer: its body, the entry as `entity`. */
  asResource(entry: OutboxEntry): Resource {
    return responseData(cloneDeep(entry.body), entry);
  }

  /**
   * Removes the change once it has been sent or its refusal recorded; a change queued for the
   * address meanwhile replaced it, and then stays. `alongside` (the stored copies a sent change
   * updates, written through the `Flusher` it is handed) is kept in the same write; resolves once
   * that write is kept.
   */
  settle(entry: OutboxEntry, alongside?: (within: Flusher) => Promise<unknown>): Promise<boolean> {
    return this.deps.store.keptTogether(async (within) => {
      await alongside?.(within);
      const row = await this.rowOf(entry);
      if (!row) return false;
      const object = isRecord(row.object) ? row.object : {};
      if (JSON.stringify(object) !== entry.stored) return false;
      this.deps.store.remove(row);
      return true;
    });
  }

  /**
   * Drops changes the user discarded (a reverted answer, a removed job, a removed patrol), with
   * each device folder no change still names.
   */
  withdraw(entries: readonly OutboxEntry[]): Promise<void> {
    return this.edited(
      (async () => {
        for (const entry of entries) {
          const row = await this.rowOf(entry);
          if (row) await this.removeRow(row);
        }
        const folders = new Set(entries.map((entry) => entry.filesFolderName).filter(Boolean));
        for (const folder of folders) await this.removeFolder(folder);
      })(),
    );
  }

  /** Removes the folder unless a queued change or a failed send still names it. */
  async removeFolder(folder: string): Promise<void> {
    const files = this.deps.files();
    if (folder === '' || !files.areOfflineFilesEnabled() || (await this.namesFolder(folder))) {
      return;
    }
    const kept = await this.deps.keptFolders().catch(() => undefined);
    if (!kept || kept.includes(folder)) return;
    await files
      .removeDirectory(folder)
      .catch((error: unknown) => console.warn(`Folder ${folder} not removed`, error));
  }

  private edited<T>(work: Promise<T>): Promise<T> {
    this.edits += 1;
    return work.finally(() => (this.edits += 1));
  }

  // The unsent changes, oldest first: those with an address, which are the only ones sent.
  private unsent(except?: string): Query {
    const definition = this.deps.table().getEntity();
    if (!definition) throw new Error('The outbox table is not defined');
    let query = definition.all().filter('send', '=', false).filter('requestLink', '<>', '');
    if (except !== undefined) query = query.filter('id', '<>', except);
    for (const { attr, order } of OLDEST_FIRST) query = query.order(attr, order === 'asc');
    return query;
  }

  private async readable(query: () => Query): Promise<OutboxEntry[]> {
    try {
      return entriesOf(await query().list());
    } catch {
      return [];
    }
  }

  private async rowOf(entry: OutboxEntry): Promise<Row | undefined> {
    // The row read for it is the one a fresh read would give, while the store still tracks it.
    const read = this.rowsRead.get(entry);
    if (read && this.deps.store.tracks(read)) return read;
    return this.deps
      .table()
      .find(entry.id, 'id')
      .catch(() => undefined);
  }

  private removeRow(row: Row): Promise<void> {
    this.deps.store.remove(row);
    return this.deps.store.flush();
  }
}
