import { isRecord } from '../../directives/resource-access';
import { textOf } from '../../directives/record-fields';
import type { SearchChoice } from '../../directives/list-filter/search-criterion';

export const ACTION_TYPES_KEY = 'actiontypes';

/**
 * The path of a type from the root of its tree, names joined by " / ". The path arrives as JSON
 * text; one that does not parse, or holds no names, gives nothing rather than breaking a screen.
 */
export function actionTypePath(fullPathString: unknown): string {
  if (typeof fullPathString !== 'string') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(fullPathString);
  } catch {
    return '';
  }
  if (!Array.isArray(parsed)) return '';
  return parsed
    .map((entry) => (isRecord(entry) ? textOf(entry.name) : ''))
    .filter((name) => name !== '')
    .join(' / ');
}

/** One option per action type: its id as text and its path. */
export function actionTypeOptions(collection: unknown): SearchChoice[] {
  const list = isRecord(collection) ? collection[ACTION_TYPES_KEY] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((type) => ({
    value: textOf(type.id),
    title: actionTypePath(type.fullPathString) || textOf(type.name),
  }));
}
