// The accept screen's own text fields and ticks, in the rows of the quote forms.

import { stringOf } from '../../../core/values';

/**
 * The row keeps no text of its own: what is typed goes out through onChange, and the field shows
 * it only once the caller passes it back as value. `required` adds the star and the native
 * attribute, while `invalid` only adds a class, so the caller decides when a row is marked.
 */
export function TextRow(props: {
  label: string;
  value: unknown;
  onChange(value: string): void;
  required?: boolean;
  invalid?: boolean;
  multiline?: boolean;
  name: string;
}) {
  const value = stringOf(props.value);
  return (
    <label className={`quote-add-row${props.invalid ? ' quote-add-invalid' : ''}`}>
      <span className="quote-add-label">
        {props.label}
        {props.required ? <span aria-hidden="true"> *</span> : null}
      </span>
      {props.multiline ? (
        <textarea
          className="qdx-field"
          name={props.name}
          rows={3}
          value={value}
          required={props.required}
          onChange={(event) => props.onChange(event.target.value)}
        />
      ) : (
        <input
          className="qdx-field"
          name={props.name}
          value={value}
          required={props.required}
          onChange={(event) => props.onChange(event.target.value)}
        />
      )}
    </label>
  );
}

/**
 * The box shows what the caller holds, and onChange hands over the new true or false, not the
 * event, so the caller can store it directly.
 */
export function Tick(props: {
  label: string;
  checked: boolean;
  onChange(checked: boolean): void;
  name: string;
}) {
  return (
    <label className="quote-add-row quote-accept-tick">
      <input
        type="checkbox"
        name={props.name}
        checked={props.checked}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span>{props.label}</span>
    </label>
  );
}
