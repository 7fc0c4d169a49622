import { useState } from 'react';
export const CURRENCY_ICON_PREFIX = 'fa-';

/** The icon name of a currency setting ("GBP" gives "fa-gbp"). */
export function currencyIcon(currency: string | undefined): string {
  return `${CURRENCY_ICON_PREFIX}${String(currency ?? '').toLowerCase()}`;
}

const SIGNS: Record<string, string> = { eur: '€', gbp: '£', usd: '$', none: '' };

export interface CurrencyInputProps {
  model: number | string | null | undefined;
  /** The amount, and the text as typed (its length is what `maxlength` limits). */
  onChange: (value: number | null, typed: string) => void;
  maxlength?: number;
  name: string;
  id?: string;
  /** The icon name of the currency's sign. */
  currency: string;
}

// A required amount with the currency sign after it for the euro and before it for any other.
export function CurrencyInput({
  model,
  onChange,
  maxlength,
  name,
  id,
  currency,
}: CurrencyInputProps) {
  const signAfter = currency === currencyIcon('eur');
  const code = currency.startsWith(CURRENCY_ICON_PREFIX)
    ? currency.slice(CURRENCY_ICON_PREFIX.length)
    : currency;
  const sign = (
    <span className={`currency-sign ${currency}`} aria-hidden="true">
      {SIGNS[code] ?? code.toUpperCase()}
    </span>
  );
  const [typed, setTyped] = useState<string | null>(null);
  const modelText = model === null || model === undefined ? '' : String(model);
  // What was typed while it still means the model's amount ("12.50" for 12.5).
  const text = typed !== null && Number(typed) === Number(modelText) ? typed : modelText;
  const tooLong = maxlength !== undefined && text.length > maxlength;
  return (
    <span className="currency-input" data-sign={signAfter ? 'after' : 'before'}>
      {!signAfter && sign}
      <input
        type="number"
        required
        name={name}
        id={id}
        value={text}
        aria-invalid={tooLong || undefined}
        ref={(input) => input?.setCustomValidity(tooLong ? 'maxlength' : '')}
        onChange={(event) => {
          const value = event.target.value;
          setTyped(value);
          onChange(value === '' ? null : Number(value), value);
        }}
      />
      {signAfter && sign}
    </span>
  );
}
