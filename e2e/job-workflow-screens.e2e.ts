/*
 * Drives the action forms of a job's workflow on a phone page and checks both the screen and the
 * request that results. A test opens a job by its id, taps a workflow button, fills the form that
 * appears and submits it. The demo API keeps a list of the steps it receives, and the tests read
 * that list back from inside the page at the end. Comparing the whole list, in order, means that a
 * step sent twice, or an extra one, fails the test as surely as a missing one.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './shared-browser';
import { checkScreen, localMinute, openJobWorkflow, openPhone, pick } from './phone-screens';

const browser = sharedBrowser();

/**
 * One request as the API recorded it. The link is a relation name such as 'value-reject', not a
 * URL. The body may be null, so the tests assert it with an exclamation mark before reading
 * fields. The type describes the JSON but nothing checks it at run time.
 */
interface Received {
  jobId: number;
  method: string;
  link: string;
  body: Record<string, unknown> | null;
}

/**
 * An empty step stands for the workflow tab itself; a step such as '/requisites' opens that form
 * directly.
 */
const openJob = (page: Page, id: number, step = '') =>
  openJobWorkflow(page, `/workflow-screens/jobs/${id}`, step);

/**
 * The callback runs in the browser, where inject and the test's variables do not exist, so the API
 * address has to be handed over as an argument. It is joined without a slash and must therefore
 * end in one.
 */
function received(page: Page): Promise<Received[]> {
  return page.evaluate(
    (api) => fetch(`${api}__workflow-screens/received`).then((answer) => answer.json()),
    inject('apiUrl'),
  );
}

/**
 * Tells the API which steps to refuse. The list sent last counts: an empty one lets the next
 * submit through. The address and the list travel as one tuple because evaluate passes a single
 * argument, and 'as const' keeps their two types apart.
 */
