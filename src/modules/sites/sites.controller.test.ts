/*
 * Drives the sites list controller without rendering: paging together with the real infinite
 * scroll controller, opening a site, the row texts and the filter panel. The setup helper starts
 * from page 1 of 3 with two sites and returns the controller with its navigation spy, so each test
 * works on its own list.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/events';
import { InfiniteScrollController } from '../../directives/infinite-scroll/infinite-scroll.controller';
import { MemoryStorage } from '../../platform/storage';
import { decode } from '../../services/conversions';
import { SitesController, type SiteRecord } from './sites.controller';

/**
 * Shows the key and the count in the result: FILTERS_IN_USE with a count of 1 reads
 * FILTERS_IN_USE(1).
 */
const translate = (key: string, values?: Record<string, unknown>) =>
  values ? `${key}(${values.count})` : key;

/**
 * The extra fields are spread last, so they can replace the name or the links.
 */
function site(id: number, extra: Partial<SiteRecord> = {}): SiteRecord {
  return { name: `Site ${id}`, _links: { self: { href: `/sites/${id}` } }, ...extra };
}

/**
 * The next link is present only below the last page: page 1 of 3 points to ?page=2, page 3 of 3
 * has none.
 */
function page(number: number, pages: number, sites: SiteRecord[]) {
  const next = number < pages ? { next: { href: `/users/1/sites?page=${number + 1}` } } : {};
  return { page: number, pages, sites, _links: { self: { href: '/users/1/sites' }, ...next } };
}

function setup(savedParams: Record<string, unknown> = { name: null, reference: null }) {
  const stateService = { current: { name: 'app.sites' }, go: vi.fn(async () => undefined) };
  const vm = new SitesController(
    { sitesResponse: page(1, 3, [site(1), site(2)]), savedParams },
    { stateService },
  );
  return { vm, stateService };
}

describe('the sites list', () => {
  it('reads each further page by the next link and appends its sites, until the last', async () => {
    const { vm } = setup();
    const pages: Record<string, unknown> = {
      '/users/1/sites?page=2': page(2, 3, [site(3)]),
      '/users/1/sites?page=3': page(3, 3, [site(4)]),
    };
    const get = vi.fn(async (href: string) => pages[href]);
    const scroll = new InfiniteScrollController(
      {
        collectionResponse: vm.list.collectionResponse,
        collection: vm.list.items,
        property: 'sites',
        // Passes what the scroll has loaded back to the list, whose items the test reads at the
        // end.
        onChange: (response, items) => vm.list.takePage(response, items),
      },
      {
        dataService: { get },
        offlineService: { getIsOfflineModeEnabled: () => false },
        connectionService: { isConnected: () => true },
        userService: { client: 'acme', user: { id: 1 } },
        storage: new MemoryStorage(),
        events: new EventBus(),
      },
    );
    // The calls must run one after the other, since the href of page 3 is known only from the
    // reply for page 2.
    await scroll.loadNextPage();
    await scroll.loadNextPage();
    expect(get.mock.calls.map(([href]) => href)).toEqual([
      '/users/1/sites?page=2',
      '/users/1/sites?page=3',
    ]);
    expect(vm.list.items.map((entry) => entry.name)).toEqual([
      'Site 1',
      'Site 2',
      'Site 3',
      'Site 4',
    ]);
    expect(scroll.lastPage).toBe(true);
  });

  it("opens the site's information tab with its self href Base64-encoded", async () => {
    const { vm, stateService } = setup();
    await vm.openSite(site(42));
    expect(stateService.go).toHaveBeenCalledWith('app.site.info', {
      siteResource: btoa('/sites/42'),
    });
    // The spy is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [, params] = stateService.go.mock.calls[0] as unknown as [
      string,
      { siteResource: string },
    ];
    // Decodes the parameter with the app's own conversion, proving that the href survives the
    // round trip.
    expect(decode(params.siteResource)).toBe('/sites/42');
  });

  it('opens nothing for a row without a self link', async () => {
    const { vm, stateService } = setup();
    await vm.openSite({ name: 'Loose' });
    expect(stateService.go).not.toHaveBeenCalled();
  });

  it.each([
    ['a reference', { reference: 'HO1', name: 'Head Office' }, 'HO1 - Head Office'],
    ['no reference', { reference: null, name: 'Head Office' }, 'Head Office'],
    ['an empty reference', { reference: '', name: 'Head Office' }, 'Head Office'],
  ])('titles a site with %s', (_name, fields, title) => {
    // A null and an empty reference count alike as absent, so neither leaves a leading " - "
    // before the name.
    expect(setup().vm.title(fields)).toBe(title);
  });

  it.each([
    [
      'its first address',
      {
        addresses: [
          { lines: ['1 High St', 'Floor 2'], town: 'Leeds', postcode: 'LS1 1AA' },
          { lines: ['Other'], town: 'York' },
        ],
      },
      '1 High St, Leeds, LS1 1AA',
    ],
    ['a partial address', { addresses: [{ lines: [], town: 'Leeds' }] }, 'Leeds'],
    ['no addresses', { addresses: [] }, ''],
    ['no contact information', null, ''],
  ])('shows %s on one line', (_name, contactInformation, line) => {
    // Only the first line of the first address is used, so Floor 2 and York are dropped. Missing
    // parts are filtered out before joining, which is why a town alone has no commas around it.
    expect(setup().vm.address({ name: 'S', contactInformation })).toBe(line);
  });

  it.each([
    [
      'one saved value',
      { name: 'depot', reference: null },
      'TAP_TO_OPEN_FILTERS FILTERS_IN_USE(1)',
    ],
    ['no saved value', { name: null, reference: null }, 'TAP_TO_OPEN_FILTERS'],
  ])('reads the closed filter bar with %s', (_name, saved, text) => {
    // Keys saved as null are not counted, so the reference adds nothing in the first case and the
    // second shows no count at all.
    expect(setup(saved).vm.list.filterBarText(translate)).toBe(text);
  });

  it('starts the criteria from the saved values, saves under its list key, scrolls up on a tap', () => {
    const { vm } = setup({ name: 'depot', reference: 'N1' });
    const scrollToTop = vi.fn();
    const { list } = vm;
    list.setScroller({ scrollToTop });
    expect([list.searchCriteria.name.value, list.searchCriteria.reference.value]).toEqual([
      'depot',
      'N1',
    ]);
    list.toggleFilters();
    expect(list.filterBarText(translate)).toBe('TAP_TO_CLOSE_FILTERS');
    list.toggleFilters();
    expect(list.showFilters).toBe(false);
    // Both toggles scroll up, the opening one and the closing one, hence two calls.
    expect(scrollToTop).toHaveBeenCalledTimes(2);
    expect(list.listKey).toBe('/sites');
  });
});
