import dayjs from 'dayjs';
import '../directives.css';

export interface DateInputProps {
  value: Date | null | undefined;
  onChange: (value: Date | null) => void;
  /** "date" for a day, "datetime-local" for a day and a time. */
  type: 'date' | 'datetime-local';
  id?: string;
  className?: string;
  disabled?: boolean;
  required?: boolean;
  max?: string;
  placeholder?: string;
  'aria-label'?: string;
  'aria-invalid'?: boolean;
}

const PATTERNS = { date: 'YYYY-MM-DD', 'datetime-local': 'YYYY-MM-DDTHH:mm' };

/** A date field bound to a date: an empty or unreadable text is no date, never "now". */
export function DateInput({
  value,
  onChange,
  type,
  className = 'qdx-field',
  ...rest
}: DateInputProps) {
  return (
    <input
      {...rest}
      type={type}
      className={className}
      value={value ? dayjs(value).format(PATTERNS[type]) : ''}
      onChange={(event) => {
        const text = event.target.value;
        const parsed = text ? dayjs(text) : null;
        onChange(parsed && parsed.isValid() ? parsed.toDate() : null);
      }}
    />
  );
}
