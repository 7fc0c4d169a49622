/*
 * Raises a single ad-hoc patrol through its form, choosing the patrol first and letting the form
 * derive the site and totals from it. The form is first sent incomplete to see its marks, then
 * filled and sent, and the request the demo server received is compared in full.
 */
import { expect, inject, it } from 'vitest';
import { checkScreen, fetchDemo, logIn, openFromMenu, openPhone } from './phone';
import { pick } from './phone-screens';
import { expectFieldsMarked, expectFieldsRequired, expectPickerMarked } from './field-marks';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };

it('raises an ad-hoc patrol by choosing the patrol first', async () => {
  const { page, errors } = await openPhone(browser());
  await page.goto(`${inject('appUrl')}#/login`);
  await logIn(page);
  await openFromMenu(page, 'PATROLS', 'patrol-row');
  await page.getByRole('button', { name: 'Add Single Patrol' }).click();
  await page.getByTestId('patrol-add').waitFor(WAIT);
  await checkScreen(page);
  await expectFieldsRequired(page, ['patrol-add-start-row']);
  // Sent without a start or a patrol: both say so, and nothing is raised.
  await page.locator('input[name="startDate"]').fill('');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expectFieldsMarked(page, ['patrol-add-start-row']);
  await expectPickerMarked(page, 'patrol-add-patrol');

  await pick(page, 'patrol-add-patrol', 'Plant room round');
  // The test never picks a site. It follows from the patrol, and is polled because it may arrive
  // after the choice.
  await expect
    .poll(() => page.getByTestId('patrol-add-site-value').textContent(), WAIT)
    .toBe('Head Office');
  await expect
    .poll(() => page.getByTestId('patrol-add-totals').textContent(), WAIT)
    .toBe('Points: 6; Duration: 90 Minutes');
  expect(await page.getByTestId('patrol-add-patrol-value').textContent()).toContain(
    'Plant room round',
  );
  await pick(page, 'patrol-add-provider', 'Acme Mechanical');
  // The typed value has no time zone, so the page reads it as local time.
  await page.locator('input[name="startDate"]').fill('2026-03-04T08:30');
  await checkScreen(page);

  await page.getByRole('button', { name: 'Submit' }).click();
  await page.locator('ion-toast').filter({ hasText: 'Patrol created' }).waitFor(WAIT);
  await page
    .getByTestId('patrol-row')
    .first()
    .getByText(/Plant room round/)
    .waitFor(WAIT);
  await checkScreen(page);

  const received = (await fetchDemo(page, '__adhoc-patrols/received')) as unknown[];
  // Months count from 0 in this constructor, so 2 is March. Both sides convert 08:30 local time to
  // UTC, which agrees only while the page and the test process share a time zone. Comparing the
  // whole array also proves that the incomplete attempt sent nothing.
  expect(received).toEqual([
    {
      startDate: new Date(2026, 2, 4, 8, 30).toISOString(),
      _links: { patrol: { href: '/patrols/1' }, serviceProvider: { href: '/serviceproviders/1' } },
    },
  ]);
  expect(errors).toEqual([]);
});
