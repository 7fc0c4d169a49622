import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { translate } from '../../core/translate';
import { FakeBarcodeScanner } from '../../platform/barcode';
import { MemoryStorage } from '../../platform/storage';
import { listFilterKey } from '../../services/save-filters-service';
import type { RouterAccess } from '../router-access';
import { ListFilterController, type ListFilterServices } from './list-filter.controller';
import type { SearchCriteria } from './search-criterion';

// Saves as the saved-filters service does: under the client, the user and the key.
function savedFilters(storage: MemoryStorage) {
  // Saving takes the key as given while reading puts a slash before the list name, so the round
  // trip works because listFilterKey('assets') gives '/assets'.
  return {
    saveFilterParams: vi.fn((key: string, record: Record<string, unknown>) => {
      // Going through JSON matters: dates come back as ISO texts and undefined values are dropped,
      // as in a real text store.
      storage.setItem(`demo:1:${key}`, JSON.stringify(record));
      return true;
    }),
    getSavedFilterParams: (listName: string) => {
      const stored = storage.getItem(`demo:1:/${listName}`);
      return stored ? JSON.parse(stored) : false;
    },
  };
}

/**
 * Builds a controller for the given criteria; by default it is online and saves its filter.
 */
function setup(
  criteria: SearchCriteria,
  options: { ignoreSaved?: boolean; online?: boolean } = {},
) {
  const storage = new MemoryStorage();
  const saveFiltersService = savedFilters(storage);
  // The old page, limit and name show which route parameters survive applying and which are
  // replaced. Using satisfies checks the shape but keeps the mock type of go, so tests can read
  // its calls and make it fail.
  const router = {
    current: { name: 'app.assets' },
    params: { page: 3, limit: 30, name: 'old' },
    go: vi.fn(async () => undefined as unknown),
    onSuccess: () => () => undefined,
  } satisfies RouterAccess;
  const services: ListFilterServices = {
    saveFiltersService,
    dataService: { get: vi.fn(async () => undefined as unknown) },
    offlineService: { isOnline: vi.fn(() => options.online ?? true) },
    popupService: { show: vi.fn() },
    router,
    loading: { show: vi.fn(), hide: vi.fn() },
    scanner: new FakeBarcodeScanner(),
  };
  const onShowFiltersChange = vi.fn();
  // MobX copies plain objects when it makes them observable, so tests must look at the returned
  // searchCriteria; the literal they passed in does not change.
  const searchCriteria = observable(criteria);
  const vm = new ListFilterController(
    {
      searchCriteria,
      listKey: listFilterKey('assets'),
      ignoreSaved: options.ignoreSaved,
      onShowFiltersChange,
    },
    services,
  );
  return { vm, services, router, storage, saveFiltersService, onShowFiltersChange, searchCriteria };
}

/**
 * A whole record, as the auto-complete field holds it; returnValue then picks the part that is
 * sent.
 */
const site = { id: 4, name: 'Depot', _links: { self: { href: '/sites/4' } } };

