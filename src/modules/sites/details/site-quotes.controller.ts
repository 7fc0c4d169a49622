import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { fillPickersFrom } from '../../../directives/list-filter/picker-criteria';
import { ListScreenState } from '../../../directives/list-screen/list-screen.state';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import {
  QUOTE_INFO_STATE,
  quoteInfoParams,
  type QuoteItem,
} from '../../../directives/work-tabs/quote-block';
import {
  datePair,
  statusCriterion,
  lookupRead,
  workPickers,
} from '../../../directives/work-tabs/work-criteria';
import { encode } from '../../../services/conversions';
import type { QuoteStatuses } from '../../../services/quote-statuses';
import {
  ROOT_OPERATIVES_LINK,
  SITE_QUOTES_LIST,
  USER_SERVICE_PROVIDERS_LINK,
  VIEW_JOBS_PERMISSION,
  type TabUser,
} from './site-work.resolves';

export const SITE_QUOTE_REQUESTS_KEY = 'quoterequests';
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

export interface SiteQuotesDeps {
  stateService: StateNavigator;
  dataService: ResourceReader;
  userService: TabUser;
  quoteStatuses: Pick<QuoteStatuses, 'getAllTranslated'>;
  translate: Translate;
}

const PICKERS: [criterion: string, key: string][] = [
  ['operative', 'operatives'],
  ['priority', 'priorities'],
  ['serviceProvider', 'serviceproviders'],
];

// The site's quote requests with their quotes: the filter saved for this site's tab, whose
// operative and provider pickers are read as the screen starts and handed their lists together
// with the priorities the state read; a quote opens its information tab.
export class SiteQuotesController {
  readonly list: ListScreenState<QuoteItem>;
  readonly site: Record<string, unknown>;
  readonly savedParams: Record<string, unknown>;
  readonly lookups: Promise<void>;

  constructor(
    private readonly resolves: SiteQuotesResolves,
    private readonly deps: SiteQuotesDeps,
  ) {
    this.site = isRecord(resolves.siteResponse) ? resolves.siteResponse : {};
    this.savedParams = resolves.savedParams;
    this.list = new ListScreenState<QuoteItem>({
      listName: SITE_QUOTES_LIST,
      siteResource: resolves.siteResource,
      collectionResponse: resolves.quoteRequestsResponse,
      property: SITE_QUOTE_REQUESTS_KEY,
      searchCriteria: this.criteria(),
      filtersInUse: this.savedParams,
      uncounted: 'site|siteResource',
    });
    this.lookups = this.fetchLookups();
  }

  private criteria() {
    const saved = this.savedParams;
    const { translate, quoteStatuses } = this.deps;
    return {
      id: { title: 'ID', type: 'text', value: saved.id ?? null },
      quoteSummary: { title: 'SUMMARY', type: 'text', value: saved.quoteSummary ?? null },
      'quoteStatus[]': statusCriterion(saved['quoteStatus[]'], quoteStatuses.getAllTranslated()),
      ...workPickers(this.resolves),
      ...datePair(
        ['completionDueStart', 'completionDueEnd'],
        [translate('COMPLETION_DUE_START'), translate('COMPLETION_DUE_END')],
        saved,
      ),
    };
  }

  private fetchLookups(): Promise<void> {
    const { dataService, userService } = this.deps;
    const read = (href: string | undefined, params?: Record<string, unknown>) =>
      lookupRead(dataService, href, params);
    const answers = Promise.all([
      read(hrefOf(this.resolves.rootResourceResponse, ROOT_OPERATIVES_LINK), {
        permission: VIEW_JOBS_PERMISSION,
        order: null,
      }),
      Promise.resolve(this.resolves.priorityCollectionResponse ?? null),
      read(userService.user?.getLink?.(USER_SERVICE_PROVIDERS_LINK)),
    ]);
    return fillPickersFrom(this.list.searchCriteria, PICKERS, answers);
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
