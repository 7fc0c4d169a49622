/*
 * Exercises the gallery's list, pickers and choices against the demo tenant: filtering and paging,
 * a nested location, a multiple choice and the tab menu. Each test starts with openLoggedIn, which
 * leaves a freshly loaded page with a stored session and no filters from before. Results are read
 * from the rows, from the model text that the gallery prints, and from local storage.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, storeDemoSession } from './browser';
import { allRowTexts } from './phone';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

// Logs in at the demo tenant and opens a gallery page with the session in local storage.
async function openLoggedIn(path: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser(), `${inject('appUrl')}#/gallery`);
  // Local storage belongs to the app's origin, so the app is opened first. Clearing comes before
  // the session is stored, or it would wipe that session too.
  await opened.page.evaluate(() => localStorage.clear());
  await storeDemoSession(opened.page, inject('apiUrl'));
  await opened.page.goto(`${inject('appUrl')}#/gallery/${path}`);
  // Going to another hash does not load the document again. The reload makes the app start with
  // the stored session.
  await opened.page.reload();
  return opened;
}

/**
 * Does not wait: it returns the rows drawn at that moment, so callers wait or poll.
 */
async function rowNames(page: Page): Promise<string[]> {
  return page.getByTestId('site-row').allInnerTexts();
}

it('filters the demo sites by name and scrolls to the second page', async () => {
  const { page, errors } = await openLoggedIn('lists');
  await page.getByTestId('site-row').first().waitFor();

  await page.getByTestId('toggle-filters').click();
  await page.locator('[data-testid="filter-name"] input').fill('o');
  await page.getByTestId('filter-apply').click();
  // Ignores case as the names are compared, so a name such as "Office" counts through its capital
  // O.
  const filtered = (names: string[]) => names.every((name) => name.toLowerCase().includes('o'));
  await expect.poll(async () => filtered(await rowNames(page))).toBe(true);
  const firstRows = await rowNames(page);
  expect(await page.getByTestId('list-filter').count()).toBe(0);

  // Swiped to its end, the list has read the second page of ten below the first.
  const bothPages = await allRowTexts(page.getByTestId('site-row'));
  expect(bothPages.length).toBeGreaterThan(10);
  // The second page must be added below the first, leaving the earlier rows unchanged and in
  // order.
  expect(bothPages.slice(0, firstRows.length)).toEqual(firstRows);
  expect(filtered(bothPages)).toBe(true);

  const saved = await page.evaluate(() => localStorage.getItem('demo.local:1:/gallery-sites'));
  // The order was never chosen in this test, yet it is saved beside the name. A missing entry
  // becomes an empty object and fails the match.
  expect(JSON.parse(saved ?? '{}')).toMatchObject({ name: 'o', order: 'name' });
  expect(errors).toEqual([]);
});

it('picks a location three levels deep', async () => {
  const { page, errors } = await openLoggedIn('pickers');
  // Picks one level by its exact name, then waits until the modal is gone so that the next level's
  // modal is the only one shown.
  const choose = async (level: number, name: string) => {
    await page.getByTestId(`location-level-${level}`).click();
    const option = page.locator('ion-modal.show-modal').getByText(name, { exact: true });
    await option.waitFor();
    await option.click();
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
  };
  await page.getByTestId('location-level-0').waitFor();
  await choose(0, 'Main Building');
  await page.getByTestId('location-level-1').waitFor();
  await choose(1, 'Ground Floor');
  await page.getByTestId('location-level-2').waitFor();
  await choose(2, 'Plant Room');
  // The model holds just the deepest location, not the path to it. Texts are compared, so the
  // order of the keys counts.
  await expect
    .poll(() => page.getByTestId('location-model').innerText())
    .toBe(JSON.stringify({ href: '/locations/3', title: 'Plant Room' }));
  // Levels count from 0, so this says that no fourth select follows Plant Room.
  expect(await page.getByTestId('location-level-3').count()).toBe(0);
  expect(await page.getByTestId('location-level-2-value').innerText()).toBe('Plant Room');
  expect(errors).toEqual([]);
});

it('chooses several values in the popup and switches tabs', async () => {
  const { page, errors } = await openLoggedIn('choices');
  await page.getByTestId('multi-select').click();
  const popup = page.locator('ion-modal.show-modal');
  await popup.getByText('Blue', { exact: true }).click();
  await page.getByTestId('multi-select-confirm').click();
  // Only Blue was clicked: Green was chosen already, and the popup adds to the choice instead of
  // replacing it.
  await expect.poll(() => page.getByTestId('colours-model').innerText()).toBe('["Green","Blue"]');

  await page.getByTestId('select-nav-header').click();
  const tabs = page.getByTestId('select-nav-options');
  // The second title is markup and has to be listed as plain characters.
  expect(await tabs.locator('ion-item').allInnerTexts()).toEqual([
    'Lists',
    `<img src=x onerror="window.__pwned='tab title'">`,
    'Pickers',
    'Choices',
  ]);
  await tabs.getByText('Pickers').click();
  await page.waitForFunction(() => location.hash === '#/gallery/pickers');
  expect(errors).toEqual([]);
});
