/*
 * Follows quotes from the list through their tabs on a phone-sized page: filtering and cancelling,
 * sending a message to chosen contacts, and visiting the remaining tabs and workflow screens. Each
 * test logs in on a fresh context, opens the list through the menu and picks a row, then checks
 * both the screen and, for posted actions, what the demo server recorded. Hostile text is expected
 * to appear as plain text wherever it is shown. The error list must end empty, except after the
 * cancellation that is refused on purpose.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkScreen, fetchDemo, HOSTILE, logIn, openFromMenu, openPhone, openTab } from './phone';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

const openQuotes = (page: Page) => openFromMenu(page, 'QUOTES', 'quote-row');

/** Every address the page has been at, kept as the page moves. */
function addressesOf(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so the caller must ask for it
  // before the first move it wants recorded and read it at the end.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    // Frames embedded in the page navigate too; only the main frame's address is the one a user
    // sees.
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

it('filters the quotes by status, opens one and cancels it with a note from the workflow tab', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openQuotes(page);
  expect(page.url()).toMatch(/#\/app\/quotes$/);
  // The whole query is compared, so an unused filter must not appear in it, not even with an empty
  // value.
  expect(await fetchDemo(page, '__quotes/last-query')).toEqual({ embedded: 'quotes' });
  await checkScreen(page);

  // Only the start of the name is fixed, because the button adds the number of filters in use to
  // it.
  await page.getByRole('button', { name: /^Tap to open filters/ }).click();
  await page.getByTestId('filter-quoteStatus[]').click();
  await page.locator('ion-modal.show-modal').getByText('Requested', { exact: true }).click();
  // Tapping the status only marks it in the open view; Select takes it over, and Apply then puts
  // it into the query.
  await page.locator('ion-modal.show-modal').getByText('Select', { exact: true }).click();
  await page.getByTestId('filter-apply').click();
  // The new query is sent some time after the tap, so the server's record of the last one is
  // polled until the status appears in it.
  await expect
    .poll(() => fetchDemo(page, '__quotes/last-query'))
    .toEqual({ embedded: 'quotes', 'quoteStatus[]': 'requested' });
  await page.getByRole('button', { name: /^Tap to open filters \(1 in use\)/ }).waitFor();
  await checkScreen(page);

  const requested = page.getByTestId('quote-row').filter({ hasText: 'Requested' }).first();
  // The row's first span holds the number with a hash sign. "#123" becomes "123", and the header
  // must then read "Quote 123".
  const number = (await requested.locator('span').first().innerText()).replace('#', '');
  await requested.click();
  await page.getByTestId('quote-info').waitFor();
  // Two parts stand between quote and info in the address.
  expect(page.url()).toMatch(/#\/app\/quote\/[^/]+\/[^/]+\/info$/);
  expect(await page.getByTestId('quote-header').innerText()).toBe(`Quote ${number}`);
  await checkScreen(page);

  await openTab(page, 'Workflow');
  await page.getByTestId('quote-workflow-buttons').waitFor();
  expect(await page.getByTestId('quote-status').innerText()).toBe('Requested');
  await checkScreen(page);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByTestId('quote-workflow-action').waitFor();
  expect(page.url()).toMatch(/\/workflow\/cancel$/);
  // The note is required: nothing can be sent without it.
  expect(await page.getByTestId('workflow-submit').isDisabled()).toBe(true);

  // A refusal keeps the screen and what was typed.
  await page.locator('#workflow-note').fill('refuse');
  // The note "refuse" is what draws the refusal from the demo server, and the same form then
  // succeeds with another text.
  await page.getByTestId('workflow-submit').click();
  await page
    .locator('ion-alert')
    .getByText('The quote is locked by another user')
    .first()
    .waitFor();
  await page.locator('ion-alert').getByRole('button').first().click();
  // The address still ending in cancel and the note still in place mean the user can correct it
  // without starting over.
  expect(await page.locator('#workflow-note').inputValue()).toBe('refuse');
  expect(page.url()).toMatch(/\/workflow\/cancel$/);

  // The spaces at both ends are there to be trimmed: the posted note has to be "No longer needed".
  await page.locator('#workflow-note').fill('  No longer needed  ');
  await checkScreen(page);
  await page.getByTestId('workflow-submit').click();
  await page.locator('ion-toast').getByText('Quote cancelled').waitFor();
  expect(page.url()).toMatch(/\/workflow$/);
  expect(await page.getByTestId('quote-status').innerText()).toBe('Cancelled');
  const buttons = page.getByTestId('quote-workflow-buttons').getByRole('button');
  // Cancelling changes what can be done next. The full comparison makes sure that no button of the
  // earlier status is left beside Reopen.
  expect(await buttons.allInnerTexts()).toEqual(['Reopen']);
  const posted = (await fetchDemo(page, '__quotes/posted')) as { link: string; body: unknown }[];
  // Both attempts are recorded, the refused one too. Entries are cut down to link and body because
  // they carry further fields that do not matter here.
  expect(posted.map(({ link, body }) => ({ link, body }))).toEqual([
    { link: 'cancel', body: { note: 'refuse' } },
    { link: 'cancel', body: { note: 'No longer needed' } },
  ]);
  await checkScreen(page);

  // The browser logs the refused request itself; nothing else went wrong.
  expect(errors).toEqual([expect.stringContaining('status of 422')]);
  await context.close();
});

it('adds a message and notifies two contacts; the text never stands in the address', async () => {
  const { context, page, errors } = await openPhone(browser());
  // Recording starts before the login, so the moves made from then on are covered by the check at
  // the end.
  const addresses = addressesOf(page);
  await logIn(page);
  await openQuotes(page);
  await page.getByTestId('quote-row').first().click();
  await page.getByTestId('quote-info').waitFor();
  expect(await page.getByTestId('quote-info').innerText()).toContain(HOSTILE);
  expect(await page.getByTestId('quote-originating').innerText()).toContain(HOSTILE);
  await checkScreen(page);

  await openTab(page, 'Workflow');
  await page.getByTestId('quote-workflow-buttons').waitFor();
  await page.getByTestId('contractor-notice').waitFor();
  await checkScreen(page);

  await openTab(page, 'Audit Trail');
  await page.getByTestId('quote-feed').locator('.feed-item').first().waitFor();
  expect(await page.getByTestId('quote-feed').innerText()).toContain(HOSTILE);
  await checkScreen(page);
  await page.getByRole('button', { name: 'Add Update' }).click();

  // The question mark, slash, spaces and accented letter all change when text is encoded into an
  // address, so they would expose a message that travels that way.
  const message = 'Access via gate 3? Code 12/34, café side';
  await page.locator('#update-message').fill(message);
  // This button leads to the choice of contacts without posting yet. The message therefore has to
  // survive a change of screen, which is where it might be tempted into the address.
  await page.getByRole('button', { name: 'Update & Notify' }).click();
  await page.getByTestId('send-notification').waitFor();
  expect(page.url()).toMatch(/\/feed-events\/notify-contacts$/);
  // The reporter, the site contact and a contact without e-mail cannot be ticked; the helpdesk can.
  expect(await page.getByTestId('contact-tick').count()).toBe(3);
  await page.getByLabel('Tess Tenant').check();
  // Two of the three tick boxes are used, and the recipients posted below must be these two alone.
  await page.getByLabel('Helpdesk', { exact: true }).check();
  await checkScreen(page);
  await page.getByTestId('send-notification').click();

  await page.getByTestId('quote-feed').getByText(message).waitFor();
  expect(page.url()).toMatch(/\/feed-events$/);
  const posted = (await fetchDemo(page, '__quotes/posted')) as unknown[];
  // One entry is expected in all: the message and its recipients go out in a single post, not as
  // an update followed by a notification.
  expect(posted).toEqual([
    {
      quoteId: 20011,
      link: 'create',
      method: 'POST',
      body: {
        body: message,
        updateRecipients: [
          { name: 'Tess Tenant', email: 'tess.tenant@example.com' },
          { name: 'Helpdesk', email: 'helpdesk@example.com' },
        ],
      },
    },
  ]);
  // The address is searched for the message in two forms, as base64 and as readable text.
  const encoded = Buffer.from(message).toString('base64');
  for (const address of addresses) {
    expect(address).not.toContain(encoded);
    // Decoding comes first, since "Code 12/34" would stand in an address as "Code%2012%2F34" and
    // slip past a plain search.
    expect(decodeURIComponent(address)).not.toContain('Code 12/34');
  }
  expect(
    await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned),
  ).toBeUndefined();
  expect(errors).toEqual([]);
  await context.close();
});

it("walks a quote's other tabs and workflow screens on a phone", async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openQuotes(page);
  await page.getByTestId('quote-row').first().click();
  await page.getByTestId('quote-info').waitFor();
  // The options tab lists the quote's options.
  await openTab(page, 'Options');
  await page.getByTestId('quote-option-item').first().waitFor();
  await checkScreen(page);

  await openTab(page, 'Contacts');
  await page.getByTestId('contact').first().waitFor();
  // Contacts are folded at first, and the fourth is opened to bring out its hostile text.
  await page.getByTestId('contact').nth(3).getByRole('button').click();
  expect(await page.getByTestId('contact').nth(3).innerText()).toContain(HOSTILE);
  // The tick boxes belong to the notification screen; this tab lists contacts for reading only.
  expect(await page.getByTestId('contact-tick').count()).toBe(0);
  await checkScreen(page);

  await openTab(page, 'Notes');
  await page.getByTestId('site-note').first().getByRole('button').click();
  await page.getByTestId('site-note').first().getByText('reception').waitFor();
  await checkScreen(page);

  await openTab(page, 'Files');
  await page.getByTestId('quote-file').first().waitFor();
  expect(await page.getByTestId('quote-files').innerText()).toContain(HOSTILE);
  // A file that cannot be used still keeps its place in the list, marked as invalid.
  expect(await page.getByTestId('quote-file').nth(2).innerText()).toContain('Invalid File');
  await checkScreen(page);
  await page.getByTestId('quote-files-add').click();
  await page.getByTestId('file-add').waitFor();
  expect(page.url()).toMatch(/\/files\/files$/);
  expect(await page.getByTestId('select-nav-header').innerText()).toContain('Files');
  await page.getByTestId('file-input-file').setInputFiles({
    name: 'roof-photos.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 demo'),
  });
  await page.locator('input[name="title"]').fill('Roof photos');
  await page.locator('select[name="visibility"]').selectOption('public');
  await checkScreen(page);
  await page.getByTestId('file-add-submit').click();
  // Three files were listed before, so the upload makes 4, and the new one is found last, at index
  // 3.
  await expect.poll(() => page.getByTestId('quote-file').count()).toBe(4);
  expect(await page.getByTestId('quote-file').nth(3).innerText()).toContain('Roof photos');
  expect(page.url()).toMatch(/\/files$/);

  await openTab(page, 'Workflow');
  const workflow = page.getByTestId('quote-workflow-buttons');
  await workflow.waitFor();
  // The boolean disables; the text "true" does not.
  expect(await workflow.locator('[data-link="abstain"]').isDisabled()).toBe(true);
  expect(await workflow.locator('[data-link="submit"]').isDisabled()).toBe(false);
  expect(await workflow.locator('[data-link="reject-values"]').isDisabled()).toBe(false);
  await checkScreen(page);

  await workflow.getByRole('button', { name: 'Edit Alarm' }).click();
  await page.locator('#workflow-alarm-at').waitFor();
  // The expected value is worked out inside the page so that it uses the browser's time zone,
  // which may differ from that of the test process. In UTC, 09:30:45 gives 2024-03-04T09:30, with
  // the seconds dropped.
  const expected = await page.evaluate(() => {
    const at = new Date('2024-03-04T09:30:45Z');
    // Months count from 0 and single digits need a leading zero: March is 2, plus 1 is 3, padded
    // to "03".
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}`;
  });
  expect(await page.locator('#workflow-alarm-at').inputValue()).toBe(expected);
  await checkScreen(page);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  await workflow.getByRole('button', { name: 'Accept Values' }).click();
  await page.getByTestId('quote-option').first().waitFor();
  // Values cannot be accepted until an option has been opened, which the next step does.
  expect(await page.getByTestId('accept-values-submit').isDisabled()).toBe(true);
  await page.getByTestId('quote-option').first().getByRole('button').click();
  expect(await page.getByTestId('quote-option').first().innerText()).toContain(HOSTILE);
  await checkScreen(page);
  // The click waits for the button to become enabled, so it also proves that opening the option
  // was enough.
  await page.getByTestId('accept-values-submit').click();
  await page.locator('ion-toast').getByText('Quote Values Accepted').waitFor();
  expect(await page.getByTestId('quote-status').innerText()).toBe('Accepted');

  expect(
    await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned),
  ).toBeUndefined();
  expect(errors).toEqual([]);
  await context.close();
});
