/*
 * Walks through the meter screens on a phone page: a reading is added, edited and deleted, a
 * sub-meter leads back to its parent, and the list is filtered by site and location. Each test
 * opens its own context, logs in, reaches the list through the menu and closes the context at the
 * end. Changes to readings are checked both on the screen and in the requests the demo tenant
 * reports having received. Text that is replaced in place is polled, because the old element is
 * already there and waiting for it would prove nothing.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectFieldsMarked, expectFieldsRequired, expectFirstMarkedInView } from './field-marks';
import { sharedBrowser } from './shared-browser';
import { checkScreen, fetchDemo, logIn, openFromMenu, openPhone, openTab } from './phone';

const browser = sharedBrowser();

/**
 * One request as the demo tenant reports it. The answer of fetchDemo is cast to this shape without
 * a check, and body may be null.
 */
interface Received {
  path: string;
  method: string;
  body: Record<string, unknown> | null;
}

/**
 * Serves refusals and successes alike, since both appear in a popup with the same class. Waiting
 * until it is detached keeps the next step from being covered by it, and keeps a following call
 * from matching the old popup.
 */
async function closeAlert(page: Page, message: string) {
  const popup = page.locator('ion-alert.request-failed');
  await popup.locator('.alert-message', { hasText: message }).waitFor();
  await popup.locator('button.alert-button').last().click();
  await popup.waitFor({ state: 'detached' });
}

/**
 * A locator is looked up afresh on each use, so the same call finds the new first row after a save
 * or a delete. Scoping it to the night section leaves out readings listed elsewhere on the tab.
 */
const nightReadings = (page: Page) =>
  page.getByTestId('night-readings').getByTestId('meter-reading');

it('adds a night reading with a photo to a dual-rated meter, edits it and deletes it', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFromMenu(page, 'METERS', 'meter-row');
  // Active main meters only by default: neither sub-meter nor the inactive meter is listed.
  expect(await page.getByTestId('meter-row').count()).toBe(1);
  await checkScreen(page);

  await page.getByTestId('meter-row').filter({ hasText: 'MTR-001' }).click();
  await page.getByTestId('meter-info').waitFor();
  expect(await page.getByTestId('meter-header').innerText()).toContain('MTR-001');
  const info = await page.getByTestId('meter-values').innerText();
  // innerText separates the cells of a table row with a tab, so this ties the label to its value.
  expect(info).toContain('Frequency\tMonthly');
  // Markup inside a meter's value must turn up as readable text. Had it been parsed into an
  // element, innerText would not contain it.
  expect(info).toContain('<img src=x');
  await checkScreen(page);

  await openTab(page, 'Readings');
  await nightReadings(page).first().waitFor();
  expect(await nightReadings(page).first().innerText()).toContain('70 kWh');
  await checkScreen(page);

  await openTab(page, 'Info');
  await page.getByTestId('meter-add-reading').click();
  const form = page.getByTestId('meter-reading-form');
  await form.waitFor();
  const rows = ['reading-read-at-row', 'reading-value-row', 'reading-type-row'];
  await expectFieldsRequired(page, rows);
  // Sent with nothing filled in: each field says so, and nothing goes to the tenant.
  const readAt = await form.getByLabel('Date And Time').inputValue();
  await form.getByLabel('Date And Time').fill('');
  await page.getByTestId('reading-save').click();
  await expectFieldsMarked(page, rows);
  await expectFirstMarkedInView(page);
  // The form opens with a date already in place; it was cleared only for the check above and is
  // put back as it was.
  await form.getByLabel('Date And Time').fill(readAt);
  // The same '2' is expected in the request body below, and the saved reading is then looked for
  // in the night list.
  await form.getByLabel('Type').selectOption('2');
  // Above the register's maximum: the tenant refuses, the alert says so and the form keeps the values.
  await form.getByLabel('Reading').fill('200000');
  await page.getByTestId('reading-save').click();
  await closeAlert(page, 'Reading must not be higher then set maximum value of the meter');
  expect(await form.getByLabel('Type').inputValue()).toBe('2');
  expect(await form.getByLabel('Reading').inputValue()).toBe('200000');
  expect(await page.getByTestId('reading-save').isEnabled()).toBe(true);
  await form.getByLabel('Reading').fill('150');
  // The wait is started before the tap and awaited after it. Started later, it could miss an event
  // that had already fired.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('reading-take-picture').click();
  await (
    await chooser
  ).setFiles({
    name: 'dial.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('jpeg'),
  });
  // The file name appears once the form has taken the picture, so saving waits for it.
  await page.getByTestId('reading-file-name').waitFor();
  await checkScreen(page);
  await page.getByTestId('reading-save').click();
  await closeAlert(page, 'Reading created');

  // The new reading leads the night list with its consumption since the roll-over reading 20.
  await nightReadings(page).first().waitFor();
  const added = await nightReadings(page).first().innerText();
  expect(added).toContain('150 kWh');
  expect(added).toContain('130 kWh');
  let received = (await fetchDemo(page, '__meters/received')) as Received[];
  // Just one entry: neither the empty form nor the refused 200000 is in the tenant's list.
  expect(received).toHaveLength(1);
  // The value typed as text arrives as a number, and the photo is named by a link into the storage
  // rather than sent inside the body. toMatchObject lets the body hold further fields.
  expect(received[0].body).toMatchObject({
    reading: 150,
    type: '2',
    _links: { resource: { href: expect.stringMatching(/\/storage\/\d+/) } },
  });

  await nightReadings(page).first().click();
  await form.waitFor();
  expect(await form.getByLabel('Reading').inputValue()).toBe('150');
  await form.getByLabel('Reading').fill('160');
  await page.getByTestId('reading-save').click();
  await closeAlert(page, 'Reading updated');
  // 160 less the earlier 20 gives 140. The row showed 130 before the edit, so the poll passes only
  // once the list has been redrawn.
  await expect.poll(() => nightReadings(page).first().innerText()).toContain('140 kWh');

  await nightReadings(page).first().click();
  await page.getByTestId('reading-delete').click();
  // This confirmation is found by the plain ion-alert tag; closeAlert then looks for the
  // request-failed class, so the result popup is told apart from it.
  const confirm = page.locator('ion-alert');
  await confirm.locator('button.button-danger').click();
  await closeAlert(page, 'Reading deleted');
  // With the new reading gone, the reading of 20 leads the list again. The deleted row showed 160
  // and 140, neither of which contains '20 kWh'.
  await expect.poll(() => nightReadings(page).first().innerText()).toContain('20 kWh');
  received = (await fetchDemo(page, '__meters/received')) as Received[];
  expect(received.map((entry) => entry.method)).toEqual(['POST', 'PUT', 'DELETE']);
  // The browser logs the one refused request.
  expect(errors).toEqual([expect.stringContaining('status of 400')]);
  await context.close();
});

