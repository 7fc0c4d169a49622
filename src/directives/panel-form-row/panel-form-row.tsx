import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { translate } from '../../core/translate';
import { usePanel } from '../panel-entity/panel-context';
import { decimalsValid } from '../decimals/decimals';
import { InputElement } from './elements/input';
import { TextareaElement } from './elements/textarea';
import { CurrencyElement } from './elements/currency';
import type { ElementProps } from './elements/element-props';
import { isSet } from '../../core/values';

export interface PanelFormRowProps {
  /** The field of the panel's record that the row edits; also the input's name. */
  property?: string;
  /** "textarea", "currency", or an input type such as "number", "text" or "password". */
  type?: string;
  /** Translation key of the label; derived from the field name when not given. */
  label?: string;
  /** "required" (or true) makes the row required. */
  required?: 'required' | boolean;
  /** The row is required while this is true. */
  requiredWhen?: boolean;
  min?: number;
  rows?: number;
  maxLength?: number;
  maxDecimals?: number;
  step?: string;
}

const ELEMENTS: Record<string, ComponentType<ElementProps>> = {
  textarea: TextareaElement,
  currency: CurrencyElement,
};

/** "labourHours" and "multiple-file-upload" give "LABOUR_HOURS" and "MULTIPLE_FILE_UPLOAD". */
export function labelKeyOf(name: string): string {
  return name
    .replace(/([a-z\d])([A-Z])/g, '$1_$2')
    .replace(/[-\s]+/g, '_')
    .toUpperCase();
}

function snakeCase(name: string): string {
  return labelKeyOf(name).toLowerCase();
}

// One labelled input bound to one field of the panel's record: every change lands in the record.
export function PanelFormRow(props: PanelFormRowProps) {
  const context = usePanel();
  const type = props.type ?? 'text';
  const property = props.property ?? snakeCase(type);
  const label = translate(props.label ?? labelKeyOf(property));
  const required =
    props.required === 'required' || props.required === true || props.requiredWhen === true;
  const numeric = type === 'number' || type === 'currency';
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [touched, setTouched] = useState(false);
  const entity = context?.entity;

  useState(() => {
    if (type === 'multiple-file-upload' && entity && !Array.isArray(entity.files))
      entity.files = [];
  });

  const valid = (): boolean => {
    const value = entity?.[property];
    if (!isSet(value)) return !required;
    if (numeric) {
      const number = Number(value);
      if (Number.isNaN(number)) return false;
      if (type === 'currency' && number < 0) return false;
      if (props.min !== undefined && number < props.min) return false;
      if (type === 'currency' && !decimalsValid(number, props.maxDecimals)) return false;
    }
    if (props.maxLength !== undefined && String(value).length > props.maxLength) return false;
    return true;
  };

  const register = context?.register;
  useEffect(() => register?.(property, valid));

  if (!context || !entity) return null;
  const Element = ELEMENTS[type] ?? InputElement;
  const showError = (touched || context.submitted) && !valid();
  return (
    <label
      className={[
        'item',
        'item-input',
        'item-stacked-label',
        showError && 'has-error',
        required && 'is-required',
      ]
        .filter(Boolean)
        .join(' ')}
    >
      <Element
        name={property}
        type={type}
        label={label}
        placeholder={type === 'textarea' ? translate(labelKeyOf(property)) : label}
        value={entity[property]}
        required={required}
        min={props.min}
        rows={props.rows}
        maxLength={props.maxLength}
        step={props.step}
        onChange={(text) => {
          entity[property] = numeric ? (text === '' ? null : Number(text)) : text;
          refresh();
        }}
        onBlur={() => setTouched(true)}
      />
    </label>
  );
}
