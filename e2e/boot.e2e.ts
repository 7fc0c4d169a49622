import { expect, inject, it } from 'vitest';
import { openPage } from './browser';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

it('boots to the login screen with no console error', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await page.getByTestId('login-submit').waitFor();
  // The form shows before the router has loaded; the address follows once it has.
  await page.waitForURL(/#\/login$/);
  expect(errors).toEqual([]);
});

it('opens the widget gallery in the demo build', async () => {
  const { page, errors } = await openPage(browser(), `${inject('appUrl')}#/gallery`);
  await page.getByText('Widget gallery').waitFor();
  expect(errors).toEqual([]);
});
