/*
 * Tests in a real browser how phone screens are laid out and what they show while they are being
 * drawn. The tests share one browser, but each opens its own phone context, logs in, expects an
 * empty error list and closes the context. The tab test leans on the helpers above it:
 * scrollBelowTop moves the content and plants a counter on window, the test taps the filter bar,
 * then scrollTop and that counter tell where the content ended and how it got there. The signature
 * test uses a window hook in the same way, planted before the click whose first frame it records.
 */
import { expect, inject, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { afterTransition } from './browser';
import { startPatrol } from './field-steps';
import { checkScreen, logIn, openFromMenu, openJobs, openPhone, openTab } from './phone';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };
const PHONE_WIDTH = 390;

/** The words of a table's headings and of its cells of fixed text that are split over lines. */
function splitWords(table: Locator): Promise<string[]> {
  return table.evaluate((element) => {
    const split: string[] = [];
    // Cells marked record-text are passed over, since the words of a record may be of any length;
    // headings and the other cells must fit.
    for (const cell of element.querySelectorAll('th, td:not(.record-text)')) {
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      // The walk goes text node by text node, so a word whose letters are spread over two elements
      // is measured as two words.
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node as Text;
        for (const word of text.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          // A range gives a box for each line its text touches. Boxes with tops at 100.2 and 118.2
          // become the set {100, 118}, so the word is split; rounding keeps tiny differences on
          // one line from counting as two.
          const lines = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
          if (lines.size > 1) split.push(word[0]);
        }
      }
    }
    return split;
  });
}

/**
 * Scrolls the content holding a tab's filter bar as far as it goes with the bar still in view,
 * and counts the content's returns to the top from then on. Gives how far it scrolled.
 */
function scrollBelowTop(bar: Locator): Promise<number> {
  return bar.evaluate(async (element) => {
    type Content = HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
      scrollToPoint(x: number, y: number, ms: number): Promise<void>;
      scrollToTop(ms: number): Promise<void>;
    };
    const content = element.closest('ion-content') as Content;
    const scroller = await content.getScrollElement();
    // The largest scrollTop the scroller can reach; it is 0 when the content fits.
    const room = scroller.scrollHeight - scroller.clientHeight;
    // The bar's place measured from the top of the content, whatever the present scroll: scrolled
    // by 50, with the bar at 250 and the scroller at 100 on the screen, it is 50 + 250 - 100 =
    // 200.
    const barAt =
      scroller.scrollTop +
      element.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top;
    // Stops 8 pixels short of the bar, so a bar at 200 gives 192. The result is held between 0 and
    // the room there is: with a room of 150 it is 150, and a bar at 5 gives 0.
    await content.scrollToPoint(0, Math.max(0, Math.min(room, barAt - 8)), 0);
    const hook = window as unknown as { __toTop: number };
    // Set back to 0 on each call, after the scroll made here, so the count covers only what
    // follows for the present tab.
    hook.__toTop = 0;
    // The record's content stays from tab to tab: it is counted once.
    if (!content.dataset.counted) {
      content.dataset.counted = 'yes';
      // Bound before the method is replaced, so the wrapper can still do the real scroll. Wrapping
      // the same element twice would add 2 for one call, which the dataset mark prevents.
      const toTop = content.scrollToTop.bind(content);
      content.scrollToTop = (ms: number) => {
        hook.__toTop += 1;
        return toTop(ms);
      };
    }
    return scroller.scrollTop;
  });
}

function scrollTop(bar: Locator): Promise<number> {
  return bar.evaluate(async (element) => {
    const content = element.closest('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    return (await content.getScrollElement()).scrollTop;
  });
}

/**
 * Gives the horizontal middle in page pixels. The target must be visible: boundingBox gives null
 * otherwise, and reading box.x then throws.
 */
async function centre(target: Locator): Promise<number> {
  const box = (await target.boundingBox())!;
  return box.x + box.width / 2;
}

it("shows a site's picture from its tenant, centred, and each list tab opens its filter at the top", async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await afterTransition(page, () =>
    page.getByTestId('site-row').filter({ hasText: 'Head Office' }).click(),
  );
  await page.getByTestId('site-information').waitFor();

  // An image that failed to load is also complete, but its naturalWidth stays 0. Polling for a
  // width above 0 therefore waits for a picture that really decoded.
  const picture = page.locator('img.site-picture');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const source = new URL(await picture.evaluate((img: HTMLImageElement) => img.currentSrc));
  // Only the origins are compared, so the path within the API address does not matter.
  expect(source.origin).toBe(new URL(inject('apiUrl')).origin);
  for (const part of [picture, page.getByTestId('site-title')]) {
    // The middle of the screen is 390 / 2 = 195, so a centre of 196.5 passes and one of 197 fails.
    expect(Math.abs((await centre(part)) - PHONE_WIDTH / 2)).toBeLessThan(2);
  }

  for (const tab of ['Tenants', 'Assets', 'Meters', 'Files', 'Audits', 'Contacts', 'Jobs']) {
    await openTab(page, tab);
    // The name matches both labels, because the locator is used again after the tap has changed
    // "open" to "close".
    const bar = page.getByRole('button', { name: /Tap to (open|close) filters/ });
    await bar.waitFor();
    // The assets tab counts nothing before a filter is applied.
    if (tab === 'Assets') expect(await bar.textContent()).toBe('Tap to open filters');
    const scrolled = await scrollBelowTop(bar);
    await bar.tap();
    await page.getByTestId('list-filter').waitFor();
    // Polled, since the return to the top may still be under way when the filter appears.
    await expect.poll(() => scrollTop(bar), { message: tab }).toBe(0);
    // Exactly one call: 0 would mean the top was reached without scrollToTop, 2 that the content
    // was sent there twice.
    expect(await page.evaluate(() => (window as unknown as { __toTop: number }).__toTop)).toBe(1);
    // Proves that this tab had really moved before the tap. Elsewhere the content may be too short
    // to scroll, and a final position of 0 says less.
    if (tab === 'Tenants') expect(scrolled).toBeGreaterThan(0);
    await checkScreen(page);
    await bar.tap();
    // The filter must have left the page before the next tab, or the wait for list-filter there
    // could be met by the old one.
    await page.getByTestId('list-filter').waitFor({ state: 'detached' });
  }

  await openTab(page, 'Files');
  await page.getByTestId('site-file').first().waitFor();
  expect(await splitWords(page.getByTestId('site-files').locator('table'))).toEqual([]);

  await openJobs(page);
  await afterTransition(page, () => page.getByTestId('job-row').first().click());
  await openTab(page, 'Files');
  const jobFiles = page.getByTestId('job-file');
  await jobFiles.first().waitFor();
  expect(await page.getByRole('columnheader', { name: 'Upload Status' }).count()).toBe(1);
  expect(await splitWords(page.locator('table').filter({ has: jobFiles.first() }))).toEqual([]);
  await checkScreen(page);
  expect(errors).toEqual([]);
  await context.close();
});

