import type { StateNavigator } from '../../core/navigation';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import { hrefOf } from '../../directives/resource-access';
import { base64 } from '../../filters/base64';
import { SITES_LIST_NAME } from './sites.resolves';
import { filledTextOf } from '../../core/values';
import type { SiteRecord } from '../../core/tenant-records';

export type { SiteRecord };

/** The state a row of the list opens, and the parameter that carries the site's encoded href. */
export const SITE_INFO_STATE = 'app.site.info';
export const SITE_PARAM = 'siteResource';
export const SITES_KEY = 'sites';

export interface SitesResolves {
  sitesResponse: unknown;
  savedParams: Record<string, unknown>;
}

export interface SitesControllerDeps {
  stateService: StateNavigator;
}

// The sites list: the first page from the state, further pages from the infinite scroll, the
// filter panel over name and reference, and a row opening the site's information tab.
export class SitesController {
  readonly list: ListScreenState<SiteRecord>;
  readonly savedParams: Record<string, unknown>;

  constructor(
    resolves: SitesResolves,
    private readonly deps: SitesControllerDeps,
  ) {
    this.savedParams = resolves.savedParams;
    this.list = new ListScreenState<SiteRecord>({
      listName: SITES_LIST_NAME,
      collectionResponse: resolves.sitesResponse,
      property: SITES_KEY,
      searchCriteria: {
        name: { title: 'Name', type: 'text', value: this.savedParams.name ?? null },
        reference: { title: 'Reference', type: 'text', value: this.savedParams.reference ?? null },
      },
      filtersInUse: this.savedParams,
    });
  }

  /** Reference, " - " and name; the name alone for a site without a reference. */
  title(site: SiteRecord): string {
    const name = filledTextOf(site.name) ?? '';
    const reference = filledTextOf(site.reference);
    return reference !== undefined ? `${reference} - ${name}` : name;
  }

  /** The first address on one line: its first line, town and postcode. */
  address(site: SiteRecord): string {
    const first = site.contactInformation?.addresses?.[0];
    if (!first) return '';
    const lines = Array.isArray(first.lines) ? first.lines : [first.lines];
    return [lines[0], first.town, first.postcode]
      .map(filledTextOf)
      .filter((part) => part !== undefined)
      .join(', ');
  }

  openSite(site: SiteRecord): Promise<unknown> {
    const href = hrefOf(site, 'self');
    if (!href) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(SITE_INFO_STATE, { [SITE_PARAM]: base64(href) })
      .catch(() => undefined);
  }
}
