/*
 * Checks login, logout, the forced password change, re-entry without a connection and the sites
 * filter by driving the app in a browser page. Each test starts from openLogin, which resets the
 * demo tenant, so changes an earlier test made there do not carry over. typeLogin only fills the
 * three fields; logIn also waits until the client code is found and then submits. Every test
 * compares the page's collected errors with an empty list, going through appErrors where a failed
 * request is part of the journey.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './browser';
import { allRowTexts } from './phone';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

// The login screen with the demo tenant put back to its fixtures.
async function openLogin() {
  const opened = await openPage(browser(), inject('appUrl'));
  // The result is mapped to undefined because evaluate has to serialise what comes back, and a
  // Response does not survive that. Awaiting it makes sure the reset is over before a test starts
  // typing.
  await opened.page.evaluate(
    (api) => fetch(`${api}__reset`, { method: 'POST' }).then(() => undefined),
    inject('apiUrl'),
  );
  return opened;
}

// Refused answers (401, 404) are reported by the browser itself; only the app's own count.
const appErrors = (errors: string[]) =>
  errors.filter((error) => !error.startsWith('Failed to load resource'));

/**
 * Fills without submitting, so a test can act or wait between the typing and the tap on the
 * button.
 */
async function typeLogin(page: Page, client: string, username: string, password: string) {
  await page.getByPlaceholder('Client').fill(client);
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
}

it('marks a known client code found and an unknown one not found', async () => {
  const { page, errors } = await openLogin();
  await page.getByPlaceholder('Client').fill('demo.local');
  // The outcome of the client lookup shows up as an attribute on the input some time after the
  // typing, so both halves of this test wait for it before looking at the SSO button.
  await page.locator('input[data-client="found"]').waitFor();
  expect(await page.getByTestId('login-sso').textContent()).toBe('Login with SSO');
  await page.getByPlaceholder('Client').fill('nobody.local');
  await page.locator('input[data-client="not-found"]').waitFor();
  // count() answers at once without waiting. Read before the not-found mark, it could still see
  // the button drawn for the previous client.
  expect(await page.getByTestId('login-sso').count()).toBe(0);
  expect(appErrors(errors)).toEqual([]);
});

