/*
 * Checks the patrols list controller against a data service and outbox from the test harness, with
 * the network, popups, navigation and download service faked. Each test builds its own controller
 * through setup, drives it as the page would, and then reads both the screen state and the calls
 * the fakes received. One list of downloaded ids, private to each setup call, links the fakes:
 * downloads add to it, deletions take from it, and the controller reads it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../factories/response-data';
import { dataHarness } from '../../test/data-service';
import { strictActions } from '../../test/mobx-strict';
import type { PatrolRecord } from './patrol-links';
import { PatrolsController, type PatrolsControllerDeps } from './patrols.controller';

/**
 * The two links have different roots. The self link is what a download is reported to, while the
 * queued changes of a patrol are found through the points link, so the request links in the
 * deletion tests start with /sites/1/patrols/ and the same id.
 */
function instance(id: number): PatrolRecord {
  return {
    id,
    status: 'registered',
    _links: {
      self: { href: `/patrols/1/instances/${id}` },
      points: { href: `/sites/1/patrols/${id}/points` },
    },
  };
}

async function setup(options: { ids?: number[]; downloaded?: number[]; connected?: boolean } = {}) {
  const h = await dataHarness();
  // Reassigned rather than mutated. The closures below read the variable at call time, so the
  // controller sees a new list only when it asks again. Ids are strings, as the controller
  // compares them.
  let downloaded = (options.downloaded ?? []).map(String);
  // Resolves without storing anything, so a test that wants a download to succeed must replace the
  // implementation and call store inside it.
  const checkForUpdates = vi.fn(async (..._args: unknown[]): Promise<void> => undefined);
  const put = vi.fn(async (_href: string, _body?: unknown) => responseData({}));
  const confirm = vi.fn(async (_options: { message?: string | null }) => true);
  const show = vi.fn();
  const removeDirectory = vi.fn(async () => undefined);
  h.useFiles({ areOfflineFilesEnabled: () => true, removeDirectory });
  const deps: PatrolsControllerDeps = {
    stateService: { current: { name: 'app.patrols' }, go: vi.fn(async () => undefined) },
    offlineService: {
      getIsOfflineModeEnabled: () => true,
      getIsPatrolsOfflineModeEnabled: () => true,
      isOfflineModeEnabledAndDisconnected: () => !(options.connected ?? true),
      getDownloaded: () => downloaded,
      checkForUpdates,
      // Must stay false for these tests, because tapBox ignores taps while a sync is running.
      isEntitySyncInProgress: () => false,
      deleteDb: vi.fn(async (_table: string, record: { id: unknown }) => {
        downloaded = downloaded.filter((id) => id !== String(record.id));
        return true as const;
      }),
    },
    connectionService: { isConnected: () => options.connected ?? true },
    loadingService: { getLoaders: () => new Map() },
    httpService: { put },
    dataService: h.dataService,
    outbox: h.outbox,
    popupService: { confirm, show },
    // Returns the key itself, with any values appended as JSON, so an expected text shows both
    // which key was chosen and what count went into it.
    translate: (key: string, values?: Record<string, unknown>) =>
      values ? `${key}(${JSON.stringify(values)})` : key,
  };
  const items = (options.ids ?? [1, 2, 3]).map(instance);
  // Patrols already on the device start out ticked as well as marked, so a first tap on one of
  // them means deletion.
  for (const item of items) {
    item.selected = downloaded.includes(String(item.id));
    item.downloaded = item.selected;
  }
  const vm = new PatrolsController(
    {
      patrolInstancesResponse: { patrolInstances: items },
      rootResourceResponse: {},
      savedParams: {},
      stateParams: {},
    },
    deps,
  );
  // Stands for what a download leaves on the device. It appends without removing duplicates.
  const store = (ids: number[]) => {
    downloaded = [...downloaded, ...ids.map(String)];
  };
  return { h, vm, deps, checkForUpdates, put, confirm, show, removeDirectory, store };
}

describe('choosing patrols to download', () => {
  it('opens the over-limit window at the 21st box, and its back button withdraws that choice', async () => {
    const ids = Array.from({ length: 21 }, (_, index) => index + 1);
    const { vm } = await setup({ ids });
    // Twenty taps reach the limit exactly: 20 is still allowed, so the download bar shows and the
    // window stays shut. The next tap makes 21, which swaps the two.
    vm.patrolInstances.slice(0, 20).forEach((item, index) => vm.tapBox(item, index));
    expect([vm.downloadCount, vm.offlineModalOpen, vm.showDownloadBar]).toEqual([20, false, true]);
    vm.tapBox(vm.patrolInstances[20], 20);
    expect([vm.downloadCount, vm.offlineModalOpen, vm.showDownloadBar]).toEqual([21, true, false]);
    expect(vm.filteredItems).toHaveLength(21);
    // Patrol 21 is both the last pending id and the last one ticked, so the count returns to 20
    // and only its box is cleared.
    vm.cancelSelection();
    expect([vm.downloadCount, vm.patrolInstances[20].selected]).toEqual([20, false]);
  });

  it('reports a download only for the patrols the download stored', async () => {
    const { vm, checkForUpdates, put, store } = await setup();
    vm.patrolInstances.forEach((item, index) => vm.tapBox(item, index));
    // Patrol 2 is requested but not stored, which separates what was asked for from what arrived.
    checkForUpdates.mockImplementation(async () => store([1, 3]));
    await vm.update(false);
    expect(checkForUpdates).toHaveBeenCalledWith(
      {},
      true,
      [{ name: 'patrolInstances', entity: vm.patrolInstances, ids: ['1', '2', '3'] }],
      true,
    );
    expect(put.mock.calls).toEqual([
      ['/patrols/1/instances/1', { offlineUserDownload: true }],
      ['/patrols/1/instances/3', { offlineUserDownload: true }],
    ]);
    expect(vm.patrolInstances.map((item) => item.downloaded)).toEqual([true, false, true]);
    // The count goes from 3 to 1 for the two stored patrols, then to 0 for the one that was left
    // out.
    expect([vm.downloadCount, vm.pendingDownloadItems, vm.showDownloadBar]).toEqual([0, [], false]);
  });

  it('starts nothing for download-all without a connection, and says so', async () => {
    const { vm, checkForUpdates, show } = await setup({ connected: false });
    expect(vm.showDownloadAll).toBe(true);
    await vm.update(true);
    expect(checkForUpdates).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith({
      title: 'PLEASE_CHECK_YOUR_CONNECTION',
      message: 'OFFLINE_TAP_TO_DOWNLOAD_DISCONNECTED',
    });
    // The connection is checked before the loop that ticks the patrols, so no box has changed.
    expect(vm.patrolInstances.some((item) => item.selected)).toBe(false);
  });

  it('counts nothing for a patrol already downloaded, and keeps it when the deletion is declined', async () => {
    const { vm, confirm } = await setup({ downloaded: [2] });
    confirm.mockResolvedValue(false);
    const item = vm.patrolInstances[1];
    vm.tapBox(item, 1);
    // tapBox starts the confirmation without returning its promise, so the test has to poll for
    // the popup and then for the restored tick.
    await vi.waitFor(() => expect(confirm).toHaveBeenCalled());
    await vi.waitFor(() => expect(item.selected).toBe(true));
    expect([vm.downloadCount, item.downloaded]).toEqual([0, true]);
  });
});

