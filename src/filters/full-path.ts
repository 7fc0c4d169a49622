import type { Translate } from '../core/translate';

const SEPARATOR = ' / ';

function parsed(json: string): unknown {
  try {
    return JSON.parse(json);
  } catch {
    return undefined;
  }
}

const isText = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

/**
 * The names of a JSON list of named records, such as a job's external location path. No value
 * shows "NONE" when `showEmpty` is set, else nothing. Server text that is no such list shows as
 * it is; entries without a name are left out.
 */
export function fullPath(
  json: string | null | undefined,
  showEmpty: boolean,
  translate: Translate,
): string | undefined {
  if (!json) return showEmpty ? translate('NONE') : undefined;
  const records = parsed(json);
  if (!Array.isArray(records)) return json;
  return records
    .map((record: unknown) => (record as { name?: unknown } | null)?.name)
    .filter(isText)
    .join(SEPARATOR);
}
