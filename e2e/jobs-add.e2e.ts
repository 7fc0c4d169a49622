/*
 * Walks through the wizard that raises a job, from site to contact to details, and checks what the
 * API received at the end. The wizard is entered from the menu, by address with a site, from an
 * action, and as a tenant, because these change which fields show and which link the job is sent
 * to. Some tests use a wide page and click, others a phone page and tap, and the helpers follow
 * that split. Submissions are read back from the API, also to show that nothing was sent when a
 * step was refused.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, openPhonePage, storeDemoSession } from './browser';
import { sharedBrowser } from './shared-browser';
import { expectBackStaysOut } from './phone';
import { expectFirstMarkedInView, expectPickerMarked, expectPickerRequired } from './field-marks';

const browser = sharedBrowser();

/** Opens a picker's search view and chooses the entry with that text. */
async function choose(page: Page, picker: string, entry: string, search?: string) {
  await page.getByTestId(picker).click();
  if (search) await page.getByTestId(`${picker}-search`).locator('input').fill(search);
  await page.getByTestId(`${picker}-results`).getByText(entry, { exact: true }).click();
  // The screen behind a closing search view takes no input until it has gone.
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
  await expect.poll(() => page.getByTestId(`${picker}-value`).textContent()).toBe(entry);
}

/** On a phone: taps a picker and the entry holding that text. */
async function tapChoice(page: Page, picker: string, part: string) {
  await page.getByTestId(picker).tap();
  await page.getByTestId(`${picker}-results`).getByText(part, { exact: false }).tap();
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
}

/** From the site step on to the details, the user being the contact, who is on site. */
async function asSiteContactToDetails(page: Page) {
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('job-add-contact').waitFor();
  await page.getByText('I am the Site Contact').click();
  await page.locator('select[name="siteContactAvailableOnSite"]').selectOption('true');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('job-add-details').waitFor();
}

/**
 * Returns the jobs received so far, an empty list when there were none. The relation names the
 * link that was used, which tells a helpdesk job from a tenant's. The cast gives the JSON its type
 * without checking it.
 */
async function posted(page: Page, api: string) {
  return page.evaluate(
    async (url) => (await fetch(`${url}__jobs-add/posted`)).json(),
    api,
  ) as Promise<
    { relation: string; body: Record<string, unknown> & { _links: Record<string, unknown> } }[]
  >;
}

