/*
 * Takes audits through the app twice, once connected and once with the signal cut in between. The
 * first test filters the list, starts an audit and adds a new one from a template; the second
 * downloads three, starts one offline and sends that start afterwards. Both check the screens as
 * they go and then ask the demo tenant what it received, so a screen that looks right with a wrong
 * request behind it still fails.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  checkScreen,
  expectBackStaysOut,
  fetchDemo,
  logIn,
  openFromMenu,
  openPhone,
  openTab,
  postDemo,
  swipe,
} from './phone';
import { pick } from './phone-screens';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };

const openAudits = (page: Page) => openFromMenu(page, 'AUDITS', 'audit-row');

/**
 * The text after the number matters: id 1 matches "Audit 1: " but not "Audit 101: ".
 */
const rowOf = (page: Page, id: number) =>
  page.getByTestId('audit-row').filter({ hasText: new RegExp(`Audit ${id}: `) });

/** What the tenant took at an address, in order. */
async function applied(page: Page, path: string) {
  const all = (await fetchDemo(page, '__queue/applied')) as { path: string; body: unknown }[];
  // The whole path is compared, so a change to another audit or to a longer address is left out.
  // Bodies come back as unknown, and callers cast them or only count them.
  return all.filter((change) => change.path === path).map((change) => change.body);
}

