import { get } from 'lodash-es';
import { hrefOf, isRecord } from '../resource-access';
import { isSet } from '../../core/values';

/** One pickable record as the autocomplete shows it and hands it to `onSelect`. */
export interface AutocompleteItem {
  object?: Record<string, unknown>;
  href?: unknown;
  title?: unknown;
  value?: unknown;
  index: string | null;
  parentIndex: string | null;
  grandParentIndex: string | null;
}

export interface ItemIndexes {
  index: string | null;
  parentIndex: string | null;
  grandParentIndex: string | null;
}

export interface ItemPaths {
  itemHrefPath: string;
  itemValuePath: string;
  itemExtraKey?: string;
}

function extraSuffix(record: Record<string, unknown>, extraKey?: string): string {
  if (!extraKey) return '';
  const list = record[extraKey];
  if (!Array.isArray(list) || list.length === 0) return '';
  return ` - (${list.map((entry) => (isRecord(entry) ? entry.name : '')).join(', ')})`;
}

/** The built-in map from a record to an item; no record gives no item. */
export function mapRecord(
  record: unknown,
  paths: ItemPaths,
  indexes: ItemIndexes,
): AutocompleteItem | undefined {
  if (!isRecord(record)) return undefined;
  const href = get(record, paths.itemHrefPath);
  const shown = get(record, paths.itemValuePath);
  return {
    object: record,
    href: isSet(href) ? href : record.href,
    title: isSet(shown) ? shown : record.title,
    value: isSet(shown)
      ? `${String(shown)}${extraSuffix(record, paths.itemExtraKey)}`
      : record.title,
    ...indexes,
  };
}

/** A copy of the record with `value` at the dotted path, copying each record on the way. */
function withValueAt(record: Record<string, unknown>, path: string, value: unknown) {
  const [head, ...rest] = path.split('.');
  const copy = Object.assign(Object.create(Object.getPrototypeOf(record)), record);
  copy[head] =
    rest.length === 0
      ? value
      : withValueAt(isRecord(record[head]) ? record[head] : {}, rest.join('.'), value);
  return copy as Record<string, unknown>;
}

/**
 * Orders records as a tree from their `parent` links, depth first, each descendant's value at
 * `valuePath` rewritten to its path from the root (" / " between names). Records whose parent
 * is not in the list are left out, with their descendants.
 */
export function flattenTree(records: unknown[], valuePath: string): Record<string, unknown>[] {
  const list = records.filter(isRecord);
  const out: Record<string, unknown>[] = [];
  const visit = (record: Record<string, unknown>, parentValue: unknown, depth: number) => {
    const self = hrefOf(record, 'self');
    const children = self ? list.filter((candidate) => hrefOf(candidate, 'parent') === self) : [];
    const own = get(record, valuePath);
    const value = depth === 0 ? own : `${String(parentValue)} / ${String(own)}`;
    const entry = withValueAt(record, valuePath, value);
    entry.children = children;
    out.push(entry);
    // Records sharing a self href could name each other as parents; a real tree is never this deep.
    if (depth < 50) for (const child of children) visit(child, value, depth + 1);
  };
  for (const root of list.filter((record) => !hrefOf(record, 'parent'))) visit(root, undefined, 0);
  return out;
}

/** The record a picker entry chose; none for the entry of a removed choice. */
export function chosenRecord(item: unknown): Record<string, unknown> | undefined {
  if (!isRecord(item)) return undefined;
  return isRecord(item.object) ? item.object : undefined;
}