function failSteps(page: Page, steps: string[]) {
  return page.evaluate(
    ([api, list]) =>
      fetch(`${api}__workflow-screens/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ steps: list }),
      }),
    [inject('apiUrl'), steps] as const,
  );
}

/**
 * Looks inside the row of workflow buttons alone, because a form can hold a button of the same
 * name: Reassign is both the workflow button and the one that submits its form.
 */
const tab = (page: Page, name: string) =>
  page.getByTestId('workflow-buttons').getByRole('button', { name }).tap();

it('rejects job values, keeping the note through a refusal', async () => {
  const { page, errors } = await openPhone(browser());
  await openJob(page, 2101);
  await tab(page, 'Reject Job Values');
  const form = page.getByTestId('value-action-form');
  await form.waitFor();
  // The amounts must appear in this order, 10.50 and 2.00 adding up to 12.50. The [\s\S]* also
  // crosses line breaks, which a plain dot would not.
  expect(await page.getByTestId('value-amounts').innerText()).toMatch(
    /10\.50[\s\S]*2\.00[\s\S]*12\.50/,
  );
  // Rejecting offers no such box, yet the request still carries separateInvoice as false. The
  // approval test further down finds the box and ticks it.
  expect(await form.getByLabel('Separate Invoice').count()).toBe(0);
  await form.getByRole('button', { name: 'Job Information' }).tap();
  // The tag can be read in innerText only when it was put on the page as text; parsed as HTML it
  // would be an image and leave no such characters.
  expect(await page.getByTestId('value-job-information').innerText()).toContain('<img src=x');
  await checkScreen(page);

  // The refusal has to be set before the first Submit, since it is the answer to that request that
  // the alert shows.
  await failSteps(page, ['value-reject']);
  await form.locator('#value-note').fill('Labour too high');
  await form.getByRole('button', { name: 'Submit' }).tap();
  await page.locator('ion-alert').filter({ hasText: 'refused' }).waitFor();
  await page.locator('ion-alert').getByRole('button').first().tap();
  // The second Submit does not fill the note again, so the text has to outlive the alert.
  expect(await form.locator('#value-note').inputValue()).toBe('Labour too high');

  await failSteps(page, []);
  await form.getByRole('button', { name: 'Submit' }).tap();
  await expect.poll(() => page.getByTestId('workflow-buttons').locator('button').count()).toBe(0);
  const steps = await received(page);
  // The refused attempt is recorded as well, which is why one rejection leaves two equal entries.
  expect(steps.map((step) => [step.link, step.body])).toEqual([
    ['value-reject', { note: 'Labour too high', separateInvoice: false }],
    ['value-reject', { note: 'Labour too high', separateInvoice: false }],
  ]);
  // The refusal was provoked, so errors that mention 422 are expected here; anything else still
  // fails the test.
  expect(errors.filter((error) => !error.includes('422'))).toEqual([]);
});

it('completes the paperwork with a device file and a form sheet', async () => {
  const { page, errors } = await openPhone(browser());
  await openJob(page, 2102);
  await tab(page, 'Complete Paperwork');
  const form = page.getByTestId('paperwork-form');
  await form.waitFor();
  await checkScreen(page);
  // The file is built in memory, so the test needs nothing on disk.
  await page
    .getByTestId('file-input-paperwork-files')
    .setInputFiles({ name: 'cert.pdf', mimeType: 'application/pdf', buffer: Buffer.from('pdf') });
  const first = page.getByTestId('file-entry-0');
  await first.getByLabel('Title').fill('Gas certificate');
  await first.getByLabel('Visibility').selectOption('public');
  await pick(page, 'file-0-document-type', 'Photograph');
  await pick(page, 'form-sheet', 'Boiler service');
  // The form sheet becomes the second entry because it was picked after the device file. The same
  // order is expected in the request's files.
  await page.getByTestId('file-entry-1').getByLabel('Visibility').selectOption('partnerships');
  await form.getByLabel('Note').fill('All certificates attached');
  await checkScreen(page);
  await form.getByRole('button', { name: 'Complete' }).tap();
  await page.locator('ion-toast').filter({ hasText: 'Job Updated' }).waitFor();
  await expect.poll(() => page.getByTestId('workflow-buttons').locator('button').count()).toBe(0);

  const steps = await received(page);
  expect(steps.map((step) => [step.method, step.link])).toEqual([['POST', 'complete-paperwork']]);
  const files = steps[0].body!.files as Record<string, unknown>[];
  expect(steps[0].body!.note).toBe('All certificates attached');
  expect(files.map((file) => file.title)).toEqual(['Gas certificate', 'Boiler service']);
  // The document type goes out as a link, the result of picking 'Photograph' above. toMatchObject
  // lets the entry carry further fields.
  expect(files[0]).toMatchObject({
    isStatutory: false,
    _links: { documentType: { href: '/documenttypes/2' } },
  });
  // The uploaded file's link is checked for presence and not for a fixed value.
  expect((files[0]._links as { file?: unknown }).file).toBeTruthy();
  // A form sheet is sent as a reference to the sheet. It counts as statutory although the test
  // sets nothing of the kind, while the device file does not.
  expect(files[1]).toMatchObject({ formFile: '/workflow-screens/sheets/92', isStatutory: true });
  expect(errors).toEqual([]);
});

it('reassigns a job to another provider, then answers its requisites with a file', async () => {
  const { page, errors } = await openPhone(browser());
  await openJob(page, 2104);
  await tab(page, 'Reassign');
  const form = page.getByTestId('reassign-form');
  await form.waitFor();
  await checkScreen(page);
  await pick(page, 'reassign-provider', 'Quick Fix');
  await pick(page, 'reassign-operative', 'Dana Engineer');
  await pick(page, 'reassign-priority', 'S2 Site routine');
  await form.getByLabel('Note').fill('Quick Fix is closer');
  await checkScreen(page);
  await form.getByRole('button', { name: 'Reassign' }).tap();
  // There is no separate wait for the reassignment to finish: the tap itself waits until the Job
  // Requisites button can be tapped.
  await tab(page, 'Job Requisites');

  const requisites = page.getByTestId('requisites-form');
  await requisites.waitFor();
  expect(await page.getByTestId('requisite-0').innerText()).toContain('<img src=x');
  // The second requisite asks for files and holds one from before; the fourth is a form.
  await checkScreen(page);
  await page.getByTestId('requisite-3').getByRole('button', { name: 'View Form' }).tap();
  await page.getByTestId('form-details').waitFor();
  // View Form leaves the requisites, so they are opened again by address. The answers are given
  // after this point, not before the detour.
  await openJob(page, 2104, '/requisites');
  await requisites.waitFor();
  await page.getByTestId('requisite-0').getByRole('combobox').selectOption('yes');
  await page
    .getByTestId('file-input-requisite-1-files')
    .setInputFiles({ name: 'after.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') });
  await requisites.getByRole('button', { name: 'Submit' }).tap();
  await page.locator('ion-toast').filter({ hasText: 'Job Updated' }).waitFor();

  const steps = await received(page);
  expect(steps.map((step) => [step.method, step.link])).toEqual([
    ['POST', 'reassign-assignment'],
    ['PUT', 'edit-job-requisites-answers'],
  ]);
  // The three links come from the three picks: Quick Fix, Dana Engineer and S2 Site routine.
  expect(steps[0].body).toMatchObject({
    note: 'Quick Fix is closer',
    _links: {
      serviceprovider: { href: '/completion/providers/32' },
      operative: { href: '/completion/operatives/51' },
      priority: { href: '/completion/priorities/64' },
    },
  });
  // No attendance date was entered, so the key itself has to be missing; a null value would fail
  // here too.
  expect(steps[0].body).not.toHaveProperty('attendanceDueAt');
  const answers = steps[1].body!.jobRequisiteAnswers as {
    answeredYes: boolean;
    notApplicable: boolean;
    files: { links: Record<string, unknown>[] };
  }[];
  // Pairs of answeredYes and notApplicable, in the order of the requisites. The test touches just
  // the first two. The third goes out as not applicable, and the fourth, the form, with neither
  // flag set.
  expect(answers.map((answer) => [answer.answeredYes, answer.notApplicable])).toEqual([
    [true, false],
    [true, false],
    [false, true],
    [false, false],
  ]);
  // The file held from before stays first in the list and the new one follows, so adding a file
  // does not drop the old one.
  const links = answers[1].files.links;
  expect(links[0]).toMatchObject({ id: 701 });
  expect(links[1]).toMatchObject({ title: 'after.jpg' });
  expect(String(links[1].href)).toMatch(/^\/files\/\d+$/);
  expect(errors).toEqual([]);
});

it('sets an alarm, requests a new service level and approves job values', async () => {
  const { page, errors } = await openPhone(browser());
  await openJob(page, 2103);
  await tab(page, 'Edit Alarm');
  const alarm = page.getByTestId('alarm-form');
  await alarm.waitFor();
  // The lock is already on when the form opens. The test leaves it alone and expects alarmLock to
  // be true in the request.
  expect(await alarm.getByLabel('Alarm Locked').isChecked()).toBe(true);
  await checkScreen(page);
  // 86,400,000 milliseconds are 24 hours, which puts the alarm in the future. The same moment
  // serves both dates of the proposal below.
  const when = new Date(Date.now() + 86_400_000);
  // Without exact, 'Alarm' would match the 'Alarm Locked' label as well.
  await alarm.getByLabel('Alarm', { exact: true }).fill(localMinute(when));
  await alarm.getByLabel('Note').fill('Chase the parts');
  await alarm.getByRole('button', { name: 'Set' }).tap();
  await page.locator('ion-alert').filter({ hasText: 'Job Updated' }).waitFor();
  // This step confirms with an alert, not a toast, and the alert has to be closed by hand.
  await page.locator('ion-alert').getByRole('button').first().tap();

  await openJob(page, 2104);
  await tab(page, 'Request New SLA');
  const proposal = page.getByTestId('proposal-request-form');
  await proposal.waitFor();
  // 'By Planned Date' is an entry of the priority picker but not a priority: it is sent as the
  // isByPlannedDate flag and leaves no priority link.
  await pick(page, 'proposal-priority', 'By Planned Date');
  await checkScreen(page);
  await page.getByLabel('Attend By').fill(localMinute(when));
  await page.getByLabel('Complete By').fill(localMinute(when));
  await proposal.getByLabel('Note').fill('Parts next week');
  await proposal.getByRole('button', { name: 'Request' }).tap();
  // Waits for the status to fill before the next job is opened, so that the page does not move on
  // while the request is still under way.
  await expect.poll(() => page.getByTestId('workflow-status').innerText()).not.toBe('');

  await openJob(page, 2106);
  await tab(page, 'Approve Job Values');
  const values = page.getByTestId('value-action-form');
  await values.waitFor();
  expect(await page.getByTestId('value-amounts').innerText()).toContain('100.00');
  await checkScreen(page);
  await values.getByLabel('Separate Invoice').check();
  await values.locator('#value-note').fill('Invoice on its own');
  await values.getByRole('button', { name: 'Submit' }).tap();
  await expect.poll(() => page.getByTestId('workflow-buttons').locator('button').count()).toBe(0);

  const steps = await received(page);
  // One list holds the steps of all three jobs, in the order they were taken.
  expect(steps.map((step) => step.link)).toEqual(['alarm', 'request-proposal', 'value-approve']);
  expect(steps[2].body).toEqual({ note: 'Invoice on its own', separateInvoice: true });
  expect(steps[0].body).toMatchObject({ alarmLock: true, note: 'Chase the parts' });
  expect(steps[1].body).toMatchObject({ isByPlannedDate: true, _links: {} });
  // The empty _links in the line above matches an object with any keys, so the missing priority
  // needs a check of its own.
  expect(steps[1].body!._links).not.toHaveProperty('priority');
  expect(errors).toEqual([]);
});
