/*
 * Drives the picker's controller without rendering it. Each case builds one through `make`, with a
 * mocked `get` in place of the server and a mocked model callback, then calls search, choose,
 * remove or update the way a component would. Results are read back from the items, the search
 * results, the callback arguments and the derived getters. Cases that await a search rely on the
 * mock to decide what is answered and when.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../../test/deferred';
import { AutocompleteController, type AutocompleteSettings } from './autocomplete.controller';

/**
 * Matches the default paths of the controller: `name` gives the shown value and `_links.self.href`
 * gives the href.
 */
const site = (id: number, name: string) => ({
  id,
  name,
  _links: { self: { href: `/sites/${id}` } },
});

/**
 * The self link carries its own query string, so the search cases can show that it reaches `get`
 * unchanged, with the parameters passed separately.
 */
const sites = {
  page: 1,
  pages: 3,
  sites: [site(1, 'Head office'), site(2, 'Warehouse')],
  _links: { self: { href: '/sites?page=1&limit=30' } },
};

/**
 * Given settings are spread last and so override the defaults. The model starts undefined, and the
 * default `get` resolves to undefined, which the controller maps to an empty list.
 */
function make(settings: AutocompleteSettings, get = vi.fn(async () => undefined as unknown)) {
  const onModelChange = vi.fn();
  const vm = new AutocompleteController(
    { responseKeyPath: 'sites', resourceCollection: sites, ...settings },
    undefined,
    { get },
    onModelChange,
  );
  return { vm, get, onModelChange };
}

describe('server search', () => {
  // The typed text is written over the copied `linkParameters`, so `name: 'ignored'` becomes
  // `'dep'` while `order` survives. The answer is filtered locally as well, and "Depot" stays
  // because it contains "dep" when case is ignored.
  it('reads the collection’s own link with the fixed parameters and the typed text', async () => {
    const { vm, get } = make(
      { linkParameters: { order: 'name', name: 'ignored' } },
      vi.fn(async () => ({ sites: [site(7, 'Depot')] })),
    );
    await vm.search('dep');
    expect(get).toHaveBeenCalledWith('/sites?page=1&limit=30', { order: 'name', name: 'dep' });
    expect(vm.results.map((item) => item.value)).toEqual(['Depot']);
    expect(vm.items.map((item) => item.href)).toEqual(['/sites/7']);
  });

  // The first search stores the collection's self link in the controller. The update then brings a
  // collection with another link, which rebuilds the items but leaves the stored link alone, so
  // both reads go to the same address.
  it('sends the text under fetchQueryType and keeps the first link it searched', async () => {
    const { vm, get } = make(
      { fetchQueryType: 'id' },
      vi.fn(async () => ({ sites: [] })),
    );
    await vm.search('12');
    vm.update(
      {
        responseKeyPath: 'sites',
        fetchQueryType: 'id',
        resourceCollection: { ...sites, _links: { self: { href: '/other' } } },
      },
      undefined,
    );
    await vm.search('13');
    expect(get.mock.calls).toEqual([
      ['/sites?page=1&limit=30', { id: '12' }],
      ['/sites?page=1&limit=30', { id: '13' }],
    ]);
  });

  // Both searches call `get` before either is awaited, so "ware" takes the first promise and
  // "head" the second. When "ware" is answered last, its ticket is 1 and the latest is 2, so it
  // may replace neither the items nor the results.
  it('ignores a slow answer that arrives after a later search', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const get = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { vm } = make({}, get);
    const slow = vm.search('ware');
    const fast = vm.search('head');
    second.resolve({ sites: [site(1, 'Head office')] });
    await fast;
    first.resolve({ sites: [site(2, 'Warehouse')] });
    await slow;
    expect(vm.results.map((item) => item.value)).toEqual(['Head office']);
    expect(vm.items.map((item) => item.value)).toEqual(['Head office']);
    expect(vm.query).toBe('head');
  });

  // The filter lowercases the query and the item's values, so "WARE" finds "Warehouse" among the
  // two loaded sites.
  it('only filters the loaded items when the search is off', async () => {
    const { vm, get } = make({ disableFetch: true });
    await vm.search('WARE');
    expect(get).not.toHaveBeenCalled();
    expect(vm.results.map((item) => item.value)).toEqual(['Warehouse']);
  });

  // An undefined query with items already loaded returns those items before a link is even looked
  // up.
  it('answers the loaded items without a read when there is no query', async () => {
    const { vm, get } = make({});
    await vm.search(undefined);
    expect(get).not.toHaveBeenCalled();
    expect(vm.results).toHaveLength(2);
  });

  // An answer without an array at `responseKeyPath` maps to an empty list, and that list still
  // replaces the two sites loaded at the start.
  it('empties the items when an answer has no list', async () => {
    const { vm } = make(
      {},
      vi.fn(async () => ({ error: { message: 'x' } })),
    );
    await vm.search('x');
    expect(vm.items).toEqual([]);
  });
});

