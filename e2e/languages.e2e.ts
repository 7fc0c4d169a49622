import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, storeDemoSession } from './browser';
import { sharedBrowser } from './shared-browser';
import { openFromMenu, openPhone } from './phone';
import { findSmallTargets } from './sweep-checks';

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

// The side menu's titles and the bar's button names, as a user meets them: the names sit on the
// buttons inside the Ionic elements.
async function shellTexts(page: Page) {
  const menu = page.getByTestId('side-menu');
  // The closed menu's entries are drawn a few at a time after the screen.
  await menu.getByTestId('menu-LOGOUT').waitFor({ state: 'attached' });
  const name = (testId: string) =>
    page.getByTestId(testId).locator('.button-native').getAttribute('aria-label');
  return {
    entries: await menu.locator('ion-item[data-testid^="menu-"]').allTextContents(),
    back: await name('shell-back'),
    call: await name('call-helpdesk'),
  };
}

async function logInThroughForm(page: Page) {
  await page.locator('input[name="client"]').fill('demo.local');
  await page.locator('input[name="username"]').fill('demo');
  await page.locator('input[name="password"]').fill('demo1234');
  await page.locator('input[data-client="found"]').waitFor();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('site-row').first().waitFor();
}

it("shows the menu in the user's language at once, after a restart and after a fresh login", async () => {
  const { context, page, errors } = await openPhone(browser());
  await logInThroughForm(page);
  expect((await shellTexts(page)).entries).toContain('Preferences');

  await openFromMenu(page, 'PREFERENCES', 'preferences-edit');
  await chooseLanguage(page, 'Deutsch');
  await closePopup(page, 'Erfolgreich', 'Präferenzen gespeichert');
  const german = await shellTexts(page);
  // "Offline Settings" has no German text, so it stays English.
  expect(german.entries).toEqual(
    expect.arrayContaining(['Standorte', 'Präferenzen', 'Offline Settings', 'Abmelden']),
  );
  expect(german.entries).not.toContain('Sites');
  expect(german).toMatchObject({ back: 'Zurück', call: 'Helpdesk anrufen' });

  await page.reload();
  await page.getByTestId('preferences-edit').waitFor();
  await expect.poll(() => shellTexts(page)).toEqual(german);

  // The longer German titles stay on the screen in the open menu, each entry a full touch target.
  await page.locator('ion-menu-button').click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          document.querySelector('ion-menu') as HTMLElement & { isOpen(): Promise<boolean> }
        ).isOpen(),
      ),
    )
    .toBe(true);
  const entries = await page
    .getByTestId('side-menu')
    .locator('ion-item[data-testid^="menu-"]')
    .evaluateAll((items) =>
      items
        .map((item) => ({ item, box: item.getBoundingClientRect() }))
        .filter(({ box }) => box.right > window.innerWidth + 1 || box.height < 44)
        .map(({ item }) => item.textContent),
    );
  expect(entries).toEqual([]);
  expect(await findSmallTargets(page)).toEqual([]);
  await page.getByTestId('menu-LOGOUT').click();
  await page.getByTestId('login-submit').waitFor();
  await logInThroughForm(page);
  await expect.poll(() => shellTexts(page)).toEqual(german);
  expect(errors).toEqual([]);
  await context.close();
});
