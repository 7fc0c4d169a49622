/*
 * Checks what a logout keeps on the phone and what the following login can reach. Both tests
 * download audit 3 while connected, work on it without signal, and log in again through the form
 * on the same page, so the device's storage carries over. The second holds the server's answer to
 * a queued change, logs out during that wait, and then follows the recorded requests and the demo
 * server's list of applied changes to show that the change went out once.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fetchDemo, logIn, openFromMenu, openPhone, postDemo } from './phone';
import { deviceFolders, downloadAudit } from './field-steps';
import { sharedBrowser } from './shared-browser';

// What one user's session leaves to the next on the same phone, and to itself after a logout.

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };

/**
 * Returns right after the click, without waiting for the login form. Callers wait for it
 * themselves, which leaves room to catch the message shown while the logout is still working.
 */
async function logOut(page: Page) {
  await page.locator('ion-menu-button').click();
  await page.getByTestId('menu-LOGOUT').click();
}

async function logInAs(page: Page, username: string) {
  await page.getByPlaceholder('Client').fill('demo.local');
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill('demo1234');
  // The client code is checked while the form is open; submitting waits until the field is marked
  // as found.
  await page.locator('input[data-client="found"]').waitFor();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('site-row').first().waitFor(WAIT);
}

/**
 * Asks the app's own service inside the page at each call, so it can be polled until the answer is
 * false.
 */
const syncing = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        qdx: { services: { offlineService: { isSyncInProgress(): boolean } } };
      }
    ).qdx.services.offlineService.isSyncInProgress(),
  );

/**
 * The colon and space end the number: id 3 matches "Audit 3: " but not "Audit 31: ".
 */
const auditRow = (page: Page, id: number) =>
  page.getByTestId('audit-row').filter({ hasText: new RegExp(`Audit ${id}: `) });

it('opens a downloaded audit without signal after logging out and back in', async () => {
  const { page, errors } = await openPhone(browser());
  await logIn(page);
  await downloadAudit(page, 3);
  await logOut(page);
  await page.getByTestId('login-submit').waitFor(WAIT);
  await logInAs(page, 'demo');
  // The periodic check a login starts has ended: the signal goes between two steps of work.
  await expect.poll(() => syncing(page), WAIT).toBe(false);

  await page.context().setOffline(true);
  await openFromMenu(page, 'AUDITS', 'audit-row');
  await auditRow(page, 3).getByTestId('audit-open').click();
  await page.getByTestId('audit-info').waitFor(WAIT);
  // Requests that fail while the signal is off are reported as errors by the browser; those are
  // expected, others are not.
  expect(errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

it('keeps the change in flight at logout, says so, and the next user sends nothing of it', async () => {
  const { page, errors } = await openPhone(browser());
  await logIn(page);
  await downloadAudit(page, 3);
  await page.context().setOffline(true);
  await auditRow(page, 3).getByTestId('audit-open').click();
  await page.getByTestId('audit-info').waitFor(WAIT);
  await page.getByRole('button', { name: 'Start Audit' }).click();
  await page.getByTestId('audit-start').waitFor(WAIT);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByTestId('audit-sections').waitFor(WAIT);
  await page.context().setOffline(false);

  // The tenant takes two seconds to answer the start.
  await postDemo(page, '__queue/faults', {
    path: '/audits/3/start',
    answers: [{ applied: true, holdSeconds: 2 }],
  });
  const sent: { url: string; token: string | null }[] = [];
  page.on('request', (request) => {
    // Reads are left out, as only requests that could carry a change matter here.
    if (request.url().startsWith(inject('apiUrl')) && request.method() !== 'GET') {
      sent.push({ url: request.url(), token: request.headers().authorization ?? null });
    }
  });
  await page.goto(`${inject('appUrl')}#/app/offline`);
  await page.getByTestId('offline-send').click();
  // Logging out before a request has left would test a waiting change, not one in flight.
  await expect.poll(() => sent.length, WAIT).toBeGreaterThan(0);
  await logOut(page);
  await page.getByText('Keeping your changes on this device…').waitFor(WAIT);
  await page.getByTestId('login-submit').waitFor(WAIT);
  const applied = (await fetchDemo(page, '__queue/applied')) as { path: string }[];
  expect(applied.map((change) => change.path)).toEqual(['/audits/3/start']);

  await logInAs(page, 'sam');
  await page.goto(`${inject('appUrl')}#/app/offline`);
  await page.getByTestId('offline-sync').waitFor(WAIT);
  // count() does not wait, so these zeros mean something only once offline-sync shows that the
  // screen is drawn.
  expect(await page.getByTestId('offline-send-stopped').count()).toBe(0);
  expect(await page.getByTestId('offline-send').count()).toBe(0);
  // The list runs across both sessions: the one start request is the first user's, so a second
  // would have come from the logout or the next login.
  expect(sent.filter((request) => request.url.includes('/audits/3/start'))).toHaveLength(1);
  // No picture or queued change of the first user lies where the next one's session could reach it.
  const folders = await deviceFolders(page);
  // Matches the folder itself and what lies in it, such as camera/a, but not a name like cameras.
  expect(folders.filter((name) => name === 'camera' || name.startsWith('camera/'))).toEqual([]);
  expect(errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
