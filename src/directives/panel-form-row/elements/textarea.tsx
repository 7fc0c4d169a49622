/*
 * Draws a labelled multi-line input and reports its text and blur to the row. The browser limits
 * typing to maxLength; the row checks the length again.
 */
import type { ElementProps } from './element-props';
import { inputText } from '../../../core/values';

export function TextareaElement(props: ElementProps) {
  return (
    <>
      <span className="input-label">{props.label}</span>
      <textarea
        name={props.name}
        placeholder={props.placeholder}
        value={inputText(props.value)}
        required={props.required}
        rows={props.rows}
        maxLength={props.maxLength}
        onChange={(event) => props.onChange(event.target.value)}
        onBlur={props.onBlur}
      />
    </>
  );
}
