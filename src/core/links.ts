import { isRecord } from './records';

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

/** An attribute of a record's link under `_links` (the href by default), or undefined. */
export function linkAttribute(record: unknown, relation: string, attribute = 'href'): unknown {
  const links = isRecord(record) ? record._links : undefined;
  const entry = isRecord(links) ? links[relation] : undefined;
  if (!isRecord(entry)) return undefined;
  return entry[attribute] ?? undefined;
}

/** The href of a record's link when it is a non-empty text. */
export function hrefOf(record: unknown, relation: string): string | undefined {
  const href = linkAttribute(record, relation);
  return typeof href === 'string' && href !== '' ? href : undefined;
}

/** A copy of a record's link entry (href, title and the rest) when its href is a non-empty text. */
export function linkEntryOf(record: unknown, relation: string): LinkEntry | undefined {
  const links = isRecord(record) ? record._links : undefined;
  const entry = isRecord(links) ? links[relation] : undefined;
  return isRecord(entry) && hrefOf(record, relation) ? { ...entry } : undefined;
}