it('raises a job for a tenant contact with a keyholder, keeping every choice over PREVIOUS and NEXT', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await page.getByTestId('app-ready').waitFor();
  await storeDemoSession(page, inject('apiUrl'), { reset: true });
  await page.goto(`${inject('appUrl')}#/app/sites`);
  await page.locator('ion-menu-button').click();
  await page.getByTestId('menu-JOBS').click();
  await page.getByTestId('job-row').first().waitFor();
  await page.getByTestId('jobs-card').getByRole('button', { name: 'Add' }).click();

  // The site and a location.
  await page.getByTestId('job-add-site').waitFor();
  // Typing 'Head' fills the search first; the entry is then picked by its full name.
  await choose(page, 'job-add-site-picker', 'Head Office', 'Head');
  await choose(page, 'location-level-0', 'Main Building');
  await page.getByRole('button', { name: 'Next' }).click();

  // A tenant contact: its relationship shows as the occupier; a keyholder is needed.
  await page.getByTestId('job-add-contact').waitFor();
  await choose(page, 'job-add-tenant', 'Tess Tenant (Blue Cafe)');
  await expect
    .poll(() => page.getByTestId('job-add-relationship-value').textContent())
    .toBe('Occupier');
  // The email was not typed: it came with the chosen tenant.
  expect(await page.locator('input[name="tenantEmail"]').inputValue()).toBe(
    'tess@bluecafe.example',
  );
  // Chosen by its label, since the label itself says that a keyholder becomes necessary. The two
  // keyholder fields are filled right after.
  await page
    .locator('select[name="siteContactAvailableOnSite"]')
    .selectOption({ label: 'No (Keyholder required)' });
  await page.locator('input[name="keyholderName"]').fill('Kim Keys');
  await page.locator('input[name="keyholderPhone"]').fill('0113 999 0000');
  await page.getByRole('button', { name: 'Next' }).click();

  // The details: a provider, a priority whose message shows, a charge type and a file.
  await page.getByTestId('job-add-details').waitFor();
  // The tags are part of the summary on purpose. After going back and forth, the field must hold
  // the same characters.
  await page.locator('input[name="summary"]').fill('Boiler <b>lockout</b>');
  await choose(page, 'job-add-service-provider', 'Acme Mechanical');
  // Waits for the operative picker once a provider is chosen, before going on to the priority.
  await page.getByTestId('job-add-operative').waitFor();
  await choose(page, 'job-add-priority', 'Acme emergency');
  const alert = page.locator('ion-alert');
  await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Priority Message');
  // The message comes with markup in it. Finding the tag in textContent shows that it was inserted
  // as text and not as an element.
  expect(await alert.locator('.alert-message').textContent()).toContain('<img src=x onerror=');
  // The alert lies over the form and has to be closed before the next picker can be used.
  await alert.locator('button.alert-button').click();
  await choose(page, 'job-add-charge-type', 'Contract');
  await page
    .getByTestId('file-input-files')
    .setInputFiles({ name: 'boiler.txt', mimeType: 'text/plain', buffer: Buffer.from('E133') });
  await page.getByTestId('job-add-chosen-files').getByText('boiler.txt').waitFor();
  // The test never picks this requisite; it is expected among the chosen ones by this point.
  await page.getByTestId('job-add-chosen-requisites').getByText('Permit to work').waitFor();

  // Back to the contact step and on again: everything is as it was.
  await page.getByRole('button', { name: 'Previous' }).click();
  await page.getByTestId('job-add-contact').waitFor();
  // Polled because the relationship may be filled in a moment after the step itself is on screen.
  await expect
    .poll(() => page.getByTestId('job-add-relationship-value').textContent())
    .toBe('Occupier');
  expect(await page.locator('input[name="keyholderName"]').inputValue()).toBe('Kim Keys');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('job-add-details').waitFor();
  expect(await page.locator('input[name="summary"]').inputValue()).toBe('Boiler <b>lockout</b>');
  await expect
    .poll(() => page.getByTestId('job-add-service-provider-value').textContent())
    .toBe('Acme Mechanical');
  await expect
    .poll(() => page.getByTestId('job-add-priority-value').textContent())
    .toBe('Acme emergency');
  // The file has to survive as well. It was given once, and the request below must still contain
  // it.
  await page.getByTestId('job-add-chosen-files').getByText('boiler.txt').waitFor();

  await page.getByRole('button', { name: 'Submit' }).click();
  await page.locator('ion-toast', { hasText: 'Job Created' }).waitFor();
  await page.getByTestId('job-row').first().waitFor();
  // After the toast the user is back on the job list and no longer inside the wizard.
  expect(page.url()).toMatch(/#\/app\/jobs$/);

  const [job] = await posted(page, inject('apiUrl'));
  expect(job.relation).toBe('create-reactive-job-helpdesk');
  // The relationship sits in the body itself with its title, whereas the priority and the tenant
  // go under _links with nothing but an href.
  expect(job.body.relationship).toEqual({ href: '/siterelationships/1', title: 'Occupier' });
  expect(job.body._links.priority).toEqual({ href: '/priorities/32' });
  expect(job.body._links.contactTenant).toEqual({ href: '/contacts/1' });
  expect(job.body.keyholder).toMatchObject({ name: 'Kim Keys', phone: '0113 999 0000' });
  // Exactly one file is expected; its title is fixed and its other fields are left open.
  expect((job.body.files as { links: { title: string }[] }).links).toEqual([
    expect.objectContaining({ title: 'boiler.txt' }),
  ]);
  // No dates were entered, so none may be sent. The tenant's job in the last test differs: it
  // carries both.
  expect(job.body.attendanceDueAt).toBeUndefined();
  // Backs up the checks on the text shown: markup that stays text cannot run a handler, so this
  // global remains undefined.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(errors).toEqual([]);
});

