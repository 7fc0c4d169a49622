import { isRecord } from './records';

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
