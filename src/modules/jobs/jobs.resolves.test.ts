/*
 * Checks which query the jobs list sends, by running the real steps in order: filters are saved to
 * a memory storage, `listParams` joins them with the state's parameters, and `jobsResponse` reads
 * the user's jobs link. The query is then read back from the address axios builds, so the
 * expectations are what the server would see. A second group checks how a saved picker id is
 * turned back into a record. The fake HTTP service records each request and needs its answer set
 * beforehand.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import { responseData } from '../../factories/response-data';
import { MemoryStorage } from '../../platform/storage';
import { SaveFiltersService } from '../../services/save-filters-service';
import { fakeHttp } from '../../test/fake-http';
import { listParams } from '../../directives/list-screen/list-states';
import { savedChoice } from '../../directives/list-screen/saved-params';
import { JOBS_LIST } from './jobs.list';
import { jobsResponse } from './jobs.resolves';

/**
 * Serves only to obtain the `listKey`, so it needs neither rows nor criteria.
 */
const listOptions = {
  listName: JOBS_LIST.name,
  collectionResponse: null,
  property: 'jobs',
  searchCriteria: {},
};

const user = responseData({ id: 5, _links: { jobs: { href: '/users/5/jobs' } } });

/** The list as the real router's address names it, with a saved filter under it or not. */
function session(saved?: Record<string, unknown>) {
  const storage = new MemoryStorage();
  // The key is made of the client and the user's id, so it must agree with 'acme' and the id 5
  // that `userService` returns below.
  storage.setItem('acme:5:preferences', JSON.stringify({ saveFilters: true }));
  const saveFilters = new SaveFiltersService({
    storage,
    userService: () => ({ client: 'acme', user }),
    params: () => ({}),
  });
  // The filter panel saves under the key the list screen hands it.
  if (saved) saveFilters.saveFilterParams(new ListScreenState(listOptions).listKey, saved);
  // Without `saved` the service is returned with an empty set of filters for this list.
  return saveFilters;
}

/** The query the server receives, as name and value pairs by name (a list keeps its order). */
async function querySent(stateParams: Record<string, unknown>, saved?: Record<string, unknown>) {
  const web = fakeHttp();
  web.http.setClient('acme');
  web.answer({ status: 200, data: { jobs: [] } });
  const params = listParams(JOBS_LIST, session(saved), stateParams);
  await jobsResponse(web.http, { user }, params);
  const request = web.sent[0];
  // Axios writes a list as one pair per entry, so `status[]` with two values becomes two pairs of
  // the same name.
  const url = new URL(axios.getUri({ url: request.url, params: request.params }));
  expect(url.pathname).toBe('/users/5/jobs');
  return byName([...url.searchParams.entries()]);
}

/**
 * Both sides of the comparison are sorted, so the order of different parameters doesn't matter.
 * The sort is stable, so pairs with the same name keep their order: 'commenced' has to stay before
 * 'missed'. The copy leaves the given list untouched.
 */
const byName = (pairs: [string, string][]) => [...pairs].sort(([a], [b]) => a.localeCompare(b));

/**
 * Parameters the state declares but nobody has filled are null, and `jobsQuery` drops them.
 */
const menu = { type: null, 'status[]': null, jobValues: null, ignoreSaved: null };
/**
 * The null `jobSummary` neither narrows the query nor is sent.
 */
const saved = { site: 3, 'status[]': ['commenced', 'missed'], jobSummary: null };

