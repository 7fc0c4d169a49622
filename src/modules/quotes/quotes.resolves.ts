import type { LinkUser } from '../../directives/list-screen/list-lookups';
import { decodedParam, readLink } from '../../directives/record-fields';
import { hrefOf, type QueryParams, type ResourceReader } from '../../directives/resource-access';
import { QUOTE_LINK } from './quote-record';
import { QUOTE_PRIORITY_KEY } from './quotes.list';
import {
  ROOT_DOCUMENT_TYPES_LINK,
  ROOT_SETTING_LINK,
  SITE_NOTES_LINK,
  USER_QUOTE_REQUESTS_LINK,
} from '../../core/tenant-links';
import { isSet } from '../../core/values';
import { HELPDESK_EMAIL_SETTING } from '../../core/tenant-settings';

/**
 * The query of the quote requests: every filter with a value, each request with its quotes, and
 * the chosen priority again as the list parameter. Dates go as ISO 8601 timestamps.
 */
export function quoteRequestsQuery(savedParams: Record<string, unknown>): QueryParams {
  const query: QueryParams = { ...savedParams, embedded: 'quotes' };
  query[QUOTE_PRIORITY_KEY] = savedParams.priority;
  for (const [key, value] of Object.entries(query)) {
    if (value instanceof Date) query[key] = value.toISOString();
    else if (Array.isArray(value)) {
      const values = value.filter(isSet);
      if (values.length === 0) delete query[key];
      else query[key] = values;
    } else if (!isSet(value)) delete query[key];
  }
  return query;
}

export function quoteRequestsResponse(
  reader: ResourceReader,
  session: LinkUser,
  savedParams: Record<string, unknown>,
): Promise<unknown> {
  return readLink(
    reader,
    session.user?.getLink?.(USER_QUOTE_REQUESTS_LINK),
    quoteRequestsQuery(savedParams),
  );
}

/** A record named by an encoded href: what came back, an error answer or nothing. */
export function encodedRecord(reader: ResourceReader, encoded: unknown): Promise<unknown> {
  return readLink(reader, decodedParam(encoded));
}

/** A tab's read of one of the record's links; a missing link reads nothing and gives null. */
export function linkRead(
  reader: ResourceReader,
  record: unknown,
  relation: string,
  params?: QueryParams,
): Promise<unknown> {
  return readLink(reader, hrefOf(record, relation), params);
}

export const eventsResponse = (reader: ResourceReader, quote: unknown) =>
  linkRead(reader, quote, QUOTE_LINK.events, { datagroup: 'details' });

/** The feed, the add-message and the notify screens all use the quote's own messages. */
export const messagesResponse = (reader: ResourceReader, quote: unknown) =>
  linkRead(reader, quote, QUOTE_LINK.messages);

export const contactsResponse = (reader: ResourceReader, quote: unknown) =>
  linkRead(reader, quote, QUOTE_LINK.contacts);

export const settingResponse = (reader: ResourceReader, root: unknown) =>
  linkRead(reader, root, ROOT_SETTING_LINK, { setting: HELPDESK_EMAIL_SETTING });

export const siteResponse = (reader: ResourceReader, quoteRequest: unknown) =>
  linkRead(reader, quoteRequest, QUOTE_LINK.site);

export const siteNotesResponse = (reader: ResourceReader, site: unknown) =>
  linkRead(reader, site, SITE_NOTES_LINK, { shared: true });

/** The tab declares no filters of its own: the query is the state's two encoded hrefs. */
export const filesResponse = (
  reader: ResourceReader,
  quote: unknown,
  params: Record<string, unknown>,
) =>
  linkRead(reader, quote, QUOTE_LINK.files, {
    quoteRequestResource: params.quoteRequestResource,
    quoteResource: params.quoteResource,
  });

/** The options whose values the user decides on; null when the read gave no answer. */
export async function valueApprovalOptionsResponse(
  reader: ResourceReader,
  quote: unknown,
): Promise<unknown> {
  const answer = await linkRead(reader, quote, QUOTE_LINK.options, {
    datagroup: 'details',
    valueApproval: true,
  });
  return answer ?? null;
}

/** The document types a new file may have, always from the server. */
export const documentTypeCollectionResponse = (http: ResourceReader, root: unknown) =>
  linkRead(http, root, ROOT_DOCUMENT_TYPES_LINK, { status: 'active', order: 'name' });
