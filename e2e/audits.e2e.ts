import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkScreen, fetchDemo, logIn, openFromMenu, openPhone, openTab } from './phone';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };

const openAudits = (page: Page) => openFromMenu(page, 'AUDITS', 'audit-row');

const rowOf = (page: Page, id: number) =>
  page.getByTestId('audit-row').filter({ hasText: new RegExp(`Audit ${id}: `) });

/** What the tenant took at an address, in order. */
async function applied(page: Page, path: string) {
  const all = (await fetchDemo(page, '__queue/applied')) as { path: string; body: unknown }[];
  return all.filter((change) => change.path === path).map((change) => change.body);
}

it('filters the audits by status, starts one online and lands on its sections', async () => {
  const { page, errors } = await openPhone(browser());
  await logIn(page);
  await openAudits(page);
  expect(page.url()).toMatch(/#\/app\/audits$/);
  await checkScreen(page);

  await page.getByRole('button', { name: /^Tap to open filters/ }).click();
  await page.getByTestId('filter-status').selectOption({ label: 'In Progress' });
  await page.getByTestId('filter-apply').click();
  await page.getByRole('button', { name: /^Tap to open filters \(1 in use\)/ }).waitFor();
  await expect.poll(() => page.getByTestId('audit-row').count()).toBe(1);
  expect(await page.getByTestId('audit-row').innerText()).toContain('Audit 4: ');
  await page.getByRole('button', { name: /^Tap to open filters/ }).click();
  await page.getByTestId('filter-status').selectOption({ label: 'All' });
  await page.getByTestId('filter-apply').click();
  await rowOf(page, 2).waitFor();
  await checkScreen(page);

  // Audit 1 carries an instruction, shown once as text in its window.
  await rowOf(page, 1).getByTestId('audit-open').click();
  await page.getByTestId('audit-info').waitFor();
  await page.getByTestId('audit-instructions-window').waitFor();
  expect(await page.getByTestId('audit-instructions-window').innerText()).toContain('Wear a hard hat.');
  await page.getByTestId('audit-instructions-ok').click();
  await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
  await checkScreen(page);

  await page.getByRole('button', { name: 'Start Audit' }).click();
  await page.getByTestId('audit-start').waitFor();
  await checkScreen(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByTestId('audit-sections').waitFor(WAIT);
  expect(page.url()).toMatch(/\/sections$/);
  expect(await page.getByTestId('audit-section').first().innerText()).toContain('Section 1');
  await checkScreen(page);

  const [start] = (await applied(page, '/audits/1/start')) as Record<string, unknown>[];
  expect(start).toEqual({ startAt: expect.stringMatching(/:00\.000Z$/), reference: 'AUD-0001' });
  await openTab(page, 'Info');
  await page.getByTestId('audit-info').waitFor();
  expect(await page.getByTestId('audit-values').innerText()).toContain('In Progress');
  expect(await page.getByRole('button', { name: 'Start Audit' }).count()).toBe(0);
  expect(errors).toEqual([]);
});
