/*
 * Gives the spillage forms three labelled rows: one around any control, one for text and one for a
 * tick box. They hold no values of their own: the caller passes the value in and gets each change
 * back through onChange. The required and invalid flags only set marks and attributes here;
 * whether a field fails is decided by the caller.
 */
import './spillages.css';
import type { ReactNode } from 'react';
import { inputText } from '../../core/values';

// The spillage forms' plain rows: a label over its control, marked when the form was sent with
// the field failing. Every text shown is given as text, never as markup.

export function FieldRow({
  label,
  required,
  invalid,
  children,
  testId,
}: {
  label: string;
  required?: boolean;
  invalid?: boolean;
  children: ReactNode;
  testId?: string;
}) {
  // A div and not a label, unlike the other two rows, so a click on the text is not passed on to a
  // control among the children.
  return (
    <div className={`spillage-field${invalid ? ' spillage-invalid' : ''}`} data-testid={testId}>
      <span className={required ? 'spillage-required' : undefined}>{label}</span>
      {children}
    </div>
  );
}

export function TextField({
  label,
  value,
  onChange,
  required,
  invalid,
  multiline,
  placeholder,
  maxLength,
  name,
  type = 'text',
  readOnly,
}: {
  label: string;
  value: unknown;
  /**
   * May be left out for a read-only field. The input is controlled, so without a handler React
   * puts the old text back after typing.
   */
  onChange?: (value: string) => void;
  required?: boolean;
  invalid?: boolean;
  multiline?: boolean;
  placeholder?: string;
  maxLength?: number;
  name: string;
  type?: 'text' | 'email' | 'tel';
  readOnly?: boolean;
}) {
  const text = inputText(value);
  // Shared by the textarea and the input so that both carry the same attributes; type is kept out
  // because a textarea has none. A false invalid becomes undefined, which makes React omit
  // aria-invalid.
  const common = {
    name,
    value: text,
    required,
    placeholder,
    maxLength,
    readOnly,
    'aria-invalid': invalid || undefined,
  };
  return (
    <label className={`spillage-field${invalid ? ' spillage-invalid' : ''}`}>
      <span className={required ? 'spillage-required' : undefined}>{label}</span>
      {multiline ? (
        <textarea {...common} rows={3} onChange={(event) => onChange?.(event.target.value)} />
      ) : (
        <input {...common} type={type} onChange={(event) => onChange?.(event.target.value)} />
      )}
    </label>
  );
}

export function CheckField({
  label,
  checked,
  onChange,
  required,
  invalid,
  name,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  required?: boolean;
  invalid?: boolean;
  name: string;
}) {
  return (
    <label className="spillage-check">
      <input
        type="checkbox"
        name={name}
        checked={checked}
        required={required}
        aria-invalid={invalid || undefined}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className={required ? 'spillage-required' : undefined}>{label}</span>
    </label>
  );
}
