// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { LoadingService } from '../../services/loading-service';
import { OfflineStatusController, type StatusOfflineService } from './offline-status.controller';
import { NEW_BUTTON_HOLD_MS, OfflineStatusPage } from './offline-status.page';

// Every key the page draws, so a test can tell which parts drew themselves again.
const drawn = vi.hoisted(() => [] as string[]);
// Translation returns the key itself, so the assertions below compare keys and not wording. Each
// call is also logged in drawn, which comes from vi.hoisted because vi.mock runs before the
// module's own declarations.
vi.mock('../../core/use-translate', () => ({
  useTranslate: () => (key: string) => {
    drawn.push(key);
    return key;
  },
}));
/**
 * Compare two counts taken before and after a change: equal counts mean that the component
 * translating this key did not render in between.
 */
const timesDrawn = (key: string) => drawn.filter((one) => one === key).length;

// The fake clock must be in place before a page renders, because each button starts its hold timer
// as it mounts. The log is emptied in place, since the mock keeps writing to this same array.
beforeEach(() => {
  vi.useFakeTimers();
  drawn.length = 0;
});
// Unmounting comes first, so the buttons clear their hold timers on the same fake clock that made
// them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('a double tap on "Send changes" sends, and its second tap does not stop the send', () => {
  const { state, offline } = sendingPage({ pending: 3, sending: false });
  // Setting the flag inside the call makes canSend false and canStopSend true at once, so the stop
  // button has replaced the send button by the time the second tap lands.
  offline.sendData.mockImplementation(async () => {
    runInAction(() => (state.sending = true));
    return true;
  });
  // The send button is held after mounting too; without this wait the first tap would be dropped.
  act(() => vi.advanceTimersByTime(NEW_BUTTON_HOLD_MS));

  act(() => fireEvent.click(screen.getByTestId('offline-send')));
  expect(offline.sendData).toHaveBeenCalledTimes(1);
  const stop = screen.getByTestId('offline-stop-send');
  act(() => fireEvent.click(stop));
  expect(offline.cancelSync).not.toHaveBeenCalled();

  // The stop button mounted later than the send button and runs a hold of its own, so the clock
  // has to advance a second time.
  act(() => vi.advanceTimersByTime(NEW_BUTTON_HOLD_MS));
  act(() => fireEvent.click(stop));
  expect(offline.cancelSync).toHaveBeenCalledTimes(1);
});

/**
 * Renders the page with the real controller and LoadingService over a fake offline service. The
 * fake reads its answers from the observable state, so a test drives the page by changing that
 * state in an action.
 */
function sendingPage(queue: { pending: number; sending: boolean; unreadable?: boolean }) {
  const state = observable({ unreadable: false, ...queue });
  const offline = {
    getIsOfflineModeEnabled: () => true,
    isSyncInProgress: () => false,
    isSendingInProgress: () => state.sending,
    getPendingChangesCount: () => state.pending,
    checkForUpdates: vi.fn(async () => undefined),
    checkForPendingChanges: vi.fn(async () => true),
    cancelSync: vi.fn(),
    sendData: vi.fn(async () => true),
    sendStop: null,
    downloadStop: null,
    // A getter keeps the read live and tracked; a plain property would hold the value from setup
    // and miss later changes.
    get queueUnreadable() {
      return state.unreadable;
    },
  } satisfies StatusOfflineService;
  const loadingService = new LoadingService();
  const vm = new OfflineStatusController(undefined, {
    offlineService: offline,
    loadingService,
    isConnected: () => true,
    watchConnection: () => () => undefined,
    logIn: vi.fn(),
    recoveredChanges: () => undefined,
    translate: (key) => key,
  });
  render(<OfflineStatusPage vm={vm} />);
  return { state, offline, loadingService };
}

it('a send counts down in the count alone: the cards and their buttons are not drawn again', () => {
  const { state, offline } = sendingPage({ pending: 5, sending: true });
  act(() => vi.advanceTimersByTime(NEW_BUTTON_HOLD_MS));
  const stop = screen.getByTestId('offline-stop-send');
  // Counted after the hold has ended and before the queue shrinks, so a later difference can come
  // only from the countdown.
  const cards = [timesDrawn('OFFLINE_LOADING'), timesDrawn('OFFLINE_SYNC')];

  for (const left of [4, 3, 2, 1]) {
    act(() => runInAction(() => (state.pending = left)));
    expect(screen.getByTestId('offline-pending').textContent).toBe(
      `OFFLINE_PENDING_REQUESTS: ${left}`,
    );
  }
  // From 5 down to 1 hasPending stays true, so the cards see no change although the count redraws
  // four times.
  expect([timesDrawn('OFFLINE_LOADING'), timesDrawn('OFFLINE_SYNC')]).toEqual(cards);
  // The same stop button, its hold long over: one tap stops the send.
  expect(screen.getByTestId('offline-stop-send')).toBe(stop);
  act(() => fireEvent.click(stop));
  expect(offline.cancelSync).toHaveBeenCalledTimes(1);

  // Both fields change in one action, so the page goes straight to the finished state without
  // drawing an empty queue that is still sending.
  act(() => runInAction(() => Object.assign(state, { pending: 0, sending: false })));
  expect(screen.getByTestId('offline-all-synced').textContent).toBe('OFFLINE_ALL_SYNCED');
  expect(screen.queryByTestId('offline-stop-send')).toBeNull();
  expect(screen.queryByTestId('offline-send')).toBeNull();
});

it('a queue that could not be read is said, not shown as all sent', () => {
  const { state } = sendingPage({ pending: 0, sending: false, unreadable: true });
  expect(screen.getByRole('alert').textContent).toBe('OFFLINE_QUEUE_UNREADABLE');
  expect(screen.queryByTestId('offline-all-synced')).toBeNull();
  // Read again and found empty: now everything is sent.
  act(() => runInAction(() => (state.unreadable = false)));
  expect(screen.getByTestId('offline-all-synced').textContent).toBe('OFFLINE_ALL_SYNCED');
  expect(screen.queryByTestId('offline-queue-unreadable')).toBeNull();
});

it('a download counts up in its bar alone, and a new loader adds its bar', () => {
  const { loadingService } = sendingPage({ pending: 0, sending: false });
  act(() => loadingService.addLoader('audits', 40));
  // Taken after the first loader is added, because a new name does redraw the card. The two
  // increases of 10 then give 20 of 40 in the bar alone.
  const card = timesDrawn('OFFLINE_LOADING');
  act(() => loadingService.increaseLoader('audits', 10));
  act(() => loadingService.increaseLoader('audits', 10));
  const bar = screen.getByTestId('loader-audits');
  expect(bar.querySelector('[role=progressbar]')?.getAttribute('aria-valuenow')).toBe('20');
  expect(bar.textContent).toBe('AUDITS20 / 40');
  expect(timesDrawn('OFFLINE_LOADING')).toBe(card);

  act(() => loadingService.addLoader('sites', 3));
  expect(screen.getByTestId('loader-sites').textContent).toBe('SITES0 / 3');
  expect(screen.getByTestId('loader-audits').textContent).toBe('AUDITS20 / 40');
});
