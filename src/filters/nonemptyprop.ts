import type { Translate } from '../core/translate';

/**
 * "(n in use)" for the filter values that are set, leaving out the "|"-separated names that are
 * not filters of their own; nothing when none is set.
 */
export function nonemptyprop(
  values: Record<string, unknown> | null | undefined,
  leaveOut: string | null | undefined,
  translate: Translate,
): string | undefined {
  if (!values) return undefined;
  const ignored = new Set(leaveOut ? leaveOut.split('|') : []);
  const count = Object.keys(values).filter(
    (name) => !ignored.has(name) && values[name] !== undefined && values[name] !== null,
  ).length;
  return count > 0 ? translate('FILTERS_IN_USE', { count }) : undefined;
}