describe('applying', () => {
  it('sends one parameter per criterion in the form each type needs', async () => {
    // Months count from 0, so this is 5 March 2026 at 08:30. The 250 milliseconds reveal that only
    // hours, minutes and seconds are moved.
    const end = new Date(2026, 2, 5, 8, 30, 0, 250);
    const { vm, router } = setup({
      name: { title: 'NAME', type: 'text', value: '' },
      reference: { title: 'REFERENCE', type: 'text', value: 'R-1' },
      active: { title: 'ACTIVE', type: 'select', value: '1' },
      'status[]': { title: 'STATUS', type: 'multi-select', value: [] },
      order: { title: 'SORT_BY', type: 'order', value: 'name' },
      site: { title: 'SITE', type: 'auto-complete', value: site, returnValue: 'id' },
      asset: { title: 'ASSET', type: 'auto-complete', value: null, returnValue: 'id', hide: true },
      dueStart: { title: 'DATE_DUE_START', type: 'startDate', value: new Date(2026, 2, 1) },
      dueEnd: { title: 'DATE_DUE_END', type: 'endDate', value: end },
      mine: { title: 'MINE', type: 'checkBox', value: false },
      downloaded: { title: 'DOWNLOADED', type: 'checkBox', value: true },
      ids: { title: 'IDS', type: 'options', value: [7, 8] },
    });
    await vm.filter();
    // The mock is declared without parameters, so its recorded call has to be cast to the real
    // argument list.
    const [state, params, options] = router.go.mock.calls[0] as unknown as [
      string,
      Record<string, unknown>,
      object,
    ];
    expect(state).toBe('app.assets');
    expect(options).toEqual({ reload: 'app.assets' });
    // Page and limit come from the current route, while the emptied name overrides 'old' with
    // null. The hidden asset is still present: with a returnValue but no record its parameter is
    // undefined. The type 'options' has no row and passes its list through as it is.
    expect(params).toMatchObject({
      page: 3,
      limit: 30,
      name: null,
      reference: 'R-1',
      active: '1',
      'status[]': [],
      order: 'name',
      site: 4,
      asset: undefined,
      mine: null,
      downloaded: true,
      ids: [7, 8],
    });
    expect(params.dueEnd).toEqual(new Date(2026, 2, 5, 23, 59, 59, 250));
    expect(params.dueStart).toEqual(new Date(2026, 2, 1));
    // The end of day is set on a copy; changing the criterion's own date would alter what the
    // panel holds.
    expect(end.getHours()).toBe(8);
  });

  it('saves under the key the list reads, and the dates come back as dates', async () => {
    const { vm, saveFiltersService } = setup({
      name: { title: 'NAME', type: 'text', value: 'Boiler' },
      dueStart: { title: 'DATE_DUE_START', type: 'startDate', value: new Date(2026, 0, 2) },
    });
    await vm.filter();
    const saved = saveFiltersService.getSavedFilterParams('assets');
    expect(saved).toMatchObject({ name: 'Boiler' });
    // saved.dueStart is an ISO text by now, and the constructor of the second controller turns it
    // back into a Date.
    const reopened = setup({
      dueStart: { title: 'DATE_DUE_START', type: 'startDate', value: saved.dueStart },
    });
    expect(reopened.searchCriteria.dueStart.value).toEqual(new Date(2026, 0, 2));
  });

  it('reloads without saving when the saved filter is ignored, then closes', async () => {
    const { vm, storage, router, onShowFiltersChange, services } = setup(
      { name: { title: 'NAME', type: 'text', value: 'x' } },
      { ignoreSaved: true },
    );
    await vm.filter();
    expect(storage.keys()).toEqual([]);
    expect(router.go).toHaveBeenCalledTimes(1);
    expect(onShowFiltersChange).toHaveBeenCalledWith(false);
    expect(services.loading.hide).toHaveBeenCalled();
  });

  it('keeps the panel open when the list cannot be entered', async () => {
    const { vm, router, onShowFiltersChange, services } = setup({
      name: { title: 'NAME', type: 'text', value: 'x' },
    });
    // The rejected transition is caught inside filter, so the call below still resolves and goes
    // on to hide the loading indicator.
    router.go.mockRejectedValueOnce(new Error('transition failed'));
    await vm.filter();
    expect(onShowFiltersChange).not.toHaveBeenCalled();
    expect(services.loading.hide).toHaveBeenCalled();
  });
});

