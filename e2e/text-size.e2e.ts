/*
 * Opens the demo app in a phone-sized browser with an enlarged default font and measures whether
 * its screens still fit. Each test starts from a new context and a reset demo service, then signs
 * in through the form, stores a session, or stays on the login screen. The measuring helpers run
 * inside the page and return plain strings or numbers, so a failed assertion names the offending
 * element. They measure the screen as it is at that moment, so a test has to wait for its content
 * before it calls them.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterTransition, collectErrors, PHONE, setLanguage, storeDemoSession } from './browser';
import { postDemo } from './phone';
import { sharedBrowser } from './shared-browser';
import { findSmallTargets, TOUCH_TARGET } from './sweep-checks';

// The phone's text size setting at 100 % and 200 %: Chromium's own default font size, which the
// app's rem sizes follow as a phone's text zoom does.

const browser = sharedBrowser();

async function openAtTextSize(scale: number): Promise<{ page: Page; errors: string[] }> {
  const context = await browser().newContext(PHONE);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const cdp = await context.newCDPSession(page);
  // Set before the first navigation, so the app is laid out at this size from the start. Both
  // sizes are rounded to whole pixels: a scale of 1.5 gives 24 and, from 19.5, 20.
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
  await page.goto(inject('appUrl'));
  // The fetch runs in the page, so it needs the app's address loaded first. Mapping the answer to
  // undefined keeps the Response, which cannot be serialised, from being handed back to the test.
  await page.evaluate(
    (api) => fetch(`${api}__reset`, { method: 'POST' }).then(() => undefined),
    inject('apiUrl'),
  );
  await page.getByTestId('app-ready').waitFor();
  return { page, errors };
}

/** Words of the matched elements that break over two lines though one line holds them. */
function wordsBrokenIn(page: Page, selector: string): Promise<string[]> {
  // A range is laid over one word at a time, and its client rectangles show where the word was
  // drawn: one rectangle on one line, or one for each piece when it breaks. Text nodes are walked
  // separately, so a word split between two inline elements is measured as two words.
  return page.evaluate((within) => {
    const broken: string[] = [];
    for (const element of document.querySelectorAll(within)) {
      // An element that is not rendered has no rectangles. Ionic keeps earlier pages hidden in the
      // document, and their elements match the selector too.
      if (element.getClientRects().length === 0) continue;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // An empty rectangle at a line's edge would otherwise count as a second line.
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          const lines = new Set(rects.map((r) => Math.round(r.top)));
          // A word wider than its box has to break.
          const width = rects.reduce((sum, r) => sum + r.width, 0);
          // The pieces are summed to get the word's unbroken width: pieces of 90 and 40 px make
          // 130, which is reported in a 200 px box but allowed in a 120 px one. clientWidth is 0
          // for inline elements, so the selector has to match block or cell boxes.
          if (lines.size > 1 && width <= element.clientWidth)
            broken.push(`${word[0]} in "${element.textContent?.slice(0, 40)}"`);
        }
      }
    }
    return broken;
  }, selector);
}

/** Lines each matched element's text takes. */
function lineCounts(page: Page, selector: string): Promise<number[]> {
  return page.evaluate(
    (within) =>
      [...document.querySelectorAll(within)].map((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        // Lines are told apart by the rounded top of each rectangle, so pieces side by side count
        // once. An element without content gives 0.
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      }),
    selector,
  );
}

/** Elements whose text is clipped without an ellipsis, or that reach past the screen's edge. */
function cutOrWide(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((within) => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(within)) {
      const box = element.getBoundingClientRect();
      // Read out only: a one-pixel box. The bar's title is Ionic's, one line cut with an ellipsis.
      if (box.width <= 1 || element.closest('ion-menu, ion-title')) continue;
      const style = getComputedStyle(element);
      // An ellipsis marks a line kept on one line on purpose.
      const clips =
        ['hidden', 'clip'].includes(style.overflowX) && style.textOverflow !== 'ellipsis';
      // The extra pixel absorbs rounding, as scrollWidth and clientWidth are whole numbers while
      // the layout is fractional.
      const cut = clips && element.scrollWidth > element.clientWidth + 1;
      if (cut || box.right > window.innerWidth + 1)
        found.push(
          `${element.tagName}.${element.className} "${element.textContent?.slice(0, 40)}"`,
        );
    }
    return found;
  }, selector);
}

/**
 * The page as a whole must not scroll sideways, then single elements and touch targets are
 * checked. querySelectorAll does not enter shadow roots, so what Ionic draws in its own is outside
 * the cutOrWide check.
 */
async function checkFits(page: Page) {
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(PHONE.viewport.width);
  expect(await cutOrWide(page, 'ion-content *, ion-header *')).toEqual([]);
  expect(await findSmallTargets(page)).toEqual([]);
}

