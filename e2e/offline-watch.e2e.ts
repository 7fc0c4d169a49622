import { expect, inject, it } from 'vitest';
import type { Route } from 'playwright-core';
import { openPage, storeDemoSession } from './browser';
import { sharedBrowser } from './shared-browser';

interface Services {
  httpClient: {
    interceptors: { request: { use(run: (config: object) => object): void } };
    getUri(config: object): string;
  };
  offlineService: { setIsOfflineModeEnabled(on: boolean): void };
  fileSystemService: {
    storeFiles(folder: string, files: File[]): Promise<File[]>;
    readDir(folder: string): Promise<{ name: string; url: string }[]>;
    getFile(url: string): Promise<{ content: Blob }>;
  };
}
type Window = { qdx: { services: Services } };

const browser = sharedBrowser();
/** Polls wait this long: the checks run on a shared, busy machine. */
const WAIT = { timeout: 15_000 };

it('runs the periodic check with offline mode on, then asks only for changes; offline dims what needs the server', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await page.getByTestId('app-ready').waitFor();
  await storeDemoSession(page, inject('apiUrl'), { reset: true });
  // The whole app starts under the test's clock, so no timer of it runs on real time.
  await page.goto('about:blank');
  await page.clock.install();
  await page.goto(`${inject('appUrl')}#/app/sites`);
  const status = page.getByTestId('offline-status').locator('ion-icon');
  await page.getByTestId('menu-SITES').waitFor({ state: 'attached' });
  // Once the shell has started the check (and restored the stored switch, off), the e2e handle
  // until the offline screen exists turns offline mode on.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            (
              window as unknown as {
                qdx: { services: { offlineService: { watchTimer?: unknown } } };
              }
            ).qdx.services.offlineService.watchTimer !== undefined,
        ),
      WAIT,
    )
    .toBe(true);
  await page.evaluate(() =>
    (window as unknown as Window).qdx.services.offlineService.setIsOfflineModeEnabled(true),
  );
  await status.waitFor();

  // What the app's HTTP client sends, recorded in the page as it goes.
  await page.evaluate(() => {
    const w = window as unknown as Window & { sent: string[] };
    w.sent = [];
    const client = w.qdx.services.httpClient;
    client.interceptors.request.use((config) => {
      w.sent.push(client.getUri(config));
      return config;
    });
  });
  const fetched = async () =>
    (await page.evaluate(() => (window as unknown as { sent: string[] }).sent.splice(0)))
      .map((href) => new URL(href))
      .filter((url) =>
        /^\/(users\/1\/alerts|reasons|jobgroups|priorities|settings|jobsettings\/1)$/.test(
          url.pathname,
        ),
      );
  // The last list of the check waits until the syncing icon has been seen.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/reasons?*', async (route: Route) => {
    await held;
    await route.continue();
  });

  await page.clock.fastForward('05:00');
  await expect.poll(() => status.getAttribute('class'), WAIT).toContain('syncing');
  release();
  await expect.poll(() => status.getAttribute('class'), WAIT).toContain('online');
  const first = await fetched();
  expect([...new Set(first.map((url) => url.pathname))]).toEqual([
    '/jobsettings/1',
    '/priorities',
    '/jobgroups',
    '/settings',
    '/users/1/alerts',
    '/reasons',
  ]);
  // Every page of the reasons, not only the first nine.
  expect(first.filter((url) => url.pathname === '/reasons')).toHaveLength(12);
  expect(first.every((url) => !url.searchParams.has('updatedSince'))).toBe(true);

  // The next check asks only for what changed since.
  await page.clock.fastForward('05:00');
  const next: URL[] = [];
  await expect
    .poll(async () => {
      next.push(...(await fetched()));
      return next.length;
    }, WAIT)
    .toBe(6);
  for (const url of next) {
    expect(url.searchParams.get('updatedSince')).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    );
  }

  // Device folders live in the origin-private file system, one per tenant and user.
  const kept = await page.evaluate(async () => {
    const service = (window as unknown as Window).qdx.services.fileSystemService;
    await service.storeFiles('question57', [
      new File(['leak'], 'photo.jpg', { type: 'image/jpeg' }),
    ]);
    const [entry] = await service.readDir('question57');
    return { name: entry.name, text: await (await service.getFile(entry.url)).content.text() };
  });
  expect(kept).toEqual({ name: 'photo.jpg', text: 'leak' });

  await page.context().setOffline(true);
  const opacity = (key: string) =>
    page.getByTestId(`menu-${key}`).evaluate((item) => (item as HTMLElement).style.opacity);
  await expect.poll(() => opacity('JOBS'), WAIT).toBe('0.45');
  expect(await opacity('QUOTES')).toBe('0.45');
  expect(await opacity('SITES')).toBe('');
  expect(await opacity('AUDITS')).toBe('');
  await page.context().setOffline(false);
  expect(errors).toEqual([]);
});
