// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ClearField } from './clear-field';

// Unmounts the previous test's tree, so a button left from one test cannot be found by the next
// one's role query.
afterEach(cleanup);

/**
 * `ClearField` keeps no value of its own, so this small owner holds the date and feeds the cleared
 * value back to it.
 */
function ExpiryField({ platform }: { platform: string }) {
  const [expiresAt, setExpiresAt] = useState<string>('2025-01-31');
  return (
    <>
      <output>{expiresAt || 'empty'}</output>
      <ClearField value={expiresAt} onClear={setExpiresAt} platform={platform} />
    </>
  );
}

describe('clearField', () => {
  // The date is filled in here, so the platform alone accounts for the missing button.
  it('never shows on Android', () => {
    render(<ExpiryField platform="Android" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('on iOS empties the date, then hides', () => {
    render(<ExpiryField platform="iOS" />);
    // The click passes '' to `setExpiresAt`; the redraw then shows "empty" and gives `ClearField`
    // a value that no longer counts as chosen.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('empty')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
