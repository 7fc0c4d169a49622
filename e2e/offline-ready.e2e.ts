/*
 * Works through a patrol and an audit with the connection off, after downloading both, and then
 * checks what reached the tenant. The downloads must come before the connection is cut, as the
 * screens afterwards have only the stored data to show. The steps come from shared helpers; this
 * test fixes their order and compares the tenant's log of applied changes with it.
 */
import { expect, it } from 'vitest';
import { appliedChanges, logIn, openFromMenu, openPhone, openTab, postDemo } from './phone';
import {
  completeNfcPoint,
  downloadAudit,
  downloadPatrol,
  expectNoAlertOnceSettled,
  missPoint,
  raiseJobFromLowAnswer,
  sendRaisedJob,
  sendQueue,
  startPatrol,
} from './field-steps';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };

// Ready means ready: what the offline screens read comes with the switch and the downloads, with
// no "Check for updates" on the way, from a tenant whose points name their instance by `patrol`.
it('works a patrol and an audit downloaded after switching offline mode on, then sends each change once', async () => {
  const { page, errors } = await openPhone(browser());
  await postDemo(page, '__patrols/point-links', { patrolInstanceLink: false });
  await logIn(page);
  const audit = await downloadAudit(page, 4);
  await openFromMenu(page, 'PATROLS', 'patrol-row');
  const patrol = await downloadPatrol(page, 1);

  // Everything from here until the queue is sent has to work from what was downloaded.
  await page.context().setOffline(true);
  await patrol.getByRole('button', { name: 'Patrol #1', exact: true }).click();
  await page.getByTestId('patrol-info').waitFor(WAIT);
  await startPatrol(page);
  await completeNfcPoint(page, /Point 1: nfc/, 'TAG-101');
  await missPoint(page, /Point 2: barcode/, 'Reason 2');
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
  // The answer and its open job form are handed on to sendRaisedJob, so both steps act on the same
  // question.
  const { answer, job } = await raiseJobFromLowAnswer(page);
  await expectNoAlertOnceSettled(page);
  await sendRaisedJob(page, answer, job, 'lamp.png');

  await sendQueue(page);

  const applied = await appliedChanges(page);
  const base = '/sites/1/patrols/1';
  // The whole list is compared in order, so a change that is missing, sent twice or sent too early
  // fails here. The question's number is left open because the helper picks the question.
  expect(applied.map((change) => change.path)).toEqual([
    `${base}/workflow/commence`,
    `${base}/points/101/workflow/complete`,
    `${base}/points/102/workflow/miss`,
    // The job raised from the answer is queued ahead of the answer that names it.
    '/sites/5/reactive-jobs',
    expect.stringMatching(/^\/audits\/4\/sections\/1\/questions\/\d+\/answer$/),
  ]);
  // The leading comma skips the patrol's start. The next three are the two points and the job; the
  // answer at the end is checked by its path only.
  const [, nfc, missed, raised] = applied.map((change) => change.body);
  expect(nfc).toMatchObject({ nfcTag: 'TAG-101' });
  expect(missed._links?.reason?.href).toBe('/reasons/2');
  expect(raised).toMatchObject({
    siterelationship: expect.stringMatching(/^\/siterelationships\//),
  });
  // The browser reports each request it could not make while offline, and those lines are
  // expected; anything else is not.
  expect(errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
