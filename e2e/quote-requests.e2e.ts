/*
 * Walks two long quote journeys on a phone-sized page: raising a request and extending it with a
 * sub-quote, then accepting an option with split cost lines and editing a material line. Each
 * journey logs in on a fresh context, works the screens as a user would, and then reads back what
 * the demo server recorded to compare the exact bodies sent. The steps build on each other, so a
 * later assertion often depends on a choice made much earlier. Both end with an empty error list
 * and close their context.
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
  postDemo,
} from './phone';
import { expectPickerMarked, LEVEL_MARK } from './field-marks';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

/**
 * Entries stand in the order they were posted: link names the action taken and body is what was
 * sent with it. The body stays loose because its shape differs from link to link.
 */
type Posted = { link: string; body: Record<string, any> }[]; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Taps a picker, then the result holding the text, and waits for its search view to close. */
async function choose(page: Page, picker: string, text: string, search?: string) {
  await page.getByTestId(picker).click();
  if (search) await page.getByTestId(`${picker}-search`).locator('input').fill(search);
  // The match is partial and takes the first hit, so the text must be specific enough to put the
  // wanted result on top.
  await page.getByTestId(`${picker}-results`).getByText(text, { exact: false }).first().click();
  // The next tap would land on the search view if it were still open.
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
}

/** The texts a picker offers, its search view closed again. */
async function offered(page: Page, picker: string): Promise<string[]> {
  await page.getByTestId(picker).click();
  const results = page.getByTestId(`${picker}-results`);
  // allInnerTexts does not wait, so without this line a list still loading would come back as
  // empty. A picker with no entries at all times out here.
  await results.locator('ion-item').first().waitFor();
  const texts = await results.locator('ion-item').allInnerTexts();
  // Escape leaves the picker without choosing, so the form stays as it was.
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
  return texts;
}

