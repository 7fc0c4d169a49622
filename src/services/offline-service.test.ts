/*
 * Drives OfflineService through its switches, its periodic check and its downloads, with reads,
 * storage and outbox supplied by a test harness. A small tenant answers by address, and
 * `recording` keeps each read's address and params in order, which is what the download tests
 * compare. Loads are refused unless offline mode is on: `recording` turns it on, while tests that
 * build the service directly do it themselves. Timer tests swap the clock, which is put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordEvents } from '../core/events';
import { responseData } from '../factories/response-data';
import { MemoryStorage } from '../platform/storage';
import { deferred } from '../test/deferred';
import { offlineServiceWith } from '../test/offline-service';

import type { LoadFailure } from './offline-download';
import { SYNCING_STATUS } from './offline-service';
import { LAST_SYNC_KEY } from '../core/storage-keys';

// Without this a test that fails halfway would leave the fake clock on, and later tests that wait
// on a real setTimeout would hang.
afterEach(() => vi.useRealTimers());

const root = responseData({
  _links: {
    audits: { href: '/audits' },
    jobsettings: { href: '/jobsettings/1' },
    priorities: { href: '/priorities' },
    siterelationships: { href: '/siterelationships' },
    jobgroups: { href: '/jobgroups' },
    settings: { href: '/settings' },
    reasons: { href: '/reasons' },
  },
});

/**
 * The id is part of the storage keys the tests read, as in `acme:7:downloadedAudits`.
 */
const user = responseData({
  id: 7,
  _links: {
    sites: { href: '/users/7/sites' },
    'patrol-instances': { href: '/users/7/patrol-instances' },
    serviceproviders: { href: '/users/7/serviceproviders' },
    alerts: { href: '/users/7/alerts' },
  },
});

const link = (href: string) => ({ href });

/** A small tenant: audits on site 1 with a provider, an operative, a section and a sub-section. */
function tenantAnswer(href: string, params: Record<string, unknown>): unknown {
  const list = (key: string, items: unknown[]) => ({
    page: 1,
    pages: 1,
    count: items.length,
    [key]: items,
  });
  if (href === '/audits') {
    // The list is built from the ids asked for, so a request without ids gets an empty one.
    const ids = (params['ids[]'] as number[] | undefined) ?? [];
    return list(
      'audits',
      ids.map((id) => ({ id, _links: { self: link(`/audits/${id}`) } })),
    );
  }
  // Anchored at both ends, so `/audits/5/sections` falls through to the sections branch below.
  const audit = /^\/audits\/(\d+)$/.exec(href);
  if (audit) {
    const id = Number(audit[1]);
    return {
      id,
      _links: {
        self: link(href),
        site: link('/sites/1'),
        serviceprovider: link('/serviceproviders/2'),
        operative: link('/operatives/3'),
        sections: link(`${href}/sections`),
      },
    };
  }
  // Every audit links to this same site, which lets a test see whether it is loaded again for the
  // second audit.
  if (href === '/sites/1') {
    return {
      _links: {
        self: link(href),
        priorities: link('/sites/1/priorities'),
        locations: link('/sites/1/locations'),
        partnerships: link('/sites/1/partnerships'),
      },
    };
  }
  const sections = /^\/audits\/(\d+)\/sections$/.exec(href);
  if (sections) return list('sections', [{ _links: { self: link(`${href}/1`) } }]);
  if (/\/sections\/1$/.test(href)) {
    return {
      _links: {
        self: link(href),
        children: link(`${href}/children`),
        questions: link(`${href}/questions`),
      },
    };
  }
  // Section 1 has one child: `/audits/5/sections/1/children` lists `/audits/5/sections/2`.
  if (/\/sections\/1\/children$/.test(href)) {
    return list('sections', [{ _links: { self: link(`${href.replace('/1/children', '/2')}`) } }]);
  }
  // Section 2 has no `children` link, and that ends the descent.
  if (/\/sections\/2$/.test(href)) {
    return { _links: { self: link(href), questions: link(`${href}/questions`) } };
  }
  // Any other address is an empty list under `items`. A source with another key finds no array
  // there, so it has no details to fetch.
  return list('items', []);
}

