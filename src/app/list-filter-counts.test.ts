/*
 * Checks how the lists' status filters tell an untouched filter from one the user emptied, and
 * what the closed filter bar counts in each case. Each table row opens a list on its starting
 * parameters; applied then puts the filter panel over that list's criteria and returns the record
 * it would save. The tests feed that record into a second list, so a value has to survive the
 * round trip: null means no filter, an empty array means a filter that is set. A last group checks
 * the site assets tab, whose defaults are not counted.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../core/translate';
import {
  ListFilterController,
  type ListFilterServices,
} from '../directives/list-filter/list-filter.controller';
import type { ListScreenState } from '../directives/list-screen/list-screen.state';
import { listParams } from '../directives/list-screen/list-states';
import type { SavedFilters } from '../directives/list-screen/saved-params';
import { JobStatuses } from '../services/job-statuses';
import { QuoteStatuses } from '../services/quote-statuses';
import { ActionJobsController } from '../modules/actions/action-jobs.controller';
import { ActionQuotesController } from '../modules/actions/action-quotes.controller';
import { ActionsController } from '../modules/actions/actions.controller';
import { ACTIONS_LIST } from '../modules/actions/actions.list';
import { JobsController } from '../modules/jobs/jobs.controller';
import { JOBS_LIST } from '../modules/jobs/jobs.list';
import { jobsQuery } from '../modules/jobs/jobs.resolves';
import { PatrolsController } from '../modules/patrols/patrols.controller';
import { patrolsListParams } from '../modules/patrols/patrols.resolves';
import { QuotesController } from '../modules/quotes/quotes.controller';
import { QUOTES_LIST } from '../modules/quotes/quotes.list';
import { SiteAssetsController } from '../modules/sites/details/site-assets.controller';
import { SiteJobsController } from '../modules/sites/details/site-jobs.controller';
import { SiteQuotesController } from '../modules/sites/details/site-quotes.controller';
import {
  registerTabParams,
  SITE_ASSETS_DEFAULTS,
  SITE_ASSETS_LIST,
} from '../modules/sites/details/site-registers.resolves';
import { SITE_JOBS_LIST, SITE_QUOTES_LIST } from '../modules/sites/details/site-work.list';

type Params = Record<string, unknown>;

// Only what building the lists' criteria touches; nothing here is read or sent.
const nothingSaved: SavedFilters = { getSavedFilterParams: () => false };
const reader = { get: async () => null };
const stateService = { current: {}, go: async () => undefined };
const userService = { user: null };
const jobStatuses = new JobStatuses(translate);
const quoteStatuses = new QuoteStatuses(translate);
const site = { id: 4, _links: { self: { href: '/sites/4' } } };
const page = (key: string) => ({ [key]: [] });
const tabLookups = { dataService: reader, userService };
const offline = {
  getIsOfflineModeEnabled: () => false,
  getIsPatrolsOfflineModeEnabled: () => false,
  isOfflineModeEnabledAndDisconnected: () => false,
  getDownloaded: () => [],
};

interface ListCase {
  list: string;
  /**
   * Names the status filter in three places at once: the list's parameters, its searchCriteria and
   * the record the panel returns.
   */
  key: string;
  /** The list's parameters when it opens with nothing saved, as its state gives them. */
  opened: Params;
  make(params: Params): { list: ListScreenState<unknown> };
  /** Whether the list's request leaves jobs in final statuses out. */
  leavesFinalOut?: (params: Params) => boolean;
}

const cases: ListCase[] = [
  {
    list: 'jobs',
    key: 'status[]',
    opened: listParams(JOBS_LIST, nothingSaved, {}),
    make: (savedParams) =>
      new JobsController(
        { jobsResponse: page('jobs'), savedParams },
        { stateService, dataService: reader, jobStatuses, userService, translate },
      ),
    // Given for the jobs list alone; the other rows omit it and skip those checks. The list's own
    // query builder is asked, so no request is made.
    leavesFinalOut: (params) => jobsQuery(params).excludeFinalStatuses === true,
  },
  {
    list: 'actions',
    key: 'status[]',
    opened: listParams(ACTIONS_LIST, nothingSaved, {}),
    make: (savedParams) =>
      new ActionsController(
        { actionsResponse: page('actions'), savedParams },
        { stateService, dataService: reader, userService, translate },
      ),
  },
  {
    list: 'quotes',
    key: 'quoteStatus[]',
    opened: listParams(QUOTES_LIST, nothingSaved, {}),
    make: (savedParams) =>
      new QuotesController(
        { quoteRequestsResponse: page('quoteRequests'), savedParams },
        { stateService, dataService: reader, quoteStatuses, userService, translate },
      ),
  },
  {
    list: "a site's jobs",
    key: 'status[]',
    opened: listParams(SITE_JOBS_LIST, nothingSaved, {}),
    make: (savedParams) =>
      new SiteJobsController(
        { siteResponse: site, jobsResponse: page('jobs'), savedParams, siteResource: 'c2l0ZQ' },
        { stateService, dataService: reader, userService, jobStatuses, translate },
      ),
  },
  {
    list: "a site's quotes",
    key: 'quoteStatus[]',
    opened: listParams(SITE_QUOTES_LIST, nothingSaved, {}),
    make: (savedParams) =>
      new SiteQuotesController(
        {
          siteResponse: site,
          quoteRequestsResponse: page('quoteRequests'),
          savedParams,
          siteResource: 'c2l0ZQ',
        },
        { stateService, dataService: reader, userService, quoteStatuses, translate },
      ),
  },
  {
    list: "an action's jobs",
    key: 'status[]',
    opened: {},
    make: (searchParams) =>
      new ActionJobsController(
        { jobsResponse: page('jobs'), searchParams },
        { ...tabLookups, stateService, jobStatuses, translate },
      ),
  },
  {
    list: "an action's quotes",
    key: 'quoteStatus[]',
    opened: {},
    make: (searchParams) =>
      new ActionQuotesController(
        { quoteRequestsResponse: page('quoteRequests'), searchParams },
        { ...tabLookups, stateService, quoteStatuses, translate },
      ),
  },
  {
    list: 'patrols',
    key: 'status[]',
    opened: patrolsListParams(nothingSaved, {}),
    // The patrols controller gets only its offline service and translate, as building the criteria
    // needs no more; as never lets the shorter object pass the type check.
    make: (savedParams) =>
      new PatrolsController(
        {
          patrolInstancesResponse: page('patrolInstances'),
          rootResourceResponse: {},
          savedParams,
          stateParams: {},
        },
        { offlineService: offline, translate } as never,
      ),
  },
];