it('fits each step to a phone, with thumb-sized targets and outside markup shown as text', async () => {
  const { page, errors } = await openPhonePage(browser(), inject('appUrl'));
  await page.getByTestId('app-ready').waitFor();
  await storeDemoSession(page, inject('apiUrl'), { reset: true });
  // The address carries the site's link in base64: '/sites/1' becomes 'L3NpdGVzLzE='.
  const site = Buffer.from('/sites/1').toString('base64');

  // Returns the scroll width of the document, which grows beyond the screen when something sticks
  // out, and the sizes of visible controls below 44 pixels in either direction. Elements with no
  // width are hidden and skipped. The comparison uses the exact size and the result is rounded, so
  // a height of 43.6 is reported although it prints as 44. Returning sizes instead of a flag makes
  // a failure show what was too small.
  const measure = () =>
    page.evaluate(() => ({
      width: document.documentElement.scrollWidth,
      small: [
        ...document.querySelectorAll(
          '.wizard-buttons button, .job-request-check, .job-request-list button, .job-request-files, select.qdx-field, input.qdx-field, ion-item[data-testid^="job-add"]',
        ),
      ]
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.width > 0 && (box.height < 44 || box.width < 44))
        .map((box) => [Math.round(box.width), Math.round(box.height)]),
    }));

  await page.goto(`${inject('appUrl')}#/app/jobs/add/site`);
  await page.getByTestId('job-add-site').waitFor();
  // 390 is the width expected of the page, so any sideways overflow changes it.
  expect(await measure()).toEqual({ width: 390, small: [] });

  // With the site in the address, the contact step opens without going through the site step.
  await page.goto(`${inject('appUrl')}#/app/jobs/add/contact/${site}`);
  await page.getByTestId('job-add-contact').waitFor();
  await tapChoice(page, 'job-add-tenant', 'Ltd');
  await page.locator('select[name="siteContactAvailableOnSite"]').selectOption('false');
  expect(await page.getByTestId('job-add-tenant-value').textContent()).toContain('<img src=x');
  expect(await measure()).toEqual({ width: 390, small: [] });

  await page.goto(`${inject('appUrl')}#/app/jobs/add/details/${site}`);
  await page.getByTestId('job-add-details').waitFor();
  await tapChoice(page, 'job-add-service-provider', 'Coolair');
  await tapChoice(page, 'job-add-requisites', 'Hot works');
  // A name with no break in it would push the page wider than the screen if it did not wrap; the
  // width is measured again below.
  await page.getByTestId('file-input-files').setInputFiles({
    name: 'a-very-long-file-name-without-any-breaks-at-all-from-the-site-camera.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('x'),
  });
  const chosen = page.getByTestId('job-add-chosen-requisites');
  await chosen.getByText('Hot works', { exact: false }).waitFor();
  expect(await chosen.textContent()).toContain('<img src=x');
  expect(await page.getByTestId('job-add-service-provider-value').textContent()).toContain(
    '<img src=x',
  );
  expect(await measure()).toEqual({ width: 390, small: [] });
  // Read at the end, after the screens with outside markup have all been shown.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(errors).toEqual([]);
  await page.close();
});

