/*
 * Proves that a change queued offline survives damage to the browser's SQLite store. The app logs
 * in, turns offline mode on and queues one answer while the network is off. The test then leaves
 * the app and deletes the tail of the database's blocks from IndexedDB. Back in the app, it
 * expects a warning, one recovered change that is sent once, and the cut file set aside. The page
 * counts taken before the cut decide how much must stay, so they have to be read while the app is
 * still open.
 */
import { expect, inject, it } from 'vitest';
import { logInThroughForm, openPage, PHONE, storeDemoSession } from './browser';
import { sharedBrowser } from './shared-browser';

interface Services {
  dataService: {
    post(href: string, body: unknown, options: { queueIfOffline: boolean }): Promise<unknown>;
  };
  persistenceService: { count(sql: string, params: unknown[]): Promise<number> };
  offlineService: { setIsOfflineModeEnabled(enabled: boolean): void };
  metadataStore: { read(key: string): Promise<unknown> };
}
/**
 * Hides the DOM's own Window type within this module, which is why each cast goes through unknown.
 * The casts are erased, so the functions sent to the page carry no trace of them.
 */
type Window = { qdx: { services: Services } };

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };
/**
 * Used both as the address to queue and as the ending that identifies the sent request, so the two
 * cannot drift apart.
 */
const ANSWER = '/audits/3/sections/1/questions/101/answer';

it('says a damaged database, keeps it aside, and sends the change recovered from it from the status tab', async () => {
  const { page, errors } = await openPage(browser(), `${inject('appUrl')}#/login`, PHONE);
  await page.getByTestId('app-ready').waitFor();
  await storeDemoSession(page, inject('apiUrl'), { reset: true });
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await logInThroughForm(page);
  await page.evaluate(() =>
    (window as unknown as Window).qdx.services.offlineService.setIsOfflineModeEnabled(true),
  );
  // The setter returns nothing to wait for. Reading the stored value back shows that the switch's
  // row exists before the file is cut.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as Window).qdx.services.metadataStore.read('isOfflineEnabled'),
      ),
    )
    .toBe(true);

  // With the network off, queueIfOffline makes the post a queued row instead of a request.
  await page.context().setOffline(true);
  await page.evaluate(
    (href) =>
      (window as unknown as Window).qdx.services.dataService.post(
        href,
        { comment: 'queued before the damage' },
        { queueIfOffline: true },
      ),
    ANSWER,
  );
  await page.context().setOffline(false);
  const database = await page.evaluate(() => localStorage.getItem('databaseName'));
  // The queue's one row sits on its table's first page, and the switch's row on a page of its
  // table that holds its key; everything after the later of them is cut off.
  const [tablePages, pages] = await page.evaluate(async () => {
    const store = (window as unknown as Window).qdx.services.persistenceService;
    // SQLite numbers pages from 1, so the highest root page is also the fewest leading pages that
    // keep all three table roots.
    return [
      await store.count(
        "SELECT max(rootpage) FROM sqlite_master WHERE name IN ('request', 'offlinenotification', 'metadata')",
        [],
      ),
      await store.count('PRAGMA page_count', []),
    ];
  });

  // Off the app, so no page of it writes while the file is cut.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  // Same origin as the app, so its IndexedDB is reachable, but a bare image runs none of the app's
  // scripts.
  await page.goto(`${inject('appUrl')}icon.svg`);
  const kept = await page.evaluate(
    async ({ name, atLeast }) => {
      // Declared inside the callback because Playwright runs it in the page, where this module's
      // helpers do not exist.
      const settle = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const db = await settle(indexedDB.open('qdx-sqlite'));
      const transaction = db.transaction('blocks', 'readwrite');
      const blocks = transaction.objectStore('blocks');
      // Keys pair the file's path with an offset, and Infinity sorts above every finite offset, so
      // the range takes in the whole file.
      const all = (await settle(
        blocks.getAll(IDBKeyRange.bound([`/${name}`, 0], [`/${name}`, Infinity])),
      )) as { offset: number; data: Uint8Array }[];
      const size = all[0].data.byteLength;
      const text = new TextDecoder('latin1');
      // Latin1 gives one character per byte, so the key can be searched for in binary pages. With
      // 4096-byte blocks, a match at offset 20480 is page 6; if atLeast is 5, keep becomes 6 and
      // deletion starts at 24576.
      const keep = Math.max(
        atLeast,
        ...all
          .filter((block) => text.decode(block.data).includes('isOfflineEnabled'))
          .map((block) => block.offset / size + 1),
      );
      blocks.delete(IDBKeyRange.bound([`/${name}`, keep * size], [`/${name}`, Infinity]));
      // Reopening the app before the commit could let it read the uncut file.
      await new Promise((resolve) => (transaction.oncomplete = resolve));
      db.close();
      return { count: all.length, keep };
    },
    { name: database, atLeast: tablePages },
  );
  // One block per page: this equality is what lets page numbers stand for block counts in the cut.
  expect(kept.count).toBe(pages);
  // At least one page must have gone, or the file would not be damaged at all.
  expect(kept.keep).toBeLessThan(pages);

  await page.goto(`${inject('appUrl')}#/login`);
  await page.getByTestId('app-ready').waitFor();
  // The user's database opens at the login, or at once where the session is still kept.
  await page
    .getByPlaceholder('Username')
    .or(page.getByTestId('menu-SITES'))
    .first()
    .waitFor({ state: 'attached', ...WAIT });
  if (await page.getByPlaceholder('Username').isVisible()) await logInThroughForm(page);
  await page
    .getByText('The data kept on this device could not be read', { exact: false })
    .waitFor(WAIT);
  await page.locator('ion-alert button').first().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });

  await page.goto(`${inject('appUrl')}#/app/offline/status`);
  await expect
    .poll(() => page.getByTestId('offline-recovered').textContent(), WAIT)
    .toBe('Changes recovered from damaged data on this device: 1');
  await expect.poll(() => page.getByTestId('offline-pending').textContent(), WAIT).toContain('1');
  // Offline mode is on as it was, so the change goes at the first press, once.
  await expect
    .poll(() =>
      page.getByTestId('offline-switch').evaluate((toggle) => (toggle as HTMLInputElement).checked),
    )
    .toBe(true);
  // Collected from before the press, so a repeated send would show up as a second entry.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(ANSWER)) sent.push(request.url());
  });
  await page.getByTestId('offline-send').click(WAIT);
  await page.getByTestId('offline-all-synced').waitFor(WAIT);
  expect(sent).toHaveLength(1);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    PHONE.viewport.width,
  );

  // The damaged file is kept whole beside the engine's files.
  const aside = await page.evaluate(async () => {
    const settle = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await settle(indexedDB.open('qdx-sqlite-damaged'));
    const files = (await settle(db.transaction('files').objectStore('files').getAll())) as {
      name: string;
      blocks: unknown[];
    }[];
    db.close();
    return files.map((file) => [file.name, file.blocks.length]);
  });
  // The block count equals what was left after the cut, so the copy holds every block the damaged
  // file still had.
  expect(aside).toEqual([[database, kept.keep]]);
  // An exact list: the damage must be logged once, and no other error may occur.
  expect(errors).toEqual([
    `The local database ${database} is damaged: Error: database disk image is malformed`,
  ]);
});
