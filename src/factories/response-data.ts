// Wraps API answers (and local rows) so screens follow link relations instead of building paths.

import type { Rec } from '../core/records';

export interface ResourceMethods {
  /** The named attribute ("href" when missing or empty) of the link with that relation. */
  getLink(relation: string, attribute?: string): string | undefined;
  getLinkAttribute(relation: string, attribute?: string): string | undefined;
  /** The value of the record's extra attribute with that key, or the default. */
  getAttribute(key: string, defaultValue?: unknown): unknown;
}

export type Resource<T extends object = Record<string, unknown>> = ResourceMethods &
  T & {
    /** The local row for records found in the local store; undefined otherwise. */
    entity: unknown;
  };

/** Member of an `attributes` entry that holds the attribute's value. */
export const ATTRIBUTE_VALUE = 'value';

function isObject(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null;
}

function getLink(this: Rec, relation: string, attribute?: string): string | undefined {
  const name = attribute || 'href';
  const links = this._links;
  if (!isObject(links)) return undefined;
  const link = links[relation];
  if (!link || !Object.hasOwn(Object(link), name)) return undefined;
  return (link as Rec)[name] as string | undefined;
}

function getAttribute(this: Rec, key: string, defaultValue?: unknown): unknown {
  const attributes = this.attributes;
  if (!attributes) return defaultValue;
  const entries: unknown[] = Array.isArray(attributes) ? attributes : Object.values(attributes);
  const entry = entries.find((candidate) => isObject(candidate) && candidate.key === key);
  return entry === undefined ? defaultValue : (entry as Rec)[ATTRIBUTE_VALUE];
}

const methods = { getLink, getLinkAttribute: getLink, getAttribute };

// The object itself: the methods, then the data's own members, then the entity.
function build(data: unknown, entity: unknown): Resource {
  const members = data === null || data === undefined ? {} : Object(data);
  return { ...methods, ...members, entity } as Resource;
}

function takeEntity(data: unknown, entity: unknown): unknown {
  if (isObject(data) && data.entity) {
    const own = data.entity;
    delete data.entity;
    return own;
  }
  return entity;
}

// List items with links become resources in place; the members of an item's `_embedded` are
// set onto the item as resources of their own.
function wrapListItems(list: unknown[]): void {
  list.forEach((item, index) => {
    if (isObject(item) && item._links) list[index] = build(item, takeEntity(item, undefined));
  });
  for (const item of list) {
    if (!isObject(item) || !isObject(item._embedded)) continue;
    for (const [name, member] of Object.entries(item._embedded)) {
      item[name] = build(member, takeEntity(member, undefined));
    }
  }
}

// One pass over the members, depth first, so inner lists are done before their owners copy them.
function walk(data: unknown): void {
  const members = typeof data === 'string' ? [] : Object.values(Object(data));
  for (const value of members) {
    if (!isObject(value)) continue;
    walk(value);
    if (Array.isArray(value)) wrapListItems(value);
  }
}

/**
 * Whether the value was made by `responseData`. A parsed body never holds functions, so this tells
 * a wrapped answer from a raw one (a failed delete hands back the error body itself).
 */
export function isResource(value: unknown): value is Resource {
  return isObject(value) && value.getLink === getLink;
}

/**
 * A read that brought a record to follow links from: not a failure body (`{error: [...]}`), not the
 * `true` of a request refused before sending, not nothing.
 */
export function isAnswer(value: unknown): value is Resource {
  return isObject(value) && typeof value.getLink === 'function' && !('error' in value);
}

/**
 * The answer (or local row data) as a `Resource`. Changes the data in place: list items with
 * links are replaced and embedded members set on their items. Nested single objects stay plain.
 */
export function responseData(data?: unknown, entity?: unknown): Resource {
  const own = takeEntity(data, entity);
  walk(data);
  return build(data, own);
}
