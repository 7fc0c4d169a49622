// Labour figures: minutes shown as hours:minutes, and the form's fields checked and summed.

function wholeMinutes(value: unknown): number | undefined {
  const minutes = typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(minutes) && minutes >= 0 ? Math.trunc(minutes) : undefined;
}

/** 125 shows as "2:05", 0 as "0:00"; no figure, nothing. */
export function hoursMinutes(value: unknown): string {
  const minutes = wholeMinutes(value);
  if (minutes === undefined) return '';
  const rest = minutes % 60;
  return `${(minutes - rest) / 60}:${rest < 10 ? '0' : ''}${rest}`;
}

/** The form's two fields of a figure: 125 gives "2" and "5". */
export function splitMinutes(value: unknown): { hours: string; minutes: string } {
  const minutes = wholeMinutes(value);
  if (minutes === undefined) return { hours: '', minutes: '' };
  const rest = minutes % 60;
  return { hours: String((minutes - rest) / 60), minutes: String(rest) };
}

/** Hours and minutes typed; an empty field counts as 0. */
export function minutesOf(hours: string, minutes: string): number {
  return (Number(hours) || 0) * 60 + (Number(minutes) || 0);
}

/** Hours: empty, or a whole number of at most two digits. */
export function hoursValid(text: string): boolean {
  return text === '' || /^\d{1,2}$/.test(text);
}

/** Minutes: empty, or 0 to 60. */
export function minutesValid(text: string): boolean {
  return text === '' || (/^\d{1,2}$/.test(text) && Number(text) <= 60);
}

/** Mileage: empty, or up to five digits with at most two decimals. */
export function mileageValid(text: string): boolean {
  return text === '' || (/^\d{1,5}(\.\d{1,2})?$/.test(text) && Number(text) <= 99999.99);
}

export function mileageText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '';
}
