/*
 * Completes job 3002 through the screens of a touch page and checks the three requests that the
 * demo tenant records. The form is filled except for the quote's priority and one score, so the
 * first tap on Complete is refused; those two and the signature follow before the second tap. The
 * record is read after the refusal, to show that nothing went out, and again at the end, where the
 * bodies are compared with what was entered.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './shared-browser';
import { checkScreen, localMinute, openJobWorkflow, openPhone, pick } from './phone-screens';
import { expectFirstMarkedInView, expectPickerMarked, expectPickerRequired } from './field-marks';

const browser = sharedBrowser();

/**
 * The body can be null, so the test asserts one is there before it reads the completion's fields.
 */
interface Received {
  jobId?: number;
  link: string;
  body: Record<string, unknown> | null;
}

function received(page: Page): Promise<Received[]> {
  return page.evaluate(
    (api) => fetch(`${api}__completion/received`).then((answer) => answer.json()),
    inject('apiUrl'),
  );
}

it('marks what an early COMPLETE lacks, then completes a job with a file, a form sheet, scores, labour, a signature and a quote request', async () => {
  const { page, errors } = await openPhone(browser());
  await openJobWorkflow(page, '/completion-jobs/3002');
  await page.getByTestId('workflow-buttons').getByRole('button', { name: 'Complete' }).tap();
  const form = page.getByTestId('complete-form');
  await form.waitFor();
  // Waits for the recorded score to show before the filling starts.
  await page.getByTestId('asset-score-0-value').getByText('Fair').waitFor();
  await checkScreen(page);

  await page.getByLabel('Completion Date').fill(localMinute(new Date()));
  await page
    .getByTestId('file-input-completion-files')
    .setInputFiles({ name: 'meter.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') });
  // Entries are numbered as they are added: the photo is 0 and the form sheet 1. The files sent
  // keep that order, with the signature last.
  const first = page.getByTestId('file-entry-0');
  await first.getByLabel('Title').fill('Meter photo');
  await first.getByLabel('Visibility').selectOption('public');
  await pick(page, 'file-0-document-type', 'Photograph');
  await pick(page, 'form-sheet', 'Boiler log');
  await page.getByTestId('file-entry-1').getByLabel('Visibility').selectOption('partnerships');

  await page.getByLabel('Start Date').fill(localMinute(new Date()));
  await page.getByLabel('Hours Worked HH').fill('1');
  await page.getByLabel('Hours Worked MM').fill('30');
  await page.getByLabel('Hours Travelled HH').fill('0');
  await page.getByLabel('Hours Travelled MM').fill('20');
  await page.getByLabel('Mileage').fill('12.5');
  await page.getByTestId('labour-block').getByLabel('Description').fill('Replaced the igniter');

  await page.getByLabel('Send to Quote').check();
  // With a quote asked for, its priority becomes a required choice, which the next check confirms.
  await page.getByLabel('Quote Summary').fill('Replace the flue');
  await expectPickerRequired(page, 'quote-priority');

  // COMPLETE before the quote's priority and the Risk score: both are marked, nothing is sent.
  const complete = form.getByRole('button', { name: 'Complete' });
  await complete.tap();
  await expectPickerMarked(page, 'quote-priority');
  await expectPickerMarked(page, 'asset-score-1');
  await expectFirstMarkedInView(page);
  expect(await received(page)).toEqual([]);
  await pick(page, 'quote-priority', 'P1 Emergency');
  // Condition stays as recorded (shown, not sent); Risk is picked.
  await pick(page, 'asset-score-1', 'High');

  await page.getByLabel('Signature').check();
  // Ticking Signature blocks Complete until the pad is signed, even though the other answers are
  // in place.
  expect(await complete.isDisabled()).toBe(true);
  const canvas = page.getByTestId('signature-canvas');
  // The pad must be on screen before its box is measured: mouse events go to viewport positions,
  // and scrolling afterwards would make the box stale.
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, box.y + 120, { steps: 8 });
  await page.mouse.up();
  await page.locator('input[name="signed-by"]').fill('Ann Lee');
  await page.getByRole('button', { name: 'Sign', exact: true }).tap();
  await page.getByTestId('signature-image').waitFor();
  await checkScreen(page);

  await complete.tap();
  await page.locator('ion-toast').filter({ hasText: 'Job completed' }).waitFor();
  await expect.poll(() => page.getByTestId('workflow-status').innerText()).toBe('Completed');

  const sent = await received(page);
  // Fixes both the number and the order of the requests; the reads by index below depend on it.
  expect(sent.map((entry) => entry.link)).toEqual(['submit', 'complete', 'create-quoterequest']);
  const completion = sent[1].body!;
  const files = completion.files as Record<string, unknown>[];
  expect(files.map((file) => file.title)).toEqual([
    'Meter photo',
    'Boiler log',
    'Signed By Ann Lee',
  ]);
  expect(files[0]._links).toMatchObject({ documentType: { href: '/documenttypes/2' } });
  // The address of the upload is not known beforehand, so only its presence is checked.
  expect((files[0]._links as { file?: unknown }).file).toBeTruthy();
  // The form sheet goes as a reference to the sheet, not as an uploaded file.
  expect(files[1]).toMatchObject({ formFile: '/completion/sheets/96', isStatutory: true });
  expect(files[2]).toMatchObject({ visibility: 'partnerships', name: '3002-signature.png' });
  // The whole list is compared, so a Condition entry beside Risk would fail.
  expect(completion.historicalScores).toEqual([
    {
      asset: { asset: { href: '/completion/assets/41' } },
      options: { options: [{ href: '/completion/score-options/822' }] },
    },
  ]);
  // Hours and minutes are sent as one count: 1 h 30 is 90, and 0 h 20 is 20.
  expect(completion).toMatchObject({ minutesWorked: 90, minutesTravelled: 20, mileage: 12.5 });
  expect(sent[2].body).toMatchObject({
    summary: 'Replace the flue',
    _links: {
      priority: { href: '/completion/priorities/61' },
      jobFrom: { href: '/completion-jobs/3002' },
    },
    serviceProviders: { links: [{ href: '/completion/providers/31' }] },
  });
  expect(sent[2].body).not.toHaveProperty('attendanceDueAt');
  expect(errors).toEqual([]);
});
