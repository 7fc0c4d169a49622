/*
 * Checks how the assets list request is built, without a server or a router. The table runs
 * `assetsResponse` with different parameter sets and compares the link and the query that reach
 * `get`. The remaining cases cover a session without a user and the choice between a saved filter
 * and the state's parameters.
 */
import { describe, expect, it, vi } from 'vitest';
import { assetsListParams, assetsResponse } from './assets.resolves';

const user = {
  getLink: (relation: string) =>
    ({ assets: '/users/1/assets', baseassets: '/users/1/baseassets', operatives: '/users/1/ops' })[
      relation
    ],
};

const own = { name: null, reference: null, active: '1', barcode: null, subasset: '0' };

describe('the assets list request', () => {
  // Null members are dropped, and `active: 'all'` is dropped too. Only `subasset: '1'` switches to
  // the base assets link, so `includeSubassets: '1'` alone stays on `/users/1/assets`.
  it.each([
    ['defaults', own, '/users/1/assets', { active: '1', subasset: '0' }],
    [
      'sub-assets included',
      { ...own, subasset: '1', name: 'Boiler' },
      '/users/1/baseassets',
      { active: '1', subasset: '1', name: 'Boiler' },
    ],
    ['all statuses', { ...own, active: 'all' }, '/users/1/assets', { subasset: '0' }],
    [
      'a saved set with more members',
      { barcode: 'B-1', active: '0', includeSubassets: '1' },
      '/users/1/assets',
      { barcode: 'B-1', active: '0', includeSubassets: '1' },
    ],
  ])('%s', async (_case, params, href, query) => {
    const get = vi.fn(() => Promise.resolve({ assets: [] }));
    // The copy shows that dropping `active` happens on the query and leaves the caller's
    // parameters as they were.
    const before = { ...params };
    await assetsResponse({ get }, { user } as never, params);
    expect(get).toHaveBeenCalledWith(href, query);
    expect(params).toEqual(before);
  });

  it('sends nothing for a user without the link', async () => {
    const get = vi.fn();
    expect(await assetsResponse({ get }, { user: undefined }, own)).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('takes the saved filter over the state parameters', () => {
    const saved = { name: 'Pump', active: 'all' };
    const getSavedFilterParams = vi.fn(() => saved);
    expect(assetsListParams({ getSavedFilterParams }, own)).toBe(saved);
    expect(getSavedFilterParams).toHaveBeenCalledWith('assets');
    // With no saved filter the result has all five keys, those not given being null.
    expect(assetsListParams({ getSavedFilterParams: () => null as never }, { name: 'X' })).toEqual({
      name: 'X',
      reference: null,
      subasset: null,
      barcode: null,
      active: null,
    });
  });
});
