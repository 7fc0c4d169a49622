/*
 * Drives the controller without a screen, using a fake reader, a spied popup and a real event bus.
 * The cases cover the mode chosen from the input, the output after choices and removals, a restart
 * by event, and the rows built for several sub-assets. Options load through promises, so a case
 * that picks a score first waits for settle; before that the pickers have no options to find.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/events';
import { AssetScoresController, type ScoreOption } from './asset-scores.controller';

/**
 * Type and id together tell the options apart: option(2, 21) is the option 21 of type 2, with the
 * link /score-options/21 that the output is compared by.
 */
const option = (type: number, id: number, score = id): ScoreOption => ({
  id,
  scoreTypeId: type,
  score,
  summary: `type ${type} option ${id}`,
  colour: 'ff0000',
  _links: { self: { href: `/score-options/${id}` } },
});

const OPTIONS: Record<string, ScoreOption[]> = {
  '/score-types/1/options': [option(1, 11), option(1, 12)],
  '/score-types/2/options': [option(2, 21), option(2, 22)],
};

const scoreTypes = [
  { id: 1, name: 'Condition', _links: { options: { href: '/score-types/1/options' } } },
  { id: 2, name: 'Risk', _links: { options: { href: '/score-types/2/options' } } },
];

const asset = (fields: Record<string, unknown> = {}) => ({
  name: 'Boiler',
  assetScoreTypes: scoreTypes,
  _links: { self: { href: '/assets/1' } },
  ...fields,
});

/**
 * The asset link is what sets this record apart from asset(): the controller files a record with
 * that link under "subasset".
 */
const sub = (id: number, fields: Record<string, unknown> = {}) => ({
  name: `Sub ${id}`,
  assetScoreTypes: scoreTypes,
  _links: { self: { href: `/subassets/${id}` }, asset: { href: '/assets/1' } },
  ...fields,
});

