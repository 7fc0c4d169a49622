import type { StateNavigator } from '../../../core/navigation';
import { DefinedList, type ListDeps } from '../../../directives/list-screen/defined-list';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import { quoteInfoParams, type QuoteItem } from '../../../directives/work-tabs/quote-block';
import { encode } from '../../../services/conversions';
import type { QuoteStatuses } from '../../../services/quote-statuses';
import { SITE_QUOTES_LIST } from './site-work.list';
import { QUOTE_INFO_STATE } from '../../../core/state-names';

export const SITE_QUOTES_STATE = 'app.site.quotes';
export const ADD_SUB_QUOTES_STATE = 'app.add-sub-quotes';
export const ADD_SUB_QUOTES_LINK = 'add-sub-quotes';

export interface SiteQuotesResolves {
  siteResponse: unknown;
  quoteRequestsResponse: unknown;
  savedParams: Record<string, unknown>;
  serviceProviderResponse?: unknown;
  operativeResponse?: unknown;
  priorityResponse?: unknown;
  priorityCollectionResponse?: unknown;
  rootResourceResponse?: unknown;
  /** The encoded href of the open site, which keys the tab's saved filter. */
  siteResource: string;
}

export interface SiteQuotesDeps extends ListDeps {
  stateService: StateNavigator;
  quoteStatuses: Pick<QuoteStatuses, 'getAllTranslated'>;
}

// The site's quote requests with their quotes: the filter saved for this site's tab, whose
// operative and provider pickers are read as the screen starts and handed their lists together
// with the priorities the state read; a quote opens its information tab.
export class SiteQuotesController {
  readonly list: DefinedList<QuoteItem>;
  readonly site: Record<string, unknown>;
  readonly savedParams: Record<string, unknown>;

  constructor(
    private readonly resolves: SiteQuotesResolves,
    private readonly deps: SiteQuotesDeps,
  ) {
    this.site = isRecord(resolves.siteResponse) ? resolves.siteResponse : {};
    this.savedParams = resolves.savedParams;
    this.list = new DefinedList<QuoteItem>(SITE_QUOTES_LIST, resolves, deps, {
      'quoteStatus[]': deps.quoteStatuses.getAllTranslated(),
    });
  }

  get lookups(): Promise<void> | undefined {
    return this.list.lookups;
  }

  canAddSubQuotes(request: QuoteItem): boolean {
    return hrefOf(request, ADD_SUB_QUOTES_LINK) !== undefined;
  }

  openQuote(request: QuoteItem, quote: QuoteItem): Promise<unknown> {
    const params = quoteInfoParams(request, quote);
    if (!params) return Promise.resolve(undefined);
    return this.deps.stateService.go(QUOTE_INFO_STATE, params).catch(() => undefined);
  }

  /** The sub-quotes screen comes back to this site's quotes tab once it is done. */
  addSubQuotes(request: QuoteItem): Promise<unknown> {
    const href = hrefOf(request, 'self');
    if (!href) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(ADD_SUB_QUOTES_STATE, {
        quoteRequestResource: encode(href),
        returnTo: {
          state: SITE_QUOTES_STATE,
          params: { siteResource: this.resolves.siteResource },
        },
      })
      .catch(() => undefined);
  }
}