describe('clearing and choosing', () => {
  // The default counts whenever the property exists, even if it is null; a criterion without one,
  // like the status list, also ends up null. Ticks are reset separately because they live on the
  // choices, not in the value.
  it('restores defaults, nulls the rest and unticks every choice without applying', () => {
    const { vm, searchCriteria, router } = setup({
      subasset: { title: 'SUBASSET', type: 'select', value: '1', defaultValue: '0' },
      none: { title: 'X', type: 'select', value: '1', defaultValue: null },
      'status[]': {
        title: 'STATUS',
        type: 'multi-select',
        value: ['OPEN'],
        options: [{ title: 'Open', value: 'OPEN', checked: true }],
      },
    });
    vm.clearFilters();
    expect(searchCriteria.subasset.value).toBe('0');
    expect(searchCriteria.none.value).toBeNull();
    expect(searchCriteria['status[]'].value).toBeNull();
    expect(searchCriteria['status[]'].options?.[0].checked).toBe(false);
    expect(vm.multiSelectLabel(searchCriteria['status[]'])).toBe(translate('SELECT_MULTIPLE'));
    expect(router.go).not.toHaveBeenCalled();
  });

  it('takes the ticked values in choice order, an empty list when none, and keeps ticks on cancel', () => {
    const { vm, searchCriteria } = setup({
      'status[]': {
        title: 'STATUS',
        type: 'multi-select',
        value: null,
        options: [
          { title: 'Open', value: 'OPEN' },
          { title: 'Closed', value: 'CLOSED' },
          { title: 'Held', value: 'HELD' },
        ],
      },
    });
    const criterion = searchCriteria['status[]'];
    vm.multiSelect(criterion);
    // Ticked last choice first, to show that the result follows the order of the choices: OPEN,
    // then HELD.
    vm.multiSelectOptions[2].checked = true;
    vm.multiSelectOptions[0].checked = true;
    vm.confirmMultiSelect();
    expect(criterion.value).toEqual(['OPEN', 'HELD']);
    vm.multiSelect(criterion);
    // Closed is ticked and then cancelled: the value keeps its two entries, but the tick itself
    // remains on the choice.
    vm.multiSelectOptions[1].checked = true;
    vm.cancelMultiSelect();
    expect(criterion.value).toEqual(['OPEN', 'HELD']);
    expect(criterion.options?.[1].checked).toBe(true);
    // With every tick removed, confirming gives an empty list, unlike clearing, which gives null.
    criterion.options?.forEach((choice) => (choice.checked = false));
    vm.multiSelect(criterion);
    vm.confirmMultiSelect();
    expect(criterion.value).toEqual([]);
  });

  it.each([false, ''])('normalises %j after a tap to null', (value) => {
    const { vm, searchCriteria } = setup({ mine: { title: 'MINE', type: 'checkBox', value } });
    vm.checkboxSelect(searchCriteria.mine);
    expect(searchCriteria.mine.value).toBeNull();
  });
});

describe('date presets', () => {
  // The presets read the current time, so the clock is faked for each case and the real one put
  // back afterwards.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 8 March 2026 is a Sunday, the last day of an ISO week, so its week starts on Monday the 2nd.
  // Five minutes into Monday the 9th the next week applies. February 2026 ends on the 28th.
  it.each([
    [
      'today',
      new Date(2026, 2, 8, 15, 0),
      new Date(2026, 2, 8),
      new Date(2026, 2, 8, 23, 59, 59, 999),
    ],
    [
      'week',
      new Date(2026, 2, 8, 15, 0),
      new Date(2026, 2, 2),
      new Date(2026, 2, 8, 23, 59, 59, 999),
    ],
    [
      'week',
      new Date(2026, 2, 9, 0, 5),
      new Date(2026, 2, 9),
      new Date(2026, 2, 15, 23, 59, 59, 999),
    ],
    ['month', new Date(2026, 1, 10), new Date(2026, 1, 1), new Date(2026, 1, 28, 23, 59, 59, 999)],
  ] as const)('%s on %s', (period, now, start, end) => {
    vi.setSystemTime(now);
    const { vm, searchCriteria } = setup({
      from: { title: 'FROM', type: 'startDate', value: null },
      to: { title: 'TO', type: 'endDate', value: null, param: ['from', 'to'] },
    });
    // The param pair names the criteria to set by their keys, so one tap on the end date's row
    // fills both dates.
    vm.setDates(period, searchCriteria.to.param);
    expect(searchCriteria.from.value).toEqual(start);
    expect(searchCriteria.to.value).toEqual(end);
  });
});