function widget(input: unknown, records: Record<string, unknown> = {}) {
  const events = new EventBus();
  const popup = { show: vi.fn() };
  // Answers with options for a known options link, then with one of the given records, and
  // otherwise with an error answer, which the controller treats as nothing found.
  const reader = {
    get: vi.fn(async (href: string) =>
      OPTIONS[href] ? { options: OPTIONS[href] } : (records[href] ?? { error: [] }),
    ),
  };
  const vm = new AssetScoresController(input, { reader, events, popup, translate: (k) => k });
  return { vm, events, popup, reader };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the fake reads have reached
 * the controller by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Makes both calls that a picker's choice leads to: setShown for what is displayed and changeScore
 * for the scores being built. With just one of them, valid and historicalScores would disagree.
 */
const pick = (vm: AssetScoresController, position: number, chosen: ScoreOption) => {
  vm.setShown(position, chosen._links && (chosen._links as { self: { href: string } }).self.href);
  vm.changeScore({
    object: chosen,
    href: (chosen._links as { self: { href: string } }).self.href,
    index: String(position),
    parentIndex: null,
    grandParentIndex: null,
  });
};
/**
 * An item without href means removal, and the index then tells which score type to take out.
 */
const removal = (position: number) => ({
  index: String(position),
  parentIndex: null,
  grandParentIndex: null,
});

describe('the asset scores widget', () => {
  it.each([
    ['an asset', asset(), false, 'asset', '/assets/1'],
    ['a sub-asset record', sub(5), false, 'subasset', '/subassets/5'],
    [
      'a collection of one sub-asset',
      { count: 1, subassets: [sub(6)] },
      false,
      'subasset',
      '/subassets/6',
    ],
    [
      'a collection of two sub-assets',
      { count: 2, subassets: [sub(6), sub(7)] },
      true,
      undefined,
      undefined,
    ],
  ])('scores %s in the right mode under the right key', (_name, input, multiple, key, href) => {
    const { vm } = widget(input);
    expect(vm.multiple).toBe(multiple);
    // A case without a key is the multiple one, whose output stays empty until a row is added.
    if (key)
      expect(vm.historicalScores).toEqual([
        { [key]: { asset: { href } }, options: { options: [] } },
      ]);
    else expect(vm.historicalScores).toEqual([]);
  });

  it('gives an asset without score types one empty entry and shows nothing', () => {
    const { vm } = widget(asset({ assetScoreTypes: undefined }));
    expect(vm.visible).toBe(false);
    expect(vm.historicalScores).toEqual([
      { asset: { asset: { href: '/assets/1' } }, options: { options: [] } },
    ]);
  });

  // The recorded '12' of type '1' matches option 12 of type 1 because ids are compared as
  // integers. Type 2 has no recorded score, so its picker is empty and the widget is not valid
  // yet.
  it('preselects recorded scores whose ids arrive as text, without sending them', async () => {
    const { vm } = widget(asset({ historicalScores: [{ id: '12', scoreTypeId: '1' }] }));
    await settle();
    expect(vm.assetScoreTypesSelected.map((shown) => shown?.id ?? null)).toEqual([12, null]);
    expect(vm.valid).toBe(false);
    pick(vm, 1, option(2, 21));
    expect(vm.valid).toBe(true);
    // Only the picked option 21 is in the output; the preselected 12 is shown but not sent.
    expect(vm.historicalScores[0].options.options).toEqual([{ href: '/score-options/21' }]);
  });

  it('replaces a second choice of the same type in place', async () => {
    const { vm } = widget(asset());
    await settle();
    pick(vm, 0, option(1, 11));
    pick(vm, 1, option(2, 21));
    // The second choice for type 1 takes the place of 11, so the order stays type 1, then type 2.
    pick(vm, 0, option(1, 12));
    expect(vm.historicalScores[0].options.options).toEqual([
      { href: '/score-options/12' },
      { href: '/score-options/21' },
    ]);
  });

  it('takes out the removed type whatever order the choices were made in', async () => {
    const { vm } = widget(asset());
    await settle();
    pick(vm, 1, option(2, 21));
    pick(vm, 0, option(1, 11));
    // The choices are held as 21, 11, so position 1 of the pickers is index 0 of the held list.
    // Removal has to go by score type, not by position.
    vm.changeScore(removal(1));
    expect(vm.historicalScores[0].options.options).toEqual([{ href: '/score-options/11' }]);
    vm.changeScore(removal(0));
    expect(vm.historicalScores[0].options.options).toEqual([]);
  });

  it('starts over on an empty assetSelected and drops answers of the earlier start', async () => {
    const { vm, events } = widget(asset());
    // Emitted before the first start's reads have come back, so those answers arrive under an
    // outdated generation and must leave the lists empty.
    events.emit('assetSelected', null);
    await settle();
    expect([vm.visible, vm.historicalScores, vm.assetScoreTypesOptionsCollection]).toEqual([
      false,
      [],
      [],
    ]);
  });

  it('adds rows per sub-asset, replaces a row for the same sub-asset and refuses a half-scored one', async () => {
    const collection = { count: 2, subassets: [sub(6), sub(7)] };
    const { vm, popup } = widget(collection, { '/subassets/6': sub(6), '/subassets/7': sub(7) });
    await settle();
    const choose = (id: number) =>
      vm.changeSubAsset({
        object: sub(id),
        href: `/subassets/${id}`,
        index: null,
        parentIndex: null,
        grandParentIndex: null,
      });
    choose(6);
    pick(vm, 0, option(1, 11));
    // One choice for two score types: the row is refused and the output stays empty.
    vm.addAssetScores();
    expect(popup.show).toHaveBeenCalledWith({
      title: 'ASSET_SCORE_TYPE_ERROR',
      message: 'SELECT_ALL_ASSET_SCORE_TYPE_FIELDS',
    });
    expect(vm.historicalScores).toEqual([]);
    pick(vm, 1, option(2, 21));
    vm.addAssetScores();
    // Sub-asset 6 again, now with 12 and 22: its row is replaced, so the output still has one
    // element.
    choose(6);
    pick(vm, 0, option(1, 12));
    pick(vm, 1, option(2, 22));
    vm.addAssetScores();
    expect(vm.historicalScores).toEqual([
      {
        subasset: { asset: { href: '/subassets/6' } },
        options: { options: [{ href: '/score-options/12' }, { href: '/score-options/22' }] },
      },
    ]);
    expect(vm.subAssetSelected).toEqual([]);
  });

  it('refuses UPDATE right after EDIT until every type is chosen again', async () => {
    const { vm, popup } = widget(
      { count: 2, subassets: [sub(6), sub(7)] },
      { '/subassets/6': sub(6) },
    );
    await settle();
    vm.changeSubAsset({
      object: sub(6),
      href: '/subassets/6',
      index: null,
      parentIndex: null,
      grandParentIndex: null,
    });
    pick(vm, 0, option(1, 11));
    pick(vm, 1, option(2, 21));
    vm.addAssetScores();
    // EDIT shows 11 and 21 in the pickers but does not put them among the chosen scores, so the
    // next add counts 0 of 2 and opens the popup.
    vm.editAssetScores(0);
    expect(vm.assetScoreTypesSelected.map((shown) => shown?.id)).toEqual([11, 21]);
    vm.addAssetScores();
    expect(popup.show).toHaveBeenCalledTimes(1);
    // The row and its output element go together.
    vm.deleteAssetScores(0);
    expect([vm.assetScoresModel, vm.historicalScores]).toEqual([[], []]);
  });
});
