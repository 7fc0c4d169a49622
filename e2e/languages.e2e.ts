import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, storeDemoSession } from './browser';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

const languageSelect = (page: Page) => page.locator('ion-select').nth(1);

// Chooses a language in the preferences form the way a user does: the select's alert, then OK.
async function chooseLanguage(page: Page, name: string) {
  await page.getByTestId('preferences-edit').click();
  await page.getByTestId('preferences-save').waitFor();
  await languageSelect(page).click();
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: name }).click();
  await alert.locator('button.alert-button:not(.alert-button-role-cancel)').click();
  await alert.waitFor({ state: 'detached' });
  await page.getByTestId('preferences-save').click();
}

async function closePopup(page: Page, title: string, message: string) {
  const popup = page.locator('ion-alert.request-failed');
  await popup.locator('.alert-title', { hasText: title }).waitFor();
  expect(await popup.locator('.alert-message').textContent()).toBe(message);
  await popup.locator('button.alert-button').click();
  await popup.waitFor({ state: 'detached' });
}

it('switches the interface to German and then to Spanish from the preferences', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await page.getByTestId('app-ready').waitFor();
  await storeDemoSession(page, inject('apiUrl'), { reset: true });
  await page.goto(`${inject('appUrl')}#/app/preferences`);
  await page.getByTestId('preferences-LANGUAGE').getByText('English').waitFor();

  // German: the popup after saving and the sites list read German; the filter bar's text is one
  // that no German text exists for, so it stays English.
  await chooseLanguage(page, 'Deutsch');
  await closePopup(page, 'Erfolgreich', 'Präferenzen gespeichert');
  expect(await page.getByTestId('preferences-SAVE_FILTERS').textContent()).toBe('Ja');
  // No German name for the languages: the English one shows.
  expect(await page.getByTestId('preferences-LANGUAGE').textContent()).toBe('Deutsch');
  await page.goto(`${inject('appUrl')}#/app/sites`);
  await page.getByTestId('site-row').first().waitFor();
  expect(await page.locator('ion-title').last().textContent()).toBe('STANDORTE');
  expect(await page.locator('.filter-bar').textContent()).toBe('Tap to open filters');

  // A job's and a spillage's audit trails read German.
  await page.goto(`${inject('appUrl')}#/app/jobs`);
  await page.getByTestId('job-row').first().click();
  await page.getByTestId('job-info').waitFor();
  await page.getByTestId('select-nav-header').click();
  await page.getByTestId('select-nav-options').getByText('Verlauf', { exact: true }).click();
  await page.getByTestId('job-feed').locator('.feed-item').first().waitFor();
  const jobFeed = await page.getByTestId('job-feed').innerText();
  expect(jobFeed).toContain('Dana Engineer hat mit dem Auftrag begonnen.');
  expect(jobFeed).toContain('Mitteilung hinzufügen');
  await page.goto(`${inject('appUrl')}#/app/spillage/${btoa('/spillage-reports/4')}/feed-events`);
  await page.getByTestId('spillage-feed').locator('.feed-item').first().waitFor();
  const spillageFeed = await page.getByTestId('spillage-feed').innerText();
  expect(spillageFeed).toContain('hat die Verschüttung abgeschlossen.');
  expect(spillageFeed).toContain('Verlauf');

  // Spanish: chosen by its English name, then the choices read the Spanish names in order.
  await page.goto(`${inject('appUrl')}#/app/preferences`);
  await chooseLanguage(page, 'Espanol');
  await closePopup(page, 'Correcto', 'Preferencias guardadas');
  expect(await page.getByTestId('preferences-LANGUAGE').textContent()).toBe('Español');
  await page.getByTestId('preferences-edit').click();
  await page.getByTestId('preferences-save').waitFor();
  const choices = languageSelect(page).locator('ion-select-option');
  expect(await choices.allTextContents()).toEqual(['Inglés', 'Español', 'Alemán']);
  expect(
    await choices.evaluateAll((options) =>
      options.map((option) => (option as unknown as { value: unknown }).value),
    ),
  ).toEqual(['en-gb', 'es', 'de']);

  // A monthly meter read every 2 months, with its service provider: the info tab in Spanish.
  const meter = encodeURIComponent(Buffer.from('/meters/1').toString('base64'));
  await page.goto(`${inject('appUrl')}#/app/meter/${meter}/info`);
  const frequency = page
    .getByTestId('meter-values')
    .locator('tr', { has: page.getByRole('rowheader', { name: 'Frecuencia', exact: true }) });
  expect(await frequency.locator('td').textContent()).toBe('2 Mensualmente');
  expect(errors).toEqual([]);
});
