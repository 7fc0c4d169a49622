/*
 * Walks a phone session through the actions screens: listing and filtering, reading the tabs,
 * raising, reassigning and completing an action, and starting a job or a quote request from one.
 * Each test opens its own session from the shared browser, logs in, and closes its context at the
 * end. Screens are found by test id, while the requests the app sent are read back with fetchDemo
 * and compared field by field. The list of collected errors is compared exactly, so a surplus
 * error fails a test just as a missing expected one does.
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
} from './phone';
import { sharedBrowser } from './shared-browser';
import { dangerColoured, expectPickerMarked } from './field-marks';

/**
 * sharedBrowser hands back a function, so the browser is asked for when a test runs and not while
 * the module loads.
 */
const browser = sharedBrowser();
/**
 * Markup that would set window.__pwned if a screen inserted it as HTML. The innerText checks below
 * find these exact characters only where they were rendered as text.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=\'action\'">';

/** Taps a picker, then the entry holding the text, and waits for the search view to close. */
async function choose(page: Page, picker: string, entry: string) {
  await page.getByTestId(picker).tap();
  // The results list takes its test id from the picker, so 'action-add-priority' is searched in
  // 'action-add-priority-results'. The exact match keeps an entry that merely contains the text
  // from being tapped.
  await page.getByTestId(`${picker}-results`).getByText(entry, { exact: true }).first().tap();
  // Without this wait the caller's next tap could land on the modal while it is still closing.
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
}

/**
 * Writes received by the demo server, in the order they came. The raise-and-complete test relies
 * on that order: the creation is entry 0 and the workflow steps follow.
 */
type Posted = { path: string; body: Record<string, unknown> }[];

/** Logs in on a phone and opens the workflow tab of the first open action. */
async function openWorkflowOf701() {
  const opened = await openPhone(browser());
  const { page } = opened;
  await logIn(page);
  await openFromMenu(page, 'ACTIONS', 'action-row');
  await page.getByTestId('action-row').filter({ hasText: 'Action #701' }).first().tap();
  await page.getByTestId('action-info').waitFor();
  await openTab(page, 'Workflow');
  await page.getByTestId('action-workflow-buttons').waitFor();
  // The whole session is returned, not just the page, because the caller still has to check its
  // errors and close its context.
  return opened;
}

