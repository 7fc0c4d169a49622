import { isRecord } from '../core/records';

export type EntityRecord = Record<string, unknown>;

/** A patrol point's link to the patrol instance it belongs to, as the point screens use it. */
export const POINT_PATROL_RELATION = 'patrol';
/** The same link under the name some tenants give it. */
export const PATROL_INSTANCE_RELATION = 'patrol-instance';

/** Which link columns the record's table declares and fills from its links. */
export interface DeclaredLinks {
  collectionLink?: boolean;
  patrolLink?: boolean;
  /** Values of the table's columns for a record that carries none. */
  defaults?: EntityRecord;
}

export function linkHref(record: EntityRecord, relation: string): string | undefined {
  const links = record._links;
  if (!isRecord(links)) return undefined;
  const link = links[relation];
  const href = isRecord(link) ? link.href : undefined;
  return typeof href === 'string' && href !== '' ? href : undefined;
}

/** "/sites/3/priorities/5" → "/sites/3/priorities"; an href not ending in "/" and digits stays. */
export function collectionLinkOf(selfHref: string): string {
  return selfHref.replace(/\/[0-9]*$/, '');
}

/**
 * Fills the key and link members of a record before it is stored, in place. The server id moves
 * to `originalId`; `id` becomes the self href (the row key) or, without one, is left to the store.
 */
export function prepareRow<T>(value: T, declared: DeclaredLinks): T {
  if (!isRecord(value)) return value;
  const record: EntityRecord = value;
  const self = linkHref(record, 'self');
  if (record.id) {
    if (!('originalId' in record)) record.originalId = record.id;
    if (self) record.id = self;
    else delete record.id;
  }
  const site = linkHref(record, 'site');
  if (site) record.siteLink = site;
  if (self) record.selfLink = self;
  if (declared.collectionLink && self) record.collectionLink = collectionLinkOf(self);
  const audit = linkHref(record, 'audit');
  const parent = linkHref(record, 'parent');
  if (audit) {
    record.auditLink = audit;
    record.parentSectionLink = parent ?? null;
  }
  if (parent) record.parentLink = parent;
  for (const [column, fallback] of Object.entries(declared.defaults ?? {})) {
    if (record[column] === undefined) record[column] = fallback;
  }
  if (declared.patrolLink) {
    // Only the points' table: an instance's own `patrol` link names its patrol, not an instance.
    const patrol =
      linkHref(record, POINT_PATROL_RELATION) ?? linkHref(record, PATROL_INSTANCE_RELATION);
    if (patrol) record.patrolLink = patrol;
  }
  return value;
}
