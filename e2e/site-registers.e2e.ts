/*
 * Visits the contact, asset and meter tabs of one site in a single session and checks how filters
 * and markup behave there. A name filter is set on the assets, the meters tab is visited in
 * between, and the return must bring back the same two rows with one filter counted. Text with
 * markup in it is looked for on all three tabs and has to be shown as written.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterTransition } from './browser';
import { sharedBrowser } from './shared-browser';
import { checkScreen, HOSTILE, logIn, openPhone, openTab } from './phone';

const browser = sharedBrowser();

/**
 * Reads the titles at the moment of the call without waiting, so callers wait for a row first or
 * poll until the list has settled.
 */
const assetNames = (page: Page) =>
  page.getByTestId('site-asset').locator('.record-row-title').allInnerTexts();
/**
 * The button's name changes with the panel's state, and the pattern accepts both wordings, so one
 * locator serves to open and to close it.
 */
const filterBar = (page: Page) => page.getByRole('button', { name: /Tap to (open|close) filters/ });

/**
 * The callback runs while the panel is open, between the tap on the bar and the click on apply.
 * Waiting for the apply button to leave the page makes sure the panel is closed, so the next tap
 * on the bar opens it rather than closing it.
 */
async function applyFilter(page: Page, fill: () => Promise<unknown>) {
  await filterBar(page).tap();
  await fill();
  await afterTransition(page, () => page.getByTestId('filter-apply').click());
  await page.getByTestId('filter-apply').waitFor({ state: 'detached' });
}

it("walks a site's registers, keeps the assets filter per site and shows markup as text", async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  const site = encodeURIComponent(Buffer.from('/sites/1').toString('base64'));
  await afterTransition(page, () => page.goto(`${inject('appUrl')}#/app/site/${site}/info`));
  await page.getByTestId('site-information').waitFor();

  await openTab(page, 'Contact Info');
  const card = page.getByTestId('site-contact-information');
  // Looks upward from the element that holds the text: null means no link encloses it, so the
  // value is readable but cannot be tapped.
  expect(await card.getByText(HOSTILE).evaluate((el) => el.closest('a'))).toBeNull();

  await openTab(page, 'Assets');
  await page.getByTestId('site-asset').first().waitFor();
  expect(await assetNames(page)).not.toContain('Sprinkler Pump');
  await checkScreen(page);
  await applyFilter(page, () => page.locator('[data-testid="filter-name"] input').fill('Boiler'));
  await expect.poll(() => assetNames(page)).toEqual(['Boiler 1', 'Boiler 2']);

  await openTab(page, 'Meters');
  await page.getByTestId('meter-row').first().waitFor();
  // Main meters of any status, counted by the server; a row's markup is text.
  expect(await page.getByTestId('site-meters').locator('h2').innerText()).toBe('Meters (2)');
  expect(await page.getByTestId('meter-list').innerText()).toContain(
    'Loading bay <img src=x onerror=',
  );
  await checkScreen(page);
  await filterBar(page).tap();
  await page.getByTestId('filter-submeters').waitFor();
  await checkScreen(page);
  // This second tap closes the panel without applying anything, so the meters tab is left as it
  // was found.
  await filterBar(page).tap();

  // Back on the assets tab its filter is restored; the tab's own defaults are not counted.
  await openTab(page, 'Assets');
  await expect.poll(() => assetNames(page)).toEqual(['Boiler 1', 'Boiler 2']);
  // Only the typed name counts as in use. A default of the tab counted as well would give 2 or
  // more here.
  expect(await filterBar(page).textContent()).toBe('Tap to open filters (1 in use)');

  // With sub-assets, the site's own sub-asset shows its markup as text.
  await applyFilter(page, async () => {
    // fill replaces the restored `Boiler` instead of adding to it, so the list is searched for
    // `Valve` alone.
    await page.locator('[data-testid="filter-name"] input').fill('Valve');
    await page.getByTestId('filter-subasset').selectOption({ label: 'Show Subassets' });
  });
  await expect.poll(() => assetNames(page)).toEqual([`Valve ${HOSTILE}`]);
  expect(await page.getByTestId('site-asset').innerText()).toContain('Sub Asset');
  await checkScreen(page);
  expect(errors).toEqual([]);
  await context.close();
});