describe('the jobs query', () => {
  // Each case gives the state's parameters, the saved filters and the expected pairs. With
  // `ignoreSaved` true the saved site 3 doesn't appear. Saved filters replace the defaults, so
  // those cases carry no `order`. `asset` and `operative` aren't among NARROWING_KEYS, so
  // `excludeFinalStatuses` stays. An empty status list counts as chosen, which drops that flag,
  // and writes no pair itself, so the whole query is empty.
  it.each<
    [string, Record<string, unknown>, Record<string, unknown> | undefined, [string, string][]]
  >([
    [
      'the menu with nothing saved',
      menu,
      undefined,
      [
        ['order', 'attendanceDueAt'],
        ['excludeFinalStatuses', 'true'],
      ],
    ],
    [
      'the job-values entry, whatever was saved',
      { type: 'reactive', 'status[]': 'completed', jobValues: 1, ignoreSaved: true },
      saved,
      [
        ['status[]', 'completed'],
        ['type', 'reactive'],
        ['ignoreSaved', 'true'],
        ['jobValues', '1'],
        ['order', 'attendanceDueAt'],
      ],
    ],
    [
      "an asset's VIEW_JOBS, whatever was saved",
      { asset: 7, ignoreSaved: true },
      saved,
      [
        ['asset', '7'],
        ['order', 'attendanceDueAt'],
        ['ignoreSaved', 'true'],
        ['excludeFinalStatuses', 'true'],
      ],
    ],
    [
      "saved filters over the menu's parameters",
      menu,
      saved,
      [
        ['site', '3'],
        ['status[]', 'commenced'],
        ['status[]', 'missed'],
      ],
    ],
    [
      'a saved asset alone, which narrows nothing',
      menu,
      { asset: 2, operative: 9 },
      [
        ['asset', '2'],
        ['operative', '9'],
        ['excludeFinalStatuses', 'true'],
      ],
    ],
    ['a saved empty status selection, which counts as set', menu, { 'status[]': [] }, []],
    ['a saved job-priority selection', menu, { 'jobPriority[]': ['4'] }, [['jobPriority[]', '4']]],
  ])('from %s', async (_name, stateParams, savedFilters, expected) => {
    expect(await querySent(stateParams, savedFilters)).toEqual(byName(expected));
  });

  it('sends dates as ISO texts', async () => {
    // Months count from 0 in `Date.UTC`, so 2 is March.
    const start = new Date(Date.UTC(2024, 2, 1, 0, 0, 0));
    const sent = await querySent({ ...menu, jobsAttendanceDueStart: start });
    expect(sent).toContainEqual(['jobsAttendanceDueStart', '2024-03-01T00:00:00.000Z']);
  });

  it('sends nothing for a user without a jobs link', async () => {
    const web = fakeHttp();
    web.http.setClient('acme');
    // Resolves to null before any request, which is why no answer is set up.
    expect(await jobsResponse(web.http, { user: responseData({}) }, {})).toBeNull();
    expect(web.sent).toEqual([]);
  });
});

describe('a saved picker choice', () => {
  it('is looked up by id and shows the first record found', async () => {
    const web = fakeHttp();
    web.http.setClient('acme');
    web.answer({ status: 200, data: { sites: [{ id: 3, name: 'North Depot' }] } });
    const site = await savedChoice(web.http, '/users/5/sites', 3, 'sites');
    expect(site).toMatchObject({ name: 'North Depot' });
    // The id travels as a query parameter on the collection's link, so the answer is a list even
    // for one record.
    expect(web.sent[0].params).toEqual({ id: 3 });
  });

  // The last column is the number of requests expected. The first two cases offer a matching
  // record, so a null result there shows that the lookup stopped before asking; the last two ask
  // once and find nothing usable.
  it.each([
    ['nothing saved', '/users/5/sites', null, { sites: [{ id: 3 }] }, 0],
    ['no link to look in', undefined, 3, { sites: [{ id: 3 }] }, 0],
    ['a removed record', '/users/5/sites', 3, { sites: [] }, 1],
    ['a failed lookup', '/users/5/sites', 3, undefined, 1],
  ])('is none for %s', async (_name, href, id, data, requests) => {
    const web = fakeHttp();
    web.http.setClient('acme');
    // Missing data stands for the failed lookup and is answered with status 500.
    web.answer(data ? { status: 200, data } : { status: 500, data: [] });
    expect(await savedChoice(web.http, href, id, 'sites')).toBeNull();
    expect(web.sent).toHaveLength(requests);
  });
});
