/*
 * Opens sites 1, 2 and 99 in turn on one phone page, from the one with many tabs to the one that
 * offers a single tab. On site 1 it walks the tabs, sets a tenants filter, leaves and returns to
 * find it kept, and edits an existing note. Values with markup or a script address are checked to
 * be text and not links. The other two sites serve to check which tabs are offered, and site 2
 * also how the picture address is built.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterTransition } from './browser';
import { sharedBrowser } from './shared-browser';
import { checkScreen, HOSTILE, logIn, openPhone, openTab } from './phone';

const browser = sharedBrowser();

/**
 * The site's link travels in the route as base64, encoded once more because base64 may contain
 * `/`, `+` or `=`. Waiting for the information card means callers can read the picture and open
 * the tab menu right after.
 */
async function openSite(page: Page, id: number) {
  const site = encodeURIComponent(Buffer.from(`/sites/${id}`).toString('base64'));
  await afterTransition(page, () => page.goto(`${inject('appUrl')}#/app/site/${site}/info`));
  await page.getByTestId('site-information').waitFor();
}

/**
 * Takes the names as they are now, without waiting, so a tenant row must be present or the call
 * polled.
 */
const tenantNames = (page: Page) => page.getByTestId('site-tenant').locator('h3').allInnerTexts();

it('walks the tabs of a site on a phone, keeps its tab filter, and shows a hostile site as text', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openSite(page, 1);

  const picture = await page.locator('img.site-picture').getAttribute('src');
  const query = new URL(picture ?? '', 'http://x').searchParams;
  // getAll returns every value of a parameter, so a size added twice would show as `['200',
  // '200']` and fail.
  expect([query.get('v'), query.getAll('w'), query.getAll('h')]).toEqual(['2', ['200'], ['200']]);
  expect(await page.getByTestId('site-information').innerText()).toContain(HOSTILE);
  await checkScreen(page);

  await openTab(page, 'Associates');
  await page.getByTestId('site-approvers').waitFor();
  expect(await page.getByTestId('site-approver-row').count()).toBe(5);
  await checkScreen(page);

  await openTab(page, 'Contact Info');
  await page.getByTestId('site-contact-information').waitFor();
  const card = page.getByTestId('site-contact-information');
  // The script address has to be visible as text with no link around it; the list of links below
  // confirms that no other element points to it.
  expect(await card.getByText('javascript:alert(1)').evaluate((el) => el.closest('a'))).toBeNull();
  expect(await card.getByText(HOSTILE).evaluate((el) => el.closest('a'))).toBeNull();
  // The complete list in page order: one mail address, two web addresses and one phone number.
  // Comparing it whole means an extra link fails the test just as a missing one does.
  expect(
    await card.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
  ).toEqual([
    'mailto:depot@acme.example',
    'http://acme.example/depot',
    'http://old.acme.example/',
    'tel:01134960000',
  ]);
  await checkScreen(page);

  await openTab(page, 'Tenants');
  await page.getByTestId('site-tenant').first().waitFor();
  await checkScreen(page);
  await page.getByRole('button', { name: 'Tap to open filters' }).tap();
  await page.locator('[data-testid="filter-name"] input').fill('Tenant 1');
  await afterTransition(page, () => page.getByTestId('filter-apply').click());
  // The old rows can stay on screen for a moment after the filter is applied, hence the poll. The
  // prefix also fits names such as `Tenant 12`, so more than one row may remain.
  await expect
    .poll(async () => (await tenantNames(page)).every((name) => name.startsWith('Tenant 1')))
    .toBe(true);
  const filtered = await tenantNames(page);

  // The filter belongs to this site's tab: leaving and coming back restores it.
  await openTab(page, 'Contacts');
  await page.getByTestId('site-contacts').waitFor();
  await checkScreen(page);
  await openTab(page, 'Tenants');
  await page.getByTestId('site-tenant').first().waitFor();
  // Compares with the names kept before leaving, so the same tenants must come back in the same
  // order.
  expect(await tenantNames(page)).toEqual(filtered);
  expect(await page.getByRole('button', { name: /Tap to open filters/ }).textContent()).toBe(
    'Tap to open filters (1 in use)',
  );

  // A note of a type the site has is edited in place, and the tab opens it after the save.
  await openTab(page, 'Notes');
  await page.getByTestId('site-notes').waitFor();
  await checkScreen(page);
  await afterTransition(page, () => page.getByTestId('site-notes-edit').click());
  await page.getByTestId('site-note-type').click();
  await page.getByTestId('site-note-type-results').getByText('Access', { exact: true }).click();
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
  const text = page.getByTestId('site-note-text');
  // The text area shows the stored note with its tags written out, since this is the source being
  // edited and not its rendered form.
  expect(await text.inputValue()).toContain('Keys at <strong>reception</strong>');
  await checkScreen(page);
  // fill replaces the old text completely, so the saved note holds the new sentence alone.
  await text.fill('Keys with the night guard');
  await afterTransition(page, () => page.getByTestId('site-note-save').click());
  const notes = page.getByTestId('site-notes');
  await notes.getByText('Keys with the night guard').waitFor();
  // Only the saved type's block opens: the empty Parking note stays closed.
  expect(await notes.getByText('No content found.').count()).toBe(0);

  // Another site offers only the tabs its links allow, and draws its picture sized once.
  await openSite(page, 2);
  const other = new URL(
    (await page.locator('img.site-picture').getAttribute('src')) ?? '',
    'http://x',
  );
  // The whole query is compared, so one width and one height are allowed and nothing else. Site 1
  // has a `v` parameter as well, which is why its parameters are read one by one.
  expect(other.search).toBe('?w=200&h=200');
  await page.getByTestId('select-nav-header').click();
  const titles = await page.getByTestId('select-nav-options').innerText();
  expect(titles).not.toContain('Tenants');
  expect(titles).not.toContain('Associates');

  // A site with no links but its own offers its information only.
  await openSite(page, 99);
  await page.getByTestId('select-nav-header').click();
  // Comparing the complete menu text, and not just looking for a title, proves that no second tab
  // is offered.
  expect((await page.getByTestId('select-nav-options').innerText()).trim()).toBe('Info');
  expect(errors).toEqual([]);
  await context.close();
});
