/*
 * Covers small filters that turn a value into something a page can show or test. Their treatment
 * of absent and odd values is the main concern, since each has its own answer for them.
 */
import { describe, expect, it } from 'vitest';
import { base64 } from './base64';
import { numKeys } from './num-keys';
import { shownText } from './shown-text';
import { yesno } from './yesno';

describe('base64', () => {
  it('encodes an href as the state parameter carries it', () => {
    expect(base64('/sites/7')).toBe('L3NpdGVzLzc=');
  });
});

describe('numKeys', () => {
  // An empty map gives 0 but an absent one gives false, so a strict test for zero tells them
  // apart.
  it.each([
    [{ a: 1, b: 2 }, 2],
    [{}, 0],
    [[1, 2, 3], 3],
    [[], 0],
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    [false, false],
  ])('of %j is %j', (value, expected) => {
    expect(numKeys(value)).toBe(expected);
  });

  it('does not let an absent map pass a test for zero', () => {
    expect(numKeys(undefined) === 0).toBe(false);
  });
});

describe('yesno', () => {
  it.each([
    [true, 'YES'],
    [1, 'YES'],
    ['x', 'YES'],
    [0, 'NO'],
    ['', 'NO'],
    [undefined, 'NO'],
    [null, 'NO'],
    [false, 'NO'],
  ])('of %j is %s', (value, expected) => {
    expect(yesno(value)).toBe(expected);
  });
});

describe('shownText', () => {
  // Only texts and real numbers are shown; NaN, booleans, lists and objects become an empty text.
  // Markup passes through unchanged.
  it.each<[unknown, string]>([
    ['<b>Dana</b>', '<b>Dana</b>'],
    ['', ''],
    [0, '0'],
    [12.5, '12.5'],
    [Number.NaN, ''],
    [{ address: 'dana@example.com' }, ''],
    [['Dana'], ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
  ])('shows %j as %j', (value, text) => {
    expect(shownText(value)).toBe(text);
  });
});
