import { describe, expect, it } from 'vitest';
import { inputText, isChosen, isFilledText, isGiven, isSet, isText, textOf, textOrNull } from './values';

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
    // value, textOf, textOrNull, inputText
    [undefined, '', null, ''],
    [null, '', null, ''],
    ['', '', null, ''],
    ['007', '007', '007', '007'],
    [0, '0', null, '0'],
    [false, '', null, 'false'],
    [{ href: '/x' }, '', null, '[object Object]'],
  ])('%j', (value, text, orNull, input) => {
    expect([textOf(value), textOrNull(value), inputText(value)]).toEqual([text, orNull, input]);
  });
});
