/*
 * Pins how a condition decides whether a component is shown, going through
 * isComponentVisibleByCondition rather than the comparison helpers behind it. One helper turns a
 * component list into a lookup of visibility by id; a second builds a two-component form on top of
 * it, so that each table row checks one answer against one match type. The later cases build their
 * own lists for absent conditions, chains and cycles.
 */
import { describe, expect, it } from 'vitest';
import { isComponentVisibleByCondition, NOT_EQUALS } from './form-condition';
import type { FormComponent } from './form-model';

/**
 * The same lookup finds the tested component and the elements its conditions name. An unknown
 * element id yields undefined and hides the component, but an unknown id passed to the returned
 * function throws.
 */
function form(components: FormComponent[]) {
  const byId = (id: string) => components.find((component) => component.id === id);
  return (id: string) => isComponentVisibleByCondition(byId(id)!, byId);
}

/**
 * The element has no condition of its own, so for a non-null answer the result rests on the match
 * alone. Limits are passed unconverted, since prepareModel is not run here.
 */
function conditioned(answer: unknown, matchType: string, lower: unknown, upper?: unknown) {
  return form([
    { id: 'e', type: 'question', options: { type: 'text' }, answer },
    {
      id: 'c',
      type: 'question',
      options: {
        condition: { element: 'e', matchType, valueLowerLimit: lower, valueUpperLimit: upper },
      },
    },
  ])('c');
}

describe('isComponentVisibleByCondition', () => {
  // Columns are match type, answer, lower limit, upper limit and expected result. With a number on
  // either side, equality reads both as numbers: '5.0' becomes 5, blank text becomes 0, and 'five'
  // becomes NaN, which equals nothing. NaN also fails both orderings, so 'x' is not less than 9.
  // Two texts go by character code: 'B' (66) is not greater than 'a' (97). A list is joined with
  // commas and searched as text, so 'Yes' is found inside 'Yes please'.
  it.each([
    // between excludes both bounds
    ['between', '5', 5, 10, false],
    ['between', '6', 5, 10, true],
    ['between', '9', 5, 10, true],
    ['between', '10', 5, 10, false],
    // loose equality of typed text and a numeric limit
    ['equals', '5', 5, undefined, true],
    ['equals', '5.0', 5, undefined, true],
    ['equals', ' 5 ', 5, undefined, true],
    ['equals', '', 0, undefined, true],
    ['equals', '', 5, undefined, false],
    ['equals', 'five', 5, undefined, false],
    ['equals', 'Yes', 'Yes', undefined, true],
    [NOT_EQUALS, '6', 5, undefined, true],
    [NOT_EQUALS, '5', 5, undefined, false],
    // begins and ends lower-case the answer only
    ['begins', 'ABC', 'ab', undefined, true],
    ['begins', 'ABC', 'Ab', undefined, false],
    ['begins', 'abc', 'Ab', undefined, false],
    ['ends', 'XYZ', 'yz', undefined, true],
    ['ends', 'XYZ', 'x', undefined, false],
    // contains on text and on a multi-select list
    ['contains', 'a long answer', 'long', undefined, true],
    ['contains', ['Yes please', 'No'], 'Yes', undefined, true],
    ['contains', ['No'], 'Yes', undefined, false],
    ['not-contains', ['No'], 'Yes', undefined, true],
    // contains on a checkbox map: only a ticked choice counts
    ['contains', { Red: true, Blue: false }, 'Red', undefined, true],
    ['contains', { Red: true, Blue: false }, 'Blue', undefined, false],
    ['not-contains', { Red: true, Blue: false }, 'Blue', undefined, true],
    ['contains', { '5': true }, 5, undefined, true],
    // ordering: texts by character code, otherwise numbers
    ['greater-than', 'b', 'a', undefined, true],
    ['greater-than', 'B', 'a', undefined, false],
    ['greater-than', '10', 9, undefined, true],
    ['less-than', '10', 9, undefined, false],
    ['less-than', 'x', 9, undefined, false],
    ['greater-than', { a: true }, 0, undefined, false],
    // unknown match type never shows
    ['resembles', 'x', 'x', undefined, false],
  ])('%s of %j against %j / %j is %s', (matchType, answer, lower, upper, shown) => {
    expect(conditioned(answer, matchType, lower, upper)).toBe(shown);
  });

  // Without an element the check returns true before it looks at the match type.
  it('shows a component without a condition or without an element', () => {
    const visible = form([
      { id: 'a', type: 'text' },
      { id: 'b', type: 'text', options: { condition: { matchType: 'equals' } } },
    ]);
    expect(visible('a')).toBe(true);
    expect(visible('b')).toBe(true);
  });

  it('hides on a missing element, an unanswered one, and the whole chain behind a hidden one', () => {
    const cond = (element: string) => ({
      condition: { element, matchType: 'equals', valueLowerLimit: 'y' },
    });
    // q1's 'n' fails q2's condition. q3 would match q2's 'y', but an answer counts only while its
    // own question is shown, so q3 and then q4 are hidden too. q5 names an id that is not in the
    // list, and q6 depends on a question without an answer.
    const visible = form([
      { id: 'q1', type: 'question', answer: 'n' },
      { id: 'q2', type: 'question', options: cond('q1'), answer: 'y' },
      { id: 'q3', type: 'question', options: cond('q2'), answer: 'y' },
      { id: 'q4', type: 'question', options: cond('q3'), answer: 'y' },
      { id: 'q5', type: 'question', options: cond('missing') },
      { id: 'q6', type: 'question', options: cond('q7') },
      { id: 'q7', type: 'question' },
    ]);
    // map also passes an index and the array, but the lookup takes the id alone, so neither can
    // land in the visiting parameter.
    expect(['q2', 'q3', 'q4', 'q5', 'q6'].map(visible)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('ends a cycle of conditions with the components hidden', () => {
    const cond = (element: string) => ({
      condition: { element, matchType: 'equals', valueLowerLimit: 'y' },
    });
    // Each answer would match, so only the visiting set can hide these. From 'a' the check goes to
    // 'b', 'c' and back to 'a', which is already in the set and returns false; that false travels
    // back up. Without the set the recursion would not end.
    const visible = form([
      { id: 'a', type: 'question', options: cond('b'), answer: 'y' },
      { id: 'b', type: 'question', options: cond('c'), answer: 'y' },
      { id: 'c', type: 'question', options: cond('a'), answer: 'y' },
      { id: 'self', type: 'question', options: cond('self'), answer: 'y' },
    ]);
    expect(visible('a')).toBe(false);
    expect(visible('self')).toBe(false);
  });
});
