/*
 * Builds the list of chosen score options that the host sends for an asset or its sub-assets.
 * start reads the input, decides between single and multiple mode and loads the options for the
 * pickers. What a picker shows is kept apart from what the user has chosen, so recorded scores can
 * be displayed without being sent. In single mode a choice goes straight to historicalScores; in
 * multiple mode addAssetScores puts a full set there as a row. assetScoresModel and
 * historicalScores then run in parallel, index by index.
 */
import { cloneDeep } from 'lodash-es';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { EventBus } from '../../core/events';
import type { AutocompleteItem } from '../autocomplete/autocomplete-item';
import { hrefOf, isRecord, type ResourceReader } from '../resource-access';
import type { Rec } from '../../core/records';

/** Key of the popup text when a row lacks a score for some type. */
export const SCORE_TYPE_MESSAGE_KEY = 'SELECT_ALL_ASSET_SCORE_TYPE_FIELDS';
/** Where an options answer lists its options. */
export const OPTIONS_LIST_KEY = 'options';

export interface ScoreOption extends Rec {
  id?: unknown;
  scoreTypeId?: unknown;
  score?: unknown;
  summary?: unknown;
  colour?: unknown;
  /**
   * The name of the score type, put on by changeScore for the table of rows.
   */
  scoreType?: unknown;
}

/**
 * Its position in the collection is also the picker's position, which setShown and changeScore
 * rely on.
 */
export interface ScoreTypeEntry {
  id: number;
  name: string;
  options: ScoreOption[];
}

/**
 * The scores being built, or a finished row. asset is filled in multiple mode, by choosing a
 * sub-asset or editing a row.
 */
export interface ScoresHolder {
  asset?: Rec;
  options: { options: ScoreOption[] };
}

/** One element of the output: exactly one of `asset` and `subasset`, then the chosen options. */
export interface HistoricalScore {
  asset?: { asset: { href: string | undefined } };
  subasset?: { asset: { href: string | undefined } };
  options: { options: { href: string | undefined }[] };
}

export interface AssetScoresDeps {
  reader: ResourceReader;
  events: Pick<EventBus, 'on'>;
  popup: { show(options: { title: string; message: string }): void };
  translate: (key: string) => string;
}

/**
 * Ids may come as numbers or text, so both sides of a comparison pass through here: '12' and 12
 * both give 12. A missing id gives NaN, which equals nothing, not even another NaN.
 */
const intOf = (value: unknown) => Number.parseInt(String(value), 10);
const selfOf = (record: unknown) => hrefOf(record, 'self');

function isSubassetCollection(input: unknown): input is Rec & { subassets: unknown[] } {
  return isRecord(input) && Array.isArray(input.subassets);
}

/**
 * The computed key hides the exact shape from TypeScript, hence the cast.
 */
function entryFor(key: 'asset' | 'subasset', record: unknown): HistoricalScore {
  return {
    [key]: { asset: { href: selfOf(record) } },
    options: { options: [] },
  } as HistoricalScore;
}

// The condition scores of a job's asset, one option per score type; a collection of several
// sub-assets is scored row by row. The host reads `historicalScores` when it sends.
export class AssetScoresController {
  historicalScores: HistoricalScore[] = [];
  assetResponse: unknown;
  assetScoreTypes: Rec[] | null = null;
  assetScoreTypesOptionsCollection: ScoreTypeEntry[] = [];
  /** Per picker position, the option it shows as chosen (preselected or picked). */
  assetScoreTypesSelected: (ScoreOption | null)[] = [];
  assetScoresHolder: ScoresHolder = { options: { options: [] } };
  asset: Rec | null = null;
  multiple = false;
  subAssetModel: Rec | null = null;
  /**
   * The href of the chosen sub-asset, or an empty array for none; showScoreBlock tells the two
   * apart by type.
   */
  subAssetSelected: string | [] = [];
  assetScoresModel: ScoresHolder[] = [];
  edit = false;
  /** Each start takes a new number; answers of an earlier start are dropped. */
  private generation = 0;
  /**
   * Numbers the sub-asset reads, so that an answer overtaken by a later choice can be told apart.
   */
  private subAssetTicket = 0;
  private readonly off: () => void;

