import { dateFormOf, formatDate, isoOf, type DateValue } from './date-format';

export interface QuendrixDateformatProps {
  date: DateValue;
  /** "relative", "date", "fullDate", "short" or "datetime"; any other value shows the absolute form. */
  format?: string;
}

// A date in one of the six forms; the absolute form also shows the time from now as a tooltip.
export function QuendrixDateformat({ date, format }: QuendrixDateformatProps) {
  const form = dateFormOf(format);
  const text = formatDate(date, form);
  if (!text) return null;
  return (
    <time
      dateTime={isoOf(date)}
      title={form === 'absolute' ? formatDate(date, 'relative') : undefined}
      data-form={form}
    >
      {text}
    </time>
  );
}
