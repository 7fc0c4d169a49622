// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { UIRouter, UIRouterReact, memoryLocationPlugin } from '@uirouter/react';
import { EventBus } from '../../core/events';
import { MemoryStorage } from '../../platform/storage';
import { FakeBarcodeScanner } from '../../platform/barcode';
import { SitesController } from './sites.controller';
import { SitesPage } from './sites.page';

// The page's widgets get fakes, not the app's registry (whose store would load its engine).
vi.mock('./sites-deps', () => {
  const reader = { get: vi.fn(async () => null) };
  return {
    listFilterServices: () => ({
      saveFiltersService: { saveFilterParams: () => true },
      dataService: reader,
      offlineService: { isOnline: () => true },
      popupService: { show: () => undefined },
      router: { current: {}, go: vi.fn(), params: {}, href: () => '' },
      loading: { show: () => undefined, hide: () => undefined },
      scanner: new FakeBarcodeScanner(),
    }),
    infiniteScrollServices: () => ({
      dataService: reader,
      offlineService: { getIsOfflineModeEnabled: () => false },
      connectionService: { isConnected: () => true },
      userService: { client: 'demo', user: { id: 1 } },
      storage: new MemoryStorage(),
      events: new EventBus(),
    }),
    pullRefresh: () => async () => undefined,
  };
});

afterEach(cleanup);

function show(sites: unknown[]) {
  const go = vi.fn(async () => undefined);
  const vm = new SitesController(
    {
      sitesResponse: { page: 1, pages: 2, sites, _links: { next: { href: '/x?page=2' } } },
      savedParams: { name: null, reference: null },
    },
    { stateService: { current: {}, go } },
  );
  const router = new UIRouterReact();
  router.plugin(memoryLocationPlugin);
  render(
    <UIRouter router={router}>
      <SitesPage vm={vm} />
    </UIRouter>,
  );
  return { go };
}

describe('the sites page', () => {
  it('shows only "No results found" for an empty first page', () => {
    show([]);
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(screen.queryByTestId('infinite-scroll')).toBeNull();
    expect(screen.queryAllByTestId('site-row')).toEqual([]);
  });

  it('shows a row per site with the scroll below, and a tap opens that site', () => {
    const { go } = show([
      { reference: 'HO1', name: 'Head Office', _links: { self: { href: '/sites/1' } } },
      { name: 'Depot', _links: { self: { href: '/sites/2' } } },
    ]);
    const rows = screen.getAllByTestId('site-row');
    expect(rows.map((row) => row.querySelector('h2')?.textContent)).toEqual([
      'HO1 - Head Office',
      'Depot',
    ]);
    expect(screen.getByTestId('infinite-scroll')).toBeTruthy();
    fireEvent.click(rows[1]);
    expect(go).toHaveBeenCalledWith('app.site.info', { siteResource: btoa('/sites/2') });
  });
});
