import type { QuoteRecord } from '../../core/tenant-records';
import { linkTitle, textOf } from '../record-fields';
import { hrefOf, isRecord } from '../resource-access';
import { encode } from '../../services/conversions';
import { quoteStatusText } from '../../services/status-texts';

/** A quote request or one of its quotes as the tabs of a site or an action list them. */
export type QuoteItem = QuoteRecord;

/** The quotes a request carries embedded. */
export function embeddedQuotes(request: QuoteItem): QuoteItem[] {
  const embedded = isRecord(request._embedded) ? request._embedded.quotes : undefined;
  const list = isRecord(embedded) ? embedded.quotes : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as QuoteItem[]) : [];
}

/** "#12", the provider and the status text of one quote row. */
export function quoteLine(quote: QuoteItem): { id: string; provider: string; status: string } {
  return {
    id: `#${textOf(quote.id)}`,
    provider: linkTitle(quote, 'serviceprovider') ?? '',
    status: quote.status ? quoteStatusText(quote.status) : '',
  };
}

/** The parameters that open a quote: both self hrefs encoded; none without both. */
export function quoteInfoParams(
  request: QuoteItem,
  quote: QuoteItem,
): Record<string, string> | undefined {
  const requestHref = hrefOf(request, 'self');
  const quoteHref = hrefOf(quote, 'self');
  if (!requestHref || !quoteHref) return undefined;
  return { quoteRequestResource: encode(requestHref), quoteResource: encode(quoteHref) };
}
