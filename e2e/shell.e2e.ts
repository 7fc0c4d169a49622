/*
 * Checks the app's shell around a stored session, without filling in the login form. Both tests
 * load the app first, write the demo session into the page, and only then go to an inner address
 * that needs it. One follows the good path from dashboard and menu to logout; the other makes the
 * preferences request fail and follows the error back to the login screen.
 */
import { expect, inject, it } from 'vitest';
import { openPage, storeDemoSession, appLoaded } from './browser';
import { sharedBrowser } from './shared-browser';

/**
 * Just the part of the page's registry that is read here, used through a cast inside evaluate.
 */
type Page = { qdx: { services: { historyService: { hasHistory(): boolean } } } };

const browser = sharedBrowser();

it('opens the shell of a stored session with the menu the demo user may see, and logs out', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await appLoaded(page);
  await storeDemoSession(page, inject('apiUrl'));

  await page.goto(`${inject('appUrl')}#/app/dashboard`);
  await page.getByText('Stat Title').waitFor();
  const menu = page.getByTestId('side-menu');
  // The closed menu's entries are drawn a few at a time after the screen.
  await menu.getByTestId('menu-LOGOUT').waitFor({ state: 'attached' });
  // Taken in document order and compared whole, so a missing, extra or moved entry fails the test.
  // LOGOUT is the last of them, which is why waiting for it is enough.
  const entries = await menu.locator('ion-item[data-testid^="menu-"]').allTextContents();
  expect(entries).toEqual([
    'Login as User',
    'Sites',
    'Service Providers',
    'Jobs',
    'Quotes',
    'Actions',
    'Opening Times',
    'Spillages',
    'Audits',
    'Patrols',
    'Assets',
    'Meters',
    'Buddies',
    'NFC Tags',
    'Preferences',
    'Offline Settings',
    'Call Helpdesk',
    'Logout',
  ]);
  expect(await menu.textContent()).toContain('Dana Engineer');
  // The spaces of the number are written as %20 in the link.
  expect(await page.getByTestId('call-helpdesk').getAttribute('href')).toBe('tel:0800%20000%20000');

  await page.getByTestId('menu-LOGOUT').click();
  await appLoaded(page);
  expect(page.url()).toMatch(/#\/login$/);
  const after = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    history: (window as unknown as Page).qdx.services.historyService.hasHistory(),
  }));
  // Logging out must clear both: a token left over would keep the session, and a history left over
  // could lead back into its screens.
  expect(after).toEqual({ token: null, history: false });
  expect(errors).toEqual([]);
});

it('says so when the user data cannot load, and leads back to login', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await appLoaded(page);
  await storeDemoSession(page, inject('apiUrl'), { reset: true });
  // Set up before the visit to post-login, so the request for the preferences made there meets the
  // failure.
  await page.evaluate(
    (api) =>
      fetch(`${api}__fail`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/user/preferences' }),
      }),
    inject('apiUrl'),
  );

  await page.goto(`${inject('appUrl')}#/post-login`);
  const alert = page.locator('ion-alert');
  await alert.getByText('Internal Server Error').waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  const failed = page.getByTestId('loading-failed');
  await failed.getByText('Your data could not be loaded.').waitFor();
  // The failure message must replace the loading sign, not stand beside it.
  expect(await page.getByTestId('loading-user-data').count()).toBe(0);

  await page.getByTestId('loading-back').click();
  await page.getByTestId('login-submit').waitFor();
  expect(page.url()).toMatch(/#\/login$/);
  // The failure was set on the API's side and not in the page, so leaving the screen does not end
  // it; it is reset before the errors are judged.
  await page.evaluate((api) => fetch(`${api}__reset`, { method: 'POST' }), inject('apiUrl'));
  // The failed answer is reported by the browser itself as a failed resource.
  expect(errors.filter((error) => !error.includes('500'))).toEqual([]);
});
