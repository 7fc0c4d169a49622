/*
 * Tests the controller of the offline status tab: which buttons it offers in which state, what
 * checking and sending pass to the offline service, and the texts it derives for loaders,
 * recovered changes and stopped transfers. A helper builds it over a fake offline service and a
 * real LoadingService. Some tests change the fake afterwards and expect the controller to show the
 * new values.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadingService } from '../../services/loading-service';
import { SEND_STOPPED } from '../../services/outbox/send-step';
import {
  OfflineStatusController,
  STATUS_LISTS,
  type StatusOfflineService,
} from './offline-status.controller';

/**
 * With nothing given, offline mode is on, the device is connected, and nothing is loading, sending
 * or pending. Each test names only what differs from that.
 */
function status(
  state: {
    mode?: boolean;
    connected?: boolean;
    loading?: boolean;
    sending?: boolean;
    pending?: number;
    recovered?: number;
  } = {},
) {
  const offline = {
    getIsOfflineModeEnabled: () => state.mode ?? true,
    isSyncInProgress: () => state.loading ?? false,
    isSendingInProgress: () => state.sending ?? false,
    getPendingChangesCount: () => state.pending ?? 0,
    checkForUpdates: vi.fn(async () => undefined),
    checkForPendingChanges: vi.fn(async () => true),
    cancelSync: vi.fn(),
    sendData: vi.fn(async () => true),
    sendStop: null,
    downloadStop: null,
    queueUnreadable: false,
  } as StatusOfflineService & { checkForUpdates: ReturnType<typeof vi.fn> };
  const loadingService = new LoadingService();
  const logIn = vi.fn();
  const vm = new OfflineStatusController(undefined, {
    offlineService: offline,
    loadingService,
    isConnected: () => state.connected ?? true,
    // Never reports a change and returns an unsubscribe function that does nothing, so the
    // connection stays as the test set it.
    watchConnection: () => () => undefined,
    logIn,
    // Left undefined unless a test gives a number, because undefined and 0 lead to different
    // texts.
    recoveredChanges: () => state.recovered,
    // Returns the key followed by its values as JSON, so an expected string checks both the key
    // chosen and the values passed.
    translate: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
  });
  return { vm, offline, loadingService, logIn };
}

/**
 * Lists the offered buttons in a fixed order, so a table row can be compared as a plain array.
 */
const shown = (vm: OfflineStatusController) =>
  (['canCheck', 'canStopLoad', 'canSend', 'canStopSend'] as const).filter((name) => vm[name]);

describe('the status tab', () => {
  // Loading takes away both checking and sending. Without a connection, or with offline mode off,
  // nothing is offered. With 0 pending, stopping a send is not offered even while one is marked as
  // running.
  it.each([
    [{}, ['canCheck']],
    [{ pending: 2 }, ['canCheck', 'canSend']],
    [{ pending: 2, sending: true }, ['canCheck', 'canStopSend']],
    [{ pending: 2, loading: true }, ['canStopLoad']],
    [{ pending: 2, loading: true, sending: true }, ['canStopLoad', 'canStopSend']],
    [{ pending: 2, connected: false }, []],
    [{ pending: 2, sending: true, mode: false }, []],
    [{ pending: 0, sending: true }, ['canCheck']],
  ])('with %j offers %j', (state, buttons) => {
    expect(shown(status(state).vm)).toEqual(buttons);
  });

  it('counts the queue on entry; check and force reload send the seven lists', () => {
    const { vm, offline } = status();
    // Building the controller is enough to trigger this count; no method has been called yet.
    expect(offline.checkForPendingChanges).toHaveBeenCalledOnce();
    vm.checkForUpdates();
    vm.checkForUpdates(true);
    // A plain check leaves the second argument undefined and a forced one passes true; the lists
    // are the same for both.
    expect(offline.checkForUpdates.mock.calls).toEqual([
      [undefined, undefined, STATUS_LISTS],
      [undefined, true, STATUS_LISTS],
    ]);
    // Fixes the order of the lists as well as their names.
    expect(STATUS_LISTS.map((entry) => entry.name)).toEqual([
      'alert',
      'settings',
      'jobsetting',
      'priorities',
      'jobgroups',
      'siterelationships',
      'reason',
    ]);
  });

  // A change is pending but a load is running, so canSend is false. The method has to refuse by
  // itself, since the test calls it without going through a button.
  it('sends nothing when the send button would not show', () => {
    const { vm, offline } = status({ pending: 1, loading: true });
    vm.sendData();
    expect(offline.sendData).not.toHaveBeenCalled();
  });

  // The width is a percentage: 10 of 40 is 25.
  it('shows a loader of 10 out of 40 as a quarter bar', () => {
    const { vm, loadingService } = status();
    expect(vm.loaders).toEqual([]);
    loadingService.addLoader('audits', 40);
    loadingService.increaseLoader('audits', 10);
    expect(vm.loaders).toEqual([{ name: 'audits', current: 10, total: 40, width: 25 }]);
  });

  // No value means there is nothing to tell, so there is no text. A count of 0 still gives the
  // message, so a truthiness test on the count would break the second row.
  it.each([
    [undefined, undefined],
    [0, 'LOCAL_DATA_RECOVERED {"count":0}'],
    [2, 'LOCAL_DATA_RECOVERED {"count":2}'],
  ])('with %j changes recovered from a damaged database says %j', (recovered, text) => {
    expect(status({ recovered }).vm.recoveredText).toBe(text);
  });

  it('says why a send stopped, and after a 401 offers to log in again', () => {
    const { vm, offline, logIn } = status({ pending: 3 });
    expect(vm.sendStopText).toBeUndefined();
    // Changes the same fake object the controller was given, so the getters have to read the stop
    // from the service and not from a value saved earlier.
    Object.assign(offline, { sendStop: { key: SEND_STOPPED.login, status: 401 } });
    expect(vm.sendStopText).toBe(`${SEND_STOPPED.login} {"status":401}`);
    expect(vm.asksToLogIn).toBe(true);
    vm.logIn();
    expect(logIn).toHaveBeenCalledOnce();
    // The failed list 'reason' is expected in upper case within the text.
    Object.assign(offline, { downloadStop: { key: 'OFFLINE_LOAD_FAILED', failed: ['reason'] } });
    expect(vm.downloadStopText).toBe('OFFLINE_LOAD_FAILED {"lists":"REASON"}');
  });

  // A known status selects the key ending in AT_STATUS, a missing one the shorter key. The status
  // is then passed as an empty string; an undefined value would disappear from the JSON and fail
  // the comparison.
  it.each([
    [
      503,
      'OFFLINE_SEND_STOPPED_AT_STATUS {"change":"OUTBOX_ANSWER","address":"/a/answer","status":503}',
    ],
    [
      undefined,
      'OFFLINE_SEND_STOPPED_AT {"change":"OUTBOX_ANSWER","address":"/a/answer","status":""}',
    ],
  ])('names the change a send stopped on, with status %s', (answered, text) => {
    const { vm, offline } = status();
    expect(vm.sendStopChange).toBeUndefined();
    Object.assign(offline, {
      sendStop: {
        key: SEND_STOPPED.server,
        status: answered,
        change: { title: 'OUTBOX_ANSWER', address: '/a/answer' },
      },
    });
    expect(vm.sendStopChange).toBe(text);
  });
});
