import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './shared-browser';
import { checkScreen, logIn, openJobs, openPhone, postDemo } from './phone';

const browser = sharedBrowser();

const loaded = async (page: Page) =>
  Number(/\((\d+)\)/.exec(await page.getByTestId('jobs-card').locator('h2').innerText())?.[1]);

// A finger's swipe up the list: the list moves on by about a screen.
async function swipe(page: Page) {
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(50);
}

it('keeps only the jobs on screen while scrolling 295, reading every page up to the last', async () => {
  const { page, errors } = await openPhone(browser());
  // 400 jobs: the list leaves out those in a final state, 295 on ten pages.
  await postDemo(page, '__jobs', { count: 400 });
  await logIn(page);
  await openJobs(page);
  expect(await loaded(page)).toBe(30);

  let most = 0;
  for (let swipes = 0; (await page.locator('ion-infinite-scroll').count()) > 0; swipes++) {
    expect(swipes, `stuck after ${await loaded(page)} jobs`).toBeLessThan(400);
    await swipe(page);
    most = Math.max(most, await page.getByTestId('job-row').count());
  }
  expect(await loaded(page)).toBe(295);
  // A screen shows about three jobs; a few more wait beyond each edge.
  expect(most).toBeLessThanOrEqual(12);
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(2500);
  // The rows out of view still take their space: the list scrolls as far as with every row drawn.
  const { tall, row } = await page.evaluate(async () => {
    const content = document
      .querySelector('[data-testid="jobs-list"]')!
      .closest<HTMLIonContentElement>('ion-content')!;
    const heights = [...document.querySelectorAll('[data-testid="job-row"]')].map(
      (element) => element.getBoundingClientRect().height,
    );
    return { tall: (await content.getScrollElement()).scrollHeight, row: Math.min(...heights) };
  });
  expect(tall).toBeGreaterThan(295 * row);

  // The list's last job is there to read and open at its end.
  const last = await page.getByTestId('job-row').last().locator('.list-block-title').innerText();
  await page.getByText(last, { exact: true }).click();
  await page.getByTestId('job-info').waitFor();
  await checkScreen(page);
  expect(errors).toEqual([]);
});
