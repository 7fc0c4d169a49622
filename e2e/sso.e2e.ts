import { afterAll, expect, inject, it } from 'vitest';
import type { Page as BrowserPage } from 'playwright-core';
import { openPage, appLoaded } from './browser';
import { sharedBrowser } from './shared-browser';

// What the page's registry gives; read through a cast so no global type is declared here.
type Page = {
  qdx: {
    services: {
      httpService: { setClient(code: string): unknown; get(path: string): Promise<unknown> };
      ssoService: { login(): Promise<void> };
    };
  };
};

const browser = sharedBrowser();
afterAll(() => useProvider('okta'));

// Test hooks need no tenant host, which Node cannot resolve.
async function useProvider(type: 'okta' | 'azure') {
  const hook = new URL('/__sso-type', inject('apiUrl'));
  hook.hostname = 'localhost';
  await fetch(hook, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type }),
  });
}

// Signs in through the demo identity provider in a popup and reads the user with the new token.
async function signIn() {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  const openers = await watchOpeners(page);
  await appLoaded(page);
  // The form checks the tenant it holds once it is up, and an empty one drops the session: a
  // token stored before that check would be dropped on a slow machine. Typing the client code
  // as a user does settles the check first (the sign-on button shows once it has).
  await page.getByPlaceholder('Client').fill('demo.local');
  await page.getByTestId('login-sso').waitFor();
  const popup = page.waitForEvent('popup');
  await page.evaluate(() => {
    const { httpService, ssoService } = (window as unknown as Page).qdx.services;
    httpService.setClient('demo.local');
    void ssoService.login();
  });
  await closed(popup);
  await page.waitForFunction(() => localStorage.getItem('token') !== null);
  const session = await page.evaluate(async () => {
    const user = (await (window as unknown as Page).qdx.services.httpService.get('/user')) as {
      username?: string;
    };
    return {
      username: user.username,
      expires: Number(localStorage.getItem('tokenExpiration')) > Date.now(),
      state: localStorage.getItem('state'),
    };
  });
  return { session, errors, openers };
}

// The popup can finish and close before its page is handed over on a busy machine; a close
// awaited after that would never come.
async function closed(popup: Promise<BrowserPage>) {
  const window = await popup;
  if (!window.isClosed()) await window.waitForEvent('close');
}

// Every page of the browser context tells whether it can reach a window that opened it.
async function watchOpeners(page: BrowserPage) {
  const openers: { url: string; opener: boolean }[] = [];
  await page.context().exposeBinding('reportOpener', (_source, url: string, opener: boolean) => {
    openers.push({ url, opener });
  });
  await page.context().addInitScript(() => {
    const report = (window as unknown as { reportOpener(url: string, opener: boolean): void })
      .reportOpener;
    report(location.href, window.opener !== null);
  });
  return openers;
}

it.each(['okta', 'azure'] as const)(
  'signs in through the %s identity provider in a popup',
  async (type) => {
    await useProvider(type);
    const { session, errors, openers } = await signIn();
    expect(session).toMatchObject({ username: 'demo', expires: true, state: null });
    expect(errors).toEqual([]);
    // The sign-on window, down to the callback page, could never reach the app's own window.
    const callback = openers.filter((entry) => entry.url.includes('sso-callback.html'));
    expect(callback).toHaveLength(1);
    expect(openers.every((entry) => !entry.opener)).toBe(true);
  },
);

it('signs in from the login screen through single sign-on and lands on the sites list', async () => {
  await useProvider('okta');
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await page.getByPlaceholder('Client').fill('demo.local');
  const button = page.getByTestId('login-sso');
  await button.waitFor();
  const popup = page.waitForEvent('popup');
  await button.click();
  await closed(popup);
  await page.getByTestId('site-row').first().waitFor();
  expect(page.url()).toMatch(/#\/app\/sites/);
  // The closed menu is drawn just after the screen.
  await page.getByTestId('side-menu').waitFor({ state: 'attached' });
  expect(errors).toEqual([]);
});
