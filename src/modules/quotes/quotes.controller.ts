import { reaction } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { SearchCriteria } from '../../directives/list-filter/search-criterion';
import { DefinedList, type ListDeps } from '../../directives/list-screen/defined-list';
import { linkTitle, textOf } from '../../directives/record-fields';
import { hrefOf, isRecord } from '../../directives/resource-access';
import type { QuoteStatuses } from '../../services/quote-statuses';
import { quoteStatusText } from '../../services/status-texts';
import {
  ADD_SUB_QUOTES_STATE,
  QUOTE_LINK,
  QUOTE_REQUEST_PARAM,
  quoteParams,
  type QuoteRecord,
} from './quote-record';
import { QUOTES_LIST } from './quotes.list';
import { encode } from '../../services/conversions';
import { QUOTE_ADD_STATE, QUOTE_INFO_STATE } from '../../core/state-names';

export interface QuotesResolves {
  quoteRequestsResponse: unknown;
  savedParams: Record<string, unknown>;
  operativeResponse?: unknown;
  siteResponse?: unknown;
  serviceProviderResponse?: unknown;
  priorityResponse?: unknown;
  rootResourceResponse?: unknown;
}

export interface QuotesControllerDeps extends ListDeps {
  stateService: StateNavigator;
  quoteStatuses: Pick<QuoteStatuses, 'getAllTranslated'>;
}

/** A quote request with its quotes and the accordion's flag. */
export interface QuoteRequestItem extends QuoteRecord {
  show?: boolean;
}

// The quote requests of the user, each unfolded to its providers' quotes, on the list's
// definition: the filter panel whose pickers are filled once, when it first opens; a quote row
// opening the quote.
export class QuotesController {
  readonly list: DefinedList<QuoteRequestItem>;
  readonly savedParams: Record<string, unknown>;
  private readonly stopUnfolding: () => void;

  constructor(
    private readonly resolves: QuotesResolves,
    private readonly deps: QuotesControllerDeps,
  ) {
    this.savedParams = resolves.savedParams;
    this.list = new DefinedList<QuoteRequestItem>(QUOTES_LIST, resolves, deps, {
      'quoteStatus[]': deps.quoteStatuses.getAllTranslated(),
    });
    // Every request shows its quotes at once, and again whenever a further page is added.
    this.stopUnfolding = reaction(
      () => this.list.items,
      (items) => unfold(items),
      { fireImmediately: true },
    );
  }

  dispose(): void {
    this.stopUnfolding();
  }

  get searchCriteria(): SearchCriteria {
    return this.list.searchCriteria;
  }

  /** The pickers' lookups, once the panel has opened. */
  get lookups(): Promise<void> | undefined {
    return this.list.lookups;
  }

  /** What the first page said: the add button shows while quote requests may be created. */
  get canCreate(): boolean {
    const first = this.resolves.quoteRequestsResponse;
    return isRecord(first) && first.canCreate === true;
  }

  summary(request: QuoteRequestItem): string {
    return textOf(request.summary);
  }

  siteTitle(request: QuoteRequestItem): string {
    return linkTitle(request, QUOTE_LINK.site) ?? '';
  }

  canAddSubQuotes(request: QuoteRequestItem): boolean {
    return hrefOf(request, QUOTE_LINK.addSubQuotes) !== undefined;
  }

  quotesOf(request: QuoteRequestItem): QuoteRecord[] {
    const embedded = isRecord(request._embedded) ? request._embedded.quotes : undefined;
    const quotes = isRecord(embedded) ? embedded.quotes : undefined;
    return Array.isArray(quotes) ? (quotes.filter(isRecord) as QuoteRecord[]) : [];
  }

  /** "#12", the provider and the status text of one quote row. */
  quoteRow(quote: QuoteRecord): { number: string; provider: string; status: string } {
    return {
      number: `#${textOf(quote.id)}`,
      provider: linkTitle(quote, QUOTE_LINK.serviceProvider) ?? '',
      status: quoteStatusText(quote.status),
    };
  }

  openQuote(request: QuoteRequestItem, quote: QuoteRecord): Promise<unknown> {
    const params = quoteParams(request, quote);
    if (!params) return Promise.resolve(undefined);
    return this.deps.stateService.go(QUOTE_INFO_STATE, params).catch(() => undefined);
  }

  addQuoteRequest(): Promise<unknown> {
    return this.deps.stateService.go(QUOTE_ADD_STATE).catch(() => undefined);
  }

  addSubQuotes(request: QuoteRequestItem): Promise<unknown> {
    const href = hrefOf(request, QUOTE_LINK.self);
    if (!href) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(ADD_SUB_QUOTES_STATE, { [QUOTE_REQUEST_PARAM]: encode(href) })
      .catch(() => undefined);
  }
}

function unfold(items: QuoteRequestItem[]): void {
  for (const item of items) if (isRecord(item)) item.show = true;
}
