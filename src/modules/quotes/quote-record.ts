import { hrefOf } from '../../directives/resource-access';
import { encode } from '../../services/conversions';

/** The link relations of a quote and its quote request that the quote screens follow or test. */
export const QUOTE_LINK = {
  self: 'self',
  site: 'site',
  location: 'location',
  region: 'region',
  sector: 'sector',
  priority: 'priority',
  action: 'action',
  quoteRequestFrom: 'quoterequest-from',
  fromSpillage: 'fromSpillage',
  jobFrom: 'jobfrom',
  addSubQuotes: 'add-sub-quotes',
  serviceProvider: 'serviceprovider',
  valueApprover: 'quotevalueapprover',
  escalation: 'escalation',
  events: 'events',
  messages: 'messages',
  contacts: 'contacts',
  options: 'options',
  files: 'files',
  alarm: 'alarm',
  resendApproval: 'resend-approval',
  acceptValues: 'accept-values',
} as const;

/** The state parameters that carry the encoded self hrefs of a quote request and its quote. */
export const QUOTE_REQUEST_PARAM = 'quoteRequestResource';
export const QUOTE_PARAM = 'quoteResource';

export const QUOTES_STATE = 'app.quotes';
export const QUOTE_STATE = 'app.quote';
export const QUOTE_INFO_STATE = 'app.quote.info';
export const QUOTE_FEED_STATE = 'app.quote.feed-events';
export const QUOTE_ADD_MESSAGE_STATE = 'app.quote.feed-events.add-message';
export const QUOTE_WORKFLOW_STATE = 'app.quote.workflow';
export const QUOTE_ADD_STATE = 'app.quote-add.site';
export const ADD_SUB_QUOTES_STATE = 'app.add-sub-quotes';

/** A quote request or quote as the screens read it: plain fields, `_links` and `_embedded`. */
export interface QuoteRecord {
  id?: unknown;
  status?: unknown;
  _links?: Record<
    string,
    { href?: string | null; title?: string; [key: string]: unknown } | undefined
  >;
  _embedded?: unknown;
  [field: string]: unknown;
}

/** The parameters that open a quote: both self hrefs, encoded; none without both. */
export function quoteParams(
  quoteRequest: unknown,
  quote: unknown,
): Record<string, string> | undefined {
  const requestHref = hrefOf(quoteRequest, QUOTE_LINK.self);
  const quoteHref = hrefOf(quote, QUOTE_LINK.self);
  if (!requestHref || !quoteHref) return undefined;
  return { [QUOTE_REQUEST_PARAM]: encode(requestHref), [QUOTE_PARAM]: encode(quoteHref) };
}
