import { IDBFactory } from 'fake-indexeddb';
import { EntityFactory } from '../factories/entity-factory';
import { EARLIER_DATABASE, EarlierLayout } from '../platform/sql/earlier-layout';
import { PersistenceService } from '../services/persistence-service';
import { loadNodeSqlEngine } from './node-sql-engine';

// A test's "device" is an IDBFactory of its own: it stands for the device's storage, and maps to
// the IndexedDB database the engine keeps that device's files in (the engine uses the page's
// IndexedDB, one per process here). The factory itself holds what the earlier layout kept.
const deviceNames = new WeakMap<IDBFactory, string>();
let devices = 0;

/** The engine's IndexedDB database for the test device. */
export function deviceIdbName(idb: IDBFactory): string {
  let name = deviceNames.get(idb);
  if (!name) {
    devices += 1;
    name = `qdx-sqlite-test-${devices}`;
    deviceNames.set(idb, name);
  }
  return name;
}

/** A local store on the real engine over a fresh device; pass `idb` to "reload" the same one. */
export function createTestStore(idb: IDBFactory = new IDBFactory()) {
  const persistenceService = new PersistenceService(loadNodeSqlEngine, {
    idbName: deviceIdbName(idb),
    earlier: new EarlierLayout(idb),
  });
  return { idb, persistenceService, entityFactory: new EntityFactory(persistenceService) };
}

function bytesOf(value: unknown, into: Buffer[]): void {
  if (value instanceof Uint8Array) into.push(Buffer.from(value));
  else if (typeof value === 'string') into.push(Buffer.from(value));
  else if (typeof value === 'number') into.push(Buffer.from(String(value)));
  else if (value && typeof value === 'object') {
    for (const member of Object.values(value)) bytesOf(member, into);
  }
}

// Every record of every object store of one IndexedDB database, as bytes, by the database name
// its key names.
async function recordBytes(
  factory: IDBFactory,
  idbName: string,
  nameOf: (key: IDBValidKey) => string,
  parts: Map<string, Buffer[]>,
): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = factory.open(idbName);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  try {
    const stores = [...db.objectStoreNames];
    if (stores.length === 0) return;
    const transaction = db.transaction(stores, 'readonly');
    await Promise.all(
      stores.map(
        (store) =>
          new Promise<void>((resolve, reject) => {
            const cursor = transaction.objectStore(store).openCursor();
            cursor.onerror = () => reject(cursor.error);
            cursor.onsuccess = () => {
              const at = cursor.result;
              if (!at) return resolve();
              const name = nameOf(at.key);
              const into = parts.get(name) ?? [];
              parts.set(name, into);
              bytesOf(at.key, into);
              bytesOf(at.value, into);
              at.continue();
            };
          }),
      ),
    );
  } finally {
    db.close();
  }
}

/**
 * Everything the device keeps in IndexedDB, by local database: the engine's files (journals
 * counted with their database) and what the earlier layout kept, as bytes, so a test can ask
 * whether a text is readable anywhere.
 */
export async function keptBytes(idb: IDBFactory): Promise<Map<string, Buffer>> {
  const parts = new Map<string, Buffer[]>();
  const first = (key: IDBValidKey) => String(Array.isArray(key) ? key[0] : key);
  const file = (key: IDBValidKey) =>
    first(key)
      .replace(/^\//, '')
      .replace(/-journal$/, '');
  await recordBytes(indexedDB, deviceIdbName(idb), file, parts);
  await recordBytes(idb, EARLIER_DATABASE, first, parts);
  return new Map([...parts].map(([name, chunks]) => [name, Buffer.concat(chunks)]));
}

/** The row ids of a table as the device keeps them: what a reload after a crash would find. */
export async function keptIds(idb: IDBFactory, database: string, table: string): Promise<string[]> {
  const engine = await loadNodeSqlEngine();
  const files = await engine.files(deviceIdbName(idb));
  const ids: string[] = [];
  await engine.serial(async () => {
    const db = await engine.sqlite3.open_v2(database, 0x02 | 0x04, files.vfs);
    try {
      await engine.sqlite3.exec(db, `SELECT id FROM "${table}"`, (row) => ids.push(String(row[0])));
    } catch {
      // The database predates the table.
    } finally {
      await engine.sqlite3.close(db);
    }
  });
  return ids.sort();
}