it('lists the open actions, filters them by status and opens one with its tabs', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFromMenu(page, 'ACTIONS', 'action-row');
  expect(page.url()).toMatch(/#\/app\/actions$/);
  // Nothing narrows the list: final statuses are left out.
  const statuses = await page.getByTestId('action-row').allInnerTexts();
  expect(statuses.some((row) => row.includes('Completed'))).toBe(false);
  expect(await page.getByTestId('actions-list').innerText()).toContain(HOSTILE);
  await checkScreen(page);

  // Matched by prefix because the label changes with use: with one filter applied it ends in '(1
  // in use)'.
  await page.getByRole('button', { name: /^Tap to open filters/ }).tap();
  await page.getByTestId('list-filter').waitFor();
  await checkScreen(page);
  await page.getByTestId('filter-status[]').tap();
  await page.locator('ion-modal.show-modal').getByText('Completed', { exact: true }).tap();
  // Tapping a status only marks it; Select confirms the choice in the picker, and Apply then puts
  // the filter to work on the list.
  await page.locator('ion-modal.show-modal').getByText('Select', { exact: true }).tap();
  await page.getByTestId('filter-apply').tap();
  await page.getByRole('button', { name: /^Tap to open filters \(1 in use\)/ }).waitFor();
  // The button label can change before the new rows are in, so the rows are polled until a
  // Completed one shows up.
  await expect
    .poll(async () => (await page.getByTestId('action-row').allInnerTexts()).join('|'))
    .toMatch(/Completed/);
  const rows = await page.getByTestId('action-row').allInnerTexts();
  // every() is true for an empty list, so this check depends on the poll above having seen at
  // least one Completed row.
  expect(rows.every((row) => row.includes('Completed'))).toBe(true);

  // The first action, with hostile text in every tab.
  await page.getByRole('button', { name: /^Tap to open filters/ }).tap();
  // The Completed filter has to go first, since Action #701 is found in the default list of open
  // actions.
  await page.getByTestId('filter-clear').tap();
  await page.getByTestId('filter-apply').tap();
  await page.getByTestId('action-row').filter({ hasText: 'Action #701' }).first().tap();
  await page.getByTestId('action-info').waitFor();
  expect(await page.getByTestId('action-info').innerText()).toContain(HOSTILE);
  await checkScreen(page);
  // A picker list that fails to load hides its picker; the others are filled.
  await page.evaluate(
    (api) =>
      fetch(`${api}__fail`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/users/1/assets' }),
      }),
    inject('apiUrl'),
  );
  // The tab is opened after the failure is switched on, so the asset list behind its filter is
  // answered with a 500.
  await openTab(page, 'Jobs');
  await page.getByTestId('action-jobs').waitFor();
  await page.getByRole('button', { name: /^Tap to open filters/ }).tap();
  await page.getByTestId('filter-operative').waitFor();
  await page.getByTestId('filter-serviceProvider').waitFor();
  // count() does not wait. The two filters awaited above show that the view has been filled, which
  // makes a count of 0 mean hidden and not merely late.
  expect(await page.getByTestId('filter-asset').count()).toBe(0);
  // Closes the open alert by its first button, so that it does not sit over the tabs visited next.
  await page.locator('ion-alert').getByRole('button').first().tap();
  await checkScreen(page);
  for (const [tab, testId] of [
    ['Audit Trail', 'action-feed'],
    ['Jobs', 'action-jobs'],
    ['Quote Requests', 'action-quotes'],
    ['Notes', 'action-notes'],
    ['Files', 'action-files'],
  ] as const) {
    await openTab(page, tab);
    await page.getByTestId(testId).waitFor();
    // A tab's container can be there before its content, so the screen is checked once the
    // requests have settled.
    await page.waitForLoadState('networkidle');
    await checkScreen(page);
  }
  // Files is the last tab of the loop, so it is still the open one here.
  expect(await page.getByTestId('action-files').innerText()).toContain(HOSTILE);

  // The reassignment's title and its note, opened, hold the hostile text as text.
  await openTab(page, 'Audit Trail');
  const reassigned = page.locator('.feed-event[data-type="action_reassigned"]');
  await reassigned.locator('[role="button"], button').first().tap();
  // Waiting for the body proves that the tap expanded the event; the note is part of the text read
  // next.
  await reassigned.locator('.feed-item-body').waitFor();
  expect(await reassigned.innerText()).toContain(`Over to you ${HOSTILE}`);
  await checkScreen(page);
  await openTab(page, 'Notes');
  await page.getByTestId('action-note').first().getByRole('button').tap();
  await page.locator('.action-note-body').first().waitFor();
  await checkScreen(page);
  // The single error allowed is the 500 provoked on /users/1/assets.
  expect(errors).toEqual([expect.stringContaining('status of 500')]);
  await context.close();
});

