import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { EventBus } from '../../core/events';
import type { AutocompleteItem } from '../autocomplete/autocomplete-item';
import { hrefOf, isRecord, type LinkEntry, type ResourceReader } from '../resource-access';

/** A level: its asset collection and what it shows as chosen. */
export interface AssetLevel {
  assets: unknown;
  selected: unknown;
  busy: boolean;
}

/** The screen's record the picker writes `asset` and `subasset` into. */
export type AssetModel = Record<string, unknown>;

export interface PresetAsset extends LinkEntry {
  createdFromSubasset?: boolean;
}

/** A read answer that is a record of the tenant, not a failure. */
function isLinkedRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && isRecord(value._links);
}

// An asset and then its sub-assets, one level each; every choice is announced app-wide with
// `assetSelected`. Built once; screens place it again to rebuild it.
export class SubassetSelectController {
  formFields: AssetLevel[] = [];
  private model: AssetModel;
  private readonly tickets = new WeakMap<AssetLevel, number>();

  constructor(
    private readonly assets: unknown,
    private readonly preset: PresetAsset | undefined,
    model: unknown,
    private readonly reader: ResourceReader,
    private readonly events: EventBus,
    private readonly onModelChange: (model: AssetModel) => void,
  ) {
    this.model = isRecord(model) ? model : {};
    makeObservable<SubassetSelectController, 'handleChoice'>(this, {
      formFields: observableRef,
      generateFormFields: actionBound,
      onSelect: actionBound,
      setShown: actionBound,
      handleChoice: actionBound,
    });
  }

  /** The screen's latest model; one that is not a record stays the picker's own. */
  setModel(model: unknown): void {
    if (isRecord(model)) this.model = model;
  }

  private level(assets: unknown, selected: unknown): AssetLevel {
    return observable({ assets, selected, busy: false }, undefined, { deep: false });
  }

  private write(change: (model: AssetModel) => void): void {
    change(this.model);
    this.onModelChange(this.model);
  }

  private nextTicket(level: AssetLevel): number {
    const ticket = (this.tickets.get(level) ?? 0) + 1;
    this.tickets.set(level, ticket);
    return ticket;
  }

  private current(level: AssetLevel, ticket: number, position: number): boolean {
    return this.formFields[position] === level && this.tickets.get(level) === ticket;
  }

  /** Null for "no asset", announced only on job completion (the model names its workflow). */
  private announceClearing(): void {
    const workflow = this.model.workflow;
    if (typeof workflow === 'string' && workflow !== '') this.events.emit('assetSelected', null);
  }

  /** The first level, and the sub-assets of a preset asset. */
  async generateFormFields(): Promise<void> {
    const preset = this.preset;
    const first = this.level(
      this.assets,
      preset ? { name: preset.title, href: preset.href } : undefined,
    );
    this.formFields = [first];
    if (!preset) return;
    if (preset.createdFromSubasset === true) this.write((model) => (model.subasset = preset));
    const ticket = this.nextTicket(first);
    first.busy = true;
    const asset = preset.href ? await this.reader.get(preset.href) : undefined;
    const subassets = isLinkedRecord(asset) ? hrefOf(asset, 'subassets') : undefined;
    const answer = subassets ? await this.reader.get(subassets) : undefined;
    runInAction(() => {
      if (!this.current(first, ticket, 0)) return;
      first.busy = false;
      if (!isLinkedRecord(asset)) return;
      if (!subassets) {
        this.events.emit('assetSelected', asset);
        return;
      }
      if (!isRecord(answer)) return;
      if (Array.isArray(answer.subassets) && answer.subassets.length > 0) {
        answer.assets = answer.subassets;
        const chosen = isRecord(this.model.subasset) ? this.model.subasset : undefined;
        this.formFields = [
          ...this.formFields,
          this.level(answer, chosen ? { name: chosen.title, href: chosen.href } : undefined),
        ];
      }
      this.events.emit('assetSelected', answer);
    });
  }

  /** A choice or a removal in a level. */
  onSelect(item: AutocompleteItem): void {
    const position = Number(item.index ?? 0);
    const level = this.formFields[position];
    this.formFields = this.formFields.slice(0, position + 1);
    if (!level) return;
    const ticket = this.nextTicket(level);
    level.busy = false;
    const object = item.object;
    if (!object) {
      this.write((model) => {
        if (position === 0) delete model.asset;
        delete model.subasset;
      });
      this.announceClearing();
      return;
    }
    if (!isRecord(object._links)) return;
    const self = hrefOf(object, 'self');
    if (self?.includes('subasset')) {
      this.write((model) => (model.subasset = { href: self }));
    } else {
      this.write((model) => {
        model.asset = { href: self };
        delete model.subasset;
      });
      this.announceClearing();
    }
    // Below the first level a choice always stands as the sub-asset.
    if (position !== 0) this.write((model) => (model.subasset = { href: self }));
    if (!self) return;
    level.busy = true;
    void this.reader.get(self).then(
      (asset) => this.handleChoice(asset, level, ticket, position),
      () => this.handleChoice(undefined, level, ticket, position),
    );
  }

  private async handleChoice(
    asset: unknown,
    level: AssetLevel,
    ticket: number,
    position: number,
  ): Promise<void> {
    if (!this.current(level, ticket, position)) return;
    const subassets =
      isLinkedRecord(asset) && asset.hasSubAssets === true ? hrefOf(asset, 'subassets') : undefined;
    const answer = subassets ? await this.reader.get(subassets).catch(() => undefined) : undefined;
    runInAction(() => {
      // Answers for a choice that has since been replaced or removed are dropped.
      if (!this.current(level, ticket, position)) return;
      level.busy = false;
      if (!isLinkedRecord(asset)) return;
      if (!subassets) {
        this.events.emit('assetSelected', asset);
        return;
      }
      if (!isRecord(answer)) return;
      if (Array.isArray(answer.subassets) && answer.subassets.length > 0) {
        answer.assets = answer.subassets;
        this.formFields = [...this.formFields, this.level(answer, undefined)];
      }
      this.events.emit('assetSelected', answer);
    });
  }

  setShown(position: number, value: unknown): void {
    const level = this.formFields[position];
    if (level) level.selected = value;
  }
}
