// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { i18n } from '../app/translate';
import { ClearField } from './clear-field/clear-field';
import { CurrencyInput, currencyIcon } from './currency-input/currency-input';
import { QdxFrequency } from './qdx-frequency/qdx-frequency';

// `screen` searches the whole document, so a tree left by one test would be found by the queries
// of the next.
afterEach(cleanup);

/**
 * Holds the date in state as a screen would, so a clear travels through `onClear` and back in as
 * `value`. A falsy date prints as `empty`, which gives the tests a text to look for.
 */
function ExpiryField({ platform }: { platform: string }) {
  const [expiresAt, setExpiresAt] = useState<string>('2025-01-31');
  return (
    <>
      <output>{expiresAt || 'empty'}</output>
      <ClearField value={expiresAt} onClear={setExpiresAt} platform={platform} />
    </>
  );
}

describe('clearField', () => {
  it('never shows on Android', () => {
    render(<ExpiryField platform="Android" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('on iOS empties the date, then hides', () => {
    render(<ExpiryField platform="iOS" />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('empty')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('currencyInput', () => {
  it.each([
    ['EUR', 'after'],
    ['GBP', 'before'],
    ['NONE', 'before'],
  ])('puts the sign of %s %s the amount', (code, side) => {
    const { container } = render(
      <CurrencyInput
        model={12}
        onChange={() => undefined}
        name="valueLabour"
        currency={currencyIcon(code)}
      />,
    );
    const wrapper = container.querySelector('.currency-input') as HTMLElement;
    // The side is read from the order of the wrapper's children: INPUT then SPAN means the sign
    // follows the amount.
    const children = [...wrapper.children].map((child) => child.tagName);
    expect(children).toEqual(side === 'after' ? ['INPUT', 'SPAN'] : ['SPAN', 'INPUT']);
  });

  // The amount has 11 digits against a `maxlength` of 10. No required prop is passed, yet the
  // input must come out required.
  it('is required and invalid while longer than maxlength', () => {
    const { container } = render(
      <CurrencyInput
        model={12345678901}
        onChange={() => undefined}
        maxlength={10}
        name="valueMaterial"
        id="valueMaterial"
        currency="fa-gbp"
      />,
    );
    const input = container.querySelector('input') as HTMLInputElement;
    expect(input.required).toBe(true);
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });
});

describe('qdxFrequency', () => {
  beforeAll(() => {
    i18n.addResource('en-gb', 'translation', 'FREQUENCY_MONTHLY', 'Every {{interval}} months');
  });
  // The i18n instance is shared, and this drops the whole en-gb `translation` bundle, not just the
  // key added above.
  afterAll(() => i18n.removeResourceBundle('en-gb', 'translation'));

  it('shows the monthly text with the interval, and nothing for another frequency', () => {
    const monthly = render(<QdxFrequency record={{ frequency: 'Monthly', interval: 3 }} />);
    expect(monthly.container.textContent).toBe('Every 3 months');
    // Each render gets a container of its own, so the monthly text still on the page does not
    // count here.
    const daily = render(<QdxFrequency record={{ frequency: 'daily', interval: 3 }} />);
    expect(daily.container.textContent).toBe('');
  });
});
