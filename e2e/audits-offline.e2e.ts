/*
 * Exercises audits kept on the phone: a download that fails in part and is repeated, the list
 * after a reload without signal, and a job raised offline and sent later. Each test first logs in
 * and downloads with a connection, then cuts the signal or makes the demo tenant fail one address.
 * The last test ends by reading what the tenant applied, since the screen alone cannot tell which
 * site a job went to.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appliedChanges, checkScreen, logIn, openFromMenu, openPhone, postDemo } from './phone';
import {
  closeAlert,
  downloadAudit,
  raiseJobFromLowAnswer,
  sendQueue,
  sendRaisedJob,
  switchOfflineOn,
} from './field-steps';
import { addSignalSwitch, setSignal } from './signal';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };

/**
 * The colon and space after the number keep ids apart: id 1 looks for "Audit 1: ", which "Audit
 * 11: " does not contain.
 */
const rowOf = (page: Page, id: number) =>
  page.getByTestId('audit-row').filter({ hasText: new RegExp(`Audit ${id}: `) });

// Audit 1 is at site 2.
it('names the lists a download of a chosen audit missed, and the bar downloads it again', async () => {
  const { page, errors } = await openPhone(browser());
  await logIn(page);
  await switchOfflineOn(page);
  await openFromMenu(page, 'AUDITS', 'audit-row');
  // Set before the download starts, and for one address of the audit's own site only, so the
  // message can name exactly one missing list.
  await postDemo(page, '__fail', { path: '/sites/2/partnerships' });
  const row = rowOf(page, 1);
  await row.getByTestId('audit-download').click();
  await page.getByTestId('audit-download-bar').click();
  await closeAlert(page, 'Internal Server Error');

  const error = page.getByTestId('audit-download-error');
  await expect
    .poll(() => error.innerText(), WAIT)
    .toBe(
      'Some data could not be downloaded (Partnerships). Tap the download bar below to try again.',
    );
  // One missing list is enough for the audit not to count as downloaded.
  expect(await row.getByTestId('audit-download').innerText()).toBe('Download');
  await checkScreen(page);

  await postDemo(page, '__fail', { path: '/sites/2/partnerships', failing: false });
  // The row is not ticked again: the bar still holds the audit chosen before the failure.
  await page.getByTestId('audit-download-bar').click();
  await expect.poll(() => row.getByTestId('audit-download').innerText(), WAIT).toBe('Downloaded');
  expect(await error.count()).toBe(0);
  // The failed answer is reported by the browser itself as a failed resource.
  expect(errors.filter((text) => !text.includes('500'))).toEqual([]);
});

it('opened again without signal, the audits list shows only the audits downloaded', async () => {
  const { context, page, errors } = await openPhone(browser());
  await addSignalSwitch(context);
  await logIn(page);
  await downloadAudit(page, 1);
  // With signal there is more than one row, which gives the count of 1 below its meaning.
  expect(await page.getByTestId('audit-row').count()).toBeGreaterThan(1);

  await setSignal(page, false);
  // The reload drops what the page held in memory, so the list has to be built again with the
  // signal off.
  await page.reload();
  await rowOf(page, 1).waitFor(WAIT);
  await expect.poll(() => page.getByTestId('audit-row').count()).toBe(1);
  expect(await rowOf(page, 1).getByTestId('audit-download').innerText()).toBe('Downloaded');
  await checkScreen(page);
  expect(errors.filter((text) => !text.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

// Audit 1 is at site 2, audit 5 at site 1; both sites have the same tree of locations.
it("raises a job without signal at the audit's own site, from its own locations and providers", async () => {
  const { page, errors } = await openPhone(browser());
  await logIn(page);
  await downloadAudit(page, 1);
  // With a second site's data also on the phone, a job form that mixed up the sites would have
  // something wrong to show. As both trees have the same names, only the links checked at the end
  // tell the sites apart.
  const other = rowOf(page, 5);
  await other.getByTestId('audit-download').click();
  await page.getByTestId('audit-download-bar').click();
  await expect.poll(() => other.getByTestId('audit-download').innerText(), WAIT).toBe('Downloaded');

  await page.context().setOffline(true);
  await rowOf(page, 1).getByTestId('audit-open').click();
  await page.getByTestId('audit-info').waitFor(WAIT);
  // Audit 1 opens with an instructions window, which has to be closed before the button behind it
  // can be tapped.
  await page.getByTestId('audit-instructions-ok').click();
  await page.getByRole('button', { name: 'Start Audit' }).click();
  await page.getByTestId('audit-start').waitFor();
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByTestId('audit-sections').waitFor(WAIT);
  await page.getByTestId('audit-section').nth(0).getByRole('button').first().click();
  await page.getByTestId('section-details').waitFor(WAIT);
  const { answer, job } = await raiseJobFromLowAnswer(page);

  // Reads the options of an open picker by its test id: 'job-provider' gives the items inside
  // 'job-provider-results'.
  const shown = (testId: string) =>
    page.getByTestId(`${testId}-results`).locator('ion-item').allInnerTexts();
  await page.getByTestId('location-level-0').click();
  // The third name is itself markup. It appears in the inner text only when drawn as plain text;
  // as an image element it would leave no such words.
  expect(await shown('location-level-0')).toEqual([
    'Main Building',
    'Car Park',
    `<img src=x onerror="window.__pwned='location'">`,
  ]);
  // Each choice decides what the next level offers: Main Building leads to its floors, and Ground
  // Floor to its two rooms.
  await page.getByTestId('location-level-0-results').getByText('Main Building').click();
  await page.getByTestId('location-level-1').click();
  expect(await shown('location-level-1')).toEqual(['Ground Floor', 'First Floor']);
  await page.getByTestId('location-level-1-results').getByText('Ground Floor').click();
  await page.getByTestId('location-level-2').click();
  expect(await shown('location-level-2')).toEqual(['Plant Room', 'Reception']);
  await page.getByTestId('location-level-2-results').getByText('Plant Room').click();

  await page.getByTestId('job-provider').click();
  expect(await shown('job-provider')).toEqual([
    'Acme Mechanical',
    `<img src=x onerror="window.__pwned='provider'"> Coolair`,
  ]);
  // Audit 5's own provider, downloaded with it.
  await page.getByTestId('job-provider-results').getByText('Coolair').click();
  // Waits until a single window is left showing, so that the screen check does not catch another
  // one still closing.
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(1);
  await checkScreen(page);
  await sendRaisedJob(page, answer, job, 'lamp.png');

  await sendQueue(page);
  // Keeps only jobs sent to site 2; a job sent to site 1 would leave this list empty. The
  // comparison with a one-element array below also fails if the job was sent twice.
  const jobs = (await appliedChanges(page)).filter((change) =>
    change.path.startsWith('/sites/2/reactive-jobs'),
  );
  expect(jobs.map((change) => change.body._links?.location?.href)).toEqual([
    '/sites/2/locations/3',
  ]);
  expect(jobs[0].body._links?.serviceprovider?.href).toBe('/serviceproviders/3');
  expect(errors.filter((text) => !text.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
