/*
 * Starts the app on a phone page while requests to the tenant's API fail, and follows one audit
 * answer from typing to delivery. Audit 4 is downloaded first, because the reload under the
 * blocked route has just the data kept on the device to show. The answer then waits in the queue
 * until the route is lifted, the app finds its connection again and the queue is sent.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkScreen, fetchDemo, logIn, openFromMenu, openPhone, openTab } from './phone';
import { answerBlock, closeAlert, downloadAudit, sendQueue } from './field-steps';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };
const KEPT_START =
  'The server cannot be reached just now, so the app shows the data kept on this device. It goes online again as soon as the server answers.';

type Window = { qdx: { services: { connectionService: { isConnected(): boolean } } } };

/**
 * Reads the app's own view of the connection, which can be false while `navigator.onLine` is true.
 */
const connected = (page: Page) =>
  page.evaluate(() => (window as unknown as Window).qdx.services.connectionService.isConnected());

/**
 * The colon after the number keeps "Audit 4: " from also matching "Audit 40: ".
 */
const auditRow = (page: Page, id: number) =>
  page.getByTestId('audit-row').filter({ hasText: new RegExp(`Audit ${id}: `) });

it('starts from the kept data when the tenant gives no answer though the phone reports a connection, and sends what was typed once it answers', async () => {
  const { page, errors } = await openPhone(browser());
  await logIn(page);
  await downloadAudit(page, 4);

  // The web view still reports a connection; only the tenant is out of reach.
  const tenant = `${inject('apiUrl')}**`;
  // Set before the reload, so that the app's start already meets the failing requests.
  await page.route(tenant, (route) => route.abort('timedout'));
  await page.reload();
  const alert = page.locator('ion-alert');
  await alert.getByText(KEPT_START).waitFor(WAIT);
  expect(await alert.innerText()).toContain('Offline Mode');
  expect(await alert.innerText()).not.toContain('Something went wrong');
  await closeAlert(page, KEPT_START);
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  expect(await page.getByText('Sorry but we are not able to load your data').count()).toBe(0);

  await openFromMenu(page, 'SITES', 'site-row');
  await checkScreen(page);
  await openFromMenu(page, 'AUDITS', 'audit-row');
  // One row, the downloaded audit, shows that the list comes from the device.
  await expect.poll(() => page.getByTestId('audit-row').count(), WAIT).toBe(1);
  expect(await auditRow(page, 4).getByTestId('audit-download').innerText()).toBe('Downloaded');
  await checkScreen(page);

  await auditRow(page, 4).getByTestId('audit-open').click();
  await page.getByTestId('audit-info').waitFor(WAIT);
  await openTab(page, 'Sections');
  await page.getByTestId('audit-section').nth(0).getByRole('button').first().click();
  await page.getByTestId('section-details').waitFor(WAIT);
  const answer = answerBlock(page, 'Fire exits clear?');
  await answer.getByTestId('answer-option').selectOption({ index: 2 });
  await answer.getByTestId('answer-comment').fill('Side door stiff');
  await answer.getByTestId('answer-submit').click();
  await answer.getByTestId('question-pending').waitFor(WAIT);

  await page.unroute(tenant);
  // Nothing here prompts the app to reconnect, so the wait is twice as long as the others.
  await expect.poll(() => connected(page), { timeout: 40_000 }).toBe(true);
  await sendQueue(page);
  const applied = (await fetchDemo(page, '__queue/applied')) as {
    path: string;
    body: { comment?: string };
  }[];
  // An array must match in length too, so an answer sent twice fails here.
  expect(
    applied.filter((change) => change.path === '/audits/4/sections/1/questions/101/answer'),
  ).toMatchObject([{ body: { comment: 'Side door stiff' } }]);
  // The aborted requests themselves log ERR_TIMED_OUT; any other error still fails the test.
  expect(errors.filter((text) => !text.includes('ERR_TIMED_OUT'))).toEqual([]);
}, 120_000);
