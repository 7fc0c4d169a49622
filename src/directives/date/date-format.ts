import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/en-gb';
import type { DateValue } from '../../core/tenant-records';

dayjs.extend(relativeTime);

// Dates always show with British English locale data, whatever the interface language.
const LOCALE = 'en-gb';

export const DATE_PATTERNS = {
  date: 'DD/MM/YYYY',
  fullDate: 'dddd, D MMMM YYYY',
  longDate: 'D MMMM YYYY',
  short: 'DD/MM/YYYY, HH:mm',
} as const;

export type DateForm =
  'relative' | 'date' | 'fullDate' | 'longDate' | 'short' | 'datetime' | 'absolute';

export type { DateValue };

const FORMS: readonly DateForm[] = ['relative', 'date', 'fullDate', 'short', 'datetime'];

/** The form a `format` setting selects; anything unknown shows the absolute form. */
export function dateFormOf(format: string | undefined): DateForm {
  return FORMS.find((form) => form === format) ?? 'absolute';
}

function parse(value: DateValue) {
  if (value === null || value === undefined || value === '') return undefined;
  const date = dayjs(value);
  return date.isValid() ? date.locale(LOCALE) : undefined;
}

/** The text of a date in one form, in the device's time zone; empty for a missing date. */
export function formatDate(value: DateValue, form: DateForm): string {
  const date = parse(value);
  if (!date) return '';
  switch (form) {
    case 'relative':
      return date.fromNow();
    case 'date':
      return date.format(DATE_PATTERNS.date);
    case 'fullDate':
      return date.format(DATE_PATTERNS.fullDate);
    case 'longDate':
      return date.format(DATE_PATTERNS.longDate);
    default:
      return date.format(DATE_PATTERNS.short);
  }
}

/** The machine-readable form of the date for a `time` element. */
export function isoOf(value: DateValue): string | undefined {
  return parse(value)?.toISOString();
}
