/*
 * Downloads audit 3 while connected, cuts the connection, then walks from the audit list through
 * the start form into the first section and raises a job from a low answer there. The download has
 * to come before the context goes offline, because the screens after that have no tenant to ask.
 */
import { expect, it } from 'vitest';
import { checkScreen, logIn, openPhone } from './phone';
import { downloadAudit, expectNoAlertOnceSettled, raiseJobFromLowAnswer } from './field-steps';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };

// Audit 3's site has no locations: the list downloaded empty must read as empty without signal.
it('opens the job form of a downloaded audit whose site has no locations, without signal', async () => {
  const { page, errors } = await openPhone(browser());
  await logIn(page);
  const row = await downloadAudit(page, 3);

  await page.context().setOffline(true);
  await row.getByTestId('audit-open').click();
  await page.getByTestId('audit-info').waitFor(WAIT);
  await page.getByRole('button', { name: 'Start Audit' }).click();
  await page.getByTestId('audit-start').waitFor();
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByTestId('audit-sections').waitFor(WAIT);
  await page.getByTestId('audit-section').nth(0).getByRole('button').first().click();
  await page.getByTestId('section-details').waitFor(WAIT);

  const { job } = await raiseJobFromLowAnswer(page);
  expect(await job.getByTestId('job-summary').inputValue()).toBe('Emergency lighting working?');
  await expectNoAlertOnceSettled(page);
  await checkScreen(page);
  // Demo texts can hold markup whose handler sets this flag, so undefined means none of it ran.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBe(
    undefined,
  );
  // Requests cut off by the offline context log this error, which is expected here.
  expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
