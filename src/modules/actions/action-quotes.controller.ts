/*
 * Backs a tab of quote requests: a DefinedList built from ACTION_QUOTES_LIST holds the requests,
 * the filter and the lookups, and openQuote navigates to one quote of a request.
 */
import type { StateNavigator } from '../../core/navigation';
import { DefinedList, type ListDeps } from '../../directives/list-screen/defined-list';
import { quoteInfoParams } from '../../directives/work-tabs/quote-block';
import type { QuoteStatuses } from '../../services/quote-statuses';
import { ACTION_QUOTES_LIST } from './actions.list';
import { QUOTE_INFO_STATE } from '../../core/state-names';
import type { QuoteRecord } from '../../core/tenant-records';

export interface ActionQuotesResolves {
  quoteRequestsResponse: unknown;
  searchParams: Record<string, unknown>;
  serviceProviderResponse?: unknown;
  operativeResponse?: unknown;
  priorityResponse?: unknown;
  rootResourceResponse?: unknown;
}

export interface ActionQuotesDeps extends ListDeps {
  stateService: StateNavigator;
  quoteStatuses: Pick<QuoteStatuses, 'getAllTranslated'>;
}

// The quote requests raised from the action, each folding out to its quotes; the panel's three
// pickers are filled once, on its first opening; a quote opens its information tab.
export class ActionQuotesController {
  readonly list: DefinedList<QuoteRecord>;

  constructor(
    resolves: ActionQuotesResolves,
    private readonly deps: ActionQuotesDeps,
  ) {
    // The status options go in under 'quoteStatus[]', where the jobs tab uses 'status[]'.
    this.list = new DefinedList<QuoteRecord>(ACTION_QUOTES_LIST, resolves, deps, {
      'quoteStatus[]': deps.quoteStatuses.getAllTranslated(),
    });
  }

  get lookups(): Promise<void> | undefined {
    return this.list.lookups;
  }

  /**
   * Both records are needed because the target state takes two parameters: a request at '/qr/1'
   * and a quote at '/q/2' give the encoded quoteRequestResource and quoteResource. Without
   * parameters nothing is opened, and a rejected navigation ends as undefined.
   */
  openQuote(request: QuoteRecord, quote: QuoteRecord): Promise<unknown> {
    const params = quoteInfoParams(request, quote);
    if (!params) return Promise.resolve(undefined);
    return this.deps.stateService.go(QUOTE_INFO_STATE, params).catch(() => undefined);
  }
}
