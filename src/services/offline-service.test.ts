import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core/events';
import { MemoryStorage } from '../platform/storage';
import { OfflineService, SYNCING_STATUS } from './offline-service';

let online: boolean;
let rows: Record<string, boolean>;
let refreshes: number;
let finishRefresh: () => void;
let events: EventBus;

function service(storage = new MemoryStorage()) {
  return new OfflineService({
    isConnected: () => online,
    events,
    storage,
    writeMetadata: async (key, value) => (rows[key] = value),
    refreshReferenceLists: () => {
      refreshes += 1;
      return new Promise<void>((resolve) => (finishRefresh = resolve));
    },
    session: () => ({ client: 'demo', userId: 7 }),
    translate: (key) => `t:${key}`,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  online = true;
  rows = {};
  refreshes = 0;
  events = new EventBus();
});
afterEach(() => vi.useRealTimers());

describe('OfflineService', () => {
  it('keeps each switch and its metadata row', () => {
    const offline = service();
    offline.setIsOfflineModeEnabled(true);
    offline.setIsAuditsOfflineModeEnabled(true);
    offline.setIsPatrolsOfflineModeEnabled(false);
    expect(offline.getIsOfflineModeEnabled()).toBe(true);
    expect(rows).toEqual({
      isOfflineEnabled: true,
      isAuditsOfflineEnabled: true,
      isPatrolsOfflineEnabled: false,
    });
  });

  it.each([
    ['sites', true],
    ['offline', true],
    ['serviceProviders', true],
    ['audits', true],
    ['patrols', false],
    ['jobs', false],
    ['job', false],
    ['quotes', false],
    ['actions', false],
  ])('offline with only the audits switch on, %s is available: %s', (name, available) => {
    const offline = service();
    offline.setIsAuditsOfflineModeEnabled(true);
    online = false;
    expect(offline.isModuleEnabled(name)).toBe(available);
    online = true;
    expect(offline.isModuleEnabled(name)).toBe(true);
  });

  it('refreshes the reference lists every interval while online and idle', async () => {
    const offline = service();
    offline.startWatch(2);
    expect(refreshes).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(refreshes).toBe(1);
    expect(offline.getStatus()).toBe(SYNCING_STATUS);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(refreshes).toBe(1);
    finishRefresh();
    await Promise.resolve();
    online = false;
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(refreshes).toBe(1);
    expect(offline.getStatus()).toBe('offline');
  });

  it.each([undefined, 0, Number.NaN, '7'])(
    'takes 5 minutes for the interval %s',
    async (minutes) => {
      const offline = service();
      offline.startWatch(minutes);
      await vi.advanceTimersByTimeAsync(5 * 60_000 - 1);
      expect(refreshes).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(refreshes).toBe(1);
    },
  );

  it('refreshes at once when the general switch is already on, and stops with stopWatch', async () => {
    const offline = service();
    offline.setIsOfflineModeEnabled(true);
    offline.startWatch(1);
    expect(refreshes).toBe(1);
    finishRefresh();
    await Promise.resolve();
    offline.errors = 4;
    offline.stopWatch();
    expect(offline.errors).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(refreshes).toBe(1);
  });

  it('ends a running synchronisation on cancelSync', () => {
    const offline = service();
    offline.setIsOfflineModeEnabled(true);
    offline.startWatch(1);
    expect(offline.getStatus()).toBe(SYNCING_STATUS);
    offline.cancelSync();
    expect(offline.getStatus()).toBe('online');
  });

  it('reports pending changes from the last pending event', () => {
    const offline = service();
    expect(offline.getPendingChanges()).toBe(false);
    events.emit('pending', true);
    expect(offline.getPendingChanges()).toBe(true);
  });

  describe('isOnline', () => {
    const withDownloads = (list: string, ids: string) => {
      const storage = new MemoryStorage();
      storage.setItem(`demo:7:${list}`, ids);
      return storage;
    };

    it.each([
      ['connected', true, false, new MemoryStorage(), true],
      [
        'offline mode with downloaded audits',
        false,
        true,
        withDownloads('downloadedAudits', '[12]'),
        true,
      ],
      [
        'offline mode with downloaded patrols',
        false,
        true,
        withDownloads('downloadedPatrols', '[3]'),
        true,
      ],
      [
        'offline mode with empty lists',
        false,
        true,
        withDownloads('downloadedAudits', '[]'),
        false,
      ],
      [
        'offline mode off with downloads',
        false,
        false,
        withDownloads('downloadedAudits', '[12]'),
        false,
      ],
      [
        "another user's downloads",
        false,
        true,
        (() => {
          const storage = new MemoryStorage();
          storage.setItem('demo:8:downloadedAudits', '[12]');
          return storage;
        })(),
        false,
      ],
    ])('%s gives %s', (_label, connected, offlineMode, storage, expected) => {
      online = connected as boolean;
      const offline = service(storage as MemoryStorage);
      offline.isOfflineModeEnabled = offlineMode as boolean;
      expect(offline.isOnline()).toBe(expected);
    });

    it('reports the missing connection once, unless told not to', () => {
      online = false;
      const reports: unknown[] = [];
      events.on('qdxError', (payload) => reports.push(payload));
      const offline = service();
      expect(offline.isOnline(false)).toBe(false);
      expect(reports).toEqual([]);
      expect(offline.isOnline(null)).toBe(false);
      expect(reports).toEqual([{ title: 't:PLEASE_CHECK_YOUR_CONNECTION' }]);
    });
  });
});
