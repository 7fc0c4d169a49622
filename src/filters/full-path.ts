import type { Translate } from '../core/translate';

const SEPARATOR = ' / ';

/**
 * The names of a JSON list of named records, such as a job's external location path. No value
 * shows "NONE" when `showEmpty` is set, else nothing.
 */
export function fullPath(
  json: string | null | undefined,
  showEmpty: boolean,
  translate: Translate,
): string | undefined {
  if (!json) return showEmpty ? translate('NONE') : undefined;
  const records = JSON.parse(json) as { name?: string }[];
  return records.map((record) => record.name).join(SEPARATOR);
}
