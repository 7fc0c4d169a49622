import initSqlJs from 'sql.js';
import { EARLIER_DATABASE, ROWS, SNAPSHOTS, type EarlierDatabase } from './earlier-layout';

/** A SQLite file made by running the statements, as an earlier release kept it. */
export async function sqliteFile(statements: string[]): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  try {
    for (const statement of statements) db.run(statement);
    return db.export();
  } finally {
    db.close();
  }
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
