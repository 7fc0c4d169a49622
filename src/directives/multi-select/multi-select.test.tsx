// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { translate } from '../../core/translate';
import { QdxMultiSelect } from './multi-select';

// Testing Library queries search the whole document body, so a tree left over from one test could
// match the next test's ids twice.
afterEach(cleanup);

/**
 * Builds a required filter with two options whose checked flags follow the value list:
 * filter(['planned']) checks only Planned, and filter([]) checks neither.
 */
const filter = (value: string[]) => ({
  title: 'FILES_APPLICABLE_TO',
  required: true,
  value,
  options: [
    { title: 'Reactive', value: 'reactive', checked: value.includes('reactive') },
    { title: 'Planned', value: 'planned', checked: value.includes('planned') },
  ],
});

describe('QdxMultiSelect', () => {
  it('holds its form invalid until a required filter has a value, and counts the values', () => {
    const empty = render(
      <form data-testid="empty">
        <QdxMultiSelect multiSelectFilter={filter([])} model={null} onModelChange={vi.fn()} />
      </form>,
    );
    // The hidden required input holds an empty string while nothing is chosen, which makes the
    // whole form invalid. With two choices it holds "2", so the second form passes.
    expect((empty.getByTestId('empty') as HTMLFormElement).checkValidity()).toBe(false);
    expect(empty.getByTestId('multi-select-label').textContent).toBe(translate('SELECT_MULTIPLE'));
    cleanup();
    const chosen = render(
      <form data-testid="chosen">
        <QdxMultiSelect
          multiSelectFilter={filter(['reactive', 'planned'])}
          model={['reactive', 'planned']}
          onModelChange={vi.fn()}
        />
      </form>,
    );
    expect((chosen.getByTestId('chosen') as HTMLFormElement).checkValidity()).toBe(true);
  });

  it('marks a required choice left empty once its form is sent, as the pickers do', () => {
    const { getByTestId } = render(
      <form data-testid="form" noValidate>
        <QdxMultiSelect multiSelectFilter={filter([])} model={null} onModelChange={vi.fn()} />
      </form>,
    );
    const item = getByTestId('multi-select');
    // Neither formValid nor a submit has marked the field yet, so an untouched empty choice looks
    // normal.
    expect(item.classList.contains('qdx-missing')).toBe(false);
    // The event goes straight to the form, without the browser's own validation in between.
    fireEvent.submit(getByTestId('form'));
    expect(item.classList.contains('qdx-missing')).toBe(true);
  });
});