/** What the panel applies and saves for the criteria as they stand. */
function applied(list: ListScreenState<unknown>) {
  // The panel works on the criteria the list built, under the same listKey. Its services are an
  // empty object, so only panel methods that use no service can be called here.
  const panel = new ListFilterController(
    { searchCriteria: list.searchCriteria, listKey: list.listKey },
    {} as ListFilterServices,
  );
  return { panel, record: panel.parameters() };
}

/**
 * The bar's whole text while no filter is in use; otherwise the count follows it after a space.
 */
const closedBar = translate('TAP_TO_OPEN_FILTERS');

describe.each(cases)('the status filter of $list', ({ key, opened, make, leavesFinalOut }) => {
  it('is no filter while the user leaves it untouched', () => {
    const first = make(opened);
    expect(first.list.filterBarText(translate)).toBe(closedBar);
    const { record } = applied(first.list);
    // Null, not an empty array, is what an untouched status filter leaves in the record. Reopening
    // from it must give the plain bar again, or merely applying the panel would turn into a
    // filter.
    expect(record[key]).toBeNull();
    const reopened = make(record);
    expect(reopened.list.filterBarText(translate)).toBe(closedBar);
    expect(reopened.list.searchCriteria[key].value).toBeNull();
    // With null under the key the jobs query still asks to leave final statuses out; the emptied
    // filter in the next test, with [], must not.
    if (leavesFinalOut) expect(leavesFinalOut(record)).toBe(true);
  });

  it('counts a list the user emptied, and keeps it empty when the panel opens again', () => {
    const { panel, record: before } = applied(make(opened).list);
    const criterion = panel.settings.searchCriteria[key];
    // Opening the choice list and confirming it without picking anything is how the filter gets
    // emptied here. The order matters: confirming acts on the criterion that multiSelect has
    // opened.
    panel.multiSelect(criterion);
    panel.confirmMultiSelect();
    // The later spread wins, so the emptied key replaces the null from before, while entries the
    // panel does not return again are kept.
    const record = { ...before, ...panel.parameters() };
    expect(record[key]).toEqual([]);
    const reopened = make(record);
    // An empty array counts as one filter in use, though it names no status.
    expect(reopened.list.filterBarText(translate)).toBe(
      `${closedBar} ${translate('FILTERS_IN_USE', { count: 1 })}`,
    );
    expect(reopened.list.searchCriteria[key].value).toEqual([]);
    if (leavesFinalOut) expect(leavesFinalOut(record)).toBe(false);
  });
});

describe("a site's assets tab", () => {
  const tab = (savedParams: Params) =>
    new SiteAssetsController(
      { siteResponse: site, assetsResponse: page('assets'), savedParams, siteResource: 'c2l0ZQ' },
      { stateService, translate },
    );
  // The tab starts from SITE_ASSETS_DEFAULTS, so its parameters can hold values even though
  // nothing is saved; those must not count as filters.
  const opened = registerTabParams(nothingSaved, SITE_ASSETS_LIST, SITE_ASSETS_DEFAULTS, {});

  it('counts nothing before a filter, nor after an untouched panel is applied', () => {
    expect(tab(opened).list.filterBarText(translate)).toBe(closedBar);
    const { record } = applied(tab(opened).list);
    expect(tab(record).list.filterBarText(translate)).toBe(closedBar);
  });

  it('counts a status or sub-asset choice that differs from what the tab starts with', () => {
    const { record } = applied(tab(opened).list);
    // Only departures from the starting values count. Both overrides come after the spread, so
    // active becomes 'all' and subasset '1': two differences, and the bar says 2.
    expect(tab({ ...record, active: 'all', subasset: '1' }).list.filterBarText(translate)).toBe(
      `${closedBar} ${translate('FILTERS_IN_USE', { count: 2 })}`,
    );
  });
});
