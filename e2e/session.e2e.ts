import { expect, inject, it } from 'vitest';
import { openPage, appLoaded } from './browser';
import { sharedBrowser } from './shared-browser';

// What the page's registry gives; read through a cast so no global type is declared here.
type Page = { qdx: { services: Services } };
interface Services {
  userService: {
    login(client: string, username: string, password: string): Promise<unknown>;
    destroySession(): Promise<boolean>;
  };
  qdxSettings: {
    getSettings(force?: boolean, url?: string): unknown;
    getSetting(name: string): { value?: unknown } | undefined;
  };
}

const browser = sharedBrowser();

it('logs in, reads the tenant settings and ends the session', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await appLoaded(page);
  // The form checks the tenant it holds once it is up, and an empty one drops the session: the
  // code typed first settles that check before the login stores its token.
  await page.getByPlaceholder('Client').fill('demo.local');
  await page.locator('input[data-client="found"]').waitFor();
  const result = await page.evaluate(async () => {
    const { userService, qdxSettings } = (window as unknown as Page).qdx.services;
    const outcome = await userService.login('demo.local', 'demo', 'demo1234');
    const token = localStorage.getItem('token');
    await qdxSettings.getSettings(true, '/settings');
    const currency = qdxSettings.getSetting('currency')?.value;
    await userService.destroySession();
    return { outcome, hasToken: Boolean(token), currency, after: localStorage.getItem('token') };
  });
  expect(result).toEqual({
    outcome: { status: true },
    hasToken: true,
    currency: 'GBP',
    after: null,
  });
  expect(errors).toEqual([]);
});
