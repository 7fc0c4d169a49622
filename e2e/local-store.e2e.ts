import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, appLoaded } from './browser';
import { sharedBrowser } from './shared-browser';

interface DemoLocalStore {
  persistenceService: { openUserDatabase(name: string): Promise<void>; clean(): void };
  Metadata: {
    create(record: object): Promise<unknown>;
    findAll(criteria: object): Promise<{ key: string; object: { value: string } }[]>;
  };
}
declare const window: { qdx: { createLocalStore(): Promise<DemoLocalStore> } };

const browser = sharedBrowser();

const readRows = (page: Page) =>
  page.evaluate(async () => {
    const store = await window.qdx.createLocalStore();
    await store.persistenceService.openUserDatabase('e1_demo.local_1');
    return (await store.Metadata.findAll({})).map((row) => [row.key, row.object.value]);
  });

it('keeps a flushed row in the local database across a page reload', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await appLoaded(page);
  expect(await readRows(page)).toEqual([]);
  await page.evaluate(async () => {
    const store = await window.qdx.createLocalStore();
    await store.persistenceService.openUserDatabase('e1_demo.local_1');
    await store.Metadata.create({ key: 'isOfflineEnabled', value: 'kept' });
  });

  await page.reload();
  await appLoaded(page);
  expect(await readRows(page)).toEqual([['isOfflineEnabled', 'kept']]);
  expect(errors).toEqual([]);
});

it('opens a database kept whole by the earlier layout, with its rows, after the update', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await appLoaded(page);
  await page.evaluate(async () => {
    const settle = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const first = await window.qdx.createLocalStore();
    await first.persistenceService.openUserDatabase('e1_demo.local_1');
    await first.Metadata.create({ key: 'isOfflineEnabled', value: 'kept before the update' });
    // Opened again, the database is one whole snapshot: the file the earlier layout kept.
    const second = await window.qdx.createLocalStore();
    await second.persistenceService.openUserDatabase('e1_demo.local_1');
    const current = await settle(indexedDB.open('qdx-sql'));
    const snapshot: unknown = await settle(
      current.transaction('databases').objectStore('databases').get('e1_demo.local_1'),
    );
    current.close();
    // The app's connections close when asked, so the earlier layout can be put in place.
    await settle(indexedDB.deleteDatabase('qdx-sql'));
    const opening = indexedDB.open('qdx-sql', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('databases');
    const old = await settle(opening);
    const transaction = old.transaction('databases', 'readwrite');
    transaction.objectStore('databases').put(snapshot, 'e1_demo.local_1');
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    old.close();
  });

  await page.reload();
  await appLoaded(page);
  expect(await readRows(page)).toEqual([['isOfflineEnabled', 'kept before the update']]);
  expect(errors).toEqual([]);
});
