import type { ReactNode } from 'react';
import { useTranslate } from '../../../core/use-translate';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';

export interface NoteFieldProps {
  id: string;
  value: string;
  onChange: (value: string) => void;
  required: boolean;
  invalid: boolean;
  disabled: boolean;
}

// The note of a workflow step: multi-line, marked when required, flagged when left empty.
export function WorkflowNoteField({
  id,
  value,
  onChange,
  required,
  invalid,
  disabled,
}: NoteFieldProps) {
  const translate = useTranslate();
  return (
    <>
      <label className={`workflow-label${required ? ' workflow-required' : ''}`} htmlFor={id}>
        {translate('NOTE')}
      </label>
      <textarea
        id={id}
        name="note"
        className={`qdx-field${invalid ? ' workflow-field-invalid' : ''}`}
        rows={4}
        placeholder={translate('NOTE')}
        required={required}
        aria-invalid={invalid || undefined}
        disabled={disabled}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </>
  );
}

// A step's form: the fields, then Cancel and the submit button side by side.
export function WorkflowForm(props: {
  testId: string;
  title: string;
  submitLabel: string;
  busy: boolean;
  onSubmit: () => void;
  onCancel: () => void;
  children: ReactNode;
}) {
  const translate = useTranslate();
  const formDisabled = useFormDisabled();
  return (
    <form
      className="workflow-body"
      data-testid={props.testId}
      noValidate
      aria-label={props.title}
      onSubmit={(event) => {
        event.preventDefault();
        if (!formDisabled) props.onSubmit();
      }}
    >
      {props.children}
      <div className="workflow-actions">
        <button type="button" className="qdx-button button-danger" onClick={props.onCancel}>
          {translate('CANCEL')}
        </button>
        <button
          type="submit"
          className="qdx-button button-qdx-green"
          disabled={props.busy || formDisabled}
        >
          {props.submitLabel}
        </button>
      </div>
    </form>
  );
}
