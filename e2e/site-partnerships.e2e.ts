/*
 * Drives one phone page through three forms of the same site: a note of a type it has none of, a
 * partnership that is refused once and then accepted, and the add-audit form. The steps share one
 * login and one page, so each starts from the screen and the demo data the step before it left.
 * Partnerships are checked twice, by the rows on the tab and by the request bodies the demo
 * backend recorded. The collected page errors are compared at the very end, so a failed request
 * anywhere in the walk counts.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterTransition } from './browser';
import { sharedBrowser } from './shared-browser';
import { checkScreen, fetchDemo, logIn, openPhone, openTab } from './phone';

const browser = sharedBrowser();

/**
 * The result list is found by the picker's own test id plus `-results`, so `site-note-type` is
 * searched in `site-note-type-results`. The last wait holds the caller until no modal is shown,
 * because a click made while one is still closing could land on it instead of on the form.
 */
async function pickFrom(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).click();
  // A plain getByText matches part of a text and ignores case, and the click needs exactly one
  // match, so the text passed in must be unique within the list.
  await page.getByTestId(`${testId}-results`).getByText(text).click();
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
}

const posted = async (page: Page) =>
  ((await fetchDemo(page, '__site-partnerships')) as { posted: { body: unknown }[] }).posted;

it("edits a site's note, adds a partnership past a refusal, and opens the add-audit form", async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  // The route carries the site's link as base64. Base64 can contain `/`, `+` and `=`, and a raw
  // slash would split the route, hence the second encoding: `/sites/1` becomes `L3NpdGVzLzE=` and
  // then `L3NpdGVzLzE%3D`.
  const site = encodeURIComponent(Buffer.from('/sites/1').toString('base64'));
  await afterTransition(page, () => page.goto(`${inject('appUrl')}#/app/site/${site}/notes`));
  await page.getByTestId('site-notes').waitFor();

  // A type the site has no note of: the save creates it, and the tab opens it.
  await afterTransition(page, () => page.getByTestId('site-notes-edit').click());
  await pickFrom(page, 'site-note-type', 'Parking');
  await page.getByTestId('site-note-text').fill('Visitors use bay 4');
  await afterTransition(page, () => page.getByTestId('site-note-save').click());
  await page.getByTestId('site-notes').getByText('Visitors use bay 4').waitFor();

  await openTab(page, 'Service Providers');
  const tab = page.getByTestId('site-partnerships');
  await tab.getByTestId('site-partnership').first().waitFor();
  // Counted once the first row is there, since count() does not wait and could read 0 while the
  // list loads. The check after both saves expects exactly one more, so the refused attempt may
  // not leave a row behind.
  const before = await tab.getByTestId('site-partnership').count();
  await checkScreen(page);
  await afterTransition(page, () => tab.getByTestId('site-partnerships-add').click());
  const form = page.getByTestId('site-partnership-add');
  await form.waitFor();
  // With no provider chosen yet there is nothing to save, so the button has to start disabled.
  expect(await page.getByTestId('site-partnership-save').isDisabled()).toBe(true);
  await checkScreen(page);

  // The tenant refuses this provider: the form stays with the choice, and no success shows.
  await pickFrom(page, 'site-partnership-provider', 'Greyline Glazing');
  await page.getByTestId('site-partnership-save').click();
  await form.getByTestId('site-partnership-refused').waitFor();
  await page.locator('ion-alert').getByRole('button').first().click();
  // The alert and the loading overlay lie over the form, so both must be gone before the provider
  // is picked again.
  await page.waitForFunction(() => !document.querySelector('ion-loading, ion-alert'));
  expect(await page.getByTestId('site-partnership-provider-value').innerText()).toContain(
    'Greyline Glazing',
  );
  // count() looks at the page once, which makes sense here only after the refusal has been shown
  // and its overlays have closed.
  expect(await page.locator('ion-toast').count()).toBe(0);
  await checkScreen(page);

  await pickFrom(page, 'site-partnership-provider', 'Delta Drainage');
  await afterTransition(page, () => page.getByTestId('site-partnership-save').click());
  await page.locator('ion-toast').getByText('Partnership Added').waitFor();
  await tab.getByText('Delta Drainage').waitFor();
  expect(await tab.getByTestId('site-partnership').count()).toBe(before + 1);
  // The record holds the refused post too: provider 91 first, then 4. Comparing the whole list
  // also proves that neither save was sent twice.
  expect((await posted(page)).map((entry) => entry.body)).toEqual([
    { _links: { serviceprovider: { href: '/serviceproviders/91' } } },
    { _links: { serviceprovider: { href: '/serviceproviders/4' } } },
  ]);

  await openTab(page, 'Audits');
  const audits = page.getByTestId('site-audits');
  await audits.getByTestId('audit-row').first().waitFor();
  expect(await audits.getByText('Draft checklist').count()).toBe(0);
  await checkScreen(page);
  await afterTransition(page, () => audits.getByRole('button', { name: 'Add' }).click());
  const add = page.getByTestId('site-audit-add');
  await add.waitFor();
  expect(await add.getByTestId('audit-add-site-name').innerText()).toBe(
    await page.getByTestId('site-title').innerText(),
  );
  await pickFrom(page, 'audit-add-template', 'Template 101');
  // The template's instruction shows its markup without what could run.
  const instruction = add.getByTestId('audit-add-instruction');
  // Waiting for the emphasis element first shows that the instruction has been rendered as markup.
  // Without it, the image count below would also be 0 on an instruction that is still empty.
  await instruction.locator('em').waitFor();
  expect(await instruction.locator('img').count()).toBe(0);
  await checkScreen(page);
  // The one refusal is the only failed request.
  expect(errors).toEqual([expect.stringContaining('status of 409')]);
  await context.close();
});
