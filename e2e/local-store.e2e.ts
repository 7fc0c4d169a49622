/*
 * Checks that the app's local database keeps its rows over a page reload, and that a database
 * stored in the earlier layout is still readable. Both tests reload the page and read back through
 * readRows, which uses the app's own store. For the second, earlierFile builds an SQLite file in
 * the test process, and the test plants it in the page's IndexedDB before the app opens that
 * database. Callbacks given to evaluate run in the browser and see only what is passed to them.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, appLoaded } from './browser';
import { EntityFactory } from '../src/factories/entity-factory';
import { createModel } from '../src/models';
import { SQL_TYPES } from '../src/platform/sql/columns';
import { EARLIER_DATABASE, SNAPSHOTS } from '../src/platform/sql/earlier-layout';
import { sqliteFile, type Statement } from '../src/platform/sql/earlier-layout.test-kit';
import { SqlStore } from '../src/platform/sql/sql-store';
import { EntityService } from '../src/services/entity-service';
import { sharedBrowser } from './shared-browser';

/**
 * Types only: nothing compares this shape with the app at run time. A found row keeps its record
 * under object, hence row.object.value below.
 */
interface DemoLocalStore {
  persistenceService: { openUserDatabase(name: string): Promise<void>; clean(): void };
  Metadata: {
    create(record: object): Promise<unknown>;
    findAll(criteria: object): Promise<{ key: string; object: { value: string } }[]>;
  };
}
declare const window: { qdx: { createLocalStore(): Promise<DemoLocalStore> } };

const browser = sharedBrowser();

/**
 * Opens the database through a new store on each call and returns plain key and value pairs, which
 * can cross from the page to the test.
 */
const readRows = (page: Page) =>
  page.evaluate(async () => {
    const store = await window.qdx.createLocalStore();
    await store.persistenceService.openUserDatabase('e1_demo.local_1');
    return (await store.Metadata.findAll({})).map((row) => [row.key, row.object.value]);
  });

it('keeps a flushed row in the local database across a page reload', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await appLoaded(page);
  // Starting empty proves that the row found after the reload is the one written here.
  expect(await readRows(page)).toEqual([]);
  await page.evaluate(async () => {
    const store = await window.qdx.createLocalStore();
    await store.persistenceService.openUserDatabase('e1_demo.local_1');
    // No separate save follows: create alone has to bring the row into the database.
    await store.Metadata.create({ key: 'isOfflineEnabled', value: 'kept' });
  });

  await page.reload();
  await appLoaded(page);
  expect(await readRows(page)).toEqual([['isOfflineEnabled', 'kept']]);
  expect(errors).toEqual([]);
});

// The metadata table as the app declares it, in a file as the earlier layout kept it.
async function earlierFile(rows: [string, string][]): Promise<number[]> {
  // The model is built just for its column declarations. No database is needed, so the store gets
  // an opener that rejects.
  const table = createModel(
    'Metadata',
    new EntityFactory(new SqlStore(() => Promise.reject(new Error('not opened')))),
    new EntityService(),
  ).getEntity()!;
  const columns = Object.entries(table.columns).map(
    ([name, type]) => `"${name}" ${SQL_TYPES[type]}`,
  );
  // The key fills both id and key, and the record goes into object as JSON. For the row used
  // below, object is {"key":"isOfflineEnabled","value":"kept before the update"}.
  const file = await sqliteFile([
    `CREATE TABLE metadata ("id" TEXT PRIMARY KEY, ${columns.join(', ')})`,
    ...rows.map(([key, value]): Statement => [
      'INSERT INTO metadata ("id", "key", "object") VALUES (?, ?, ?)',
      [key, key, JSON.stringify({ key, value })],
    ]),
  ]);
  // A plain array of numbers passes into the page, where it is turned back into bytes.
  return [...file];
}

it('opens a database kept whole by the earlier layout, with its rows, after the update', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await appLoaded(page);
  // readRows is not called before this point, since it would open the database before the old file
  // is in place.
  const data = await earlierFile([['isOfflineEnabled', 'kept before the update']]);
  await page.evaluate(
    async ({ bytes, database, snapshots }) => {
      const settle = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      // What an earlier release left: the whole file under its name, no rows beside it.
      const opening = indexedDB.open(database, 1);
      // Runs because the database does not exist yet, and is the only place where an object store
      // may be created. The store has no key path, so put names the key itself.
      opening.onupgradeneeded = () => opening.result.createObjectStore(snapshots);
      const old = await settle(opening);
      const transaction = old.transaction(snapshots, 'readwrite');
      transaction.objectStore(snapshots).put({ data: new Uint8Array(bytes) }, 'e1_demo.local_1');
      // A successful put is not yet a commit; the transaction's complete event is.
      await new Promise((resolve) => (transaction.oncomplete = resolve));
      // An open connection would hold up a later upgrade or deletion of this database.
      old.close();
    },
    { bytes: data, database: EARLIER_DATABASE, snapshots: SNAPSHOTS },
  );

  await page.reload();
  await appLoaded(page);
  expect(await readRows(page)).toEqual([['isOfflineEnabled', 'kept before the update']]);
  // Brought over once: the earlier layout keeps nothing of it now.
  const left = await page.evaluate(
    ({ database, snapshots }) =>
      new Promise<number>((resolve) => {
        // Without a version number, the database opens at whatever version it has now. The object
        // store must still exist, only without entries.
        const opening = indexedDB.open(database);
        opening.onsuccess = () => {
          const db = opening.result;
          const keys = db.transaction(snapshots).objectStore(snapshots).count();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result);
          };
        };
      }),
    { database: EARLIER_DATABASE, snapshots: SNAPSHOTS },
  );
  expect(left).toBe(0);
  expect(errors).toEqual([]);
});