describe.each([
  { size: '100 %', scale: 1 },
  { size: '200 %', scale: 2 },
])('text at $size', ({ scale }) => {
  it('scales the login fields and fits the login form', async () => {
    const { page, errors } = await openAtTextSize(scale);
    const client = page.getByPlaceholder('Client');
    await client.waitFor();
    const fontSize = await client.evaluate((input) => getComputedStyle(input).fontSize);
    // Shows that the font setting reached the app: 16px at scale 1 and 32px at scale 2. Without
    // this the fit checks could pass on text that never grew.
    expect(fontSize).toBe(`${16 * scale}px`);
    await checkFits(page);
    expect(errors).toEqual([]);
  });

  it('wraps site names whole, keeps the address on one line, and keeps label words whole', async () => {
    const { page, errors } = await openAtTextSize(scale);
    await page.getByPlaceholder('Client').fill('demo.local');
    await page.getByPlaceholder('Username').fill('demo');
    await page.getByPlaceholder('Password').fill('demo1234');
    await page.locator('input[data-client="found"]').waitFor();
    await page.getByTestId('login-submit').tap();
    await page.getByTestId('site-row').first().waitFor();

    // The fixtures' longest site name takes more than the row's width.
    const headings = '[data-testid="site-row"] .list-row-heading';
    const lines = await lineCounts(page, headings);
    // Makes sure a name really wraps, or the broken-word check below would have nothing to prove.
    // With no heading matched, Math.max gives -Infinity and this fails as well.
    expect(Math.max(...lines)).toBeGreaterThan(1);
    expect(await lineCounts(page, '[data-testid="site-row"] .list-row-line')).not.toContain(2);
    expect(await wordsBrokenIn(page, headings)).toEqual([]);
    // Catches headings that overflow visibly or end in an ellipsis, both of which cutOrWide lets
    // through while they stay within the screen.
    expect(
      await page.evaluate(
        (within) =>
          [...document.querySelectorAll(within)].filter((h) => h.scrollWidth > h.clientWidth + 1)
            .length,
        headings,
      ),
    ).toBe(0);
    await checkFits(page);

    await afterTransition(page, () => page.getByTestId('site-row').first().tap());
    await page.locator('.record-values th').first().waitFor();
    expect(await wordsBrokenIn(page, '.record-values th')).toEqual([]);
    await checkFits(page);

    // Only the address's fragment changes, so the browser does not reload the app.
    await afterTransition(page, () => page.goto(`${inject('appUrl')}#/app/jobs`));
    await afterTransition(page, () => page.getByTestId('job-row').first().tap());
    await page.locator('.record-values th').first().waitFor();
    expect(await wordsBrokenIn(page, '.record-values th')).toEqual([]);
    await checkFits(page);
    expect(errors).toEqual([]);
  });

  it('keeps the long German labels of a job whole', async () => {
    const { page, errors } = await openAtTextSize(scale);
    await storeDemoSession(page, inject('apiUrl'));
    await page.goto(`${inject('appUrl')}#/app/jobs`);
    await page.getByTestId('job-row').first().waitFor();
    await setLanguage(page, 'de');
    await afterTransition(page, () => page.getByTestId('job-row').first().tap());
    // Wider than the label column's share of the screen.
    await page.locator('.record-values th', { hasText: 'Kurzbeschreibung' }).waitFor();
    expect(await wordsBrokenIn(page, '.record-values th')).toEqual([]);
    await checkFits(page);
    expect(errors).toEqual([]);
  });

  it('shows the labels and values of the preferences form whole', async () => {
    const { page, errors } = await openAtTextSize(scale);
    await storeDemoSession(page, inject('apiUrl'));
    await page.goto(`${inject('appUrl')}#/app/preferences/edit`);
    await page.getByTestId('preferences-save').waitFor();
    // Ionic draws a select's label and value inside its own shadow tree.
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll('ion-select')].flatMap((select) =>
        [
          ...select.querySelectorAll<HTMLElement>('*'),
          ...select.shadowRoot!.querySelectorAll<HTMLElement>('*'),
        ]
          .filter((element) => element.scrollWidth > element.clientWidth + 1)
          .map((element) => `${element.className} "${element.textContent?.slice(0, 30)}"`),
      ),
    );
    expect(cut).toEqual([]);
    await checkFits(page);
    expect(errors).toEqual([]);
  });

  it('gives the picker popup a thumb-sized search field', async () => {
    const { page, errors } = await openAtTextSize(scale);
    await storeDemoSession(page, inject('apiUrl'));
    await page.goto(`${inject('appUrl')}#/app/jobs`);
    await page.getByTestId('job-row').first().waitFor();
    await page.getByTestId('jobs-card').getByRole('button', { name: 'Add' }).tap();
    await page.getByTestId('job-add-site-picker').tap();
    await page.getByTestId('job-add-site-picker-results').getByText('Head Office').waitFor();
    // A box measured while the popup is still moving or scaling would give a passing size. An
    // empty list of animations satisfies the wait at once.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    const search = page.getByTestId('job-add-site-picker-search').locator('input');
    expect((await search.boundingBox())!.height).toBeGreaterThanOrEqual(TOUCH_TARGET - 0.5);
    await checkFits(page);
    expect(errors).toEqual([]);
  });
});

it('keeps the meter reading field thumb-sized beside a long unit at 150 % text', async () => {
  const { page, errors } = await openAtTextSize(1.5);
  await storeDemoSession(page, inject('apiUrl'));
  await postDemo(page, '__hostile', { on: true });
  // The resource path contains slashes, which would split the route, so it travels as base64:
  // /meters/1 becomes L21ldGVycy8x.
  const meter = Buffer.from('/meters/1').toString('base64');
  await page.goto(`${inject('appUrl')}#/app/meter/${meter}/readings/add`);
  const field = page.locator('#reading-value');
  await field.waitFor();
  const box = (await field.boundingBox())!;
  // The smaller side is tested because a long unit takes from the field's width, not its height.
  // Half a pixel is allowed for fractional layout.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(TOUCH_TARGET - 0.5);
  await checkFits(page);
  expect(errors).toEqual([]);
});
