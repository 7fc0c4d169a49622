/*
 * Keeps the state of a searchable picker in one observable model, completed from the screen's
 * record and the defaults. Answers, whether given or read from a link, run through
 * `filterResponse`, which finds the list, flattens a tree if asked and maps each record to an
 * item. Reads share a counter, so that only the latest may change the items. `setUp` comes first:
 * it builds the initial items and stores the `required` flag that `setDisabled` later works from.
 * Choosing and removing change `selected` and then call the host back with the model.
 */
import { get } from 'lodash-es';
import { actionBound, makeObservable, observable, runInAction } from 'mobx';
import { flattenTree } from '../autocomplete/autocomplete-item';
import { isRecord, type QueryParams, type ResourceReader } from '../resource-access';

/**
 * An item made from a record carries all four fields; one offered from typed text has only
 * `value`.
 */
export interface SelectWidgetItem {
  object?: Record<string, unknown>;
  href?: unknown;
  value: unknown;
  title?: unknown;
}

/** The record a screen drives the picker with; completed with the defaults at set-up. */
export interface SelectWidgetModel {
  response?: unknown;
  link?: string | null;
  linkParameters?: QueryParams;
  loading?: boolean;
  required?: boolean;
  disabled?: boolean;
  populateDisabled?: boolean;
  allowAdd?: boolean;
  multiple?: boolean;
  tagging?: boolean;
  items?: SelectWidgetItem[];
  refreshOnLinkChange?: boolean;
  responseKeyPath?: string;
  itemHrefPath?: string;
  itemValuePath?: string;
  isHierarchical?: boolean;
  index?: unknown;
  selected?: SelectWidgetItem | SelectWidgetItem[];
  /**
   * The `required` flag as it stood at set-up, kept because disabling overwrites `required`
   * itself.
   */
  requiredOriginal?: boolean;
  onSelect?: (model: SelectWidgetModel) => void;
  onRemove?: (model: SelectWidgetModel) => void;
}

type Completed = SelectWidgetModel &
  Required<
    Pick<
      SelectWidgetModel,
      | 'linkParameters'
      | 'items'
      | 'responseKeyPath'
      | 'itemHrefPath'
      | 'itemValuePath'
      | 'refreshOnLinkChange'
    >
  >;

/**
 * A function rather than a constant, so that each controller gets its own `items` array and
 * `linkParameters` object.
 */
const defaults = (): Omit<
  SelectWidgetModel,
  'selected' | 'requiredOriginal' | 'onSelect' | 'onRemove'
> => ({
  response: null,
  link: null,
  linkParameters: {},
  loading: false,
  required: false,
  disabled: false,
  populateDisabled: false,
  allowAdd: false,
  multiple: false,
  tagging: false,
  items: [],
  refreshOnLinkChange: true,
  responseKeyPath: 'data',
  itemHrefPath: '_links.self.href',
  itemValuePath: 'name',
  isHierarchical: false,
  index: null,
});

function merge(base: Record<string, unknown>, own: Record<string, unknown>) {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(own)) {
    // Merges one level deep when both sides are records, into a new object. With the default `{}`,
    // own parameters `{ a: 1 }` give a copy, not the screen's object.
    out[key] = isRecord(value) && isRecord(base[key]) ? { ...base[key], ...value } : value;
  }
  return out;
}

// A searchable drop-down driven by one model record: items from an answer or an address,
// optionally a tree, optionally free text offered as a new item.
export class SelectWidgetController {
  model: Completed;
  private latestRead = 0;

  constructor(
    record: SelectWidgetModel,
    private readonly reader: ResourceReader,
  ) {
    // Shallow, so items stay the very objects put in, which the identity comparisons in `choose`
    // and `unchoose` rely on. Changes are seen when a property is replaced, not when an array is
    // mutated, hence the new arrays throughout. Keys missing at first, such as `selected`, are
    // tracked once added, since MobX by default wraps the object in a proxy.
    this.model = observable(
      merge(defaults() as Record<string, unknown>, record as Record<string, unknown>),
      undefined,
      { deep: false },
    ) as unknown as Completed;
    // An action covers an async method only up to its first `await`; what follows needs
    // `runInAction` or another action such as `buildItems`.
    makeObservable(this, {
      setUp: actionBound,
      buildItems: actionBound,
      search: actionBound,
      clear: actionBound,
      choose: actionBound,
      setDisabled: actionBound,
      setLink: actionBound,
    });
  }

  /** The function that makes an item from a record; no record gives no item. */
  map(hrefPath: string, valuePath: string) {
    return (record: unknown): SelectWidgetItem | undefined => {
      if (!isRecord(record)) return undefined;
      const value = get(record, valuePath);
      return { object: record, href: get(record, hrefPath), value, title: value };
    };
  }

  getResponseData(answer: unknown): unknown[] | undefined {
    // Undefined means that the answer holds no array at `responseKeyPath`; an empty array there is
    // returned as it is.
    const list = isRecord(answer) ? get(answer, this.model.responseKeyPath) : undefined;
    return Array.isArray(list) ? list : undefined;
  }

