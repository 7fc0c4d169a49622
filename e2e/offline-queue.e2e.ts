/*
 * Checks that a change queued without a connection survives a page reload. No one logs in: the
 * test calls the app's own services in the page, opens a user database by name, posts one answer
 * while offline, reloads and reads the queue back. queuedChanges is used before and after, so the
 * queue is known to start empty.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, appLoaded } from './browser';
import { sharedBrowser } from './shared-browser';

// What the page's registry gives; read through a cast so no global type is declared here.
interface Services {
  persistenceService: { openUserDatabase(name: string): Promise<void> };
  dataService: {
    post(
      href: string,
      body: unknown,
      options: { queueIfOffline: boolean; filesFolderName: string },
    ): Promise<unknown>;
  };
  outbox: {
    pending(): Promise<
      { body: unknown; requestLink: string; method: string; filesFolderName: string }[]
    >;
  };
}
/**
 * Hides the global Window type within this module, which is why the casts go through unknown.
 * Types are erased before the code reaches the page, so it can be used inside evaluate.
 */
type Window = { qdx: { services: Services } };

const DATABASE = 'e1_demo.local_1';
const ANSWER_LINK = '/audits/1/sections/2/questions/3/answers';

const browser = sharedBrowser();

const queuedChanges = (page: Page) =>
  page.evaluate(async (database) => {
    const { services } = (window as unknown as Window).qdx;
    // Opened on every read, since a reload discards whatever the page had open.
    await services.persistenceService.openUserDatabase(database);
    const items = await services.outbox.pending();
    return items.map(({ body, requestLink, method, filesFolderName }) => ({
      body,
      requestLink,
      method,
      filesFolderName,
    }));
  }, DATABASE);

it('keeps an answer given without a connection across a page reload', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await appLoaded(page);
  expect(await queuedChanges(page)).toEqual([]);

  await page.context().setOffline(true);
  await page.evaluate(
    async ([database, href]) => {
      const { services } = (window as unknown as Window).qdx;
      await services.persistenceService.openUserDatabase(database);
      // The comment is digits with leading zeros, so a queue that turned it into the number 7
      // would be noticed.
      await services.dataService.post(
        href,
        { comment: '007' },
        { queueIfOffline: true, filesFolderName: 'question3' },
      );
    },
    [DATABASE, ANSWER_LINK],
  );
  // The reload has to fetch the page again, so the connection comes back first.
  await page.context().setOffline(false);

  await page.reload();
  await appLoaded(page);
  expect(await queuedChanges(page)).toEqual([
    {
      body: { comment: '007' },
      requestLink: ANSWER_LINK,
      method: 'POST',
      filesFolderName: 'question3',
    },
  ]);
  expect(errors).toEqual([]);
});
