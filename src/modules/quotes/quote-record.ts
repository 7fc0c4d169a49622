import { hrefOf } from '../../directives/resource-access';
import { encode } from '../../services/conversions';
import type { QuoteRecord } from '../../core/tenant-records';

export type { QuoteRecord };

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
export const QUOTE_FEED_STATE = 'app.quote.feed-events';
export const QUOTE_ADD_MESSAGE_STATE = 'app.quote.feed-events.add-message';
export const QUOTE_WORKFLOW_STATE = 'app.quote.workflow';
export const ADD_SUB_QUOTES_STATE = 'app.add-sub-quotes';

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
