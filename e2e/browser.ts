import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';

// Flags for a machine with no network beyond loopback; Playwright adds --no-sandbox itself.
const flags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium');
  return chromium.launch({
    executablePath,
    headless: true,
    args: flags,
    chromiumSandbox: process.getuid?.() !== 0,
  });
}

// Chromium reports an inline handler refused by the page's policy as soon as markup holding one
// is parsed, also by the sanitizer, where it would never run. Whether hostile text became markup
// is checked on the page itself (its elements, `window.__pwned`), not by this report.
const REFUSED_INLINE_HANDLER =
  /^Executing inline event handler violates the following Content Security Policy directive/;

// What a demo build says when it looks up a key the catalogue lacks.
const MISSING_KEY = /^Missing translation key: (.*)$/;
const missingKeys: string[] = [];

/** The keys pages looked up that the catalogue lacks, since the last call. */
export function takeMissingKeys(): string[] {
  return [...new Set(missingKeys.splice(0))];
}

// What MobX says, in a demo build, of state changed outside an action: a screen that would not
// redraw.
const MOBX_WARNING = /^\[MobX\]/;

/**
 * The page's console errors, MobX's warnings and uncaught exceptions, as they come; missing keys
 * are kept too.
 */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && MOBX_WARNING.test(message.text())) {
      errors.push(message.text());
      return;
    }
    if (message.type() !== 'error' || REFUSED_INLINE_HANDLER.test(message.text())) return;
    errors.push(message.text());
    const missing = MISSING_KEY.exec(message.text());
    if (missing) missingKeys.push(missing[1]);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** A phone's screen: 390 x 844 CSS pixels at three device pixels each, with touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
};

/**
 * Opens a page that fails the test on any console error or uncaught exception; with `PHONE` as
 * options it opens in a context of its own with a phone's screen.
 */
export async function openPage(browser: Browser, url: string, phone?: typeof PHONE) {
  const page: Page = phone
    ? await (await browser.newContext(phone)).newPage()
    : await browser.newPage();
  const errors = collectErrors(page);
  await page.goto(url);
  return { page, errors };
}

/** Opens a page the size of a phone, with touch, recording console errors and missing keys. */
export async function openPhonePage(browser: Browser, url: string) {
  const page: Page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const errors = collectErrors(page);
  await page.goto(url);
  return { page, errors };
}

/**
 * Waits until the login form shows and the rest of the app, which loads beside it, is there too,
 * with the demo build's `window.qdx` hook.
 */
export async function appLoaded(page: Page): Promise<void> {
  await page.getByTestId('app-ready').waitFor();
  await page.waitForFunction(() => 'qdx' in window);
}

/**
 * Logs the demo user in at the demo tenant from inside the page (only the browser resolves the
 * tenant's *.localhost host) and keeps the session where the app looks for it. Returns the token.
 */
export async function storeDemoSession(
  page: Page,
  apiUrl: string,
  options: { reset?: boolean } = {},
): Promise<string> {
  return page.evaluate(
    async ({ api, reset }) => {
      if (reset) await fetch(`${api}__reset`, { method: 'POST' });
      const answer = await fetch(`${api}auth`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password: 'demo1234', source: 'android' }),
      });
      const { token } = (await answer.json()) as { token: string };
      const store = () => {
        localStorage.setItem('client', 'demo.local');
        localStorage.setItem('token', token);
        localStorage.setItem('userLink', '/user');
        // The request layer keeps the tenant in memory too, once it is made.
        const hook = (window as { qdx?: { services: { isMade(name: string): boolean } } }).qdx;
        if (hook?.services.isMade('httpService')) {
          (
            hook.services as unknown as { httpService: { setClient(code: string): void } }
          ).httpService.setClient('demo.local');
        }
      };
      store();
      // A login form on screen checks its (empty) tenant once, shortly after it appears, and
      // that check drops the token and the tenant: if it comes after this, they are set again.
      if (document.querySelector('input[name="client"]')) {
        const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
        const until = performance.now() + 1500;
        while (performance.now() < until && localStorage.getItem('token') === token) await pause();
        if (localStorage.getItem('token') !== token) {
          // The check goes on to clear the request layer's tenant once that layer has loaded.
          const loaded = () =>
            (
              window as { qdx?: { services: { isMade(name: string): boolean } } }
            ).qdx?.services.isMade('httpService') === true;
          const later = performance.now() + 5000;
          while (performance.now() < later && !loaded()) await pause();
          await pause();
        }
        store();
      }
      return token;
    },
    { api: apiUrl, reset: options.reset ?? false },
  );
}

/**
 * Runs `act` (a tap or an address change) and waits until the router has completed the change it
 * starts, so that the old screen's elements are gone before the new one is looked at.
 */
export async function afterTransition(page: Page, act: () => Promise<unknown>): Promise<void> {
  await page.evaluate(() => {
    const hook = window as unknown as {
      __changed?: boolean;
      qdx: { router: { transitionService: { onSuccess(c: object, f: () => void): () => void } } };
    };
    hook.__changed = false;
    const off = hook.qdx.router.transitionService.onSuccess({}, () => {
      hook.__changed = true;
      off();
    });
  });
  await act();
  await page.waitForFunction(() => {
    const hook = window as unknown as {
      __changed?: boolean;
      qdx: { router: { globals: { transition?: unknown } } };
    };
    return hook.__changed === true && !hook.qdx.router.globals.transition;
  });
}

/** Logs the demo user in through the form, as a user does, until the shell's menu is there. */
export async function logInThroughForm(page: Page) {
  await page.getByPlaceholder('Client').fill('demo.local');
  await page.getByPlaceholder('Username').fill('demo');
  await page.getByPlaceholder('Password').fill('demo1234');
  await page.locator('input[data-client="found"]').waitFor();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('menu-SITES').waitFor({ state: 'attached' });
}

/** Switches the app's language as the preferences screen does. */
export async function setLanguage(page: Page, locale: string): Promise<void> {
  await page.evaluate(async (language) => {
    const manager = (
      window as unknown as {
        qdx: {
          services: {
            preferencesManagerService: {
              get(): Record<string, unknown>;
              set(record: Record<string, unknown>): Promise<void>;
            };
          };
        };
      }
    ).qdx.services.preferencesManagerService;
    await manager.set({ ...manager.get(), locale: language });
  }, locale);
}
