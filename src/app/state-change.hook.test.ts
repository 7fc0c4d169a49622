/*
 * Checks the timing of what surrounds a state change: overlay, form lock, tap shield, page view
 * and the record in the root scope. Real router changes run under fake timers, so a test can stop
 * one millisecond before a delay ends and then step over it. Some states hold their change open
 * until the test releases it, which makes it possible to overlap a slow change with the timers of
 * an earlier one or with a newer change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../platform/analytics';
import { hookedRouter } from '../test/hooked-router';

function setUp() {
  const release: Record<string, () => void> = {};
  // Makes a state whose change stays pending until the test lets it go. The release function
  // exists only once the router has started to resolve the state's data, so a change must be under
  // way before it is called.
  const slow = (name: string) => ({
    name,
    url: `/${name}`,
    resolve: [
      { token: 'data', resolveFn: () => new Promise<void>((r) => (release[name] = () => r())) },
    ],
  });
  const analytics = new FakeAnalytics();
  const hooked = hookedRouter(
    [
      { name: 'sites', url: '/sites' },
      { name: 'job', url: '/job/:jobResource' },
      slow('slow'),
      slow('slower'),
      {
        name: 'broken',
        url: '/broken',
        resolve: [{ token: 'data', resolveFn: () => Promise.reject(new Error('no answer')) }],
      },
    ],
    analytics,
  );
  hooked.router.stateService.defaultErrorHandler(() => undefined);
  return {
    ...hooked,
    analytics,
    // Wrapped in a function because release is still empty when setUp returns; the entry is looked
    // up at the moment of the call.
    releaseSlow: () => release.slow(),
    releaseSlower: () => release.slower(),
  };
}

beforeEach(() => {
  // The hooks use timers of 100 ms and 200 ms. With a fake clock these pass only when a test
  // advances it, so time spent between steps cannot change a result.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('every state change', () => {
  it('cleans the unit of work, shows the overlay, records where it went and locks forms briefly', async () => {
    const { router, overlay, analytics, rootScope, cleans } = setUp();
    await router.stateService.go('sites');
    const change = router.stateService.go('job', { jobResource: 'am9iLzc' });
    // The change has been asked for, but its start hook runs in a later turn, so the count is
    // still that of the first change.
    expect(cleans).toHaveBeenCalledTimes(1);
    await change;
    expect(cleans).toHaveBeenCalledTimes(2);
    expect(overlay.shows).toBe(2);
    await vi.advanceTimersByTimeAsync(99);

    expect(rootScope.currentState).toBe('job');
    expect(rootScope.params).toMatchObject({ jobResource: 'am9iLzc' });
    expect(rootScope.previousState?.name).toBe('sites');
    expect(rootScope.formDisabled).toBe(true);
    expect(analytics.pageViews).toEqual(['/sites', '/job/am9iLzc']);

    // The clock now stands at 100 ms after the change completed. The form lock lasts 200 ms, so it
    // still holds here and ends with the next 100.
    await vi.advanceTimersByTimeAsync(1);
    expect(rootScope.formDisabled).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(rootScope.formDisabled).toBe(false);
  });

  it('hides the overlay as the change completes, before its screen draws', async () => {
    const { router, overlay, releaseSlow } = setUp();
    await router.stateService.go('sites');
    const slow = router.stateService.go('slow');
    // Longer than both delays, so an overlay still showing belongs to the pending change and not
    // to a leftover timer.
    await vi.advanceTimersByTimeAsync(500);
    expect(overlay.text).toBe('t:LOADING');
    let coveredWhenEntered: boolean | undefined;
    // Registered after the hooks under test, so it runs after their success handler and sees the
    // overlay as that handler left it.
    router.transitionService.onSuccess({}, () => void (coveredWhenEntered = overlay.text !== null));
    releaseSlow();
    await slow;
    expect(coveredWhenEntered).toBe(false);
  });

  it('sends no page view and changes nothing else without a tracker', async () => {
    const { router, rootScope } = hookedRouter([{ name: 'sites', url: '/sites' }]);
    await router.stateService.go('sites');
    expect(rootScope.currentState).toBe('sites');
  });

  it('keeps the overlay of a change still loading when an earlier change ends its timers', async () => {
    const { router, overlay, rootScope, releaseSlow } = setUp();
    await router.stateService.go('sites');
    await vi.advanceTimersByTimeAsync(50);
    const slow = router.stateService.go('slow');
    await vi.advanceTimersByTimeAsync(150);
    // The first change's 100 ms and 200 ms timers have passed: the second is still loading.
    expect(overlay.text).toBe('t:LOADING');

    releaseSlow();
    await slow;
    expect(overlay.text).toBeNull();
    expect(rootScope.currentState).toBe('slow');
    // The lock counts from the end of the slow change, not from its start or from the first
    // change. That change ended at 200 ms on this test's clock, so the form is locked at 300 and
    // free at 400.
    await vi.advanceTimersByTimeAsync(100);
    expect(rootScope.formDisabled).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(rootScope.formDisabled).toBe(false);
  });

  it('keeps the overlay of the change that replaced a slow one when the slow one ends', async () => {
    const { router, overlay, rootScope, releaseSlow, releaseSlower } = setUp();
    await router.stateService.go('sites');
    await vi.advanceTimersByTimeAsync(300);
    // A superseded change rejects its promise; the catch lets the test wait for its end without
    // failing.
    const superseded = router.stateService.go('slow').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(10);
    const replacing = router.stateService.go('slower');
    await vi.advanceTimersByTimeAsync(10);
    // Lets the old change run on and find that it has been replaced. Its error handler sees that
    // it is no longer the latest change and starts no hide timer. The 300 ms that follow would
    // have let such a timer fire.
    releaseSlow();
    await superseded;
    await vi.advanceTimersByTimeAsync(300);
    expect(overlay.text).toBe('t:LOADING');

    releaseSlower();
    await replacing;
    expect(overlay.text).toBeNull();
    expect(rootScope.currentState).toBe('slower');
  });

  it('does not end the form lock of a newer screen with an older timer', async () => {
    const { router, rootScope } = setUp();
    await router.stateService.go('sites');
    // The first lock would end at 200 ms. The second change completes at 150 and starts its own,
    // so the form is still locked at 250 and opens at 350.
    await vi.advanceTimersByTimeAsync(150);
    await router.stateService.go('job', { jobResource: 'eA==' });
    await vi.advanceTimersByTimeAsync(100);
    expect(rootScope.formDisabled).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(rootScope.formDisabled).toBe(false);
  });

  it.each([
    ['completes', 'slow'],
    ['fails', 'broken'],
  ])(
    'shields the screens from taps from the start of a change that %s to 200 ms after',
    async (_case, target) => {
      const { router, rootScope, releaseSlow } = setUp();
      await router.stateService.go('sites');
      // Lets the 200 ms shield of the first change run out, so what is seen from here on comes
      // from the second change.
      await vi.advanceTimersByTimeAsync(300);
      expect(rootScope.screenChanging).toBe(false);
      let settled = false;
      const change = router.stateService
        .go(target)
        .catch(() => undefined)
        .finally(() => (settled = true));
      // Moves the clock by nothing but lets waiting promise callbacks run, which the start hook
      // needs. The broken change may fail already at this point, and its shield then counts from
      // the same clock time.
      await vi.advanceTimersByTimeAsync(0);
      expect(rootScope.screenChanging).toBe(true);
      if (target === 'slow') {
        await vi.advanceTimersByTimeAsync(500);
        expect([settled, rootScope.screenChanging]).toEqual([false, true]);
        releaseSlow();
      }
      await change;
      await vi.advanceTimersByTimeAsync(199);
      expect(rootScope.screenChanging).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(rootScope.screenChanging).toBe(false);
    },
  );

  it.each([
    ['a loaded value fails', 'broken'],
    ['the state does not exist', 'nowhere'],
  ])('hides the overlay and keeps the screen when %s', async (_case, target) => {
    const { router, overlay, rootScope, analytics } = setUp();
    await router.stateService.go('sites');
    await vi.advanceTimersByTimeAsync(300);
    // A state that does not exist never reaches the start hook, so the hooks would show no overlay
    // for it. Showing one by hand gives both rows something to hide.
    overlay.show('t:LOADING');
    await router.stateService.go(target).catch(() => undefined);
    // A failed change hides the overlay after 100 ms, unlike a completed one, which hides it at
    // once.
    await vi.advanceTimersByTimeAsync(99);
    expect(overlay.text).toBe('t:LOADING');
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.text).toBeNull();
    expect(rootScope.currentState).toBe('sites');
    expect(analytics.pageViews).toEqual(['/sites']);
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('the first change into a screen drawn before the router loaded', () => {
  // The last column says for each target in turn whether the change is covered. Only a change from
  // the router's initial unnamed state can count as already drawn, so in the third row the first
  // entry into sites is uncovered, while the later one, coming from job, is covered like any
  // other.
  it.each([
    ['enters the drawn screen', ['sites'], [false]],
    ['enters another screen', ['job'], [true]],
    ['enters the drawn screen again later', ['sites', 'job', 'sites'], [false, true, true]],
  ])('covers and locks it only when it %s', async (_case, targets, covered) => {
    const analytics = new FakeAnalytics();
    const { router, overlay, rootScope } = hookedRouter(
      [
        { name: 'sites', url: '/sites' },
        { name: 'job', url: '/job' },
      ],
      analytics,
      (state) => state === 'sites',
    );
    for (const [index, target] of targets.entries()) {
      // The overlay is hidden again by the time go resolves, so its text would tell nothing. A
      // rise in the number of shows reveals that it was up in between.
      const shows = overlay.shows;
      await router.stateService.go(target);
      expect(overlay.shows > shows).toBe(covered[index]);
      expect(rootScope.currentState).toBe(target);
      expect(rootScope.formDisabled).toBe(covered[index]);
      expect(rootScope.screenChanging).toBe(covered[index]);
      await vi.advanceTimersByTimeAsync(300);
      expect(rootScope.formDisabled).toBe(false);
      expect(rootScope.screenChanging).toBe(false);
      expect(overlay.text).toBeNull();
    }
    // The uncovered first change skips the overlay and the lock but is still recorded, so there is
    // one page view for each target.
    expect(analytics.pageViews).toHaveLength(targets.length);
  });
});
