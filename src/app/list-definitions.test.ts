/*
 * Checks that the filter criteria a list declares make it from saved values into both the request
 * and the screen. One table row per list pairs its definition with a send function that makes its
 * request and an open function that builds its controller. everyCriterionSet opens the list with
 * no values to learn its choices and fills in a value per criterion; the first test then passes
 * those values to both functions. A second test opens each list on an error answer instead of a
 * page. The rows share one reader, one navigator and the status lookups.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../core/translate';
import type { ListDefinition } from '../directives/list-screen/list-definition';
import type { ListScreenState } from '../directives/list-screen/list-screen.state';
import type { ResourceReader } from '../directives/resource-access';
import { JobStatuses } from '../services/job-statuses';
import { QuoteStatuses } from '../services/quote-statuses';
import { ActionJobsController } from '../modules/actions/action-jobs.controller';
import { ActionQuotesController } from '../modules/actions/action-quotes.controller';
import { ActionsController } from '../modules/actions/actions.controller';
import {
  ACTION_JOBS_LIST,
  ACTION_QUOTES_LIST,
  ACTIONS_LIST,
} from '../modules/actions/actions.list';
import {
  actionJobsResponse,
  actionQuoteRequestsResponse,
  actionsResponse,
} from '../modules/actions/actions.resolves';
import { JobsController } from '../modules/jobs/jobs.controller';
import { JOBS_LIST } from '../modules/jobs/jobs.list';
import { jobsResponse } from '../modules/jobs/jobs.resolves';
import { QuotesController } from '../modules/quotes/quotes.controller';
import { QUOTES_LIST } from '../modules/quotes/quotes.list';
import { quoteRequestsResponse } from '../modules/quotes/quotes.resolves';
import { SiteJobsController } from '../modules/sites/details/site-jobs.controller';
import { SiteQuotesController } from '../modules/sites/details/site-quotes.controller';
import { SITE_JOBS_LIST, SITE_QUOTES_LIST } from '../modules/sites/details/site-work.list';
import {
  siteJobsResponse,
  siteQuoteRequestsResponse,
} from '../modules/sites/details/site-work.resolves';
import { SpillagesController } from '../modules/spillages/spillages.controller';
import { SPILLAGES_LIST } from '../modules/spillages/spillages.list';
import { spillagesCollectionResponse } from '../modules/spillages/spillages.resolves';

type Params = Record<string, unknown>;

// Every criterion a list declares, set in the values the list opens with, must reach the first
// request as its query parameter and the closed filter bar's count.

const user = { user: { getLink: (relation: string) => `/users/1/${relation}` } };
const site = { id: 4, _links: { self: { href: '/sites/4' } } };
const action = {
  _links: { jobs: { href: '/actions/7/jobs' }, quoterequests: { href: '/actions/7/qr' } },
};
const reader = { get: async () => null };
const stateService = { current: {}, go: async () => undefined };
const jobStatuses = new JobStatuses(translate);
const quoteStatuses = new QuoteStatuses(translate);
const lookups = { dataService: reader, userService: user };
const page = (key: string) => ({ [key]: [] });
/**
 * One action type is enough: everyCriterionSet needs at least one choice with a value to pick
 * from. Its path is itself JSON text, hence the quoted array.
 */
const actionTypes = { actiontypes: [{ id: 3, fullPathString: '[{"name":"Repair"}]' }] };

interface ListCase {
  definition: ListDefinition;
  /** Sends the list's first request as its state does. */
  send(reader: ResourceReader, values: Params): Promise<unknown>;
  /** The list's screen opened with these values, on this first page. */
  open(values: Params, first?: unknown): { list: ListScreenState<unknown> };
  /** What a failed first read shows: that it failed, or (where the screen asks) an empty list. */
  failedRead: 'said' | 'empty';
}

