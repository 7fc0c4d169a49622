import { isEqual } from 'lodash-es';
import { action, actionBound, makeObservable, observable, observableRef } from 'mobx';
import type { AutocompleteItem } from '../autocomplete/autocomplete-item';
import { hrefOf, isRecord, type LinkEntry, type ResourceReader } from '../resource-access';

/** One level of a cascading picker, shaped as a collection so its autocomplete can take it. */
export interface CascadeLevel {
  /** The item chosen one level higher, whose children this level lists. */
  selected?: Record<string, unknown>;
  limit: number;
  page?: unknown;
  pages?: unknown;
  _links?: unknown;
  response?: unknown;
  /** What the level's autocomplete shows as chosen. */
  shown: unknown;
  /** The children of this level's choice are being read. */
  busy: boolean;
  /** An item of this level is chosen (or preset). */
  picked: boolean;
  [listKey: string]: unknown;
}

export type CascadeModel = LinkEntry | null;

/** The relation of the link that names an item itself: its `parentLink` and its removal value. */
export const OWN_LINK = 'self';

function linkEntry(record: Record<string, unknown>, relation: string): LinkEntry | undefined {
  const links = record._links;
  const entry = isRecord(links) ? links[relation] : undefined;
  return isRecord(entry) ? (entry as LinkEntry) : undefined;
}

// A tree picked one level at a time: a choice reads the item's children into a new level below,
// a new choice or a removal drops every level below. The location and job-group pickers differ
// only in their list key, their required levels and the link that names an item.
export abstract class CascadePickerController {
  levels: CascadeLevel[] = [];
  /** What the first level shows: the screen's preset until a later level is built. */
  copyModel: unknown;
  private firstValue: unknown;
  private builtOnce = false;
  private readonly tickets = new WeakMap<CascadeLevel, number>();

  protected constructor(
    protected readonly listKey: string,
    first: unknown,
    model: CascadeModel | undefined,
    protected readonly reader: ResourceReader,
    protected readonly onModelChange: (model: CascadeModel) => void,
  ) {
    this.copyModel = model;
    makeObservable<CascadePickerController, 'buildLevel' | 'handleChildren'>(this, {
      levels: observableRef,
      copyModel: observableRef,
      setFirstLevel: actionBound,
      onSelect: actionBound,
      setShown: actionBound,
      buildLevel: action,
      handleChildren: action,
    });
    this.setFirstLevel(first);
  }

  /** Which levels the form requires. */
  abstract isRequired(level: number): boolean;

  get loading(): boolean {
    return this.levels.some((level) => level.busy);
  }

  /**
   * A required level shows without a choice, or the children of a choice are still being read
   * while the level below it would be required.
   */
  get missingChoice(): boolean {
    return this.levels.some(
      (level, position) =>
        (this.isRequired(position) && !level.picked) ||
        (level.busy && this.isRequired(position + 1)),
    );
  }

  /** The bound first level: builds it afresh when its content changed. */
  setFirstLevel(value: unknown): void {
    if (this.builtOnce && isEqual(value, this.firstValue)) return;
    this.firstValue = value;
    this.levels = [this.buildLevel(value, undefined)];
  }

  protected buildLevel(
    value: unknown,
    selected: Record<string, unknown> | undefined,
  ): CascadeLevel {
    if (this.builtOnce) this.copyModel = null;
    const shown = this.builtOnce ? null : this.copyModel;
    this.builtOnce = true;
    const fields =
      isRecord(value) && this.listKey in value
        ? {
            [this.listKey]: value[this.listKey],
            page: value.page,
            pages: value.pages,
            _links: value._links,
            response: value,
          }
        : { [this.listKey]: value };
    const picked = isRecord(shown) ? !!shown.href : typeof shown === 'string' && shown !== '';
    return observable({ selected, limit: 30, ...fields, shown, busy: false, picked }, undefined, {
      deep: false,
    });
  }

  private nextTicket(level: CascadeLevel): number {
    const ticket = (this.tickets.get(level) ?? 0) + 1;
    this.tickets.set(level, ticket);
    return ticket;
  }

  /** The level still stands and no later choice was made in it. */
  protected current(level: CascadeLevel, ticket: number, position: number): boolean {
    return this.levels[position] === level && this.tickets.get(level) === ticket;
  }

  /** A choice or a removal in a level. */
  onSelect(item: AutocompleteItem): void {
    const position = Number(item.index ?? 0);
    const level = this.levels[position];
    if (!level) return;
    this.levels = this.levels.slice(0, position + 1);
    const ticket = this.nextTicket(level);
    level.busy = false;
    const object = item.object;
    level.picked = isRecord(object);
    if (!object) {
      // The value steps back to the item chosen one level higher; on the first level to none.
      this.onModelChange((level.selected && linkEntry(level.selected, OWN_LINK)) ?? null);
      return;
    }
    if (!isRecord(object._links)) return;
    const children = hrefOf(object, 'children');
    this.onModelChange({ href: hrefOf(object, 'self'), title: object.name as string | undefined });
    if (!children) return;
    level.busy = true;
    void this.reader.get(children, { parentLink: hrefOf(object, OWN_LINK) }).then(
      (answer) => this.handleChildren(answer, object, level, ticket, position),
      () => this.handleChildren(undefined, object, level, ticket, position),
    );
  }

  protected handleChildren(
    answer: unknown,
    object: Record<string, unknown>,
    level: CascadeLevel,
    ticket: number,
    position: number,
  ): void {
    // An answer for a choice that has since been replaced or removed is dropped.
    if (!this.current(level, ticket, position)) return;
    level.busy = false;
    const list = isRecord(answer) ? answer[this.listKey] : undefined;
    if (Array.isArray(list) && list.length > 0) {
      this.levels = [...this.levels, this.buildLevel(answer, object)];
    }
  }

  /** Sets what a level's autocomplete shows after the user chose in it. */
  setShown(position: number, value: unknown): void {
    const level = this.levels[position];
    if (level) level.shown = value;
  }
}
