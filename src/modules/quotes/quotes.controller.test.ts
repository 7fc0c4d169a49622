/*
 * Drives the quotes list controller with hand-made responses and checks its search criteria,
 * filter bar, choice lists, rows and navigation. The helper below supplies defaults that a test
 * overrides, and returns the controller with its `get` and `go` spies. What the controller reads
 * or opens is judged by the calls those spies recorded. The statuses and translations are the real
 * ones, so expected texts are built with the same translate function.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { responseData } from '../../factories/response-data';
import { decode } from '../../services/conversions';
import { QuoteStatuses } from '../../services/quote-statuses';
import { QuotesController, type QuotesResolves } from './quotes.controller';

/**
 * The choice lists are found through links on two records: operatives and priorities on the root,
 * sites and service providers on the user.
 */
const root = responseData({
  _links: { operatives: { href: '/operatives' }, priorities: { href: '/priorities' } },
});
const user = responseData({
  _links: {
    sites: { href: '/users/5/sites' },
    serviceproviders: { href: '/users/5/serviceproviders' },
  },
});

/**
 * A request carries its quotes under `_embedded.quotes.quotes`, the nesting that quotesOf has to
 * unwrap.
 */
const request = (id: number, quotes: unknown[]) =>
  responseData({
    id,
    summary: `Request ${id}`,
    _links: { self: { href: `/quoterequests/${id}` }, site: { href: '/sites/1', title: 'Depot' } },
    _embedded: { quotes: { quotes } },
  });

/**
 * An override replaces a whole resolve and is not merged into the default. An href without a
 * prepared answer gets an empty list named after its last segment, so '/users/5/sites' answers `{
 * sites: [] }`.
 */
function controller(resolves: Partial<QuotesResolves> = {}, answers: Record<string, unknown> = {}) {
  const get = vi.fn(async (href: string) => answers[href] ?? { [href.split('/').pop()!]: [] });
  const go = vi.fn(async () => undefined);
  const vm = new QuotesController(
    {
      quoteRequestsResponse: {
        quoterequests: [
          request(1, [{ id: 11, status: 'submitted', _links: { self: { href: '/quotes/11' } } }]),
        ],
        canCreate: true,
      },
      savedParams: {},
      rootResourceResponse: root,
      ...resolves,
    },
    {
      stateService: { current: {}, go },
      dataService: { get },
      quoteStatuses: new QuoteStatuses(translate),
      userService: { user },
      translate,
    },
  );
  return { vm, get, go };
}

describe('the quotes list', () => {
  it('starts its criteria from the saved values, the statuses ticked', () => {
    const { vm } = controller({
      savedParams: {
        'quoteStatus[]': ['submitted', 'cancelled'],
        completionDueStart: '2024-03-01T00:00:00.000Z',
        completionDueEnd: '2024-03-31T23:59:59.000Z',
      },
    });
    const statuses = vm.searchCriteria['quoteStatus[]'];
    expect(statuses.title).toBe('Status');
    expect(statuses.options?.filter((option) => option.checked).map((o) => o.value)).toEqual(
      expect.arrayContaining(['submitted', 'cancelled']),
    );
    // arrayContaining would let further ticked statuses pass, so the count is checked as well.
    expect(statuses.options?.filter((option) => option.checked)).toHaveLength(2);
    expect(vm.searchCriteria.completionDueStart.value).toBe('2024-03-01T00:00:00.000Z');
    expect(vm.searchCriteria.completionDueEnd).toMatchObject({
      type: 'endDate',
      value: '2024-03-31T23:59:59.000Z',
      param: ['completionDueStart', 'completionDueEnd'],
    });
  });

  it('counts the filters in use on the closed filter bar', () => {
    // Four criteria are saved but two are null, and those do not count as in use, which leaves 2.
    const { vm } = controller({
      savedParams: { site: 3, 'quoteStatus[]': ['requested'], id: null, 'quotePriority[]': null },
    });
    expect(vm.list.filterBarText(translate)).toBe(
      `${translate('TAP_TO_OPEN_FILTERS')} ${translate('FILTERS_IN_USE', { count: 2 })}`,
    );
  });

  it('reads the four choice lists once, on the first opening, and hides one that is missing', async () => {
    const { vm, get } = controller(
      {},
      {
        '/operatives': { operatives: [{ id: 1 }] },
        '/priorities': { priorities: [] },
        '/users/5/serviceproviders': { error: [] },
        '/users/5/sites': { sites: [{ id: 2 }] },
      },
    );
    // Opens, closes and opens the filters again. `lookups` is awaited after the first opening, so
    // the answers are in before the criteria are checked.
    vm.list.toggleFilters();
    await vm.lookups;
    vm.list.toggleFilters();
    vm.list.toggleFilters();
    // Comparing the whole call list proves both the order and that the second opening read nothing
    // more.
    expect(get.mock.calls).toEqual([
      ['/operatives', { permission: 'operative_permission_view_jobs' }],
      ['/priorities', { order: 'name' }],
      ['/users/5/serviceproviders', undefined],
      ['/users/5/sites', undefined],
    ]);
    // Its answer holds no `serviceproviders` list, so the filter is hidden. The priorities came
    // back as an empty list, which is not missing, and that filter stays.
    expect(vm.searchCriteria.serviceProvider.hide).toBe(true);
    for (const name of ['operative', 'priority', 'site']) {
      expect(vm.searchCriteria[name].hide).toBeUndefined();
      expect(vm.searchCriteria[name].collection).toMatchObject({ loading: false });
    }
  });

  it('unfolds every request, again when a further page joins, and opens a quote by both hrefs', async () => {
    const { vm, go } = controller();
    const [first] = vm.list.items;
    expect(first.show).toBe(true);
    // Folded by hand first, so the check below shows that taking a page unfolds the earlier rows
    // too, not just the new one.
    first.show = false;
    vm.list.takePage({}, [...vm.list.items, request(2, [])]);
    expect(vm.list.items.map((item) => item.show)).toEqual([true, true]);
    expect(vm.quotesOf(vm.list.items[1])).toEqual([]);

    const [quote] = vm.quotesOf(first);
    // The quote has no service provider link, so the provider is an empty text.
    expect(vm.quoteRow(quote)).toEqual({
      number: '#11',
      provider: '',
      status: translate('QUOTE_STATUS_SUBMITTED'),
    });
    await vm.openQuote(first, quote);
    // The spy is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [state, params] = go.mock.calls[0] as unknown as [string, Record<string, string>];
    expect(state).toBe('app.quote.info');
    expect(decode(params.quoteRequestResource)).toBe('/quoterequests/1');
    expect(decode(params.quoteResource)).toBe('/quotes/11');
    vm.dispose();
  });

  it('shows no rows and no add button after a failed read', () => {
    // The error response replaces the default one with its `canCreate: true`, so both the rows and
    // the permission to add are gone.
    const { vm } = controller({ quoteRequestsResponse: responseData({ error: [] }) });
    expect(vm.list.items).toEqual([]);
    expect(vm.canCreate).toBe(false);
  });
});
