// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { SiteContactInfoController } from './site-contact-info.controller';
import { SiteContactInfoPage } from './site-contact-info.page';
import { SiteInfoController } from './site-info.controller';
import { SiteInfoPage } from './site-info.page';

// Unmounts what each test rendered. The queries on screen search the whole document body, so a
// card left by one case would make getByTestId find two matches in the next and throw.
afterEach(cleanup);

/**
 * Markup that would create an img element if a value were inserted as HTML. The tests expect the
 * string itself as text and no img in the output.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';
/**
 * The prefix shows which strings went through the controller's translator. The pages take theirs
 * from useTranslate, so rendered text is expected without it.
 */
const translate = (key: string) => `t:${key}`;

function info(site: Record<string, unknown>) {
  return new SiteInfoController({ siteResponse: site }, translate);
}

/**
 * Undefined means that no row has the label, while an empty string means that the row is there
 * with nothing in it.
 */
const valueOf = (site: Record<string, unknown>, label: string) =>
  info(site).rows.find((row) => row.label === `t:${label}`)?.value;

describe('the site information tab', () => {
  it('shows every row, empty where the field is, with dates as dd/MM/y', () => {
    // With poRequired and isActive left out, the rows below must read NO and STATUS_INACTIVE. The
    // region comes from its link's title, not from a field of the site.
    const vm = info({
      reference: 'HO1',
      area: 120,
      areaUnits: 'm2',
      activeAt: '2024-03-05T10:00:00',
      _links: { region: { href: '/regions/1', title: 'North' } },
    });
    // Comparing ordered pairs fixes the order of the rows as well as their contents.
    expect(vm.rows.map((row) => [row.label, row.value])).toEqual([
      ['t:REFERENCE', 'HO1'],
      ['t:EXTERNAL_REFERENCE', ''],
      ['t:SITE_GROUP', ''],
      ['t:REGION', 'North'],
      ['t:SECTOR', ''],
      ['t:REQUIRE_PURCHASE_ORDER', 't:NO'],
      ['t:AREA', '120 m2'],
      ['t:STATUS', 't:STATUS_INACTIVE'],
      ['t:ACTIVE_AT', '05/03/2024'],
      ['t:INACTIVE_AT', ''],
    ]);
  });

  // Only the boolean true turns either row on, so the text "true" gives the same result as false.
  it.each([
    ['true', true, 't:YES', 't:STATUS_ACTIVE'],
    ['false', false, 't:NO', 't:STATUS_INACTIVE'],
    ['the text "true"', 'true', 't:NO', 't:STATUS_INACTIVE'],
  ])('reads a purchase-order rule and status of %s', (_name, flag, po, status) => {
    const site = { poRequired: flag, isActive: flag };
    expect([valueOf(site, 'REQUIRE_PURCHASE_ORDER'), valueOf(site, 'STATUS')]).toEqual([
      po,
      status,
    ]);
  });

  it.each([
    [
      'only the first of two',
      [
        { lines: ['1 High St'], town: 'Leeds', postcode: 'LS1' },
        { lines: ['2 Low St'], town: 'York' },
      ],
      '1 High St, Leeds, LS1',
    ],
    [
      'no empty parts',
      [{ lines: ['1 High St', ''], town: null, region: '', postcode: 'LS1', country: 'UK' }],
      '1 High St, LS1, UK',
    ],
    ['"No results found" for none', [], 'No results found'],
    ['hostile text as text', [{ lines: [HOSTILE] }], HOSTILE],
  ])('shows %s in the address card', (_name, addresses, text) => {
    // getByText matches an element's whole text by default, so a second address or a stray comma
    // in the line would fail the case.
    render(<SiteInfoPage vm={info({ contactInformation: { addresses } })} />);
    const card = screen.getByTestId('site-address');
    expect(within(card).getByText(text)).toBeTruthy();
    expect(card.querySelector('img')).toBeNull();
  });
});

describe('the site contact information tab', () => {
  it('links each safe entry, shows a hostile one as text, and an unknown type as an empty row', () => {
    const vm = new SiteContactInfoController({
      contactInformationResponse: {
        fields: [
          { type: 'email', value: 'ops@acme.example' },
          { type: 'website', value: 'javascript:alert(1)' },
          { type: 'website', value: 'acme.example' },
          { type: 'telephone', value: '0113 496 0000' },
          { type: 'fax', value: '0113' },
          { type: 'website', value: HOSTILE },
        ],
      },
    });
    render(<SiteContactInfoPage vm={vm} />);
    const rows = screen.getAllByTestId('contact-entry');
    expect(rows.map((row) => row.querySelector('a')?.getAttribute('href') ?? null)).toEqual([
      'mailto:ops@acme.example',
      null,
      'http://acme.example/',
      'tel:01134960000',
      null,
      null,
    ]);
    // A website value that gets no link still shows its text, while the fax entry keeps its row
    // with nothing in it.
    expect(rows.map((row) => row.textContent?.trim())).toEqual([
      'ops@acme.example',
      'javascript:alert(1)',
      'acme.example',
      '0113 496 0000',
      '',
      HOSTILE,
    ]);
    expect(document.querySelector('img')).toBeNull();
  });

  it.each([
    ['an empty list', { fields: [] }],
    ['no record', null],
  ])('shows "No results found" for %s', (_name, record) => {
    render(
      <SiteContactInfoPage
        vm={new SiteContactInfoController({ contactInformationResponse: record })}
      />,
    );
    expect(screen.getByText('No results found')).toBeTruthy();
  });
});
