/*
 * Checks the arithmetic behind meter consumption: pairing by type, roll-overs, dropped decimals
 * and unreadable values. Each table row gives readings newest first, the register's maximum and
 * the expected consumption at the same index.
 */
import { describe, expect, it } from 'vitest';
import { consumptions, countedValue } from './consumption';

/**
 * Type 0 without a roll-over is the default, so a case spells out only what it is about.
 */
const r = (reading: unknown, type = 0, rolled = false) => ({ reading, type, rolled });

describe('consumption since the previous reading of the same rate', () => {
  // The roll-over case gives 1000 - 950 + 20 = 70, then 950 - 900 = 50. With the maximum sent as
  // the text '100', it is 100 - 80 + 5 = 25.
  it.each([
    ['the oldest reading uses 0', [r('900')], 1000, [0]],
    [
      'a roll-over counts to the maximum and on',
      [r('20', 0, true), r('950'), r('900')],
      1000,
      [70, 50, 0],
    ],
    [
      'day and night readings pair by type across each other',
      [r('1,300', 1), r('40', 2), r('1,100', 1), r('10', 2)],
      null,
      [200, 30, 0, 0],
    ],
    [
      'a reading with no older one of its type uses 0',
      [r('50', 2), r('40', 1), r('30', 1)],
      null,
      [0, 10, 0],
    ],
    ['decimals are dropped, not rounded', [r('1,234.9'), r('1,000')], null, [234, 0]],
    ['a lower reading not rolled is negative', [r('90'), r('100')], null, [-10, 0]],
    ['the last reading may be 0', [r('5'), r('0')], null, [5, 0]],
    ['a roll-over without a maximum has none', [r('5', 0, true), r('80')], null, [undefined, 0]],
    ['a roll-over with a maximum of text', [r('5', 0, true), r('80')], '100', [25, 0]],
    [
      'a day reading sent as text pairs with a stored one',
      [r('30', '1' as never), r('10', 1)],
      null,
      [20, 0],
    ],
  ])('%s', (_case, readings, maxValue, expected) => {
    expect(consumptions(readings, maxValue)).toEqual(expected);
  });

  it('never gives NaN for an unreadable value', () => {
    const counted = consumptions([r('n/a'), r('10')], 1000);
    expect(counted[0]).toBeUndefined();
    expect(countedValue('12,345.9')).toBe(12345);
  });
});
