/*
 * Checks how the sites list chooses its parameters and reads the user's sites, using stubs in
 * place of the filter storage and the data service. A saved filter has to win over the state's own
 * parameters, and a user without a sites link must cause no request.
 */
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../factories/response-data';
import { sitesListParams, sitesResponse } from './sites.resolves';

describe('the sites list data', () => {
  // The stub gives `false` for "no saved filter", so the second case falls back to the state's
  // values, `reference: null` included.
  it.each([
    ['the saved filter', { name: 'depot' }, { name: 'depot' }],
    ['the state parameters without one', false as const, { name: 'hall', reference: null }],
  ])('lists with %s', (_name, saved, expected) => {
    const saveFilters = { getSavedFilterParams: vi.fn(() => saved) };
    expect(sitesListParams(saveFilters, { name: 'hall', reference: null })).toEqual(expected);
    expect(saveFilters.getSavedFilterParams).toHaveBeenCalledWith('sites');
  });

  it("reads the user's site list link with the list parameters", async () => {
    const get = vi.fn(async () => responseData({ sites: [] }));
    const user = responseData({ _links: { sites: { href: '/users/1/sites' } } });
    await sitesResponse({ get }, { user }, { name: 'depot', reference: null });
    expect(get).toHaveBeenCalledWith('/users/1/sites', { name: 'depot', reference: null });
  });

  it('reads nothing for a user without a site list', async () => {
    const get = vi.fn();
    expect(await sitesResponse({ get }, { user: responseData({ _links: {} }) }, {})).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});