  processHierarchy(list: unknown[]): Record<string, unknown>[] {
    return flattenTree(list, 'name');
  }

  filterResponse(answer: unknown): SelectWidgetItem[] {
    const list = this.getResponseData(answer);
    if (!list) return [];
    const { itemHrefPath, itemValuePath, isHierarchical } = this.model;
    const records = isHierarchical ? this.processHierarchy(list) : list;
    // Flattening works on `name`, so a tree reads its values from there and `itemValuePath` has no
    // say.
    const map = this.map(itemHrefPath, isHierarchical ? 'name' : itemValuePath);
    // Entries that are not records map to undefined and are dropped, so the items can be fewer
    // than the list's entries.
    return records.map(map).filter((item) => item !== undefined);
  }

  buildItems(answer: unknown): void {
    this.model.items = this.filterResponse(answer);
  }

  private async read(link: string, params: QueryParams): Promise<unknown> {
    // Taken before the await, so that a later call raises the counter while this one waits.
    // Callers treat undefined as "overtaken" and leave the model alone.
    const ticket = ++this.latestRead;
    const answer = await this.reader.get(link, params);
    // A read that a later one overtook is not shown.
    return ticket === this.latestRead ? answer : undefined;
  }

  async setUp(): Promise<void> {
    const model = this.model;
    if (model.response) this.buildItems(model.response);
    const selected = model.selected;
    // A preset choice may come with only a title; copying it to `value` gives it the field that
    // the picker displays.
    if (isRecord(selected) && selected.title !== undefined) selected.value = selected.title;
    model.requiredOriginal = model.required;
    // The link is read only if neither the record's own items nor its response supplied any.
    if (model.items.length === 0 && model.link) {
      const answer = await this.read(model.link, model.linkParameters);
      if (answer !== undefined) this.buildItems(answer);
    }
  }

  private offer(text: string): void {
    const model = this.model;
    if (text.length === 0 || !model.allowAdd) return;
    // Case-sensitive and by substring: 'Gas' is held by 'Gas boiler', 'gas' is not.
    if (model.items.some((item) => String(item.value ?? '').includes(text))) return;
    model.items = [{ value: text }, ...model.items];
  }

  async search(text: string): Promise<void> {
    const model = this.model;
    model.loading = true;
    if (text.length > 0 && model.link) {
      // The typed text is spread last, so it wins over a `name` among the link parameters.
      const answer = await this.read(model.link, { ...model.linkParameters, name: text });
      // The newer search or read is now in charge of `loading`, so it is not reset here.
      if (answer === undefined) return;
      runInAction(() => {
        model.loading = false;
        this.buildItems(answer);
        // Has to follow `buildItems`, which replaces the whole list and would discard the offered
        // entry.
        this.offer(text);
      });
    } else {
      // Raising the counter without reading makes a pending read stale, so its late answer cannot
      // replace the items.
      this.latestRead++;
      this.offer(text);
      model.loading = false;
    }
  }

  choose(item: SelectWidgetItem): void {
    const model = this.model;
    if (model.multiple) {
      const chosen = Array.isArray(model.selected) ? model.selected : [];
      // Choosing an item again moves it to the end instead of doubling it: with [A, B], choosing A
      // gives [B, A].
      model.selected = [...chosen.filter((entry) => entry !== item), item];
    } else {
      model.selected = item;
    }
    model.onSelect?.(model);
  }

  /** Removes one choice of a multiple picker. */
  unchoose(item: SelectWidgetItem): void {
    const model = this.model;
    if (model.disabled || !Array.isArray(model.selected)) return;
    runInAction(() => {
      model.selected = (model.selected as SelectWidgetItem[]).filter((entry) => entry !== item);
    });
    model.onRemove?.(model);
  }

  clear(event?: { stopPropagation(): void }): void {
    const model = this.model;
    if (model.disabled) return;
    event?.stopPropagation();
    model.selected = undefined;
    // Rebuilding from the response also removes entries that were offered from typed text.
    if (model.response) this.buildItems(model.response);
    if (typeof model.onRemove === 'function') model.onRemove(model);
  }

  setDisabled(disabled: boolean): void {
    const model = this.model;
    // An unchanged flag stops here, so repeated calls do not drop the choice again.
    if (disabled === model.disabled) return;
    model.disabled = disabled;
    if (disabled && !model.populateDisabled) model.selected = undefined;
    // Only a picker that was required at set-up switches; an optional one stays optional in both
    // directions.
    if (model.requiredOriginal) model.required = !disabled;
  }

  async setLink(link: string | null | undefined): Promise<void> {
    const model = this.model;
    if (link === model.link) return;
    model.link = link;
    // With `refreshOnLinkChange` off the new link is still stored, and the next search reads from
    // it.
    if (!link || !model.refreshOnLinkChange) return;
    model.loading = true;
    const answer = await this.read(link, model.linkParameters);
    if (answer === undefined) return;
    runInAction(() => {
      model.loading = false;
      this.buildItems(answer);
    });
  }
}
