/*
 * Draws a labelled input that reports each change as text and each blur to the row, which stores
 * and checks the value. Password inputs ask the browser not to fill in a saved password.
 */
import type { ElementProps } from './element-props';
import { inputText } from '../../../core/values';

// The generic element: an input of the row's own type.
export function InputElement(props: ElementProps) {
  return (
    <>
      <span className="input-label">{props.label}</span>
      <input
        type={props.type}
        name={props.name}
        placeholder={props.placeholder}
        value={inputText(props.value)}
        required={props.required}
        min={props.min}
        autoComplete={props.type === 'password' ? 'new-password' : undefined}
        onChange={(event) => props.onChange(event.target.value)}
        onBlur={props.onBlur}
      />
    </>
  );
}
