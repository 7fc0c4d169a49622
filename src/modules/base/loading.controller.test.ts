/*
 * Checks how the loading screen's controller moves on to the sites list, when it reports a failure
 * and how it recovers. Each test supplies its own outcome for the router's `go` and then reads
 * `failed` and the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { Rejection } from '@uirouter/core';
import { LoadingController } from './loading.controller';

/**
 * `go` decides the outcome of each navigation and is wrapped in a spy, so a test can swap it
 * later.
 */
function setUp(go: () => Promise<unknown>) {
  const clearHistory = vi.fn<(address?: string) => void>();
  const goSpy = vi.fn(go);
  const controller = new LoadingController({
    router: { current: {}, go: goSpy },
    historyService: { clearHistory },
    // Turns 'app.sites' into '/app/sites'; a text pattern replaces the first dot only.
    addressOf: (state) => `/${state.replace('.', '/')}`,
  });
  return { controller, clearHistory, go: goSpy };
}

describe('LoadingController', () => {
  it('opens the sites list and then empties the history onto its address', async () => {
    const { controller, clearHistory, go } = setUp(() => Promise.resolve());
    await controller.start();
    expect(go).toHaveBeenCalledWith('app.sites');
    expect(clearHistory).toHaveBeenCalledWith('/app/sites');
    expect(controller.failed).toBe(false);
  });

  it.each([
    ['a failed load (a 500 on the preferences)', true, Rejection.errored(new Error('500'))],
    ['a change replaced by a newer one', false, Rejection.superseded('login')],
  ])('after %s shows the failure: %s', async (_name, failed, rejection) => {
    const { controller, clearHistory } = setUp(() => Promise.reject(rejection));
    await controller.start();
    expect(controller.failed).toBe(failed);
    // The history is emptied only after arriving, so either rejection leaves it alone.
    expect(clearHistory).not.toHaveBeenCalled();
  });

  it('tries again, and goes back to login on request', async () => {
    const { controller, go } = setUp(() => Promise.reject(new Error('failed')));
    await controller.start();
    // The same controller is used again, which shows that a new start clears the earlier failure.
    go.mockImplementation(() => Promise.resolve());
    await controller.start();
    expect(controller.failed).toBe(false);
    await controller.backToLogin();
    expect(go).toHaveBeenLastCalledWith('login', {}, { location: 'replace', reload: true });
  });
});
