/*
 * Checks the assets list controller without a page: how saved parameters and defaults become
 * search criteria, and where opening a row leads. A single helper builds the controller over a
 * one-asset response and a mocked navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { decode } from '../../services/conversions';
import { AssetsController } from './assets.controller';

/**
 * The stub user's `getLink` echoes the relation as a path, so a resulting link reveals which
 * relation was asked for: `/baseassets` can only come from `baseassets`.
 */
function make(savedParams: Record<string, unknown>) {
  const go = vi.fn((_state: string, _params?: Record<string, unknown>) => Promise.resolve());
  const vm = new AssetsController(
    {
      assetsResponse: { count: 1, assets: [{ id: 1, _links: { self: { href: '/assets/1' } } }] },
      savedParams,
    },
    {
      stateService: { current: {}, go },
      userService: { user: { getLink: (relation: string) => `/${relation}` } as never },
      translate,
    },
  );
  return { vm, go };
}

describe('the assets list screen', () => {
  it('starts its five criteria from the list parameters, the barcode one scanning base assets', () => {
    const { vm } = make({ name: 'Pump', active: 'all', subasset: '1' });
    const criteria = vm.list.searchCriteria;
    // Keys come back in insertion order, so this fixes the order of the criteria as well as their
    // names.
    expect(Object.keys(criteria)).toEqual(['name', 'reference', 'subasset', 'barcode', 'active']);
    expect(criteria.name.value).toBe('Pump');
    expect(criteria.reference.value).toBeNull();
    expect(criteria.subasset.value).toBe('1');
    expect(criteria.active.value).toBe('all');
    expect(criteria.barcode.entityLink).toBe('/baseassets');
    expect(criteria.active.options?.map((option) => option.value)).toEqual(['all', '1', '0']);
  });

  it('defaults sub-assets to hidden and status to active', () => {
    const { vm } = make({});
    // The defaults are the strings '0' and '1', in the same form as saved parameters, and not
    // numbers or booleans; `toBe` would reject 0 or false.
    expect(vm.list.searchCriteria.subasset.value).toBe('0');
    expect(vm.list.searchCriteria.active.value).toBe('1');
  });

  it('opens a row at the asset info tab with its encoded self href', async () => {
    const { vm, go } = make({});
    await vm.openAsset(vm.list.items[0]);
    expect(go.mock.calls[0][0]).toBe('app.asset.info');
    expect(decode(String(go.mock.calls[0][1]?.assetResource))).toBe('/assets/1');
  });
});
