import { describe, expect, it, vi } from 'vitest';
import { assetsListParams, assetsResponse, canCreateJobResponse } from './assets.resolves';

const user = {
  getLink: (relation: string) =>
    ({ assets: '/users/1/assets', baseassets: '/users/1/baseassets', operatives: '/users/1/ops' })[
      relation
    ],
};

const own = { name: null, reference: null, active: '1', barcode: null, subasset: '0' };

describe('the assets list request', () => {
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
    expect(assetsListParams({ getSavedFilterParams: () => null as never }, { name: 'X' })).toEqual({
      name: 'X',
      reference: null,
      subasset: null,
      barcode: null,
      active: null,
    });
  });
});

describe('whether the user may raise a job for an asset', () => {
  it('asks nothing when a permission allows it', async () => {
    const get = vi.fn();
    const hasPermission = vi.fn((names: string | string[]) =>
      ([] as string[]).concat(names).includes('site_permission_helpdesk'),
    );
    expect(await canCreateJobResponse({ user, hasPermission } as never, { get })).toBe(true);
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    [{ operatives: [{ id: 1 }] }, true],
    [{ operatives: [] }, false],
    [{ count: 0 }, false],
  ])('answers from the operatives read %o', async (answer, expected) => {
    const get = vi.fn(() => Promise.resolve(answer));
    const hasPermission = () => false;
    expect(await canCreateJobResponse({ user, hasPermission } as never, { get })).toBe(expected);
    expect(get).toHaveBeenCalledWith('/users/1/ops', {
      permission: 'operative_permission_create_reactive_jobs',
    });
  });
});
