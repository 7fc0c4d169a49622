/*
 * Adds two files to one site through the screens, one under Files and one under Job Files, and
 * then compares what the demo server received. The helpers split the work: openRichSite goes to
 * the site by address, startAdding fills in what both forms share, and the test itself supplies
 * the fields that differ before it submits. Attempts with required fields left empty come before
 * the good ones, so a wrongly sent form would also upset the final comparison.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterTransition } from './browser';
import {
  dangerColoured,
  expectFieldsMarked,
  expectFieldsRequired,
  expectFirstMarkedInView,
} from './field-marks';
import { sharedBrowser } from './shared-browser';
import { checkScreen, fetchDemo, HOSTILE, logIn, openPhone, openTab } from './phone';

const browser = sharedBrowser();

async function openRichSite(page: Page) {
  // The address carries the site's link in base64, escaped because that may hold characters such
  // as "=": /sites/1 becomes L3NpdGVzLzE%3D.
  const site = encodeURIComponent(Buffer.from('/sites/1').toString('base64'));
  await afterTransition(page, () => page.goto(`${inject('appUrl')}#/app/site/${site}/info`));
  await page.getByTestId('site-information').waitFor();
}

/** Opens a picker's search view and chooses the entry with that text. */
async function choose(page: Page, picker: string, entry: string) {
  await page.getByTestId(picker).click();
  await page.getByTestId(`${picker}-results`).getByText(entry, { exact: true }).click();
  // An open modal covers the form, so the next step waits until none is shown.
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
}

/**
 * The rows both forms require. The same list is used to check that they are shown as required and
 * that an empty send marks them.
 */
const FILE_ROWS = [
  'file-add-file-row',
  'file-add-title-row',
  'file-add-visibility-row',
  'file-add-document-date-row',
];

/**
 * Expects the list of the given tab to be open and leaves the form unsent, with the document date,
 * type and job types to the caller. The tab's name is matched from the start, so "Job Files" does
 * not pass for "Files".
 */
async function startAdding(page: Page, tab: string, name: string, title: string) {
  await afterTransition(page, () => page.getByTestId('site-files-add').click());
  await page.getByTestId('file-add').waitFor();
  await expectFieldsRequired(page, FILE_ROWS);
  // The tab stays selected on its add screen.
  expect((await page.getByTestId('select-nav-header').innerText()).trim()).toMatch(
    new RegExp(`^${tab}\\b`),
  );
  // The file is made in memory, so nothing has to exist on disk.
  await page.getByTestId('file-input-file').setInputFiles({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 demo'),
  });
  await page.locator('input[name="title"]').fill(title);
  await page.locator('select[name="visibility"]').selectOption('occupiers');
}

it('adds a site file whose document type sets the expiry, and a job file with none', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openRichSite(page);

  await openTab(page, 'Files');
  const files = page.getByTestId('site-files');
  await files.getByTestId('site-file').first().waitFor();
  expect(
    await files
      .getByTestId('site-file')
      .evaluateAll((rows) => rows.map((row) => row.dataset.state)),
  ).toEqual(['ready', 'processing', 'invalid']);
  // innerText gives the text as drawn, so the HOSTILE string has to appear in the list as plain
  // characters.
  expect(await files.innerText()).toContain(HOSTILE);
  await checkScreen(page);
  await page.getByRole('button', { name: 'Tap to open filters' }).tap();
  await page.getByTestId('filter-apply').waitFor();
  await checkScreen(page);
  await page.getByRole('button', { name: 'Tap to close filters' }).tap();

  // Sent with nothing filled in: each required field says so, and nothing is sent.
  await afterTransition(page, () => page.getByTestId('site-files-add').click());
  await page.getByTestId('file-add').waitFor();
  // Emptied by hand so that this row is missing too; FILE_ROWS expects a mark on it along with the
  // others.
  await page.locator('input[name="documentDate"]').fill('');
  await page.getByTestId('file-add-submit').click();
  await expectFieldsMarked(page, FILE_ROWS);
  await expectFirstMarkedInView(page);
  expect(await dangerColoured(page.getByRole('button', { name: 'Cancel', exact: true }))).toBe(
    true,
  );
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await files.getByTestId('site-file').first().waitFor();

  await startAdding(page, 'Files', 'gas-cert.pdf', 'Gas certificate 2024');
  // The two forms differ: a site file offers the statutory box and no job types, a job file the
  // reverse.
  expect(await page.locator('input[name="isStatutory"]').count()).toBe(1);
  expect(await page.getByTestId('file-add-job-types').count()).toBe(0);
  await page.locator('input[name="documentDate"]').fill('2024-03-01');
  await choose(page, 'file-add-document-type', 'Gas safety certificate');
  const expiry = page.locator('input[name="expiresAt"]');
  // The expiry follows from the date and the type: 2024-03-01 with this certificate gives
  // 2024-09-01, six months on. The field is then locked, so the user cannot set another date.
  await expect.poll(() => expiry.inputValue()).toBe('2024-09-01');
  expect(await expiry.isDisabled()).toBe(true);
  await checkScreen(page);
  await afterTransition(page, () => page.getByTestId('file-add-submit').click());
  // The new file is expected in the first row; polling allows for the list still being reloaded
  // after the form closes.
  await expect
    .poll(() => files.getByTestId('site-file').first().innerText())
    .toContain('Gas certificate 2024');

  await openTab(page, 'Job Files');
  const jobFiles = page.getByTestId('site-job-files');
  await jobFiles.getByTestId('site-file').first().waitFor();
  await checkScreen(page);
  await startAdding(page, 'Job Files', 'permit.pdf', 'Hot works permit');
  expect(await page.locator('input[name="isStatutory"]').count()).toBe(0);
  // No job type chosen: ADD marks the choice and sends nothing.
  await page.getByTestId('file-add-submit').click();
  await expect
    .poll(() =>
      page.getByTestId('file-add-job-types').evaluate((item) => item.matches('.qdx-missing')),
    )
    .toBe(true);
  // Choosing takes three steps: open the list, pick the type, confirm. The label "Planned" is
  // received by the server as "planned".
  await page.getByTestId('file-add-job-types').click();
  await page.getByTestId('file-add-job-types-options').getByText('Planned').click();
  await page.getByTestId('file-add-job-types-confirm').click();
  await checkScreen(page);
  await afterTransition(page, () => page.getByTestId('file-add-submit').click());
  await expect
    .poll(() => jobFiles.getByTestId('site-file').first().innerText())
    .toContain('Hot works permit');

  // The first two entries are taken in the order received, so an empty form that had been sent
  // earlier would take a place here and fail the comparison.
  const [siteFile, jobFile] = (await fetchDemo(page, '__site-files/received')) as Record<
    string,
    unknown
  >[];
  // Months count from 0, so 8 is September: the expiry is the last millisecond of 1 September in
  // local time, written in UTC. One hour ahead of UTC that reads 22:59:59.999Z.
  expect(siteFile).toMatchObject({
    title: 'Gas certificate 2024',
    expiresAt: new Date(2024, 8, 1, 23, 59, 59, 999).toISOString(),
    disableExpiresAt: true,
    isJobFile: false,
    applicableTo: [],
    _links: { documentType: { href: '/documenttypes/1' } },
  });
  expect(jobFile).toMatchObject({
    title: 'Hot works permit',
    isJobFile: true,
    applicableTo: ['planned'],
  });
  // No expiry may arrive as a missing field or as null; both pass.
  expect(jobFile.expiresAt ?? null).toBeNull();
  expect(errors).toEqual([]);
  await context.close();
});
