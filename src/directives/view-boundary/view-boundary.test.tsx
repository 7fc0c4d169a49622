// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { ViewBoundary, type ViewRouter } from './view-boundary';

afterEach(cleanup);

/**
 * Stands in for the router: `go` only records its calls, and `changed` plays a completed state
 * change by running the registered listeners. `act` applies the resulting updates before the test
 * goes on.
 */
function fakeRouter() {
  const listeners = new Set<() => void>();
  const go = vi.fn<ViewRouter['go']>(() => Promise.resolve());
  const router: ViewRouter = {
    current: { name: 'app.site.info' },
    go,
    onSuccess(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { router, go, changed: () => act(() => listeners.forEach((listener) => listener())) };
}

// A record whose email came as an object: React cannot draw it as a child.
function UserRow({ user }: { user: { email: unknown } }) {
  // The cast only satisfies the type checker. An object still reaches React, which throws while
  // rendering, and that is the failure the boundary has to catch.
  return <p data-testid="email">{user.email as string}</p>;
}

describe('ViewBoundary', () => {
  it('keeps the app when one view fails, and offers the sites list and login', () => {
    // React reports caught render errors through `console.error`; muting it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router, go } = fakeRouter();
    const { getByTestId, queryByTestId } = render(
      <div>
        <nav data-testid="menu">Menu</nav>
        <ViewBoundary router={router}>
          <UserRow user={{ email: { address: 'a@b.c' } }} />
        </ViewBoundary>
      </div>,
    );
    // The menu sits outside the boundary, so it must survive the failure beside it.
    expect(getByTestId('menu').textContent).toBe('Menu');
    expect(queryByTestId('email')).toBeNull();
    expect(getByTestId('view-failed').textContent).toContain('This screen could not be shown.');

    fireEvent.click(getByTestId('view-failed-sites'));
    fireEvent.click(getByTestId('view-failed-login'));
    // Both exits ask for a reload, and login also replaces the current history entry.
    expect(go.mock.calls).toEqual([
      ['app.sites', {}, { reload: true }],
      ['login', {}, { location: 'replace', reload: true }],
    ]);
  });

  it('draws the view again after the next completed state change', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router, changed } = fakeRouter();
    const view = (email: unknown) => (
      <ViewBoundary router={router}>
        <UserRow user={{ email }} />
      </ViewBoundary>
    );
    const { getByTestId, rerender } = render(view({ bad: true }));
    expect(getByTestId('view-failed')).toBeTruthy();
    // The email can be drawn now, but new children alone must not clear the message; only the
    // listener run by `changed` does.
    rerender(view('dana@example.com'));
    // Still the message until the user goes somewhere.
    expect(getByTestId('view-failed')).toBeTruthy();
    changed();
    expect(getByTestId('email').textContent).toBe('dana@example.com');
  });
});
