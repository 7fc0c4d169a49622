// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { QuendrixDatetime } from './quendrix-datetime';
import { QuendrixDateformat } from './quendrix-dateformat';

/**
 * A controlled parent for the input: it feeds each reported value back as the new `value` and
 * records it in `seen`, so a test can check both the calls and the text that results from them.
 */
function Field({
  initial,
  isRequired,
  seen,
}: {
  initial: Date | null;
  isRequired: boolean;
  seen: (Date | null)[];
}) {
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <QuendrixDatetime
      value={value}
      isRequired={isRequired}
      onChange={(next) => {
        seen.push(next);
        setValue(next);
      }}
    />
  );
}

describe('QuendrixDatetime', () => {
  afterEach(cleanup);
  beforeEach(() => {
    // Faking Date alone fixes "now" while real timers keep running. Month 4 is May, as months
    // count from zero.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 10, 15, 42, 120));
  });
  afterEach(() => vi.useRealTimers());

  it('leaves an untouched optional field empty', () => {
    const seen: (Date | null)[] = [];
    const { container } = render(<Field initial={null} isRequired={false} seen={seen} />);
    expect(seen).toEqual([]);
    expect((container.querySelector('input') as HTMLInputElement).value).toBe('');
  });

  it('fills a required empty field with the current minute', () => {
    const seen: (Date | null)[] = [];
    const { container } = render(<Field initial={null} isRequired seen={seen} />);
    // The clock stands at 10:15:42.120 and the seconds and milliseconds are cut, not rounded,
    // giving 10:15:00.000. The one entry also shows that feeding the value back starts no second
    // call.
    expect(seen).toEqual([new Date(2024, 4, 1, 10, 15, 0, 0)]);
    const input = container.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('2024-05-01T10:15');
    expect(input.required).toBe(true);
  });

  it('drops seconds and milliseconds of a given date', () => {
    const seen: (Date | null)[] = [];
    render(
      <Field initial={new Date(2024, 0, 2, 10, 15, 42, 120)} isRequired={false} seen={seen} />,
    );
    expect(seen).toEqual([new Date(2024, 0, 2, 10, 15, 0, 0)]);
  });
});

describe('QuendrixDateformat', () => {
  afterEach(cleanup);
  it('gives the absolute form the time from now as a tooltip, and the datetime form none', () => {
    render(
      <>
        <QuendrixDateformat date="2020-03-05T14:07:09" format="typo" />
        <QuendrixDateformat date="2020-03-05T14:07:09" format="datetime" />
      </>,
    );
    // The unknown format "typo" selects the absolute form, which shares its pattern with datetime,
    // so both elements carry the same text and come back in document order.
    const [absolute, datetime] = screen.getAllByText('05/03/2020, 14:07');
    expect(absolute.getAttribute('title')).toMatch(/ago$/);
    expect(datetime.hasAttribute('title')).toBe(false);
    // The expected instant is built from local parts, so the comparison holds in whatever zone the
    // tests run.
    expect(datetime.getAttribute('datetime')).toBe(new Date(2020, 2, 5, 14, 7, 9).toISOString());
  });

  it('shows nothing for a missing date', () => {
    const { container } = render(<QuendrixDateformat date={null} format="date" />);
    expect(container.innerHTML).toBe('');
  });
});
