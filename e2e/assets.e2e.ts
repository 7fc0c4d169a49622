/*
 * Follows an asset from the filtered list through its tabs to a sub-asset and on to the jobs list,
 * then checks that a job started from an asset carries its site and asset in the address. Both
 * tests use a fresh session and expect no errors.
 */
import { expect, it } from 'vitest';
import { sharedBrowser } from './shared-browser';
import { checkScreen, HOSTILE, logIn, openFromMenu, openPhone, openTab } from './phone';

const browser = sharedBrowser();

it('filters the assets, opens one, then a sub-asset, and lists the sub-asset jobs', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFromMenu(page, 'ASSETS', 'asset-row');
  const rows = page.getByTestId('asset-row');
  // The unfiltered count is the baseline: the filter has taken effect once fewer rows than this
  // remain.
  const all = await rows.count();
  await checkScreen(page);

  await page.getByRole('button', { name: 'Tap to open filters' }).click();
  await page.locator('[data-testid="filter-name"] input').fill('boiler');
  await page.getByTestId('filter-apply').click();
  await expect.poll(() => rows.count()).toBeLessThan(all);
  const names = await rows.locator('.list-row-heading').allInnerTexts();
  // The filter text was lower case, so this also shows that matching ignores case.
  expect(names).toEqual(['Boiler 1', 'Boiler 2']);

  await rows.filter({ hasText: 'Boiler 1' }).click();
  await page.getByTestId('asset-info').waitFor();
  expect(await page.getByTestId('asset-header').innerText()).toBe('Boiler 1');
  const info = await page.getByTestId('asset-info').innerText();
  expect(info).toContain(HOSTILE);
  expect(info).toContain('AST-1');
  await checkScreen(page);

  await openTab(page, 'Service Routines');
  const routines = page.getByTestId('service-routine');
  await routines.first().waitFor();
  // Comparing the array fixes both the number of routines and their order, one for each status.
  expect(await routines.allInnerTexts()).toEqual([
    expect.stringContaining('Status: Active'),
    expect.stringContaining('Status: Inactive'),
    expect.stringMatching(/Status:\s+Reference/),
  ]);
  await checkScreen(page);
  await routines.first().click();
  const line = page.getByTestId('routine-line');
  await line.first().waitFor();
  await line.first().locator('.routine-line-header').click();
  expect(await page.getByTestId('routine-line-body').first().innerText()).toContain(HOSTILE);
  await checkScreen(page);

  await openTab(page, 'Sub Assets');
  await page.getByTestId('sub-assets-title').waitFor();
  expect(await page.getByTestId('sub-assets-title').innerText()).toBe('Sub Assets (2)');
  await checkScreen(page);
  await page
    .getByTestId('sub-assets')
    .getByTestId('asset-row')
    .filter({ hasText: 'Burner' })
    .click();
  // The parent's page uses the same test id, so waiting for the header alone could still find
  // 'Boiler 1'. Polling its text waits for the move to the sub-asset.
  await expect.poll(() => page.getByTestId('asset-header').innerText()).toBe('Burner');
  await page.getByTestId('asset-info').waitFor();
  // The sub-asset's own details name its parent.
  expect(await page.getByTestId('asset-info').innerText()).toContain('Boiler 1');
  await checkScreen(page);

  await page.getByTestId('asset-view-jobs').click();
  await page.getByTestId('jobs-list').waitFor();
  expect(page.url()).toMatch(/#\/app\/jobs/);
  expect(errors).toEqual([]);
  await context.close();
});

it("raises a job for an asset with the asset's site and the asset preset", async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFromMenu(page, 'ASSETS', 'asset-row');
  await page.getByTestId('asset-row').filter({ hasText: 'Boiler 1' }).click();
  await page.getByTestId('asset-add-job').click();
  await expect.poll(() => page.url()).toMatch(/#\/app\/jobs\/add.*\/site\/[^/]+\/[^/?]+/);
  // The two segments after /site/ are base64 of the API paths, percent-encoded for the address.
  // For example, 'L3NpdGVzLzE=' decodes to '/sites/1'. The query is cut off first, so it does not
  // end up in the asset segment.
  const [site, asset] = page
    .url()
    .split('/site/')[1]
    .split('?')[0]
    .split('/')
    .map(decodeURIComponent);
  expect([atob(site), atob(asset)]).toEqual(['/sites/1', '/assets/1']);
  expect(errors).toEqual([]);
  await context.close();
});
