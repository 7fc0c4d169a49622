/*
 * Two journeys walk a patrol on a phone-sized page, one with the network up and one with it cut
 * after the download, and each ends by comparing the demo tenant's log of applied changes with
 * what was tapped. Each opens its own phone, which resets the tenant first, so ids and log start
 * from the same state. Control runs from the patrol's start through its points to its end, and the
 * log is read last. The expected lists follow the order of the taps, so a step added or moved here
 * changes them too.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appliedChanges, checkScreen, logIn, openFromMenu, openPhone, openTab } from './phone';
import {
  chooseReason,
  closeAlert,
  confirmPopup,
  demoDevice as device,
  openPoint,
  sendQueue,
  startPatrol,
} from './field-steps';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();
/**
 * Vitest's `expect.poll` gives up after one second by default, so the polls that wait for a
 * request or a screen change get this longer limit as well.
 */
const WAIT = { timeout: 20_000 };
/**
 * Just a header and some text; the file name and MIME type are given where it is attached.
 */
const PDF = Buffer.from('%PDF-1.4 meter cupboard');

it('starts a patrol online, completes a point and one that needs a file, misses one with a typed reason and leaves it incomplete', async () => {
  const { page, errors } = await openPhone(browser());
  await page.goto(`${inject('appUrl')}#/login`);
  await logIn(page);
  await openFromMenu(page, 'PATROLS', 'patrol-row');
  await checkScreen(page);

  // Patrol 2 is not ordered: once started, every point opens.
  await page.getByRole('button', { name: 'Patrol #2', exact: true }).click();
  await page.getByTestId('patrol-info').waitFor(WAIT);
  await checkScreen(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await confirmPopup(page);
  await closeAlert(page, 'Patrol has been started');
  await page.getByTestId('patrol-points').waitFor(WAIT);
  await checkScreen(page);

  await openPoint(page, /Point 6: none/);
  await checkScreen(page);
  await page.getByTestId('point-complete').click();
  await closeAlert(page, 'Patrol point has been completed');
  // The alert can close before the list has redrawn, hence the poll. A count of exactly 1 also
  // fails if the point were listed twice.
  await expect
    .poll(
      () =>
        page
          .getByTestId('patrol-points')
          .getByText(/Point 6: none .* - DONE/)
          .count(),
      WAIT,
    )
    .toBe(1);

  // A point that needs a file: COMPLETE waits for the file, then sends it.
  await openPoint(page, /Point 5: file/);
  // A locator is looked up afresh at each use, so `disabled` reads the button as it is at that
  // moment, both before and after the file is attached.
  const complete = page.getByTestId('point-complete');
  const disabled = () => complete.evaluate((button) => (button as HTMLButtonElement).disabled);
  expect(await disabled()).toBe(true);
  await page
    .getByTestId('patrol-action')
    .locator('input[type="file"]')
    .setInputFiles({ name: 'meter-cupboard.pdf', mimeType: 'application/pdf', buffer: PDF });
  await page.getByTestId('patrol-action').getByText('meter-cupboard.pdf').waitFor();
  // This poll has only the default second, so the file's name is waited for first and the poll
  // covers no more than the button's change.
  await expect.poll(disabled).toBe(false);
  await checkScreen(page);
  await complete.click();
  await closeAlert(page, 'Patrol point has been completed');
  await page
    .getByTestId('patrol-points')
    .getByText(/Point 5: file .* - DONE/)
    .waitFor(WAIT);

  await openPoint(page, /Point 2: barcode/);
  await page.getByRole('button', { name: 'Missed' }).click();
  await page.getByTestId('patrol-missed').waitFor(WAIT);
  await chooseReason(page, 'Other');
  // The tags are there to show that typed text travels as plain characters: the expected body for
  // point 202 holds this same string, neither stripped nor escaped.
  await page.getByTestId('missed-description').fill('Door locked <b>hard</b>');
  await checkScreen(page);
  await page.getByTestId('missed-submit').click();
  await closeAlert(page, 'Patrol point has been missed');
  await page
    .getByTestId('patrol-points')
    .getByText(/Point 2: barcode .* - MISSED/)
    .waitFor(WAIT);

  await openTab(page, 'Info');
  await page.getByRole('button', { name: 'Mark as Incomplete' }).click();
  await page.getByTestId('patrol-missed').waitFor(WAIT);
  // A listed reason goes out as a link (`/reasons/2` in the last change), while "Other" above goes
  // out as the typed `otherReason` with no link.
  await chooseReason(page, 'Reason 2');
  await page.getByTestId('missed-submit').click();
  await confirmPopup(page);
  await closeAlert(page, 'Patrol has been marked as incomplete');
  await expect.poll(() => page.getByTestId('patrol-status').textContent(), WAIT).toBe('Incomplete');

  const applied = await appliedChanges(page);
  // The href of the uploaded file cannot be known beforehand. It is taken from the log, checked to
  // be a string and put back into the expected list, where it still proves that point 205 sent
  // nothing besides `_links`.
  const fileLink = applied.find((change) => change.path.includes('/points/205/'))?.body._links;
  expect(fileLink?.file?.href).toEqual(expect.any(String));
  // Comparing the whole list at once makes a missing, repeated, extra or reordered change fail.
  // Point 206 needs no proof, so its body is empty.
  expect(applied.map((change) => [change.path, change.body])).toEqual([
    ['/sites/1/patrols/2/workflow/commence', { groupLink: '/patrols/1/instances/2' }],
    ['/sites/1/patrols/2/points/206/workflow/complete', {}],
    ['/sites/1/patrols/2/points/205/workflow/complete', { _links: fileLink }],
    ['/sites/1/patrols/2/points/202/workflow/miss', { otherReason: 'Door locked <b>hard</b>' }],
    [
      '/sites/1/patrols/2/workflow/incomplete',
      { _links: { reason: { href: '/reasons/2' } }, groupLink: '/patrols/1/instances/2' },
    ],
  ]);
  expect(errors).toEqual([]);
});

async function logInThroughForm(page: Page) {
  await page.goto(`${inject('appUrl')}#/login`);
  await logIn(page);
}

/**
 * Draws one stroke and confirms it. The box is measured after scrolling because mouse positions
 * count from the viewport's corner; a scroll in between would put the stroke elsewhere.
 */
async function sign(page: Page) {
  const canvas = page.getByTestId('signature-canvas');
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  // Raw mouse events hit whatever lies on top at that position, without the checks a locator's
  // click makes, so a loading layer or alert still open would take the stroke.
  await page.waitForFunction(() => !document.querySelector('ion-loading, ion-alert'));
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // Eight moves of 15 px across and 7.5 px down, so the pad receives a line of points and not a
  // single jump.
  await page.mouse.move(box.x + 160, box.y + 120, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Sign', exact: true }).click();
}

it('walks a downloaded patrol without signal, then sends every point as it was captured', async () => {
  const { page, errors } = await openPhone(browser());
  await logInThroughForm(page);
  await page.goto(`${inject('appUrl')}#/app/offline`);
  await page.getByTestId('offline-switch').click();
  await page.getByTestId('offline-check').waitFor(WAIT);

  await openFromMenu(page, 'PATROLS', 'patrol-row');
  // Looked up again at each use, including after the return to the list at the end, so the test
  // relies on Patrol #1 being the top row.
  const first = page.getByTestId('patrol-row').first();
  await first.getByTestId('patrol-download').click();
  await page.getByTestId('patrols-download').click();
  // The download has to be finished before the network is cut below, since the patrol is then
  // walked from what the device holds.
  await expect
    .poll(() => first.getByTestId('patrol-download').textContent(), WAIT)
    .toBe('Downloaded');
  await checkScreen(page);

  await page.context().setOffline(true);
  // Without signal only the patrols on the device can be listed.
  await page.getByRole('button', { name: /^Tap to open filters/ }).click();
  const onlyDownloaded = page.getByTestId('filter-only_downloaded');
  // Label and disabled state are read together, so the poll passes only when both hold at the same
  // moment.
  const shown = () =>
    onlyDownloaded.evaluate((select: HTMLSelectElement) => [
      select.selectedOptions[0]?.textContent,
      select.disabled,
    ]);
  await expect.poll(shown, WAIT).toEqual(['Yes', true]);
  await page.getByRole('button', { name: 'Tap to close filters' }).click();
  await first.getByRole('button', { name: 'Patrol #1', exact: true }).click();
  await page.getByTestId('patrol-info').waitFor(WAIT);
  await startPatrol(page);

  // An ordered patrol: each queued completion opens the next point.
  await openPoint(page, /Point 1: nfc/);
  await page.getByRole('button', { name: 'Read NFC tag' }).click();
  await page.getByTestId('nfc-reading').waitFor();
  // The tag's letter case counts: `tag-101` is refused and `TAG-101` completes the point. Reading
  // goes on after the refusal, as the second tag is presented without another tap on the button,
  // and the refused one must leave no change in the log.
  await device(page, 'presentTag', 'tag-101');
  await closeAlert(page, 'NFC Tag is Not Valid');
  await device(page, 'presentTag', 'TAG-101');
  await closeAlert(page, 'Patrol point has been completed');

  await openPoint(page, /Point 2: barcode/);
  // Handed to the device before the tap, unlike the NFC tag, which is presented while reading is
  // already under way.
  await device(page, 'queueBarcode', 'BC-102');
  await page.getByRole('button', { name: 'Read Barcode' }).click();
  await closeAlert(page, 'Patrol point has been completed');

  await openPoint(page, /Point 3: photo/);
  await device(page, 'queuePicture', btoa('photo of point 103'));
  await page.getByRole('button', { name: 'Take Picture' }).click();
  // The picture is named after the point's id and a date; the pattern accepts any date, so the
  // test does not depend on the day it runs.
  await page.getByText(/^103_\d{4}-\d\d-\d\d\.jpg$/).waitFor();
  await checkScreen(page);
  await page.getByTestId('point-complete').click();
  await closeAlert(page, 'Patrol point has been completed');

  await openPoint(page, /Point 4: signature/);
  await checkScreen(page);
  await sign(page);
  await page.getByTestId('point-complete').click();
  await closeAlert(page, 'Patrol point has been completed');

  await openPoint(page, /Point 5: file/);
  await page.getByRole('button', { name: 'Missed' }).click();
  await page.getByTestId('patrol-missed').waitFor(WAIT);
  await chooseReason(page, 'Other');
  await page.getByTestId('missed-description').fill('Cupboard flooded');
  await device(page, 'queuePicture', btoa('photo of point 105'));
  await page.getByRole('button', { name: 'Take Picture' }).click();
  // The button's new label shows that the picture has been taken. Submitting earlier could send
  // the miss without its file, which is asserted at the end.
  await page.getByRole('button', { name: 'Retake Picture' }).waitFor();
  await page.getByTestId('missed-submit').click();
  await closeAlert(page, 'Patrol point has been missed');
  await page
    .getByTestId('patrol-points')
    .getByText(/Point 5: file .* - MISSED/)
    .waitFor(WAIT);

  await openTab(page, 'Info');
  await page.getByRole('button', { name: 'Complete Patrol' }).click();
  await page.getByTestId('patrol-complete').waitFor(WAIT);
  await checkScreen(page);
  // The button on the Info tab and the one that confirms share a name, so this click is limited to
  // the completion screen. No note is typed, which is why `note` is null in the last change.
  await page
    .getByTestId('patrol-complete')
    .getByRole('button', { name: 'Complete Patrol' })
    .click();
  await closeAlert(page, 'Patrol has been completed');

  await openFromMenu(page, 'PATROLS', 'patrol-row');
  await first.getByTestId('patrol-pending').waitFor(WAIT);
  expect(await first.getByTestId('patrol-pending').textContent()).toBe('SYNC PENDING');

  // `appliedChanges` fetches from inside the page, so the connection must be back and the queue
  // sent before the log is read.
  await sendQueue(page);

  const applied = await appliedChanges(page);
  const base = '/sites/1/patrols/1';
  // Paths are compared exactly and in order: changes captured offline must arrive as they were
  // made, from commence to complete.
  expect(applied.map((change) => change.path)).toEqual([
    `${base}/workflow/commence`,
    `${base}/points/101/workflow/complete`,
    `${base}/points/102/workflow/complete`,
    `${base}/points/103/workflow/complete`,
    `${base}/points/104/workflow/complete`,
    `${base}/points/105/workflow/miss`,
    `${base}/workflow/complete`,
  ]);
  const [start, nfc, barcode, photo, signature, missed, done] = applied.map(
    (change) => change.body,
  );
  // `toMatchObject` checks just the fields named here, so a queued body may carry others besides.
  expect(start).toMatchObject({ groupLink: '/patrols/1/instances/1' });
  expect(nfc).toMatchObject({ nfcTag: 'TAG-101' });
  expect(barcode).toMatchObject({ barcode: 'BC-102' });
  expect(missed).toMatchObject({ otherReason: 'Cupboard flooded' });
  expect(missed._links?.reason).toBeUndefined();
  expect(done).toMatchObject({ note: null, groupLink: '/patrols/1/instances/1' });
  // The photo, the signature and the picture of the missed point must each have their own file; a
  // set smaller than 3 would mean that two changes point to the same upload.
  const files = [photo, signature, missed].map((body) => body._links?.file?.href);
  expect(files.every((href) => typeof href === 'string')).toBe(true);
  expect(new Set(files).size).toBe(3);
  // The browser's own lines for the requests the app tried without signal are the only ones.
  expect(errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
