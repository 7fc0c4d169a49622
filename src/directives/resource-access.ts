export { isRecord } from '../core/records';
export { hrefOf, linkAttribute } from '../core/links';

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
