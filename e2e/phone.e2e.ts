/*
 * Opens components in the app's gallery at phone size and checks their real layout: touch targets,
 * widths, icons and the ink of a signature. Each test starts on a page of its own with a stored
 * demo session, then may move on to further gallery screens. Errors are collected per page, so the
 * check that closes each test covers all the screens it visited.
 */
import { expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPage, PHONE, storeDemoSession } from './browser';
import { sharedBrowser } from './shared-browser';
import { TOUCH_TARGET } from './sweep-checks';

const browser = sharedBrowser();

/**
 * The gallery's root loads first because the session is stored through an open page; the wanted
 * screen follows with the session in place. That second address differs only after the `#`, so it
 * changes the route without loading the document again.
 */
async function openOnPhone(path: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser(), `${inject('appUrl')}#/gallery`, PHONE);
  await storeDemoSession(opened.page, inject('apiUrl'), { reset: true });
  await opened.page.goto(`${inject('appUrl')}#/gallery/${path}`);
  return opened;
}

/**
 * A hidden target has no box and throws here, so it cannot pass as a size. Sizes are rounded: 43.6
 * px counts as 44, 43.4 px as 43.
 */
async function size(target: Locator): Promise<{ width: number; height: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The target is not shown');
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

// Where the target is once scrolling has stopped moving it.
async function settledBox(target: Locator) {
  let last = await target.boundingBox();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const box = await target.boundingBox();
    // Two readings 50 ms apart must agree in position. A missing box counts as not settled, so the
    // loop goes on until the target is shown and still.
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
}

async function expectTouchSized(targets: Locator): Promise<void> {
  const sizes = await Promise.all((await targets.all()).map(size));
  // `all()` takes what is on the page at that moment without waiting, and an empty list would pass
  // the loop below unchecked.
  expect(sizes.length).toBeGreaterThan(0);
  for (const { width, height } of sizes) {
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(TOUCH_TARGET);
  }
}

/**
 * The document's scroll width grows with content that sticks out of the page, but not with content
 * scrolling inside its own container.
 */
async function nothingWiderThanTheScreen(page: Page): Promise<void> {
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(PHONE.viewport.width);
}

it('fits the signature pad to the screen and draws where the finger is', async () => {
  const { page, errors } = await openOnPhone('qdx-form');
  // The form above the pad loads first, so the pad stays where it is measured.
  await page.getByTestId('qdx-form-0').getByText('Plant room inspection').waitFor();
  const canvas = page.getByTestId('signature-canvas');
  await canvas.waitFor();
  const box = (await canvas.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(PHONE.viewport.width);
  await nothingWiderThanTheScreen(page);

  await canvas.scrollIntoViewIfNeeded();
  const at = await settledBox(canvas);
  // Measured from the pad's top edge. The same value is passed into the page below, so the row
  // that is read is the row that was drawn.
  const y = 150;
  await page.mouse.move(at.x + 60, at.y + y);
  await page.mouse.down();
  // Slowly, so the pad's own throttle keeps every point on a busy machine.
  for (let x = 70; x <= 200; x += 10) {
    await page.mouse.move(at.x + x, at.y + y);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
  // Ink under the stroke, none far from it, read at the canvas's own device pixels.
  const pixels = await canvas.evaluate(
    (element, { y, scale }) => {
      const canvas = element as HTMLCanvasElement;
      // Image data is addressed in device pixels, so offsets on the pad are multiplied by the
      // scale. At a scale of 2, `red(130)` would read column 260, rows 296 to 303. The data holds
      // four bytes per pixel, and every fourth from 0 is the red one.
      const context = canvas.getContext('2d')!;
      // The darkest red value across a few device pixels around the row.
      const red = (x: number) =>
        Math.min(
          ...context
            .getImageData(x * scale, (y - 2) * scale, 1, 4 * scale)
            .data.filter((_, i) => i % 4 === 0),
        );
      // The stroke runs from 60 to 200, so 130 is its middle and 260 lies 60 px past its end.
      return {
        width: canvas.width,
        shownWidth: canvas.getBoundingClientRect().width,
        under: red(130),
        beyond: red(260),
      };
    },
    { y, scale: PHONE.deviceScaleFactor },
  );
  // The canvas must hold as many pixels as the screen shows, or the scaled positions read above
  // would miss the stroke.
  expect(pixels.width).toBe(Math.round(pixels.shownWidth * PHONE.deviceScaleFactor));
  expect(pixels.under).toBeLessThan(128);
  // 255 also shows that the pad has a painted background, since an untouched transparent pixel
  // reads as 0.
  expect(pixels.beyond).toBe(255);
  expect(errors).toEqual([]);
});

it('gives clear buttons, panel buttons, the select search, date-time fields and contact links a 44 px target', async () => {
  const pickers = await openOnPhone('pickers');
  const { page } = pickers;
  // A site is chosen first so that there is a value to clear, and the popup must be gone before
  // the clear button is measured.
  await page.getByTestId('site').click();
  const popup = page.locator('ion-modal.show-modal');
  await popup.getByText('Head Office').click();
  await popup.waitFor({ state: 'detached' });
  await expectTouchSized(page.getByTestId('site-clear'));
  await nothingWiderThanTheScreen(page);

  await page.goto(`${inject('appUrl')}#/gallery/lists`);
  await page.getByTestId('toggle-filters').click();
  await expectTouchSized(page.getByTestId('list-filter').locator('ion-button'));

  await page.goto(`${inject('appUrl')}#/gallery/choices`);
  await expectTouchSized(page.getByTestId('select-widget-input'));
  await nothingWiderThanTheScreen(page);

  await page.goto(`${inject('appUrl')}#/gallery/panel`);
  await page.getByTestId('panel-gallery').waitFor();
  await expectTouchSized(page.locator('.panel-entity button'));
  await nothingWiderThanTheScreen(page);

  await page.goto(`${inject('appUrl')}#/gallery/dates`);
  await page.getByTestId('dates-gallery').waitFor();
  await expectTouchSized(page.locator('input[type="datetime-local"]'));

  await page.goto(`${inject('appUrl')}#/gallery/contact`);
  await page.getByTestId('contact-gallery').waitFor();
  await expectTouchSized(page.locator('a.contact-information-field'));
  await nothingWiderThanTheScreen(page);
  expect(pickers.errors).toEqual([]);
});

it('draws every tab icon, and wraps a long unbroken name in the feed beside its icon and chevron', async () => {
  const { page, errors } = await openOnPhone('choices');
  await page.getByTestId('select-nav-header').click();
  const icons = page.getByTestId('select-nav-options').locator('ion-icon');
  expect(await icons.count()).toBe(4);
  for (const icon of await icons.all()) {
    const { width, height } = await size(icon);
    // An icon that takes up no room has failed to draw even though its element is there.
    expect(Math.min(width, height)).toBeGreaterThan(0);
  }
  expect(await page.locator('.qdx-select-nav i.fa').count()).toBe(0);

  await page.goto(`${inject('appUrl')}#/gallery/feed`);
  const row = page
    .locator('.feed-event[data-type="job_escalated"] .feed-item-title')
    .filter({ hasText: 'MaximilianaBartholomew' });
  await row.waitFor();
  // A name without break points could push the row past the screen or squeeze its neighbours, so
  // the icon and chevron must each keep at least 16 px while the row stays within the viewport.
  const parts = {
    row: await size(row),
    icon: await size(row.locator('.feed-icon')),
    chevron: await size(row.locator('.feed-chevron')),
  };
  expect(parts.icon.width).toBeGreaterThanOrEqual(16);
  expect(parts.chevron.width).toBeGreaterThanOrEqual(16);
  expect(parts.row.width).toBeLessThanOrEqual(PHONE.viewport.width);
  await nothingWiderThanTheScreen(page);
  expect(errors).toEqual([]);
});
