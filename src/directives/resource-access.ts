export { isRecord } from '../core/records';
export { hrefOf, linkAttribute, type LinkEntry, type LinkedRecord } from '../core/links';

// What the widgets need of the data layer and the router, kept narrow so that screens hand in
// the app's services and tests hand in fakes.

export type QueryParams = Record<string, unknown>;

/** A read of one address: `get` of `dataService` (or of `httpService`), resolving the answer. */
export interface ResourceReader {
  get(url: string, params?: QueryParams): Promise<unknown>;
}
