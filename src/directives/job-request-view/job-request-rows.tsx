/*
 * Draws the form's rows without holding any state: values come in as props and edits go out
 * through callbacks, so a field shows a new value only after the caller passes it back. RequestRow
 * wraps whatever control it is given, while RequestText and RequestCheck build their own.
 * RemovableList shows chosen entries and reports the one to take out; requestFileName gives a text
 * for entries that are files.
 */
import './job-request-view.css';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { inputText } from '../../core/values';

// The rows of a job request's form: a label over its control, marked when the form was sent with
// the field failing. Every text shown is given as text, never as markup.

export interface RowProps {
  label: string;
  required?: boolean;
  invalid?: boolean;
  /** The row's text names the one control inside it (a select, a date input). */
  labelsControl?: boolean;
  children: ReactNode;
  testId?: string;
}

/**
 * The star is only visual and hidden from screen readers. RequestRow does not pass `required` on
 * to its children, so the control inside has to carry that attribute itself.
 */
function RowLabel({ label, required }: { label: string; required?: boolean }) {
  return (
    <span className="job-request-label">
      {label}
      {required ? <span aria-hidden="true"> *</span> : null}
    </span>
  );
}

const rowClass = (invalid?: boolean) => `job-request-row${invalid ? ' job-request-invalid' : ''}`;

export function RequestRow({
  label,
  required,
  invalid,
  labelsControl,
  children,
  testId,
}: RowProps) {
  // A label element hands clicks on its text to the first control inside it, which suits a row
  // with one control. Rows holding several, such as a file list with its buttons, stay a div.
  const Row = labelsControl ? 'label' : 'div';
  return (
    <Row className={rowClass(invalid)} data-testid={testId}>
      <RowLabel label={label} required={required} />
      {children}
    </Row>
  );
}

export interface RequestTextProps {
  name: string;
  label: string;
  value: unknown;
  onChange(value: string): void;
  required?: boolean;
  invalid?: boolean;
  disabled?: boolean;
  type?: 'text' | 'email' | 'tel' | 'datetime-local';
  multiline?: boolean;
  rows?: number;
  placeholder?: string;
  minLength?: number;
  /** Marked as wanted without the form enforcing it. */
  markOnly?: boolean;
  testId?: string;
}

export function RequestText(props: RequestTextProps) {
  const { label, onChange, required, invalid, type = 'text' } = props;
  // Shared by the textarea and the input, so both stay controlled in the same way. `invalid ||
  // undefined` leaves aria-invalid off the element instead of writing "false".
  const control = {
    className: 'qdx-field',
    name: props.name,
    value: inputText(props.value),
    placeholder: props.placeholder,
    disabled: props.disabled,
    minLength: props.minLength,
    'aria-invalid': invalid || undefined,
    'data-testid': props.testId,
  };
  // `type` and `markOnly` reach only the single-line input. With `required` and `markOnly` both
  // set, the input shows the star but the browser does not block the form; a multiline field
  // ignores `markOnly` and is enforced.
  return (
    <label className={rowClass(invalid)}>
      <RowLabel label={label} required={required} />
      {props.multiline ? (
        <textarea
          {...control}
          rows={props.rows ?? 4}
          required={required}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <input
          {...control}
          type={type}
          required={required && !props.markOnly}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </label>
  );
}

export interface RequestCheckProps {
  name: string;
  label: string;
  checked: unknown;
  onChange(checked: boolean): void;
  disabled?: boolean;
  invalid?: boolean;
  required?: boolean;
  testId?: string;
}

export function RequestCheck(props: RequestCheckProps) {
  const { label, invalid, required } = props;
  // Only a real true ticks the box: undefined, 1 or the string "true" all show it empty. The
  // comparison also keeps the input controlled when the value is not set yet.
  return (
    <label className={`job-request-check${invalid ? ' job-request-invalid' : ''}`}>
      <input
        type="checkbox"
        name={props.name}
        data-testid={props.testId}
        checked={props.checked === true}
        disabled={props.disabled}
        required={required}
        aria-invalid={invalid || undefined}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span>
        {label}
        {required ? <span aria-hidden="true"> *</span> : null}
      </span>
    </label>
  );
}

export interface RemovableListProps<T> {
  items: readonly T[];
  text(item: T): string;
  onRemove(item: T, index: number): void;
  removeLabel: string;
  testId?: string;
}

/** Chosen entries, each with a button that takes it out again. */
export const RemovableList = observer(function RemovableList<T>({
  items,
  text,
  onRemove,
  removeLabel,
  testId,
}: RemovableListProps<T>) {
  // An empty list leaves no element at all, so a lookup by its test id finds nothing. The index is
  // part of each key below because two entries may share a text, such as two files with the same
  // name.
  if (items.length === 0) return null;
  return (
    <ul className="job-request-list" data-testid={testId}>
      {items.map((item, index) => (
        <li key={`${text(item)}-${index}`}>
          <span>{text(item)}</span>
          <button
            type="button"
            className="qdx-icon-button"
            aria-label={removeLabel}
            onClick={() => onRemove(item, index)}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}) as <T>(props: RemovableListProps<T>) => ReactNode;

/** A chosen file's name: a stored record's `filename`, else a device file's `name`. */
export function requestFileName(file: unknown): string {
  if ((typeof file !== 'object' || file === null) && !(file instanceof Blob)) return '';
  const named = file as { filename?: unknown; name?: unknown };
  // An empty `filename` counts as absent: { filename: '', name: 'a.jpg' } gives "a.jpg". With
  // neither usable the result is an empty string.
  if (typeof named.filename === 'string' && named.filename !== '') return named.filename;
  return typeof named.name === 'string' ? named.name : '';
}
