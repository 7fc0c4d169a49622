import type { SqlValue } from './columns';

/** A database as the earlier layout kept it: a whole SQLite file and the rows written since. */
export interface EarlierDatabase {
  data: Uint8Array;
  /** The latest state of each row written since the file: its columns, or null once removed. */
  rows: { table: string; id: string; values: Record<string, SqlValue> | null }[];
}

/** Where the earlier layout kept its databases: shared with the tests that make one. */
export const EARLIER_DATABASE = 'qdx-sql';
export const SNAPSHOTS = 'databases';
export const ROWS = 'rows';

// Row keys are [database, table, id]; an array sorts after every string, so this spans one database.
const rowsOf = (name: string) => IDBKeyRange.bound([name], [name, []]);

function request<T>(made: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error);
  });
}

/**
 * The databases an earlier release kept in IndexedDB (a snapshot per database, rows beside it),
 * read once to be imported and then removed. A device that never had them gets none made.
 */
export class EarlierLayout {
  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly databaseName = EARLIER_DATABASE,
  ) {}

  async load(name: string): Promise<EarlierDatabase | undefined> {
    const db = await this.open();
    if (!db) return undefined;
    try {
      const stores = [...db.objectStoreNames];
      const transaction = db.transaction(stores, 'readonly');
      const snapshot = (await request(transaction.objectStore(SNAPSHOTS).get(name))) as
        { data: Uint8Array } | undefined;
      if (!snapshot) return undefined;
      const rows = stores.includes(ROWS)
        ? ((await request(
            transaction.objectStore(ROWS).getAll(rowsOf(name)),
          )) as EarlierDatabase['rows'])
        : [];
      return { data: snapshot.data, rows };
    } finally {
      db.close();
    }
  }

  async names(): Promise<string[]> {
    const db = await this.open();
    if (!db) return [];
    try {
      const keys = await request(
        db.transaction(SNAPSHOTS, 'readonly').objectStore(SNAPSHOTS).getAllKeys(),
      );
      return keys.map(String);
    } finally {
      db.close();
    }
  }

  /** Removes the database and its rows, in one transaction. */
  async remove(name: string): Promise<void> {
    const db = await this.open();
    if (!db) return;
    try {
      const stores = [...db.objectStoreNames];
      const transaction = db.transaction(stores, 'readwrite', { durability: 'strict' });
      transaction.objectStore(SNAPSHOTS).delete(name);
      if (stores.includes(ROWS)) transaction.objectStore(ROWS).delete(rowsOf(name));
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onabort = () => reject(transaction.error ?? new Error('Removal aborted'));
      });
    } finally {
      db.close();
    }
  }

  // Undefined when the device has no such database: opening one must not create it.
  private open(): Promise<IDBDatabase | undefined> {
    return new Promise((resolve, reject) => {
      const opening = this.factory.open(this.databaseName);
      let created = false;
      opening.onupgradeneeded = () => {
        created = true;
        opening.transaction?.abort();
      };
      opening.onsuccess = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains(SNAPSHOTS)) {
          db.close();
          return resolve(undefined);
        }
        resolve(db);
      };
      opening.onerror = () => {
        if (created) return resolve(undefined);
        reject(opening.error);
      };
    });
  }
}
