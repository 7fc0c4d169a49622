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