it('takes a signature drawn the moment a patrol point has drawn', async () => {
  const { context, page, errors } = await openPhone(browser());
  await page.goto(`${inject('appUrl')}#/login`);
  await logIn(page);
  await openFromMenu(page, 'PATROLS', 'patrol-row');
  await page.getByRole('button', { name: 'Patrol #2', exact: true }).click();
  await page.getByTestId('patrol-info').waitFor(WAIT);
  await startPatrol(page);

  // What lies under the middle of the screen in the first frame that shows the point.
  await page.evaluate(() => {
    const hook = window as unknown as { __underFirstFrame?: string };
    // Installed before the click on the point, so the frame in which the canvas arrives cannot be
    // missed. It disconnects at the first sight of the canvas, which leaves a single recording.
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="signature-canvas"]')) return;
      observer.disconnect();
      // The observer runs once the DOM has changed, before painting; the frame callback then looks
      // at the screen as that frame is about to show it.
      requestAnimationFrame(() => {
        const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        // Only the loading overlay is told apart; whatever else lies there is recorded as the
        // point.
        hook.__underFirstFrame = top?.closest('ion-loading') ? 'the loading overlay' : 'the point';
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page
    .getByTestId('patrol-points')
    .getByRole('button', { name: /Point 4: signature/ })
    .click();
  const canvas = page.getByTestId('signature-canvas');
  await canvas.waitFor(WAIT);
  await canvas.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // Straight away, as a finger would: the stroke goes to whatever is on top.
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // Eight steps send moves along the way, so the canvas receives a stroke and not one jump between
  // its ends.
  await page.mouse.move(box.x + 160, box.y + 120, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Sign', exact: true }).click();
  await page.getByTestId('signature-image').waitFor(WAIT);
  // If the observer never saw the canvas the hook is undefined, which fails here as well.
  expect(
    await page.evaluate(
      () => (window as unknown as { __underFirstFrame?: string }).__underFirstFrame,
    ),
  ).toBe('the point');
  expect(errors).toEqual([]);
  await context.close();
});

it("opens a wizard's own address on its first step, a section's questions under their tab, and menu screens under one bar", async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);

  // Goes straight to the wizard's address without passing through the jobs list.
  await afterTransition(page, () => page.goto(`${inject('appUrl')}#/app/jobs/add`));
  await page.getByTestId('job-add-site').waitFor(WAIT);
  await checkScreen(page);

  await openFromMenu(page, 'AUDITS', 'audit-row');
  await afterTransition(page, () => page.getByTestId('audit-open').first().click());
  await page.getByTestId('audit-instructions-ok').click();
  await page.getByTestId('audit-instructions-window').waitFor({ state: 'detached' });
  await openTab(page, 'Sections');
  await afterTransition(page, () => page.getByTestId('audit-section').first().click());
  await page.getByTestId('section-details').waitFor(WAIT);
  // Opened there afresh (a reload, a failed send's link), the switcher names the tab.
  await page.reload();
  await page.getByTestId('section-details').waitFor(WAIT);
  // The pattern is tied to the start and ends at a word boundary, so more text may follow the
  // tab's name in the switcher.
  expect(await page.getByTestId('select-nav-header').innerText()).toMatch(/^Sections\b/);

  await openFromMenu(page, 'PATROLS', 'patrol-row');
  await page.getByRole('button', { name: 'Add Single Patrol' }).click();
  await page.getByTestId('patrol-add').waitFor(WAIT);
  // count() takes in hidden elements too, so a second menu button left in the DOM by another
  // screen fails this even when it cannot be seen.
  expect(await page.locator('ion-menu-button').count()).toBe(1);
  await openFromMenu(page, 'NFC_TAGS', 'nfc-tags');
  expect(await page.locator('ion-menu-button').count()).toBe(1);
  await page.getByRole('button', { name: 'Write Asset NFC tag' }).click();
  await page.getByTestId('nfc-write-tag').waitFor(WAIT);
  expect(await page.locator('ion-menu-button').count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});
