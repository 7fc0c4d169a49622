/*
 * Takes a spillage through its life on a phone: it is reported with a photo, accepted, started and
 * completed, and the completion also raises a quote request and a job. After the important steps
 * the test compares the screen with the bodies the demo backend recorded, which are told apart by
 * their `link`. The helpers cover the repeated moves, such as choosing from a picker, taking a
 * photo and opening or submitting a workflow step. The order is fixed, since each workflow button
 * depends on the state the step before it reached. A second test filters the list and checks that
 * text with template marks is shown as written.
 */
import { expect, it } from 'vitest';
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
import { expectFirstMarkedInView, expectPickerMarked } from './field-marks';

const browser = sharedBrowser();

// A small JPEG the phone's camera hands over.
const PICTURE = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

/**
 * One recorded request. `link` tells which action it was sent for, such as `start` or `complete`.
 * A link in the body may be null, as the quote request's priority is further down, so readers have
 * to allow for that.
 */
interface Posted {
  link: string;
  body: Record<string, unknown> & { _links?: Record<string, { href?: string } | null> };
}

const openSpillages = (page: Page) => openFromMenu(page, 'SPILLAGES', 'spillage-row');

/** Opens a picker's search view and taps the entry with that text. */
async function choose(page: Page, picker: string, entry: string) {
  await page.getByTestId(picker).click();
  // The exact match keeps a short entry such as `Oil` from also matching a longer text that
  // contains it.
  await page.getByTestId(`${picker}-results`).getByText(entry, { exact: true }).click();
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
}

