/*
 * Raises alerts and confirms in a shared browser and checks what they show, what they answer and
 * how they close. The first three tests work on a gallery page with a button for each kind of
 * popup; the last one uses the start page and emits an error event with the network cut. Every
 * test opens its own page and ends by expecting its list of errors to be empty.
 */
import { expect, inject, it } from 'vitest';
import { openPage, appLoaded } from './browser';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

it('shows a server message with markup as text, one alert at a time', async () => {
  const { page, errors } = await openPage(browser(), `${inject('appUrl')}#/gallery/popups`);
  await page.getByTestId('popup-show').click();
  const alert = page.locator('ion-alert.request-failed');
  await alert.locator('.alert-message').waitFor();
  // The count that follows is read once and does not retry, so this pause gives a second alert
  // time to turn up and fail the test.
  await page.waitForTimeout(300);

  expect(await alert.count()).toBe(1);
  expect(await alert.locator('.alert-title').textContent()).toBe('Request failed');
  const message = alert.locator('.alert-message');
  expect(await message.locator('img').count()).toBe(0);
  expect(await message.locator('br').count()).toBe(1);
  // innerText turns the one br into a newline, while the img tag has to come back letter for
  // letter.
  expect(await message.innerText()).toBe(
    '<img src=x onerror="window.popupHacked=true">\nSecond line',
  );
  // Had the tag become a real image, its failed load would have set this flag.
  expect(
    await page.evaluate(() => (window as { popupHacked?: boolean }).popupHacked),
  ).toBeUndefined();
  expect(await page.locator('ion-loading').count()).toBe(0);

  // The first alert must be gone before the next is asked for, or it would satisfy the count of 1
  // by itself.
  await alert.locator('button.button-qdx-green').click();
  await alert.waitFor({ state: 'detached' });
  await page.getByTestId('popup-show').click();
  await expect.poll(() => page.locator('ion-alert.request-failed').count()).toBe(1);
  expect(errors).toEqual([]);
});

it('answers a confirm with false on Cancel and true on OK', async () => {
  const { page, errors } = await openPage(browser(), `${inject('appUrl')}#/gallery/popups`);
  for (const [button, answer] of [
    ['button-danger', 'false'],
    ['button-qdx-green', 'true'],
  ]) {
    await page.getByTestId('popup-confirm').click();
    const confirm = page.locator('ion-alert.request-failed');
    await confirm.locator(`button.${button}`).click();
    await confirm.waitFor({ state: 'detached' });
    // The answers differ between the rounds, so "false" left from the first cannot pass for the
    // second round's "true".
    await expect.poll(() => page.getByTestId('popup-answer').textContent()).toBe(answer);
  }
  expect(errors).toEqual([]);
});

it('shows a page inside an alert below its message', async () => {
  const { page, errors } = await openPage(browser(), `${inject('appUrl')}#/gallery/popups`);
  await page.getByTestId('popup-page').click();
  const message = page.locator('ion-alert.request-failed .alert-message');
  await message.getByTestId('popup-tag').waitFor();
  expect(await message.innerText()).toBe('Read\nNFC-42');
  await page.locator('ion-alert button').click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

it('still says a failure plainly once the connection has gone after the start', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await appLoaded(page);
  // The popups' code is fetched once the first screen is up, not with the start page.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => /ion-alert/.test(entry.name)),
      ),
    )
    .toBe(true);
  // The first screen after login is fetched ahead while the form shows; cut off halfway, its
  // files would fail on the console.
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);
  // Emitting the event directly needs no request, so nothing fails on the network and the list of
  // errors can stay empty.
  await page.evaluate(() => {
    const { services } = (
      window as unknown as {
        qdx: { services: { events: { emit(name: string, payload: unknown): void } } };
      }
    ).qdx;
    services.events.emit('qdxError', { title: 'Not sent' });
  });
  const alert = page.locator('ion-alert.request-failed');
  await alert.locator('.alert-title').waitFor();
  expect(await alert.locator('.alert-title').textContent()).toBe('Not sent');
  await page.context().setOffline(false);
  expect(errors).toEqual([]);
});
