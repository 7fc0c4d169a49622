/*
 * Makes chosen reads of the demo backend fail and checks what the screens say about it. The first
 * test takes one site through its list tabs: it sets the failure, opens the tab, dismisses the
 * alert, expects the not-loaded message in place of an empty list, then lifts the failure and
 * pulls the screen down to read again. The second covers a main list, which shows the same
 * message, and an action's jobs tab, which shows an empty list instead. A failure must be set
 * before the screen that reads the path is opened, or the read has already succeeded.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterTransition } from './browser';
import { sharedBrowser } from './shared-browser';
import { checkScreen, logIn, openFromMenu, openPhone, openTab, postDemo } from './phone';

const browser = sharedBrowser();

/**
 * Used both to find the message and to prove it is gone. Each test waits for it to appear before
 * expecting a count of 0, so a changed wording fails at that wait instead of passing unnoticed.
 */
const NOT_LOADED = 'This could not be loaded. Pull down to try again.';

// Each list tab of the demo's full site, the reads its list comes from, and its card.
const TABS: [title: string, paths: string[], testId: string][] = [
  ['Associates', ['/sites/1/associates', '/sites/1/approvers'], 'site-associates'],
  ['Contact Info', ['/sites/1/contactinformation'], 'site-contact-information'],
  ['Contacts', ['/sites/1/contacts'], 'site-contacts'],
  ['Tenants', ['/users/1/tenants'], 'site-tenants'],
  ['Assets', ['/sites/1/assets'], 'site-assets'],
  ['Meters', ['/sites/1/meters'], 'site-meters'],
  ['Files', ['/users/1/files'], 'site-files'],
  ['Job Files', ['/users/1/files'], 'site-job-files'],
  ['Notes', ['/sites/1/notes'], 'site-notes'],
  ['Service Providers', ['/sites/1/partnerships'], 'site-partnerships'],
  ['Audits', ['/sites/1/audits'], 'site-audits'],
  ['Jobs', ['/users/1/jobs'], 'site-jobs'],
  ['Quotes', ['/users/1/quoterequests'], 'site-quotes'],
];

async function openSite(page: Page) {
  const site = encodeURIComponent(Buffer.from('/sites/1').toString('base64'));
  await afterTransition(page, () => page.goto(`${inject('appUrl')}#/app/site/${site}/info`));
  await page.getByTestId('site-information').waitFor();
}

// A finger pulling the details screen down from near its top, as the refresher expects.
async function pullDown(page: Page) {
  // Playwright's touchscreen can tap but not drag, so the touch events are sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  // The x position stays fixed, which keeps the drag strictly vertical.
  const at = (y: number) => [{ x: 195, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  // Sends 27 moves, from 210 to 600 in steps of 15. A gesture is recognised from a series of
  // moves, so a single jump from 200 to 600 would not stand for a finger being dragged.
  for (let y = 210; y <= 600; y += 15) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  // The protocol requires an empty list of points when the touch ends. It is this release that
  // completes the pull.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

// The tab area below the site's header: the card or cards of the open tab.
const tabArea = (page: Page, testId: string) => page.getByTestId(testId).locator('xpath=..');

it('says on every site tab that its list could not be read, and reads it again on a pull', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openSite(page);

  for (const [title, paths, testId] of TABS) {
    // Opening the tab sends the reads, so the failures are set first. Associates has two paths,
    // and both must fail for both of its parts to show the message.
    for (const path of paths) await postDemo(page, '__fail', { path });
    await openTab(page, title);
    await page.locator('ion-alert').getByRole('button').first().tap();
    // The alert covers the screen, and the pull further down would hit it if it were still there.
    await page.waitForFunction(() => !document.querySelector('ion-alert'));
    const area = tabArea(page, testId);
    await area.getByText(NOT_LOADED).first().waitFor();
    const text = await area.innerText();
    expect(text, title).not.toContain('No results found');
    // A heading such as `Meters (0)` would claim that the list was read and found empty, which is
    // not known after a failed read.
    expect(text, title).not.toMatch(/\(0\)/);
    // One message is expected for each failed read: 2 for Associates and 1 for the other tabs. The
    // count covers the parent of the named card, because a tab may hold more than one card.
    expect(await area.getByText(NOT_LOADED).count(), title).toBe(paths.length);
    await checkScreen(page);

    // Once the tenant answers again, a pull reads the tab afresh.
    for (const path of paths) await postDemo(page, '__fail', { path, failing: false });
    await afterTransition(page, () => pullDown(page));
    await expect.poll(() => area.getByText(NOT_LOADED).count(), { timeout: 10_000 }).toBe(0);
    expect(await page.getByTestId(testId).innerText(), title).not.toContain('No results found');
  }

  // The failures set above show up as errors with status 500 and are expected. Whatever is left
  // after dropping them must be nothing.
  expect(errors.filter((error) => !error.includes('status of 500'))).toEqual([]);
  await context.close();
});

it('says so on a list screen, and shows the empty list where the screen asks for it, under tabs with their icons', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await postDemo(page, '__fail', { path: '/users/1/jobs' });
  await page.locator('ion-menu-button').click();
  await afterTransition(page, () => page.getByTestId('menu-JOBS').click());
  await page.locator('ion-alert').getByRole('button').first().tap();
  await page.getByText(NOT_LOADED).waitFor();
  expect(await page.getByText('No results found').count()).toBe(0);
  await checkScreen(page);

  // An action's jobs tab shows a failed read as no jobs.
  await openFromMenu(page, 'ACTIONS', 'action-row');
  await page.getByTestId('action-row').filter({ hasText: 'Action #701' }).first().tap();
  await page.getByTestId('action-info').waitFor();
  // Set after the action's information is open and before its jobs tab is, so the failure hits the
  // jobs read of action 701 alone.
  await postDemo(page, '__fail', { path: '/site-actions/701/jobs' });
  // Every tab the action offers is drawn with its icon.
  await page.getByTestId('select-nav-header').click();
  const options = page.getByTestId('select-nav-options');
  // Collects the texts of the items that lack an icon, so a failing comparison names the tabs
  // concerned. An empty menu would give an empty list too, which is why the number of items is
  // checked as well.
  const withoutIcon = await options
    .locator('ion-item')
    .evaluateAll((items) =>
      items.filter((item) => !item.querySelector('ion-icon')).map((item) => item.textContent),
    );
  expect(withoutIcon).toEqual([]);
  expect(await options.locator('ion-item').count()).toBeGreaterThan(4);
  // An exact match is needed because a plain one would also accept a longer title that contains
  // the word.
  await afterTransition(page, () => options.getByText('Jobs', { exact: true }).click());
  await page.locator('ion-alert').getByRole('button').first().tap();
  const jobs = page.getByTestId('action-jobs');
  await jobs.getByText('No results found').waitFor();
  expect(await jobs.innerText()).toContain('Jobs (0)');
  expect(await page.getByText(NOT_LOADED).count()).toBe(0);

  expect(errors.filter((error) => !error.includes('status of 500'))).toEqual([]);
  await context.close();
});
