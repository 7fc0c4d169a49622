/*
 * Works through the tabs of the first job in the list: labour lines, files, site files, routine
 * lines and requisites. Each change is made on the screen, then checked twice, once in the
 * refreshed list and once in what the demo tenant recorded under __job-tabs. The first test adds,
 * edits and deletes a labour line, so the list must end as it began before the files are tried.
 * The second decides two requisite answers and compares both decisions at its end.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './shared-browser';
import {
  allRowTexts,
  checkScreen,
  fetchDemo,
  HOSTILE,
  logIn,
  openJobs,
  openPhone,
  openTab,
  swipe,
} from './phone';

const browser = sharedBrowser();

async function openFirstJob(page: Page) {
  await openJobs(page);
  await page.getByTestId('job-row').first().click();
  await page.getByTestId('job-info').waitFor();
}

/**
 * The message is sought in an alert of the class request-failed, so the class does not tell
 * success from failure; the exact text does. Waiting for the alert to be detached keeps it from
 * covering the next click.
 */
async function closeSuccess(page: Page, message: string) {
  const alert = page.locator('ion-alert.request-failed');
  await alert.locator('.alert-message').waitFor();
  expect(await alert.locator('.alert-message').textContent()).toBe(message);
  await alert.locator('button', { hasText: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Opens a picker's search view and chooses the entry with that text. */
async function choose(page: Page, picker: string, entry: string) {
  await page.getByTestId(picker).click();
  await page.getByTestId(`${picker}-results`).getByText(entry, { exact: true }).click();
  // The search view is still in the page while it closes, and would take clicks meant for the form
  // beneath.
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
}

it('adds and edits a labour line, then adds a file whose document type sets its expiry', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFirstJob(page);

  await openTab(page, 'Labour Lines');
  await page.getByTestId('labour-line').first().waitFor();
  expect(await page.getByTestId('labour-line').first().innerText()).toContain(HOSTILE);
  // This value is the baseline: the first line must read 2:05 again once the added line is
  // deleted.
  expect(await page.getByTestId('labour-worked').first().innerText()).toBe('2:05');
  await checkScreen(page);
  // The second page comes below the first.
  await page.evaluate(() =>
    (
      document
        .querySelector('[data-testid="labour-lines"]')
        ?.closest('ion-content') as HTMLElement & {
        scrollToBottom(): Promise<void>;
      }
    ).scrollToBottom(),
  );
  // The 31st line, the oldest, travelled 2:30.
  await page.getByTestId('labour-travelled').getByText('2:30', { exact: true }).waitFor();
  await swipe(page, -100_000);
  // The first line is unchanged, so the second page was added to the list and did not replace it.
  expect(await page.getByTestId('labour-worked').first().innerText()).toBe('2:05');

  await page.getByTestId('labour-lines-add').click();
  await page.getByTestId('labour-line-form').waitFor();
  expect(await page.getByTestId('labour-line-submit').isDisabled()).toBe(true);
  await choose(page, 'labour-operative', 'Dana Engineer');
  await page.locator('input[name="startDate"]').fill('2024-03-05T08:30');
  await page.locator('input[name="hoursWorked"]').fill('1');
  await page.locator('input[name="minutesWorked"]').fill('30');
  // The other entries are already in place, so the mileage alone decides here: three decimals keep
  // the button disabled, and 12.5 frees it.
  await page.locator('input[name="mileage"]').fill('12.345');
  expect(await page.getByTestId('labour-line-submit').isDisabled()).toBe(true);
  await page.locator('input[name="mileage"]').fill('12.5');
  await checkScreen(page);
  await page.getByTestId('labour-line-submit').click();
  await closeSuccess(page, 'Job Labour Created');
  // The list is read again after the save, hence the poll; the new line comes first, with 1 h 30
  // shown as 1:30.
  await expect.poll(() => page.getByTestId('labour-worked').first().innerText()).toBe('1:30');
  // Shown with two decimals, though the request carries the plain number 12.5.
  expect(await page.getByTestId('labour-mileage').first().innerText()).toBe('12.50');

  await page.getByTestId('labour-line-edit').first().click();
  await page.getByTestId('labour-line-form').waitFor();
  expect(await page.locator('input[name="minutesWorked"]').inputValue()).toBe('30');
  // The hour stays at 1, so the line becomes 1:45 and is sent as 60 + 45 = 105 minutes.
  await page.locator('input[name="minutesWorked"]').fill('45');
  await page.getByTestId('labour-line-submit').click();
  await closeSuccess(page, 'Job Labour Updated');
  await expect.poll(() => page.getByTestId('labour-worked').first().innerText()).toBe('1:45');
  const sent = (await fetchDemo(page, '__job-tabs/labour-requests')) as {
    method: string;
    body: Record<string, unknown>;
  }[];
  expect(sent.map((entry) => entry.method)).toEqual(['POST', 'PUT']);
  // 1 h 30 goes out as 90 minutes, and the travel time left unfilled goes out as 0.
  expect(sent[0].body).toMatchObject({
    mileage: 12.5,
    minutesWorked: 90,
    minutesTravelled: 0,
    _links: { operative: { href: '/labour-providers/1/operatives/21' } },
  });
  // The operative was not picked again, so the change names none.
  expect(sent[1].body).toMatchObject({ minutesWorked: 105, _links: {} });

  // Deleting goes at once, with no question asked.
  await page.getByTestId('labour-line-edit').first().click();
  await page.getByTestId('labour-line-delete').click();
  await closeSuccess(page, 'Job Labour Deleted');
  await expect.poll(() => page.getByTestId('labour-worked').first().innerText()).toBe('2:05');

  await openTab(page, 'Files');
  await page.getByTestId('job-file').first().waitFor();
  expect(await page.getByTestId('job-files').innerText()).toContain(HOSTILE);
  await checkScreen(page);
  await page.getByTestId('job-files-add').click();
  await page.getByTestId('file-add').waitFor();
  await page.getByTestId('file-input-file').setInputFiles({
    name: 'gas-cert.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 demo'),
  });
  await page.locator('input[name="title"]').fill('Gas certificate 2024');
  await page.locator('select[name="visibility"]').selectOption('partnerships');
  await page.locator('input[name="documentDate"]').fill('2024-03-01');
  // The document date is filled in first. Choosing the type then sets the expiry to 2024-09-01,
  // six months after 2024-03-01, and locks the field.
  await choose(page, 'file-add-document-type', 'Gas safety certificate');
  await expect.poll(() => page.locator('input[name="expiresAt"]').inputValue()).toBe('2024-09-01');
  expect(await page.locator('input[name="expiresAt"]').isDisabled()).toBe(true);
  await checkScreen(page);
  await page.getByTestId('file-add-submit').click();

  await page.getByTestId('job-files').waitFor();
  await expect
    .poll(() => page.getByTestId('job-file').first().innerText())
    .toContain('Gas certificate 2024');
  const [record] = (await fetchDemo(page, '__job-tabs/posted-files')) as Record<string, unknown>[];
  // Months count from 0, so 8 is September. The expiry is the last millisecond of that day in
  // local time, written in UTC: at one hour ahead it reads 22:59:59.999Z. The test process and the
  // browser must therefore share a time zone.
  const end = new Date(2024, 8, 1, 23, 59, 59, 999).toISOString();
  expect(record).toMatchObject({
    title: 'Gas certificate 2024',
    visibility: 'partnerships',
    expiresAt: end,
    disableExpiresAt: true,
    userTags: [],
    id: null,
    _links: { documentType: { href: '/documenttypes/1' } },
  });
  // toMatchObject passes over extra keys, so the link names are compared in full here.
  expect(Object.keys(record._links as object).sort()).toEqual(['documentType', 'file']);

  await openTab(page, 'Site Files');
  await page.getByTestId('job-file').first().waitFor();
  // The job's files tab, with its add button, can linger a moment after the switch.
  await expect.poll(() => page.getByTestId('job-files-add').count()).toBe(0);
  await checkScreen(page);

  await openTab(page, 'Service Routine Lines');
  await page.getByTestId('routine-line').first().waitFor();
  await checkScreen(page);
  const queries = (await fetchDemo(page, '__job-tabs/queries')) as Record<string, unknown>;
  // Query values arrive as text, hence 'true' and '1' in quotes.
  expect(queries.siteFiles).toEqual({ isJobFile: 'true', site: '1', 'applicableTo[]': 'reactive' });
  // The state's own parameters travel with the lines query; the server's paging applies.
  expect(Object.keys(queries.lines as object)).toEqual(['jobResource']);
  // Keeps the rows that have a body, which are the opened ones; five are expected.
  const opened = page
    .getByTestId('routine-line')
    .filter({ has: page.getByTestId('routine-line-body') });
  expect(await allRowTexts(opened)).toHaveLength(5);

  expect(errors).toEqual([]);
  // Both tests share the browser, so each closes the context it opened.
  await context.close();
});

it('rejects a requisite answer with a note and approves another without one', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFirstJob(page);

  await openTab(page, 'Job Requisites');
  await page.getByTestId('job-requisite').first().waitFor();
  const first = page.getByTestId('job-requisite').first();
  expect(await first.innerText()).toContain(HOSTILE);
  expect(await first.getByTestId('sp-approved').innerText()).toBe('Pending');
  await checkScreen(page);

  // A pre form opens read-only and "Cancel" comes back to the answers.
  await first.getByRole('button', { name: 'View Pre Form' }).click();
  await page.getByTestId('form-details').waitFor();
  expect(page.url()).toMatch(/\/job-requisites\/view-form\/[^/]+$/);
  await checkScreen(page);
  await page.getByTestId('form-details').getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('job-requisite').first().waitFor();
  // The address ends at the list again, with no form id behind it.
  expect(page.url()).toMatch(/\/job-requisites$/);

  await first.getByRole('button', { name: 'Reject' }).click();
  await page.getByTestId('requisite-decision').waitFor();
  // The button that opened this view is called Reject too, so the search is kept to the decision
  // form.
  const submit = page
    .getByTestId('requisite-decision-form')
    .getByRole('button', { name: 'Reject' });
  // Without a note nothing is sent; the note is marked.
  await submit.click();
  await page.locator('#requisite-note[aria-invalid="true"]').waitFor();
  // The markup in the note must reach the server letter for letter, as the decisions compared at
  // the end show.
  await page.locator('#requisite-note').fill('No permit <b>signed</b>');
  await checkScreen(page);
  await submit.click();
  await page.locator('ion-toast').getByText('Job Requisite Answer Rejected').waitFor();
  await page.getByTestId('job-requisites').waitFor();
  // count does not wait, so the list had to be back on screen first. A rejected answer no longer
  // offers Reject.
  expect(
    await page.getByTestId('job-requisite').first().getByRole('button', { name: 'Reject' }).count(),
  ).toBe(0);

  await page.getByTestId('job-requisite').nth(1).getByRole('button', { name: 'Approve' }).click();
  await page
    .getByTestId('requisite-decision-form')
    .getByRole('button', { name: 'Approve' })
    .click();
  await page.locator('ion-toast').getByText('Job Requisite Answer Approved').waitFor();
  // Two entries in all, in the order they were made: the Reject tried without a note left none.
  expect(await fetchDemo(page, '__job-tabs/decisions')).toEqual([
    { answer: 1, action: 'reject', body: { note: 'No permit <b>signed</b>' } },
    { answer: 2, action: 'approve', body: { note: '' } },
  ]);

  expect(errors).toEqual([]);
  await context.close();
});
