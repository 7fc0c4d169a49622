import { IDBFactory } from 'fake-indexeddb';
import { EntityFactory } from '../factories/entity-factory';
import { loadSqlEngine } from '../platform/sql/sql-engine';
import { IndexedDbSnapshotStore } from '../platform/sql/snapshot-store';
import { PersistenceService } from '../services/persistence-service';

/** A local store on the real engine over a fresh in-memory IndexedDB; pass `idb` to "reload". */
export function createTestStore(idb: IDBFactory = new IDBFactory()) {
  const persistenceService = new PersistenceService(
    () => loadSqlEngine(),
    new IndexedDbSnapshotStore(idb),
  );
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

/**
 * Everything the store keeps in IndexedDB, by local database: every record of every object store
 * whose key names it, as bytes, so a test can ask whether a text is readable anywhere.
 */
export async function keptBytes(idb: IDBFactory): Promise<Map<string, Buffer>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = idb.open('qdx-sql');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const parts = new Map<string, Buffer[]>();
  try {
    const stores = [...db.objectStoreNames];
    if (stores.length === 0) return new Map();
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
              const name = String(Array.isArray(at.key) ? at.key[0] : at.key);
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
  return new Map([...parts].map(([name, chunks]) => [name, Buffer.concat(chunks)]));
}

/**
 * The row ids of a table as the device keeps them (its last snapshot with the rows written since
 * laid over it): what a reload after a crash would find.
 */
export async function keptIds(idb: IDBFactory, database: string, table: string): Promise<string[]> {
  const kept = await new IndexedDbSnapshotStore(idb).load(database);
  if (!kept) return [];
  const engine = await loadSqlEngine();
  const db = new engine.Database(kept.snapshot.data);
  const ids = new Set<string>();
  try {
    const found = db.exec(`SELECT id FROM "${table}"`)[0]?.values ?? [];
    for (const [id] of found) ids.add(String(id));
  } catch {
    // The snapshot predates the table.
  } finally {
    db.close();
  }
  for (const row of kept.rows) {
    if (row.table !== table) continue;
    if (row.values === null) ids.delete(row.id);
    else ids.add(row.id);
  }
  return [...ids].sort();
}
