/*
 * Runs tables of inputs through both parsing methods on one shared instance, which keeps no state
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import { DataTypeService } from './data-type-service';

const service = new DataTypeService();

describe('isJson', () => {
  // 'null' parses, and typeof null is 'object', so only the explicit null check yields false.
  it.each([
    ['{}', true],
    ['[1,2]', true],
    [{ nfcId: 'A17' }, true],
    ['null', false],
    ['42', false],
    ['true', false],
    ['"word"', false],
    ['\u0002enA17', false],
    ['', false],
    [undefined, false],
  ])('%j gives %s', (value, expected) => {
    expect(service.isJson(value)).toBe(expected);
  });
});

describe('parseOrNullJSON', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['[oops', null],
    ['null', null],
    ['[3,14]', [3, 14]],
  ])('%j gives %j', (text, expected) => {
    // Parsing builds a new array, so toBe would fail for [3,14].
    expect(service.parseOrNullJSON(text)).toEqual(expected);
  });
});