const cases: ListCase[] = [
  {
    definition: JOBS_LIST,
    failedRead: 'said',
    // Here http is the test's own recording reader, while open below works on the shared one, so
    // only the request made by send is recorded.
    send: (http, values) => jobsResponse(http, user, values),
    open: (savedParams, first) =>
      new JobsController(
        { jobsResponse: first ?? page('jobs'), savedParams },
        { stateService, dataService: reader, jobStatuses, userService: user, translate },
      ),
  },
  {
    definition: ACTIONS_LIST,
    failedRead: 'said',
    send: (http, values) => actionsResponse(http, user, values),
    open: (savedParams, first) =>
      new ActionsController(
        {
          actionsResponse: first ?? page('actions'),
          savedParams,
          actionTypeCollectionResponse: actionTypes,
        },
        { stateService, dataService: reader, userService: user, translate },
      ),
  },
  {
    definition: QUOTES_LIST,
    failedRead: 'empty',
    send: (data, values) => quoteRequestsResponse(data, user, values),
    open: (savedParams, first) =>
      new QuotesController(
        { quoteRequestsResponse: first ?? page('quoterequests'), savedParams },
        { stateService, dataService: reader, quoteStatuses, userService: user, translate },
      ),
  },
  {
    definition: SPILLAGES_LIST,
    failedRead: 'empty',
    // This request takes its collaborators in one object. getSavedFilterParams answers false, so
    // the filter values come from the argument; as never lets a user with only these members pass
    // the type check.
    send: (http, values) =>
      spillagesCollectionResponse(
        {
          http,
          data: reader,
          saveFilters: { getSavedFilterParams: () => false },
          user: { ...user, hasPermission: () => false } as never,
        },
        values,
      ),
    open: (savedParams, first) =>
      new SpillagesController(
        { spillagesCollectionResponse: first ?? page('spillages'), savedParams },
        { stateService, dataService: reader, userService: user, translate },
      ),
  },
  {
    definition: SITE_JOBS_LIST,
    failedRead: 'said',
    send: (data, values) => siteJobsResponse(data, user, site, values),
    open: (savedParams, first) =>
      new SiteJobsController(
        {
          siteResponse: site,
          jobsResponse: first ?? page('jobs'),
          savedParams,
          siteResource: 'c2l0ZQ',
        },
        { stateService, dataService: reader, userService: user, jobStatuses, translate },
      ),
  },
  {
    definition: SITE_QUOTES_LIST,
    failedRead: 'said',
    send: (data, values) => siteQuoteRequestsResponse(data, user, site, values),
    open: (savedParams, first) =>
      new SiteQuotesController(
        {
          siteResponse: site,
          quoteRequestsResponse: first ?? page('quoterequests'),
          savedParams,
          siteResource: 'c2l0ZQ',
        },
        { stateService, dataService: reader, userService: user, quoteStatuses, translate },
      ),
  },
  {
    definition: ACTION_JOBS_LIST,
    failedRead: 'empty',
    // An action's tabs take the action with its jobs and quoterequests links in place of the user,
    // and their controllers receive the values as searchParams rather than savedParams.
    send: (http, values) => actionJobsResponse(http, action, values),
    open: (searchParams, first) =>
      new ActionJobsController(
        { jobsResponse: first ?? page('jobs'), searchParams },
        { ...lookups, stateService, jobStatuses, translate },
      ),
  },
  {
    definition: ACTION_QUOTES_LIST,
    failedRead: 'empty',
    send: (data, values) => actionQuoteRequestsResponse(data, action, values),
    open: (searchParams, first) =>
      new ActionQuotesController(
        { quoteRequestsResponse: first ?? page('quoterequests'), searchParams },
        { ...lookups, stateService, quoteStatuses, translate },
      ),
  },
];

/** A value for every declared criterion, as a saved filter holds it: a choice the panel offers. */
function everyCriterionSet(listCase: ListCase): Params {
  // Opening the list with no values yields its criteria with their options, so the value chosen
  // below is one this list really offers and not one invented here.
  const offered = listCase.open({}).list.searchCriteria;
  const values: Params = {};
  for (const { key, kind } of listCase.definition.criteria) {
    // The null option is passed over because null stands for no choice. With options null, 3 and 5
    // this picks 3; a criterion without options gives undefined, which the text, picker, date and
    // checkbox kinds never use.
    const choice = offered[key]?.options?.find((option) => option.value !== null)?.value;
    // Builds a value for each kind and keeps the one at kind. A choice of 3 becomes 3 for select
    // but [3] for multi-select, since that kind holds a list.
    values[key] = {
      text: `text of ${key}`,
      select: choice,
      'multi-select': [choice],
      picker: 7,
      startDate: '2024-03-01T00:00:00.000Z',
      endDate: '2024-03-31T23:59:59.000Z',
      checkBox: true,
    }[kind];
  }
  return values;
}

describe.each(cases)('the list $definition.name', (listCase) => {
  it('offers every declared criterion and sends it, and its bar counts them all', async () => {
    const values = everyCriterionSet(listCase);
    const get = vi.fn(async (_href: string, _query?: Params) => ({}));
    await listCase.send({ get }, values);
    // The query is the second argument of the first get. If the list sent none, {} makes the
    // checks below fail on the named key instead of throwing here.
    const query = get.mock.calls[0][1] ?? {};
    const screen = listCase.open(values);
    const keys = listCase.definition.criteria.map(({ key }) => key);
    for (const key of keys) {
      // Without this check a missing value would equal a missing query entry, undefined on both
      // sides, and the comparison below would pass for a criterion never sent.
      expect(values[key], key).toBeDefined();
      expect(screen.list.searchCriteria[key], key).toBeDefined();
      expect(query[key], key).toEqual(values[key]);
    }
    // With every criterion set, the count must equal the number declared: four criteria give a
    // count of 4. One that the bar skips or counts twice changes the text.
    expect(screen.list.filterBarText(translate)).toBe(
      `${translate('TAP_TO_OPEN_FILTERS')} ${translate('FILTERS_IN_USE', { count: keys.length })}`,
    );
  });

  it('shows a failed first read as its screen asks', () => {
    // The error object takes the place of the first page. Both kinds of screen end with no items;
    // readFailed alone separates a reported failure from a list shown as empty.
    const screen = listCase.open({}, { error: [{ message: 'Internal Server Error' }] });
    expect(screen.list.items).toEqual([]);
    expect(screen.list.readFailed).toBe(listCase.failedRead === 'said');
  });
});
