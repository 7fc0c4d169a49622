// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { translate } from '../../../core/translate';
import type { ListScreenServices } from '../../../directives/list-screen/list-screen';
import { JobStatuses } from '../../../services/job-statuses';
import { QuoteStatuses } from '../../../services/quote-statuses';
import { SiteJobsController } from './site-jobs.controller';
import { SiteJobsPage } from './site-jobs.page';
import { SiteQuotesController } from './site-quotes.controller';
import { SiteQuotesPage } from './site-quotes.page';

// Without this an earlier page would stay in the document and `getBy` queries could fail on a
// second match. It also removes the `ion-content` container, because that is a direct child of the
// body.
afterEach(cleanup);

const services = {
  listFilter: {},
  infiniteScroll: {},
  pullRefresh: vi.fn(),
} as unknown as ListScreenServices;

/**
 * Fresh mocks for each call keep one test's navigation out of another. The translation and the
 * status services are the real ones, so the tests look for displayed wording such as "Jobs (0)"
 * instead of keys.
 */
const deps = () => ({
  stateService: { current: {}, go: vi.fn(async () => undefined) },
  dataService: { get: vi.fn(async () => null) },
  userService: { user: null },
  jobStatuses: new JobStatuses(translate),
  quoteStatuses: new QuoteStatuses(translate),
  translate,
});

/**
 * The status `information_requested` is the one displayed as "More Info Requested".
 */
const quote = (id: number) => ({
  id,
  status: 'information_requested',
  _links: { self: { href: `/quotes/${id}` } },
});

function quotesPage(requests: unknown[]) {
  const used = deps();
  const vm = new SiteQuotesController(
    {
      siteResponse: { id: 1 },
      quoteRequestsResponse: { quoterequests: requests },
      savedParams: {},
      siteResource: 'L3NpdGVzLzE%3D',
    },
    used,
  );
  // The tab sits in the details screen's content, which scrolls back up when the panel toggles.
  const content = document.createElement('ion-content') as unknown as HTMLElement & {
    scrollToTop: ReturnType<typeof vi.fn>;
  };
  // jsdom gives this element no Ionic behaviour, so the method has to be put on it by hand before
  // the page can call it.
  content.scrollToTop = vi.fn(async () => undefined);
  document.body.append(content);
  // Rendering into `content` makes it an ancestor of the page, as the scroll test needs.
  render(<SiteQuotesPage vm={vm} services={services} canAddSubQuotes />, { container: content });
  return { vm, go: used.stateService.go, content };
}

describe('the site jobs and quotes pages', () => {
  it('shows no results, a count of 0 and no further pages without jobs', () => {
    const vm = new SiteJobsController(
      { siteResponse: {}, jobsResponse: { jobs: [] }, savedParams: {}, siteResource: 'x' },
      deps(),
    );
    render(<SiteJobsPage vm={vm} services={services} />);
    expect(screen.getByRole('heading').textContent).toBe('Jobs (0)');
    expect(screen.getByText('No results found')).toBeTruthy();
    // An empty first page must leave out the scroll element altogether, so nothing can ask for a
    // second page.
    expect(document.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('folds a request on its heading but not on its sub-quotes button, which opens the screen', () => {
    const { go } = quotesPage([
      {
        summary: 'Roof <img src=x onerror=alert(1)>',
        _links: { self: { href: '/qr/1' }, 'add-sub-quotes': { href: '/qr/1/sub' } },
        _embedded: { quotes: { quotes: [quote(11), quote(12)] } },
      },
      { summary: 'Gates', _links: { self: { href: '/qr/2' } } },
    ]);
    const [first, second] = screen.getAllByTestId('site-quote-request');
    expect(within(first).getByText('Roof <img src=x onerror=alert(1)>')).toBeTruthy();
    expect(within(first).getAllByTestId('site-quote')).toHaveLength(2);
    expect(within(first).getAllByText('More Info Requested')).toHaveLength(2);
    // `canAddSubQuotes` is given for the whole page, yet this request has no `add-sub-quotes` link
    // and so gets no button: both are needed.
    expect(within(second).queryByRole('button', { name: 'Add Sub Quotes' })).toBeNull();

    fireEvent.click(within(first).getByRole('button', { name: 'Add Sub Quotes' }));
    expect(go).toHaveBeenCalledWith('app.add-sub-quotes', expect.anything());
    // The button sits within the part that folds on a click. Still finding 2 quotes shows that its
    // click did not reach the fold; clicking the summary then brings them to 0.
    expect(within(first).getAllByTestId('site-quote')).toHaveLength(2);

    fireEvent.click(within(first).getByText('Roof <img src=x onerror=alert(1)>'));
    expect(within(first).queryAllByTestId('site-quote')).toHaveLength(0);
  });

  it('scrolls the screen to the top when the filter bar is tapped', () => {
    const { content } = quotesPage([]);
    fireEvent.click(screen.getByRole('button', { name: 'Tap to open filters' }));
    // The argument is Ionic's scroll duration in milliseconds, so 0 jumps without animation.
    expect(content.scrollToTop).toHaveBeenCalledWith(0);
  });
});
