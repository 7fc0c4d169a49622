/** The validation error a value with too many decimals gives. */
export const DECIMALS_ERROR = 'integer';

/**
 * Valid when no limit is set, the value is empty, or the number in its shortest text has at most
 * `decimals` digits after its point. Exponent forms (1e-7) carry no point and pass.
 */
export function decimalsValid(
  value: unknown,
  decimals: string | number | null | undefined,
): boolean {
  if (decimals === '' || decimals === null || decimals === undefined) return true;
  if (value === '' || value === null || value === undefined) return true;
  const limit = Number(decimals);
  if (!Number.isFinite(limit)) return true;
  const number = typeof value === 'number' ? value : Number(value);
  const text = Number.isNaN(number) ? String(value) : String(number);
  const point = text.indexOf('.');
  return point < 0 || text.length - point - 1 <= limit;
}
