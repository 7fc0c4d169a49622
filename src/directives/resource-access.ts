export { isRecord } from '../core/records';

// What the widgets need of the data layer and the router, kept narrow so that screens hand in
// the app's services and tests hand in fakes.

export type QueryParams = Record<string, unknown>;

/** A link entry under `_links`. */
export interface LinkEntry {
  href?: string | null;
  title?: string;
  [attribute: string]: unknown;
}

/** Any record of the tenant's interface: a `Resource` or a plain object of the same shape. */
export interface LinkedRecord {
  _links?: Record<string, LinkEntry | undefined>;
  [member: string]: unknown;
}

/** A read of one address: `get` of `dataService` (or of `httpService`), resolving the answer. */
export interface ResourceReader {
  get(url: string, params?: QueryParams): Promise<unknown>;
}

/** An attribute of a record's link (the href by default), or undefined without such a link. */
export function linkAttribute(record: unknown, relation: string, attribute = 'href'): unknown {
  if (!record || typeof record !== 'object') return undefined;
  const links = (record as LinkedRecord)._links;
  const entry = links && typeof links === 'object' ? links[relation] : undefined;
  if (!entry || typeof entry !== 'object') return undefined;
  return entry[attribute] ?? undefined;
}

/** The href of a record's link when it is a non-empty text. */
export function hrefOf(record: unknown, relation: string): string | undefined {
  const href = linkAttribute(record, relation);
  return typeof href === 'string' && href !== '' ? href : undefined;
}
