/*
 * Checks how a site's assets and meters tabs turn list parameters into requests, and how their
 * filters are saved, restored, cleared and set by a barcode scan. The first suites call the
 * resolve functions with a mock `get` and compare the exact address and query. The later ones join
 * a tab controller to a real filter panel and a real saved-filter service over in-memory storage,
 * so a value travels from the panel into storage and back through `registerTabParams`. The panel
 * works on the controller's own criteria, and the service files what it saves under the site that
 * is open at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBarcodeScanner } from '../../../platform/barcode';
import { MemoryStorage } from '../../../platform/storage';
import { SaveFiltersService } from '../../../services/save-filters-service';
import { ListFilterController } from '../../../directives/list-filter/list-filter.controller';
import { supplyTypeLookup } from '../../common/meters/meter-lookups';
import { SiteAssetsController } from './site-assets.controller';
import { SiteMetersController } from './site-meters.controller';
import {
  registerTabParams,
  SITE_ASSETS_DEFAULTS,
  SITE_METERS_DEFAULTS,
  siteAssetsResponse,
  siteLocationResponse,
  siteMetersResponse,
} from './site-registers.resolves';

const translate = (key: string) => key;
/**
 * `assets` and `baseassets` have different addresses, so a request shows which of the two links
 * was followed.
 */
const site = {
  id: 12,
  _links: {
    self: { href: '/sites/12' },
    assets: { href: '/sites/12/assets' },
    baseassets: { href: '/sites/12/baseassets' },
    meters: { href: '/sites/12/meters' },
    locations: { href: '/sites/12/locations' },
  },
};
const root = { _links: { metertypes: { href: '/metertypes' } } };
const SITE_A = btoa('/sites/12');
const SITE_B = btoa('/sites/13');

