import { expect, inject, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openPage, PHONE, storeDemoSession } from './browser';
import { sharedBrowser } from './shared-browser';

interface Services {
  dataService: {
    post(
      href: string,
      body: unknown,
      queue: boolean,
      createNew?: boolean,
      folder?: string,
    ): Promise<unknown>;
    put(href: string, body: unknown, queue: boolean): Promise<unknown>;
  };
  fileSystemService: {
    storeFiles(folder: string, files: File[]): Promise<unknown>;
    readDir(folder: string): Promise<unknown[]>;
  };
  offlineService: { checkForPendingChanges(): Promise<boolean> };
}
type Window = { qdx: { services: Services }; __pwned?: unknown };

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };
const TOUCH_TARGET = 44;

async function loggedIn(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser(), inject('appUrl'), PHONE);
  await opened.page.getByTestId('app-ready').waitFor();
  await storeDemoSession(opened.page, inject('apiUrl'), { reset: true });
  await opened.page.goto(`${inject('appUrl')}#/app/sites`);
  await opened.page.getByTestId('menu-SITES').waitFor({ state: 'attached' });
  return opened;
}

const api = (page: Page, path: string, body?: unknown) =>
  page.evaluate(
    async ({ url, payload }) => {
      const answer = await fetch(
        url,
        payload === undefined
          ? {}
          : {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify(payload),
            },
      );
      return answer.json() as Promise<unknown>;
    },
    { url: `${inject('apiUrl')}${path.slice(1)}`, payload: body },
  );

async function expectPhoneFit(page: Page) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    PHONE.viewport.width,
  );
  const sizes = await page
    .locator('ion-content button:visible, ion-toggle:visible')
    .evaluateAll((elements) =>
      elements
        .map((element) => element.getBoundingClientRect())
        .map((box) => Math.min(box.width, box.height)),
    );
  expect(sizes.length).toBeGreaterThan(0);
  for (const size of sizes) expect(size).toBeGreaterThanOrEqual(TOUCH_TARGET);
}

it('switches offline mode on, follows a download bar to the end, and lists a refused change as text', async () => {
  const { page, errors } = await loggedIn();
  const ANSWER = '/audits/3/sections/1/questions/101/answer';
  await api(page, '/__queue/faults', { path: ANSWER, answers: [{ status: 422 }] });
  await page.context().setOffline(true);
  await page.evaluate(
    (href) =>
      (window as unknown as Window).qdx.services.dataService.post(
        href,
        { comment: 'queued offline' },
        true,
      ),
    ANSWER,
  );
  await page.context().setOffline(false);

  await page.goto(`${inject('appUrl')}#/app/offline`);
  const toggle = page.getByTestId('offline-switch');
  await toggle.waitFor();
  await expect.poll(() => page.evaluate(() => location.hash), WAIT).toBe('#/app/offline/status');
  await toggle.click();
  await page.getByText('No downloads in progress.').waitFor(WAIT);

  // The site relationships, asked one to a page, come in three: the bar shows the first, then
  // moves on as the others are let through.
  const gates = new Map<number, () => void>();
  await page.route('**/siterelationships?*', async (route: Route) => {
    const url = new URL(route.request().url());
    const pageNumber = Number(url.searchParams.get('page') ?? '1');
    url.searchParams.set('limit', '1');
    if (pageNumber > 1) await new Promise<void>((go) => gates.set(pageNumber, go));
    await route.continue({ url: url.href });
  });
  await page.getByTestId('offline-check').click();
  const bar = page.getByTestId('loader-siterelationships');
  await bar.waitFor(WAIT);
  expect(await bar.textContent()).toContain('1 / 3');
  await expectPhoneFit(page);
  await expect.poll(() => gates.size, WAIT).toBe(2);
  gates.get(2)?.();
  await expect.poll(() => bar.textContent(), WAIT).toContain('2 / 3');
  gates.get(3)?.();
  await page.getByText('No downloads in progress.').waitFor(WAIT);

  await page.getByTestId('offline-send').click();
  await page.getByTestId('offline-all-synced').waitFor(WAIT);
  const badge = page.getByTestId('offline-status').locator('ion-badge');
  await expect.poll(() => badge.textContent(), WAIT).toBe('1');

  await page.getByTestId('select-nav-header').click();
  await page.getByTestId('select-nav-options').getByText('Notifications').click();
  const message = page.getByTestId('offline-notification-message');
  await expect
    .poll(() => message.textContent(), WAIT)
    .toBe('This answer was refused: <img src=x onerror="window.__pwned=1">');
  expect(await page.getByTestId('offline-notification').textContent()).toContain('422');
  await expectPhoneFit(page);
  await page.getByTestId('offline-notification-delete').click();
  await expect.poll(() => badge.count(), WAIT).toBe(0);
  expect(await page.getByText('No results found').count()).toBe(1);
  expect(await page.evaluate(() => (window as unknown as Window).__pwned)).toBeUndefined();
  // The browser's own line for the refused change is the only one.
  expect(errors.filter((line) => !line.includes('status of 422'))).toEqual([]);
});
