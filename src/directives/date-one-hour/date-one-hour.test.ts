/*
 * Pins the limit against a fixed clock: with now at 10:00:00, a date at exactly 11:00:00 passes
 * and one second later fails, while past and missing dates pass.
 */
import { describe, expect, it } from 'vitest';
import { dateOneHourValid } from './date-one-hour';

describe('dateOneHourValid', () => {
  const now = new Date(2024, 4, 1, 10, 0, 0).getTime();
  it.each<[Date | null | undefined, boolean]>([
    [new Date(2024, 4, 1, 10, 59), true],
    [new Date(2024, 4, 1, 11, 0, 0), true],
    [new Date(2024, 4, 1, 11, 0, 1), false],
    [new Date(2024, 4, 1, 11, 1), false],
    [new Date(2024, 3, 1, 9, 0), true],
    [null, true],
    [undefined, true],
  ])('%s is valid: %s', (value, expected) => {
    expect(dateOneHourValid(value, now)).toBe(expected);
  });
});
