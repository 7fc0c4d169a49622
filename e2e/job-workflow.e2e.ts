/*
 * Takes demo jobs through their workflow on a phone and compares the buttons, the status and the
 * recorded requests after a step. Jobs are opened by address, either on the workflow tab or
 * directly on one of its steps. Because the buttons follow the state of the job, the tests poll
 * them after a step instead of reading them once. The last test makes the API refuse a step
 * beforehand and checks that the user loses nothing by it.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './shared-browser';
import { checkScreen, localMinute, openJobWorkflow, openPhone } from './phone-screens';

const browser = sharedBrowser();

interface Received {
  jobId: number;
  method: string;
  link: string;
  body: Record<string, unknown> | null;
}

/** Opens a demo workflow job on its workflow tab (or one of its steps) by its address. */
function openWorkflow(page: Page, jobId: number, step = '') {
  return openJobWorkflow(page, `/workflow-jobs/${jobId}`, step);
}

/**
 * Returns the labels in screen order, so comparing with toEqual checks the order too. It reads
 * what is there at that moment and gives an empty list when there are no buttons; after a step it
 * therefore belongs inside a poll.
 */
function workflowButtons(page: Page): Promise<string[]> {
  return page.getByTestId('workflow-buttons').locator('button').allInnerTexts();
}

function received(page: Page): Promise<Received[]> {
  return page.evaluate(
    (api) => fetch(`${api}__workflow/received`).then((answer) => answer.json()),
    inject('apiUrl'),
  );
}

