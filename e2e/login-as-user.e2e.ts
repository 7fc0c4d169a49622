/*
 * Signs in as a second user from a running session and returns to the first, following the token
 * in local storage: it must change on the way out and be the original again at the end.
 */
import { expect, inject, it } from 'vitest';
import { openPage, storeDemoSession } from './browser';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

it('continues the session as another user, shows whom, and switches back', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await page.getByTestId('app-ready').waitFor();
  const original = await storeDemoSession(page, inject('apiUrl'), { reset: true });

  await page.goto(`${inject('appUrl')}#/app/login-as-user`);
  const other = page.getByText('2 - Sam Helpdesk - sam');
  await other.waitFor();
  // The user now signed in is not offered.
  expect(await page.getByText('1 - Dana Engineer - demo').count()).toBe(0);
  await other.click();

  const bar = page.getByTestId('logged-in-as');
  await bar.waitFor();
  expect(await bar.textContent()).toContain('Sam Helpdesk');
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBe(original);

  await bar.getByRole('button').click();
  await bar.waitFor({ state: 'detached' });
  // The very same token is expected, so switching back restores the first session and does not
  // start a new one.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(original);
  expect(errors).toEqual([]);
});
