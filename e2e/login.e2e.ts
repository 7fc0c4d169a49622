import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

// The login screen with the demo tenant put back to its fixtures.
async function openLogin() {
  const opened = await openPage(browser, inject('appUrl'));
  await opened.page.evaluate(
    (api) => fetch(`${api}__reset`, { method: 'POST' }).then(() => undefined),
    inject('apiUrl'),
  );
  return opened;
}

// Refused answers (401, 404) are reported by the browser itself; only the app's own count.
const appErrors = (errors: string[]) =>
  errors.filter((error) => !error.startsWith('Failed to load resource'));

async function typeLogin(page: Page, client: string, username: string, password: string) {
  await page.getByPlaceholder('Client').fill(client);
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
}

it('marks a known client code found and an unknown one not found', async () => {
  const { page, errors } = await openLogin();
  await page.getByPlaceholder('Client').fill('demo.local');
  await page.locator('input[data-client="found"]').waitFor();
  expect(await page.getByTestId('login-sso').textContent()).toBe('Login with SSO');
  await page.getByPlaceholder('Client').fill('nobody.local');
  await page.locator('input[data-client="not-found"]').waitFor();
  expect(await page.getByTestId('login-sso').count()).toBe(0);
  expect(appErrors(errors)).toEqual([]);
});

it("shows the server's message for a wrong password and empties the password", async () => {
  const { page, errors } = await openLogin();
  await typeLogin(page, 'demo.local', 'demo', 'wrong-password');
  await page.locator('input[data-client="found"]').waitFor();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-error').getByText('Bad Credentials').waitFor();
  expect(await page.getByPlaceholder('Password').inputValue()).toBe('');
  expect(await page.getByPlaceholder('Username').inputValue()).toBe('demo');
  expect(page.url()).toMatch(/#\/login$/);
  expect(appErrors(errors)).toEqual([]);
});
