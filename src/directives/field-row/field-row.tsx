import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useFormTried } from '../required-marks/use-form-tried';
import '../directives.css';
import './field-row.css';

export interface FieldRowProps {
  label: string;
  required?: boolean;
  /** The control the label names; without it the label is plain text above the control. */
  htmlFor?: string;
  /** A rule of the screen's own that the control's constraints cannot say. */
  invalid?: boolean;
  testId?: string;
  className?: string;
  children: ReactNode;
}

const CONTROLS = 'input, select, textarea';

function failing(row: HTMLElement): boolean {
  return [...row.querySelectorAll<HTMLInputElement>(CONTROLS)].some(
    (control) => !control.disabled && !control.validity.valid,
  );
}

// A plain field with its label, marked as the pickers are: "*" after a required label, and once
// the form is sent, the whole row in the danger colour while its control fails its check.
export function FieldRow(props: FieldRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const [tried, setTried] = useState(false);
  const [failed, setFailed] = useState(false);
  const markTried = useCallback(() => setTried(true), []);
  useFormTried(row, markTried);
  const recheck = useCallback(() => {
    if (row.current) setFailed(failing(row.current));
  }, []);
  // A value set by the screen changes no event, only the rendered control.
  useLayoutEffect(recheck);
  const marked = tried && (failed || props.invalid === true);
  const label = (
    <>
      {props.label}
      {props.required ? <span className="qdx-required-mark"> *</span> : null}
    </>
  );
  return (
    <div
      ref={row}
      data-testid={props.testId}
      className={['qdx-field-row', props.className, marked ? 'qdx-missing' : undefined]
        .filter(Boolean)
        .join(' ')}
      onInput={recheck}
      onChange={recheck}
    >
      {props.htmlFor ? (
        <label className="qdx-field-label" htmlFor={props.htmlFor}>
          {label}
        </label>
      ) : (
        <span className="qdx-field-label">{label}</span>
      )}
      {props.children}
    </div>
  );
}