  constructor(
    assetResponse: unknown,
    private readonly deps: AssetScoresDeps,
  ) {
    // The fields marked observableRef are tracked by reference alone. Changing such an array or
    // object in place would redraw nothing, so the methods below build a copy and assign it.
    makeAutoObservable<AssetScoresController, 'deps' | 'off' | 'generation' | 'subAssetTicket'>(
      this,
      {
        deps: false,
        off: false,
        generation: false,
        subAssetTicket: false,
        assetResponse: observableRef,
        historicalScores: observableRef,
        assetScoreTypes: observableRef,
        assetScoreTypesOptionsCollection: observableRef,
        assetScoreTypesSelected: observableRef,
        assetScoresHolder: observableRef,
        asset: observableRef,
        subAssetModel: observableRef,
        assetScoresModel: observableRef,
      },
      { autoBind: true },
    );
    this.assetResponse = assetResponse;
    // A new selection replaces the input and starts over. An undefined payload becomes null, which
    // start treats as no asset: nothing visible, nothing to send.
    this.off = deps.events.on('assetSelected', (payload) => {
      runInAction(() => (this.assetResponse = payload ?? null));
      this.start();
    });
    this.start();
  }

  /**
   * Ends the assetSelected subscription; reads already under way are not cancelled.
   */
  dispose(): void {
    this.off();
  }

  /** The widget shows only while the asset has score types. */
  get visible(): boolean {
    return this.assetScoreTypes !== null;
  }

  /** Every score picker shown holds a choice (shown or chosen). */
  get valid(): boolean {
    // Nothing is required while the widget is hidden or while no sub-asset is chosen. Preselected
    // scores count as filled here, although they are not in the output.
    if (!this.visible || !this.showScoreBlock) return true;
    return this.assetScoreTypesOptionsCollection.every(
      (_entry, position) => !!this.assetScoreTypesSelected[position],
    );
  }

  get showScoreBlock(): boolean {
    return !this.multiple || typeof this.subAssetSelected === 'string';
  }

  start(): void {
    const generation = ++this.generation;
    const input = this.assetResponse;
    this.historicalScores = [];
    this.assetScoreTypesOptionsCollection = [];
    this.assetScoreTypesSelected = [];
    this.multiple = false;
    this.edit = false;
    this.subAssetSelected = [];
    this.asset = null;
    this.subAssetModel = null;

    // A collection may carry the score types itself; if not, those of its first sub-asset stand
    // for the whole list.
    const first = isSubassetCollection(input) ? input.subassets[0] : undefined;
    const types = isRecord(input)
      ? (input.assetScoreTypes ?? (isRecord(first) ? first.assetScoreTypes : undefined))
      : undefined;
    // null hides the widget, while an empty list of types still shows it.
    this.assetScoreTypes = Array.isArray(types) ? types.filter(isRecord) : null;
    // This call reads assetScoreTypes at once, so it must come after the line above. What follows
    // its await runs after start has returned, when multiple and asset below are already set.
    void this.loadOptions(generation);
    this.assetScoresHolder = { options: { options: [] } };

    if (!isRecord(input)) return;
    if (isSubassetCollection(input)) {
      // The mode follows count, not the length of the list. Without a usable count the comparison
      // is false and the first sub-asset is scored alone.
      if (Number(input.count) > 1) {
        this.multiple = true;
        this.subAssetModel = input;
        this.assetScoresModel = [];
        return;
      }
      // What the widget does with an empty collection: nothing to score, nothing sent.
      if (!isRecord(first)) return;
      this.asset = first;
      this.historicalScores = [entryFor('subasset', first)];
      return;
    }
    this.asset = input;
    // A single record that links to a parent asset is itself a sub-asset.
    this.historicalScores = [
      entryFor(isRecord(input._links) && hrefOf(input, 'asset') ? 'subasset' : 'asset', input),
    ];
  }

