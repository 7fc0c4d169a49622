import { textOf, type ElementProps } from './element-props';

export function TextareaElement(props: ElementProps) {
  return (
    <>
      <span className="input-label">{props.label}</span>
      <textarea
        name={props.name}
        placeholder={props.placeholder}
        value={textOf(props.value)}
        required={props.required}
        rows={props.rows}
        maxLength={props.maxLength}
        onChange={(event) => props.onChange(event.target.value)}
        onBlur={props.onBlur}
      />
    </>
  );
}
