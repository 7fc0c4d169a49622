/*
 * Checks the provider module without a router or a network: the list read with and without a saved
 * filter, the contact information read, the opening of a row, and the turning of contact entries
 * into links. Reads and navigation are mocks, but the saved-filter service is the real one over
 * in-memory storage, so saving a filter and finding it again are tested together.
 */
import { describe, expect, it, vi } from 'vitest';
import { contactEntryHref } from '../../directives/contact-information/contact-link';
import { MemoryStorage } from '../../platform/storage';
import { decode } from '../../services/conversions';
import { SaveFiltersService } from '../../services/save-filters-service';
import { ServiceProviderContactInfoController, shownEntry } from './contact-info.controller';
import { ServiceProvidersController } from './service-providers.controller';
import {
  contactInformationResponse,
  providersListParams,
  serviceProvidersResponse,
} from './service-providers.resolves';

function savedFilters() {
  const storage = new MemoryStorage();
  // The key holds the same client and user id, acme and 1, that the userService below reports, so
  // the preference belongs to the user the service sees.
  storage.setItem('acme:1:preferences', JSON.stringify({ saveFilters: true }));
  const service = new SaveFiltersService({
    storage,
    userService: () => ({ client: 'acme', user: { id: 1 } }),
    params: () => ({}),
  });
  return service;
}

const session = {
  user: {
    // Only this relation has a link; a list read that asked for another would resolve to null and
    // leave get uncalled.
    getLink: (relation: string) => (relation === 'serviceproviders' ? '/users/1/sp' : undefined),
  },
};

describe('the providers list read', () => {
  it('asks with no query without saved filters, and with the name once one is saved', async () => {
    const filters = savedFilters();
    const get = vi.fn(async () => ({ serviceproviders: [] }));
    const deps = { dataService: { get }, userService: session } as never;

    // The null name is left out of the query, which is why an empty object is expected.
    await serviceProvidersResponse(deps, providersListParams(filters, { name: null }));
    expect(get).toHaveBeenLastCalledWith('/users/1/sp', {});

    // The filter panel saves under the list's address.
    filters.saveFilterParams('/service-providers', { name: 'Acme' });
    // The state's own name is still null, so the name in this query can only come from the saved
    // filter.
    await serviceProvidersResponse(deps, providersListParams(filters, { name: null }));
    expect(get).toHaveBeenLastCalledWith('/users/1/sp', { name: 'Acme' });
  });

  it('reads no contact information for a provider without the link', async () => {
    const get = vi.fn();
    expect(await contactInformationResponse({ get }, { _links: {} })).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('opens a row on its contact information with the encoded self href', async () => {
    // The unused parameters are there for their types, which let the recorded call be read by
    // position below.
    const go = vi.fn(async (_to: string, _params?: Record<string, unknown>) => undefined);
    const vm = new ServiceProvidersController(
      { serviceProvidersResponse: { serviceproviders: [] }, savedParams: {} },
      { stateService: { current: {}, go } },
    );
    await vm.openProvider({ _links: { self: { href: '/serviceproviders/3' } } });
    expect(go.mock.calls[0][0]).toBe('app.service-provider.contact-info');
    // Decoding the parameter, not comparing encoded text, checks the round trip that the details
    // state depends on.
    expect(decode(go.mock.calls[0][1]?.serviceProviderResource as string)).toBe(
      '/serviceproviders/3',
    );
  });
});

describe('contact entries', () => {
  // Each row is a kind, a value and the expected href, with undefined for a value that gets no
  // link. A website without a scheme gains http, and a bare host gains a closing slash. A
  // telephone number loses its spaces and has its plus sign encoded as %2B.
  it.each([
    ['email', 'ops@acme.example', 'mailto:ops@acme.example'],
    ['email', 'not an address', undefined],
    ['website', 'acme.example/contact', 'http://acme.example/contact'],
    ['website', 'www.acme.example', 'http://www.acme.example/'],
    ['website', 'https://acme.example/a?b=1', 'https://acme.example/a?b=1'],
    ['website', 'http://acme.example', 'http://acme.example/'],
    ['website', 'javascript:alert(1)', undefined],
    ['website', 'evil.example@acme.example', undefined],
    ['website', 'ftp://acme.example', undefined],
    ['telephone', '+44 113 496 0000', 'tel:%2B441134960000'],
    ['telephone', 'call reception', undefined],
    ['fax', '0113 496 0000', undefined],
  ])('%s "%s" opens %s', (kind, value, href) => {
    expect(contactEntryHref(kind, value)).toBe(href);
  });

  it('shows an entry of another type as an empty row, and a bad value as text', () => {
    // For an unknown type the value is dropped along with the link: 0113 goes in and an empty
    // string comes out.
    expect(shownEntry({ type: 'fax', value: '0113' })).toEqual({
      kind: undefined,
      value: '',
      href: undefined,
    });
    expect(shownEntry({ type: 'website', value: 'javascript:alert(1)' })).toEqual({
      kind: 'website',
      value: 'javascript:alert(1)',
      href: undefined,
    });
  });

  it('reads addresses and entries, and none from a missing record', () => {
    const vm = new ServiceProviderContactInfoController({
      contactInformationResponse: {
        addresses: [{ lines: ['1 Mill Lane'], postcode: 'LS1 1AA' }],
        fields: [{ type: 'email', value: 'a@b.example' }],
      },
    });
    expect(vm.addresses).toHaveLength(1);
    expect(vm.contactInformation[0].href).toBe('mailto:a@b.example');
    // A provider without the contact link resolves to null, so the controller has to accept null.
    const empty = new ServiceProviderContactInfoController({ contactInformationResponse: null });
    expect([empty.addresses, empty.contactInformation]).toEqual([[], []]);
  });
});
