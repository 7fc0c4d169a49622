import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkScreen, fetchDemo, logIn, openFromMenu, openPhone, openTab } from './phone';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };

interface Applied {
  method: string;
  path: string;
  body: Record<string, unknown> & { _links?: Record<string, { href?: string }> };
}

/** The demo build's device fakes, reached through the services the demo build exposes. */
async function device(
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

async function confirmPopup(page: Page) {
  await page.locator('ion-alert button:not(.alert-button-role-cancel)').last().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

async function closeAlert(page: Page, text: string | RegExp) {
  const alert = page.locator('ion-alert');
  await alert.getByText(text).waitFor(WAIT);
  await alert.locator('button').last().click();
  await alert.waitFor({ state: 'detached' });
}

async function openPoint(page: Page, title: RegExp) {
  await page.getByTestId('patrol-points').getByRole('button', { name: title }).click();
  await page.getByTestId('patrol-action').waitFor(WAIT);
}

async function chooseReason(page: Page, reason: string) {
  await page.getByTestId('missed-reason').click();
  await page.getByTestId('missed-reason-results').getByText(reason, { exact: true }).click();
  // The screen behind a closing search view takes no input until it has gone.
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
}

it('starts a patrol online, completes a point, misses one with a typed reason and leaves it incomplete', async () => {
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

  await openPoint(page, /Point 2: barcode/);
  await page.getByRole('button', { name: 'Missed' }).click();
  await page.getByTestId('patrol-missed').waitFor(WAIT);
  await chooseReason(page, 'Other');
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
  await chooseReason(page, 'Reason 2');
  await page.getByTestId('missed-submit').click();
  await confirmPopup(page);
  await closeAlert(page, 'Patrol has been marked as incomplete');
  await expect.poll(() => page.getByTestId('patrol-status').textContent(), WAIT).toBe('Incomplete');

  const applied = (await fetchDemo(page, '__queue/applied')) as Applied[];
  expect(applied.map((change) => [change.path, change.body])).toEqual([
    ['/sites/1/patrols/2/workflow/commence', { groupLink: '/patrols/1/instances/2' }],
    ['/sites/1/patrols/2/points/206/workflow/complete', {}],
    ['/sites/1/patrols/2/points/202/workflow/miss', { otherReason: 'Door locked <b>hard</b>' }],
    [
      '/sites/1/patrols/2/workflow/incomplete',
      { _links: { reason: { href: '/reasons/2' } }, groupLink: '/patrols/1/instances/2' },
    ],
  ]);
  expect(errors).toEqual([]);
});
