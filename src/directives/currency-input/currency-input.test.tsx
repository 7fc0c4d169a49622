// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { CurrencyInput, currencyIcon } from './currency-input';

afterEach(cleanup);

describe('currencyInput', () => {
  // "NONE" has an empty sign, yet its span is still rendered, so it counts as standing before the
  // input.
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
    // The order of the child tags shows the side of the sign without depending on the symbol
    // itself.
    const children = [...wrapper.children].map((child) => child.tagName);
    expect(children).toEqual(side === 'after' ? ['INPUT', 'SPAN'] : ['SPAN', 'INPUT']);
  });

  // The model's text is measured when nothing has been typed: 12345678901 has 11 characters
  // against a limit of 10. The number input keeps the full value and is marked through
  // `aria-invalid`.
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
