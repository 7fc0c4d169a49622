/*
 * Checks on four workflow steps that a quick second tap neither sends the step again nor presses
 * the button drawn in Submit's place. Each test walks to a step, fills in what it needs and hands
 * doubleTap the Submit button and a button of the workflow tab that follows. Afterwards it
 * compares the address and the demo tenant's record of received posts with exactly one send. The
 * button passed as the arrival sign matters, because its appearance times the second tap.
 */
import { expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fetchDemo, logIn, openFromMenu, openPhone as openPhoneAtLogin, openTab } from './phone';
import { openJobWorkflow, openPhone } from './phone-screens';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

/**
 * A double tap on a step's Submit, with the tenant answering at once: the first tap sends the
 * step, the second lands where Submit was just as the workflow tab the step returns to draws.
 */
async function doubleTap(
  page: Page,
  submit: Locator,
  arrived: Locator,
  /** How far down Submit the finger lands, from its top (0) to its bottom (1). */
  down = 0.5,
): Promise<void> {
  // Touchscreen taps use viewport coordinates, so Submit has to be on screen before its box is
  // measured.
  await submit.scrollIntoViewIfNeeded();
  await expect.poll(() => submit.isEnabled()).toBe(true);
  // The step's screen has settled: the first tap is one the screen takes.
  await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
  // Measured before the first tap, since Submit is gone by the time the second one needs the same
  // point.
  const box = (await submit.boundingBox())!;
  // For a Submit 50 pixels high with its top at 600, the default 0.5 taps at y 625 and 0.8 taps at
  // y 640.
  const [x, y] = [box.x + box.width / 2, box.y + box.height * down];
  // A raw tap at a point, unlike a locator's tap, hits whatever lies there, which is what the
  // second tap needs.
  await page.touchscreen.tap(x, y);
  // Tapping again before this button is drawn would test the old screen rather than the new one.
  await arrived.waitFor();
  await page.touchscreen.tap(x, y);
  // Long enough for whatever the second tap pressed to have opened.
  await page.waitForTimeout(800);
}

it('a double tap on Request Extension sends it once and presses nothing on the workflow tab', async () => {
  const { context, page, errors } = await openPhoneAtLogin(browser());
  await logIn(page);
  await openFromMenu(page, 'QUOTES', 'quote-row');
  await page.getByTestId('quote-row').first().click();
  await page.getByTestId('quote-info').waitFor();
  await openTab(page, 'Workflow');
  const workflow = page.getByTestId('quote-workflow-buttons');
  await workflow.getByRole('button', { name: 'Request Extension' }).click();
  await page.locator('textarea').fill('Parts are late');

  // "Cancel Extension" is drawn where Submit was.
  await doubleTap(
    page,
    page.getByTestId('workflow-submit'),
    workflow.getByRole('button', { name: 'Cancel Extension' }),
  );
  expect(page.url()).toMatch(/\/workflow$/);
  const posted = (await fetchDemo(page, '__quotes/posted')) as { link: string }[];
  // Comparing the whole list catches both a repeated extension and any other step the second tap
  // might have sent.
  expect(posted.map(({ link }) => link)).toEqual(['request-extension']);
  expect(errors).toEqual([]);
  await context.close();
});

it('a double tap on Acknowledge sends one step and opens nothing on the workflow tab', async () => {
  // This helper gives back no context, so the test closes the page alone at its end.
  const { page, errors } = await openPhone(browser());
  await openJobWorkflow(page, '/workflow-jobs/2003');
  await page.getByTestId('workflow-buttons').getByRole('button', { name: 'Acknowledge' }).tap();
  const form = page.getByTestId('default-action-form');

  // The same button name appears on the workflow tab and on the form, so Submit is looked up
  // within the form.
  await doubleTap(
    page,
    form.getByRole('button', { name: 'Acknowledge' }),
    page.getByTestId('workflow-buttons').getByRole('button', { name: 'Commence' }),
  );
  expect(page.url()).toMatch(/\/workflow$/);
  // The callback runs in the page, so the tenant's address is passed in as an argument; inject
  // works only on the test's side.
  const received = (await page.evaluate(
    (api) => fetch(`${api}__workflow/received`).then((answer) => answer.json()),
    inject('apiUrl'),
  )) as { link: string }[];
  // The tenant knows the Acknowledge step by this link, not by the button's label.
  expect(received.map(({ link }) => link)).toEqual(['accept-assignment']);
  expect(errors).toEqual([]);
  await page.close();
});

it('a double tap on Reassign sends it once and presses nothing on the workflow tab', async () => {
  const { context, page, errors } = await openPhoneAtLogin(browser());
  await logIn(page);
  await openFromMenu(page, 'ACTIONS', 'action-row');
  await page.getByTestId('action-row').filter({ hasText: 'Action #702' }).first().tap();
  await page.getByTestId('action-info').waitFor();
  await openTab(page, 'Workflow');
  const workflow = page.getByTestId('action-workflow-buttons');
  await workflow.getByRole('button', { name: 'Reassign', exact: true }).tap();
  await page.getByTestId('action-assignee').tap();
  await page.getByTestId('action-assignee-results').getByText('Dana Engineer').first().tap();
  // The assignee search is a modal; while it is still closing it could cover the text area and
  // Submit.
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
  await page.locator('textarea').fill('Your site');

  // "Add a Job" is drawn where Submit was.
  await doubleTap(
    page,
    page.getByTestId('action-reassign-submit'),
    workflow.getByRole('button', { name: 'Add a Job' }),
  );
  expect(page.url()).toMatch(/\/workflow$/);
  const posted = (await fetchDemo(page, '__actions/posted')) as { path: string }[];
  // Only the last path segment names the step: a path ending in /702/reassign yields "reassign".
  expect(posted.map(({ path }) => path.split('/').pop())).toEqual(['reassign']);
  expect(errors).toEqual([]);
  await context.close();
});

it('a double tap on Start Spillage sends it once and presses nothing on the workflow tab', async () => {
  const { context, page, errors } = await openPhoneAtLogin(browser());
  await logIn(page);
  await openFromMenu(page, 'SPILLAGES', 'spillage-row');
  // Text filters match substrings, so "Spillage #3" would also match a #30; first() settles on one
  // row.
  const row = page.getByTestId('spillage-row').filter({ hasText: 'Spillage #3' }).first();
  await row.getByRole('button').first().click();
  await page.getByTestId('spillage-info').waitFor();
  await openTab(page, 'Workflow');
  const workflow = page.getByTestId('spillage-workflow-buttons');
  await workflow.getByRole('button', { name: 'Start' }).click();
  await page.getByTestId('spillage-action').waitFor();

  // "Add a Job" is drawn under the lower part of Submit.
  await doubleTap(
    page,
    page.getByRole('button', { name: 'Start Spillage', exact: true }),
    workflow.getByRole('button', { name: 'Add a Job' }),
    0.8,
  );
  // The address must still end in /workflow, so the second tap has not led to another one.
  expect(page.url()).toMatch(/\/workflow$/);
  const posted = (await fetchDemo(page, '__spillages/posted')) as { link: string }[];
  // One start and nothing else: a job raised or a second start would lengthen or change this list.
  expect(posted.map(({ link }) => link)).toEqual(['start']);
  expect(errors).toEqual([]);
  await context.close();
});
