/*
 * Checks that the work lists keep a user's choices, and that linked records open from them. One
 * table drives the operative filter test over seven lists; each entry brings its own way to open
 * the list and the path of its request, so the test can read the query that was really sent. The
 * folding tests compare row counts before and after taps and scrolling. The last two tests follow
 * links between actions, quotes and spillages, and scroll the audits list to its end. Each test
 * opens a phone context of its own and closes it after finding no collected errors.
 */
import { expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { afterTransition } from './browser';
import { sharedBrowser } from './shared-browser';
import {
  allRowTexts,
  checkScreen,
  fetchDemo,
  logIn,
  openFromMenu,
  openPhone,
  openTab,
  scrollTo,
  swipe,
} from './phone';

// The lists of jobs and quote requests as a user keeps coming back to them: an operative chosen
// in the filter stays chosen when the list opens again, and a folded request stays folded.

const browser = sharedBrowser();
/**
 * The route carries a record's link as base64, escaped because base64 may hold "/", "+" or "=":
 * "/sites/1" becomes "L3NpdGVzLzE=" and then "L3NpdGVzLzE%3D".
 */
const richSite = encodeURIComponent(Buffer.from('/sites/1').toString('base64'));
// Sam Helpdesk is the operative of user 2.
const OPERATIVE = 'Sam Helpdesk';
const USER_ID = '2';

/**
 * Goes straight to the site's address, so it works from whichever screen the page is on.
 */
async function openRichSite(page: Page) {
  await afterTransition(page, () => page.goto(`${inject('appUrl')}#/app/site/${richSite}/info`));
  await page.getByTestId('site-information').waitFor();
}

/**
 * Ends on the action's info, from where its other tabs can be opened.
 */
async function openAction701(page: Page) {
  await openFromMenu(page, 'ACTIONS', 'action-row');
  await page.getByTestId('action-row').filter({ hasText: 'Action #701' }).first().tap();
  await page.getByTestId('action-info').waitFor();
}

/** Applies the open filter panel and waits for the list's request, whose query it returns. */
async function filterAndRead(page: Page, listPath: RegExp): Promise<URLSearchParams> {
  // The wait for the request starts before the tap, so a request sent at once is not missed. The
  // pattern is tested on the path alone, because the query after it would defeat its closing "$".
  const [request] = await Promise.all([
    page.waitForRequest((sent) => listPath.test(new URL(sent.url()).pathname)),
    afterTransition(page, () => page.getByTestId('filter-apply').tap()),
  ]);
  // The button that opens the filters is back once the panel has closed, so the next step can tap
  // it.
  await page.getByRole('button', { name: /^Tap to open filters/ }).waitFor();
  return new URL(request.url()).searchParams;
}

async function openFilters(page: Page) {
  await page.getByRole('button', { name: /^Tap to open filters/ }).tap();
  await page.getByTestId('list-filter').waitFor();
}

/**
 * Brings the page to a list from another screen; the filter test calls it a second time for the
 * "saved" lists.
 */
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

// Filters twice: the first pass chooses the operative, the second applies the panel untouched.
// Both requests must carry the same operative.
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
    // The picker's modal must be gone before Apply is tapped, or it could take the tap.
    await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
    expect((await filterAndRead(page, listPath)).get('operative')).toBe(USER_ID);

    // The list reads the operative its filter holds and shows it as chosen.
    if (kept === 'saved') {
      // Leaving for another screen and coming back makes the list take its operative from the
      // saved filter rather than from what is still on screen. A "reloaded" tab skips this and
      // opens its filters where it stands.
      await openFromMenu(page, 'SITES', 'site-row');
      await reopen(page);
    }
    await openFilters(page);
    // The request needs the id "2" but the panel shows a name, so this checks that the name comes
    // back as well.
    await expect.poll(() => page.getByTestId('filter-operative-value').innerText()).toBe(OPERATIVE);
    await checkScreen(page);
    expect((await filterAndRead(page, listPath)).get('operative')).toBe(USER_ID);
    expect(errors).toEqual([]);
    await context.close();
  },
);

/**
 * A folded request has no such rows in the page, so a count of 0 means folded.
 */
const quoteRows = (block: Locator) => block.locator('.work-quote-row');

