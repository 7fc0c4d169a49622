/*
 * Renders the labelled rows of a form: a wrapper for any control, a text input, a check box and a
 * list of removable entries. None of them keeps state: the value comes in by props and an edit
 * goes out through a callback, so the parent must pass the new value back for it to show. A
 * failing row gets an extra class, and the inputs also set aria-invalid.
 */
import type { ReactNode } from 'react';
import { inputText } from '../../../core/values';

// The wizard's plain form rows: a label over its control, marked when the form was sent with the
// field failing. Every text shown is given as text, never as markup.

export interface RowProps {
  label: string;
  required?: boolean;
  invalid?: boolean;
  children: ReactNode;
  testId?: string;
}

/**
 * The wrapper is a div, so clicking the label text does not focus the control inside, as it does
 * in TextField, where a label element surrounds the input.
 */
export function FieldRow({ label, required, invalid, children, testId }: RowProps) {
  return (
    <div className={`job-add-row${invalid ? ' job-add-invalid' : ''}`} data-testid={testId}>
      <span className="job-add-label">
        {label}
        {required ? <span aria-hidden="true"> *</span> : null}
      </span>
      {children}
    </div>
  );
}

export interface TextFieldProps {
  label: string;
  value: unknown;
  onChange(value: string): void;
  required?: boolean;
  invalid?: boolean;
  disabled?: boolean;
  /**
   * Applies to the single-line input; with multiline set a textarea is drawn, which has no type.
   */
  type?: 'text' | 'email' | 'tel' | 'datetime-local';
  multiline?: boolean;
  placeholder?: string;
  /** Marked as wanted without the form enforcing it. */
  markOnly?: boolean;
  name: string;
}

export function TextField(props: TextFieldProps) {
  const { label, value, onChange, required, invalid, disabled, type = 'text', name } = props;
  // The value may be of any type, so it is turned into text before the controlled input receives
  // it.
  const text = inputText(value);
  return (
    <label className={`job-add-row${invalid ? ' job-add-invalid' : ''}`}>
      <span className="job-add-label">
        {label}
        {required ? <span aria-hidden="true"> *</span> : null}
      </span>
      {props.multiline ? (
        <textarea
          className="qdx-field"
          name={name}
          value={text}
          rows={4}
          placeholder={props.placeholder}
          disabled={disabled}
          required={required}
          aria-invalid={invalid || undefined}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <input
          className="qdx-field"
          name={name}
          type={type}
          value={text}
          disabled={disabled}
          required={required && !props.markOnly}
          aria-invalid={invalid || undefined}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </label>
  );
}

export interface CheckFieldProps {
  label: string;
  /**
   * Ticked for exactly true; undefined, 1 or 'true' all show an empty box.
   */
  checked: unknown;
  onChange(checked: boolean): void;
  disabled?: boolean;
  invalid?: boolean;
  name: string;
}

export function CheckField({ label, checked, onChange, disabled, invalid, name }: CheckFieldProps) {
  return (
    <label className={`job-add-check${invalid ? ' job-add-invalid' : ''}`}>
      <input
        type="checkbox"
        name={name}
        checked={checked === true}
        disabled={disabled}
        aria-invalid={invalid || undefined}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span>{label}</span>
    </label>
  );
}

export interface RemovableListProps<T> {
  items: T[];
  text(item: T): string;
  /**
   * The index tells equal entries apart, so a caller can remove the right one of two duplicates.
   */
  onRemove(item: T, index: number): void;
  removeLabel: string;
  testId: string;
}

/** Chosen entries, each with a button that takes it out again. */
export function RemovableList<T>({
  items,
  text,
  onRemove,
  removeLabel,
  testId,
}: RemovableListProps<T>) {
  // With no entries the whole list is left out, so its test id cannot be found either.
  if (items.length === 0) return null;
  // The index in the key keeps two entries with the same text distinct: 'Filter' twice gives
  // 'Filter-0' and 'Filter-1'.
  return (
    <ul className="job-add-list" data-testid={testId}>
      {items.map((item, index) => (
        <li key={`${text(item)}-${index}`}>
          <span>{text(item)}</span>
          <button
            type="button"
            className="qdx-icon-button"
            aria-label={removeLabel}
            onClick={() => onRemove(item, index)}
          >
            ×
          </button>
        </li>
      ))}
    </ul>
  );
}
