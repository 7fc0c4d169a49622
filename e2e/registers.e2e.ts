/*
 * Checks the smaller registers and forms on a phone-sized page: service providers, buddies,
 * opening times, job forms with their updates, and files added to a quote. Each test logs in on a
 * fresh context and reaches its screen through the app's own navigation. Several first submit
 * something incomplete or refused, confirm that nothing was stored and the form is intact, and
 * then complete it. Where the screen alone is not proof enough, the demo server's records are read
 * as well.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectFieldsMarked, expectFieldsRequired, expectPickerMarked } from './field-marks';
import { sharedBrowser } from './shared-browser';
import {
  checkScreen,
  fetchDemo,
  HOSTILE,
  logIn,
  openFromMenu,
  openJobs,
  openPhone,
  openTab,
} from './phone';

const browser = sharedBrowser();

async function choose(page: Page, picker: string, entry: string) {
  await page.getByTestId(picker).click();
  // The whole text of the entry must match, so a longer name that merely contains it is not taken
  // by mistake.
  await page.getByTestId(`${picker}-results`).getByText(entry, { exact: true }).click();
  // A search view still closing would cover the form and catch the next tap.
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
}

/** A local calendar date some days from today, as a date input takes it. */
function inputDate(page: Page, days: number): Promise<string> {
  // The date is made in the page, so "today" is the browser's day and not that of the test
  // process.
  return page.evaluate((offset) => {
    const at = new Date();
    // setDate carries over into the next month by itself: 29 January plus 6 days becomes 4
    // February.
    at.setDate(at.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  }, days);
}

/**
 * The names are read at once without waiting for any to appear, so callers poll this until the
 * list is as expected.
 */
const siteNames = (page: Page) => page.getByTestId('buddy-site').allInnerTexts();

it('lists the providers and opens one with links only for safe contact values', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFromMenu(page, 'SERVICE_PROVIDERS', 'service-provider-row');
  expect(await page.getByTestId('service-provider-row').count()).toBe(3);
  await checkScreen(page);

  await page.getByRole('button', { name: 'Tap to open filters' }).click();
  await page.locator('[data-testid="filter-name"] input').fill('northern');
  await page.getByTestId('filter-apply').click();
  await expect.poll(() => page.getByTestId('service-provider-row').count()).toBe(1);

  await page.getByRole('button', { name: /Tap to open filters/ }).click();
  // An emptied name filter must count as no filter, bringing all three providers back, not as a
  // search for an empty name.
  await page.locator('[data-testid="filter-name"] input').fill('');
  await page.getByTestId('filter-apply').click();
  await expect.poll(() => page.getByTestId('service-provider-row').count()).toBe(3);

  await page.getByTestId('service-provider-row').first().click();
  const entries = page.getByTestId('provider-contact-information');
  await entries.locator('a').first().waitFor();
  expect(page.url()).toMatch(/\/contact-info$/);
  // The attributes are compared as written, before the browser resolves them. Plus signs must be
  // encoded, so a number starting with +44 becomes tel:%2B44. There are five entries but four
  // links, so at least one value is shown without a link.
  expect(
    await entries.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
  ).toEqual([
    'mailto:help%2Bdesk@acme.example',
    'http://acme.example/contact',
    'https://acme.example/portal',
    'tel:%2B441134960000',
  ]);
  expect(await page.getByTestId('contact-entry').count()).toBe(5);
  // The parts of the address are joined into a single line, separated by commas.
  expect(await page.getByTestId('provider-addresses').innerText()).toContain(
    'Unit 4, Mill Lane, Leeds, West Yorkshire, LS1 4AB, UK',
  );
  await checkScreen(page);

  // The second provider's values open nothing; the third's are shown as text.
  for (const row of [1, 2]) {
    // The page still shows the provider opened before, so each round returns to the list first.
    await page.goBack();
    await page.getByTestId('service-provider-row').nth(row).click();
    await page
      .getByTestId('provider-contact-information')
      .getByTestId('contact-entry')
      .first()
      .waitFor();
    // An entry has been awaited just above, so a count of 0 means that the values have no links,
    // not that they have yet to load.
    expect(await page.getByTestId('provider-contact-information').locator('a').count()).toBe(0);
    await checkScreen(page);
  }
  expect(errors).toEqual([]);
  await context.close();
});

