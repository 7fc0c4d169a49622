import type { ReactNode } from 'react';

// The rows of the quote request screens: a label over its control, marked when a sent form
// found the field missing; chosen entries each with a button that takes it out again.

export function AddRow(props: {
  label: string;
  required?: boolean;
  invalid?: boolean;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`quote-add-row${props.invalid ? ' quote-add-invalid qdx-missing' : ''}`}
      data-testid={props.testId}
    >
      <span className="quote-add-label">
        {props.label}
        {props.required ? <span aria-hidden="true"> *</span> : null}
      </span>
      {props.children}
    </div>
  );
}

export function ChosenEntries<T>(props: {
  heading?: string;
  entries: T[];
  name(entry: T): string;
  onRemove(entry: T, index: number): void;
  removeLabel: string;
  testId: string;
}) {
  if (props.entries.length === 0) return null;
  return (
    <>
      {props.heading ? <h3 className="quote-add-heading">{props.heading}</h3> : null}
      <ul className="quote-add-chosen" data-testid={props.testId}>
        {props.entries.map((entry, index) => (
          <li key={index}>
            <span>{props.name(entry)}</span>
            <button
              type="button"
              className="qdx-icon-button"
              aria-label={`${props.removeLabel} ${props.name(entry)}`}
              onClick={() => props.onRemove(entry, index)}
            >
              ×
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}