describe('choice and removal', () => {
  // With `object` as the value key, the model receives the whole record instead of its href. The
  // shown value then comes from mapping that record again, not from looking it up among the items.
  it('writes the chosen member into the model and tells the screen', () => {
    const onSelect = vi.fn();
    const { vm, onModelChange } = make({ itemValueKey: 'object', onSelect, widgetIndex: '0' });
    vm.choose(vm.items[1]);
    expect(onModelChange).toHaveBeenCalledWith(sites.sites[1]);
    expect(onSelect.mock.calls[0][0]).toMatchObject({ value: 'Warehouse', index: '0' });
    expect(vm.shownValue).toBe('Warehouse');
  });

  // The removal item holds just the three indexes. An index of '' is turned into null, as the
  // parent index shows, while '2' passes through as text.
  it('calls onSelect again on removal with an item that has no object', async () => {
    const onSelect = vi.fn();
    const { vm, onModelChange } = make({ onSelect, widgetIndex: '2', widgetParentIndex: '' });
    vm.choose(vm.items[0]);
    vm.remove();
    // `remove` starts a refresh of the items that it does not return, so the test lets it settle
    // before checking.
    await flush();
    expect(onModelChange).toHaveBeenLastCalledWith(null);
    expect(onSelect).toHaveBeenCalledTimes(2);
    expect(onSelect.mock.calls[1][0]).toEqual({
      index: '2',
      parentIndex: null,
      grandParentIndex: null,
    });
    expect(vm.shownValue).toBe('');
  });
});

describe('shown value', () => {
  // The first model is a record with neither `name` nor `_links`, so the map falls back to its
  // `title`. The second is plain text and is compared with the href of the loaded items, where
  // '/sites/2' finds "Warehouse".
  it('shows a link the screen keeps by its title, and an href by the loaded item', () => {
    const { vm } = make({ disableFetch: true });
    vm.update({ ...vm.settings }, { href: '/statutorytypes/3', title: 'Gas safety' });
    expect(vm.shownValue).toBe('Gas safety');
    vm.update({ ...vm.settings }, '/sites/2');
    expect(vm.shownValue).toBe('Warehouse');
  });

  // The entry's href is null, so the model alone cannot tell this choice from no choice. The
  // controller remembers the chosen item and shows it while both its value and the model are
  // unset; removal forgets it.
  it('shows a chosen entry without an address, whose choice leaves the model empty', () => {
    const byDate = { title: 'By Planned Date', value: 'By Planned Date', href: null };
    const { vm, onModelChange } = make({ disableFetch: true });
    vm.choose({ ...byDate, index: null, parentIndex: null, grandParentIndex: null });
    expect(onModelChange).toHaveBeenCalledWith(null);
    vm.update({ ...vm.settings }, null);
    expect(vm.shownValue).toBe('By Planned Date');
    vm.remove();
    expect(vm.shownValue).toBe('');
  });
});

