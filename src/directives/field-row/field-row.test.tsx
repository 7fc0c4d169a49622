// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { FieldRow } from './field-row';

afterEach(cleanup);

/**
 * The value comes only from the props, so a test changes it by rerendering, just as a screen
 * would. The empty onChange keeps React from warning about a controlled input.
 */
function Form(props: { value: string; required?: boolean; invalid?: boolean; disabled?: boolean }) {
  return (
    <form data-testid="form" noValidate>
      <FieldRow
        testId="row"
        label="Title"
        htmlFor="title"
        required={props.required}
        invalid={props.invalid}
      >
        <input
          id="title"
          className="qdx-field"
          required={props.required}
          disabled={props.disabled}
          value={props.value}
          onChange={() => undefined}
        />
      </FieldRow>
    </form>
  );
}

const marked = (row: HTMLElement) => row.classList.contains('qdx-missing');

it('shows "*" after a required label only, and names its control by it', () => {
  // The label query matches from the start of the text, because the mark is part of the label's
  // content.
  const { getByTestId, getByLabelText, rerender } = render(<Form value="" required />);
  expect(getByTestId('row').querySelector('.qdx-field-label')?.textContent).toBe('Title *');
  expect(getByLabelText(/^Title/).id).toBe('title');
  rerender(<Form value="" />);
  expect(getByTestId('row').querySelector('.qdx-field-label')?.textContent).toBe('Title');
});

it('marks a missing required value once its form is sent or checked, and not before', () => {
  // Each way must work alone: the first sends a submit event, while checkValidity sends none and
  // only fires an invalid event at the failing input. That call is not a testing-library helper,
  // so act flushes the state it changes.
  for (const send of [
    (form: HTMLFormElement) => fireEvent.submit(form),
    (form: HTMLFormElement) => act(() => void form.checkValidity()),
  ]) {
    const { getByTestId, rerender, unmount } = render(<Form value="" required />);
    const row = getByTestId('row');
    expect(marked(row)).toBe(false);
    send(getByTestId('form') as HTMLFormElement);
    expect(marked(row)).toBe(true);
    // Filled in by the screen, not typed: the mark follows the rendered control.
    rerender(<Form value="Gas certificate" required />);
    expect(marked(row)).toBe(false);
    // The form still counts as sent, so emptying the value brings the mark back without another
    // submit.
    rerender(<Form value="" required />);
    expect(marked(row)).toBe(true);
    // Queries search the whole document, so a row left from the first pass would make getByTestId
    // find two.
    unmount();
  }
});

// The first case has a valid control and fails only through the invalid prop. The last is required
// and empty, but disabled controls are left out of the check.
it.each([
  { case: 'a rule of the screen fails', props: { value: 'x', invalid: true }, mark: true },
  { case: 'an optional field is left empty', props: { value: '' }, mark: false },
  {
    case: 'the control is disabled',
    props: { value: '', required: true, disabled: true },
    mark: false,
  },
])('once sent, marks the row exactly when $case', ({ props, mark }) => {
  const { getByTestId } = render(<Form {...props} />);
  fireEvent.submit(getByTestId('form'));
  expect(marked(getByTestId('row'))).toBe(mark);
});
