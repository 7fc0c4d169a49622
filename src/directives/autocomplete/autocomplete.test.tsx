// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { QdxAutocomplete } from './autocomplete';

// The queries search the whole document body, so a tree left mounted would give the next test
// duplicate test ids.
afterEach(cleanup);

const sites = {
  sites: [{ id: 1, name: 'Depot', _links: { self: { href: '/sites/1' } } }],
  _links: { self: { href: '/sites' } },
};

/**
 * The change callback is a mock that stores nothing, so the picker's model changes just when a
 * test rerenders with another `model`.
 */
function Form({ model }: { model: unknown }) {
  return (
    <form data-testid="form">
      <QdxAutocomplete
        resourceCollection={sites}
        responseKeyPath="sites"
        label="Site"
        required
        model={model}
        onModelChange={vi.fn()}
        reader={{ get: vi.fn() }}
      />
    </form>
  );
}

describe('QdxAutocomplete', () => {
  // The form's validity comes from the hidden required input, whose value is always empty:
  // dropping its `required` attribute makes the form valid. '/sites/1' matches the loaded site,
  // hence "Depot".
  it('holds its form invalid while a required choice is missing', () => {
    const { getByTestId, rerender } = render(<Form model={null} />);
    const form = getByTestId('form') as HTMLFormElement;
    expect(form.checkValidity()).toBe(false);
    rerender(<Form model="/sites/1" />);
    expect(form.checkValidity()).toBe(true);
    expect(getByTestId('autocomplete-value').textContent).toBe('Depot');
  });

  // Sending and checking are separate triggers, so each gets a fresh picker. The direct
  // `checkValidity` call needs `act` to flush the rerender, and `unmount` keeps test ids unique
  // between passes.
  it('marks a missing required choice once its form is sent or checked, not before', () => {
    for (const send of [
      (form: HTMLFormElement) => fireEvent.submit(form),
      (form: HTMLFormElement) => act(() => void form.checkValidity()),
    ]) {
      const { getByTestId, rerender, unmount } = render(<Form model={null} />);
      const item = getByTestId('autocomplete');
      expect(item.textContent).toContain('Site *');
      expect(item.classList.contains('qdx-missing')).toBe(false);
      send(getByTestId('form') as HTMLFormElement);
      expect(item.classList.contains('qdx-missing')).toBe(true);
      rerender(<Form model="/sites/1" />);
      expect(item.classList.contains('qdx-missing')).toBe(false);
      unmount();
    }
  });
});
