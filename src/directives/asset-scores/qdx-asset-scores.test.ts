/*
 * Pins the two display helpers: a score of 0 keeps its prefix while -1 and undefined have none,
 * and a value that is not a hexadecimal string paints nothing.
 */
import { describe, expect, it } from 'vitest';
import { scorePrefix, swatchColour } from './qdx-asset-scores';

describe('a score line', () => {
  it.each([
    [0, '0 - '],
    [3, '3 - '],
    [-1, ''],
    [undefined, ''],
  ])('shows the score %s as %j before its summary', (score, prefix) => {
    expect(scorePrefix({ score })).toBe(prefix);
  });

  it.each([
    ['2e7d32', '#2e7d32'],
    ['javascript:alert(1)', undefined],
    ['red;background:url(x)', undefined],
    [12, undefined],
  ])('paints the colour %j as %j', (colour, painted) => {
    expect(swatchColour(colour)).toBe(painted);
  });
});