describe('items', () => {
  // Ann's extra names are appended to her shown name. The second record has an empty name, so its
  // title is used without the "(Gas)" suffix, although its list is filled, and its href comes from
  // the record's own `href` member.
  it('adds the names of the extra list and falls back to the record’s title', () => {
    const operatives = {
      operatives: [
        {
          name: 'Ann',
          serviceTypes: [{ name: 'Gas' }, { name: 'Water' }],
          _links: { self: { href: '/o/1' } },
        },
        { name: '', title: 'No name', serviceTypes: [{ name: 'Gas' }], href: '/o/2' },
      ],
    };
    const { vm } = make({
      responseKeyPath: 'operatives',
      itemExtraKey: 'serviceTypes',
      resourceCollection: operatives,
    });
    expect(vm.items.map(({ value, href }) => [value, href])).toEqual([
      ['Ann - (Gas, Water)', '/o/1'],
      ['No name', '/o/2'],
    ]);
  });

  // The input is out of order on purpose: "Boiler room" comes before its ancestors, so the order
  // must come from the links. Roots keep their list order, "Main" then "Annex". "Orphan" names a
  // parent that is not listed, so it is no root and is not reached, and neither is its child.
  it('shows a tree depth first with paths, leaving out records whose parent is missing', () => {
    const node = (id: string, name: string, parent?: string) => ({
      name,
      _links: {
        self: { href: `/l/${id}` },
        ...(parent ? { parent: { href: `/l/${parent}` } } : {}),
      },
    });
    const tree = {
      locations: [
        node('c', 'Boiler room', 'b'),
        node('a', 'Main'),
        node('x', 'Orphan', 'gone'),
        node('b', 'Floor 1', 'a'),
        node('y', 'Orphan child', 'x'),
        node('d', 'Annex'),
      ],
    };
    const { vm } = make({
      responseKeyPath: 'locations',
      isHierarchical: true,
      resourceCollection: tree,
    });
    expect(vm.items.map((item) => item.value)).toEqual([
      'Main',
      'Main / Floor 1',
      'Main / Floor 1 / Boiler room',
      'Annex',
    ]);
    // Paths are written into copies, so the screen's own records keep their plain names.
    expect(tree.locations[0].name).toBe('Boiler room');
  });
});

describe('required state', () => {
  // Columns after the label are the model, `isSelected` and the expected result. A true or false
  // `isSelected` decides before the model is looked at; when it is undefined, the model does, and
  // a record counts as chosen by having an `id`.
  it.each([
    ['nothing chosen', undefined, undefined, true],
    ['an empty text', '', undefined, true],
    ['an href', '/sites/1', undefined, false],
    ['a record without id', { name: 'x' }, undefined, true],
    ['a record with id', { id: 4 }, undefined, false],
    ['nothing, but chosen elsewhere', null, true, false],
    ['an href, but the screen says missing', '/sites/1', false, true],
  ])('%s', (_label, model, isSelected, missing) => {
    const { vm } = make({ required: true, isSelected });
    vm.update({ ...vm.settings }, model);
    expect(vm.fieldRequired).toBe(missing);
  });

  // The tried flag stays set after the choice; the mark goes because the required choice is no
  // longer missing. `invalid` then marks the field even though '/sites/1' is chosen.
  it('is marked once its form was sent without the choice, or when the screen says so', () => {
    const { vm } = make({ required: true });
    expect(vm.marked).toBe(false);
    vm.markTried();
    expect(vm.marked).toBe(true);
    vm.choose(vm.items[0]);
    expect(vm.marked).toBe(false);
    vm.update({ ...vm.settings, invalid: true }, vm.model);
    expect(vm.marked).toBe(true);
  });

  it('is never missing when not required', () => {
    const { vm } = make({});
    expect(vm.fieldRequired).toBe(false);
  });
});
