/*
 * Builds the real controllers of a site's jobs and quotes tabs over a stubbed reader, so both the
 * hrefs asked for and the resulting filter criteria can be checked. A tab starts its picker reads
 * while it is being constructed and exposes their end as vm.lookups, which a test awaits before
 * looking at collections or hidden pickers. The two tab helpers return the controller together
 * with its spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../../core/translate';
import { JobStatuses } from '../../../services/job-statuses';
import { QuoteStatuses } from '../../../services/quote-statuses';
import { SiteJobsController } from './site-jobs.controller';
import { SiteQuotesController } from './site-quotes.controller';

const site = { id: 7, _links: { assets: { href: '/sites/7/assets' } } };
const root = {
  _links: { priorities: { href: '/priorities' }, operatives: { href: '/operatives' } },
};
/**
 * Any relation yields an href, so serviceproviders becomes /users/1/serviceproviders, which must
 * match a key of the lists below.
 */
const userService = {
  user: { getLink: (relation: string) => `/users/1/${relation}` },
};
/**
 * Keyed by href alone: the query parameters have no influence on the answer. An href that is not a
 * key here answers with an empty object.
 */
const lists: Record<string, Record<string, unknown>> = {
  '/operatives': { operatives: [] },
  '/priorities': { priorities: [{ id: 1 }] },
  '/users/1/serviceproviders': { serviceproviders: [] },
  '/sites/7/assets': { assets: [{ id: 3 }] },
};

/** Answers every lookup with its list, except those named, which answer without it. */
function reader(withoutList: string[] = []) {
  // The refusal resolves with an error record instead of rejecting, so it stands for a reply that
  // lacks its list. The spread gives every call its own top-level object, so a field set on one
  // answer does not reach the next test; the arrays inside are still shared.
  return {
    get: vi.fn(async (href: string) =>
      withoutList.includes(href) ? { error: [{ message: 'No' }] } : { ...lists[href] },
    ),
  };
}

function jobsTab(saved: Record<string, unknown> = {}, withoutList: string[] = []) {
  const dataService = reader(withoutList);
  const go = vi.fn(async () => undefined);
  const vm = new SiteJobsController(
    {
      siteResponse: site,
      jobsResponse: { jobs: [{ id: 1, _links: { self: { href: '/jobs/1' } } }] },
      savedParams: saved,
      rootResourceResponse: root,
      siteResource: 'L3NpdGVzLzc%3D',
    },
    {
      stateService: { current: {}, go },
      dataService,
      userService,
      jobStatuses: new JobStatuses(translate),
      translate,
    },
  );
  return { vm, dataService, go };
}

/**
 * The default priorities are an empty list, which does not hide the priority picker: the hiding
 * test below relies on that when it expects the provider alone.
 */
function quotesTab(withoutList: string[] = [], priorities: unknown = { priorities: [] }) {
  const dataService = reader(withoutList);
  const go = vi.fn(async () => undefined);
  // Only this request carries the add-sub-quotes link; the second one in the response has a self
  // link and nothing more, which gives the two cases for canAddSubQuotes.
  const request = {
    _links: { self: { href: '/quoterequests/5' }, 'add-sub-quotes': { href: '/qr/5/sub' } },
  };
  const vm = new SiteQuotesController(
    {
      siteResponse: site,
      quoteRequestsResponse: { quoterequests: [request, { _links: { self: { href: '/qr/6' } } }] },
      savedParams: { 'quoteStatus[]': ['submitted', 'expired'], site: 7 },
      priorityCollectionResponse: priorities,
      rootResourceResponse: root,
      siteResource: 'L3NpdGVzLzc%3D',
    },
    {
      stateService: { current: {}, go },
      dataService,
      userService,
      quoteStatuses: new QuoteStatuses(translate),
      translate,
    },
  );
  return { vm, dataService, go, request };
}

/**
 * Reduces the criteria to the keys whose hide flag is truthy, in the order in which the criteria
 * are declared.
 */
const hidden = (vm: { list: { searchCriteria: Record<string, { hide?: boolean }> } }) =>
  Object.entries(vm.list.searchCriteria)
    .filter(([, criterion]) => criterion.hide)
    .map(([key]) => key);

