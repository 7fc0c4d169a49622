/*
 * Tests the failed sends controller at two levels. The first group uses mocks for the row store,
 * router and overlay to check link targets, deleting, clearing and a clear that fails. The second
 * runs on the queue harness and follows a refused change, with its body and photo, from the queued
 * post to the moment the user deletes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../factories/response-data';
import { encode } from '../../services/conversions';
import { queueHarness } from '../../test/queue-harness';
import { OfflineNotificationsController } from './offline-notifications.controller';

/**
 * Builds the controller over one failed send per link, with row ids row0, row1 and so on. The
 * error count is given separately, so a test can let it differ from the length of the list.
 */
function failedSends(links: string[], errors = 0) {
  const rows = links.map((requestLink, index) => ({ id: `row${index}`, requestLink }));
  const offlineService = { errors };
  const dataService = { deleteEntity: vi.fn(async () => undefined) };
  const router = {
    current: { name: 'app.offline.notifications' },
    go: vi.fn(async () => undefined),
  };
  const loading = { show: vi.fn(), hide: vi.fn() };
  const outbox = { removeFolder: vi.fn(async () => undefined) };
  const vm = new OfflineNotificationsController(
    rows.map((row) => responseData({ requestLink: row.requestLink, status: '422' }, row)),
    { offlineService, dataService, outbox, router, loading, translate: (key) => key },
  );
  return { vm, rows, offlineService, dataService, router, loading };
}

describe('the failed sends tab', () => {
  // The first link matches both the audit and the section pattern and must open the section; the
  // second matches the audit pattern only. The last two match neither, so they map to {} and must
  // not navigate.
  it.each([
    [
      '/audits/12/sections/3/questions/7/answer',
      {
        title: 'VIEW_SECTION',
        route: 'app.audit.sections.details',
        params: {
          auditResource: encode('/audits/12'),
          sectionResource: encode('/audits/12/sections/3'),
        },
      },
    ],
    [
      '/audits/12/start',
      { title: 'VIEW_AUDIT', route: 'app.audit', params: { auditResource: encode('/audits/12') } },
    ],
    ['/sites/2/jobs', {}],
    ['/sites/2/patrols/4/points/3/workflow/complete', {}],
  ])('%s opens %j', (link, target) => {
    const { vm, router } = failedSends([link]);
    expect(vm.getLinkMapping(link)).toEqual(target);
    expect(vm.hasLinkMapping(link)).toBe('route' in target);
    vm.open(link);
    if ('route' in target) expect(router.go).toHaveBeenCalledWith(target.route, target.params);
    else expect(router.go).not.toHaveBeenCalled();
  });

  // The count starts at 1 with two rows listed, so the second delete meets a count that is already
  // 0 and must leave it there.
  it('deleting one takes it from the list and lowers errors, never below 0', () => {
    const { vm, rows, offlineService, dataService } = failedSends(['/a', '/b'], 1);
    vm.deleteNotification(0, vm.notifications[0]);
    expect(vm.notifications.map((item) => item.requestLink)).toEqual(['/b']);
    expect(offlineService.errors).toBe(0);
    // No wait is needed: deleteNotification calls deleteEntity before it returns, and only what
    // follows the deletion comes later.
    expect(dataService.deleteEntity).toHaveBeenCalledWith(rows[0]);
    // Index 0 again, because '/b' moved to the front when '/a' was removed.
    vm.deleteNotification(0, vm.notifications[0]);
    expect(offlineService.errors).toBe(0);
  });

  it('clear deletes all, zeroes errors and reloads the whole offline screen', async () => {
    const { vm, offlineService, dataService, router, loading } = failedSends(
      ['/a', '/b', '/c', '/d', '/e'],
      5,
    );
    await vm.removeAll();
    expect(offlineService.errors).toBe(0);
    expect(dataService.deleteEntity).toHaveBeenCalledTimes(5);
    // Naming the parent state in reload makes the router enter it again with the states below it,
    // even though the tab is already inside it.
    expect(router.go).toHaveBeenCalledWith('app.offline', {}, { reload: 'app.offline' });
    expect(loading.hide).toHaveBeenCalled();
  });

  it('a clear whose deletions fail hides the overlay and does not reload', async () => {
    const { vm, dataService, router, loading } = failedSends(['/a']);
    // One rejected deletion makes the whole clear fail, so removeAll returns before it reaches the
    // router.
    dataService.deleteEntity.mockRejectedValueOnce(new Error('disk'));
    await vm.removeAll();
    expect(router.go).not.toHaveBeenCalled();
    expect(loading.hide).toHaveBeenCalled();
  });
});

describe('a failed send on the device', () => {
  const ANSWER = '/audits/12/sections/3/questions/7/answer';
  const OTHER = '/audits/12/sections/3/questions/8/answer';
  // Reads the folder anew at each call, so every check sees what is stored at that moment.
  const files = async (h: Awaited<ReturnType<typeof queueHarness>>) =>
    (await h.fileSystemService.readDir('question7')).map((entry) => entry.name);

  it("a refused change's body and photo stay until the user deletes its failed send, also when the queue empties", async () => {
    const h = await queueHarness();
    await h.fileSystemService.storeFiles('question7', [
      new File(['a'], 'a.jpg', { type: 'image/jpeg' }),
    ]);
    // Two changes are queued, and only the first names a files folder. The first will be refused
    // with 413 and the second accepted with 201, so the queue ends empty with one failed send
    // left.
    await h.queueOffline(async () => {
      await h.dataService.post(
        ANSWER,
        { comment: '007' },
        { queueIfOffline: true, filesFolderName: 'question7' },
      );
      await h.dataService.post(OTHER, { comment: 'second' }, { queueIfOffline: true });
    });
    h.serve((request) =>
      request.url.endsWith(ANSWER) ? { status: 413, data: '' } : { status: 201, data: {} },
    );
    await h.drain();
    // The queue is empty: folders left behind go, but not the one the failed send keeps.
    expect(await h.rows()).toEqual([]);
    expect(await files(h)).toEqual(['a.jpg']);

    // Read back from the store, so keepsChange below tests what was saved with the failed send,
    // not what was posted.
    const listed = await h.dataService.findBy('offlinenotification', {});
    const screen = new OfflineNotificationsController(listed, {
      offlineService: h.offline,
      dataService: h.dataService,
      outbox: h.outbox,
      router: h.navigator,
      loading: h.loadingOverlay,
      translate: (key) => key,
    });
    expect(screen.keepsChange(listed[0])).toBe(true);
    screen.deleteNotification(0, listed[0]);
    // deleteNotification returns before the deletion is done, so the folder is polled until it is
    // empty. The row is deleted ahead of the folder, which is why the next check can look once.
    await vi.waitFor(async () => expect(await files(h)).toEqual([]));
    expect(await h.failedSends()).toEqual([]);
  });
});
