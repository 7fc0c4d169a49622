import { action, makeObservable, observable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import type { SearchCriteria } from '../../directives/list-filter/search-criterion';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { base64 } from '../../filters/base64';
import { nonemptyprop } from '../../filters/nonemptyprop';

/** The state a row of the list opens, and the parameter that carries the site's encoded href. */
export const SITE_INFO_STATE = 'app.site.info';
export const SITE_PARAM = 'siteResource';
export const SITES_KEY = 'sites';

export interface SiteAddress {
  lines?: unknown;
  town?: unknown;
  postcode?: unknown;
}

export interface SiteRecord {
  reference?: unknown;
  name?: unknown;
  contactInformation?: { addresses?: SiteAddress[] } | null;
  _links?: Record<string, { href?: string | null } | undefined>;
}

export interface SitesResolves {
  sitesResponse: unknown;
  savedParams: Record<string, unknown>;
}

export interface Scroller {
  scrollToTop(): void;
}

function filled(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';
}

function sitesOf(response: unknown): SiteRecord[] {
  const items = isRecord(response) ? response[SITES_KEY] : undefined;
  return Array.isArray(items) ? (items as SiteRecord[]) : [];
}

// The sites list: the first page from the state, further pages from the infinite scroll, the
// filter panel over name and reference, and a row opening the site's information tab.
export class SitesController {
  sitesResponse: unknown;
  sites: SiteRecord[];
  readonly savedParams: Record<string, unknown>;
  showFilters = false;
  readonly searchCriteria: SearchCriteria;
  private scroller: Scroller | undefined;

  constructor(
    resolves: SitesResolves,
    private readonly deps: { stateService: StateNavigator },
  ) {
    this.sitesResponse = resolves.sitesResponse;
    this.sites = sitesOf(resolves.sitesResponse);
    this.savedParams = resolves.savedParams;
    this.searchCriteria = observable({
      name: { title: 'Name', type: 'text', value: this.savedParams.name ?? null },
      reference: { title: 'Reference', type: 'text', value: this.savedParams.reference ?? null },
    });
    makeObservable<SitesController, 'scroller'>(this, {
      sitesResponse: observableRef,
      sites: observableRef,
      showFilters: observable,
      scroller: false,
      toggleFilters: action,
      setShowFilters: action,
      takePage: action,
    });
  }

  setScroller(scroller: Scroller | undefined): void {
    this.scroller = scroller;
  }

  toggleFilters(): void {
    this.showFilters = !this.showFilters;
    this.scroller?.scrollToTop();
  }

  /** The panel closes itself once a filter is applied. */
  setShowFilters(show: boolean): void {
    this.showFilters = show;
  }

  /** The infinite scroll read a further page: it is the last page read, its sites are appended. */
  takePage(collectionResponse: unknown, collection: unknown[]): void {
    this.sitesResponse = collectionResponse;
    this.sites = collection as SiteRecord[];
  }

  filterBarText(translate: Translate): string {
    if (this.showFilters) return translate('TAP_TO_CLOSE_FILTERS');
    const count = nonemptyprop(this.savedParams, null, translate);
    return count
      ? `${translate('TAP_TO_OPEN_FILTERS')} ${count}`
      : translate('TAP_TO_OPEN_FILTERS');
  }

  /** Reference, " - " and name; the name alone for a site without a reference. */
  title(site: SiteRecord): string {
    const name = filled(site.name) ? String(site.name) : '';
    return filled(site.reference) ? `${site.reference} - ${name}` : name;
  }

  /** The first address on one line: its first line, town and postcode. */
  address(site: SiteRecord): string {
    const first = site.contactInformation?.addresses?.[0];
    if (!first) return '';
    const lines = Array.isArray(first.lines) ? first.lines : [first.lines];
    return [lines[0], first.town, first.postcode].filter(filled).join(', ');
  }

  openSite(site: SiteRecord): Promise<unknown> {
    const href = hrefOf(site, 'self');
    if (!href) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(SITE_INFO_STATE, { [SITE_PARAM]: base64(href) })
      .catch(() => undefined);
  }
}
