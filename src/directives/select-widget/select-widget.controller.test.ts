/*
 * Drives the picker's controller through its life without a component: build it from a record and
 * a fake reader, await `setUp`, then search, choose, disable or clear. Tests that pass a
 * `response` never reach the reader, so a bare mock is enough there; the others script what `get`
 * answers. Results are read from `vm.model`, the completed record that the controller changes in
 * place.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { SelectWidgetController } from './select-widget.controller';

/**
 * Builds an answer in the default shape, a list under `data` with names and self links, so no path
 * settings are needed. The position numbers the address: the first name gets '/things/0'.
 */
const answer = (...names: string[]) => ({
  data: names.map((name, i) => ({ name, _links: { self: { href: `/things/${i}` } } })),
});

describe('SelectWidgetController', () => {
  it('completes the record with the defaults and builds items from its answer', async () => {
    const vm = new SelectWidgetController(
      { response: answer('Gas'), linkParameters: { a: 1 } },
      { get: vi.fn() },
    );
    await vm.setUp();
    expect(vm.model).toMatchObject({
      required: false,
      refreshOnLinkChange: true,
      linkParameters: { a: 1 },
    });
    expect(vm.model.items).toEqual([
      { object: answer('Gas').data[0], href: '/things/0', value: 'Gas', title: 'Gas' },
    ]);
  });

  // An answer without a `data` list still counts as an answer, so the items are rebuilt, to an
  // empty array rather than undefined.
  it('reads the link when it has no items, and gives none for an answer without a list', async () => {
    const get = vi.fn(async () => ({ error: {} }));
    const vm = new SelectWidgetController(
      { link: '/things', linkParameters: { order: 'name' } },
      { get },
    );
    await vm.setUp();
    expect(get).toHaveBeenCalledWith('/things', { order: 'name' });
    expect(vm.model.items).toEqual([]);
  });

  // 'Gas boiler' contains 'Gas', so nothing is added. The match respects case, so 'gas' is not
  // found in it and goes in front as an item of its own. Without a link, `search` does not read.
  it.each([
    ['Gas', ['Gas boiler']],
    ['gas', ['gas', 'Gas boiler']],
  ])('offers typed text %s as a new item only when no item holds it', async (typed, values) => {
    const vm = new SelectWidgetController(
      { response: answer('Gas boiler'), allowAdd: true },
      { get: vi.fn() },
    );
    await vm.setUp();
    await vm.search(typed);
    expect(vm.model.items.map((item) => item.value)).toEqual(values);
  });

  // Set-up takes ticket 1, 'ga' ticket 2 and 'wa' ticket 3. 'Water' is shown first; when 'Gas'
  // arrives late its ticket 2 no longer equals 3, so neither the items nor `loading` are touched
  // by it.
  it('searches the link by name and shows only the latest answer', async () => {
    const slow = deferred<unknown>();
    const get = vi
      .fn()
      .mockResolvedValueOnce(answer('All'))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(answer('Water'));
    const vm = new SelectWidgetController({ link: '/things' }, { get });
    await vm.setUp();
    const first = vm.search('ga');
    await vm.search('wa');
    slow.resolve(answer('Gas'));
    await first;
    expect(get).toHaveBeenLastCalledWith('/things', { name: 'wa' });
    expect(vm.model.items.map((item) => item.value)).toEqual(['Water']);
    expect(vm.model.loading).toBe(false);
  });

  // `setUp` has to come first, as it remembers the original `required` that enabling restores.
  it('loses its choice when disabled and is required only while enabled', async () => {
    const vm = new SelectWidgetController(
      { response: answer('Gas'), required: true },
      { get: vi.fn() },
    );
    await vm.setUp();
    vm.choose(vm.model.items[0]);
    vm.setDisabled(true);
    expect(vm.model.selected).toBeUndefined();
    expect(vm.model.required).toBe(false);
    vm.setDisabled(false);
    expect(vm.model.required).toBe(true);
  });

  it('keeps its choice when disabled with populateDisabled, and clear calls onRemove', async () => {
    const onRemove = vi.fn();
    const vm = new SelectWidgetController(
      { response: answer('Gas'), populateDisabled: true, onRemove },
      { get: vi.fn() },
    );
    await vm.setUp();
    vm.choose(vm.model.items[0]);
    vm.setDisabled(true);
    expect(vm.model.selected).toBeDefined();
    // A disabled picker ignores `clear`, so the choice stays and the host hears nothing.
    vm.clear();
    expect(onRemove).not.toHaveBeenCalled();
    vm.setDisabled(false);
    const event = { stopPropagation: vi.fn() };
    vm.clear(event);
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(vm.model.selected).toBeUndefined();
    expect(onRemove).toHaveBeenCalledWith(vm.model);
  });

  // The second record names the first as its parent, and its value becomes the path from the root
  // down.
  it('shows a tree with paths', async () => {
    const tree = {
      data: [
        { name: 'Building', _links: { self: { href: '/g/1' } } },
        { name: 'Roof', _links: { self: { href: '/g/2' }, parent: { href: '/g/1' } } },
      ],
    };
    const vm = new SelectWidgetController(
      { response: tree, isHierarchical: true },
      { get: vi.fn() },
    );
    await vm.setUp();
    expect(vm.model.items.map((item) => item.value)).toEqual(['Building', 'Building / Roof']);
  });
});
