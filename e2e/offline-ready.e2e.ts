import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fetchDemo, logIn, openFromMenu, openPhone, openTab, postDemo } from './phone';
import {
  answerBlock,
  chooseReason,
  closeAlert,
  demoDevice,
  fillRaisedJob,
  openPoint,
  startPatrol,
  switchOfflineOn,
} from './field-steps';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };

interface Applied {
  method: string;
  path: string;
  body: Record<string, unknown> & { _links?: Record<string, { href?: string }> };
}

// The form's reads have settled once its overlay is gone; an error alert would follow them.
async function noAlertOnceSettled(page: Page) {
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
  await page.waitForTimeout(500);
  expect(await page.locator('ion-alert:not(.overlay-hidden)').allInnerTexts()).toEqual([]);
}

// Ready means ready: what the offline screens read comes with the switch and the downloads, with
// no "Check for updates" on the way, from a tenant whose points name their instance by `patrol`.
it('works a patrol and an audit downloaded after switching offline mode on, then sends each change once', async () => {
  const { page, errors } = await openPhone(browser());
  await postDemo(page, '__patrols/point-links', { patrolInstanceLink: false });
  await logIn(page);
  await switchOfflineOn(page);

  await openFromMenu(page, 'AUDITS', 'audit-row');
  const audit = page.getByTestId('audit-row').filter({ hasText: /Audit 4: / });
  await audit.getByTestId('audit-download').click();
  await page.getByTestId('audit-download-bar').click();
  await expect.poll(() => audit.getByTestId('audit-download').innerText(), WAIT).toBe('Downloaded');

  await openFromMenu(page, 'PATROLS', 'patrol-row');
  const patrol = page.getByTestId('patrol-row').filter({ hasText: /Patrol #1(?!\d)/ });
  await patrol.getByTestId('patrol-download').click();
  await page.getByTestId('patrols-download').click();
  await expect
    .poll(() => patrol.getByTestId('patrol-download').textContent(), WAIT)
    .toBe('Downloaded');

  await page.context().setOffline(true);
  await patrol.getByRole('button', { name: 'Patrol #1', exact: true }).click();
  await page.getByTestId('patrol-info').waitFor(WAIT);
  await startPatrol(page);
  await openPoint(page, /Point 1: nfc/);
  await page.getByRole('button', { name: 'Read NFC tag' }).click();
  await page.getByTestId('nfc-reading').waitFor();
  await demoDevice(page, 'presentTag', 'TAG-101');
  await closeAlert(page, 'Patrol point has been completed');

  await openPoint(page, /Point 2: barcode/);
  await page.getByRole('button', { name: 'Missed' }).click();
  await page.getByTestId('patrol-missed').waitFor(WAIT);
  await chooseReason(page, 'Reason 2');
  await page.getByTestId('missed-submit').click();
  await closeAlert(page, 'Patrol point has been missed');
  await page
    .getByTestId('patrol-points')
    .getByText(/Point 2: barcode .* - MISSED/)
    .waitFor(WAIT);

  await openFromMenu(page, 'AUDITS', 'audit-row');
  await audit.getByTestId('audit-open').click();
  await page.getByTestId('audit-info').waitFor(WAIT);
  await openTab(page, 'Sections');
  await page.getByTestId('audit-section').nth(0).getByRole('button').first().click();
  await page.getByTestId('section-details').waitFor(WAIT);
  const lighting = answerBlock(page, 'Emergency lighting working?');
  await lighting.getByTestId('answer-option').selectOption({ label: 'Failed (20%)' });
  await lighting.getByTestId('answer-comment').fill('Stairwell lamp dead');
  await lighting.getByTestId('answer-submit').click();
  const job = page.getByTestId('job-form');
  await job.waitFor(WAIT);
  await noAlertOnceSettled(page);
  await fillRaisedJob(page, job, 'lamp.png');
  if (await job.getByTestId('job-po').isVisible()) await job.getByTestId('job-po').fill('PO-42');
  await job.getByTestId('job-submit').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await lighting.getByTestId('question-pending').waitFor(WAIT);

  await page.context().setOffline(false);
  await openFromMenu(page, 'OFFLINE_SETTINGS', 'offline-send');
  await page.getByTestId('offline-send').click();
  await page.getByTestId('offline-all-synced').waitFor(WAIT);

  const applied = (await fetchDemo(page, '__queue/applied')) as Applied[];
  const base = '/sites/1/patrols/1';
  expect(applied.map((change) => change.path)).toEqual([
    `${base}/workflow/commence`,
    `${base}/points/101/workflow/complete`,
    `${base}/points/102/workflow/miss`,
    // The job raised from the answer is queued ahead of the answer that names it.
    '/sites/5/reactive-jobs',
    expect.stringMatching(/^\/audits\/4\/sections\/1\/questions\/\d+\/answer$/),
  ]);
  const [, nfc, missed, raised] = applied.map((change) => change.body);
  expect(nfc).toMatchObject({ nfcTag: 'TAG-101' });
  expect(missed._links?.reason?.href).toBe('/reasons/2');
  expect(raised).toMatchObject({
    siterelationship: expect.stringMatching(/^\/siterelationships\//),
  });
  expect(errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