it("keeps a site's quote request folded while the list scrolls away and back", async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openRichSite(page);
  await openTab(page, 'Quotes');
  const first = page.getByTestId('site-quote-request').first();
  await first.waitFor();
  const summary = await first.locator('strong').innerText();
  // Found by its summary, not by its position: a locator is looked up anew at each use, and
  // `first` would mean another request once the list has scrolled.
  const block = page.getByTestId('site-quote-request').filter({ hasText: summary }).first();
  const heading = block.locator('.work-block-heading');
  expect(await quoteRows(block).count()).toBeGreaterThan(0);

  // Folding lets further rows onto the screen; the next tap still unfolds it.
  await heading.tap();
  await expect.poll(() => quoteRows(block).count()).toBe(0);
  // Gives rows that move up time to be drawn, so the second tap meets the list as it is after
  // folding.
  await page.waitForTimeout(200);
  await heading.tap();
  await expect.poll(() => quoteRows(block).count()).toBeGreaterThan(0);

  await heading.tap();
  await expect.poll(() => quoteRows(block).count()).toBe(0);
  // Scrolls far enough down for the folded request to leave the page.
  await scrollTo(page.getByTestId('site-quote-request').filter({ hasText: 'New signage' }).last());
  await swipe(page, 6000);
  // The block is really gone from the DOM, so the fold checked below must have been remembered
  // outside the element.
  expect(await block.count()).toBe(0);
  // Far more than the list's length, to be sure of reaching the top again.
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
  // This request has two quotes in the demo data, so unfolding must bring back exactly two.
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

/**
 * Encodes any record link the way `richSite` does for the site.
 */
const encoded = (href: string) => encodeURIComponent(Buffer.from(href).toString('base64'));

it('opens what an action and a spillage link to: its quotes, its spillage, its action type', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openAction701(page);
  await openTab(page, 'Quote Requests');
  const quote = page.getByTestId('action-quote').first();
  await afterTransition(page, () => quote.tap());
  await page.getByTestId('quote-info').waitFor();
  expect(await page.getByTestId('quote-info').innerText()).toContain('Quote for');

  await openFromMenu(page, 'ACTIONS', 'action-row');
  await page.getByTestId('action-row').filter({ hasText: 'Action #702' }).first().tap();
  await page.getByTestId('action-info').waitFor();
  await afterTransition(page, () =>
    page.getByTestId('action-info').getByText('Oil leak', { exact: false }).tap(),
  );
  await page.getByTestId('spillage-info').waitFor();
  // The address must name the spillage report that action 702 came from, not merely some spillage.
  expect(page.url()).toContain(`/spillage/${encoded('/spillage-reports/1')}/info`);

  // An action raised from a spillage is of the tenant's type kept for spillages.
  await afterTransition(page, () =>
    page.goto(
      `${inject('appUrl')}#/app/spillage/${encoded('/spillage-reports/1')}/create-action/${encoded('/sites/1')}`,
    ),
  );
  await page.getByTestId('spillage-create-action').waitFor();
  // Only the summary is filled in; the action type is left for the app to supply.
  await page.locator('input[name="raiseActionSummary"]').fill('Clean the yard');
  await afterTransition(page, () => page.getByRole('button', { name: 'Submit' }).tap());
  await page.getByTestId('spillage-info').waitFor();
  const posted = (await fetchDemo(page, '__spillages/posted')) as {
    link: string;
    body: { _links: { actiontype: { href: string } } };
  }[];
  // The newest post is the one just submitted. Its type 5 was chosen nowhere in the form, so it
  // must come from the app.
  expect(posted.at(-1)).toMatchObject({
    link: 'create-action',
    body: { _links: { actiontype: { href: '/actiontypes/5' } } },
  });
  expect(errors).toEqual([]);
  await context.close();
});

it('scrolls the audits list to its last audit, page by page', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFromMenu(page, 'AUDITS', 'audit-row');
  const rows = await allRowTexts(page.getByTestId('audit-row'));
  // Reads the number out of each row: "Audit 12: ..." gives "12".
  const ids = rows.map((row) => /Audit (\d+):/.exec(row)?.[1]);
  // The set counts an audit once even if its row was read twice while scrolling, so 50 means fifty
  // different audits.
  expect(new Set(ids).size).toBe(50);
  expect(errors).toEqual([]);
  await context.close();
});