  private async loadOptions(generation: number): Promise<void> {
    const types = this.assetScoreTypes ?? [];
    // The reads run side by side, and Promise.all keeps the order of the types, so
    // options[position] below belongs to types[position].
    const options = await Promise.all(
      types.map(async (type) => {
        const href = hrefOf(type, OPTIONS_LIST_KEY);
        const own = Array.isArray(type.options) ? (type.options as ScoreOption[]) : [];
        // A type without a link uses the options it carries itself.
        if (!href) return own;
        // A failed read or an error answer gives that type an empty list, so the other types still
        // get theirs.
        const answer = await this.deps.reader.get(href).catch(() => undefined);
        if (!isRecord(answer) || 'error' in answer) return [];
        const list = answer[OPTIONS_LIST_KEY];
        return Array.isArray(list) ? (list.filter(isRecord) as ScoreOption[]) : [];
      }),
    );
    // start has run again during the reads, and these options belong to the earlier input.
    if (generation !== this.generation) return;
    runInAction(() => {
      this.assetScoreTypesOptionsCollection = types.map((type, position) => ({
        id: intOf(type.id),
        name: String(type.name ?? ''),
        options: options[position],
      }));
      // In multiple mode there is no asset yet; changeSubAsset preselects once one is chosen.
      if (!this.multiple) this.preselect(this.asset);
    });
  }

  /** Shows the asset's recorded scores (or the given ones) in the pickers; records nothing. */
  preselect(asset: unknown, scores?: ScoreOption[]): void {
    this.assetScoreTypesSelected = this.assetScoreTypesOptionsCollection.map((entry) => {
      if (!isRecord(asset)) return null;
      const examined =
        scores ?? (Array.isArray(asset.historicalScores) ? asset.historicalScores : []);
      let shown: ScoreOption | null = null;
      // The loop does not stop at a match, so the last recorded score of a type decides. If its
      // option is not on offer, the picker shows nothing.
      for (const score of examined) {
        if (!isRecord(score) || intOf(score.scoreTypeId) !== entry.id) continue;
        shown = entry.options.find((option) => intOf(option.id) === intOf(score.id)) ?? null;
      }
      return shown;
    });
  }

  /** What picker `position` shows once the user chooses or removes there. */
  setShown(position: number, href: unknown): void {
    const entry = this.assetScoreTypesOptionsCollection[position];
    // An href that none of the options carries, such as null on removal, clears the picker.
    const option = entry?.options.find((candidate) => selfOf(candidate) === href) ?? null;
    const shown = [...this.assetScoreTypesSelected];
    shown[position] = option;
    this.assetScoreTypesSelected = shown;
  }

  /**
   * Updates the scores being built: an item with href sets the score of its type, one without href
   * removes the score of the picker at item.index.
   */
  changeScore(item: AutocompleteItem): void {
    const held = [...this.assetScoresHolder.options.options];
    if (!item.href) {
      const entry = this.assetScoreTypesOptionsCollection[Number(item.index)];
      // Held scores follow the order of choice, so the entry is found by type id and not by
      // position.
      const at = entry ? held.findIndex((option) => intOf(option.scoreTypeId) === entry.id) : -1;
      if (at >= 0) held.splice(at, 1);
    } else if (isRecord(item.object)) {
      // A copy, so that adding the type name leaves the picker's own option as it was.
      const option: ScoreOption = { ...item.object };
      const type = intOf(option.scoreTypeId);
      option.scoreType = this.assetScoreTypesOptionsCollection.find(
        (entry) => entry.id === type,
      )?.name;
      // One score per type: a second choice replaces the first where it stands.
      const at = held.findIndex((candidate) => intOf(candidate.scoreTypeId) === type);
      if (at >= 0) held[at] = option;
      else held.push(option);
    }
    this.assetScoresHolder = { ...this.assetScoresHolder, options: { options: held } };
    if (!this.multiple && this.historicalScores[0]) {
      // The output mirrors the scores being built, whatever order they were chosen in.
      this.historicalScores = [
        {
          ...this.historicalScores[0],
          options: { options: held.map((option) => ({ href: selfOf(option) })) },
        },
      ];
    }
  }

