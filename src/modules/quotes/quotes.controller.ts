import { reaction } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import {
  fillPickersFrom,
  namedPicker,
  pickerCriterion,
} from '../../directives/list-filter/picker-criteria';
import { multiSelectCriterion } from '../../directives/list-filter/multi-select-criterion';
import type { SearchCriteria } from '../../directives/list-filter/search-criterion';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import { linkTitle, readLink, textOf } from '../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../directives/resource-access';
import type { QuoteStatuses } from '../../services/quote-statuses';
import { quoteStatusText } from '../../services/status-texts';
import {
  ADD_SUB_QUOTES_STATE,
  QUOTE_ADD_STATE,
  QUOTE_INFO_STATE,
  QUOTE_LINK,
  QUOTE_REQUEST_PARAM,
  quoteParams,
  type QuoteRecord,
} from './quote-record';
import {
  QUOTE_PRIORITY_KEY,
  QUOTES_LIST_NAME,
  ROOT_OPERATIVES_LINK,
  ROOT_PRIORITIES_LINK,
  userLink,
  USER_SERVICE_PROVIDERS_LINK,
  USER_SITES_LINK,
  VIEW_JOBS_PERMISSION,
  type ListUser,
} from './quotes.resolves';
import { encode } from '../../services/conversions';

export const QUOTE_REQUESTS_KEY = 'quoterequests';

export interface QuotesResolves {
  quoteRequestsResponse: unknown;
  savedParams: Record<string, unknown>;
  operativeResponse?: unknown;
  siteResponse?: unknown;
  serviceProviderResponse?: unknown;
  priorityResponse?: unknown;
  rootResourceResponse?: unknown;
}

export interface QuotesControllerDeps {
  stateService: StateNavigator;
  /** Reads the pickers' lookups. */
  dataService: ResourceReader;
  quoteStatuses: Pick<QuoteStatuses, 'getAllTranslated'>;
  userService: ListUser;
  translate: Translate;
}

/** A quote request with its quotes and the accordion's flag. */
export interface QuoteRequestItem extends QuoteRecord {
  show?: boolean;
}

// Picker criteria and the list key of the lookup that fills each, in the order they are set.
const LOOKUP_KEYS: [criterion: string, key: string][] = [
  ['operative', 'operatives'],
  ['priority', 'priorities'],
  ['serviceProvider', 'serviceproviders'],
  ['site', 'sites'],
];

// The quote requests of the user, each unfolded to its providers' quotes; the filter panel whose
// pickers are filled once, when it first opens; a quote row opening the quote.
export class QuotesController {
  readonly list: ListScreenState<QuoteRequestItem>;
  readonly savedParams: Record<string, unknown>;
  /** The pickers' lookups, once the panel has opened. */
  lookups: Promise<void> | undefined;
  private readonly stopUnfolding: () => void;

  constructor(
    private readonly resolves: QuotesResolves,
    private readonly deps: QuotesControllerDeps,
  ) {
    this.savedParams = resolves.savedParams;
    this.list = new ListScreenState<QuoteRequestItem>({
      listName: QUOTES_LIST_NAME,
      collectionResponse: resolves.quoteRequestsResponse,
      property: QUOTE_REQUESTS_KEY,
      searchCriteria: this.criteria(),
      filtersInUse: this.savedParams,
      uncounted: QUOTE_PRIORITY_KEY,
      onFirstOpen: () => {
        this.lookups = this.fetchLookups();
      },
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

  private criteria(): SearchCriteria {
    const saved = this.savedParams;
    const dates: [string, string] = ['completionDueStart', 'completionDueEnd'];
    return {
      id: { title: 'ID', type: 'text', value: saved.id ?? null },
      quoteSummary: { title: 'SUMMARY', type: 'text', value: saved.quoteSummary ?? null },
      // A plain text that no catalogue translates.
      'quoteStatus[]': multiSelectCriterion(
        'Status',
        saved['quoteStatus[]'],
        this.deps.quoteStatuses.getAllTranslated(),
      ),
      site: namedPicker('SITE', this.resolves.siteResponse, 'sites', null),
      serviceProvider: namedPicker(
        'SERVICE_PROVIDER',
        this.resolves.serviceProviderResponse,
        'serviceproviders',
        null,
      ),
      operative: pickerCriterion({
        title: 'OPERATIVE',
        value: this.resolves.operativeResponse,
        responseKey: 'operatives',
        valuePath: '_links.user.title',
        hrefPath: '_links.user.href',
        returnValue: '_links.user.id',
        collection: null,
      }),
      priority: namedPicker('PRIORITY', this.resolves.priorityResponse, 'priorities', null),
      completionDueStart: {
        title: this.deps.translate('COMPLETION_DUE_START'),
        type: 'startDate',
        value: saved.completionDueStart ?? null,
        param: dates,
      },
      completionDueEnd: {
        title: this.deps.translate('COMPLETION_DUE_END'),
        type: 'endDate',
        value: saved.completionDueEnd ?? null,
        param: dates,
      },
    };
  }

  private fetchLookups(): Promise<void> {
    const { dataService } = this.deps;
    const root = this.resolves.rootResourceResponse;
    const user = this.deps.userService;
    const read = (href: string | undefined, params?: Record<string, unknown>) =>
      readLink(dataService, href, params).catch(() => null);
    const answers = Promise.all([
      read(hrefOf(root, ROOT_OPERATIVES_LINK), { permission: VIEW_JOBS_PERMISSION }),
      read(hrefOf(root, ROOT_PRIORITIES_LINK), { order: 'name' }),
      read(userLink(user, USER_SERVICE_PROVIDERS_LINK)),
      read(userLink(user, USER_SITES_LINK)),
    ]);
    return fillPickersFrom(this.searchCriteria, LOOKUP_KEYS, answers);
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
