/*
 * Draws a labelled number input for an amount and reports each change as text, which the row
 * converts and checks. The step is 0.50 unless the row gives one.
 */
import type { ElementProps } from './element-props';
import { inputText } from '../../../core/values';

// An amount: never below 0, whatever the row's own lower bound says.
export function CurrencyElement(props: ElementProps) {
  return (
    <>
      <span className="input-label">{props.label}</span>
      <input
        type="number"
        name={props.name}
        placeholder={props.placeholder}
        value={inputText(props.value)}
        required={props.required}
        min={0}
        step={props.step ?? '0.50'}
        onChange={(event) => props.onChange(event.target.value)}
        onBlur={props.onBlur}
      />
    </>
  );
}