function recording(
  answer: (href: string, params: Record<string, unknown>) => unknown = tenantAnswer,
  options: Parameters<typeof offlineServiceWith>[0] = {},
) {
  const calls: { href: string; params: Record<string, unknown> }[] = [];
  const harness = offlineServiceWith({
    user,
    ...options,
    // The call is noted before the answer is made, so reads that get an error are in the record
    // too.
    read: async (href, params) => {
      calls.push({ href, params });
      return responseData(answer(href, params) as Record<string, unknown>);
    },
  });
  harness.service.setIsOfflineModeEnabled(true);
  return { ...harness, calls, hrefs: () => calls.map((call) => call.href) };
}

const auditsDownload = (ids: unknown[]) => [{ name: 'audits', ids }];

describe('switches and modules', () => {
  it('writes each switch row with the value given, and the text "false" counts as off', async () => {
    const { service, metadata } = offlineServiceWith();
    service.setIsOfflineModeEnabled(true);
    service.setIsAuditsOfflineModeEnabled('false');
    service.setIsPatrolsOfflineModeEnabled('true');
    // The setters return before their rows are written, so the rows have to be waited for.
    await vi.waitFor(() => expect(metadata.size).toBe(3));
    expect([...metadata.values()]).toEqual([
      { key: 'isOfflineEnabled', isOfflineEnabled: true },
      { key: 'isAuditsOfflineEnabled', isAuditsOfflineEnabled: false },
      { key: 'isPatrolsOfflineEnabled', isPatrolsOfflineEnabled: true },
    ]);
    expect(service.getIsAuditsOfflineModeEnabled()).toBe(false);
    expect(service.getIsPatrolsOfflineModeEnabled()).toBe(true);
  });

  it('keeps the last of two quick changes of a switch, also when it ends where its row began', async () => {
    const { service, metadata } = offlineServiceWith();
    // The row starts on, goes off and comes back on. If the second change were skipped because the
    // row still read true, the pending write of false would be the last one and the switch would
    // be off at the next start.
    metadata.set('isOfflineEnabled', { key: 'isOfflineEnabled', isOfflineEnabled: true });
    service.setIsOfflineModeEnabled(false);
    service.setIsOfflineModeEnabled(true);
    // A fixed wait is needed: the row is already true at the outset, so polling for true would
    // pass before any write had happened.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(metadata.get('isOfflineEnabled')?.isOfflineEnabled).toBe(true);
    expect(service.getIsOfflineModeEnabled()).toBe(true);
  });

  it('does not write again a switch that already holds the value restored at a start', async () => {
    const { service, metadata } = offlineServiceWith();
    const row = { key: 'isOfflineEnabled', isOfflineEnabled: true };
    metadata.set('isOfflineEnabled', row);
    service.setIsOfflineModeEnabled(true);
    // This second switch does get written, which gives the test something to wait for before it
    // looks at the first.
    service.setIsPatrolsOfflineModeEnabled(false);
    await vi.waitFor(() => expect(metadata.has('isPatrolsOfflineEnabled')).toBe(true));
    // Compares identity, not content: a rewrite with the same value would put another object in
    // the map and fail here.
    expect(metadata.get('isOfflineEnabled')).toBe(row);
  });

  // `toString` is on every plain object, so it catches a module lookup that would find inherited
  // names. Without a connection it must be off like any unknown module.
  const modules = [
    'offline',
    'sites',
    'serviceProviders',
    'audits',
    'patrols',
    'jobs',
    'quotes',
    'meters',
    'actions',
    'toString',
  ];
  it.each([
    // connected, audits switch, patrols switch: the modules that are on
    [true, false, false, modules],
    [false, false, false, ['offline', 'sites', 'serviceProviders']],
    [false, true, false, ['offline', 'sites', 'serviceProviders', 'audits']],
    [false, 'false', 'true', ['offline', 'sites', 'serviceProviders', 'patrols']],
    [false, '0', 1, ['offline', 'sites', 'serviceProviders', 'patrols']],
  ])('connected %s, audits %s, patrols %s', (connected, audits, patrols, enabled) => {
    const { service } = offlineServiceWith({ isConnected: () => connected });
    service.setIsAuditsOfflineModeEnabled(audits);
    service.setIsPatrolsOfflineModeEnabled(patrols);
    expect(modules.filter((name) => service.isModuleEnabled(name))).toEqual(enabled);
    // The module switches stand alone; the getters combine them with offline mode.
    expect(service.getIsAuditsOfflineModeEnabled()).toBe(false);
  });

  // After the case name come connected, offline mode, the stored patrol ids, the expected result
  // and the number of alerts.
  it.each([
    ['connected', true, false, null, true, 0],
    ['offline mode with a downloaded patrol', false, true, '[3]', true, 0],
    ['offline mode, no patrol downloaded', false, true, null, false, 1],
    ['offline mode, empty list', false, true, '[]', false, 1],
    ['offline mode off with a downloaded patrol', false, false, '[3]', false, 1],
  ])('isOnline: %s', (_case, connected, offlineMode, patrols, online, alerts) => {
    const storage = new MemoryStorage();
    if (patrols) storage.setItem('acme:7:downloadedPatrols', patrols);
    // An audit is downloaded in every row, including those expected to be offline: only downloaded
    // patrols make up for a missing connection.
    storage.setItem('acme:7:downloadedAudits', '[12]');
    const { service, events } = offlineServiceWith({ isConnected: () => connected, storage });
    service.setIsOfflineModeEnabled(offlineMode);
    const reports = recordEvents(events, 'qdxError');
    // Passing false asks quietly, so no alert may have been raised by the time of the next check.
    // The call without an argument gives the same result and does raise it.
    expect(service.isOnline(false)).toBe(online);
    expect(reports).toEqual([]);
    expect(service.isOnline()).toBe(online);
    expect(reports).toEqual(alerts ? [{ title: 't:PLEASE_CHECK_YOUR_CONNECTION' }] : []);
  });

  it('reads the downloaded patrols of the user of the moment', () => {
    const storage = new MemoryStorage();
    storage.setItem('acme:7:downloadedPatrols', '[3]');
    storage.setItem('acme:8:downloadedPatrols', '[4, 5]');
    let current = user;
    const { service } = offlineServiceWith({
      storage,
      // A function, so the service sees the new user after `current` changes, without being built
      // again.
      session: () => ({ client: 'acme', user: current }),
    });
    expect(service.getDownloaded()).toEqual([3]);
    current = responseData({ id: 8 });
    expect(service.getDownloaded()).toEqual([4, 5]);
  });

  it('counts failed sends up to 100, keeps the pending flag apart from the count', async () => {
    const { service, events, outbox } = offlineServiceWith();
    // 150 failures stop at the limit of 100.
    for (let i = 0; i < 150; i++) service.countError();
    expect(service.errors).toBe(100);
    expect([service.getPendingChanges(), service.getPendingChangesCount()]).toEqual([false, 0]);
    // The event sets the flag alone: changes are pending, yet the count stays 0 until the queue is
    // counted.
    events.emit('pending', true);
    expect([service.getPendingChanges(), service.getPendingChangesCount()]).toEqual([true, 0]);
    outbox.count.mockResolvedValueOnce(2);
    await expect(service.checkForPendingChanges()).resolves.toBe(true);
    // Counting puts the same number in both, so the flag turns from true into 2, and later into 0
    // and not back into false.
    expect([service.getPendingChanges(), service.getPendingChangesCount()]).toEqual([2, 2]);
    await expect(service.checkForPendingChanges()).resolves.toBe(false);
    expect([service.getPendingChanges(), service.getPendingChangesCount()]).toEqual([0, 0]);
    expect(service.queueUnreadable).toBe(false);
    // An unreadable queue counts 0, and says it was not read rather than that nothing is left.
    outbox.count.mockRejectedValueOnce(new Error('unreadable'));
    await expect(service.checkForPendingChanges()).resolves.toBe(false);
    expect([service.getPendingChangesCount(), service.queueUnreadable]).toEqual([0, true]);
    // A count that works again clears the unreadable mark.
    outbox.count.mockResolvedValueOnce(1);
    await service.checkForPendingChanges();
    expect([service.getPendingChangesCount(), service.queueUnreadable]).toEqual([1, false]);
  });
});

