import { loadNodeSqlEngine } from '../../test/node-sql-engine';
import type { SqlValue } from './columns';
import { EARLIER_DATABASE, ROWS, SNAPSHOTS, type EarlierDatabase } from './earlier-layout';

/** A statement, with the values it binds. */
export type Statement = string | [sql: string, values: SqlValue[]];

interface Serializing {
  _sqlite3_serialize(db: number, schema: number, size: number, flags: number): number;
}

/**
 * A SQLite file made by running the statements, as an earlier release kept it: made in memory on
 * the store's own engine, and its bytes taken whole.
 */
export async function sqliteFile(statements: Statement[]): Promise<Uint8Array> {
  const engine = await loadNodeSqlEngine();
  const { sqlite3, module } = engine;
  return engine.serial(async () => {
    const db = await sqlite3.open_v2(':memory:');
    try {
      for (const statement of statements) {
        const [sql, values] = typeof statement === 'string' ? [statement, []] : statement;
        for await (const prepared of sqlite3.statements(db, sql)) {
          sqlite3.bind_collection(prepared, values as never);
          await sqlite3.step(prepared);
        }
      }
      const schema = module._sqlite3_malloc(5);
      const size = module._sqlite3_malloc(8);
      module.HEAPU8.set([0x6d, 0x61, 0x69, 0x6e, 0], schema);
      const data = (module as unknown as Serializing)._sqlite3_serialize(db, schema, size, 0);
      const length = new DataView(module.HEAPU8.buffer).getUint32(size, true);
      const file = module.HEAPU8.slice(data, data + length);
      for (const pointer of [data, schema, size]) module._sqlite3_free(pointer);
      return file;
    } finally {
      await sqlite3.close(db);
    }
  });
}

/**
 * Keeps a database on the test device as the earlier layout did (its file and rows beside it), for
 * the tests of its one-time import.
 */
export async function keepEarlier(
  idb: IDBFactory,
  name: string,
  kept: EarlierDatabase,
): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = idb.open(EARLIER_DATABASE, 2);
    opening.onupgradeneeded = () => {
      const made = opening.result;
      if (!made.objectStoreNames.contains(SNAPSHOTS)) made.createObjectStore(SNAPSHOTS);
      if (!made.objectStoreNames.contains(ROWS)) made.createObjectStore(ROWS);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction([SNAPSHOTS, ROWS], 'readwrite');
    transaction
      .objectStore(SNAPSHOTS)
      .put({ data: kept.data, version: 1, description: name, size: 1 }, name);
    for (const row of kept.rows) transaction.objectStore(ROWS).put(row, [name, row.table, row.id]);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  db.close();
}
