import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../factories/response-data';
import { encode } from '../../services/conversions';
import { OfflineNotificationsController } from './offline-notifications.controller';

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

  it('deleting one takes it from the list and lowers errors, never below 0', () => {
    const { vm, rows, offlineService, dataService } = failedSends(['/a', '/b'], 1);
    vm.deleteNotification(0, vm.notifications[0]);
    expect(vm.notifications.map((item) => item.requestLink)).toEqual(['/b']);
    expect(offlineService.errors).toBe(0);
    expect(dataService.deleteEntity).toHaveBeenCalledWith(rows[0]);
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
    expect(router.go).toHaveBeenCalledWith('app.offline', {}, { reload: 'app.offline' });
    expect(loading.hide).toHaveBeenCalled();
  });

  it('a clear whose deletions fail hides the overlay and does not reload', async () => {
    const { vm, dataService, router, loading } = failedSends(['/a']);
    dataService.deleteEntity.mockRejectedValueOnce(new Error('disk'));
    await vm.removeAll();
    expect(router.go).not.toHaveBeenCalled();
    expect(loading.hide).toHaveBeenCalled();
  });
});