describe('periodic check', () => {
  it('loads the reference lists in tree order, each from page 1; settings without a limit', async () => {
    const { service, calls } = recording();
    service.setRootResource(root);
    // With offline mode on and the root known, the first load starts at once and does not wait for
    // the first tick five minutes later.
    service.startWatch(5);
    await vi.waitFor(() => expect(service.isSyncInProgress()).toBe(false));
    service.stopWatch();
    // The comparison is exact, so it also shows what a periodic check leaves out: the root links
    // to audits and the user to sites and patrol instances, yet none of them is requested.
    expect(calls.map((call) => [call.href, call.params])).toEqual([
      ['/jobsettings/1', { page: 1 }],
      ['/priorities', { page: 1 }],
      ['/siterelationships', { page: 1 }],
      ['/jobgroups', { page: 1, limit: 999 }],
      ['/settings', { page: 1 }],
      ['/users/7/alerts', { page: 1 }],
      ['/reasons', { page: 1, limit: 30 }],
    ]);
  });

  // Anything but a usable number falls back to 5 minutes, the text '7' included.
  it.each([
    [undefined, 5],
    [0, 5],
    [Number.NaN, 5],
    ['7', 5],
    [15, 15],
  ])(
    'with %s minutes ticks every %s minutes, and never while a load runs',
    async (minutes, every) => {
      vi.useFakeTimers();
      // Never resolved, so the load begun by the first tick is still running when the second one
      // comes.
      const answer = deferred<unknown>();
      const harness = offlineServiceWith({ user, read: () => answer.promise });
      const { service, dataService } = harness;
      service.setRootResource(root);
      service.startWatch(minutes);
      expect(dataService.get).not.toHaveBeenCalled();
      // Turned on only after startWatch, which therefore loaded nothing. The first request has to
      // come from the timer.
      service.setIsOfflineModeEnabled(true);
      // One millisecond short of the tick: for 15 minutes that is 899,999 ms, and nothing may have
      // been sent yet.
      await vi.advanceTimersByTimeAsync(every * 60_000 - 1);
      expect(dataService.get).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(dataService.get).toHaveBeenCalledTimes(1);
      expect(service.getStatus()).toBe(SYNCING_STATUS);
      // A whole interval later the timer has ticked again, but the count stays at 1 because the
      // first load has not ended.
      await vi.advanceTimersByTimeAsync(every * 60_000);
      expect(dataService.get).toHaveBeenCalledTimes(1);
      service.stopWatch();
    },
  );

  it('with offline mode off sets up the timer, loads nothing, and each tick is refused', async () => {
    vi.useFakeTimers();
    const { service, dataService } = offlineServiceWith({ user });
    service.setRootResource(root);
    service.startWatch(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(dataService.get).not.toHaveBeenCalled();
    expect(service.isSyncInProgress()).toBe(false);
    // Set by hand to show that stopping the watch also resets the count of failed sends.
    service.errors = 3;
    service.stopWatch();
    expect(service.errors).toBe(0);
  });

  it('shows the syncing status during a download even without a connection', () => {
    let connected = true;
    const { service } = offlineServiceWith({
      user,
      isConnected: () => connected,
      // A read that never answers keeps the download going for as long as the test needs it.
      read: () => new Promise(() => undefined),
    });
    service.setIsOfflineModeEnabled(true);
    service.setRootResource(root);
    service.startWatch(5);
    connected = false;
    expect(service.getStatus()).toBe(SYNCING_STATUS);
    // The status changes although the read is still open: cancelling does not wait for requests
    // under way.
    service.cancelSync();
    expect(service.getStatus()).toBe('offline');
    service.stopWatch();
  });
});

describe('downloads', () => {
  it('audits 5 and 7: one list with both ids, then the whole of 5 before 7', async () => {
    const { service, hrefs, calls, storage } = recording();
    await service.checkForUpdates(root, true, auditsDownload([5, 7]), true);
    expect(calls[0]).toEqual({ href: '/audits', params: { page: 1, 'ids[]': [5, 7] } });
    const seen = hrefs();
    expect(seen.filter((href) => href === '/audits')).toHaveLength(1);
    // The last request that belongs to audit 5 or to the records it shares with audit 7. Other
    // requests count as -1, so they can't raise the maximum.
    const lastOfFive = Math.max(
      ...seen.map((href, index) =>
        /^\/audits\/5|^\/sites|^\/serviceproviders|^\/operatives/.test(href) ? index : -1,
      ),
    );
    // Holds only if audits go one by one and the site, provider and operative are not fetched
    // again for audit 7. A repeat of any of them would come after `/audits/7` and push the maximum
    // past it.
    expect(seen.indexOf('/audits/7')).toBeGreaterThan(lastOfFive);
    expect(seen).toEqual(
      expect.arrayContaining([
        '/sites/1/priorities',
        '/sites/1/locations',
        '/sites/1/partnerships',
        '/audits/5/sections/1/children',
        '/audits/5/sections/2/questions',
        '/audits/7/sections/1/questions',
      ]),
    );
    // The site's own children carry only their parameters: never the ids, never a date.
    expect(calls.find((call) => call.href === '/sites/1')?.params).toEqual({
      page: 1,
      datagroup: 'mobile',
    });
    expect(calls.find((call) => call.href === '/sites/1/locations')?.params).toEqual({
      page: 1,
      fetchHierarchy: true,
    });
    expect(storage.getItem('acme:7:downloadedAudits')).toBe('[5,7]');
  });

  it('adds the downloaded ids in front of those stored, each once', async () => {
    const { service, storage } = recording();
    storage.setItem('acme:7:downloadedAudits', '[4,9]');
    await service.checkForUpdates(root, true, auditsDownload([3, 4]), true);
    // 3 and 4 go in front of 4 and 9, and the second 4 is dropped.
    expect(storage.getItem('acme:7:downloadedAudits')).toBe('[3,4,9]');
  });

  it('fetches every page of a 12-page list, never more than eight at once; its bar fills', async () => {
    let running = 0;
    let most = 0;
    const pages: unknown[] = [];
    const { service, loadingService } = offlineServiceWith({
      user,
      read: async (_href, params) => {
        running += 1;
        most = Math.max(most, running);
        // The short delay makes the reads overlap; if each ended at once, `most` would say nothing
        // about the limit.
        await new Promise((resolve) => setTimeout(resolve, 2));
        running -= 1;
        pages.push(params.page);
        const priorities = Array.from({ length: 30 }, (_, i) => ({ id: i }));
        return responseData({ page: params.page, pages: 12, count: 360, priorities });
      },
    });
    service.setIsOfflineModeEnabled(true);
    await service.checkForUpdates(root, false, [{ name: 'priorities' }]);
    // Sorted by number since pages fetched together may arrive in any order. Every page must be
    // there exactly once.
    expect([...pages].sort((a, b) => Number(a) - Number(b))).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    // Page 1 goes alone because it tells how many there are. The other 11 share eight places, so
    // the peak is exactly 8.
    expect(most).toBe(8);
    // The total is the `count` of the first page, and 12 pages of 30 items bring the bar to the
    // same 360.
    expect(loadingService.getLoaders().get('priorities')).toEqual({
      name: 'priorities',
      total: 360,
      current: 360,
    });
  });

  it('a page answering 500 fails its source: the rest loads, no ids are kept, the failure is named', async () => {
    const { service, hrefs, storage } = recording((href, params) => {
      if (href === '/audits') {
        // The key `error` in the answer is what marks a failed fetch; the read itself does not
        // reject.
        if (params.page === 3) return { error: [{ message: 'Server error' }] };
        return {
          page: params.page,
          pages: 3,
          count: 3,
          audits: [{ id: params.page, _links: { self: link(`/audits/${String(params.page)}`) } }],
        };
      }
      return tenantAnswer(href, params);
    });
    storage.setItem('acme:7:downloadedAudits', '[9]');
    // The download rejects only after the rest has loaded, and the reason is caught as a value so
    // that the checks below can follow.
    const failure = await service
      .checkForUpdates(root, true, auditsDownload([1, 2, 3]), true)
      .catch((reason: unknown) => reason);
    expect(failure).toEqual({ reason: 'failed', failed: ['audits'] } satisfies LoadFailure);
    expect(hrefs()).toEqual(expect.arrayContaining(['/audits/1', '/audits/2']));
    // Audits 1 and 2 did arrive, but a source that failed in part adds none of its ids, so the old
    // list stands.
    expect(storage.getItem('acme:7:downloadedAudits')).toBe('[9]');
    expect(service.isSyncInProgress() || service.isEntitySyncInProgress()).toBe(false);
  });

  it('a stop sends no further request, keeps no ids, moves no date', async () => {
    const { service, calls, storage } = recording();
    const started = service.checkForUpdates(root, true, auditsDownload([5, 7]), true);
    // Waits until the list request is out, so that the stop falls in the middle of a load and not
    // before it.
    await vi.waitFor(() => expect(calls.length).toBe(1));
    service.cancelSync();
    await expect(started).rejects.toMatchObject({ reason: 'stopped' });
    // The list's answer still comes in and names both audits, but the stop is looked at before
    // their details are fetched.
    expect(calls.map((call) => call.href)).toEqual(['/audits']);
    expect(storage.getItem('acme:7:downloadedAudits')).toBeNull();
    expect(storage.getItem(LAST_SYNC_KEY)).toBe('{}');
  });

  it('asks only for changes since the start of the last whole load of each source', async () => {
    // Only Date is faked. The real timers go on, so waiting inside the service still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    const firstStart = new Date('2026-03-02T10:00:00.000Z');
    vi.setSystemTime(firstStart);
    let refuseReasons = true;
    const { service, calls } = recording((href, params) =>
      href === '/reasons' && refuseReasons ? { error: [] } : tenantAnswer(href, params),
    );
    const list = [{ name: 'alert' }, { name: 'reason' }];
    // One of the two lists fails, so the load as a whole rejects, yet the alerts are complete and
    // get their date.
    await expect(service.checkForUpdates(root, false, list)).rejects.toEqual({
      reason: 'failed',
      failed: ['reason'],
    });
    // The status tab says which list failed, until the next load starts.
    expect(service.downloadStop).toEqual({ key: 'OFFLINE_LOAD_FAILED', failed: ['reason'] });
    expect(calls.every((call) => !('updatedSince' in call.params))).toBe(true);
    vi.setSystemTime(new Date('2026-03-02T10:05:00.000Z'));
    refuseReasons = false;
    calls.length = 0;
    await service.checkForUpdates(root, false, list);
    expect(service.downloadStop).toBeNull();
    // The alerts are asked for from 10:00, when their last whole load started, and not from its
    // end, so changes made during that load are not missed. The reasons never loaded whole and are
    // asked for without a date.
    expect(calls.map((call) => [call.href, call.params.updatedSince])).toEqual([
      ['/users/7/alerts', firstStart],
      ['/reasons', undefined],
    ]);
    calls.length = 0;
    // With true as second argument the stored dates are left aside and both lists are requested
    // whole.
    await service.checkForUpdates(root, true, list);
    expect(calls.every((call) => !('updatedSince' in call.params))).toBe(true);
  });

  it('refuses when offline mode is off, and settles when not connected or without ids', async () => {
    const { service, dataService } = offlineServiceWith({ user, isConnected: () => false });
    // Both things are wrong here, no offline mode and no connection. The bare rejection shows that
    // offline mode is checked first; once it is on, the reason becomes 'offline'.
    await expect(
      service.checkForUpdates(root, true, auditsDownload([1]), true),
    ).rejects.toBeUndefined();
    await expect(service.loadData(root, [])).rejects.toBe('offline not enabled');
    service.setIsOfflineModeEnabled(true);
    await expect(service.checkForUpdates(root, true, auditsDownload([1]), true)).rejects.toEqual({
      reason: 'offline',
      failed: [],
    });
    expect(dataService.get).not.toHaveBeenCalled();
    const online = recording();
    // An empty list of ids is no failure: it resolves with its own outcome and sends nothing, not
    // even the request for the audits list.
    await expect(online.service.loadData(root, auditsDownload([]), true)).resolves.toEqual({
      outcome: 'no ids',
      ids: [],
    });
    expect(online.calls).toEqual([]);
  });
});
