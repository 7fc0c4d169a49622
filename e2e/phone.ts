import { expect, inject } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterTransition, collectErrors } from './browser';
import { findSmallTargets } from './sweep-checks';

// The steps and screen checks every record journey takes on a phone.

export const HOSTILE = '<img src=x onerror="window.__pwned=1">';

// A phone: 390 x 844 with touch, failing on any console error or uncaught exception.
export async function openPhone(
  from: Browser,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await from.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(inject('appUrl'));
  await page.evaluate(
    (api) => fetch(`${api}__reset`, { method: 'POST' }).then(() => undefined),
    inject('apiUrl'),
  );
  return { context, page, errors };
}

export async function logIn(page: Page) {
  await page.getByPlaceholder('Client').fill('demo.local');
  await page.getByPlaceholder('Username').fill('demo');
  await page.getByPlaceholder('Password').fill('demo1234');
  await page.locator('input[data-client="found"]').waitFor();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('site-row').first().waitFor();
}

export function openJobs(page: Page) {
  return openFromMenu(page, 'JOBS', 'job-row');
}

export async function openTab(page: Page, title: string) {
  await page.getByTestId('select-nav-header').click();
  await afterTransition(page, () =>
    page.getByTestId('select-nav-options').getByText(title, { exact: true }).click(),
  );
}

/** Posts to one of the demo tenant's test hooks (`__…`), from inside the page. */
export async function postDemo(page: Page, path: string, body: unknown): Promise<void> {
  await page.evaluate(
    ({ url, payload }) =>
      fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(payload),
      }).then(() => undefined),
    { url: `${inject('apiUrl')}${path}`, payload: body },
  );
}

export async function fetchDemo(page: Page, path: string): Promise<unknown> {
  return page.evaluate(
    ({ api, path: at }) => fetch(`${api}${at}`).then((answer) => answer.json()),
    { api: inject('apiUrl'), path },
  );
}

/** A change the demo tenant applied, from its log (`demo/routes/queue-faults.ts`). */
export interface AppliedChange {
  method: string;
  path: string;
  body: Record<string, unknown> & { _links?: Record<string, { href?: string }> };
}

/** The changes the demo tenant applied, in the order it applied them. */
export const appliedChanges = async (page: Page) =>
  (await fetchDemo(page, '__queue/applied')) as AppliedChange[];

/**
 * Nothing wider than the phone, no script from the fixtures ran, and every target, popups'
 * included, is thumb-sized.
 */
export async function checkScreen(page: Page) {
  const small = await findSmallTargets(page);
  const report = await page.evaluate(() => {
    const wide = [...document.querySelectorAll<HTMLElement>('ion-content *')]
      // The menu waits off screen; a press ripple spreads for a moment.
      .filter((element) => !element.closest('ion-menu') && !element.classList.contains('drop'))
      .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 1)
      .map(
        (element) => `${element.tagName}.${element.className} ${element.textContent?.slice(0, 30)}`,
      );
    return {
      pwned: (window as unknown as { __pwned?: unknown }).__pwned,
      wide,
      // A record's own picture is the one image a screen may draw.
      imgs: document.querySelectorAll('ion-content img:not(.site-picture)').length,
      scriptLinks: document.querySelectorAll('a[href^="javascript:" i]').length,
    };
  });
  expect({ ...report, small }).toEqual({
    pwned: undefined,
    small: [],
    wide: [],
    imgs: 0,
    scriptLinks: 0,
  });
}

// Whether the side menu has finished opening; `isOpen` answers only once its animation is over.
// Asked through `evaluate`, which awaits the answer (`waitForFunction` takes a promise as true).
function menuIsOpen(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const menu = document.querySelector('ion-menu') as
      (HTMLElement & { isOpen(): Promise<boolean> }) | null;
    return menu ? menu.isOpen() : false;
  });
}

/**
 * Opens a menu entry once the side menu has finished opening (a tap while it still slides in is
 * dropped by the menu, which then stays open over the screen), and waits for a row of the list
 * and for the menu to have closed.
 */
export async function openFromMenu(page: Page, key: string, rowTestId: string) {
  await page.locator('ion-menu-button').click();
  await expect.poll(() => menuIsOpen(page), { timeout: 10_000 }).toBe(true);
  await page.getByTestId(`menu-${key}`).click();
  await page.getByTestId(rowTestId).first().waitFor();
  await expect.poll(() => menuIsOpen(page), { timeout: 10_000 }).toBe(false);
}

/** A finger's swipe over the screen's content: up the list by `distance` pixels (down if less). */
export async function swipe(page: Page, distance: number): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  // The layer that takes taps while a screen changes takes a swipe begun then too.
  await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
  await page.mouse.move(width / 2, (height * 2) / 3);
  await page.mouse.wheel(0, distance);
  await page.waitForTimeout(80);
}

/** Swipes down the list until `target` is drawn: long lists draw only the rows on screen. */
export async function scrollTo(target: Locator): Promise<Locator> {
  for (let swipes = 0; (await target.count()) === 0; swipes++) {
    expect(swipes, `${String(target)} never came`).toBeLessThan(100);
    await swipe(target.page(), 400);
  }
  return target;
}

/**
 * The texts of every row of a long list, in order, read while swiping from its top to its end
 * (further pages come in on the way).
 */
export async function allRowTexts(rows: Locator): Promise<string[]> {
  const page = rows.page();
  await swipe(page, -100_000);
  const seen: string[] = [];
  for (let still = 0; still < 3;) {
    expect(seen.length, 'a list without end').toBeLessThan(2000);
    const before = seen.length;
    for (const text of await rows.allInnerTexts()) if (!seen.includes(text)) seen.push(text);
    const loading = (await page.locator('.infinite-scroll-loading').count()) > 0;
    still = seen.length === before && !loading ? still + 1 : 0;
    await swipe(page, 400);
  }
  return seen;
}

/**
 * The browser's back (an Android device's back button) after a wizard created its record: the
 * screen it landed on stays, and no step of the wizard opens again.
 */
export async function expectBackStaysOut(page: Page, wizardTestIds: string[]) {
  const landed = page.url();
  await page.goBack();
  await expect.poll(() => page.url()).toBe(landed);
  for (const testId of wizardTestIds) expect(await page.getByTestId(testId).count()).toBe(0);
}