describe('the site jobs tab', () => {
  it('reads its four pickers as it starts, the priorities narrowed to the site', async () => {
    const { vm, dataService } = jobsTab();
    // Compared before anything is awaited, so all four reads must already be issued when the
    // constructor returns, and in this order. The site's id 7 narrows only the priorities.
    expect(dataService.get.mock.calls).toEqual([
      ['/operatives', { permission: 'operative_permission_view_jobs', order: null }],
      [
        '/priorities',
        { active: true, entityTypes: 'entity_type_all,entity_type_job', 'sites[]': 7 },
      ],
      ['/users/1/serviceproviders', undefined],
      ['/sites/7/assets', undefined],
    ]);
    await vm.lookups;
    const { asset, priority } = vm.list.searchCriteria;
    expect(asset.collection).toMatchObject({ assets: [{ id: 3 }], loading: false });
    expect(priority.collection).toMatchObject({ priorities: [{ id: 1 }] });
    expect(hidden(vm)).toEqual([]);
  });

  it.each([
    ['/operatives', 'operative'],
    ['/priorities', 'priority'],
    ['/users/1/serviceproviders', 'serviceProvider'],
    ['/sites/7/assets', 'asset'],
  ])('hides only its picker when %s answers without its list', async (href, criterion) => {
    const { vm } = jobsTab({}, [href]);
    await vm.lookups;
    expect(hidden(vm)).toEqual([criterion]);
    // The other pickers must still get their collections, so one answer without a list may not
    // hold back the rest. Criteria that are not auto-complete, such as the statuses with their
    // options, are passed over.
    for (const [key, shown] of Object.entries(vm.list.searchCriteria)) {
      if (shown.type === 'auto-complete' && key !== criterion)
        expect(shown.collection).toBeTruthy();
    }
  });

  it('starts from the saved filter: the statuses marked, the site and order not counted', () => {
    // Four keys are saved but the bar counts 1: the two statuses share one key, and site, order
    // and siteResource are left out.
    const { vm } = jobsTab({
      'status[]': ['completed', 'cancelled'],
      site: 7,
      order: 'attendanceDueAt',
      siteResource: 'x',
    });
    const marked = vm.list.searchCriteria['status[]'].options!.filter((option) => option.checked);
    // Sorted because the marked options come in the order of the options, which need not be that
    // of the saved values.
    expect(marked.map((option) => option.value).sort()).toEqual(['cancelled', 'completed']);
    expect(vm.list.filterBarText(translate)).toMatch(/^Tap to open filters .*1/);
    expect(jobsTab({ site: 7, order: 'attendanceDueAt' }).vm.list.filterBarText(translate)).toBe(
      'Tap to open filters',
    );
    // The encoded site parameter is part of the key as it was given, %3D included, so two sites
    // have different list keys.
    expect(vm.list.listKey).toBe('/site/L3NpdGVzLzc%3D/jobs');
  });

  it("opens a job's information tab", async () => {
    const { vm, go } = jobsTab();
    await vm.openJob(vm.list.items[0]);
    expect(go).toHaveBeenCalledWith('app.job.info', { jobResource: btoa('/jobs/1') });
  });
});

describe('the site quotes tab', () => {
  it("reads the operatives and the user's providers; the priorities come from the state", async () => {
    const priorities = { priorities: [{ id: 11 }] };
    const { vm, dataService } = quotesTab([], priorities);
    // Root offers a /priorities link here too, yet it must not be read: this tab gets its
    // priorities through priorityCollectionResponse.
    expect(dataService.get.mock.calls).toEqual([
      ['/operatives', { permission: 'operative_permission_view_jobs', order: null }],
      ['/users/1/serviceproviders', undefined],
    ]);
    await vm.lookups;
    expect(vm.list.searchCriteria.priority.collection).toMatchObject(priorities);
    // An empty provider list is a list all the same.
    expect(vm.list.searchCriteria.serviceProvider.collection).toMatchObject({
      serviceproviders: [],
    });
    const marked = vm.list.searchCriteria['quoteStatus[]'].options!.filter((o) => o.checked);
    expect(marked.map((option) => option.value).sort()).toEqual(['expired', 'submitted']);
  });

  it('hides only the provider picker when the providers come without their list', async () => {
    const { vm } = quotesTab(['/users/1/serviceproviders']);
    await vm.lookups;
    expect(hidden(vm)).toEqual(['serviceProvider']);
    expect(vm.list.searchCriteria.operative.collection).toBeTruthy();
  });

  it('adds sub-quotes only where the request allows, coming back to this tab', async () => {
    const { vm, go, request } = quotesTab();
    expect(vm.list.items.map((item) => vm.canAddSubQuotes(item))).toEqual([true, false]);
    await vm.addSubQuotes(request);
    // The request travels as its Base64-encoded self href, while siteResource goes back exactly as
    // it came in, without being encoded a second time.
    expect(go).toHaveBeenCalledWith('app.add-sub-quotes', {
      quoteRequestResource: btoa('/quoterequests/5'),
      returnTo: { state: 'app.site.quotes', params: { siteResource: 'L3NpdGVzLzc%3D' } },
    });
    await vm.openQuote(request, { _links: { self: { href: '/quotes/51' } } });
    expect(go).toHaveBeenLastCalledWith('app.quote.info', {
      quoteRequestResource: btoa('/quoterequests/5'),
      quoteResource: btoa('/quotes/51'),
    });
    // Two saved quote statuses under one key count as one filter, and the saved site adds nothing.
    expect(vm.list.filterBarText(translate)).toMatch(/1/);
  });
});