it('raises an action on a site that needs a location, then reassigns and completes it', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFromMenu(page, 'ACTIONS', 'action-row');
  await page.getByTestId('action-add').tap();
  await page.getByTestId('action-add-site').waitFor();
  expect(await dangerColoured(page.getByRole('button', { name: 'Cancel', exact: true }))).toBe(
    true,
  );

  await choose(page, 'action-add-site-picker', 'North Depot');
  await page.getByTestId('action-add-location').waitFor();
  // The site asks for a location: NEXT does nothing without one.
  await page.getByRole('button', { name: 'Next' }).tap();
  await expectPickerMarked(page, 'location-level-0');
  // The mark on the picker shows that Next has been handled, so a missing details step means it
  // was held back.
  expect(await page.getByTestId('action-add-details').count()).toBe(0);
  // Every level of the required location down to a room.
  await choose(page, 'location-level-0', 'Main Building');
  // Each tap waits for its picker, which lets the next level appear after the one above it is
  // chosen.
  await choose(page, 'location-level-1', 'Ground Floor');
  // Only the deepest choice is sent: the request checked below has one location link,
  // /locations/3, and not one for each level.
  await choose(page, 'location-level-2', 'Plant Room');
  await checkScreen(page);
  await page.getByRole('button', { name: 'Next' }).tap();

  await page.getByTestId('action-add-details').waitFor();
  await page.locator('input[name="summary"]').fill('Replace the lamp');
  // The entry without an address shows as chosen, and asks for a date in place of a priority.
  await choose(page, 'action-add-priority', 'By Planned Date');
  expect(await page.getByTestId('action-add-priority-value').innerText()).toBe('By Planned Date');
  await page.locator('input[name="completionDueAt"]').waitFor();
  // Going back to an ordinary priority has to undo the date mode. The date field disappears, and
  // the request carries isByPlannedDate false and completionDueAt null.
  await choose(page, 'action-add-priority', 'P2 Urgent');
  expect(await page.locator('input[name="completionDueAt"]').count()).toBe(0);
  await page
    .getByTestId('file-input-files')
    .setInputFiles({ name: 'lamp.txt', mimeType: 'text/plain', buffer: Buffer.from('lamp') });
  // The file must be listed before submitting, as the request is expected to hold exactly one file
  // link.
  await page.getByTestId('action-add-files').getByText('lamp.txt').waitFor();
  await checkScreen(page);
  await page.getByTestId('action-add-submit').tap();
  await page.locator('ion-toast', { hasText: 'Action Created' }).waitFor();
  expect(page.url()).toMatch(/#\/app\/actions$/);
  // Going back must not reopen the steps of the finished wizard, where the same action could be
  // submitted again.
  await expectBackStaysOut(page, ['action-add-details', 'action-add-site']);

  const [created] = (await fetchDemo(page, '__actions/posted')) as Posted;
  expect(created.path).toBe('/sites/2/create-action');
  // toMatchObject ignores further fields in the body, so only the values named here are fixed. The
  // priority is expected twice, as an object with its title and as a link.
  expect(created.body).toMatchObject({
    summary: 'Replace the lamp',
    isByPlannedDate: false,
    completionDueAt: null,
    priority: { href: '/priorities/2', title: 'P2 Urgent' },
    _links: { priority: { href: '/priorities/2' }, location: { href: '/locations/3' } },
  });
  expect((created.body.files as { links: unknown[] }).links).toHaveLength(1);

  // The new action: reassign it, then complete it with a note.
  await page.getByTestId('action-row').filter({ hasText: 'Replace the lamp' }).first().tap();
  await page.getByTestId('action-info').waitFor();
  await openTab(page, 'Workflow');
  await page.getByTestId('action-workflow-buttons').waitFor();
  expect(await page.getByTestId('action-status').innerText()).toBe('Open');
  await page.getByRole('button', { name: 'Reassign', exact: true }).tap();
  await page.getByTestId('action-reassign').waitFor();
  await choose(page, 'action-assignee', 'Dana Engineer');
  await page.locator('textarea').fill('Your site');
  await checkScreen(page);
  await page.getByTestId('action-reassign-submit').tap();
  await page.locator('ion-toast', { hasText: 'Reassign Success' }).waitFor();
  expect(page.url()).toMatch(/\/workflow$/);

  await page.getByRole('button', { name: 'Complete', exact: true }).tap();
  await page.getByTestId('action-workflow-step').waitFor();
  // This note makes the server turn the step down with a 422, which the app shows as an alert.
  await page.locator('textarea').fill('refuse');
  await page.getByTestId('action-step-submit').tap();
  await page
    .locator('ion-alert')
    .getByText('The action is locked by another user')
    .first()
    .waitFor();
  await page.locator('ion-alert').getByRole('button').first().tap();
  // A refused step must keep what was typed, so the user can correct it and send again from the
  // same form.
  expect(await page.locator('textarea').inputValue()).toBe('refuse');
  await page.locator('textarea').fill('New lamp fitted');
  await page.getByTestId('action-step-submit').tap();
  await page.locator('ion-toast', { hasText: 'Action Updated' }).waitFor();
  expect(page.url()).toMatch(/\/workflow$/);
  // The status is polled because the workflow tab can be back on screen before the new status has
  // loaded.
  await expect.poll(() => page.getByTestId('action-status').innerText()).toBe('Completed');
  const buttons = page.getByTestId('action-workflow-buttons').getByRole('button');
  // Comparing the full list also proves that Complete and Reassign are gone once the action is
  // completed.
  expect(await buttons.allInnerTexts()).toEqual(['Reopen']);

  // slice(1) drops the creation. Three steps remain, because the refused attempt was recorded as
  // well: reassign, complete with 'refuse', complete with the final note.
  const steps = ((await fetchDemo(page, '__actions/posted')) as Posted).slice(1);
  expect(steps.map((step) => [step.path.split('/').pop(), step.body])).toEqual([
    ['reassign', { note: 'Your site', _links: { assignee: { href: '/users/1' } } }],
    ['complete', { note: 'refuse' }],
    ['complete', { note: 'New lamp fitted' }],
  ]);
  // The one expected error comes from the refused completion.
  expect(errors).toEqual([expect.stringContaining('status of 422')]);
  await context.close();
});

