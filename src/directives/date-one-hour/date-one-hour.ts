/** The validation error of a date more than one hour ahead. */
export const DATE_ONE_HOUR_ERROR = 'dateMaxOneHourFromNow';

const ONE_HOUR_MS = 60 * 60 * 1000;

/** Valid when missing, or not later than the moment of the check plus one hour. */
export function dateOneHourValid(
  value: Date | string | number | null | undefined,
  now = Date.now(),
): boolean {
  if (value === null || value === undefined) return true;
  const time = value instanceof Date ? value.getTime() : new Date(value).getTime();
  return !(time > now + ONE_HOUR_MS);
}
