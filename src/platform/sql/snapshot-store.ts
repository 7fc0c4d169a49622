/** A saved database: the SQLite file and what it was configured with. */
export interface Snapshot {
  data: Uint8Array;
  version: number;
  description: string;
  size: number;
}

/** Where whole-database snapshots are kept between runs. */
export interface SnapshotStore {
  load(name: string): Promise<Snapshot | undefined>;
  save(name: string, snapshot: Snapshot): Promise<void>;
  /** The names of every database kept. */
  names(): Promise<string[]>;
}

const OBJECT_STORE = 'databases';

/** Keeps each database as one IndexedDB record under its name. */
export class IndexedDbSnapshotStore implements SnapshotStore {
  private connection: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly databaseName = 'qdx-sql',
  ) {}

  async load(name: string): Promise<Snapshot | undefined> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const request = db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(name);
      request.onsuccess = () => resolve(request.result as Snapshot | undefined);
      request.onerror = () => reject(request.error);
    });
  }

  async names(): Promise<string[]> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const request = db
        .transaction(OBJECT_STORE, 'readonly')
        .objectStore(OBJECT_STORE)
        .getAllKeys();
      request.onsuccess = () => resolve(request.result.map(String));
      request.onerror = () => reject(request.error);
    });
  }

  async save(name: string, snapshot: Snapshot): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(OBJECT_STORE, 'readwrite');
      // Resolve only once the transaction is committed, not when the put is queued.
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('Snapshot write aborted'));
      transaction.onerror = () => reject(transaction.error ?? new Error('Snapshot write failed'));
      try {
        transaction.objectStore(OBJECT_STORE).put(snapshot, name);
      } catch (error) {
        reject(error);
        try {
          transaction.abort();
        } catch {
          // Already finished; the rejection above is what the caller needs.
        }
      }
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.connection) {
      this.connection = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this.factory.open(this.databaseName, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
        request.onsuccess = () => {
          const db = request.result;
          // Another tab upgrading the store must not be blocked by this one.
          db.onversionchange = () => {
            db.close();
            this.connection = undefined;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error);
      });
      this.connection.catch(() => {
        this.connection = undefined;
      });
    }
    return this.connection;
  }
}
