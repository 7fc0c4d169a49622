/*
 * Checks the two list controllers without rendering: how many filters count as in use, how the
 * location picker follows the site picks, which values the criteria send and clear to, and how the
 * sub-meters title is made. `make` builds a meters controller over an empty answer and a stubbed
 * reader, whose replies each test scripts to set their order and content.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { MetersController } from './meters.controller';
import { METERS_DEFAULTS } from './meters.resolves';
import { MeterSubMetersController } from './meter-submeters.controller';

/**
 * Gives a promise together with its `resolve`, so a test decides when a read answers. The executor
 * runs synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * An autocomplete item whose record carries the link that `pickSite` reads the locations from.
 */
const site = (id: number) => ({
  object: { id, _links: { locations: { href: `/sites/${id}/locations` } } },
  index: null,
  parentIndex: null,
  grandParentIndex: null,
});

function make(get = vi.fn()) {
  // The spread makes a new object for each controller, so the shared defaults stay unchanged
  // between tests.
  const savedParams: Record<string, unknown> = { ...METERS_DEFAULTS, parent: false };
  const vm = new MetersController(
    { metersResponse: { count: 0, meters: [] }, savedParams },
    { stateService: { current: {}, go: vi.fn() }, dataService: { get }, translate },
  );
  return { vm, get };
}

describe('the meters list filters', () => {
  it('counts the four set parameters, not `parent`', () => {
    expect(make().vm.list.filterBarText(translate)).toBe('Tap to open filters (4 in use)');
  });

  it('offers the locations of the site picked last, whichever answers first', async () => {
    const a = deferred<unknown>();
    const b = deferred<unknown>();
    const get = vi.fn((href: string) => (href === '/sites/1/locations' ? a.promise : b.promise));
    const { vm } = make(get);
    const location = vm.searchCriteria.location;
    expect(location.hide).toBe(true);
    const first = vm.pickSite(site(1));
    const second = vm.pickSite(site(2));
    expect(get).toHaveBeenCalledWith('/sites/2/locations', {
      fetchHierarchy: true,
      datagroup: 'details',
    });
    // The second pick answers first. When the first answer arrives, its pick number is 1 while the
    // controller's counter stands at 2, so it is dropped and the choices of site 2 remain.
    b.resolve({ locations: [{ id: 20, hierarchicalPath: 'B / Plant' }] });
    await second;
    a.resolve({ locations: [{ id: 10, hierarchicalPath: 'A / Roof' }] });
    await first;
    expect(location.collection).toEqual({ locations: [{ id: 20, hierarchicalPath: 'B / Plant' }] });
    expect(location.hide).toBe(false);
  });

  it('shows the location picker only once a picked site has locations, then keeps it', async () => {
    // The replies come in pick order: no locations, one, none. The picker stays hidden after the
    // first, appears with the second and is not hidden again by the third.
    const get = vi
      .fn()
      .mockResolvedValueOnce({ locations: [] })
      .mockResolvedValueOnce({ locations: [{ id: 1 }] })
      .mockResolvedValueOnce({ locations: [] });
    const { vm } = make(get);
    await vm.pickSite(site(1));
    expect(vm.searchCriteria.location.hide).toBe(true);
    await vm.pickSite(site(2));
    await vm.pickSite(site(3));
    expect(vm.searchCriteria.location.hide).toBe(false);
  });

  it('sends the picked records’ ids and clears to id ascending', () => {
    const { vm } = make();
    const { supplyType, site: sitePicker, order, sort, submeters, active } = vm.searchCriteria;
    expect([supplyType.returnValue, sitePicker.returnValue]).toEqual(['id', 'id']);
    expect([order.defaultValue, sort.defaultValue]).toEqual(['id', '+']);
    expect([submeters.defaultValue, active.defaultValue]).toEqual([undefined, undefined]);
  });
});

describe('the sub-meters tab', () => {
  it('counts its meter and titles the card with the count', () => {
    const vm = new MeterSubMetersController(
      {
        subMetersResponse: { count: 3, meters: [] },
        savedParams: { meterResource: 'x', reference: null },
      },
      { stateService: { current: {}, go: vi.fn() }, translate },
    );
    // `reference` is null and so not in use, which leaves `meterResource` as the one that counts.
    expect(vm.list.filterBarText(translate)).toBe('Tap to open filters (1 in use)');
    expect(vm.title).toBe('Submeters (3)');
  });
});
