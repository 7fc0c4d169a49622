import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import { isSet } from '../../../core/values';

// What the meter lists read alike: their query, the supply types and the records their filters
// name, looked up under an address made of a link and an id.

export const ROOT_METER_TYPES_LINK = 'metertypes';
/** The `type` that narrows the meter types to supply types. */
export const SUPPLY_TYPE_KIND = 'supply_type';
/** What a location read asks for, so the picker can show its place in the tree. */
export const LOCATION_DETAILS = { fetchHierarchy: true, datagroup: 'details' };
/** Set to false on the list parameters when sub-meters are hidden: main meters only. */
export const MAIN_METERS_PARAM = 'parent';

type Params = Record<string, unknown>;

/**
 * An id joined to an href as one path segment: only a whole number is taken, so a saved or
 * typed value such as "../users" or "7/../x" can never move the request elsewhere.
 */
export function idSegment(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  return encodeURIComponent(text);
}

/** `href` followed by `path` and the id; none when either is unusable. */
export function idHref(href: string | undefined, path: string, id: unknown): string | undefined {
  const segment = idSegment(id);
  return href && segment ? `${href}${path}/${segment}` : undefined;
}

/** The query of a meter list: a descending sort joins `order`, `sort` is never sent. */
export function metersQuery(savedParams: Params): Params {
  // Kept on the list parameters themselves, as the filter bar reads them.
  if (savedParams.submeters === '0') savedParams[MAIN_METERS_PARAM] = false;
  const query: Params = {};
  for (const [key, value] of Object.entries(savedParams)) {
    if (value !== null && value !== undefined) query[key] = value;
  }
  if (savedParams.sort === '-' && isSet(query.order)) query.order = `-${String(query.order)}`;
  delete query.sort;
  return query;
}

/** The supply types a filter offers. */
export function supplyTypesRead(reader: ResourceReader, root: unknown): Promise<unknown> {
  const href = hrefOf(root, ROOT_METER_TYPES_LINK);
  return href ? reader.get(href, { type: SUPPLY_TYPE_KIND }) : Promise.resolve(null);
}

/** A looked-up record, or none for no answer or a failed read (the request layer said why). */
export function foundRecord(answer: unknown): unknown {
  return isRecord(answer) && answer.error === undefined ? answer : null;
}

/** The supply type a filter names, read below the meter types; an unusable id reads nothing. */
export async function supplyTypeLookup(
  reader: ResourceReader,
  root: unknown,
  supplyType: unknown,
): Promise<unknown> {
  if (!isSet(supplyType)) return null;
  const href = idHref(hrefOf(root, ROOT_METER_TYPES_LINK), '', supplyType);
  if (!href) return null;
  return foundRecord(await reader.get(href, { id: supplyType }));
}
