/*
 * Checks that an asset's tag is written and locked with the id shown on the screen, and that a
 * user without the right cannot reach the write screen. The first test picks a site, an asset and
 * a sub-asset, then plays the part of the device through demoNfc, which holds a pretend tag to the
 * phone and reads back what was written. The second goes to the screen by its address, so the
 * refusal does not rest on the menu entry being hidden.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkScreen, logIn, openFromMenu, openPhone } from './phone';
import { pick } from './phone-screens';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };

/**
 * A finished write as the fake reports it: what went onto the tag and whether it was locked
 * afterwards.
 */
interface TagWrite {
  records: { type: string; text: string }[];
  locked: boolean;
}

/** The demo build's NFC fake, reached through the services the demo build exposes. */
function demoNfc<T>(page: Page, call: 'holdTag' | 'tagWrites', kind?: string): Promise<T> {
  // The function runs in the page and cannot see variables of the test, so the call's name and its
  // value travel as one array argument.
  return page.evaluate(
    ([name, value]) => {
      const devices = (
        window as unknown as {
          qdx: { services: { demoDevices: Record<string, (v?: string) => unknown> } };
        }
      ).qdx.services.demoDevices;
      return devices[name](value) as T;
    },
    [call, kind] as const,
  );
}

async function closeAlert(page: Page, text: string) {
  const alert = page.locator('ion-alert');
  await alert.getByText(text).waitFor(WAIT);
  // One alert and no more: a second one stacked on top would fail here.
  expect(await alert.count()).toBe(1);
  await alert.locator('button').last().click();
  await alert.waitFor({ state: 'detached' });
}

it('writes and locks the tag of a sub-asset with its own id; a read-only tag says so', async () => {
  const { page, errors } = await openPhone(browser());
  await page.goto(`${inject('appUrl')}#/login`);
  await logIn(page);
  await openFromMenu(page, 'NFC_TAGS', 'nfc-tags');
  await checkScreen(page);
  await page.getByRole('button', { name: 'Write Asset NFC tag' }).click();
  await page.getByTestId('nfc-write-tag').waitFor(WAIT);
  const write = page.getByTestId('nfc-write');
  // getAttribute gives null when the attribute is missing, so any other value, even an empty one,
  // means the button is disabled.
  expect(await write.getAttribute('disabled')).not.toBeNull();

  await pick(page, 'nfc-site', 'Head Office');
  // An id from the tenant is shown as text, never as markup.
  await pick(page, 'nfc-asset-name', 'Air Handling Unit');
  await page.getByTestId('nfc-tag-id').getByText('<img', { exact: false }).waitFor(WAIT);
  await checkScreen(page);
  await pick(page, 'nfc-asset-name', 'Boiler 2');
  await page.getByTestId('nfc-no-tag-id').waitFor(WAIT);
  await pick(page, 'nfc-asset-name', 'Boiler 1');
  await pick(page, 'nfc-subasset-name', 'Burner');
  // The id line may already show the parent asset's id, so its text is polled until the
  // sub-asset's own id replaces it.
  await expect
    .poll(() => page.getByTestId('nfc-tag-id').textContent(), WAIT)
    .toBe('Tag id to write: NFC-BURNER-11');
  await checkScreen(page);

  await write.click();
  // The tag is held up only after the prompt is shown, that is, once the app is waiting for one.
  await page.locator('ion-loading').getByText('Hold the device near').waitFor(WAIT);
  await demoNfc(page, 'holdTag');
  await closeAlert(page, 'NFC Tag Written and Locked');
  expect(await demoNfc<TagWrite[]>(page, 'tagWrites')).toEqual([
    {
      records: [{ type: 'application/json', text: '{"type":"assets id","nfcId":"NFC-BURNER-11"}' }],
      locked: true,
    },
  ]);

  await write.click();
  await demoNfc(page, 'holdTag', 'read-only');
  await closeAlert(page, 'NFC Tag is read only');
  // Still the single write from before: the read-only tag added nothing.
  expect(await demoNfc<TagWrite[]>(page, 'tagWrites')).toHaveLength(1);
  expect(errors).toEqual([]);
});

it('refuses the write screen to a user who may not write tags', async () => {
  const { page, errors } = await openPhone(browser());
  await page.goto(`${inject('appUrl')}#/login`);
  // Typed by hand because this test needs the user sam, while logIn is called in this file without
  // naming a user.
  await page.getByPlaceholder('Client').fill('demo.local');
  await page.getByPlaceholder('Username').fill('sam');
  await page.getByPlaceholder('Password').fill('demo1234');
  await page.locator('input[data-client="found"]').waitFor();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('site-row').first().waitFor(WAIT);
  expect(await page.getByTestId('menu-NFC_TAGS').count()).toBe(0);

  await page.goto(`${inject('appUrl')}#/app/write-nfc-tag/asset`);
  await expect.poll(() => page.url(), WAIT).toMatch(/#\/app\/sites$/);
  // The address alone could change while the screen stayed, so its absence is checked as well.
  expect(await page.getByTestId('nfc-write-tag').count()).toBe(0);
  expect(errors).toEqual([]);
});
