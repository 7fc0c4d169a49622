/*
 * Checks the list screens as a returning user and as a phone user meet them. The first test
 * filters the sites by name, reloads the page and expects the same rows, the same count on the
 * filter bar and the same word in the input. The second opens two list screens at phone size and
 * measures their width and the height of what can be tapped. Each test waits for the app to be
 * ready before it stores a session, and only then goes to a list.
 */
import { expect, inject, it } from 'vitest';
import { openPage, openPhonePage, storeDemoSession } from './browser';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

it('keeps the filter of the sites list for the next time the app opens', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await page.getByTestId('app-ready').waitFor();
  await storeDemoSession(page, inject('apiUrl'), { reset: true });

  // Filters are saved while the user's preference says so, as it does by default.
  await page.goto(`${inject('appUrl')}#/app/sites`);
  // A function, so that each call reads the rows afresh; the poll below depends on that.
  const names = () => page.getByTestId('site-row').locator('.list-row-heading').allInnerTexts();
  await page.getByTestId('site-row').first().waitFor();
  const all = await names();
  await page.getByRole('button', { name: 'Tap to open filters' }).click();
  await page.locator('[data-testid="filter-name"] input').fill('depot');
  await page.getByTestId('filter-apply').click();
  // The filtered list arrives some time after the click, and a shorter list is the sign that it
  // has replaced the old one.
  await expect.poll(async () => (await names()).length).toBeLessThan(all.length);
  const filtered = await names();
  expect(filtered.every((name) => name.toLowerCase().includes('depot'))).toBe(true);

  // A reload throws away what the app held in memory, so a filter that survives it must have been
  // stored.
  await page.reload();
  await page.getByTestId('site-row').first().waitFor();
  expect(await names()).toEqual(filtered);
  const bar = page.getByRole('button', { name: /Tap to open filters/ });
  expect(await bar.textContent()).toBe('Tap to open filters (1 in use)');
  await bar.click();
  expect(await page.locator('[data-testid="filter-name"] input').inputValue()).toBe('depot');
  expect(errors).toEqual([]);
});

it('fits the list screens to a phone, with thumb-sized filter bar and rows', async () => {
  const { page, errors } = await openPhonePage(browser(), inject('appUrl'));
  await page.getByTestId('app-ready').waitFor();
  await storeDemoSession(page, inject('apiUrl'), { reset: true });

  // Locators look nothing up until they are used, so both rows can be named here before either
  // screen is open. `as const` keeps each entry a pair of address and locator.
  for (const [address, row] of [
    ['#/app/sites', page.getByTestId('site-row').first()],
    ['#/app/login-as-user', page.getByText('2 - Sam Helpdesk - sam')],
  ] as const) {
    await page.goto(`${inject('appUrl')}${address}`);
    await row.waitFor();
    const bar = page.getByRole('button', { name: /Tap to open filters/ });
    await bar.tap();
    await page.getByTestId('list-filter').waitFor();
    // Measures in one pass inside the browser. Elements without a width are left out, since a
    // hidden one would report a height of 0 and spoil the minimum.
    const sizes = await page.evaluate(() => ({
      width: document.documentElement.scrollWidth,
      heights: [
        ...document.querySelectorAll(
          'button.filter-bar, ion-list[data-testid] > [role="listitem"]',
        ),
      ]
        .filter((element) => element.getBoundingClientRect().width > 0)
        .map((element) => element.getBoundingClientRect().height),
    }));
    // Content that sticks out sideways makes the scroll width larger than the 390 pixels allowed
    // here.
    expect(sizes.width).toBeLessThanOrEqual(390);
    // The bar alone would give one height, so at least one row must have been measured too.
    // Math.min of an empty list is Infinity, which would pass the next check.
    expect(sizes.heights.length).toBeGreaterThan(1);
    expect(Math.min(...sizes.heights)).toBeGreaterThanOrEqual(44);
  }
  expect(errors).toEqual([]);
});