describe('the site assets and meters reads', () => {
  type Get = (href: string, query?: Record<string, unknown>) => Promise<unknown>;
  // Returns a function that still waits for `get`, so the table below can name the read before the
  // test creates its mock.
  const assets = (changes: Record<string, unknown>) => (get: Get) =>
    siteAssetsResponse({ get }, site, { ...SITE_ASSETS_DEFAULTS, ...changes });
  const meters = (changes: Record<string, unknown>) => (get: Get) =>
    siteMetersResponse({ get }, site, { ...SITE_METERS_DEFAULTS, ...changes });
  // The site's own id, 12, is expected in each assets query, even in the row whose parameters
  // carry `site: 99`: the read writes it over the saved value.
  const assetDefaults = { name: null, reference: null, barcode: null, hidden: null, site: 12 };

  it.each([
    [
      'assets by default: active ones, no sub-assets',
      assets({}),
      '/sites/12/assets',
      { ...assetDefaults, active: '1', subasset: '0' },
    ],
    [
      'assets of every status send no status',
      assets({ active: 'all' }),
      '/sites/12/assets',
      { ...assetDefaults, active: null, subasset: '0' },
    ],
    [
      'assets with sub-assets from the site base assets, the choice still sent',
      assets({ subasset: '1', name: 'Pump', site: 99 }),
      '/sites/12/baseassets',
      { ...assetDefaults, name: 'Pump', active: '1', subasset: '1' },
    ],
    [
      'meters by default: main meters by id',
      meters({}),
      '/sites/12/meters',
      { submeters: '0', order: 'id', parent: false },
    ],
    [
      'meters descending join the order key',
      meters({ sort: '-', order: 'reference' }),
      '/sites/12/meters',
      { submeters: '0', order: '-reference', parent: false },
    ],
    [
      'meters with sub-meters, ascending',
      meters({ submeters: '1', supplyType: 3, location: 8 }),
      '/sites/12/meters',
      { submeters: '1', supplyType: 3, location: 8, order: 'id' },
    ],
  ])('%s', async (_case, read, href, query) => {
    const get = vi.fn(async () => ({}));
    await read(get);
    // Comparing the whole call list also proves that there was exactly one request. Assets send
    // their empty filters as null, while the meters query leaves them out and folds `sort` into
    // `order`: "-" with "reference" gives "-reference", and "+" leaves "id" bare.
    expect(get.mock.calls).toEqual([[href, query]]);
  });

  it('keeps the main-meters narrowing on the list parameters the filter bar counts', async () => {
    // A copy is needed because the read writes `parent` into the object it is given; passing the
    // shared defaults would carry that key into later tests.
    const saved = { ...SITE_METERS_DEFAULTS };
    await siteMetersResponse({ get: vi.fn(async () => ({})) }, site, saved);
    expect(saved.parent).toBe(false);
    const vm = new SiteMetersController(
      { metersResponse: { count: 0 }, savedParams: saved, siteResource: SITE_A },
      { stateService: { current: {}, go: vi.fn() }, translate },
    );
    // submeters, order and sort are counted; parent is not.
    expect(vm.list.filterBarText((key, values) => `${key}${values?.count ?? ''}`)).toContain('3');
  });

  it('sends nothing for a site without the link', async () => {
    // A missing link resolves to null rather than rejecting, so the tab can still open without its
    // list.
    const get = vi.fn();
    expect(await siteMetersResponse({ get }, { _links: {} }, { ...SITE_METERS_DEFAULTS })).toBe(
      null,
    );
    expect(await siteAssetsResponse({ get }, { _links: {} }, { subasset: '1' })).toBe(null);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('the lookups a saved meter filter names', () => {
  it.each([
    [7, '/metertypes/7', '/sites/12/locations/7'],
    ['42', '/metertypes/42', '/sites/12/locations/42'],
  ])('reads %j as one path segment', async (id, supplyHref, locationHref) => {
    const get = vi.fn(async () => ({ id }));
    expect(await supplyTypeLookup({ get }, root, id)).toEqual({ id });
    expect(await siteLocationResponse({ get }, site, id)).toEqual({ id });
    // The supply type id goes out twice, in the path and as a query parameter; the location id
    // goes out in the path alone, with no second argument at all.
    expect(get.mock.calls).toEqual([[supplyHref, { id }], [locationHref]]);
  });

  // Only a whole number, given as a number or as digits, may be joined to the address. Something
  // like "7?x=1" or "7/../../users" would address a different resource, so it yields null before
  // any request.
  it.each([null, '', '../users', '7/../../users', '7?x=1', '%2e%2e', '3.5', '-1', 'abc', {}])(
    'sends no request for %j',
    async (id) => {
      const get = vi.fn();
      expect(await supplyTypeLookup({ get }, root, id)).toBeNull();
      expect(await siteLocationResponse({ get }, site, id)).toBeNull();
      expect(get).not.toHaveBeenCalled();
    },
  );

  it('shows no choice when the lookup failed', async () => {
    // A refused read resolves with an `error` body instead of throwing, so the lookups must
    // recognise that body and not offer it as a record.
    const get = vi.fn(async () => ({ error: [{ message: 'NOT_FOUND' }] }));
    expect(await siteLocationResponse({ get }, site, 7)).toBeNull();
    expect(await supplyTypeLookup({ get }, root, 7)).toBeNull();
  });
});

/**
 * The preference key is built from the same client and user id that `userService` returns, "acme"
 * and 7; with another key the service would not find the `saveFilters` switch. `open` is handed
 * back by reference, so a test can change `siteResource` later and the same service then works for
 * another site.
 */
function savedFilters(saveFilters = true) {
  const storage = new MemoryStorage();
  const open = { siteResource: SITE_A };
  storage.setItem('acme:7:preferences', JSON.stringify({ saveFilters }));
  const service = new SaveFiltersService({
    storage,
    userService: () => ({ client: 'acme', user: { id: 7 } }),
    params: () => open,
  });
  return { service, open };
}

/**
 * Builds the panel on the criteria object of the given controller, not on a copy: what the panel
 * sets or clears can be read from `vm.list.searchCriteria` afterwards. The default `get` answers
 * an empty object, enough for tests that make no search.
 */
function filterPanel(
  vm: SiteAssetsController | SiteMetersController,
  service: SaveFiltersService,
  get: (href: string, query?: Record<string, unknown>) => Promise<unknown> = async () => ({}),
) {
  const scanner = new FakeBarcodeScanner();
  const router = {
    current: { name: vm instanceof SiteAssetsController ? 'app.site.assets' : 'app.site.meters' },
    params: { siteResource: SITE_A },
    go: vi.fn(async () => undefined as unknown),
    onSuccess: () => () => undefined,
  };
  const popupService = { show: vi.fn() };
  const panel = new ListFilterController(
    { searchCriteria: vm.list.searchCriteria, listKey: vm.list.listKey },
    {
      saveFiltersService: service,
      dataService: { get },
      offlineService: { isOnline: () => true },
      popupService,
      router,
      loading: { show: vi.fn(), hide: vi.fn() },
      scanner,
    },
  );
  return { panel, scanner, router, popupService, get };
}

const assetsTab = (siteResource = SITE_A, savedParams = { ...SITE_ASSETS_DEFAULTS }) =>
  new SiteAssetsController(
    { siteResponse: site, assetsResponse: { assets: [] }, savedParams, siteResource },
    { stateService: { current: {}, go: vi.fn() }, translate },
  );

describe("a site tab's saved filter", () => {
  it("comes back on that site's tab only", async () => {
    const { service, open } = savedFilters();
    const { panel } = filterPanel(assetsTab(), service);
    panel.settings.searchCriteria.name.value = 'Pump';
    await panel.filter();

    // The state parameters passed here are the plain defaults, so a name of "Pump" can only have
    // come from storage.
    const read = (list: string, defaults: Record<string, unknown>) =>
      registerTabParams(service, list, defaults, { ...defaults, siteResource: SITE_A });
    // `hidden` is absent although the defaults declare it. The stored filter is returned as it was
    // saved, with the five criteria of the panel, and is not merged with the defaults.
    expect(read('assets', SITE_ASSETS_DEFAULTS)).toEqual({
      name: 'Pump',
      reference: null,
      subasset: '0',
      barcode: null,
      active: '1',
    });
    expect(read('meters', SITE_METERS_DEFAULTS)).toEqual(SITE_METERS_DEFAULTS);
    // The service reads the open site at each call, so this assignment is enough to leave the
    // first site's filter behind.
    open.siteResource = SITE_B;
    expect(read('assets', SITE_ASSETS_DEFAULTS)).toEqual(SITE_ASSETS_DEFAULTS);
  });

  it("reads the state's own values while filters are not kept", async () => {
    const { service } = savedFilters(false);
    const { panel } = filterPanel(assetsTab(), service);
    panel.settings.searchCriteria.name.value = 'Pump';
    await panel.filter();
    // "Fan" differs from the "Pump" typed into the panel, which shows where the result comes from.
    // `siteResource` is not a key the tab declares, so it drops out of the result.
    const params = { ...SITE_ASSETS_DEFAULTS, name: 'Fan', reference: 'AST', siteResource: SITE_A };
    expect(registerTabParams(service, 'assets', SITE_ASSETS_DEFAULTS, params)).toEqual({
      ...SITE_ASSETS_DEFAULTS,
      name: 'Fan',
      reference: 'AST',
    });
  });

  it('CLEAR brings back the defaults of each tab', () => {
    // Each value differs from its default, so a criterion that CLEAR skipped would show up in the
    // comparison.
    const saved = { name: 'x', reference: 'y', subasset: '1', barcode: 'z', active: '0' };
    const assets = assetsTab(SITE_A, saved);
    const meters = new SiteMetersController(
      {
        metersResponse: {},
        savedParams: { ...SITE_METERS_DEFAULTS, submeters: '1', order: 'readAt', sort: '-' },
        siteResource: SITE_A,
      },
      { stateService: { current: {}, go: vi.fn() }, translate },
    );
    const { service } = savedFilters();
    for (const vm of [assets, meters]) filterPanel(vm, service).panel.clearFilters();
    const values = (vm: SiteAssetsController | SiteMetersController) =>
      Object.fromEntries(
        Object.entries(vm.list.searchCriteria).map(([key, criterion]) => [key, criterion.value]),
      );
    expect(values(assets)).toEqual({
      name: null,
      reference: null,
      subasset: '0',
      barcode: null,
      active: '1',
    });
    expect(values(meters)).toEqual({
      meterReference: null,
      serialNumber: null,
      serviceProviderName: null,
      submeters: null,
      supplyType: null,
      location: null,
      order: 'id',
      sort: '+',
    });
  });
});

describe('SCAN on the site assets tab', () => {
  const found = (count: number) => ({
    assets: Array.from({ length: count }, (_, index) => ({
      _links: { self: { href: `/assets/${index + 1}` } },
    })),
  });

  it.each([
    ['one asset opens it', 1, ['app.asset.info', { assetResource: btoa('/assets/1') }], false],
    ['several open the tab with the barcode', 2, ['app.site.assets'], false],
    ['none says so and stays', 0, undefined, true],
  ])('%s', async (_case, count, opened, popup) => {
    const { service } = savedFilters();
    const vm = assetsTab();
    // The same answer serves any address; the assertions on the call below check which one was
    // used.
    const get = vi.fn(async (_href: string, _query?: Record<string, unknown>) => found(count));
    const tab = filterPanel(vm, service, get);
    // The code must be queued before `readBarcode` runs, since the panel asks the scanner for it
    // during that call.
    tab.scanner.queue('QX-1101');
    await tab.panel.readBarcode();

    // The search goes to the combined list and to every status, so a sub-asset or an inactive
    // asset is found by its barcode too.
    expect(get.mock.calls[0][0]).toBe('/sites/12/baseassets');
    expect(get.mock.calls[0][1]).toMatchObject({ barcode: 'QX-1101', active: 'all' });
    expect(vm.list.searchCriteria.barcode.value).toBe('QX-1101');
    // Only as many arguments are compared as the row names. With two assets that is the state name
    // alone; with none there is no call, so both sides are undefined.
    expect(tab.router.go.mock.calls[0]?.slice(0, opened?.length ?? 0)).toEqual(opened);
    expect(tab.popupService.show.mock.calls.length > 0).toBe(popup);
    if (popup) expect(tab.popupService.show.mock.calls[0][0].title).toBe('Barcode Scanned');
    // The scanned barcode is this site's assets filter from now on.
    expect(service.getSavedFilterParams('assets', true)).toMatchObject({
      barcode: 'QX-1101',
      active: 'all',
    });
  });
});
