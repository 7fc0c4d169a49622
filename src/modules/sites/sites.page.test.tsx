// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { UIRouter, UIRouterReact, memoryLocationPlugin } from '@uirouter/react';
import { fakeListScreenServices } from '../../test/list-screen';
import { SitesController } from './sites.controller';
import { SitesPage } from './sites.page';

// Unmounts the page after each test, so that the rows of one are not found by the queries of the
// next.
afterEach(cleanup);

/**
 * Renders the page over a real controller and returns its navigation spy. The response always
 * claims a second page with a next link, whatever sites are given.
 */
function show(sites: unknown[]) {
  const go = vi.fn(async () => undefined);
  const vm = new SitesController(
    {
      sitesResponse: { page: 1, pages: 2, sites, _links: { next: { href: '/x?page=2' } } },
      savedParams: { name: null, reference: null },
    },
    { stateService: { current: {}, go } },
  );
  // The in-memory location keeps the router away from the address of the test document.
  const router = new UIRouterReact();
  router.plugin(memoryLocationPlugin);
  render(
    <UIRouter router={router}>
      <SitesPage vm={vm} services={fakeListScreenServices({ name: 'app.sites' })} />
    </UIRouter>,
  );
  return { go };
}

describe('the sites page', () => {
  it('shows only "No results found" for an empty first page', () => {
    show([]);
    expect(screen.getByText('No results found')).toBeTruthy();
    // The scroll must be absent although the response has a next link: the empty list decides.
    expect(screen.queryByTestId('infinite-scroll')).toBeNull();
    expect(screen.queryAllByTestId('site-row')).toEqual([]);
  });

  it('shows a row per site with the scroll below, and a tap opens that site', () => {
    const { go } = show([
      { reference: 'HO1', name: 'Head Office', _links: { self: { href: '/sites/1' } } },
      { name: 'Depot', _links: { self: { href: '/sites/2' } } },
    ]);
    const rows = screen.getAllByTestId('site-row');
    expect(rows.map((row) => row.querySelector('.list-row-heading')?.textContent)).toEqual([
      'HO1 - Head Office',
      'Depot',
    ]);
    expect(screen.getByTestId('infinite-scroll')).toBeTruthy();
    // Taps the second row, so a handler bound to the wrong site would show up as /sites/1.
    fireEvent.click(screen.getByRole('button', { name: /Depot/ }));
    expect(go).toHaveBeenCalledWith('app.site.info', { siteResource: btoa('/sites/2') });
  });
});
