/*
 * Drives JobsController against a stubbed data service and navigator, and checks its filter panel,
 * lookups, counters, navigation and row texts. The `controller` helper hands back the view model
 * with the `get` and `go` spies, so a test acts on the first and reads the calls off the others.
 * The lookups begin when the panel is toggled open, so a test has to await `vm.lookups` before it
 * reads a picker's `hide` or `collection`.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { responseData } from '../../factories/response-data';
import { JobStatuses } from '../../services/job-statuses';
import { JobsController, type JobsResolves } from './jobs.controller';

/**
 * The lookup links are split over two records: operatives and priorities come from the root, the
 * other three from the user. A picker whose link is missing from its record is hidden instead of
 * filled.
 */
const root = responseData({
  _links: { operatives: { href: '/operatives' }, priorities: { href: '/priorities' } },
});
const user = responseData({
  _links: {
    sites: { href: '/users/5/sites' },
    assets: { href: '/users/5/assets' },
    serviceproviders: { href: '/users/5/serviceproviders' },
  },
});

/**
 * Keys in `resolves` replace the default as a whole, with no deep merge. `answers` is keyed by the
 * exact href. Any other href gets an empty list under its last path segment, so '/users/5/sites'
 * gives `{ sites: [] }` and its picker stays visible.
 */
function controller(resolves: Partial<JobsResolves> = {}, answers: Record<string, unknown> = {}) {
  const get = vi.fn(async (href: string) => answers[href] ?? { [href.split('/').pop()!]: [] });
  const go = vi.fn(async () => undefined);
  const vm = new JobsController(
    {
      jobsResponse: { jobs: [{ id: 1, _links: { self: { href: '/jobs/1' } } }], canCreate: true },
      savedParams: {},
      rootResourceResponse: root,
      ...resolves,
    },
    {
      stateService: { current: {}, go },
      dataService: { get },
      jobStatuses: new JobStatuses(translate),
      userService: { user },
      translate,
    },
  );
  return { vm, get, go };
}