  /**
   * Chooses the sub-asset to score, or with null clears the form. It also ends an edit; the rows
   * already added stay.
   */
  changeSubAsset(item?: AutocompleteItem | null): void {
    this.edit = false;
    if (!item) {
      this.subAssetSelected = [];
      this.preselect(null);
      this.assetScoresHolder = { options: { options: [] } };
      return;
    }
    if (!item.href) return;
    this.preselect(null);
    this.subAssetSelected = String(item.href);
    this.assetScoresHolder = { ...this.assetScoresHolder, asset: item.object };
    const ticket = ++this.subAssetTicket;
    const generation = this.generation;
    void this.deps.reader
      .get(String(item.href))
      .catch(() => undefined)
      .then((record) => {
        // Uses the answer only if neither a later sub-asset read nor a new start has come in
        // between.
        if (ticket !== this.subAssetTicket || generation !== this.generation) return;
        if (isRecord(record) && !('error' in record)) runInAction(() => this.preselect(record));
      });
  }

  addAssetScores(): void {
    const chosen = this.assetScoresHolder.options.options;
    // changeScore holds one option per type, so equal lengths mean a full set. With two types and
    // one choice, 1 against 2 opens the popup and nothing is stored.
    if (chosen.length !== (this.assetScoreTypes?.length ?? 0)) {
      const { popup, translate } = this.deps;
      popup.show({
        title: translate('ASSET_SCORE_TYPE_ERROR'),
        message: translate(SCORE_TYPE_MESSAGE_KEY),
      });
      return;
    }
    // A deep copy keeps the stored row independent of the scores being built next.
    const row = cloneDeep(this.assetScoresHolder);
    const entry: HistoricalScore = {
      subasset: { asset: { href: selfOf(row.asset) } },
      options: { options: row.options.options.map((option) => ({ href: selfOf(option) })) },
    };
    // A sub-asset has one row: scoring it again overwrites the same index in both lists, which
    // keeps them parallel.
    const at = this.assetScoresModel.findIndex((held) => selfOf(held.asset) === selfOf(row.asset));
    const rows = [...this.assetScoresModel];
    const output = [...this.historicalScores];
    if (at >= 0) {
      rows[at] = row;
      output[at] = entry;
    } else {
      rows.push(row);
      output.push(entry);
    }
    this.assetScoresModel = rows;
    this.historicalScores = output;
    // Clears the form for the next sub-asset, and leaves edit mode after an update.
    this.changeSubAsset(null);
  }

  /**
   * Loads a row back into the form. Its scores go to the pickers through preselect and not into
   * assetScoresHolder, so addAssetScores still counts just the scores held there.
   */
  editAssetScores(index: number): void {
    const row = this.assetScoresModel[index];
    if (!row) return;
    this.edit = true;
    this.subAssetSelected = selfOf(row.asset) ?? [];
    this.assetScoresHolder = { ...this.assetScoresHolder, asset: row.asset };
    this.preselect(row.asset, row.options.options);
  }

  deleteAssetScores(index: number): void {
    // Both lists drop the same index, or later rows would no longer match their output.
    this.assetScoresModel = this.assetScoresModel.filter((_row, at) => at !== index);
    this.historicalScores = this.historicalScores.filter((_entry, at) => at !== index);
  }
}
