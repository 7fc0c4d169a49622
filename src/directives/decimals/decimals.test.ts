/*
 * Tables the decimal limit against numbers and numeric texts: 1.255 has three digits after its
 * point and fails a limit of 2, while 0.0000001 prints as "1e-7", has no point and passes.
 */
import { describe, expect, it } from 'vitest';
import { decimalsValid } from './decimals';

describe('decimalsValid', () => {
  it.each<[unknown, string | number | undefined, boolean]>([
    [1.25, '2', true],
    [1.255, '2', false],
    ['1.255', 2, false],
    [1.5, '2', true],
    [2.1, '1', true],
    ['', '2', true],
    [null, '2', true],
    [1.999999, '', true],
    [1.999999, undefined, true],
    [1.5, '0', false],
    [3, '0', true],
    [0.0000001, '2', true],
  ])('%s with %s decimals allowed is valid: %s', (value, decimals, expected) => {
    expect(decimalsValid(value, decimals)).toBe(expected);
  });
});
