import { expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPage, storeDemoSession } from './browser';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

// The demo tenant's fixtures carry this markup in one record of each kind; `field` names it.
const hostile = (field: string) => `<img src=x onerror="window.__pwned='${field}'">`;

async function shownAsText(place: Locator, field: string): Promise<void> {
  await place.getByText(hostile(field)).first().waitFor();
}

async function noScriptRan(page: Page): Promise<void> {
  // A failed image reports its error a moment after it is made.
  await page.waitForTimeout(300);
  const found = await page.evaluate(() => ({
    pwned: (window as { __pwned?: string }).__pwned,
    images: document.querySelectorAll('img[src="x"]').length,
  }));
  expect(found).toEqual({ pwned: undefined, images: 0 });
}

async function pick(page: Page, opener: Locator, field: string): Promise<void> {
  await opener.click();
  const popup = page.locator('ion-modal.show-modal');
  await shownAsText(popup, field);
  await popup.getByText(hostile(field)).first().click();
  await popup.waitFor({ state: 'detached' });
}

it('shows markup in server text as text on every screen, running no script', async () => {
  const { page, errors } = await openPage(browser(), `${inject('appUrl')}#/gallery`);
  await storeDemoSession(page, inject('apiUrl'), { reset: true });

  // Picker rows and the chosen values.
  await page.goto(`${inject('appUrl')}#/gallery/pickers`);
  await pick(page, page.getByTestId('site'), 'site name');
  await shownAsText(page.getByTestId('site-value'), 'site name');
  await page.getByTestId('location-level-0').waitFor();
  await pick(page, page.getByTestId('location-level-0'), 'location');
  await shownAsText(page.getByTestId('location-level-0-value'), 'location');
  await page.getByTestId('job-group-level-0').waitFor();
  await pick(page, page.getByTestId('job-group-level-0'), 'job group');
  await noScriptRan(page);

  // Select widget rows and chips, tab titles.
  await page.goto(`${inject('appUrl')}#/gallery/choices`);
  await page.getByTestId('select-widget-input').click();
  const items = page.getByTestId('select-widget-items');
  await shownAsText(items, 'priority');
  await items.getByText(hostile('priority')).click();
  await shownAsText(page.locator('ion-chip'), 'priority');
  await page.getByTestId('select-nav-header').click();
  await shownAsText(page.getByTestId('select-nav-options'), 'tab title');
  await noScriptRan(page);

  // The sites list: name, reference line and address; then the site's own title.
  await page.goto(`${inject('appUrl')}#/app/sites`);
  const row = page.getByTestId('site-row').nth(3);
  await row.waitFor();
  expect(await row.locator('.list-row-heading').textContent()).toBe(
    `S004 - ${hostile('site name')}`,
  );
  await shownAsText(row, 'address line');
  expect(await row.locator('.list-row-line').textContent()).toContain(hostile('town'));
  await row.click();
  await shownAsText(page.getByTestId('site-title'), 'site name');
  await noScriptRan(page);

  // The users one may act as, then the menu and the bar of the user acted as.
  await page.goto(`${inject('appUrl')}#/app/login-as-user`);
  const other = page.locator('.list-row', { hasText: `4 - ${hostile('user name')} - mallory` });
  await other.waitFor();
  await shownAsText(other, 'user email');
  await other.click();
  const bar = page.getByTestId('logged-in-as');
  await bar.waitFor();
  expect(await bar.textContent()).toContain(hostile('user name'));
  await shownAsText(page.getByTestId('menu-user-name'), 'user name');
  await noScriptRan(page);
  expect(errors).toEqual([]);
});
