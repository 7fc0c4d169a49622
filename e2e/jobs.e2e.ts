/*
 * Walks the job screens of the running app as a user would, from login to a job's tabs, its print
 * sheet, a sent update, its forms and its sub-assets. Each test opens its own context through
 * openPhone, logs in and starts from the jobs list, so the tests share only the browser. What the
 * screens show is read from the page, while the list's last query and the posted messages are read
 * back from the demo server with fetchDemo. The collected errors are compared with an empty list
 * at the end, so they cover the whole walk.
 */
import { expect, it } from 'vitest';
import { sharedBrowser } from './shared-browser';
import { checkScreen, fetchDemo, HOSTILE, logIn, openJobs, openPhone, openTab } from './phone';

/**
 * This is a function, not a browser: it is called inside each test, when the browser is needed.
 */
const browser = sharedBrowser();

it('lists jobs, filters by a status, scrolls on, opens a job and walks its tabs and print', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openJobs(page);
  expect(page.url()).toMatch(/#\/app\/jobs$/);
  // Before a filter is chosen the list asks with these two parameters. The whole object is
  // compared, so an extra parameter fails as well.
  expect(await fetchDemo(page, '__jobs/last-query')).toEqual({
    order: 'attendanceDueAt',
    excludeFinalStatuses: 'true',
  });
  await checkScreen(page);

  await page.getByRole('button', { name: /^Tap to open filters/ }).click();
  await page.getByTestId('filter-status[]').click();
  // Both clicks are scoped to the shown modal, because "Acknowledged" can also be the status of a
  // row in the list behind it.
  await page.locator('ion-modal.show-modal').getByText('Acknowledged', { exact: true }).click();
  await page.locator('ion-modal.show-modal').getByText('Select', { exact: true }).click();
  await page.getByTestId('filter-apply').click();
  // Reads the cell beside the exact "Status" heading in every drawn row. It is a function so that
  // each poll reads the page afresh.
  const statuses = () =>
    page.locator('[data-testid="job-row"] tr:has(th:text-is("Status")) td').allInnerTexts();
  // The old rows may still be drawn when the filter is applied, hence the poll. An empty list
  // gives an empty set, which does not match, so this also waits for rows.
  await expect.poll(async () => new Set(await statuses())).toEqual(new Set(['Acknowledged']));
  expect(await page.getByTestId('jobs-card').locator('h2').innerText()).toBe('Jobs (30)');
  // The saved filters are used as they are: the order was not among them.
  expect(await fetchDemo(page, '__jobs/last-query')).toEqual({ 'status[]': 'acknowledged' });

  // scrollToBottom belongs to Ionic's ion-content element, so the call has to run in the page.
  // Starting from the card and going up finds the content that holds this list, not one of another
  // screen.
  await page.evaluate(() =>
    (
      document.querySelector('[data-testid="jobs-card"]')?.closest('ion-content') as HTMLElement & {
        scrollToBottom(): Promise<void>;
      }
    ).scrollToBottom(),
  );
  // The heading goes from 30 to 35, which shows that reaching the end brought in five more jobs.
  await expect
    .poll(() => page.getByTestId('jobs-card').locator('h2').innerText())
    .toBe('Jobs (35)');
  // The added rows must obey the filter too: a next page asked for without it could bring in other
  // statuses.
  expect(new Set(await statuses())).toEqual(new Set(['Acknowledged']));

  // Back at the top, the first job opens.
  await page.evaluate(() =>
    (
      document.querySelector('[data-testid="jobs-card"]')?.closest('ion-content') as HTMLElement & {
        scrollToTop(): Promise<void>;
      }
    ).scrollToTop(),
  );
  await page.getByTestId('job-row').filter({ hasText: 'Job #1001' }).click();
  await page.getByTestId('job-info').waitFor();
  expect(page.url()).toMatch(/#\/app\/job\/[^/]+\/info$/);
  expect(await page.getByTestId('job-header').innerText()).toContain('Job 1001');
  // innerText gives the text as displayed, so finding HOSTILE whole means it was shown character
  // for character. Parsed as HTML, any tags in it would be gone from the text.
  expect(await page.getByTestId('job-info').innerText()).toContain(HOSTILE);
  expect(await page.getByTestId('job-info').innerText()).toContain('Block 1 / Plant room');
  expect(await page.getByTestId('job-originating').innerText()).toContain(HOSTILE);
  await checkScreen(page);

  await openTab(page, 'Audit Trail');
  await page.getByTestId('job-feed').locator('.feed-item').first().waitFor();
  const feed = await page.getByTestId('job-feed').innerText();
  expect(feed).toContain(HOSTILE);
  // The line break is part of the expectation: if the feed folded it into a space, this would
  // fail.
  expect(feed).toContain('Parts ordered,\nfitting on Friday.');
  await checkScreen(page);

  await openTab(page, 'Contacts');
  await page.getByTestId('contact').first().waitFor();
  expect(await page.getByTestId('contacts').innerText()).toContain(HOSTILE);
  // nth counts from 0, so this is the third contact.
  await page.getByTestId('contact').nth(2).getByRole('button').click();
  expect(await page.getByTestId('contact').nth(2).innerText()).toContain(HOSTILE);
  await checkScreen(page);

  await openTab(page, 'Notes');
  await page.getByTestId('site-note').first().getByRole('button').click();
  await page.getByTestId('site-note').first().getByText('reception').waitFor();
  await page.getByTestId('site-shared-notes').getByRole('button').click();
  // The shared notes must show no links. count() does not wait; it takes the page as it is after
  // the click.
  expect(await page.getByTestId('site-shared-notes').locator('a[href]').count()).toBe(0);
  await checkScreen(page);

  await openTab(page, 'Forms');
  await page.getByTestId('form-row').first().waitFor();
  expect(await page.getByTestId('form-row').first().innerText()).toContain('Plant room inspection');
  await checkScreen(page);

  // The wait is set up before the click and awaited after it. Started later, it could miss the new
  // page's event and run into its timeout.
  const sheet = context.waitForEvent('page');
  await page.getByTestId('job-print').click();
  expect((await sheet).url()).toMatch(/\/__job-sheets\/1001\.pdf$/);
  await page.getByTestId('job-print').waitFor();

  // Stays undefined unless a script carried in some displayed text has run and set it.
  expect(
    await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned),
  ).toBeUndefined();
  expect(errors).toEqual([]);
  await context.close();
});

