// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ListBlock, ListRow, RowHeading, RowLine } from './list-row';

afterEach(cleanup);

describe('list rows', () => {
  it('names a row by its lines and opens it once per tap, not while disabled', () => {
    const onOpen = vi.fn();
    // A function of the flag, so that both renders have the same element structure and React
    // updates the existing button instead of mounting a new one.
    const row = (disabled: boolean) => (
      <div role="list">
        <ListRow testId="site-row" disabled={disabled} onOpen={onOpen}>
          <RowHeading>HO1 - Head Office</RowHeading>
          <RowLine>1 High Street</RowLine>
        </ListRow>
      </div>
    );
    const { rerender } = render(row(false));
    // The name is computed from both lines, and the pattern allows for whitespace between them or
    // none.
    const button = screen.getByRole('button', { name: /^HO1 - Head Office\s*1 High Street$/ });
    expect(screen.getByRole('listitem')).toBe(screen.getByTestId('site-row'));
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledTimes(1);

    rerender(row(true));
    // The count stays at 1 because a disabled native button does not run its click handler.
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('names a block by its title and describes it by the values below', () => {
    const onOpen = vi.fn();
    render(
      <div role="list">
        <ListBlock title="Job #7" onOpen={onOpen}>
          <span>Status: Open</span>
        </ListBlock>
      </div>,
    );
    // A text name must match in full, so this fails if the values below leak into the button's
    // name.
    const button = screen.getByRole('button', { name: 'Job #7' });
    // The id is generated at render, so the details are found through the attribute that refers to
    // them.
    const details = document.getElementById(button.getAttribute('aria-describedby') ?? '');
    expect(details?.textContent).toBe('Status: Open');
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
