/*
 * Fills a demo form in a real browser from its first page to Submit, then reads back what the demo
 * API stored. Next leads from page to page, and Submit is expected to be disabled until the photo
 * and the signature are both given. The stored instance is fetched from inside the page and turned
 * into a map of answers by component id. The links found in those answers then lead to the two
 * uploaded files.
 */
import { expect, inject, it } from 'vitest';
import { openPage, storeDemoSession } from './browser';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

// A 1×1 PNG: the file answer.
const gauge = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

it('fills a form across its pages with a text, a choice, a file and a signature, and submits exactly that', async () => {
  const apiUrl = inject('apiUrl');
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await page.getByTestId('app-ready').waitFor();
  await storeDemoSession(page, apiUrl, { reset: true });
  await page.goto(`${inject('appUrl')}#/gallery/qdx-form`);

  const form = page.getByTestId('qdx-form-0');
  await form.getByText('Plant room inspection').waitFor();
  await expect(form.getByTestId('macro-site').textContent()).resolves.toBe('Head office');

  // The leading zero matters: the stored answer must still be the text "0123", not the number 123.
  await form.getByLabel('Meter reference').fill('0123');
  await form.getByRole('button', { name: 'Next' }).click();
  await form.getByLabel('Poor', { exact: true }).check();
  await form.getByLabel('Describe the fault').fill('Leak at valve 3');
  await form.getByLabel('Pumps').check();
  // "Scaffolder" is stored but no longer offered: changing the selection keeps it.
  await form.getByTestId('multi-select-qdxForm-0-trades').click();
  await page.locator('ion-modal.show-modal').getByText('Plumber', { exact: true }).click();
  // The stored Scaffolder and the newly picked Plumber make the 2 in the label.
  await page.getByTestId('multi-select-qdxForm-0-trades-confirm').click();
  await expect
    .poll(() => form.getByTestId('multi-select-qdxForm-0-trades-label').innerText())
    .toBe('Selected (2)');
  await form.getByRole('button', { name: 'Next' }).click();
  // The trailing page break adds no empty page.
  await expect(form.getByRole('button', { name: 'Next' }).count()).resolves.toBe(0);
  const submit = form.getByRole('button', { name: 'Submit' });
  expect(await submit.isDisabled()).toBe(true);
  await page
    .getByTestId('file-input-qdxForm-0-photo')
    .setInputFiles({ name: 'gauge.png', mimeType: 'image/png', buffer: gauge });
  await form.getByTestId('file-name-photo').waitFor();

  const canvas = page.getByTestId('signature-canvas');
  // Mouse positions count from the viewport's corner, so each point of the stroke is added to the
  // pad's own corner.
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // Eight steps send a run of move events, so the pad gets a stroke instead of one jump.
  await page.mouse.move(box.x + 160, box.y + 120, { steps: 8 });
  await page.mouse.move(box.x + 260, box.y + 50, { steps: 8 });
  await page.mouse.up();
  // The pad paints white under the drawing, so the PNG is not transparent.
  const corner = await canvas.evaluate((element) =>
    Array.from((element as HTMLCanvasElement).getContext('2d')!.getImageData(1, 1, 1, 1).data),
  );
  // Pixel (1,1) lies clear of the stroke, which starts at (40,60); an unpainted canvas would read
  // 0,0,0,0 there.
  expect(corner).toEqual([255, 255, 255, 255]);
  await page.locator('input[name="signed-by"]').fill('Ann Engineer');
  await page.getByRole('button', { name: 'Sign', exact: true }).click();
  await page.getByTestId('signature-image').waitFor();

  expect(await submit.isDisabled()).toBe(false);
  await submit.click();
  await page.getByTestId('form-demo-status').getByText('Form Submitted').waitFor();

  const stored = await page.evaluate(
    async (api) => (await fetch(`${api}__forms/instances/1`)).json(),
    apiUrl,
  );
  const answers = Object.fromEntries(
    (stored.submitted.components as { id: string; answer?: unknown }[]).map((component) => [
      component.id,
      component.answer,
    ]),
  );
  expect(answers.meter).toBe('0123');
  expect(answers.state).toBe('Poor');
  expect(answers.fault).toBe('Leak at valve 3');
  expect(answers.checks).toEqual({ Pumps: true });
  expect(answers.trades).toEqual(['Scaffolder', 'Plumber']);
  // The test never touches the score, and toBe(0) fails on null, undefined or the text "0".
  expect(answers.score).toBe(0);
  expect(answers.photo).toMatchObject({ filename: 'gauge.png', type: 'image/png', uploaded: true });
  expect(stored.submitted.signature).toMatchObject({
    filename: 'signature.png',
    signedBy: 'Ann Engineer',
  });

  // Takes the last path segment, so a link ending in "/7" gives "7".
  const fileId = (href: string) => href.split('/').pop();
  const photo = await page.evaluate(
    async ([api, id]) => (await fetch(`${api}__files/${id}`)).json(),
    [
      apiUrl,
      fileId((answers.photo as { _links: { file: { href: string } } })._links.file.href),
    ] as const,
  );
  // The size is the byte count of the decoded picture, so a cut or re-encoded upload would show.
  expect(photo).toMatchObject({ filename: 'gauge.png', size: gauge.length });
  const signed = await page.evaluate(
    async ([api, id]) => (await fetch(`${api}__files/${id}`)).json(),
    [apiUrl, fileId(stored.submitted.signature._links.file.href)] as const,
  );
  // A PNG picture.
  expect(signed.head).toBe('89504e470d0a1a0a');
  expect(errors).toEqual([]);
});
