import type { Translate } from '../core/translate';

const SEPARATOR = ' / ';

// The names joined; entries without a usable name are left out.
function names(json: string): string | undefined {
  let records: unknown;
  try {
    records = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!Array.isArray(records)) return undefined;
  return records
    .map((record: unknown) => (record as { name?: unknown } | null)?.name)
    .filter((name) => typeof name === 'string' || typeof name === 'number')
    .join(SEPARATOR);
}

/**
 * The names of a JSON list of named records, such as a job's external location path. No value,
 * or a text that is no such list, shows "NONE" when `showEmpty` is set, else nothing.
 */
export function fullPath(
  json: string | null | undefined,
  showEmpty: boolean,
  translate: Translate,
): string | undefined {
  const path = typeof json === 'string' && json !== '' ? names(json) : undefined;
  if (path === undefined) return showEmpty ? translate('NONE') : undefined;
  return path;
}