it("says the login failed, shows the server's message and empties the password", async () => {
  const { page, errors } = await openLogin();
  await typeLogin(page, 'demo.local', 'demo', 'wrong-password');
  await page.locator('input[data-client="found"]').waitFor();
  await page.getByTestId('login-submit').click();
  const alert = page.locator('ion-alert');
  await alert.getByText('Login Failed').waitFor();
  await alert.getByText('The details you entered were incorrect.').waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert has to be gone before the test goes on to the form's own error line, which carries
  // the server's text while the alert carries the app's.
  await alert.waitFor({ state: 'detached' });
  await page.getByTestId('login-error').getByText('Bad Credentials').waitFor();
  // Only the password is emptied; the username stays, so the user has one field to type again.
  expect(await page.getByPlaceholder('Password').inputValue()).toBe('');
  expect(await page.getByPlaceholder('Username').inputValue()).toBe('demo');
  expect(page.url()).toMatch(/#\/login$/);
  expect(appErrors(errors)).toEqual([]);
});

async function logIn(page: Page, username: string, password: string, remember = false) {
  await typeLogin(page, 'demo.local', username, password);
  if (remember) await page.locator('input[name="rememberMe"]').check();
  // Submitting waits for the client lookup, so the login is not sent while the code is still
  // unresolved.
  await page.locator('input[data-client="found"]').waitFor();
  await page.getByTestId('login-submit').click();
}

it('logs in to the sites list, opens a site and logs out to the login screen', async () => {
  const { page, errors } = await openLogin();
  await logIn(page, 'demo', 'demo1234');
  await page.getByTestId('site-row').first().waitFor();
  expect(page.url()).toMatch(/#\/app\/sites$/);
  // The closed menu is drawn just after the screen.
  await page.getByTestId('side-menu').waitFor({ state: 'attached' });
  const rows = page.getByTestId('site-row');
  expect(await rows.first().locator('.list-row-heading').textContent()).toBe('S001 - Head Office');

  await rows.nth(1).click();
  await page.getByTestId('site-title').getByText('North Depot').waitFor();
  // The first element of the match is the whole text and is skipped; the second is the captured
  // part of the address. It holds the site's link in base64, percent-encoded where needed:
  // '/sites/2' is 'L3NpdGVzLzI=', so decodeURIComponent has to run before atob.
  const [, encoded] = /#\/app\/site\/([^/]+)\/info$/.exec(page.url()) ?? [];
  expect(atob(decodeURIComponent(encoded))).toBe('/sites/2');

  await page.getByTestId('menu-LOGOUT').click();
  await page.getByTestId('login-submit').waitFor();
  expect(page.url()).toMatch(/#\/login$/);
  // The unfiltered list is compared here, as no request on this journey should be refused.
  expect(errors).toEqual([]);
});

it('sends a user who must change the password to the change screen, then to the sites list', async () => {
  const { page, errors } = await openLogin();
  await logIn(page, 'newstarter', 'demo1234');
  // Placeholders match by substring and without regard to case unless exact is set, so 'New
  // password' would also find the 'Confirm new password' field.
  await page.getByPlaceholder('New password', { exact: true }).waitFor();
  expect(page.url()).toMatch(/#\/change-password$/);

  await page.getByPlaceholder('New password', { exact: true }).fill('short');
  await page.getByPlaceholder('Confirm new password').fill('short');
  await page.getByTestId('password-submit').click();
  await page.getByTestId('password-error').first().waitFor();
  // More than one error line may be shown, so the test looks for this text among them all.
  // allTextContents does not wait, hence the wait for the first line above.
  expect(await page.getByTestId('password-error').allTextContents()).toContain(
    'Password is too short',
  );
  await page.locator('ion-alert button', { hasText: 'OK' }).click();

  await page.getByPlaceholder('New password', { exact: true }).fill('Better1pass');
  await page.getByPlaceholder('Confirm new password').fill('Better1pass');
  await page.getByTestId('password-submit').click();
  await page.getByTestId('site-row').first().waitFor();
  expect(page.url()).toMatch(/#\/app\/sites$/);
  expect(appErrors(errors)).toEqual([]);
});

it('re-enters the stored session offline and shows the stored sites', async () => {
  const { page, errors } = await openLogin();
  await logIn(page, 'demo', 'demo1234', true);
  await page.getByTestId('site-row').first().waitFor();
  const online = await allRowTexts(page.getByTestId('site-row'));

  await page.context().setOffline(true);
  await page.evaluate(() => {
    // A property put on window lasts only as long as the document. Reading it back at the end
    // gives undefined if anything reloaded the page.
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });
  await page.evaluate(() => {
    // Changing only the hash navigates inside the loaded document, so nothing has to be fetched
    // while the connection is off. Nothing is typed afterwards: the app itself must move on to the
    // sites list.
    window.location.hash = '#/login';
  });
  await page.waitForURL(/#\/app\/sites$/);
  await page.getByTestId('site-row').first().waitFor();
  // The local table keeps the same sites, in its own order.
  const offline = await allRowTexts(page.getByTestId('site-row'));
  // Both lists are sorted so that only their contents are compared.
  expect(offline.sort()).toEqual(online.sort());
  // The session keeps its token for when the device is back online.
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();
  // The same document all along: no reload happened.
  expect(
    await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
  ).toBe(true);
  expect(appErrors(errors)).toEqual([]);
  await page.context().setOffline(false);
});

it('filters the sites list by name and scrolls on to its second page', async () => {
  const { page, errors } = await openLogin();
  await logIn(page, 'demo', 'demo1234');
  const rows = page.getByTestId('site-row');
  await rows.first().waitFor();

  await page.locator('button.filter-bar').click();
  await page.locator('[data-testid="filter-name"] input').fill('o');
  await page.getByTestId('filter-apply').click();
  // A function rather than a value, so each poll reads the rows as they are at that moment.
  const names = () => rows.locator('.list-row-heading').allInnerTexts();
  // every() is true for an empty list, so without the length check the poll could pass while the
  // list is being redrawn.
  const allMatch = (list: string[]) =>
    list.length > 0 && list.every((name) => name.toLowerCase().includes('o'));
  await expect.poll(async () => allMatch(await names())).toBe(true);
  // Taken before allRowTexts moves the list, so it can serve as the expected start of the longer
  // list below.
  const firstPage = await names();

  // Swiped to its end, the list has read its second page below the first.
  const both = await allRowTexts(rows.locator('.list-row-heading'));
  expect(both.length).toBeGreaterThan(firstPage.length);
  expect(both.slice(0, firstPage.length)).toEqual(firstPage);
  expect(allMatch(both)).toBe(true);
  // The infinite scroll element goes away once there is no further page to read, so a count of
  // zero means the list is complete.
  expect(await page.locator('ion-infinite-scroll').count()).toBe(0);
  expect(errors).toEqual([]);
});