it('filters the audits by status, starts one online and lands on its sections', async () => {
  const { page, errors } = await openPhone(browser());
  await logIn(page);
  await openAudits(page);
  expect(page.url()).toMatch(/#\/app\/audits$/);
  await checkScreen(page);

  // The pattern is tied to the start of the name only, so it finds the button both with and
  // without the "(1 in use)" that follows once a filter is set.
  await page.getByRole('button', { name: /^Tap to open filters/ }).click();
  await page.getByTestId('filter-status').selectOption({ label: 'In Progress' });
  await page.getByTestId('filter-apply').click();
  await page.getByRole('button', { name: /^Tap to open filters \(1 in use\)/ }).waitFor();
  await expect.poll(() => page.getByTestId('audit-row').count()).toBe(1);
  expect(await page.getByTestId('audit-row').innerText()).toContain('Audit 4: ');
  await page.getByRole('button', { name: /^Tap to open filters/ }).click();
  await page.getByTestId('filter-status').selectOption({ label: 'All' });
  await page.getByTestId('filter-apply').click();
  // Audit 2 was hidden by the In Progress filter, so its row shows that the full list is back.
  await rowOf(page, 2).waitFor();
  await checkScreen(page);

  // Audit 1 carries an instruction, shown once as text in its window.
  await rowOf(page, 1).getByTestId('audit-open').click();
  await page.getByTestId('audit-info').waitFor();
  await page.getByTestId('audit-instructions-window').waitFor();
  expect(await page.getByTestId('audit-instructions-window').innerText()).toContain(
    'Wear a hard hat.',
  );
  await page.getByTestId('audit-instructions-ok').click();
  // The window takes a moment to close; going on earlier would check the screen with the window
  // still over it.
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
  // Exactly these two fields may be sent, and the time must be on a whole minute: one ending in
  // 09:30:00.000Z passes, one ending in 09:30:15.000Z does not.
  expect(start).toEqual({ startAt: expect.stringMatching(/:00\.000Z$/), reference: 'AUD-0001' });
  await openTab(page, 'Info');
  await page.getByTestId('audit-info').waitFor();
  expect(await page.getByTestId('audit-values').innerText()).toContain('In Progress');
  expect(await page.getByRole('button', { name: 'Start Audit' }).count()).toBe(0);

  // A new audit from a template, going back to the site step and forward again.
  await openAudits(page);
  // Without exact, a role name matches any button whose name contains the word, in either case.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByTestId('audit-add-site').waitFor();
  await pick(page, 'audit-add-site-picker', 'North Depot');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByTestId('audit-add-details').waitFor(WAIT);
  await checkScreen(page);
  await pick(page, 'audit-add-template', 'Template 101');
  expect(await page.getByTestId('audit-add-summary').innerText()).toContain('Template 101');
  expect(await page.getByTestId('audit-add-instruction').innerText()).toContain(
    'Bring the key ring.',
  );
  await pick(page, 'audit-add-service-provider', 'Acme');
  await page.getByRole('button', { name: 'Previous', exact: true }).click();
  await page.getByTestId('audit-add-site').waitFor();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByTestId('audit-add-details').waitFor(WAIT);
  // The template chosen before going back must still be there after coming forward again.
  expect(await page.getByTestId('audit-add-summary').innerText()).toContain('Template 101');
  await page.getByTestId('audit-add-reference').fill('Typed reference');
  await checkScreen(page);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByTestId('audit-row').first().waitFor(WAIT);
  expect(page.url()).toMatch(/#\/app\/audits$/);
  await expectBackStaysOut(page, ['audit-add-details', 'audit-add-site']);
  const created = (await fetchDemo(page, '__audits/created')) as {
    body: Record<string, unknown>;
  }[];
  // One entry only: going back and forth between the steps must not create a second audit.
  expect(created).toHaveLength(1);
  // This comparison ignores fields it does not list, which is why the absence of a due date needs
  // its own check below.
  expect(created[0].body).toMatchObject({
    summary: 'Template 101: monthly walk',
    reference: 'Typed reference',
    createdFromApp: true,
    _links: {
      template: { href: '/audits/101' },
      serviceprovider: { href: expect.stringMatching(/^\/serviceproviders\//) },
      siteAssociateType: { href: '/siteassociatetypes/2' },
    },
  });
  expect(created[0].body).not.toHaveProperty('completionDueAt');
  expect(errors).toEqual([]);
});

/**
 * Taps the row's download control, which turns the choice on or off. Nothing is downloaded until
 * the bar is tapped.
 */
const tick = (page: Page, id: number) => rowOf(page, id).getByTestId('audit-download').click();

it('downloads three audits, lists only them offline, starts one there and sends it back online', async () => {
  const { page, errors } = await openPhone(browser());
  await logIn(page);
  await page.goto(`${inject('appUrl')}#/app/offline`);
  await page.getByTestId('offline-switch').click();
  await page.getByTestId('offline-check').waitFor(WAIT);

  await openAudits(page);
  await tick(page, 1);
  await tick(page, 2);
  await tick(page, 3);
  // A fourth is over the limit: the window says so, its back arrow undoes the tick.
  await tick(page, 7);
  await page.getByTestId('over-limit-notice').waitFor();
  // The window lists all four choices, the three allowed and the one too many, and cannot be
  // confirmed while there are four.
  expect(await page.getByTestId('over-limit-row').count()).toBe(4);
  const confirm = page.getByTestId('window-confirm');
  expect(await confirm.evaluate((button) => (button as HTMLButtonElement).disabled)).toBe(true);
  await page.getByTestId('window-back').click();
  await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
  expect(await rowOf(page, 7).getByTestId('audit-download').isChecked()).toBe(false);
  await checkScreen(page);

  // Slows the demo tenant down so that the download is still running when the status window opens;
  // otherwise the progress loader could be gone before it is looked for. The hold is set back to 0
  // once the download has ended.
  await postDemo(page, '__offline', { holdMs: 1500 });
  await page.getByTestId('audit-download-bar').click();
  await page.getByRole('button', { name: /Tap to view status/i }).click();
  await page.getByTestId('progress-loader').first().waitFor();
  await page.getByText('No downloads in progress.').waitFor(WAIT);
  await postDemo(page, '__offline', { holdMs: 0 });
  await page.getByTestId('window-back').click();
  await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
  await swipe(page, -100_000);
  for (const id of [1, 2, 3]) {
    expect(await rowOf(page, id).getByTestId('audit-download').innerText()).toBe('Downloaded');
  }
  // With nothing left chosen for download, the bar goes away.
  expect(await page.getByTestId('audit-download-bar').count()).toBe(0);

  // Without a connection only the downloaded audits are listed, and nothing is asked.
  await page.context().setOffline(true);
  const asked: string[] = [];
  // Added after the downloads, so their requests are not counted. The event fires when a request
  // is issued, so an attempt that fails for lack of a connection is recorded too.
  page.on('request', (request) => {
    if (request.url().startsWith(inject('apiUrl'))) asked.push(request.url());
  });
  // Only the part of the address after the # changes, so the browser does not load the document
  // again, which it could not do offline. Leaving the audits and returning makes the list open
  // anew.
  await page.goto(`${inject('appUrl')}#/app/sites`);
  await openAudits(page);
  await expect.poll(() => page.getByTestId('audit-row').count()).toBe(3);
  await checkScreen(page);

  await rowOf(page, 3).getByTestId('audit-open').click();
  await page.getByTestId('audit-info').waitFor();
  await page.getByRole('button', { name: 'Start Audit' }).click();
  await page.getByTestId('audit-start').waitFor();
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByTestId('audit-sections').waitFor(WAIT);
  await openTab(page, 'Info');
  expect(await page.getByTestId('audit-values').innerText()).toContain('In Progress');
  await openAudits(page);
  await rowOf(page, 3).getByTestId('audit-offline').waitFor();
  // The mark belongs to audits with work done offline, not to downloaded ones: audit 1 is
  // downloaded but untouched, so it has none.
  expect(await rowOf(page, 1).getByTestId('audit-offline').count()).toBe(0);
  // The second argument is the message of a failure, which then names the addresses asked for.
  expect(asked, asked.join(' ')).toEqual([]);

  await page.context().setOffline(false);
  // The connection has to be back before the send button is tapped, and everything must be
  // reported as synced before the tenant is asked what it applied.
  await page.goto(`${inject('appUrl')}#/app/offline/status`);
  await page.getByTestId('offline-send').click();
  await page.getByTestId('offline-all-synced').waitFor(WAIT);
  // The start made offline arrives once, not repeated by the sending.
  expect(await applied(page, '/audits/3/start')).toHaveLength(1);

  await openAudits(page);
  await rowOf(page, 3).getByTestId('audit-open').click();
  await page.getByTestId('audit-info').waitFor();
  // Read with the connection back, the audit must still count as started.
  expect(await page.getByTestId('audit-values').innerText()).toContain('In Progress');
  expect(await page.getByRole('button', { name: 'Start Audit' }).count()).toBe(0);
  // Served from the web server here, the app's own icon cannot load offline; on a phone it is a
  // local file. Requests to the tenant are counted in `asked`.
  expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
