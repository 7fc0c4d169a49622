/*
 * Follows a site's jobs and quote requests from the list to a single record. For both lists it
 * reads the count in the card's title, applies a filter, and then checks the rows on screen as
 * well as the last query the demo backend received. The quotes part also leaves for the
 * add-sub-quotes screen and comes back, to see that the filter still holds. The order matters,
 * because the last query is overwritten by later reads and has to be fetched before another list
 * request is made.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterTransition } from './browser';
import { sharedBrowser } from './shared-browser';
import {
  checkScreen,
  fetchDemo,
  HOSTILE,
  logIn,
  openPhone,
  openTab,
  scrollTo,
  swipe,
} from './phone';

const browser = sharedBrowser();
const richSite = encodeURIComponent(Buffer.from('/sites/1').toString('base64'));

/**
 * Called twice: after the login, and again to get from an opened job back to the site before the
 * quotes are tested.
 */
async function openRichSite(page: Page) {
  await afterTransition(page, () => page.goto(`${inject('appUrl')}#/app/site/${richSite}/info`));
  await page.getByTestId('site-information').waitFor();
}

/**
 * Returns the title together with its number, such as `Jobs (30)`, so one comparison checks both.
 */
const cardTitle = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('.record-card-header h2').innerText();

/**
 * The function runs inside the browser and cannot see the test's variables, so the id is handed
 * over as an argument. It climbs from the card to the surrounding ion-content, because Ionic
 * scrolls that element and not the window. If the card is missing, the call on undefined throws,
 * and the test stops instead of carrying on without having scrolled.
 */
async function scrollToEnd(page: Page, testId: string) {
  await page.evaluate(
    (id) =>
      (
        document.querySelector(`[data-testid="${id}"]`)?.closest('ion-content') as HTMLElement & {
          scrollToBottom(): Promise<void>;
        }
      ).scrollToBottom(),
    testId,
  );
}

it("lists a site's jobs and quote requests, filters them and opens one of each", async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openRichSite(page);

  await openTab(page, 'Jobs');
  await page.getByTestId('site-job').first().waitFor();
  expect(await cardTitle(page, 'site-jobs')).toBe('Jobs (30)');
  // An exact comparison: before a filter is set, the query names the order and the site and
  // nothing more.
  expect(await fetchDemo(page, '__jobs/last-query')).toEqual({
    order: 'attendanceDueAt',
    site: '1',
  });
  await scrollToEnd(page, 'site-jobs');
  // Reaching the end brings in the remaining rows, so the number goes from 30 to 34. The poll
  // covers the time the next read takes.
  await expect.poll(() => cardTitle(page, 'site-jobs')).toBe('Jobs (34)');
  expect(await page.getByTestId('site-jobs').innerText()).toContain(`Roof leak ${HOSTILE}`);
  await checkScreen(page);

  await page.getByRole('button', { name: /^Tap to open filters/ }).tap();
  // Every picker's list came, so the panel offers all four.
  for (const title of ['Asset', 'Service Provider', 'Operative', 'Priority']) {
    await page.getByTestId('list-filter').getByText(title, { exact: true }).waitFor();
  }
  await checkScreen(page);
  await page.getByTestId('filter-type').selectOption({ label: 'Planned' });
  await afterTransition(page, () => page.getByTestId('filter-apply').click());
  await page.getByRole('button', { name: /^Tap to open filters \(\d+ in use\)/ }).waitFor();
  // Finds the row headed `Type` in each job's table and reads the cell beside it, so the word
  // appearing elsewhere in a job does not count.
  const types = await page
    .locator('[data-testid="site-job"] tr:has(th:text-is("Type")) td')
    .allInnerTexts();
  // As sets, many equal values shrink to one. An empty list would give an empty set and fail, so
  // this also proves that at least one job was found.
  expect(new Set(types)).toEqual(new Set(['Planned']));
  expect(await fetchDemo(page, '__jobs/last-query')).toMatchObject({ type: 'planned', site: '1' });

  const first = page.getByTestId('site-job').first();
  // Read before the tap, because the list is left afterwards and the number is needed to recognise
  // the job. The `#` is dropped for the comparison, so `#12` would be looked for as `12`.
  const title = await first.locator('button').innerText();
  await afterTransition(page, () => first.locator('button').tap());
  await page.getByTestId('job-info').waitFor();
  expect(page.url()).toMatch(/#\/app\/job\/[^/]+\/info$/);
  expect(await page.getByTestId('job-header').innerText()).toContain(title.replace('#', ''));

  await openRichSite(page);
  await openTab(page, 'Quotes');
  await page.getByTestId('site-quote-request').first().waitFor();
  expect(await cardTitle(page, 'site-quotes')).toBe('Quote Requests (30)');
  const gates = page.getByTestId('site-quote-request').filter({ hasText: 'Replace the gates' });
  expect(await (await scrollTo(gates)).first().innerText()).toContain(
    `Replace the gates ${HOSTILE}`,
  );
  await checkScreen(page);
  await swipe(page, -100_000);

  await page.getByRole('button', { name: /^Tap to open filters/ }).tap();
  await page.locator('[data-testid="filter-quoteSummary"] input').fill('gates');
  await afterTransition(page, () => page.getByTestId('filter-apply').click());
  await page.getByRole('button', { name: /^Tap to open filters \(\d+ in use\)/ }).waitFor();
  const summaries = await page.getByTestId('site-quote-request').locator('strong').allInnerTexts();
  // every() is true for an empty list, so the number of rows has to be checked first.
  expect(summaries.length).toBeGreaterThan(0);
  expect(summaries.every((summary) => summary.startsWith('Replace the gates'))).toBe(true);
  // Only the named parameters are compared here; others may be present. `embedded` asks for the
  // quotes along with their requests.
  expect(await fetchDemo(page, '__quotes/last-query')).toMatchObject({
    quoteSummary: 'gates',
    site: '1',
    embedded: 'quotes',
  });

  // Adding sub-quotes comes back to this tab, which reads the filter saved for it again.
  const request = page
    .getByTestId('site-quote-request')
    .filter({ has: page.getByRole('button', { name: 'Add Sub Quotes' }) })
    .first();
  await afterTransition(page, () => request.getByRole('button', { name: 'Add Sub Quotes' }).tap());
  await page.getByTestId('add-sub-quotes').waitFor();
  await afterTransition(page, () =>
    page.getByTestId('add-sub-quotes').getByRole('button', { name: 'Cancel' }).tap(),
  );
  await page.getByTestId('site-quote-request').first().waitFor();
  expect(page.url()).toMatch(/#\/app\/site\/[^/]+\/quotes$/);
  // The same summaries in the same order show that the tab came back filtered, and not with its
  // full list.
  expect(await page.getByTestId('site-quote-request').locator('strong').allInnerTexts()).toEqual(
    summaries,
  );

  const quote = page.getByTestId('site-quote').first();
  await afterTransition(page, () => quote.tap());
  await page.getByTestId('quote-info').waitFor();
  // A quote's address has two parts before `info`, where a job's has one.
  expect(page.url()).toMatch(/#\/app\/quote\/[^/]+\/[^/]+\/info$/);

  expect(errors).toEqual([]);
  await context.close();
});
