import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectErrors, logInThroughForm, openPage, PHONE, storeDemoSession } from './browser';
import { sharedBrowser } from './shared-browser';

// Two windows of the app on one phone's storage (one browser context): what either queues
// offline is kept and seen by the other, and pressing Send in both at once applies each change
// once.

interface Services {
  dataService: {
    post(
      href: string,
      body: unknown,
      options: { queueIfOffline: boolean; filesFolderName?: string },
    ): Promise<unknown>;
  };
  outbox: { pending(): Promise<{ requestLink: string }[]> };
}
type Window = { qdx: { services: Services } };

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };
const ANSWERS = [
  '/audits/3/sections/1/questions/101/answer',
  '/audits/3/sections/1/questions/102/answer',
];

// A window of the app on the offline status tab, entered from another screen as a user comes to
// it, so the tab counts the queue afresh.
async function statusTab(page: Page) {
  await page.goto(`${inject('appUrl')}#/app/sites`);
  await page.getByTestId('menu-SITES').waitFor({ state: 'attached' });
  await page.goto(`${inject('appUrl')}#/app/offline`);
  await expect.poll(() => page.evaluate(() => location.hash), WAIT).toBe('#/app/offline/status');
}

const pending = (page: Page) =>
  page.evaluate(async () =>
    (await (window as unknown as Window).qdx.services.outbox.pending())
      .map((entry) => entry.requestLink)
      .sort(),
  );

it('keeps what two windows queue offline, and sends each change once when both press Send', async () => {
  const { page: first, errors } = await openPage(browser(), `${inject('appUrl')}#/login`, PHONE);
  await first.getByTestId('app-ready').waitFor();
  await storeDemoSession(first, inject('apiUrl'), { reset: true });
  await first.evaluate(() => localStorage.clear());
  await first.reload();
  await logInThroughForm(first);
  await first.goto(`${inject('appUrl')}#/app/offline`);
  await first.getByTestId('offline-switch').click();
  await first.getByTestId('offline-check').waitFor(WAIT);

  const context = first.context();
  const second = await context.newPage();
  const secondErrors = collectErrors(second);
  await statusTab(second);
  const third = await context.newPage();
  await statusTab(third);

  await context.setOffline(true);
  for (const [page, href] of [
    [first, ANSWERS[0]],
    [second, ANSWERS[1]],
  ] as const) {
    await page.evaluate(
      (link) =>
        (window as unknown as Window).qdx.services.dataService.post(
          link,
          { comment: `from ${link}`, _links: {} },
          { queueIfOffline: true, filesFolderName: '' },
        ),
      href,
    );
  }
  // A third window, opened before, lists both.
  expect(await pending(third)).toEqual([...ANSWERS].sort());
  await third.close();
  await context.setOffline(false);

  await statusTab(first);
  await statusTab(second);
  // The first change's answer is slow: while it is on its way, the other window must not take it.
  await first.evaluate(
    async ({ api, path }) =>
      fetch(`${api}__queue/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, answers: [{ status: 201, applied: true, holdSeconds: 2 }] }),
      }),
    { api: inject('apiUrl'), path: ANSWERS[0] },
  );
  await Promise.all([
    first.getByTestId('offline-send').click(),
    second.getByTestId('offline-send').click(),
  ]);
  for (const page of [first, second]) {
    await expect.poll(() => pending(page), WAIT).toEqual([]);
  }
  const applied = (await first.evaluate(
    async (api) => (await fetch(`${api}__queue/applied`)).json(),
    inject('apiUrl'),
  )) as { path: string }[];
  expect(applied.map((change) => change.path).sort()).toEqual([...ANSWERS].sort());
  expect(errors).toEqual([]);
  expect(secondErrors).toEqual([]);
});
