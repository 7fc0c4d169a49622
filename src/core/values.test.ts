import { describe, expect, it } from 'vitest';
import {
  filledTextOf,
  inputText,
  isChosen,
  isFilledText,
  isGiven,
  isSet,
  isText,
  stringOrNull,
  textOf,
  textOrNull,
} from './values';

// The values on which the rules part: a caller that picks the wrong rule drops a 0, a false or
// a text of spaces, or sends one.
describe('what counts as given', () => {
  it.each([
    // value, isSet, isGiven, isChosen, isFilledText, isText
    [undefined, false, false, false, false, false],
    [null, false, false, false, false, false],
    ['', false, false, false, false, false],
    ['  ', true, true, true, false, true],
    [0, true, true, false, false, false],
    [false, true, false, false, false, false],
    ['0', true, true, true, true, true],
    [[], true, true, true, false, false],
  ])('%j', (value, set, given, chosen, filled, text) => {
    expect([isSet, isGiven, isChosen, isFilledText, isText].map((rule) => rule(value))).toEqual([
      set,
      given,
      chosen,
      filled,
      text,
    ]);
  });
});

describe('the text a value holds', () => {
  it.each([
    // value, textOf, textOrNull, stringOrNull, filledTextOf, inputText
    [undefined, '', null, null, undefined, ''],
    [null, '', null, null, undefined, ''],
    ['', '', null, '', undefined, ''],
    ['  ', '  ', '  ', '  ', undefined, '  '],
    ['007', '007', '007', '007', '007', '007'],
    [0, '0', null, null, '0', '0'],
    [false, '', null, null, undefined, 'false'],
    [{ href: '/x' }, '', null, null, undefined, '[object Object]'],
  ])('%j', (value, text, orNull, string, filled, input) => {
    expect([
      textOf(value),
      textOrNull(value),
      stringOrNull(value),
      filledTextOf(value),
      inputText(value),
    ]).toEqual([text, orNull, string, filled, input]);
  });
});
