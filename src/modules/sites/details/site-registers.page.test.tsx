// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ListScreenServices } from '../../../directives/list-screen/list-screen';
import { SiteAssetsController } from './site-assets.controller';
import { SiteAssetsPage } from './site-assets.page';
import { SiteMetersController } from './site-meters.controller';
import { SiteMetersPage } from './site-meters.page';

afterEach(cleanup);

/**
 * Used as an asset name and a meter reference. Rendered as text it creates no element; parsed as
 * HTML it would leave an `img` in the document, which is what both tabs are checked for.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
const translate = (key: string) => key;
const services = {
  listFilter: {},
  infiniteScroll: {},
  pullRefresh: vi.fn(),
} as unknown as ListScreenServices;
const router = () => ({ current: {}, go: vi.fn(async () => undefined as unknown) });
/**
 * `extra` is spread last, so it can replace the name or add a nested `asset` to the record.
 */
const asset = (id: number, extra = {}) => ({
  name: `Asset ${id}`,
  reference: `AST-${id}`,
  barcode: `QX-${id}`,
  _links: { self: { href: `/assets/${id}` } },
  ...extra,
});

describe('the site assets tab', () => {
  it('shows each asset as text with its kind, counts what is loaded and opens an asset', () => {
    const stateService = router();
    const vm = new SiteAssetsController(
      {
        siteResponse: {},
        assetsResponse: {
          assets: [asset(1, { name: HOSTILE }), asset(11, { asset: { name: 'Boiler' } })],
        },
        savedParams: {},
        siteResource: 'c2l0ZQ==',
      },
      { stateService, translate },
    );
    render(<SiteAssetsPage vm={vm} services={services} />);
    expect(screen.getByText('ASSETS (2)')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    const blocks = screen.getAllByTestId('site-asset').map((block) => block.textContent);
    // Text content joins labels and values without spaces. The record holding a nested `asset`
    // reads "Sub Asset", the one without it reads "Asset".
    expect(blocks).toEqual([
      `${HOSTILE}ReferenceAST-1BarcodeQX-1TypeAsset`,
      'Asset 11ReferenceAST-11BarcodeQX-11TypeSub Asset',
    ]);

    // The new page is handed over together with the whole list so far, 2 loaded plus 1, so the
    // heading moves to 3. `act` lets React redraw before the next query.
    act(() => vm.list.takePage({ assets: [asset(3)] }, [...vm.assets, asset(3)]));
    expect(screen.getByText('ASSETS (3)')).toBeTruthy();
    fireEvent.click(screen.getByText('Asset 11'));
    // The state receives the clicked asset's own link in base64, not its id.
    expect(stateService.go).toHaveBeenCalledWith('app.asset.info', {
      assetResource: btoa('/assets/11'),
    });
  });
});

describe('the site meters tab', () => {
  const show = (metersResponse: unknown, resolves = {}) => {
    const vm = new SiteMetersController(
      { metersResponse, savedParams: {}, siteResource: 'c2l0ZQ==', ...resolves },
      { stateService: router(), translate },
    );
    render(<SiteMetersPage vm={vm} services={services} />);
    return vm;
  };

  it('titles the card with the number the server counted, not the number loaded', () => {
    // One meter is loaded out of 1234 counted, so the two numbers cannot be confused: the title
    // must take `count`, grouped as 1,234, while the rows follow the list.
    show({
      count: 1234,
      meters: [{ reference: HOSTILE, _links: { self: { href: '/meters/1' } } }],
    });
    expect(screen.getByText('METERS (1,234)')).toBeTruthy();
    expect(screen.getAllByTestId('meter-row')).toHaveLength(1);
    expect(document.querySelector('img')).toBeNull();
  });

  it('says no results only when the server counted none', () => {
    show({ count: 0, meters: [] });
    expect(screen.getByText('METERS (0)')).toBeTruthy();
    expect(screen.getByText('No results found')).toBeTruthy();
  });

  it('leaves out a picker whose list did not come', () => {
    const vm = show(
      { count: 0 },
      { meterSupplyCollectionResponse: { meterTypes: [] }, locationCollectionResponse: null },
    );
    // An empty list has still arrived, so the supply type picker keeps `hide` unset; the null
    // answer hides the location picker.
    expect(vm.list.searchCriteria.supplyType.hide).toBeUndefined();
    expect(vm.list.searchCriteria.location.hide).toBe(true);
  });
});
