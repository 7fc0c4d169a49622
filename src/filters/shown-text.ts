/**
 * A server or user value as the text a screen shows: text as it is, a finite number in digits,
 * anything else (an object, a list, null, true) as nothing, so one wrongly typed value never
 * stops a screen from rendering.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
