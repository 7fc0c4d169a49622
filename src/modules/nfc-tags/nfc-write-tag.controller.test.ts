/*
 * Drives `NfcWriteTagController` with a stubbed server and NFC service, through the same handlers
 * the pickers call. Two things are followed through changing choices: the id that would be
 * written, and the asset and sub-asset lists loaded behind it. Reads resolve from a table of
 * hrefs, so tests wait with `settle` before checking lists, while the chosen id can be checked at
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { NfcWriteTagController } from './nfc-write-tag.controller';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const self = (href: string) => ({ _links: { self: { href } } });
/**
 * What a picker reports for a choice; `removal` below has no `object`, which is how a cleared
 * picker is told apart.
 */
const pick = (object: unknown) => ({ object, value: 'x', index: null });
const removal = { index: null, parentIndex: null, grandParentIndex: null };

/**
 * The fixtures cover the id cases: boiler has its own id and a sub-assets link, pump has neither,
 * burner has its own id and fan has none.
 */
const boiler = {
  id: 1,
  name: 'Boiler',
  nfcId: 'A1',
  _links: { ...self('/assets/1')._links, subassets: { href: '/assets/1/subassets' } },
};
const pump = { id: 2, name: 'Pump', ...self('/assets/2') };
const burner = { id: 11, name: 'Burner', nfcId: 'S11', ...self('/subassets/11') };
const fan = { id: 12, name: 'Fan', ...self('/subassets/12') };
const siteA = { id: 1, name: 'Head office', ...self('/sites/1') };
const siteB = { id: 2, name: 'Depot', ...self('/sites/2') };

function setup(answers: Record<string, unknown> = {}) {
  // Entries in `answers` are spread last, so a test can replace a single href's answer.
  const served: Record<string, unknown> = {
    '/sites/1': { _links: { assets: { href: '/sites/1/assets' } } },
    '/sites/2': { _links: { assets: { href: '/sites/2/assets' } } },
    '/sites/1/assets': { assets: [boiler, pump] },
    '/sites/2/assets': { assets: [pump] },
    '/assets/1/subassets': { count: 2, subassets: [burner, fan] },
    ...answers,
  };
  // An href outside the table resolves to undefined instead of failing. The second parameter is
  // declared so that recorded calls are typed with their query.
  const get = vi.fn((href: string, _params?: Record<string, unknown>) =>
    Promise.resolve(served[href]),
  );
  const nfcService = { nfcEnabled: true, prepareTagWriting: vi.fn() };
  const vm = new NfcWriteTagController(
    { config: { type: 'asset', title: 'NFC_WRITE_TAG_ASSET' }, sitesResponse: { sites: [siteA] } },
    { httpService: { get }, nfcService },
  );
  return { vm, get, nfcService };
}