it('marks what each step lacks on NEXT and SUBMIT, the first missing field brought into view', async () => {
  const { page, errors } = await openPhonePage(browser(), inject('appUrl'));
  await page.getByTestId('app-ready').waitFor();
  await storeDemoSession(page, inject('apiUrl'), { reset: true });
  await page.goto(`${inject('appUrl')}#/app/jobs/add/site`);
  await page.getByTestId('job-add-site').waitFor();
  await expectPickerRequired(page, 'job-add-site-picker');
  // Next is pressed with no site chosen: the picker must be marked and the wizard must stay where
  // it is.
  await page.getByRole('button', { name: 'Next' }).tap();
  await expectPickerMarked(page, 'job-add-site-picker');
  // count does not wait, so it comes after the mark has appeared and the press has been dealt
  // with.
  expect(await page.getByTestId('job-add-contact').count()).toBe(0);

  await tapChoice(page, 'job-add-site-picker', 'Head Office');
  await page.getByRole('button', { name: 'Next' }).tap();
  await page.getByTestId('job-add-contact').waitFor();
  await page.getByText('I am the Site Contact').tap();
  await page.locator('select[name="siteContactAvailableOnSite"]').selectOption('true');
  await page.getByRole('button', { name: 'Next' }).tap();
  await page.getByTestId('job-add-details').waitFor();

  // SUBMIT sits below the fold; the summary at the top is what is missing first.
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect
    .poll(() => page.locator('input[name="summary"]').getAttribute('aria-invalid'))
    .toBe('true');
  // Summary, priority and charge type are all marked at once, not one per attempt. The first of
  // them must be the one scrolled into view.
  await expectPickerMarked(page, 'job-add-priority');
  await expectPickerMarked(page, 'job-add-charge-type');
  await expectFirstMarkedInView(page);
  // The incomplete form must not have reached the API.
  expect(await posted(page, inject('apiUrl'))).toEqual([]);

  await page.locator('input[name="summary"]').fill('Leak');
  await tapChoice(page, 'job-add-priority', 'Head office standard');
  await tapChoice(page, 'job-add-charge-type', 'Contract');
  await page.getByRole('button', { name: 'Submit' }).tap();
  await page.locator('ion-toast', { hasText: 'Job Created' }).waitFor();
  // Exactly one job: the earlier press on Submit must not have left a second one behind.
  expect(await posted(page, inject('apiUrl'))).toHaveLength(1);
  expect(errors).toEqual([]);
  await page.close();
});

it('says plainly that a site takes no jobs from the user, and posts nothing', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await page.getByTestId('app-ready').waitFor();
  await storeDemoSession(page, inject('apiUrl'), { reset: true });
  // A different site from the other tests, one that gives this user no way to raise a job.
  const site = Buffer.from('/sites/3').toString('base64');
  await page.goto(`${inject('appUrl')}#/app/jobs/add/details/${site}`);
  await page.getByTestId('job-add-no-job-link').waitFor();
  // The required fields are filled in so that the refusal can come from the site alone and not
  // from a missing field.
  await page.locator('input[name="summary"]').fill('Leak');
  await choose(page, 'job-add-priority', 'P1 Emergency');
  await choose(page, 'job-add-charge-type', 'Contract');
  await page.getByRole('button', { name: 'Submit' }).click();
  const alert = page.locator('ion-alert');
  await expect
    .poll(() => alert.locator('.alert-message').textContent())
    .toContain('cannot be raised');
  // The alert has been seen by now, so an empty list means that the submit stopped before any
  // request for a job.
  expect(await posted(page, inject('apiUrl'))).toEqual([]);
  expect(errors).toEqual([]);
});

