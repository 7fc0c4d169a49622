/*
 * Covers the steps that turn a stored form into one ready to show: laying answers onto a copy of
 * the definition, completing settings and reading numbers, and assigning components to pages. The
 * number case also runs the visibility check on its result, because conditions must still match
 * their answers after conversion. Each case builds its own data.
 */
import { describe, expect, it } from 'vitest';
import { isComponentVisibleByCondition } from './form-condition';
import { componentPages, modelFromInstance, prepareModel, type FormComponent } from './form-model';

describe('modelFromInstance', () => {
  it('lays answers onto a copy of the definition and drops answers for unknown ids', () => {
    const definition = {
      components: [
        { id: 'q1', type: 'question', options: { type: 'text' } },
        { id: 'q2', type: 'question', options: { type: 'text' } },
      ],
      extra: 'kept',
    };
    // Entries are matched by id: 'gone' has no component and is skipped, while q2 has no entry and
    // so keeps an undefined answer.
    const model = modelFromInstance({
      data: [
        { id: 'q1', answer: '0123', notApplicable: false },
        { id: 'gone', answer: 'x' },
      ],
      _embedded: { formVersion: { data: definition } },
    });
    expect(model.components.map((c) => c.answer)).toEqual(['0123', undefined]);
    expect(model.extra).toBe('kept');
    // The answers must land on the copy only; written to the definition itself, they would show up
    // in every later model built from the same object.
    expect(definition.components[0]).not.toHaveProperty('answer');
  });
});

describe('prepareModel', () => {
  it('fills missing settings field by field, the form’s own values first', () => {
    const model = prepareModel({
      components: [],
      settings: { header: { text: 'Checks', fontSize: 20 } },
    });
    // The given size 20 replaces the default 16, while colour and alignment in the same section
    // still come from the defaults. Sections that were not given are filled whole.
    expect(model.settings).toEqual({
      header: { text: 'Checks', fontColour: '#000000', fontSize: 20, textAlignment: 'left' },
      horizontalrule: { colour: '#000000', lineThickness: 2, width: 100 },
      question: { textAlignment: 'auto', choiceLabelAlignment: 'right' },
      footer: { text: null },
    });
  });

  it('reads only the number settings, keeping answers, texts and other options as given', () => {
    // The casts put texts where the types ask for numbers. A size or length converts whenever the
    // whole text reads as a number, but a choice or limit converts only if the number prints back
    // as the trimmed text: ' 2.5 ' becomes 2.5, while '1e2' would print as 100 and '007' as 7, so
    // both stay text.
    const model = prepareModel({
      settings: {
        header: { text: '0123', fontSize: '20' as unknown as number },
        horizontalrule: { lineThickness: '3' as unknown as number },
        footer: { text: '42' },
      },
      components: [
        {
          id: '007',
          type: 'question',
          text: '007',
          options: {
            type: 'choice-select',
            choices: ['1', ' 2.5 ', 'Other', '1e2', '007'],
            minLength: '3' as unknown as number,
            placeholder: '0123',
          },
          answer: '0123',
        },
        {
          id: 'c',
          type: 'question',
          options: {
            type: 'text',
            condition: { element: '007', matchType: 'equals', valueLowerLimit: '0123' },
          },
          answer: ['01'],
        },
        {
          id: 'checks',
          type: 'question',
          options: { type: 'choice-checkbox', choices: ['007', '008'] },
          answer: { '007': true },
        },
        {
          id: 'd',
          type: 'question',
          options: {
            type: 'text',
            condition: {
              element: 'checks',
              matchType: 'contains',
              valueLowerLimit: '007',
              valueUpperLimit: ' 5 ',
            },
          },
        },
      ],
    });
    // The third component is skipped here because it is needed only through the lookup by id.
    const [q, c, , d] = model.components;
    const byId = (id: string) => model.components.find((x) => x.id === id);
    expect(model.settings).toMatchObject({
      header: { text: '0123', fontSize: 20 },
      horizontalrule: { lineThickness: 3 },
      footer: { text: '42' },
    });
    // A choice whose digits a number would rewrite stays text.
    expect(q.options?.choices).toEqual([1, 2.5, 'Other', '1e2', '007']);
    expect(q.options).toMatchObject({ minLength: 3, placeholder: '0123' });
    expect(q.answer).toBe('0123');
    expect(q.text).toBe('007');
    expect(c.options?.condition).toMatchObject({ element: '007', valueLowerLimit: '0123' });
    // One condition shows both outcomes: the lower limit stays text because 7 would not print as
    // '007', while the padded ' 5 ' becomes 5.
    expect(d.options?.condition).toMatchObject({ valueLowerLimit: '007', valueUpperLimit: 5 });
    expect(c.answer).toEqual(['01']);
    // The question conditioned on component "007" still finds it, and the ticked "007" counts.
    expect(isComponentVisibleByCondition(c, byId)).toBe(true);
    // The checkbox answer is a map keyed by '007'. Had the limit become 7, the key '7' would not
    // be found and the component would be hidden.
    expect(isComponentVisibleByCondition(d, byId)).toBe(true);
  });
});

describe('componentPages', () => {
  const component = (id: string, type = 'text'): FormComponent => ({ id, type });

  // A break belongs to the page it ends: b1 is on page 1 and then raises the counter to 2, and b2
  // is on page 2 and raises it to 3.
  it('splits 8 components with breaks at the 3rd and 6th into three pages', () => {
    const components = ['1', '2', 'b1', '4', '5', 'b2', '7', '8'].map((id) =>
      component(id, id.startsWith('b') ? 'pagebreak' : 'text'),
    );
    const { pages, totalPages } = componentPages(components, true);
    expect(totalPages).toBe(3);
    expect(['1', '2', '4', '5', '7', '8'].map((id) => pages.get(id))).toEqual([1, 1, 2, 2, 3, 3]);
  });

  // The trailing break is passed over before the counter moves, so the total stays 2. Without
  // paging each break is passed over, which leaves '2' on page 1.
  it('opens no empty page for a trailing break, and none at all in preview', () => {
    const components = [
      component('1'),
      component('b', 'pagebreak'),
      component('2'),
      component('end', 'pagebreak'),
    ];
    expect(componentPages(components, true).totalPages).toBe(2);
    expect(componentPages(components, false).totalPages).toBe(1);
    expect(componentPages(components, false).pages.get('2')).toBe(1);
  });
});
