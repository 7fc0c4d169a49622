import { expect, inject } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openFromMenu } from './phone';

// Steps of the audit and patrol journeys that several browser tests take.

const WAIT = { timeout: 20_000 };

// A 2 x 2 PNG: a picture the camera's scaling can draw.
export const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);

/** The block of the section's question whose text holds `text`. */
export const answerBlock = (page: Page, text: string) =>
  page.getByTestId('question').filter({ hasText: text });

/** Turns offline mode on, which loads its reference lists, and downloads the audit; its row is returned. */
export async function downloadAudit(page: Page, id: number) {
  await switchOfflineOn(page);
  await openFromMenu(page, 'AUDITS', 'audit-row');
  const row = page.getByTestId('audit-row').filter({ hasText: new RegExp(`Audit ${id}: `) });
  await row.getByTestId('audit-download').click();
  await page.getByTestId('audit-download-bar').click();
  await expect.poll(() => row.getByTestId('audit-download').innerText(), WAIT).toBe('Downloaded');
  return row;
}

/** Turns offline mode on and waits, as the status tab shows, until its reference lists are in. */
export async function switchOfflineOn(page: Page) {
  await page.goto(`${inject('appUrl')}#/app/offline`);
  await page.getByTestId('offline-switch').click();
  await page.getByTestId('offline-check').waitFor(WAIT);
  await page.getByText('No downloads in progress.').waitFor(WAIT);
}

/** Downloads the patrol from the patrols list on screen; its row is returned. */
export async function downloadPatrol(page: Page, id: number) {
  const row = page
    .getByTestId('patrol-row')
    .filter({ hasText: new RegExp(`Patrol #${id}(?!\\d)`) });
  await row.getByTestId('patrol-download').click();
  await page.getByTestId('patrols-download').click();
  await expect
    .poll(() => row.getByTestId('patrol-download').textContent(), WAIT)
    .toBe('Downloaded');
  return row;
}

/** The folders of the device file store (the browser's origin-private file system). */
export async function deviceFolders(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, path: string) => {
      for await (const entry of (
        folder as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (entry.kind !== 'directory') continue;
        names.push(`${path}${entry.name}`);
        await walk(entry as FileSystemDirectoryHandle, `${path}${entry.name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return names;
  });
}

/** The demo build's device fakes, reached through the services the demo build exposes. */
export async function demoDevice(
  page: Page,
  call: 'presentTag' | 'queueBarcode' | 'queuePicture',
  value: string,
) {
  await page.evaluate(
    ([name, text]) => {
      const devices = (
        window as unknown as {
          qdx: { services: { demoDevices: Record<string, (v: string) => void> } };
        }
      ).qdx.services.demoDevices;
      devices[name](text);
    },
    [call, value] as const,
  );
}

export async function confirmPopup(page: Page) {
  await page.locator('ion-alert button:not(.alert-button-role-cancel)').last().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

export async function closeAlert(page: Page, text: string | RegExp) {
  const alert = page.locator('ion-alert');
  await alert.getByText(text).waitFor(WAIT);
  await alert.locator('button').last().click();
  await alert.waitFor({ state: 'detached' });
}

export async function openPoint(page: Page, title: RegExp) {
  await page.getByTestId('patrol-points').getByRole('button', { name: title }).click();
  await page.getByTestId('patrol-action').waitFor(WAIT);
}

export async function chooseReason(page: Page, reason: string) {
  await page.getByTestId('missed-reason').click();
  await page.getByTestId('missed-reason-results').getByText(reason, { exact: true }).click();
  // The screen behind a closing search view takes no input until it has gone.
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
}

/** Back online, sends the queued changes from the status tab until none is left. */
export async function sendQueue(page: Page) {
  await page.context().setOffline(false);
  await openFromMenu(page, 'OFFLINE_SETTINGS', 'offline-send');
  await page.getByTestId('offline-send').click();
  await page.getByTestId('offline-all-synced').waitFor(WAIT);
}

/** Completes the open point of the patrol by its NFC tag. */
export async function completeNfcPoint(page: Page, title: RegExp, tag: string) {
  await openPoint(page, title);
  await page.getByRole('button', { name: 'Read NFC tag' }).click();
  await page.getByTestId('nfc-reading').waitFor();
  await demoDevice(page, 'presentTag', tag);
  await closeAlert(page, 'Patrol point has been completed');
}

/** Misses the point with the reason chosen from the list, and the text when there is one. */
export async function missPoint(page: Page, title: RegExp, reason: string, text?: string) {
  await openPoint(page, title);
  await page.getByRole('button', { name: 'Missed' }).click();
  await page.getByTestId('patrol-missed').waitFor(WAIT);
  await chooseReason(page, reason);
  if (text !== undefined) await page.getByTestId('missed-description').fill(text);
  await page.getByTestId('missed-submit').click();
  await closeAlert(page, 'Patrol point has been missed');
}

/** Starts the open patrol from its info tab and lands on its points. */
export async function startPatrol(page: Page) {
  await page.getByRole('button', { name: 'Start' }).click();
  await confirmPopup(page);
  await closeAlert(page, 'Patrol has been started');
  await page.getByTestId('patrol-points').waitFor(WAIT);
}

/** Chooses in a picker of the job window: its search view closes back onto the window. */
export async function choose(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).click();
  await page.getByTestId(`${testId}-results`).getByText(text, { exact: true }).click();
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(1);
  await expect.poll(() => page.getByTestId(`${testId}-value`).innerText()).toBe(text);
}

/** The job window of an answer: a priority, the site contact and a picture named `file`. */
export async function fillRaisedJob(page: Page, job: Locator, file: string) {
  await choose(page, 'job-priority', 'P1 Emergency');
  await job.getByTestId('job-site-contact-name').fill('Sam Site');
  await job.getByTestId('job-site-contact-email').fill('sam@example.com');
  await choose(page, 'job-relationship', 'Landlord');
  await job.getByTestId('job-contact-available').selectOption('true');
  await job
    .getByTestId('file-input-job-files')
    .setInputFiles({ name: file, mimeType: 'image/png', buffer: PICTURE });
  await job.getByText(file).waitFor();
}

/** Answers the open section's lighting question low, which opens that answer's job window. */
export async function raiseJobFromLowAnswer(page: Page) {
  const answer = answerBlock(page, 'Emergency lighting working?');
  await answer.getByTestId('answer-option').selectOption({ label: 'Failed (20%)' });
  await answer.getByTestId('answer-comment').fill('Stairwell lamp dead');
  await answer.getByTestId('answer-submit').click();
  const job = page.getByTestId('job-form');
  await job.waitFor(WAIT);
  return { answer, job };
}

/** Fills and sends the job window of the answer, which is then queued with it. */
export async function sendRaisedJob(page: Page, answer: Locator, job: Locator, file: string) {
  await fillRaisedJob(page, job, file);
  if (await job.getByTestId('job-po').isVisible()) await job.getByTestId('job-po').fill('PO-37');
  await job.getByTestId('job-submit').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await answer.getByTestId('question-pending').waitFor(WAIT);
}

/** The screen's reads have settled (its overlay is gone) and no error alert followed them. */
export async function expectNoAlertOnceSettled(page: Page) {
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
  await page.waitForTimeout(500);
  expect(await page.locator('ion-alert:not(.overlay-hidden)').allInnerTexts()).toEqual([]);
}