it('adds a buddy with two sites, edits its sites, and deactivates an active buddy', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFromMenu(page, 'BUDDIES', 'buddy-row');
  expect(await page.getByTestId('buddies-card').innerText()).toContain('(3)');
  await checkScreen(page);

  // Over thirty sites: the first page of thirty is listed under the full count.
  await page.getByTestId('buddy-row').nth(2).click();
  await page.getByTestId('buddy-sites').getByText('Sites (35)').waitFor();
  expect(await page.getByTestId('buddy-site').count()).toBe(30);
  expect(await page.getByRole('button', { name: 'Deactivate' }).count()).toBe(0);
  await checkScreen(page);
  await page.goBack();

  await page.getByTestId('buddies-card').getByRole('button', { name: 'Add' }).click();
  await page.getByTestId('buddy-form').waitFor();
  // The required marks have to be there from the start, before any attempt to submit.
  await expectFieldsRequired(page, ['buddy-start-row', 'buddy-end-row']);
  // Sent empty: the dates and the sites say what is missing, and nothing is created.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expectFieldsMarked(page, ['buddy-start-row', 'buddy-end-row']);
  await expectPickerMarked(page, 'buddy-sites');
  // The form still being open shows that the empty attempt went no further.
  expect(await page.getByTestId('buddy-form').count()).toBe(1);
  await choose(page, 'buddy-user', 'Carl Caller');
  await page.locator('#buddy-start').fill(await inputDate(page, 6));
  // An end before the start swaps with it.
  await page.locator('#buddy-end').fill(await inputDate(page, 1));
  // The start was set to day 6 and the end to day 1, so after the swap the start holds day 1 and
  // the end day 6.
  await expect.poll(() => page.locator('#buddy-start').inputValue()).toBe(await inputDate(page, 1));
  expect(await page.locator('#buddy-end').inputValue()).toBe(await inputDate(page, 6));
  await choose(page, 'buddy-sites', 'Head Office');
  // The picker collects sites: a second choice is added to the first and does not replace it.
  await choose(page, 'buddy-sites', 'North Depot');
  await checkScreen(page);
  await page.getByRole('button', { name: 'Submit' }).click();

  await page.getByTestId('buddy-info').waitFor();
  await expect.poll(() => siteNames(page)).toEqual(['Head Office', 'North Depot']);
  expect(await page.getByTestId('buddy-header').innerText()).toBe('Carl Caller');
  await checkScreen(page);

  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByTestId('buddy-form').waitFor();
  // Every site row has a remove button, so the search is narrowed to the row of Head Office before
  // tapping.
  await page
    .getByTestId('buddy-site-list')
    .getByRole('row', { name: 'Head Office' })
    .getByTestId('buddy-site-remove')
    .click();
  await choose(page, 'buddy-sites', 'South Depot');
  await checkScreen(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  // Saving an edit brings up an alert that creating did not, and it has to be answered before the
  // buddy's page appears.
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('buddy-info').waitFor();
  await expect.poll(() => siteNames(page)).toEqual(['North Depot', 'South Depot']);
  // The screen could show the new sites without their being saved, so the stored buddy is read
  // too. Head Office and North Depot, less the first and plus South Depot, leaves two.
  const stored = (await fetchDemo(page, '__registers/buddies/100')) as { sites: string[] };
  // Sorting makes the comparison independent of the order in which the server keeps the sites.
  expect(stored.sites.sort()).toEqual(['North Depot', 'South Depot']);

  await openFromMenu(page, 'BUDDIES', 'buddy-row');
  await page.getByTestId('buddy-row').filter({ hasText: 'Sam Helpdesk' }).click();
  await page.getByRole('button', { name: 'Deactivate' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // Three buddies were listed at first and one was added, making 4; deactivating one brings the
  // list back to 3.
  await expect.poll(() => page.getByTestId('buddy-row').count()).toBe(3);
  expect(await page.getByTestId('buddies-list').innerText()).not.toContain('Sam Helpdesk');
  expect(errors).toEqual([]);
  await context.close();
});

it('records an early closing with a photo, after a refusal that keeps the form', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFromMenu(page, 'OPENING_TIMES', 'opening-time-add');
  const add = page.getByRole('button', { name: 'Add', exact: true });
  await expectFieldsRequired(page, ['opening-time-type-row']);
  await page.locator('#opening-time-type').selectOption('close');
  await choose(page, 'opening-time-site', 'North Depot');
  await choose(page, 'opening-time-tenant', 'Corner Café');
  // Kind, site and tenant are all chosen, yet Add stays disabled because the picture is still to
  // come.
  expect(await add.isDisabled()).toBe(true);
  await checkScreen(page);

  // Listening starts before the tap, because the event could otherwise fire before anyone waits
  // for it. The promise is awaited only afterwards, as awaiting it here would block the tap that
  // triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take Picture' }).click();
  await (
    await chooser
  ).setFiles({ name: 'shutter.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') });
  await expect.poll(() => add.isDisabled()).toBe(false);
  // Sent without a kind: the field says so, and nothing is recorded.
  await page.locator('#opening-time-type').selectOption('');
  // Unlike a missing picture, a missing kind does not disable the button; it is reported on the
  // field once Add is tapped.
  await add.click();
  await expectFieldsMarked(page, ['opening-time-type-row']);
  await page.locator('#opening-time-type').selectOption('close');

  // A refused tenant: the server's message, and everything entered stays.
  await choose(page, 'opening-time-tenant', HOSTILE);
  await add.click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.locator('ion-toast').getByText('This tenant has no opening hours').waitFor();
  // The kind is read back after the refusal to show that the form was not reset, and only the
  // tenant is chosen anew below.
  expect(await page.locator('#opening-time-type').inputValue()).toBe('close');
  await checkScreen(page);

  await choose(page, 'opening-time-tenant', 'Corner Café');
  await add.click();
  await page.getByTestId('site-row').first().waitFor();
  const recorded = (await fetchDemo(page, '__registers/openingtimes')) as unknown[];
  // A single record is expected after three taps on Add: the one without a kind and the refused
  // one must have left nothing behind.
  expect(recorded).toEqual([
    expect.objectContaining({ site: 2, type: 'close', contact: '/contacts/31' }),
  ]);
  // The browser reports the refused request as an error with its status, 422. That one is
  // expected, and anything else still fails the test.
  expect(errors.filter((error) => !error.includes('422'))).toEqual([]);
  await context.close();
});

