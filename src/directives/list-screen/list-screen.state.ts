import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Translate } from '../../core/translate';
import { nonemptyprop } from '../../filters/nonemptyprop';
import { listFilterKey } from '../../services/save-filters-service';
import type { SearchCriteria } from '../list-filter/search-criterion';
import { readFailed } from '../record-fields';
import { isRecord } from '../resource-access';

export interface ListScreenOptions {
  /** The list's name; its filter is saved under `listFilterKey` of it. */
  listName: string;
  /** The encoded href of the site whose tab the list is; absent for a list of its own. */
  siteResource?: string;
  /** The first page the list's state read. */
  collectionResponse: unknown;
  /** The key of the items inside every page ("sites", "users", "jobs" ...). */
  property: string;
  /** The list's criteria; the filter panel changes them in place. */
  searchCriteria: SearchCriteria;
  /** The saved values the closed filter bar counts; without them it shows no count. */
  filtersInUse?: Record<string, unknown>;
  /** "|"-separated names the count leaves out: the list's fixed parameters. */
  uncounted?: string;
  /** The list's own starting values: the count leaves out a value that still equals its own. */
  uncountedDefaults?: Record<string, unknown>;
  /** True when the list was opened to show fixed filters: applying the panel saves nothing. */
  ignoreSaved?: boolean;
  /** Called when the panel opens the first time, to read what its pickers offer. */
  onFirstOpen?: () => unknown;
  /** Called at every tap of the filter bar, before the panel opens or closes. */
  onToggle?: () => void;
  /** A failed first read shows as an empty list, for the screens that are to show it so. */
  emptyOnFailure?: boolean;
}

export interface Scroller {
  scrollToTop(): void;
}

function itemsOf<Item>(response: unknown, property: string): Item[] {
  const items = isRecord(response) ? response[property] : undefined;
  return Array.isArray(items) ? [...(items as Item[])] : [];
}

function withoutDefaults(
  values: Record<string, unknown> | undefined,
  defaults: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  if (!values || !defaults) return values;
  return Object.fromEntries(
    Object.entries(values).filter(([name, value]) => value !== defaults[name]),
  );
}

// What every list screen keeps the same way: the page last read and the items so far, the filter
// panel open or closed, the filter bar's text and the content scrolled back to the top.
export class ListScreenState<Item = unknown> {
  collectionResponse: unknown;
  items: Item[];
  showFilters = false;
  readonly property: string;
  readonly listKey: string;
  readonly searchCriteria: SearchCriteria;
  readonly ignoreSaved: boolean;
  /** The first read failed: the list says so instead of showing itself empty. */
  readonly readFailed: boolean;
  private onFirstOpen: (() => unknown) | undefined;
  private readonly onToggle: (() => void) | undefined;
  private readonly filtersInUse: Record<string, unknown> | undefined;
  private readonly uncounted: string | undefined;
  private scroller: Scroller | undefined;

  constructor(options: ListScreenOptions) {
    this.collectionResponse = options.collectionResponse;
    this.property = options.property;
    this.items = itemsOf<Item>(options.collectionResponse, options.property);
    this.listKey = listFilterKey(options.listName, options.siteResource);
    this.searchCriteria = observable(options.searchCriteria);
    this.filtersInUse = withoutDefaults(options.filtersInUse, options.uncountedDefaults);
    this.uncounted = options.uncounted;
    this.ignoreSaved = options.ignoreSaved === true;
    this.readFailed = options.emptyOnFailure !== true && readFailed(options.collectionResponse);
    this.onFirstOpen = options.onFirstOpen;
    this.onToggle = options.onToggle;
    makeObservable<ListScreenState<Item>, 'scroller' | 'onFirstOpen' | 'onToggle'>(this, {
      collectionResponse: observableRef,
      items: observableRef,
      showFilters: observable,
      scroller: false,
      onFirstOpen: false,
      onToggle: false,
      toggleFilters: action,
      setShowFilters: action,
      takePage: action,
    });
  }

  setScroller(scroller: Scroller | undefined): void {
    this.scroller = scroller;
  }

  toggleFilters(): void {
    const first = this.onFirstOpen;
    this.onFirstOpen = undefined;
    first?.();
    this.onToggle?.();
    this.showFilters = !this.showFilters;
    this.scroller?.scrollToTop();
  }

  /** The panel closes itself once a filter is applied. */
  setShowFilters(show: boolean): void {
    this.showFilters = show;
  }

  /** The infinite scroll read a further page: it is the last page read, its items are appended. */
  takePage(collectionResponse: unknown, items: unknown[]): void {
    this.collectionResponse = collectionResponse;
    this.items = items as Item[];
  }

  /** A card's title with its count in brackets; no count for a list that could not be read. */
  countedTitle(title: string, count: number): string {
    return this.readFailed ? title : `${title} (${count})`;
  }

  filterBarText(translate: Translate): string {
    if (this.showFilters) return translate('TAP_TO_CLOSE_FILTERS');
    const count = nonemptyprop(this.filtersInUse, this.uncounted, translate);
    return count
      ? `${translate('TAP_TO_OPEN_FILTERS')} ${count}`
      : translate('TAP_TO_OPEN_FILTERS');
  }
}