describe('the screen state', () => {
  it('changes only inside actions through a download and a deletion', async () => {
    const { vm, checkForUpdates, store } = await setup();
    const said = strictActions();
    vm.tapBox(vm.patrolInstances[0], 0);
    checkForUpdates.mockImplementation(async () => store([1]));
    await vm.update(false);
    await vm.update(true);
    await vm.deleteConfirmation(vm.patrolInstances[0], 0);
    // The fake stored id 1 in both downloads, so the list held it twice; the deletion filters out
    // both entries.
    expect(vm.downloaded).toEqual([]);
    expect(said).toEqual([]);
  });
});

describe('the filter panel', () => {
  it.each([
    { connected: true, value: 'no', disabled: false },
    { connected: false, value: 'yes', disabled: true },
  ])(
    'opened from the list filter bar, connected $connected, lists only downloaded: $value',
    async ({ connected, value, disabled }) => {
      const { vm } = await setup({ connected });
      // Opening the panel is what forces the value to yes when disconnected. The criterion is
      // built with no, since no parameter is given.
      vm.list.toggleFilters();
      expect(vm.list.showFilters).toBe(true);
      expect(vm.list.searchCriteria.only_downloaded).toMatchObject({ value, disabled });
    },
  );
});

describe('deleting a downloaded copy', () => {
  it('says that one unsent change goes, in the singular', async () => {
    const { h, vm, confirm } = await setup({ downloaded: [1] });
    await h.outbox.enqueue(
      { requestLink: '/sites/1/patrols/1/workflow/commence', method: 'POST', body: {} },
      { createNew: true },
    );
    await vm.deleteConfirmation(vm.patrolInstances[0], 0);
    expect(confirm.mock.calls[0][0].message).toBe('DELETE<br>PATROL_UNSENT_CHANGE_DISCARDED');
  });

  // The ids are picked so that one is the beginning of the other: a plain text prefix match on
  // /sites/1/patrols/12 would also catch patrol 123 and count four rows instead of two.
  it("removes patrol 12's queued rows, their folders and its statistics, and leaves 123's", async () => {
    const { h, vm, confirm, removeDirectory } = await setup({
      ids: [12, 123],
      downloaded: [12, 123],
    });
    const queue = (requestLink: string, filesFolderName = '') =>
      h.outbox.enqueue(
        { requestLink, method: 'POST', body: {}, filesFolderName },
        { createNew: true },
      );
    await queue('/sites/1/patrols/12/workflow/commence');
    await queue('/sites/1/patrols/12/points/1201/workflow/complete', 'patrolpoint1201');
    await queue('/sites/1/patrols/123/workflow/commence');
    await queue('/sites/1/patrols/123/points/12301/workflow/complete', 'patrolpoint12301');
    await h.dataService.insert('metadata', { key: 'patrol_stats_12', operativeName: 'Ann' });
    await h.dataService.insert('metadata', { key: 'patrol_stats_123', operativeName: 'Bo' });

    await vm.deleteConfirmation(vm.patrolInstances[0], 0);
    expect(confirm.mock.calls[0][0].message).toBe(
      'DELETE<br>PATROL_UNSENT_CHANGES_DISCARDED({"count":2})',
    );
    const left = (await h.outbox.pending()).map((row) => row.requestLink);
    expect(left).toEqual([
      '/sites/1/patrols/123/workflow/commence',
      '/sites/1/patrols/123/points/12301/workflow/complete',
    ]);
    // The folder name was given with the queued row, so withdrawing patrol 12's rows removes its
    // one folder and leaves the folder of point 12301.
    expect(removeDirectory.mock.calls).toEqual([['patrolpoint1201']]);
    const stats = (await h.entity('metadata').findAll({})).map((row) => row.key);
    expect(stats).toEqual(['patrol_stats_123']);
    expect(vm.patrolInstances.map((item) => item.downloaded)).toEqual([false, true]);
    expect(vm.downloaded).toEqual(['123']);
  });
});
