/*
 * Drives SubassetSelectController without a screen: a map of addresses stands in for the API, and
 * a recorder collects what is sent as `assetSelected`. Tests first call generateFormFields to
 * build the first level, then choose or remove items by level position. Model changes can be
 * checked at once, while added levels and announcements that depend on a read need a `flush`
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, recordEvents } from '../../core/events';
import { pick, removal } from '../../test/cascade-items';
import { deferred, flush } from '../../test/deferred';
import { SubassetSelectController, type PresetAsset } from './subasset-select.controller';

/**
 * `_links` comes after the spread and merges the extra links in, so `self` survives when others
 * are added.
 */
const asset = (href: string, extra: Record<string, unknown> = {}) => ({
  name: href,
  ...extra,
  _links: { self: { href }, ...((extra._links as object) ?? {}) },
});
/**
 * The controller needs both the flag and the link before it reads sub-assets for a choice.
 */
const withSubassets = (href: string) =>
  asset(href, { hasSubAssets: true, _links: { subassets: { href: `${href}/subassets` } } });

/**
 * An address missing from `reads` answers undefined, which the controller takes as a failed read
 * and does not announce. A record passed as `model` is changed in place, so tests can inspect it
 * directly.
 */
function setup(reads: Record<string, unknown>, model: unknown = {}, preset?: PresetAsset) {
  const events = new EventBus();
  const announced = recordEvents(events, 'assetSelected');
  const get = vi.fn(async (url: string) => reads[url]);
  const onModelChange = vi.fn();
  const vm = new SubassetSelectController(
    { assets: [asset('/assets/1'), asset('/assets/2')] },
    preset,
    model,
    { get },
    events,
    onModelChange,
  );
  return { vm, get, announced, onModelChange, model };
}

describe('asset picker', () => {
  it('adds the sub-assets of a chosen asset and announces them', async () => {
    const subs = { count: 2, subassets: [asset('/subassets/5'), asset('/subassets/6')] };
    const { vm, model, announced } = setup({
      '/assets/1': withSubassets('/assets/1'),
      '/assets/1/subassets': subs,
    });
    await vm.generateFormFields();
    vm.onSelect(pick(asset('/assets/1'), 0));
    expect(model).toEqual({ asset: { href: '/assets/1' } });
    await flush();
    expect(vm.formFields).toHaveLength(2);
    expect(vm.formFields[1].assets).toMatchObject({ assets: subs.subassets });
    // The controller adds an `assets` key to the very object the reader returned, so `subs`
    // carries it too and still matches.
    expect(announced).toEqual([subs]);

    vm.onSelect(pick(asset('/subassets/6'), 1));
    expect(model).toEqual({ asset: { href: '/assets/1' }, subasset: { href: '/subassets/6' } });
    // Removing at level 1 clears only `subasset`; removing at level 0 clears `asset` as well.
    vm.onSelect(removal(1));
    expect(model).toEqual({ asset: { href: '/assets/1' } });
    vm.onSelect(removal(0));
    expect(model).toEqual({});
  });

  it('announces the asset itself when it has no sub-assets, and an empty collection adds no level', async () => {
    const empty = { count: 0, subassets: [] };
    const { vm, announced } = setup({
      '/assets/2': asset('/assets/2'),
      '/assets/1': withSubassets('/assets/1'),
      '/assets/1/subassets': empty,
    });
    await vm.generateFormFields();
    vm.onSelect(pick(asset('/assets/2'), 0));
    await flush();
    vm.onSelect(pick(asset('/assets/1'), 0));
    await flush();
    expect(vm.formFields).toHaveLength(1);
    expect(announced).toEqual([asset('/assets/2'), empty]);
  });

  it('ignores the answers of a superseded choice', async () => {
    const slow = deferred<unknown>();
    const { vm, get, announced } = setup({ '/assets/2': asset('/assets/2') });
    // Holds back only the first read, that of `/assets/1`; the next one is answered from the map.
    get.mockImplementationOnce(() => slow.promise as never);
    await vm.generateFormFields();
    vm.onSelect(pick(asset('/assets/1'), 0));
    vm.onSelect(pick(asset('/assets/2'), 0));
    await flush();
    // The second choice raised the level's ticket from 1 to 2, so this late answer is dropped
    // before its sub-assets are read.
    slow.resolve(withSubassets('/assets/1'));
    await flush();
    expect(announced).toEqual([asset('/assets/2')]);
    expect(vm.formFields).toHaveLength(1);
  });

  it('announces null first on job completion when a top-level asset is chosen', async () => {
    const model = { workflow: 'app.job.workflow.complete' };
    const { vm, announced } = setup({ '/assets/2': asset('/assets/2') }, model);
    await vm.generateFormFields();
    vm.onSelect(pick(asset('/assets/2'), 0));
    // The null goes out synchronously, before the asset has been read.
    expect(announced).toEqual([null]);
    await flush();
    expect(announced).toEqual([null, asset('/assets/2')]);
  });

  it('treats a first-level item whose href names a sub-asset as the sub-asset', async () => {
    const { vm, model } = setup({}, { asset: { href: '/assets/1' } });
    await vm.generateFormFields();
    // Picked at position 0, yet `asset` must stay: the href contains `subasset`, which decides
    // where the choice is written.
    vm.onSelect(pick(asset('/subassets/9'), 0));
    expect(model).toEqual({ asset: { href: '/assets/1' }, subasset: { href: '/subassets/9' } });
  });

  it('makes a record of a model that is none', async () => {
    const { vm, onModelChange } = setup({}, null);
    await vm.generateFormFields();
    vm.onSelect(pick(asset('/assets/2'), 0));
    // With null the controller writes into a record of its own, so the result is visible only
    // through the callback.
    expect(onModelChange).toHaveBeenLastCalledWith({ asset: { href: '/assets/2' } });
  });

  it('shows a preset sub-asset and its siblings', async () => {
    const subs = { count: 1, subassets: [asset('/subassets/5')] };
    const preset = { href: '/assets/1', title: 'Boiler', createdFromSubasset: true };
    const { vm, model, announced } = setup(
      { '/assets/1': withSubassets('/assets/1'), '/assets/1/subassets': subs },
      {},
      preset,
    );
    await vm.generateFormFields();
    expect(model).toEqual({ subasset: preset });
    // Both levels show the preset: the first takes it directly, the second from `model.subasset`,
    // where the same preset was written.
    expect(vm.formFields.map((level) => level.selected)).toEqual([
      { name: 'Boiler', href: '/assets/1' },
      { name: 'Boiler', href: '/assets/1' },
    ]);
    expect(announced).toEqual([subs]);
  });
});
