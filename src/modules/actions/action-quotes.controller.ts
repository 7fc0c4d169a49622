import { action, makeObservable, observable } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { datePair, statusCriterion, workPickers } from '../../directives/work-tabs/work-criteria';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import {
  QUOTE_INFO_STATE,
  quoteInfoParams,
  type QuoteItem,
} from '../../directives/work-tabs/quote-block';
import type { QuoteStatuses } from '../../services/quote-statuses';
import { fillTabPickers, type TabLookupDeps } from './tab-lookups';

export const QUOTE_REQUESTS_KEY = 'quoterequests';
export const ACTION_QUOTES_LIST = 'action-quotes';

export type QuoteRecord = QuoteItem;

export interface ActionQuotesResolves {
  quoteRequestsResponse: unknown;
  searchParams: Record<string, unknown>;
  serviceProviderResponse?: unknown;
  operativeResponse?: unknown;
  priorityResponse?: unknown;
  rootResourceResponse?: unknown;
}

export interface ActionQuotesDeps extends TabLookupDeps {
  stateService: StateNavigator;
  quoteStatuses: Pick<QuoteStatuses, 'getAllTranslated'>;
  translate: Translate;
}

// The quote requests raised from the action, each folding out to its quotes; the panel's three
// pickers are filled once, on its first opening; a quote opens its information tab.
export class ActionQuotesController {
  readonly list: ListScreenState<QuoteRecord>;
  lookups: Promise<void> | undefined;
  /** The requests folded shut; every request starts open. */
  closed = new Set<QuoteRecord>();

  constructor(
    resolves: ActionQuotesResolves,
    private readonly deps: ActionQuotesDeps,
  ) {
    const params = resolves.searchParams;
    const { translate } = deps;
    this.list = new ListScreenState<QuoteRecord>({
      listName: ACTION_QUOTES_LIST,
      collectionResponse: resolves.quoteRequestsResponse,
      property: QUOTE_REQUESTS_KEY,
      filtersInUse: params,
      uncounted: 'actionResource',
      onFirstOpen: () => {
        this.lookups = fillTabPickers(
          this.list.searchCriteria,
          ['operative', 'priority', 'serviceProvider'],
          resolves.rootResourceResponse,
          deps,
          false,
        );
      },
      searchCriteria: {
        id: { title: 'ID', type: 'text', value: params.id ?? null },
        quoteSummary: { title: 'SUMMARY', type: 'text', value: params.quoteSummary ?? null },
        'quoteStatus[]': statusCriterion(
          params['quoteStatus[]'],
          deps.quoteStatuses.getAllTranslated(),
        ),
        ...workPickers(resolves),
        ...datePair(
          ['completionDueStart', 'completionDueEnd'],
          [translate('COMPLETION_DUE_START'), translate('COMPLETION_DUE_END')],
          params,
        ),
      },
    });
    makeObservable(this, { closed: observable, toggle: action });
  }

  isOpen(request: QuoteRecord): boolean {
    return !this.closed.has(request);
  }

  toggle(request: QuoteRecord): void {
    if (this.closed.has(request)) this.closed.delete(request);
    else this.closed.add(request);
  }

  openQuote(request: QuoteRecord, quote: QuoteRecord): Promise<unknown> {
    const params = quoteInfoParams(request, quote);
    if (!params) return Promise.resolve(undefined);
    return this.deps.stateService.go(QUOTE_INFO_STATE, params).catch(() => undefined);
  }
}
