import { get } from 'lodash-es';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { translate } from '../../core/translate';
import { hrefOf, isRecord, type QueryParams, type ResourceReader } from '../resource-access';
import { flattenTree, mapRecord, type AutocompleteItem } from './autocomplete-item';
import { inputText, isSet } from '../../core/values';

export type ItemSource = (
  query: string | undefined,
) => AutocompleteItem[] | Promise<AutocompleteItem[] | undefined> | undefined;

export interface AutocompleteSettings {
  /** The collection whose list gives the items; null while the screen is still reading it. */
  resourceCollection?: unknown;
  responseKeyPath?: string;
  itemHrefPath?: string;
  itemValuePath?: string;
  /** Member of the item that becomes the choice: "href" (default) or "object". */
  itemValueKey?: string;
  itemViewValueKey?: string;
  itemExtraKey?: string;
  widgetIndex?: string | null;
  widgetParentIndex?: string | null;
  widgetGrandParentIndex?: string | null;
  /** True: typed text only filters the loaded items. */
  disableFetch?: boolean;
  fetchQueryType?: string;
  link?: string;
  linkParameters?: QueryParams;
  onSelect?: (item: AutocompleteItem) => void;
  loadResources?: ItemSource;
  mapFunction?: (record: unknown) => AutocompleteItem | undefined;
  isHierarchical?: boolean;
  /** The record the screen holds as chosen, shown until the model says otherwise. */
  externalModel?: unknown;
  required?: boolean;
  isSelected?: boolean;
  /** The screen's own verdict that the choice is missing: marks the field. */
  invalid?: boolean;
  /** Set by a screen that sends without a <form>, once it tried: a missing choice is marked. */
  showMissing?: boolean;
  loading?: boolean;
}

function indexText(value: string | null | undefined): string | null {
  return value === undefined || value === null || value === '' ? null : String(value);
}

/** The standard text filter: the query, ignoring case, in any value the item holds. */
export function filterItems(items: AutocompleteItem[], query: string | undefined) {
  if (!query) return items;
  const needle = query.toLowerCase();
  const holds = (value: unknown, depth: number): boolean => {
    if (value === null || value === undefined || depth > 6) return false;
    if (typeof value === 'object') return Object.values(value).some((v) => holds(v, depth + 1));
    return String(value).toLowerCase().includes(needle);
  };
  return items.filter((item) => holds(item, 0));
}

// The single-choice picker over a collection of the tenant: local filter or server search,
// flat or as a tree; the screen owns the model and hears of choices through `onSelect`.
export class AutocompleteController {
  /** Not observable: the screen hands in fresh settings at every render. */
  settings: AutocompleteSettings;
  model: unknown;
  items: AutocompleteItem[] = [];
  /** What the search view shows: the answer to the latest query. */
  results: AutocompleteItem[] = [];
  query = '';
  searching = false;
  /** The searched address; once taken from the collection it stays. */
  link: string | undefined;
  /** The enclosing form was sent: from then on a missing choice is marked. */
  tried = false;
  private chosen: AutocompleteItem | undefined;
  private searchList: AutocompleteItem[] = [];
  private latestSearch = 0;
  private latestRequest = 0;
  private mappedCollection: unknown;

  constructor(
    settings: AutocompleteSettings,
    model: unknown,
    private readonly reader: ResourceReader,
    private readonly onModelChange: (value: unknown) => void,
  ) {
    this.settings = settings;
    this.model = model;
    this.link = settings.link || undefined;
    this.mappedCollection = settings.resourceCollection;
    this.items = this.mapAnswer(settings.resourceCollection);
    makeAutoObservable<
      AutocompleteController,
      | 'chosen'
      | 'reader'
      | 'onModelChange'
      | 'paths'
      | 'indexes'
      | 'valueKey'
      | 'viewKey'
      | 'mappedCollection'
    >(
      this,
      {
        settings: false,
        model: observableRef,
        items: observableRef,
        results: observableRef,
        chosen: observableRef,
        reader: false,
        onModelChange: false,
        paths: false,
        indexes: false,
        valueKey: false,
        viewKey: false,
        mappedCollection: false,
        fieldRequired: false,
        marked: false,
        isLoading: false,
        placeholder: false,
        shownValue: false,
      },
      { autoBind: true },
    );
  }

  /** Takes the screen's latest settings and model; a new collection rebuilds the items. */
  update(settings: AutocompleteSettings, model: unknown): void {
    const collectionChanged = settings.resourceCollection !== this.mappedCollection;
    this.settings = settings;
    if (model !== this.model) this.model = model;
    if (!this.link && settings.link) this.link = settings.link;
    if (collectionChanged) {
      this.mappedCollection = settings.resourceCollection;
      this.items = this.mapAnswer(settings.resourceCollection);
    }
  }

  private get paths() {
    return {
      itemHrefPath: this.settings.itemHrefPath ?? '_links.self.href',
      itemValuePath: this.settings.itemValuePath ?? 'name',
      itemExtraKey: this.settings.itemExtraKey,
    };
  }

  private get indexes() {
    return {
      index: indexText(this.settings.widgetIndex),
      parentIndex: indexText(this.settings.widgetParentIndex),
      grandParentIndex: indexText(this.settings.widgetGrandParentIndex),
    };
  }

  private get valueKey(): string {
    return this.settings.itemValueKey ?? 'href';
  }

  private get viewKey(): string {
    return this.settings.itemViewValueKey ?? 'value';
  }

