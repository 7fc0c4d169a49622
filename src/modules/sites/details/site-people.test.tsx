// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryStorage } from '../../../platform/storage';
import { SaveFiltersService } from '../../../services/save-filters-service';
import type { ListScreenServices } from '../../../directives/list-screen/list-screen';
import { SitePeopleController } from './site-people.controller';
import { SitePeoplePage } from './site-people.page';
import { contactsResponse, siteTabParams, tenantsResponse } from './site-tabs.resolves';

// Every render goes into the same document, so the earlier tree has to be unmounted first:
// `getByTestId` fails when it finds several matches.
afterEach(cleanup);

const SITE_A = btoa('/sites/1');
const SITE_B = btoa('/sites/2');

/**
 * Takes an object rather than a string so that a test can change `current` later: `params` reads
 * it on each call, which lets one service move between sites.
 */
function filters(siteResource: { current: string }) {
  const storage = new MemoryStorage();
  const owner = { client: 'acme', user: { id: 7 } };
  storage.setItem('acme:7:preferences', JSON.stringify({ saveFilters: true }));
  const service = new SaveFiltersService({
    storage,
    userService: () => owner,
    params: () => ({ siteResource: siteResource.current }),
  });
  return service;
}

describe('the site people tabs data', () => {
  it("reads a tab's filter saved for that site only, without a stored site", () => {
    const site = { current: SITE_A };
    const service = filters(site);
    // Kept in a variable because the checks below use `toBe`: when nothing is saved for a tab,
    // this very object must come back.
    const own = { name: null, email: null };
    // The filter panel saves under the list screen's key for the open site.
    const vm = new SitePeopleController('contacts', {
      collectionResponse: { contacts: [] },
      savedParams: own,
      siteResource: SITE_A,
    });
    // The saved values include `site: 9`, which must be missing from the result because `site` is
    // named in the last argument of `siteTabParams`.
    service.saveFilterParams(vm.list.listKey, { name: 'Ann', email: null, site: 9 });
    expect(siteTabParams(service, 'contacts', own, ['site'])).toEqual({ name: 'Ann', email: null });
    expect(siteTabParams(service, 'tenants', own, ['site'])).toBe(own);
    // Same service and storage, now with another site open: the filter saved for the first one
    // must not appear.
    site.current = SITE_B;
    expect(siteTabParams(service, 'contacts', own, ['site'])).toBe(own);
  });

  // The two reads differ in source and query: contacts pass the criteria unchanged, while tenants
  // gain `site: 12` from the site's id. `getLink` answers only for `tenants`, so asking for
  // another relation would yield no href.
  it("reads contacts from the site's link with no site, tenants from the user's with the site id", async () => {
    const get = vi.fn(async () => ({ contacts: [] }));
    const site = { id: 12, _links: { contacts: { href: '/sites/12/contacts' } } };
    await contactsResponse({ get }, site, { name: 'Ann' });
    const user = { getLink: (rel: string) => (rel === 'tenants' ? '/users/7/tenants' : undefined) };
    await tenantsResponse({ get }, user, site, { name: null, email: 'a@b.example' });
    expect(get.mock.calls).toEqual([
      ['/sites/12/contacts', { name: 'Ann' }],
      ['/users/7/tenants', { name: null, email: 'a@b.example', site: 12 }],
    ]);
  });

  it('sends no request for a site without a contacts link', async () => {
    const get = vi.fn();
    expect(await contactsResponse({ get }, { _links: {} }, {})).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});

/**
 * Empty objects are enough here, as no test opens the filter panel or scrolls to a further page.
 */
const services = {
  listFilter: {},
  infiniteScroll: {},
  pullRefresh: vi.fn(),
} as unknown as ListScreenServices;

/**
 * The name holds markup so that rendering it as HTML would create an `img` element. Leaving out
 * `fields` gives a person without contact information, and `extra` is spread last so it can
 * override the defaults.
 */
const person = (fields: { type: string; value: string }[] | undefined, extra = {}) => ({
  name: 'Ann <img src=x onerror=alert(1)>',
  company: 'Acme',
  notes: '',
  contactInformation: fields ? { fields } : undefined,
  ...extra,
});

/**
 * The people go under `contacts` for either kind, the key the controller reads. `saved` becomes
 * both the filter values and the filters in use.
 */
function show(kind: 'contacts' | 'tenants', people: unknown[], saved = {}) {
  const vm = new SitePeopleController(kind, {
    collectionResponse: { contacts: people },
    savedParams: saved,
    siteResource: SITE_A,
  });
  render(<SitePeoplePage vm={vm} services={services} />);
  return vm;
}

/**
 * The `queryAll` form returns an empty array instead of throwing, which lets a folded contact be
 * compared with `[]`.
 */
const rowLabels = (block: HTMLElement) =>
  within(block)
    .queryAllByRole('rowheader')
    .map((cell) => cell.textContent);

describe('the site people tabs', () => {
  it('opens a contact on a tap with its notes, phone and e-mail rows always present', () => {
    show('contacts', [person([{ type: 'email', value: 'ann@acme.example' }])], { name: 'Ann' });
    const block = screen.getByTestId('site-contact');
    expect(rowLabels(block)).toEqual([]);
    fireEvent.click(within(block).getByRole('button'));
    expect(rowLabels(block)).toEqual(['Notes', 'Phone', 'Email']);
    expect(block.querySelector('a')?.getAttribute('href')).toBe('mailto:ann@acme.example');
    expect(document.querySelector('img')).toBeNull();
    // One saved criterion, the name, is in use, so the filter button has to show 1.
    expect(screen.getByRole('button', { name: /Tap to open filters/ }).textContent).toMatch(/1/);
  });

  // The first tenant has no location, entries or notes, leaving Status alone. The second has only
  // an e-mail yet expects a Phone label as well, because the two rows come together.
  it.each([
    ['no entries', undefined, { active: true }, ['Status'], 'Active'],
    [
      'only an e-mail',
      [{ type: 'email', value: 'ann@acme.example' }],
      { active: false, notes: 'Gate 2', _links: { location: { href: '/l/1', title: 'Unit 4' } } },
      ['Location', 'Notes', 'Phone', 'Email', 'Status'],
      'Inactive',
    ],
  ])('shows a tenant with %s', (_name, fields, extra, labels, status) => {
    show('tenants', [person(fields, extra)]);
    const block = screen.getByTestId('site-tenant');
    expect(rowLabels(block)).toEqual(labels);
    expect(within(block).getByText(status)).toBeTruthy();
  });
});