it('raises a job from an open action and comes back to its workflow on cancel', async () => {
  const { context, page, errors } = await openWorkflowOf701();
  await checkScreen(page);
  await page.getByRole('button', { name: 'Add a Job', exact: true }).tap();
  // The job wizard opens on the action's site, which it shows and does not offer to change.
  await page.getByTestId('job-add-site').waitFor();
  expect(await page.getByTestId('job-add-site-name').innerText()).toBe('Head Office');
  await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
  // Cancel asks for confirmation first; only OK leaves the wizard.
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).tap();
  await page.getByTestId('action-workflow').waitFor();
  // The pattern allows exactly one path segment between action and workflow, so the user is back
  // on an action and not on the list.
  expect(page.url()).toMatch(/#\/app\/action\/[^/]+\/workflow$/);
  expect(errors).toEqual([]);
  await context.close();
});

it('raises a quote request from an action on its site, sent with the action', async () => {
  const { context, page, errors } = await openWorkflowOf701();
  await page.getByRole('button', { name: 'Add a new Quote Request', exact: true }).tap();

  // The wizard opens on the action's site, shown by name and not offered for change.
  await page.getByTestId('quote-add-site').waitFor();
  expect(await page.getByTestId('quote-add-site-name').innerText()).toBe('Head Office');
  // The name is already on screen at this point, so a count of 0 means the picker is left out for
  // a preset site.
  expect(await page.getByTestId('quote-add-site-picker').count()).toBe(0);
  await checkScreen(page);
  await page.getByRole('button', { name: 'Next' }).tap();

  await page.getByTestId('quote-add-details').waitFor();
  await page.locator('input[name="summary"]').fill('Quote for the door');
  await choose(page, 'quote-add-priority', 'Head office standard');
  await choose(page, 'quote-add-provider', 'Acme Mechanical');
  await checkScreen(page);
  await page.getByRole('button', { name: 'Submit' }).tap();
  await page.locator('ion-toast').getByText('Quote Created').waitFor();
  // One provider asked: its new quote opens, on the action's site.
  await page.getByTestId('quote-site').waitFor();
  // A quote's address has two segments before info, where an action's has one.
  expect(page.url()).toMatch(/#\/app\/quote\/[^/]+\/[^/]+\/info$/);
  expect(await page.getByTestId('quote-site').innerText()).toContain('Head Office');

  const posted = (await fetchDemo(page, '__quote-requests/posted')) as {
    body: Record<string, unknown>;
  }[];
  // One provider was chosen, so exactly one request must have gone out.
  expect(posted).toHaveLength(1);
  // The action link ties the quote request to #701, where it was started; the chosen provider goes
  // out as a one-entry list.
  expect(posted[0].body).toMatchObject({
    summary: 'Quote for the door',
    serviceProviders: { links: [{ href: '/serviceproviders/1' }] },
    _links: { action: { href: '/site-actions/701' }, priority: { href: '/priorities/12' } },
  });
  expect(errors).toEqual([]);
  await context.close();
});
