import { useEffect } from 'react';
import dayjs from 'dayjs';
import '../directives.css';

export interface QuendrixDatetimeProps {
  value: Date | null | undefined;
  onChange: (value: Date | null) => void;
  isRequired?: boolean;
  name?: string;
  id?: string;
}

const INPUT_PATTERN = 'YYYY-MM-DDTHH:mm';

function toMinute(date: Date): Date {
  const copy = new Date(date.getTime());
  copy.setSeconds(0, 0);
  return copy;
}

/**
 * One date-and-time input. At start a required empty field gets the current time; an optional one
 * stays empty until the user picks a date. Seconds and milliseconds are dropped once, at start.
 */
export function QuendrixDatetime({ value, onChange, isRequired, name, id }: QuendrixDatetimeProps) {
  useEffect(() => {
    if (value === null || value === undefined) {
      if (isRequired) onChange(toMinute(new Date()));
    } else if (value.getSeconds() !== 0 || value.getMilliseconds() !== 0) {
      onChange(toMinute(value));
    }
    // Prepared once, when the input starts; later dates keep their seconds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <input
      type="datetime-local"
      className="qdx-field"
      name={name}
      id={id}
      required={!!isRequired}
      value={value ? dayjs(value).format(INPUT_PATTERN) : ''}
      onChange={(event) => {
        const text = event.target.value;
        const parsed = text ? dayjs(text) : undefined;
        onChange(parsed && parsed.isValid() ? parsed.toDate() : null);
      }}
    />
  );
}
