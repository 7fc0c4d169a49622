import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkScreen, logIn, openFromMenu, openPhone, postDemo } from './phone';
import { closeAlert, downloadAudit, switchOfflineOn } from './field-steps';
import { addSignalSwitch, setSignal } from './signal';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };

const rowOf = (page: Page, id: number) =>
  page.getByTestId('audit-row').filter({ hasText: new RegExp(`Audit ${id}: `) });

// Audit 1 is at site 2.
it('names the lists a download of a chosen audit missed, and the bar downloads it again', async () => {
  const { page, errors } = await openPhone(browser());
  await logIn(page);
  await switchOfflineOn(page);
  await openFromMenu(page, 'AUDITS', 'audit-row');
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
  expect(await row.getByTestId('audit-download').innerText()).toBe('Download');
  await checkScreen(page);

  await postDemo(page, '__fail', { path: '/sites/2/partnerships', failing: false });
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
  expect(await page.getByTestId('audit-row').count()).toBeGreaterThan(1);

  await setSignal(page, false);
  await page.reload();
  await rowOf(page, 1).waitFor(WAIT);
  await expect.poll(() => page.getByTestId('audit-row').count()).toBe(1);
  expect(await rowOf(page, 1).getByTestId('audit-download').innerText()).toBe('Downloaded');
  await checkScreen(page);
  expect(errors.filter((text) => !text.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