/** Takes a picture with the (browser) camera and waits for its upload. */
async function takePhoto(page: Page) {
  // Waiting starts before the click, because an event fired before anyone listens would be lost.
  // The promise is therefore kept and awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('take-photo').click();
  await (await chooser).setFiles({ name: 'spill.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
  // The button's changed label is the sign that the picture has been taken over. Submitting before
  // that could send the form without its image link.
  await page.getByTestId('take-photo').getByText('Retake Picture').waitFor();
}

/**
 * The cast is not checked at run time, so a changed answer shows up only in the comparisons that
 * follow.
 */
async function posted(page: Page): Promise<Posted[]> {
  return (await fetchDemo(page, '__spillages/posted')) as Posted[];
}

/**
 * Opens the step without sending it. Filling it in and calling submitStep, or pressing Back, is up
 * to the caller.
 */
async function openWorkflowStep(page: Page, button: string) {
  await page.getByTestId('spillage-workflow-buttons').getByRole('button', { name: button }).click();
  await page.getByTestId('spillage-action').waitFor();
}

/**
 * Expects an opened step. Waiting for the workflow tab after the message means the next
 * openWorkflowStep finds its buttons.
 */
async function submitStep(page: Page, label: string, toast: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  // The message's text may also appear elsewhere on the screen, and waiting on several matches
  // would be an error, hence the first one.
  await page.getByText(toast).first().waitFor();
  await page.getByTestId('spillage-workflow').waitFor();
}

it('reports a spillage with a location, type, provider and photo, then takes it to completion', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openSpillages(page);
  await checkScreen(page);

  // The report: site and location, then the details with a photo.
  await page.getByRole('button', { name: 'Report Spillage' }).click();
  await page.getByTestId('spillage-add-site').waitFor();
  await choose(page, 'spillage-site-picker', 'Head Office');
  // The site's location picker and the typed location name read differently.
  const step = page.getByTestId('spillage-add-site');
  await step.getByText('Site Location', { exact: true }).waitFor();
  // Exact matching leaves out `Site Location`, so the count of 1 stands for the typed name's label
  // alone.
  expect(await step.getByText('Location', { exact: true }).count()).toBe(1);
  await choose(page, 'location-level-0', 'Main Building');
  await checkScreen(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('spillage-add-details').waitFor();
  // SUBMIT on an empty step marks each field it lacks; the reporter is asked for too.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expectPickerMarked(page, 'spillage-type-picker');
  await expectPickerMarked(page, 'spillage-provider-picker');
  expect(await page.locator('input[name="iAmReporter"]').getAttribute('aria-invalid')).toBe('true');
  await expectFirstMarkedInView(page);
  // The marks must come from the form itself: nothing at all may have been sent by the incomplete
  // submit.
  expect(await posted(page)).toEqual([]);
  await page.locator('input[name="summary"]').fill('Hydraulic oil by lift 2');
  await choose(page, 'spillage-type-picker', 'Oil');
  await choose(page, 'spillage-provider-picker', 'Acme Mechanical');
  // Waited for once a provider is chosen, so the form has reacted to the choice before the
  // remaining fields are filled in.
  await page.getByTestId('spillage-operative-picker').waitFor();
  await page.getByText('I am the Reporter').click();
  await takePhoto(page);
  await checkScreen(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Spillage Created').first().waitFor();
  await page.getByTestId('spillages-list').waitFor();
  await expectBackStaysOut(page, ['spillage-add-details', 'spillage-add-site']);

  // The record can hold requests of other kinds, so the report is picked out by its link. If none
  // was sent, the value is undefined and the comparison fails.
  const created = (await posted(page)).find((entry) => entry.link === 'create-spillages');
  // Compares only the fields named here. The image's address is given by the upload and cannot be
  // known beforehand, so it just has to contain a slash.
  expect(created?.body).toMatchObject({
    summary: 'Hydraulic oil by lift 2',
    iAmReporter: true,
    _links: {
      location: { href: '/locations/1', title: 'Main Building' },
      spillagetype: { href: '/spillagetypes/1' },
      serviceprovider: { href: '/serviceproviders/1' },
      image: { href: expect.stringContaining('/') },
    },
  });

  // Its info tab shows what was entered.
  await page
    .getByTestId('spillage-row')
    .filter({ hasText: 'Hydraulic oil by lift 2' })
    .getByRole('button')
    .first()
    .click();
  await page.getByTestId('spillage-info').waitFor();
  const info = await page.getByTestId('spillage-info').innerText();
  for (const text of [
    'Hydraulic oil by lift 2',
    'Head Office',
    'Main Building',
    'Oil',
    'Acme Mechanical',
  ]) {
    expect(info).toContain(text);
  }
  await checkScreen(page);

  // Accept with a photo, then start.
  await openTab(page, 'Workflow');
  await page.getByTestId('spillage-workflow').waitFor();
  await openWorkflowStep(page, 'Accept');
  await takePhoto(page);
  await checkScreen(page);
  await submitStep(page, 'Accept Spillage', 'Accepted');
  // A step's back button leaves it unsent.
  await openWorkflowStep(page, 'Start');
  await page
    .getByTestId('spillage-action')
    .getByRole('button', { name: 'Back', exact: true })
    .click();
  await page.getByTestId('spillage-workflow').waitFor();
  // Leaving the step must not have sent it. The check has to come before the step is opened again
  // and really submitted, as a `start` entry exists from then on.
  expect((await posted(page)).filter((entry) => entry.link === 'start')).toEqual([]);
  await openWorkflowStep(page, 'Start');
  await submitStep(page, 'Start Spillage', 'Spillage Started');

  // Complete with a quote request to two providers and a job with a file.
  await openWorkflowStep(page, 'Complete');
  await page.getByText('Send to Quote').click();
  await page.locator('input[name="quoteSummary"]').fill('Replace the lift seal');
  // This choice stands for no priority record, and the request accordingly carries `priority:
  // null`.
  await choose(page, 'spillage-quote-priority', 'By Planned Date');
  await choose(page, 'spillage-quote-provider', 'Acme Mechanical');
  // The same picker is used twice, and the second choice is added to the first. The request
  // therefore lists providers 1 and 2, in the order they were chosen.
  await choose(page, 'spillage-quote-provider', 'Brightspark Electrical');
  await page.getByText('Raise Job').click();
  await page.locator('input[name="jobSummary"]').fill('Clean the lift pit');
  await choose(page, 'spillage-job-provider', 'Acme Mechanical');
  await choose(page, 'spillage-job-priority', 'Acme 4 hour callout');
  await choose(page, 'spillage-job-charge-type', 'Contract');
  // As with the photo, the wait for the file chooser has to be set up before the click that opens
  // it.
  const files = page.waitForEvent('filechooser');
  await page.getByText('Click here to add file...').click();
  await (await files).setFiles({ name: 'pit.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
  await page.getByTestId('spillage-job-files').getByText('pit.jpg').waitFor();
  await page.getByText('I am the Site Contact').click();
  // Option values are strings in HTML, so the choice is made with the text `true` and not with a
  // boolean.
  await page.locator('select[name="siteContactAvailableOnSite"]').selectOption('true');
  await checkScreen(page);
  await submitStep(page, 'Complete Spillage', 'Spillage Completed');
  expect(await page.getByTestId('spillage-status').innerText()).toBe('COMPLETE');

  const bodies = await posted(page);
  const completion = bodies.find((entry) => entry.link === 'complete');
  // The completion itself carries just the two flags checked here. The quote request and the job
  // are separate requests, looked up below.
  expect(completion?.body).toMatchObject({ sendToQuote: true, sendToJob: true });
  const quote = bodies.find((entry) => entry.link === 'create-quoterequest');
  // The report's number is given by the backend, so its link is read from the quote request and
  // then expected in the job as well. That ties both to the same spillage.
  const self = quote?.body._links?.fromSpillage?.href;
  expect(self).toMatch(/^\/spillage-reports\/\d+$/);
  expect(quote?.body).toMatchObject({
    summary: 'Replace the lift seal',
    _links: { priority: null },
    serviceProviders: {
      links: [{ href: '/serviceproviders/1' }, { href: '/serviceproviders/2' }],
    },
  });
  const jobs = (await fetchDemo(page, '__jobs-add/posted')) as Posted[];
  // Jobs are kept in a record of their own, and the last entry is the one just raised. The file's
  // address comes from its upload, so any string is accepted.
  expect(jobs.at(-1)?.body).toMatchObject({
    summary: 'Clean the lift pit',
    _links: { fromSpillage: { href: self } },
    files: { links: [{ href: expect.any(String) }] },
  });
  expect(errors).toEqual([]);
  await context.close();
});

it('filters the list by accident, and shows a hostile report and its feed as text', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openSpillages(page);
  await page.getByRole('button', { name: /^Tap to open filters/ }).click();
  await page.getByTestId('filter-accidentOccurred').selectOption({ label: 'Yes' });
  await page.getByTestId('filter-apply').click();
  // The bar's wording shows that the filter has been taken over. The rows may follow a little
  // later, which is why their number is polled.
  await page.getByRole('button', { name: /^Tap to open filters \(1 in use\)/ }).waitFor();
  await expect.poll(() => page.getByTestId('spillage-row').count()).toBe(1);
  await checkScreen(page);

  await page.getByTestId('spillage-row').getByRole('button').first().click();
  await page.getByTestId('spillage-info').waitFor();
  await checkScreen(page);
  await openTab(page, 'Audit Trail');
  await page.getByTestId('spillage-feed').waitFor();
  // Were the text treated as a template, it would be worked out and shown as `2`. Finding the
  // braces unchanged proves that it was not.
  await page.getByText('{{1+1}}').first().waitFor();
  await checkScreen(page);
  await openTab(page, 'Files');
  await page.getByTestId('spillage-file').first().waitFor();
  await checkScreen(page);
  expect(errors).toEqual([]);
  await context.close();
});
