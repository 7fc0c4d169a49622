/*
 * Checks how feeds and dates are drawn in the app's gallery and on a logged-in phone. The gallery
 * tests look at the job feed, the action files and the date formats, and include markup planted in
 * the demo data that must stay plain text. The phone test reads the titles of a quote's audit
 * trail, then opens a spillage feed by address to see an event that has no catalogue line.
 */
import { expect, inject, it } from 'vitest';
import { openPage, storeDemoSession } from './browser';
import { sharedBrowser } from './shared-browser';
import { checkScreen, logIn, openFromMenu, openPhone, openTab } from './phone';

const browser = sharedBrowser();

/**
 * Parsed as HTML, the image would fail to load and its onerror would set the __pwned flag that the
 * test reads at the end.
 */
const hostile = '<img src=x onerror="window.__pwned=1">';

it('shows the demo job feed and action files, with hostile text shown as text', async () => {
  const { page, errors } = await openPage(browser(), `${inject('appUrl')}#/gallery`);
  await storeDemoSession(page, inject('apiUrl'));
  await page.goto(`${inject('appUrl')}#/gallery/feed`);
  const job = page.getByTestId('feed-0');
  // The second message page joins once the feed reaches it.
  await job.getByText('Older note before the job was raised.').waitFor();
  // Counts are read once, without retrying, so they are right only after the second page's note
  // has appeared.
  expect(await job.locator('.feed-event').count()).toBe(5);
  expect(await job.locator('.feed-message').count()).toBe(5);
  expect(await job.locator('[data-type="job_message_created"]').count()).toBe(0);
  // As text three times: an event's user and a message's sender in the titles, and a message body.
  const shownAsText = job.getByText(hostile, { exact: true });
  expect(await shownAsText.count()).toBe(3);
  // Two of the three matches are in titles, which leaves the third as the message body.
  expect(await job.locator('strong', { hasText: hostile }).count()).toBe(2);
  expect(await page.locator('.qdx-event-feed img').count()).toBe(0);

  const action = page.getByTestId('feed-1');
  const file = action.locator('.feed-file');
  await file.locator('.feed-item-title').click();
  await file.getByText('valve-datasheet.pdf').waitFor();
  expect(await file.locator('.feed-item-body button').count()).toBe(1);

  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(errors).toEqual([]);
});

it('shows dates day first and leaves the optional date-time input empty', async () => {
  const { page, errors } = await openPage(browser(), `${inject('appUrl')}#/gallery/dates`);
  await page.getByTestId('dates-gallery').waitFor();
  // Either 02/03/2020 or 03/03/2020 passes, while a month-first 03/02/2020 fails.
  expect(await page.getByTestId('date-date').textContent()).toMatch(/^0[23]\/03\/2020$/);
  expect(await page.getByTestId('date-fullDate').textContent()).toMatch(/day, [23] March 2020$/);
  expect(await page.getByTestId('optional-value').textContent()).toBe('empty');
  expect(errors).toEqual([]);
});

it("titles the quote feed's events with their lines and a line the catalogue lacks with its key", async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFromMenu(page, 'QUOTES', 'quote-row');
  await page.getByTestId('quote-row').first().click();
  await page.getByTestId('quote-info').waitFor();
  await openTab(page, 'Audit Trail');
  const quoteFeed = page.getByTestId('quote-feed');
  await quoteFeed.locator('.feed-item').first().waitFor();
  // allInnerTexts does not wait for elements, hence the wait for the first item before it.
  const quoteTitles = await quoteFeed.locator('.feed-item-title').allInnerTexts();
  expect(quoteTitles).toEqual(
    expect.arrayContaining([
      expect.stringContaining('Dana Engineer requested more information.'),
      expect.stringContaining('Sam Helpdesk resent an approval request to Ann Manager.'),
    ]),
  );
  // Finds raw keys left in a title: "quote_accepted" would match, whereas a plain sentence has no
  // underscore.
  expect(quoteTitles.filter((title) => /[a-z]+_[a-z_]+/.test(title))).toEqual([]);
  await checkScreen(page);

  // Accepted by the system: the catalogue has a line only for a user's accept.
  await page.goto(`${inject('appUrl')}#/app/spillage/${btoa('/spillage-reports/4')}/feed-events`);
  const spillageFeed = page.getByTestId('spillage-feed');
  await spillageFeed.locator('.feed-item').first().waitFor();
  const spillageText = await spillageFeed.innerText();
  // toContain is case-sensitive, so the upper-case catalogue key passes here without tripping the
  // check for the lower-case event name.
  expect(spillageText).toContain('SPILLAGE_ACCEPTED_SYSTEM_ACTION');
  expect(spillageText).not.toContain('spillage_accepted');
  expect(errors).toEqual([]);
  await context.close();
});