it('writes an update, notifies one ticked contact, and the trail shows it', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openJobs(page);
  await page.getByTestId('job-row').first().click();
  await page.getByTestId('job-info').waitFor();
  await openTab(page, 'Audit Trail');
  await page.getByRole('button', { name: 'Add Update' }).click();

  // The question mark, slashes and accented letter would reveal an encoding slip: the same string
  // must come back in the feed and in the posted body.
  const message = 'Back at 3? Gate code 12/34, café side';
  await page.locator('#update-message').fill(message);
  await checkScreen(page);
  await page.getByRole('button', { name: 'Update & Notify' }).click();
  await page.getByTestId('send-notification').waitFor();
  expect(page.url()).toMatch(/\/feed-events\/notify-contacts$/);
  // The reporter and the site contact are listed but cannot be ticked; the helpdesk can.
  expect(await page.getByTestId('contact-tick').count()).toBe(3);
  await page.getByLabel('Tess Tenant').check();
  await checkScreen(page);
  await page.getByTestId('send-notification').click();

  // The message in the trail shows that the update has gone through, so the address and the posted
  // messages are read only after it.
  await page.getByTestId('job-feed').getByText(message).waitFor();
  expect(page.url()).toMatch(/\/feed-events$/);
  const posted = (await fetchDemo(page, '__jobs/posted-messages')) as unknown[];
  // Exactly one entry is expected: a second post, or a recipient beyond the ticked one, would
  // fail.
  expect(posted).toEqual([
    {
      jobId: 1001,
      link: 'createAndNotify',
      body: {
        body: message,
        updateRecipients: [{ name: 'Tess Tenant', email: 'tess.tenant@example.com', shared: true }],
      },
    },
  ]);
  expect(errors).toEqual([]);
  await context.close();
});

it("opens a job's form read-only and editable, attaches another, and views a sub-asset", async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openJobs(page);
  await page.getByTestId('job-row').first().click();
  await page.getByTestId('job-info').waitFor();

  await openTab(page, 'Forms');
  await page.getByTestId('form-row').first().click();
  await page.getByTestId('form-details').getByText('Meter reference').waitFor();
  await checkScreen(page);
  await page.getByRole('button', { name: 'Edit' }).click();
  // An input inside the details tells the editable form from the read-only one.
  await page.getByTestId('form-details').locator('input').first().waitFor();
  await checkScreen(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Both states of the form have a Cancel button. Waiting for Edit to return makes sure that the
  // next Cancel is the read-only view's, which leads back to the list.
  await page.getByRole('button', { name: 'Edit' }).waitFor();

  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('forms-list').getByRole('button', { name: 'Add' }).click();
  await page.getByTestId('form-add-picker').click();
  await page
    .locator('ion-modal.show-modal')
    .getByText('Roof access checklist', { exact: true })
    .click();
  // While the modal is still closing it can cover the form, so its removal is awaited before the
  // screen is checked and submitted.
  await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
  await checkScreen(page);
  await page.getByTestId('form-add-submit').click();
  await expect.poll(() => page.getByTestId('form-row').count()).toBe(2);
  expect(await page.getByTestId('forms-list').innerText()).toContain('Roof access checklist');
  expect(page.url()).toMatch(/\/forms$/);

  await openTab(page, 'Sub Assets');
  await page.getByTestId('asset-row').first().waitFor();
  expect(await page.getByTestId('sub-assets-title').innerText()).toBe('Boiler 1 (2)');
  await checkScreen(page);
  await page.getByTestId('asset-row').first().click();
  await page.getByTestId('sub-asset-view').getByText('Burner').waitFor();
  expect(await page.getByTestId('sub-asset-view').innerText()).toContain('QX-1101');
  expect(await page.getByTestId('sub-asset-view').innerText()).toContain(
    'Head Office > Basement > Plant room 11',
  );
  await checkScreen(page);
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Close' }).click();
  await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
  // The next sub-asset shows its own values, never the last one's.
  await page.getByTestId('asset-row').nth(1).click();
  // The second asset's own text is awaited first; otherwise the check for "Burner" could pass on a
  // view that is still empty.
  await page.getByTestId('sub-asset-view').getByText('Circulation Pump').waitFor();
  expect(await page.getByTestId('sub-asset-view').innerText()).not.toContain('Burner');
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Close' }).click();
  await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });

  expect(errors).toEqual([]);
  await context.close();
});
