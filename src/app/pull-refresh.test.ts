/*
 * Checks that a pull reloads the current state from the right level and that the refresh control
 * is completed exactly once, whether the reload succeeds, fails or is never tried. Each test
 * builds a router whose go is a spy and passes it to createPullRefresh with a fixed answer about
 * the connection.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPullRefresh } from './pull-refresh';

// The pull of a details screen: a quote's tab is read again without its quote, a job's tab
// with its job.

function router(current: string, params: Record<string, unknown>) {
  return {
    current: { name: current },
    params,
    go: vi.fn(async (..._args: unknown[]) => undefined),
  };
}

describe('pulling a details screen down', () => {
  it.each([
    ['a quote tab alone', 'app.quote.files', { quoteResource: 'x' }, undefined, 'app.quote.files'],
    [
      'a job tab with its job',
      'app.job.contacts',
      { jobResource: btoa('/jobs/12') },
      'app.job',
      'app.job',
    ],
  ])(
    'reads %s again, on the same tab, and releases the control',
    async (_case, tab, params, from, reload) => {
      const navigator = router(tab, params);
      const control = { complete: vi.fn() };
      await createPullRefresh({ router: navigator, isConnected: () => true })(control, from);
      // Without from the reload starts at the tab itself; with 'app.job' it starts at the parent,
      // while the target stays the tab.
      expect(navigator.go).toHaveBeenCalledWith(tab, params, { reload });
      expect(control.complete).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['offline', false, async () => undefined],
    ['after a failed read', true, async () => Promise.reject(new Error('refused'))],
  ])('releases the control %s', async (_name, online, go) => {
    const navigator = router('app.job.contacts', {});
    navigator.go.mockImplementation(go);
    const control = { complete: vi.fn() };
    await createPullRefresh({ router: navigator, isConnected: () => online })(control, 'app.job');
    expect(control.complete).toHaveBeenCalledTimes(1);
    // Offline the router is not asked at all; a refused reload is still one attempt.
    expect(navigator.go).toHaveBeenCalledTimes(online ? 1 : 0);
  });
});