  /** The enclosing form was sent (or checked) while this picker was on it. */
  markTried(): void {
    this.tried = true;
  }

  /** The built-in map applied to a model value (a screen's map is not used here). */
  modelToItem(value: unknown): AutocompleteItem | undefined {
    return mapRecord(value, this.paths, this.indexes);
  }

  private mapOne(record: unknown): AutocompleteItem | undefined {
    const custom = this.settings.mapFunction;
    return typeof custom === 'function' ? custom(record) : this.modelToItem(record);
  }

  /** The items of a collection or answer: its list at `responseKeyPath`, flat or as a tree. */
  mapAnswer(answer: unknown): AutocompleteItem[] {
    const list = isRecord(answer)
      ? get(answer, this.settings.responseKeyPath ?? 'data')
      : undefined;
    if (!Array.isArray(list)) return [];
    const records = this.settings.isHierarchical
      ? flattenTree(list, this.paths.itemValuePath)
      : list;
    return records.map((record) => this.mapOne(record)).filter((item) => item !== undefined);
  }

  /** The built-in item source. */
  async builtInSource(query: string | undefined): Promise<AutocompleteItem[] | undefined> {
    const collection = this.settings.resourceCollection;
    if (isRecord(collection)) this.searchList = this.mapAnswer(collection);
    if (this.items.length > 0 && !query) return this.items;
    if (this.settings.disableFetch || query === '') return filterItems(this.searchList, query);
    if (!this.link) {
      if (!isRecord(collection)) return [];
      this.link = hrefOf(collection, 'self');
      if (!this.link) return [];
    }
    const params: QueryParams = { ...(this.settings.linkParameters ?? {}) };
    if (query !== undefined) params[this.settings.fetchQueryType ?? 'name'] = query;
    const ticket = ++this.latestSearch;
    const answer = await this.reader.get(this.link, params);
    // Answers can overtake each other; only the latest search may replace the items.
    if (ticket !== this.latestSearch) return undefined;
    const items = this.mapAnswer(answer);
    runInAction(() => {
      this.items = items;
    });
    return filterItems(items, query);
  }

  private source(query: string | undefined) {
    const custom = this.settings.loadResources;
    return typeof custom === 'function' ? custom(query) : this.builtInSource(query);
  }

  /** A request of the search view: shows the answer unless a later request has been made. */
  async search(query?: string): Promise<void> {
    this.query = query ?? '';
    this.searching = true;
    const ticket = ++this.latestRequest;
    try {
      const answer = await this.source(query);
      runInAction(() => {
        if (ticket === this.latestRequest && answer) this.results = answer;
      });
    } finally {
      runInAction(() => {
        if (ticket === this.latestRequest) this.searching = false;
      });
    }
  }

  /** A choice in the search view. */
  choose(item: AutocompleteItem): void {
    this.chosen = item;
    const value = (item as unknown as Record<string, unknown>)[this.valueKey];
    this.model = value;
    this.onModelChange(value);
    this.settings.onSelect?.(item);
  }

  /** The user removed the choice: the screen hears of it through `onSelect` too. */
  remove(): void {
    this.chosen = undefined;
    this.model = null;
    this.onModelChange(null);
    this.settings.onSelect?.({ ...this.indexes });
    // Refreshes the items (and reads the link again when there are none); the answer is not shown.
    void Promise.resolve(this.source(undefined)).catch(() => undefined);
  }

  /** True while a required choice is missing. */
  get fieldRequired(): boolean {
    if (!this.settings.required) return false;
    if (this.settings.isSelected === true) return false;
    if (this.settings.isSelected === false) return true;
    const model = this.model;
    if (typeof model === 'string') return model === '';
    if (model === null || model === undefined) return true;
    if (isRecord(model)) return model.id === undefined || model.id === null || model.id === '';
    return false;
  }

  /** Shown as missing: the screen says so, or the form was sent without a required choice. */
  get marked(): boolean {
    const tried = this.tried || !!this.settings.showMissing;
    return !!this.settings.invalid || (tried && this.fieldRequired);
  }

  get isLoading(): boolean {
    const collection = this.settings.resourceCollection;
    return (
      !!this.settings.loading ||
      collection === null ||
      (isRecord(collection) && collection.loading === true)
    );
  }

  get placeholder(): string {
    return translate(this.isLoading ? 'LOADING' : 'PLEASE_SELECT');
  }

  /** The text of the chosen item, or empty. */
  get shownValue(): string {
    const model = this.model;
    const view = (item: AutocompleteItem | undefined) =>
      inputText(item && (item as unknown as Record<string, unknown>)[this.viewKey]);
    // An entry without an address ("By Planned Date") leaves an empty model, yet is the choice.
    const chosenValue =
      this.chosen && (this.chosen as unknown as Record<string, unknown>)[this.valueKey];
    if (this.chosen && !isSet(chosenValue) && !isSet(model)) return view(this.chosen);
    if (model === null) return '';
    // A link the screen keeps (`{href, title}`) shows by its title.
    if (isRecord(model)) return view(this.modelToItem(model));
    if (model !== undefined && model !== '') {
      const known = [this.chosen, ...this.items].find(
        (item) => item && (item as unknown as Record<string, unknown>)[this.valueKey] === model,
      );
      if (known) return view(known);
    }
    const external = this.settings.externalModel;
    const shown = Array.isArray(external) ? external[0] : external;
    return isRecord(shown) ? view(this.modelToItem(shown)) : '';
  }
}
