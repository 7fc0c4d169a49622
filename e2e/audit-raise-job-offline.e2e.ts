import { expect, it } from 'vitest';
import { checkScreen, logIn, openPhone } from './phone';
import { answerBlock, downloadAudit } from './field-steps';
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

  const lighting = answerBlock(page, 'Emergency lighting working?');
  await lighting.getByTestId('answer-option').selectOption({ label: 'Failed (20%)' });
  await lighting.getByTestId('answer-comment').fill('Stairwell lamp dead');
  await lighting.getByTestId('answer-submit').click();
  const job = page.getByTestId('job-form');
  await job.waitFor(WAIT);
  expect(await job.getByTestId('job-summary').inputValue()).toBe('Emergency lighting working?');
  // The form's reads have settled once its overlay is gone; an error alert would follow them.
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
  await page.waitForTimeout(500);
  expect(await page.locator('ion-alert:not(.overlay-hidden)').allInnerTexts()).toEqual([]);
  await checkScreen(page);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBe(
    undefined,
  );
  expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
