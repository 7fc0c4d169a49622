/*
 * Checks what the resolve functions ask the server for and when they must ask nothing. Each test
 * passes a stubbed `get` and small records holding only the links it needs, then compares the
 * address and query sent, or the null returned. Some functions take the reader together with a
 * connection service, others the reader alone, so the stubs come in both shapes. The cases run
 * from the list query, through ids joined to an address, to the lookup of a site and of
 * sub-meters.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  locationResponse,
  METERS_DEFAULTS,
  metersListParams,
  metersResponse,
  meterSupplyResponse,
  siteResponse,
  subMeterLocationResponse,
  subMetersResponse,
} from './meters.resolves';

/**
 * Answers any relation with an address below the user, so asking for `meters` gives
 * `/users/1/meters`.
 */
const user = { getLink: (relation: string) => `/users/1/${relation}` };
const root = { _links: { metertypes: { href: '/metertypes' } } };
const online = { isConnected: () => true };
const offline = { isConnected: () => false };

describe('the meters list request', () => {
  // Each case holds its name, its changes to the defaults and the whole query expected. A
  // descending sort becomes a prefix, so `reference` with `-` is sent as `-reference`, and no
  // separate sort is sent. `parent: false` goes along while `submeters` is '0' and is absent once
  // it is '1'.
  it.each([
    ['defaults', {}, { submeters: '0', active: '1', order: 'id', parent: false }],
    [
      'a descending sort joins the order',
      { order: 'reference', sort: '-' },
      { submeters: '0', active: '1', order: '-reference', parent: false },
    ],
    ['sub-meters included', { submeters: '1' }, { submeters: '1', active: '1', order: 'id' }],
    [
      'every status',
      { active: 'none' },
      { submeters: '0', active: 'none', order: 'id', parent: false },
    ],
  ])('%s', async (_case, changes, query) => {
    const get = vi.fn(() => Promise.resolve({ meters: [] }));
    // A new object for each case, so nothing written to the parameters can reach the shared
    // defaults or the next case.
    const saved = { ...METERS_DEFAULTS, ...changes };
    await metersResponse({ dataService: { get }, connectionService: online }, user, saved);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/users/1/meters', query);
  });

  it('keeps `parent` on the list parameters the filter bar reads', async () => {
    const saved: Record<string, unknown> = { ...METERS_DEFAULTS };
    await metersResponse({ dataService: { get: vi.fn() }, connectionService: online }, user, saved);
    expect(saved.parent).toBe(false);
    // The sort stays on the saved parameters although the query carries it only inside the order.
    expect(saved.sort).toBe('+');
  });

  it('asks nothing offline', async () => {
    const get = vi.fn();
    const deps = { dataService: { get }, connectionService: offline };
    expect(await metersResponse(deps, user, { ...METERS_DEFAULTS })).toBeNull();
    expect(await meterSupplyResponse(deps, root, '7')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('takes the saved filter over the state parameters', () => {
    const saved = { meterReference: 'MTR', active: 'none' };
    const getSavedFilterParams = vi.fn(() => saved);
    // `toBe` compares identity: the saved object itself comes back, not a merge with the defaults.
    expect(metersListParams({ getSavedFilterParams }, METERS_DEFAULTS)).toBe(saved);
    expect(getSavedFilterParams).toHaveBeenCalledWith('meters');
  });
});

describe('ids joined to an address', () => {
  // None of these is a whole number written in digits alone: there are path steps, percent-encoded
  // dots, a leading space, a query part and a negative number. Several would change the path or
  // query if joined to an address.
  const unusable = ['../users', '7/../x', '%2e%2e', '', ' 7', '7?admin=1', -1];

  it('reads a supply type by a whole-number id', async () => {
    const get = vi.fn(() => Promise.resolve({ id: 7 }));
    const deps = { dataService: { get }, connectionService: online };
    expect(await meterSupplyResponse(deps, root, '7')).toEqual({ id: 7 });
    // The id goes into the path and is sent as a query parameter too.
    expect(get).toHaveBeenCalledWith('/metertypes/7', { id: '7' });
  });

  it.each(unusable)('sends nothing for %j', async (value) => {
    const get = vi.fn(() => Promise.resolve({}));
    const deps = { dataService: { get }, connectionService: online };
    // The site and the meter below both carry their links, so a null result can come only from the
    // id.
    const site = { _links: { locations: { href: '/sites/1/locations' } } };
    const meter = { _links: { site: { href: '/sites/1' } } };
    expect(await meterSupplyResponse(deps, root, value)).toBeNull();
    expect(await locationResponse({ get }, site, value)).toBeNull();
    expect(await subMeterLocationResponse({ get }, meter, value)).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('reads a location below the site with its place in the tree', async () => {
    const get = vi.fn(() => Promise.resolve({ id: 3 }));
    const site = { _links: { locations: { href: '/sites/1/locations' } } };
    await locationResponse({ get }, site, 3);
    expect(get).toHaveBeenCalledWith('/sites/1/locations/3', {
      fetchHierarchy: true,
      datagroup: 'details',
    });
    // Without a site there is no address to join the id to, so the result is null and the number
    // of reads stays at one.
    expect(await locationResponse({ get }, null, 3)).toBeNull();
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the meter states', () => {
  it('finds the site in force among the user sites, or none', async () => {
    // The first reply holds two sites, from which id 4 must be picked although it is asked for as
    // the text '4'; the second holds none.
    const get = vi
      .fn()
      .mockResolvedValueOnce({ sites: [{ id: 4 }, { id: 5 }] })
      .mockResolvedValueOnce({ sites: [] });
    expect(await siteResponse({ get }, user, '4')).toEqual({ id: 4 });
    expect(get).toHaveBeenCalledWith('/users/1/sites', { id: '4' });
    expect(await siteResponse({ get }, user, '9')).toBeNull();
    expect(await siteResponse({ get }, user, null)).toBeNull();
    // The lookups of '4' and '9' made the two reads; the null id made none.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('asks for the sub-meters with the encoded meter and the filters that have a value', async () => {
    const get = vi.fn(() => Promise.resolve({ meters: [] }));
    const meter = { _links: { children: { href: '/meters/1/children' } } };
    // Filters without a value, here `serviceProviderName` and `location`, are left out of the
    // query, while `meterResource` is sent along with the ones that remain.
    await subMetersResponse({ get }, meter, {
      meterResource: 'L21ldGVycy8x',
      reference: 'MTR',
      serviceProviderName: null,
      supplyType: '2',
      location: '',
    });
    expect(get).toHaveBeenCalledWith('/meters/1/children', {
      meterResource: 'L21ldGVycy8x',
      reference: 'MTR',
      supplyType: '2',
    });
  });
});
