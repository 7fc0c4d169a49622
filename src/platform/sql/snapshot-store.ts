import type { SqlValue } from 'sql.js';

/** A saved database: the SQLite file and what it was configured with. */
export interface Snapshot {
  data: Uint8Array;
  version: number;
  description: string;
  size: number;
}

/** The latest state of one row written since the snapshot: its columns, or null once removed. */
export interface StoredRow {
  table: string;
  id: string;
  values: Record<string, SqlValue> | null;
}

/** A kept database: its last whole snapshot and every row written since. */
export interface KeptDatabase {
  snapshot: Snapshot;
  rows: StoredRow[];
}

/**
 * Where databases are kept between runs: a whole snapshot now and then, and beside it the rows
 * written since, each under its own key so that a later write of a row replaces the earlier one.
 */
export interface SnapshotStore {
  load(name: string): Promise<KeptDatabase | undefined>;
  /** Keeps the rows' latest state beside the snapshot: all of them or, failing, none. */
  saveRows(name: string, rows: StoredRow[]): Promise<void>;
  /** Replaces the snapshot and drops the rows kept beside it, in one transaction. */
  save(name: string, snapshot: Snapshot): Promise<void>;
  /** The names of every database kept. */
  names(): Promise<string[]>;
}

const SNAPSHOTS = 'databases';
const ROWS = 'rows';
// Version 1 kept whole snapshots only; its records are the snapshots of version 2 as they are.
const VERSION = 2;
const ROWS_PER_TASK = 100;

// Row keys are [database, table, id]; an array sorts after every string, so this spans one database.
const rowsOf = (name: string) => IDBKeyRange.bound([name], [name, []]);

function request<T>(made: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error);
  });
}

/** Keeps each database's snapshot as one IndexedDB record and each row written since as another. */
export class IndexedDbSnapshotStore implements SnapshotStore {
  private connection: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly databaseName = 'qdx-sql',
  ) {}

  async load(name: string): Promise<KeptDatabase | undefined> {
    const db = await this.open();
    const transaction = db.transaction([SNAPSHOTS, ROWS], 'readonly');
    const [snapshot, rows] = await Promise.all([
      request(transaction.objectStore(SNAPSHOTS).get(name) as IDBRequest<Snapshot | undefined>),
      request(transaction.objectStore(ROWS).getAll(rowsOf(name)) as IDBRequest<StoredRow[]>),
    ]);
    // Rows are only ever written beside a snapshot; without one they belong to nothing kept.
    return snapshot ? { snapshot, rows } : undefined;
  }

  async names(): Promise<string[]> {
    const db = await this.open();
    const keys = await request(
      db.transaction(SNAPSHOTS, 'readonly').objectStore(SNAPSHOTS).getAllKeys(),
    );
    return keys.map(String);
  }

  saveRows(name: string, rows: StoredRow[]): Promise<void> {
    return this.write([ROWS], (transaction, step) => {
      const store = transaction.objectStore(ROWS);
      // A long run (a step of a download) is put a part at a time, each part from the success of
      // the one before: the page gets its turn between parts, and the transaction stays one.
      const putFrom = (start: number) => {
        const end = Math.min(start + ROWS_PER_TASK, rows.length);
        let last: IDBRequest | undefined;
        for (let index = start; index < end; index++) {
          const row = rows[index];
          last = store.put(row, [name, row.table, row.id]);
        }
        if (last && end < rows.length) last.onsuccess = step(() => putFrom(end));
      };
      putFrom(0);
    });
  }

  save(name: string, snapshot: Snapshot): Promise<void> {
    return this.write([SNAPSHOTS, ROWS], (transaction) => {
      transaction.objectStore(SNAPSHOTS).put(snapshot, name);
      transaction.objectStore(ROWS).delete(rowsOf(name));
    });
  }

  /**
   * Runs `fill` in one readwrite transaction and settles once that is committed or undone. A part
   * that `fill` queues for later runs through `step`, so that its failure undoes the whole.
   */
  private async write(
    stores: string[],
    fill: (transaction: IDBTransaction, step: (part: () => void) => () => void) => void,
  ): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      // Strict: a change reported kept must outlive a power cut, not only a closed page.
      const transaction = db.transaction(stores, 'readwrite', { durability: 'strict' });
      // Resolve only once the transaction is committed, not when its requests are queued.
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('Database write aborted'));
      transaction.onerror = () => reject(transaction.error ?? new Error('Database write failed'));
      const step = (part: () => void) => () => {
        try {
          part();
        } catch (error) {
          reject(error);
          try {
            transaction.abort();
          } catch {
            // Already finished; the rejection above is what the caller needs.
          }
        }
      };
      step(() => fill(transaction, step))();
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.connection) {
      this.connection = new Promise<IDBDatabase>((resolve, reject) => {
        const opening = this.factory.open(this.databaseName, VERSION);
        opening.onupgradeneeded = ({ oldVersion }) => {
          if (oldVersion < 1) opening.result.createObjectStore(SNAPSHOTS);
          if (oldVersion < 2) opening.result.createObjectStore(ROWS);
        };
        opening.onsuccess = () => {
          const db = opening.result;
          // Another tab upgrading the store must not be blocked by this one.
          db.onversionchange = () => {
            db.close();
            this.connection = undefined;
          };
          resolve(db);
        };
        opening.onerror = () => reject(opening.error);
      });
      this.connection.catch(() => {
        this.connection = undefined;
      });
    }
    return this.connection;
  }
}
