// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { LoadingService } from '../../services/loading-service';
import { OfflineStatusController, type StatusOfflineService } from './offline-status.controller';
import { NEW_BUTTON_HOLD_MS, OfflineStatusPage } from './offline-status.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('a double tap on "Send changes" sends, and its second tap does not stop the send', () => {
  const queue = observable({ sending: false });
  const offline = {
    getIsOfflineModeEnabled: () => true,
    isSyncInProgress: () => false,
    isSendingInProgress: () => queue.sending,
    getPendingChangesCount: () => 3,
    checkForUpdates: vi.fn(async () => undefined),
    checkForPendingChanges: vi.fn(async () => true),
    cancelSync: vi.fn(),
    sendData: vi.fn(async () => {
      runInAction(() => (queue.sending = true));
      return true;
    }),
    sendStop: null,
    downloadStop: null,
  } satisfies StatusOfflineService;
  const vm = new OfflineStatusController(undefined, {
    offlineService: offline,
    loadingService: new LoadingService(),
    isConnected: () => true,
    watchConnection: () => () => undefined,
    logIn: vi.fn(),
    translate: (key) => key,
  });
  render(<OfflineStatusPage vm={vm} />);
  act(() => vi.advanceTimersByTime(NEW_BUTTON_HOLD_MS));

  act(() => fireEvent.click(screen.getByTestId('offline-send')));
  expect(offline.sendData).toHaveBeenCalledTimes(1);
  const stop = screen.getByTestId('offline-stop-send');
  act(() => fireEvent.click(stop));
  expect(offline.cancelSync).not.toHaveBeenCalled();

  act(() => vi.advanceTimersByTime(NEW_BUTTON_HOLD_MS));
  act(() => fireEvent.click(stop));
  expect(offline.cancelSync).toHaveBeenCalledTimes(1);
});