describe('the jobs list', () => {
  it('ticks the one status that the job-values entry gives as a text', () => {
    // The saved value is a bare string while the criterion holds a list, so 'completed' has to
    // become ['completed'] before the options can be ticked.
    const { vm } = controller({ savedParams: { 'status[]': 'completed' } });
    const criterion = vm.searchCriteria['status[]'];
    expect(criterion.value).toEqual(['completed']);
    expect(criterion.options?.filter((option) => option.checked).map((o) => o.value)).toEqual([
      'completed',
    ]);
  });

  it('shows saved picker choices and sends their ids', () => {
    // The saved parameter holds only the id 3; the record to show comes separately as
    // `siteResponse`. `returnValue` names the part of the record that goes back into the query.
    const site = { id: 3, name: 'North Depot' };
    const { vm } = controller({ siteResponse: site, savedParams: { site: 3 } });
    expect(vm.searchCriteria.site).toMatchObject({
      value: site,
      returnValue: 'id',
      valueKey: 'object',
    });
    expect(vm.searchCriteria.operative).toMatchObject({
      hrefPath: '_links.user.href',
      returnValue: '_links.user.id',
    });
  });

  it('fetches the five lookups together on the first opening only, also after a failure', async () => {
    const { vm, get } = controller();
    vm.list.toggleFilters();
    await vm.lookups;
    expect(vm.list.showFilters).toBe(true);
    // The order of the calls is that of `lookupOrder` in JOBS_LIST, not that of the criteria.
    expect(get.mock.calls).toEqual([
      ['/operatives', { permission: 'operative_permission_view_jobs' }],
      ['/priorities', { order: 'name' }],
      ['/users/5/serviceproviders', undefined],
      ['/users/5/assets', undefined],
      ['/users/5/sites', undefined],
    ]);
    // Closes the panel; the toggle after it opens the panel a second time, and the count stays at
    // the five calls of the first opening.
    vm.list.toggleFilters();
    await vm.lookups;
    vm.list.toggleFilters();
    await vm.lookups;
    expect(get).toHaveBeenCalledTimes(5);
    expect(vm.list.showFilters).toBe(true);
  });

  it('hides a picker whose lookup brought no list and keeps one whose list is empty', async () => {
    const { vm } = controller(
      {},
      {
        '/operatives': { error: [{ message: 'Refused' }] },
        '/users/5/sites': { sites: [] },
      },
    );
    vm.list.toggleFilters();
    await vm.lookups;
    // An answer without an `operatives` list hides that picker, although the request itself
    // resolved. The empty `sites` list still counts as a list.
    expect(vm.searchCriteria.operative.hide).toBe(true);
    expect(vm.searchCriteria.site.hide).toBeUndefined();
    expect(vm.searchCriteria.site.collection).toEqual({ sites: [], loading: false });
  });

  it('hides every picker when the user and the root carry no lookup links', async () => {
    // Built by hand because the helper fixes a user who has all three links.
    const get = vi.fn();
    const bare = new JobsController(
      { jobsResponse: null, savedParams: {}, rootResourceResponse: responseData({}) },
      {
        stateService: { current: {}, go: vi.fn() },
        dataService: { get },
        jobStatuses: new JobStatuses(translate),
        userService: { user: responseData({}) },
        translate,
      },
    );
    bare.list.toggleFilters();
    await bare.lookups;
    expect(get).not.toHaveBeenCalled();
    for (const name of ['operative', 'priority', 'serviceProvider', 'asset', 'site']) {
      expect(bare.searchCriteria[name].hide).toBe(true);
    }
  });

  it('counts the rows loaded so far as pages are appended', () => {
    const { vm } = controller();
    expect(vm.list.items).toHaveLength(1);
    // The second argument is the whole new list, not just the added rows: 1 kept + 2 new = 3.
    vm.list.takePage({ page: 2, pages: 2 }, [...vm.list.items, { id: 2 }, { id: 3 }]);
    expect(vm.list.items).toHaveLength(3);
  });

  it('counts the saved filters in the bar, leaving out the order and ignoreSaved', () => {
    // Of the four keys only `site` counts: `order` and `ignoreSaved` are named in `uncounted`, and
    // `type` is null.
    const { vm } = controller({
      savedParams: { order: 'attendanceDueAt', ignoreSaved: true, site: 3, type: null },
    });
    expect(vm.list.filterBarText(translate)).toBe(
      `${translate('TAP_TO_OPEN_FILTERS')} ${translate('FILTERS_IN_USE', { count: 1 })}`,
    );
    expect(
      controller({ savedParams: { order: 'attendanceDueAt' } }).vm.list.filterBarText(translate),
    ).toBe(translate('TAP_TO_OPEN_FILTERS'));
  });

  it('opens a job on its info tab by its encoded self href', async () => {
    const { vm, go } = controller();
    await vm.openJob(vm.list.items[0]);
    // The state parameter is the base64 form of the href, so the slashes of '/jobs/1' don't reach
    // the address as path separators.
    expect(go).toHaveBeenCalledWith('app.job.info', { jobResource: btoa('/jobs/1') });
  });

  it('shows a row of text only, with the status as sent where the catalogue has no text', () => {
    const { vm } = controller();
    const rows = vm.rows({
      id: 4,
      summary: 'Leak',
      status: 'on_hold_forever',
      type: 'planned',
      serviceProviderName: { bad: true },
      _links: { site: { href: '/sites/1', title: 'Head Office' } },
    });
    // The rows are keyed by translated label, hence the English names here. A provider name that
    // is an object becomes an empty text, and the site's name is taken from the title of its link.
    expect(Object.fromEntries(rows.map((row) => [row.label, row.value]))).toMatchObject({
      Summary: 'Leak',
      Site: 'Head Office',
      'Service Provider': '',
      Type: translate('JOB_TYPE_PLANNED'),
      Status: 'on_hold_forever',
    });
  });
});