it('raises a quote request for two providers with a file, then adds a sub-quote to it', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  await openFromMenu(page, 'QUOTES', 'quote-row');
  await page.getByTestId('quotes-card').getByRole('button', { name: 'Add' }).click();

  await page.getByTestId('quote-add-site').waitFor();
  await checkScreen(page);
  await choose(page, 'quote-add-site-picker', 'Riverside Plant', 'River');
  // The chosen site becomes part of the address, between add and site. It is polled because the
  // address changes some time after the tap.
  await expect.poll(() => page.url()).toMatch(/#\/app\/add\/[^/]+\/site$/);
  await page.getByRole('button', { name: 'Next' }).click();

  await page.getByTestId('quote-add-details').waitFor();
  await page.locator('input[name="summary"]').fill('Pump <b>noise</b>');
  await choose(page, 'quote-add-priority', 'Within five days');
  await choose(page, 'quote-add-provider', 'Acme Mechanical');
  await choose(page, 'quote-add-provider', 'Brightspark');
  // Acme is picked a second time on purpose. The list must still hold 2 names: a duplicate entry
  // would make it 3, and a pick that toggles would leave 1.
  await choose(page, 'quote-add-provider', 'Acme Mechanical');
  expect(await page.getByTestId('quote-add-providers').locator('li').count()).toBe(2);
  await page
    .getByTestId('file-input-files')
    .setInputFiles({ name: 'survey.txt', mimeType: 'text/plain', buffer: Buffer.from('noisy') });
  // The file has to be listed before Submit, since the posted body is expected to link to it.
  await page.getByTestId('quote-add-files').getByText('survey.txt').waitFor();
  await checkScreen(page);
  await page.getByRole('button', { name: 'Submit' }).click();

  await page.locator('ion-toast').getByText('Quote Created').waitFor();
  expect(page.url()).toMatch(/#\/app\/quotes$/);
  const first = page.getByTestId('quote-request').first();
  // The b tags typed into the summary must be readable in the row, which shows they were not taken
  // as markup.
  expect(await first.innerText()).toContain('Pump <b>noise</b>');
  await checkScreen(page);

  let posted = (await fetchDemo(page, '__quote-requests/posted')) as Posted;
  expect(posted).toHaveLength(1);
  const body = posted[0].body;
  // Both providers travel in one request, as links in the order they were picked, with the
  // repeated pick leaving no trace.
  expect(body.serviceProviders).toEqual({
    links: [{ href: '/serviceproviders/1' }, { href: '/serviceproviders/2' }],
  });
  expect(body.files.links).toHaveLength(1);
  expect(body.files.links[0]).toMatchObject({ title: 'survey.txt' });
  expect(body._links.priority).toEqual({ href: '/priorities/62' });
  // The completion date was never filled in, and it must be left out of the body altogether, not
  // sent as null or an empty string.
  expect(body).not.toHaveProperty('completionDueAt');

  await expectBackStaysOut(page, ['quote-add-details', 'quote-add-site']);
  // Going back has been tried by now, so the list is awaited again before a button on it is
  // tapped.
  await page.getByTestId('quote-request').first().waitFor();

  await page.getByRole('button', { name: 'Add Sub Quotes' }).first().click();
  await page.getByTestId('add-sub-quotes').waitFor();
  const choices = await offered(page, 'sub-quotes-provider');
  // Providers already asked are not offered again. Joining the texts lets one pattern rule out
  // both names.
  expect(choices.join(' ')).not.toMatch(/Acme Mechanical|Brightspark/);
  await choose(page, 'sub-quotes-provider', 'Coolair');
  await checkScreen(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  // The exact match matters, because the earlier toast "Quote Created" contains the same word and
  // could otherwise be taken for this one.
  await page.locator('ion-toast').getByText('Created', { exact: true }).waitFor();
  expect(page.url()).toMatch(/#\/app\/quotes$/);
  posted = (await fetchDemo(page, '__quote-requests/posted')) as Posted;
  // Index 1 is the second post of this journey. The full comparison shows that only the new
  // provider is sent, not the two from the original request.
  expect(posted[1]).toEqual({
    link: 'add-sub-quotes',
    body: { serviceProviders: { links: [{ href: '/serviceproviders/3' }] } },
  });
  expect(errors).toEqual([]);
  await context.close();
});

it('accepts an option of a purchase-to-pay quote with lines of 60 and 40, then keeps a quantity of 0', async () => {
  const { context, page, errors } = await openPhone(browser());
  await logIn(page);
  // These settings make a job group and its child compulsory, which the refused submit further
  // down relies on. They are set before the quote is opened.
  await postDemo(page, '__offline', { requireJobGroup: true, jobGroupChildSelectMandatory: true });
  // The route names the request and the quote by their resource paths, each encoded in base64 and
  // joined by a slash.
  const quote = `${btoa('/quoterequests/2101')}/${btoa('/quotes/21011')}`;
  // Changing only the hash moves the app to the quote without reloading the page.
  await page.evaluate((to) => (window.location.hash = `#/app/quote/${to}/workflow`), quote);
  await page.getByTestId('quote-workflow-buttons').waitFor();
  await page
    .getByTestId('quote-workflow-buttons')
    .getByRole('button', { name: 'Accept', exact: true })
    .click();
  await page.getByTestId('quote-accept').waitFor();

  // Opening the option brings up its inputs. Their names end in the option's index, so everything
  // with a 0 in that place belongs to this first option.
  await page.getByTestId('quote-accept-option').first().locator('[role="button"]').click();
  await page.locator('input[name="summary-0"]').waitFor();
  await choose(page, 'quote-accept-priority-0', 'Acme 4 hour callout');
  await page.locator('input[name="p2pSupplierSearch"]').fill('pump');
  await page.getByRole('button', { name: 'Go' }).click();
  await choose(page, 'quote-accept-supplier-picker', 'Pump Partners');
  await page.locator('textarea[name="p2pDescription-0"]').fill('Pump replacement');
  await page.locator('textarea[name="p2pComment-0"]').fill('As quoted');

  // Codes one cost line of option 0. The ids read option, line, then element level; only levels 1
  // and 2 are picked here, yet three accounting elements are posted, the first being "01" without
  // any choice made in this journey.
  const codeLine = async (line: number, ratio: string) => {
    await choose(page, `quote-accept-tax-0-${line}`, 'Standard rate');
    await choose(page, `quote-accept-element-0-${line}-1`, 'Plant');
    await choose(page, `quote-accept-element-0-${line}-2`, 'Repairs');
    await page.locator(`input[name="ratio-0-${line}"]`).fill(ratio);
  };
  await codeLine(0, '60');
  await page.getByRole('button', { name: 'Add nominal Line' }).click();
  // The new line gets index 1, and its pickers must exist before it can be coded.
  await page.getByTestId('quote-accept-tax-0-1').waitFor();
  // With 60 on the first line, 40 brings the option to exactly 100.
  await codeLine(1, '40');
  await checkScreen(page);

  // A job group whose child the settings require is not enough.
  await choose(page, 'job-group-level-0', 'Mechanical');
  await page.getByTestId('job-group-level-1').waitFor();
  await page.getByTestId('quote-accept-submit').click();
  await expectPickerMarked(page, 'job-group-level-1', LEVEL_MARK);
  await choose(page, 'job-group-level-1', 'Heating');

  // The option not accepted has lines too, whose empty ratio refuses the acceptance.
  await page.getByTestId('quote-accept-submit').click();
  const alert = page.locator('ion-alert');
  await expect
    .poll(() => alert.locator('.alert-message').textContent())
    .toContain('whole-number ratios that add up to 100');
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  // The refusal happens before anything is sent, so no accept entry may have reached the demo
  // server.
  expect(
    ((await fetchDemo(page, '__quotes/posted')) as Posted).filter((e) => e.link === 'accept'),
  ).toEqual([]);
  const otherOption = page.getByTestId('quote-accept-option').nth(1).locator('[role="button"]');
  // The second option is folded, and its ratio input exists only while it is open.
  await otherOption.click();
  await page.locator('input[name="ratio-1-0"]').fill('100');
  await otherOption.click();
  // Folding the option removes the input from the page. The next submit goes through, so the 100
  // typed there has to be kept apart from the input itself.
  await page.locator('input[name="ratio-1-0"]').waitFor({ state: 'detached' });

  await page.getByTestId('quote-accept-submit').click();
  await page.locator('ion-toast').getByText('Created', { exact: true }).waitFor();
  expect(page.url()).toMatch(/\/workflow$/);

  const sent = ((await fetchDemo(page, '__quotes/posted')) as Posted).filter(
    (entry) => entry.link === 'accept',
  );
  expect(sent).toHaveLength(1);
  // The options are posted in screen order, so the accepted one comes first and the other second.
  const [chosen, other] = sent[0].body.options;
  // The supplier stands once on the whole acceptance, not on the option under which it was picked.
  expect(sent[0].body.p2pSupplier).toBe('SUP-PP');
  expect(chosen.accepted).toBe(true);
  // Apart from these three, no other link may be present. Only the job group may carry more than
  // its href.
  expect(chosen._links).toEqual({
    quoteoption: { href: '/quoteoptions/7001' },
    priority: { href: '/priorities/31' },
    jobgroup: expect.objectContaining({ href: '/jobgroups/2' }),
  });
  // Ratios typed as text must arrive as numbers. Extra keys are tolerated in the objects, but the
  // arrays must match in length: two lines, with three elements on the first.
  expect(chosen.p2pInformation).toMatchObject({
    description: 'Pump replacement',
    comment: 'As quoted',
    CIS: 'No',
    nominalLineData: [
      {
        ratio: 60,
        taxCode: 'S',
        accountingElements: [{ value: '01' }, { value: 'CC10' }, { value: 'N400' }],
      },
      { ratio: 40, taxCode: 'S' },
    ],
  });
  expect(chosen.p2pInformation).not.toHaveProperty('nominalLines');
  expect(other).toMatchObject({ accepted: false });

  await openTab(page, 'Options');
  await page.getByTestId('quote-options').getByText('Replace both pumps').click();
  await page.getByTestId('quote-option-info').waitFor();
  await checkScreen(page);
  await openTab(page, 'Materials');
  await page.getByTestId('quote-lines-materials').waitFor();
  await page.getByRole('button', { name: 'Edit Pump seals' }).click();
  await page.getByTestId('quote-line-form').waitFor();
  // Zero is a real quantity and must show as 0; code that treats it as missing would leave the
  // input blank.
  expect(await page.locator('input[name="quantity"]').inputValue()).toBe('0');
  await checkScreen(page);
  // Nothing is changed before Update, so the posted quantity of 0 is the stored value coming back
  // through the form.
  await page.getByRole('button', { name: 'Update' }).click();
  await page.locator('ion-toast').getByText('Created', { exact: true }).waitFor();
  // Edits to a line are recorded with the quote requests, unlike the acceptance above, which is
  // read from the quotes.
  const edited = ((await fetchDemo(page, '__quote-requests/posted')) as Posted).filter(
    (entry) => entry.link === 'edit-materials',
  );
  expect(edited[0].body).toMatchObject({ summary: 'Pump seals', quantity: 0 });
  await page.getByTestId('quote-lines-materials').getByText('Pump seals').waitFor();
  await checkScreen(page);

  // The other tabs of the option and the options tab's form, on the phone.
  await openTab(page, 'Labour');
  await page.getByTestId('quote-lines-labours').getByText('Fitting').waitFor();
  await checkScreen(page);
  await openTab(page, 'Files');
  await page.getByTestId('quote-files').getByText('Pump datasheet').waitFor();
  await checkScreen(page);
  // The option has its own set of tabs, so the way to the quote's Options tab leads back through
  // the quote first.
  await openTab(page, 'Back to Quote');
  await page.getByTestId('quote-info').waitFor();
  await openTab(page, 'Options');
  await page.getByTestId('quote-options').getByRole('button', { name: 'Add' }).click();
  await page.getByTestId('quote-option-form').waitFor();
  await checkScreen(page);
  expect(errors).toEqual([]);
  await context.close();
});
