import { expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { afterTransition } from './browser';
import { sharedBrowser } from './shared-browser';
import { checkScreen, logIn, openFromMenu, openPhone, openTab, scrollTo, swipe } from './phone';

// The lists of jobs and quote requests as a user keeps coming back to them: an operative chosen
// in the filter stays chosen when the list opens again, and a folded request stays folded.

const browser = sharedBrowser();
const richSite = encodeURIComponent(Buffer.from('/sites/1').toString('base64'));
// Sam Helpdesk is the operative of user 2.
const OPERATIVE = 'Sam Helpdesk';
const USER_ID = '2';

async function openRichSite(page: Page) {
  await afterTransition(page, () => page.goto(`${inject('appUrl')}#/app/site/${richSite}/info`));
  await page.getByTestId('site-information').waitFor();
}

async function openAction701(page: Page) {
  await openFromMenu(page, 'ACTIONS', 'action-row');
  await page.getByTestId('action-row').filter({ hasText: 'Action #701' }).first().tap();
  await page.getByTestId('action-info').waitFor();
}

/** Applies the open filter panel and waits for the list's request, whose query it returns. */
async function filterAndRead(page: Page, listPath: RegExp): Promise<URLSearchParams> {
  const [request] = await Promise.all([
    page.waitForRequest((sent) => listPath.test(new URL(sent.url()).pathname)),
    afterTransition(page, () => page.getByTestId('filter-apply').tap()),
  ]);
  await page.getByRole('button', { name: /^Tap to open filters/ }).waitFor();
  return new URL(request.url()).searchParams;
}

async function openFilters(page: Page) {
  await page.getByRole('button', { name: /^Tap to open filters/ }).tap();
  await page.getByTestId('list-filter').waitFor();
}

type Reopen = (page: Page) => Promise<void>;

// An action's tabs read no saved filter: their filter is the reloaded tab's own parameters.
const lists: [string, Reopen, RegExp, 'saved' | 'reloaded'][] = [
  ['the jobs list', (page) => openFromMenu(page, 'JOBS', 'job-row'), /^\/users\/1\/jobs$/, 'saved'],
  [
    'the quotes list',
    (page) => openFromMenu(page, 'QUOTES', 'quote-row'),
    /^\/users\/1\/quoterequests$/,
    'saved',
  ],
  [
    'the spillages list',
    (page) => openFromMenu(page, 'SPILLAGES', 'spillage-row'),
    /^\/users\/1\/spillages$/,
    'saved',
  ],
  [
    "a site's jobs tab",
    async (page) => {
      await openRichSite(page);
      await openTab(page, 'Jobs');
      await page.getByTestId('site-jobs').waitFor();
    },
    /^\/users\/1\/jobs$/,
    'saved',
  ],
  [
    "a site's quotes tab",
    async (page) => {
      await openRichSite(page);
      await openTab(page, 'Quotes');
      await page.getByTestId('site-quotes').waitFor();
    },
    /^\/users\/1\/quoterequests$/,
    'saved',
  ],
  [
    "an action's jobs tab",
    async (page) => {
      await openAction701(page);
      await openTab(page, 'Jobs');
      await page.getByTestId('action-jobs').waitFor();
    },
    /^\/site-actions\/701\/jobs$/,
    'reloaded',
  ],
  [
    "an action's quotes tab",
    async (page) => {
      await openAction701(page);
      await openTab(page, 'Quote Requests');
      await page.getByTestId('action-quotes').waitFor();
    },
    /^\/site-actions\/701\/quoterequests$/,
    'reloaded',
  ],
];

it.each(lists)(
  'keeps the operative chosen in %s when it opens again and filters again',
  async (_name, reopen, listPath, kept) => {
    const { context, page, errors } = await openPhone(browser());
    await logIn(page);
    await reopen(page);
    await openFilters(page);
    const picker = page.getByTestId('filter-operative');
    await picker.tap();
    await page.getByTestId('filter-operative-results').getByText(OPERATIVE, { exact: true }).tap();
    await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
    expect((await filterAndRead(page, listPath)).get('operative')).toBe(USER_ID);

    // The list reads the operative its filter holds and shows it as chosen.
    if (kept === 'saved') {
      await openFromMenu(page, 'SITES', 'site-row');
      await reopen(page);
    }
    await openFilters(page);
    await expect.poll(() => page.getByTestId('filter-operative-value').innerText()).toBe(OPERATIVE);
    await checkScreen(page);
    expect((await filterAndRead(page, listPath)).get('operative')).toBe(USER_ID);
    expect(errors).toEqual([]);
    await context.close();
  },
);

const quoteRows = (block: Locator) => block.locator('.work-quote-row');

it("keeps a site's quote request folded while the list scrolls away and back", async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openRichSite(page);
  await openTab(page, 'Quotes');
  const first = page.getByTestId('site-quote-request').first();
  await first.waitFor();
  const summary = await first.locator('strong').innerText();
  const block = page.getByTestId('site-quote-request').filter({ hasText: summary }).first();
  const heading = block.locator('.work-block-heading');
  expect(await quoteRows(block).count()).toBeGreaterThan(0);

  // Folding lets further rows onto the screen; the next tap still unfolds it.
  await heading.tap();
  await expect.poll(() => quoteRows(block).count()).toBe(0);
  await page.waitForTimeout(200);
  await heading.tap();
  await expect.poll(() => quoteRows(block).count()).toBeGreaterThan(0);

  await heading.tap();
  await expect.poll(() => quoteRows(block).count()).toBe(0);
  await scrollTo(page.getByTestId('site-quote-request').filter({ hasText: 'New signage' }).last());
  await swipe(page, 6000);
  expect(await block.count()).toBe(0);
  await swipe(page, -100_000);
  await block.waitFor();
  expect(await heading.getAttribute('aria-expanded')).toBe('false');
  expect(await quoteRows(block).count()).toBe(0);
  await checkScreen(page);
  expect(errors).toEqual([]);
  await context.close();
});

it("folds an action's quote request on a tap and unfolds it on the next", async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openAction701(page);
  await openTab(page, 'Quote Requests');
  const block = page.getByTestId('action-quote-request').first();
  await block.waitFor();
  const heading = block.locator('.work-block-heading');
  expect(await quoteRows(block).count()).toBe(2);
  await heading.tap();
  await expect.poll(() => quoteRows(block).count()).toBe(0);
  expect(await heading.getAttribute('aria-expanded')).toBe('false');
  await heading.tap();
  await expect.poll(() => quoteRows(block).count()).toBe(2);
  await checkScreen(page);
  expect(errors).toEqual([]);
  await context.close();
});