it('lists the sub-meters of a meter and opens the parent from one', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFromMenu(page, 'METERS', 'meter-row');
  await page.getByTestId('meter-row').filter({ hasText: 'MTR-001' }).click();
  await page.getByTestId('meter-info').waitFor();
  await openTab(page, 'Sub Meters');
  const rows = page.getByTestId('meter-submeters').getByTestId('meter-row');
  await rows.first().waitFor();
  // count() does not wait, so the first row is awaited before it.
  expect(await rows.count()).toBe(2);
  await checkScreen(page);
  await rows.filter({ hasText: 'MTR-003' }).click();
  // The header of MTR-001 is already on screen when the sub-meter is tapped, so its text is polled
  // until it changes.
  await expect.poll(() => page.getByTestId('meter-header').innerText()).toContain('MTR-003');
  await checkScreen(page);
  await page.getByTestId('meter-parent').click();
  await expect.poll(() => page.getByTestId('meter-header').innerText()).toContain('MTR-001');
  expect(errors).toEqual([]);
  await context.close();
});

it('filters the meters by a site and one of its locations, the picker following the site', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFromMenu(page, 'METERS', 'meter-row');
  await page.getByRole('button', { name: /Tap to open filters/ }).click();
  await page.getByTestId('filter-meterReference').waitFor();
  // No site picked yet: no location picker.
  expect(await page.getByTestId('filter-location').count()).toBe(0);
  // Sub-meters are hidden by default, and MTR-002 could not appear in the result below without
  // this choice.
  await page.getByTestId('filter-submeters').selectOption({ label: 'Show Sub Meters' });
  await checkScreen(page);
  await page.getByTestId('filter-site').tap();
  await page.getByTestId('filter-site-results').getByText('Head Office').first().tap();
  // The picker must have closed before the next tap, or the modal would still lie over the filter
  // form.
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0);
  await page.getByTestId('filter-location').tap();
  await page
    .getByTestId('filter-location-results')
    .getByText('Main Building / Ground Floor / Plant Room')
    .first()
    .tap();
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0);
  await checkScreen(page);
  await page.getByTestId('filter-apply').click();
  const rows = page.getByTestId('meter-row');
  // The rows are read again on each poll until the filtered list has replaced the old one. A row
  // without a meter reference gives undefined and fails the comparison. MTR-003, a sub-meter of
  // the same parent, has to be absent, which shows that the filter narrows the list.
  await expect
    .poll(async () => (await rows.allInnerTexts()).map((row) => /MTR-\d+/.exec(row)?.[0]))
    .toEqual(['MTR-001', 'MTR-002']);
  expect(errors).toEqual([]);
  await context.close();
});