it('opens from an action with its site read-only and its asset and statutory type sent', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await page.getByTestId('app-ready').waitFor();
  await storeDemoSession(page, inject('apiUrl'), { reset: true });
  // Base64 can contain '+', '/' and '=', which have a meaning of their own in an address, so the
  // result is escaped too: '/sites/1' ends up as 'L3NpdGVzLzE%3D'.
  const encoded = (href: string) => encodeURIComponent(Buffer.from(href).toString('base64'));
  await page.goto(
    `${inject('appUrl')}#/app/jobs/add/site/${encoded('/sites/1')}?action=${encoded('/actions/77')}`,
  );
  await page.getByTestId('job-add-site-name').waitFor();
  expect(await page.getByTestId('job-add-site-name').textContent()).toBe('Head Office');
  // With the site given in the address, its name takes the place of the picker, so it cannot be
  // changed here.
  expect(await page.getByTestId('job-add-site-picker').count()).toBe(0);
  await asSiteContactToDetails(page);
  // Neither this box nor the statutory type is set by the test; both are expected to come from the
  // action.
  expect(await page.locator('input[name="isStatutory"]').isChecked()).toBe(true);
  await expect
    .poll(() => page.getByTestId('job-add-statutory-type-value').textContent())
    .toBe('Gas safety');
  // The action's asset and sub-asset show in the picker on the first visit already.
  await expect
    .poll(() => page.getByTestId('subasset-select-level-0-value').textContent())
    .toBe('Boiler 1');
  // Level 0 holds the asset and level 1 the sub-asset, which are sent below as two separate links.
  await expect
    .poll(() => page.getByTestId('subasset-select-level-1-value').textContent())
    .toBe('Burner');
  await page.locator('input[name="summary"]').fill('Tile');
  await choose(page, 'job-add-priority', 'Head office standard');
  await choose(page, 'job-add-charge-type', 'Chargeable');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.locator('ion-toast', { hasText: 'Job Created' }).waitFor();
  // Passes the wizard's three steps, last one first, once the job exists and the wizard is done.
  await expectBackStaysOut(page, ['job-add-details', 'job-add-contact', 'job-add-site']);
  const [job] = await posted(page, inject('apiUrl'));
  // The test chose none of these four links, so they show that the action's data went through
  // untouched. The priority and charge type are left out of the comparison, which toMatchObject
  // allows.
  expect(job.body._links).toMatchObject({
    action: { href: '/actions/77' },
    asset: { href: '/assets/1', title: 'Boiler 1' },
    subasset: { href: '/subassets/11', title: 'Burner' },
    statutorytype: { href: '/statutorytypes/1', title: 'Gas safety' },
  });
  expect(job.body.isStatutory).toBe(true);
  expect(errors).toEqual([]);
});

it('lets a tenant raise a job with a summary alone, sent to the tenant link with both dates', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  // The demo data is reset directly because this test signs in through the login form instead of
  // storing a session. It has to happen before the login.
  await page.evaluate((api) => fetch(`${api}__reset`, { method: 'POST' }), inject('apiUrl'));
  await page.getByPlaceholder('Client').fill('demo.local');
  await page.getByPlaceholder('Username').fill('tenant');
  await page.getByPlaceholder('Password').fill('demo1234');
  // The login waits until the client has been recognised; submitting earlier would run ahead of
  // that lookup.
  await page.locator('input[data-client="found"]').waitFor();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('site-row').first().waitFor();
  await page.goto(`${inject('appUrl')}#/app/jobs/add/site`);

  await choose(page, 'job-add-site-picker', 'Head Office', 'Head');
  await asSiteContactToDetails(page);
  // The helper has already waited for the details step, so a count of zero means the picker is
  // absent and not merely late.
  expect(await page.getByTestId('job-add-priority').count()).toBe(0);
  await page.locator('input[name="summary"]').fill('Door sticks');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.locator('ion-toast', { hasText: 'Job Created' }).waitFor();

  const [job] = await posted(page, inject('apiUrl'));
  expect(job.relation).toBe('create-reactive-tenant-job');
  expect(job.body._links.priority).toBeUndefined();
  // The tenant entered no dates, yet both are sent and are equal.
  expect(job.body.attendanceDueAt).toBe(job.body.completionDueAt);
  // Two missing dates would be equal as well. Parsing catches that, since the text 'undefined'
  // gives NaN.
  expect(Number.isNaN(Date.parse(String(job.body.attendanceDueAt)))).toBe(false);
  // This follows from 'I am the Site Contact', chosen in the helper.
  expect(job.body.siteContactSameAsReporter).toBe(true);
  expect(errors).toEqual([]);
  // The tenant's session goes with the page, so no later page of this browser inherits it.
  await page.evaluate(() => localStorage.clear());
  await page.close();
});