it('acknowledges an assignment without a note, then commences on site now', async () => {
  const { page, errors } = await openPhone(browser());
  await openWorkflow(page, 2003);
  expect(await workflowButtons(page)).toEqual([
    'Acknowledge',
    'Request New SLA',
    'Reject',
    'Resend Assignment Request',
    'Insist',
    'Reassign',
  ]);
  await checkScreen(page);

  await page.getByTestId('workflow-buttons').getByRole('button', { name: 'Acknowledge' }).tap();
  const form = page.getByTestId('default-action-form');
  await form.waitFor();
  expect(await page.getByTestId('default-action').locator('h2').innerText()).toBe('Acknowledge');
  await checkScreen(page);
  await form.getByRole('button', { name: 'Acknowledge' }).tap();
  // The form closing is no proof that the job moved on; the Commence button appearing is, and the
  // status can be read after it.
  await expect.poll(() => workflowButtons(page)).toContain('Commence');
  expect(await page.getByTestId('workflow-status').innerText()).toBe('Acknowledged');

  await page.getByTestId('workflow-buttons').getByRole('button', { name: 'Commence' }).tap();
  // The locator made for Acknowledge finds the Commence form as well, since both use the same test
  // id and a locator is looked up afresh at each use.
  await form.waitFor();
  await page.getByLabel('On Site Date').fill(localMinute(new Date()));
  await form.getByRole('button', { name: 'Commence' }).tap();
  await page.locator('ion-toast').filter({ hasText: 'Job Updated' }).waitFor();
  await expect.poll(() => workflowButtons(page)).toContain('Complete');

  const steps = await received(page);
  expect(steps.map(({ method, link }) => [method, link])).toEqual([
    ['POST', 'accept-assignment'],
    ['POST', 'commence'],
  ]);
  // The body may be null, so the fallback accepts both no body at all and one without a note.
  expect(steps[0].body ?? {}).not.toHaveProperty('note');
  // The date has to be the sole key: an untouched note must not be sent, not even empty.
  expect(Object.keys(steps[1].body ?? {})).toEqual(['onSiteDate']);
  // The field is filled to the minute, so seconds and milliseconds are zero, and the value goes
  // out in UTC, as the Z shows.
  expect(String(steps[1].body?.onSiteDate)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
  expect(errors).toEqual([]);
});

it('records the values of a completed job, which the tab then shows instead of the button', async () => {
  const { page, errors } = await openPhone(browser());
  await openWorkflow(page, 2008);
  expect(await workflowButtons(page)).toEqual(['Add Job Values', 'FoC']);

  await page.getByTestId('workflow-buttons').getByRole('button', { name: 'Add Job Values' }).tap();
  const form = page.getByTestId('value-form');
  await form.waitFor();
  await checkScreen(page);
  await page.getByLabel('Labour Value').fill('120.50');
  await page.getByLabel('Material Value').fill('30');
  await page.getByLabel('Invoice Number').fill('INV-77');
  // The label is matched by a pattern because the words looked for may be just part of it. 'No'
  // becomes isCisValue false below.
  await page.getByLabel(/Domestic VAT Reverse Charge/).selectOption({ label: 'No' });
  await form.getByRole('button', { name: 'Submit' }).tap();

  const values = page.getByTestId('workflow-values');
  await values.waitFor();
  expect(await values.innerText()).toContain('Labour Value 120.50');
  expect(await values.innerText()).toContain('CIS: No');
  expect(await workflowButtons(page)).not.toContain('Add Job Values');
  const [step] = await received(page);
  // The typed texts arrive as numbers: '120.50' as 120.5 and '30' as 30. The screen above still
  // shows two decimals.
  expect(step).toMatchObject({
    method: 'PUT',
    link: 'value-add',
    body: { valueLabour: 120.5, valueMaterial: 30, invoiceNumber: 'INV-77', isCisValue: false },
  });
  expect(errors).toEqual([]);
});

it('fits every workflow screen to a phone and shows the fixtures markup as text', async () => {
  const { page, errors } = await openPhone(browser());
  // Pairs of a job and the step to open; an empty step is the workflow tab. 'as const' keeps them
  // as pairs for the destructuring.
  for (const [jobId, step] of [
    [2001, ''],
    [2002, ''],
    [2009, ''],
    [2007, '/accept-proposal'],
    [2011, '/value-add'],
    [2008, '/foc'],
    [2004, '/postpone'],
  ] as const) {
    await openWorkflow(page, jobId, step);
    await page.locator('ion-card.workflow-card').first().waitFor();
    await checkScreen(page);
  }
  // The page still shows the loop's last entry, the postpone step of job 2004, so this says that
  // previous values do not appear there.
  expect(await page.getByTestId('previous-values').count()).toBe(0);
  await openWorkflow(page, 2011, '/value-add');
  expect(await page.getByTestId('previous-values').innerText()).toContain('<img src=x');
  await openWorkflow(page, 2007, '/accept-proposal');
  expect(await page.getByTestId('proposed-priority').innerText()).toContain('<img src=x');
  expect(errors).toEqual([]);
});

it('keeps the screen and the note when the tenant refuses a step', async () => {
  const { page, errors } = await openPhone(browser());
  // The answer has to be set before the step is taken. It stays a plain fetch from the page, like
  // the read of the recorded steps.
  await page.evaluate(
    (api) =>
      fetch(`${api}__workflow/answer`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ status: 422 }),
      }),
    inject('apiUrl'),
  );
  await openWorkflow(page, 2004, '/cancel');
  await page.getByLabel('Note').fill('Tenant asked to stop');
  await page.getByTestId('default-action-form').getByRole('button', { name: 'Submit' }).tap();
  await page
    .locator('ion-alert')
    .filter({ hasText: 'This job cannot take this step now' })
    .waitFor();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).tap();
  expect(await page.getByLabel('Note').inputValue()).toBe('Tenant asked to stop');
  // By now the refusal has been shown and dismissed, so a toast would mean that success was
  // reported as well.
  expect(await page.locator('ion-toast').count()).toBe(0);
  // The address must still be that of the cancel step, which shows that the screen was not left.
  expect(page.url()).toMatch(/\/workflow\/cancel$/);
  expect(errors.filter((error) => !error.includes('422'))).toEqual([]);
});