describe('NfcWriteTagController', () => {
  it('reads the site, then its assets with their details', async () => {
    const { vm, get } = setup();
    vm.changeSite(pick(siteA));
    await settle();
    // The second href comes from the first answer's `assets` link, so the order is fixed; only the
    // assets read carries a query.
    expect(get.mock.calls).toEqual([['/sites/1'], ['/sites/1/assets', { datagroup: 'details' }]]);
    expect(vm.tagResourceResponse).toEqual({ assets: [boiler, pump] });
  });

  type Step = [string, (vm: NfcWriteTagController) => void];
  // The steps run in order on one controller, so each starts from the choices the earlier ones
  // left.
  const steps: Step[] = [
    ['an asset with an id', (vm) => vm.onResourceChange(pick(boiler))],
    ['then a sub-asset with its own id', (vm) => vm.onSubResourceChange(pick(burner))],
    ['then a sub-asset without one', (vm) => vm.onSubResourceChange(pick(fan))],
    ['the sub-asset removed', (vm) => vm.onSubResourceChange(removal)],
    ['then an asset without an id', (vm) => vm.onResourceChange(pick(pump))],
    ['back to the asset with an id', (vm) => vm.onResourceChange(pick(boiler))],
    ['the site changed', (vm) => vm.changeSite(pick(siteB))],
    ['an asset with an id again', (vm) => vm.onResourceChange(pick(boiler))],
    ['the site removed', (vm) => vm.changeSite(removal)],
  ];
  // One id per step, matched by index. The third is A1 because fan has no id and boiler's stands
  // in; the fifth is undefined because pump has none to offer. Changing or removing the site
  // clears the id as well.
  const expected: (string | undefined)[] = [
    'A1',
    'S11',
    'A1',
    'A1',
    undefined,
    'A1',
    undefined,
    'A1',
    undefined,
  ];

  it('keeps the record on the id of what is chosen now, and the button with it', async () => {
    const { vm } = setup();
    vm.changeSite(pick(siteA));
    await settle();
    const seen = [];
    for (const [name, step] of steps) {
      step(vm);
      await settle();
      // The last value tells whether `vm.nfcId` is set, and it must agree with the id in the
      // record after each step.
      seen.push([name, vm.nfcTag.nfcId, vm.nfcId !== undefined]);
    }
    expect(seen).toEqual(steps.map(([name], i) => [name, expected[i], expected[i] !== undefined]));
    expect(vm.nfcTag.type).toBe('assets id');
  });

  it("says when the asset's id stands in for a sub-asset's, and when there is none", async () => {
    const { vm } = setup();
    vm.onResourceChange(pick(boiler));
    vm.onSubResourceChange(pick(fan));
    expect([vm.usesAssetId, vm.missingTagId]).toEqual([true, false]);
    vm.onSubResourceChange(pick(burner));
    expect(vm.usesAssetId).toBe(false);
    vm.onResourceChange(pick(pump));
    // Choosing pump also drops burner; otherwise S11 would still count and nothing would be
    // missing.
    expect([vm.usesAssetId, vm.missingTagId]).toEqual([false, true]);
  });

  it('offers sub-asset pickers only for an asset that has some', async () => {
    // The asset still has its sub-assets link, so it is the empty answer that must keep the
    // pickers away.
    const { vm } = setup({ '/assets/1/subassets': { count: 0, subassets: [] } });
    vm.onResourceChange(pick(boiler));
    await settle();
    expect(vm.tagSubResourceResponse).toBeNull();
  });

  it('drops the answers for a site or asset chosen before the current one', async () => {
    // These start as no-ops because the real resolvers are assigned only when the stubbed read is
    // made.
    let answerSite: (value: unknown) => void = () => undefined;
    let answerSubassets: (value: unknown) => void = () => undefined;
    const { vm, get } = setup();
    // Only the next read is held back; later ones use the table again. Site A therefore stays
    // pending while site B loads completely.
    get.mockImplementationOnce(() => new Promise((resolve) => (answerSite = resolve)));
    vm.changeSite(pick(siteA));
    vm.changeSite(pick(siteB));
    await settle();
    // The late answer points to a list with boiler and pump, so finding only pump shows that it
    // was not followed.
    answerSite({ _links: { assets: { href: '/sites/1/assets' } } });
    await settle();
    expect(vm.tagResourceResponse).toEqual({ assets: [pump] });

    get.mockImplementationOnce(() => new Promise((resolve) => (answerSubassets = resolve)));
    vm.onResourceChange(pick(boiler));
    vm.onResourceChange(pick(pump));
    // Pump is chosen by now; accepting this answer would offer boiler's two sub-assets under the
    // wrong asset.
    answerSubassets({ count: 2, subassets: [burner, fan] });
    await settle();
    expect(vm.tagSubResourceResponse).toBeNull();
  });

  it('arms the write with a copy of the record, and not at all without an id', () => {
    const { vm, nfcService } = setup();
    // Nothing is chosen yet, so there is no id and the NFC service must not be armed.
    vm.writeTag();
    expect(nfcService.prepareTagWriting).not.toHaveBeenCalled();
    vm.onResourceChange(pick(boiler));
    vm.onSubResourceChange(pick(burner));
    vm.writeTag();
    expect(nfcService.prepareTagWriting).toHaveBeenCalledWith({ type: 'assets id', nfcId: 'S11' });
    // Equal content but a different object: a later choice changes `vm.nfcTag` without altering
    // the record already waiting for a tag.
    expect(nfcService.prepareTagWriting.mock.calls[0][0]).not.toBe(vm.nfcTag);
  });
});