describe('barcode scan', () => {
  const asset = (id: number) => ({ id, _links: { self: { href: `/assets/${id}` } } });
  // A function, so each test gets fresh criteria. The name 'pump' is there to prove that a barcode
  // search leaves the other criteria out.
  const criteria = (): SearchCriteria => ({
    name: { title: 'NAME', type: 'text', value: 'pump' },
    barcode: { title: 'BARCODE', type: 'text', value: null, entityLink: '/user/baseassets' },
  });

  it('starts no scan while the app may not use the network', async () => {
    // The online check comes before the scanner is started, so the scan count stays at 0.
    const { vm, services } = setup(criteria(), { online: false });
    await vm.readBarcode();
    expect((services.scanner as FakeBarcodeScanner).scans).toBe(0);
  });

  it('opens the asset of a single match and saves only the barcode search', async () => {
    const { vm, services, router, storage, searchCriteria } = setup(criteria());
    (services.scanner as FakeBarcodeScanner).queue('QX-1');
    vi.mocked(services.dataService.get).mockResolvedValue({ assets: [asset(9)] });
    await vm.readBarcode();
    // The same three values go to the request and to the saved filter; 'pump' appears in neither.
    const search = { barcode: 'QX-1', active: 'all', includeSubassets: '1' };
    expect(services.dataService.get).toHaveBeenCalledWith('/user/baseassets', search);
    expect(JSON.parse(storage.getItem('demo:1:/assets') ?? '')).toEqual(search);
    expect(searchCriteria.barcode.value).toBe('QX-1');
    // The state parameter carries the asset's own href in Base64, not its id.
    expect(router.go).toHaveBeenCalledWith('app.asset.info', { assetResource: btoa('/assets/9') });
  });

  it('reloads the list with several matches, found among sub-assets too', async () => {
    const { vm, services, router } = setup(criteria());
    (services.scanner as FakeBarcodeScanner).queue('QX-2');
    // The answer has no assets list, so the subassets list is used; its two entries are too many
    // to open one directly.
    vi.mocked(services.dataService.get).mockResolvedValue({ subassets: [asset(1), asset(2)] });
    await vm.readBarcode();
    // The record is passed alone, so page 3 of the current route is not among the parameters,
    // unlike when the filter is applied.
    expect(router.go).toHaveBeenCalledWith(
      'app.assets',
      { barcode: 'QX-2', active: 'all', includeSubassets: '1' },
      { reload: 'app.assets' },
    );
  });

  it('says so when nothing matches, and leaves an ignored saved filter alone', async () => {
    const { vm, services, storage } = setup(criteria(), { ignoreSaved: true });
    (services.scanner as FakeBarcodeScanner).queue('QX-3');
    // An empty list is still an answer and leads to the message; an answer holding neither list
    // would end the search silently.
    vi.mocked(services.dataService.get).mockResolvedValue({ assets: [] });
    await vm.readBarcode();
    expect(services.popupService.show).toHaveBeenCalledWith({
      title: translate('BARCODE_SCANNED'),
      message: translate('BARCODE_NO_MATCHING_ASSET'),
    });
    expect(storage.keys()).toEqual([]);
  });

  it('empties the field on a cancelled scan and does nothing else', async () => {
    const { vm, services, searchCriteria, storage } = setup(criteria());
    searchCriteria.barcode.value = 'before';
    // An empty text stands for a cancelled scan. It replaces 'before' in the field, and the search
    // returns before saving or requesting anything.
    (services.scanner as FakeBarcodeScanner).queue('');
    await vm.readBarcode();
    expect(searchCriteria.barcode.value).toBe('');
    expect(services.dataService.get).not.toHaveBeenCalled();
    expect(storage.keys()).toEqual([]);
  });

  it('reports a scanner failure', async () => {
    const { vm, services } = setup(criteria());
    // A queued error makes the scan fail; the controller reports it and never reaches the search.
    (services.scanner as FakeBarcodeScanner).queue(new Error('camera'));
    await vm.readBarcode();
    expect(services.popupService.show).toHaveBeenCalledWith({
      title: translate('BARCODE_ERROR'),
      message: translate('BARCODE_COULD_NOT_BE_READ'),
    });
  });

  it('scans once for a second press while the first scan runs', async () => {
    const { vm, services } = setup(criteria());
    const scanner = services.scanner as FakeBarcodeScanner;
    scanner.queue('');
    // Deliberately not awaited: the call runs up to the scanner and has already set the scanning
    // flag, so the second press returns at once.
    const first = vm.readBarcode();
    await vm.readBarcode();
    // Lets the first scan finish within this test before the count is checked.
    await first;
    expect(scanner.scans).toBe(1);
  });
});