it('leaves an edited job form by Cancel with its stored answers, and posts an update', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openJobs(page);
  await page.getByTestId('job-row').first().click();
  await page.getByTestId('job-info').waitFor();

  await openTab(page, 'Forms');
  await page.getByTestId('form-row').first().click();
  const form = page.getByTestId('form-details');
  await form.getByText('Meter reference').waitFor();
  // The text is taken before editing begins, to have the stored answers to compare with after
  // Cancel.
  const stored = await form.innerText();
  await page.getByRole('button', { name: 'Edit' }).click();
  const field = form.locator('input[type="text"]').first();
  await field.waitFor();
  await field.fill('typed, never saved');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The Edit button coming back signals that the form is being shown for reading again; comparing
  // earlier could catch the inputs.
  await page.getByRole('button', { name: 'Edit' }).waitFor();
  expect(await form.innerText()).toBe(stored);
  expect(await form.innerText()).not.toContain('typed, never saved');

  await openTab(page, 'Audit Trail');
  await page.getByRole('button', { name: 'Add Update' }).click();
  // Letters outside ASCII, the signs / + = and a pair of tags all have to arrive unchanged. The
  // search in the feed below finds the message only if the tags are shown as text.
  const message = 'Grüße ✓ / + = <b>valve</b>';
  await page.locator('#update-message').fill(message);
  await checkScreen(page);
  // Without the exact match, the name would also fit a button such as "Update & Notify".
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByTestId('job-feed').getByText(message).waitFor();
  expect(page.url()).toMatch(/\/feed-events$/);
  expect(errors).toEqual([]);
  await context.close();
});

it('adds a file to a quote whose document type sets and follows the expiry', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFromMenu(page, 'QUOTES', 'quote-row');
  await page.getByTestId('quote-row').first().click();
  await page.getByTestId('quote-info').waitFor();
  await openTab(page, 'Files');
  await page.getByTestId('quote-file').first().waitFor();
  // The count is taken before adding, so the final check needs no fixed number of files.
  const before = await page.getByTestId('quote-file').count();
  await page.getByTestId('quote-files-add').click();
  await page.getByTestId('file-add').waitFor();
  await page.getByTestId('file-input-file').setInputFiles({
    name: 'gas-cert.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 demo'),
  });
  await page.locator('input[name="title"]').fill('Gas certificate');
  await page.locator('select[name="visibility"]').selectOption('occupiers');
  await page.locator('input[name="documentDate"]').fill('2024-03-01');
  await choose(page, 'file-add-document-type', 'Gas safety certificate');
  const expiry = page.locator('input[name="expiresAt"]');
  // The document type sets the expiry six months after the document date: 1 March gives 1
  // September. The field is then disabled, so it cannot be typed over.
  await expect.poll(() => expiry.inputValue()).toBe('2024-09-01');
  expect(await expiry.isDisabled()).toBe(true);
  await page.locator('input[name="documentDate"]').fill('2024-04-15');
  // Changing the date after the type was chosen must move the expiry along: 15 April gives 15
  // October.
  await expect.poll(() => expiry.inputValue()).toBe('2024-10-15');
  await checkScreen(page);
  await page.getByTestId('file-add-submit').click();
  await expect.poll(() => page.getByTestId('quote-file').count()).toBe(before + 1);
  expect(await page.getByTestId('quote-files').innerText()).toContain('Gas certificate');
  expect(errors).toEqual([]);
  await context.close();
});
