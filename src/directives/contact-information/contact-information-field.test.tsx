// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ContactInformationField } from './contact-information-field';

/**
 * Renders a record with a single entry and reports what the user gets. The link is read with
 * `getAttribute`, which gives the text as written instead of the browser's resolved address; null
 * means no link was drawn.
 */
function shown(type: string, value: string, field = type) {
  const { container } = render(
    <ContactInformationField contactInformation={{ fields: [{ type, value }] }} field={field} />,
  );
  const link = container.querySelector('a');
  return { href: link?.getAttribute('href') ?? null, text: container.textContent?.trim() };
}

describe('contactInformationField', () => {
  afterEach(cleanup);

  // In the first case the blanks are stripped to leave "+442079460000", then encoding turns the
  // plus into "%2B". The visible text stays as it was entered.
  it.each([
    ['telephone', '+44 20 7946 0000', 'tel:%2B442079460000'],
    ['email', "o'neil+jobs@example.com", "mailto:o'neil%2Bjobs@example.com"],
    // Encoding keeps a value from adding headers or recipients.
    ['email', 'a&b@example.com?cc=x', 'mailto:a%26b@example.com%3Fcc%3Dx'],
    ['website', 'https://example.com/site?a=1', 'https://example.com/site?a=1'],
  ])('%s %s links to %s', (type, value, href) => {
    expect(shown(type, value)).toEqual({ href, text: value });
  });

  // These fail for different reasons: web sites need the https scheme, so plain http is refused
  // too; the telephone value has letters; the last one has an "@" in a valid place but is refused
  // for its colon and slashes.
  it.each([
    ['website', 'javascript:alert(1)'],
    ['website', 'http://example.com'],
    ['website', 'data:text/html,<b>x</b>'],
    ['telephone', 'javascript:alert(1)'],
    ['email', 'javascript:alert(1)//@x'],
  ])('shows %s %s as text', (type, value) => {
    expect(shown(type, value)).toEqual({ href: null, text: value });
  });

  it('shows the first entry of the kind, and nothing for another kind', () => {
    const record = {
      fields: [
        { type: 'email', value: 'first@example.com' },
        { type: 'email', value: 'second@example.com' },
      ],
    };
    // Both renders stay mounted together, so each is read through its own container.
    const email = render(<ContactInformationField contactInformation={record} field="email" />);
    expect(email.container.textContent?.trim()).toBe('first@example.com');
    // "fax" is not a kind that `contactValue` accepts, so the component renders null.
    const fax = render(<ContactInformationField contactInformation={record} field="fax" />);
    expect(fax.container.textContent).toBe('');
  });
});
