/*
 * Checks what the jobs and quotes tabs of a site ask the server for. List parameters come from the
 * list definitions through `listParams`, either from the filter saved for the open site or from
 * the state, and are then passed to the response functions with a mock reader that records address
 * and query. Saved choices are looked up through the same definitions, starting from links of the
 * user or of the root. The last tests follow the quote priorities from the site's own list to the
 * system's, and to the failure callback when neither gives anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../platform/storage';
import { listFilterKey, SaveFiltersService } from '../../../services/save-filters-service';
import { savedChoiceOf } from '../../../directives/list-screen/list-lookups';
import { listParams } from '../../../directives/list-screen/list-states';
import type { ResourceReader } from '../../../directives/resource-access';
import { SITE_JOBS_LIST, SITE_QUOTES_LIST } from './site-work.list';
import {
  siteJobsResponse,
  sitePriorityCollectionResponse,
  siteQuoteRequestsResponse,
} from './site-work.resolves';

/**
 * The site has a priorities link of its own, so its address can be told apart from the root's
 * `/priorities`.
 */
const site = {
  id: 7,
  _links: { self: { href: '/sites/7' }, priorities: { href: '/sites/7/priorities' } },
};
const root = {
  _links: { priorities: { href: '/priorities' }, operatives: { href: '/operatives' } },
};
/**
 * Unlisted relations give undefined. Operatives and priorities are not among them, so those
 * lookups have to start from `root`.
 */
const user = {
  user: {
    getLink: (relation: string) =>
      ({
        jobs: '/users/1/jobs',
        quoterequests: '/users/1/quoterequests',
        assets: '/users/1/assets',
        subassets: '/users/1/subassets',
        serviceproviders: '/users/1/serviceproviders',
      })[relation],
  },
};

/** A saved choice of the jobs tab, looked up as its state does. */
const choice = (reader: ResourceReader, key: string, saved: Record<string, unknown>) =>
  savedChoiceOf(SITE_JOBS_LIST, key, { reader, user, root }, saved);
const siteJobsParams = (saveFilters: SaveFiltersService, state: Record<string, unknown>) =>
  listParams(SITE_JOBS_LIST, saveFilters, state);
const siteQuotesParams = (saveFilters: SaveFiltersService, state: Record<string, unknown>) =>
  listParams(SITE_QUOTES_LIST, saveFilters, state);

/**
 * An address without a prepared answer gets a generic `items` list, so a test that only looks at
 * the request need not prepare one.
 */
function reader(answers: Record<string, unknown> = {}) {
  return {
    get: vi.fn(async (href: string, _params?: unknown) => answers[href] ?? { items: [{ id: 1 }] }),
  };
}

/** Saved filters on for user 1 of "acme", with the router on the given site. */
function savedFilters(siteResource: string) {
  const storage = new MemoryStorage();
  storage.setItem('acme:1:preferences', JSON.stringify({ saveFilters: true }));
  const service = new SaveFiltersService({
    storage,
    userService: () => ({ client: 'acme', user: { id: 1 } }),
    params: () => ({ siteResource }),
  });
  return { service, storage };
}

describe('the site jobs and quotes states', () => {
  it('reads the jobs by attendance due without a saved filter, and writes the site into them', async () => {
    const data = reader();
    const params = siteJobsParams(savedFilters('c2l0ZQ%3D%3D').service, { type: 'planned' });
    expect(params).toMatchObject({ type: 'planned', order: 'attendanceDueAt', asset: null });
    await siteJobsResponse(data, user, site, params);
    // The id is written into the caller's own object, not just into the request, so the tab sees
    // the same parameters that were sent.
    expect(params.site).toBe(7);
    expect(data.get).toHaveBeenCalledWith('/users/1/jobs', { ...params, site: 7 });
    expect(data.get.mock.calls[0][1]).not.toHaveProperty('excludeFinalStatuses');
  });

  it("uses a tab's filter as it was saved for that site only", () => {
    const one = savedFilters('L3NpdGVzLzE%3D');
    // The key joins the list name with the site, so jobs and quotes of one site, and the same list
    // on two sites, are stored apart.
    one.service.saveFilterParams(listFilterKey('jobs', 'L3NpdGVzLzE%3D'), {
      'status[]': ['missed'],
    });
    one.service.saveFilterParams(listFilterKey('quotes', 'L3NpdGVzLzE%3D'), {
      quoteSummary: 'Roof',
      site: 3,
    });
    // An exact comparison: a saved filter replaces the state's parameters as a whole, and not even
    // the default `order` is added to it.
    expect(siteJobsParams(one.service, {})).toEqual({ 'status[]': ['missed'] });
    // A stored site never narrows the quotes: the tab's own site does.
    expect(siteQuotesParams(one.service, {})).toEqual({ quoteSummary: 'Roof' });

    // Shares the storage but has another site open, so the filters exist and still must not be
    // picked up.
    const other = new SaveFiltersService({
      storage: one.storage,
      userService: () => ({ client: 'acme', user: { id: 1 } }),
      params: () => ({ siteResource: 'L3NpdGVzLzI%3D' }),
    });
    expect(siteJobsParams(other, {})).toMatchObject({ order: 'attendanceDueAt', 'status[]': null });
    expect(siteQuotesParams(other, {})).toMatchObject({ quoteSummary: null });
  });

  it('reads the quote requests of the site with their quotes and the priority twice', async () => {
    const data = reader();
    await siteQuoteRequestsResponse(data, user, site, { priority: 2, quoteSummary: 'Roof' });
    // The one saved priority, 2, is sent under both `priority` and `quotePriority[]`, next to the
    // site's id and the request to embed the quotes.
    expect(data.get).toHaveBeenCalledWith('/users/1/quoterequests', {
      priority: 2,
      quoteSummary: 'Roof',
      site: 7,
      embedded: 'quotes',
      'quotePriority[]': 2,
    });
  });

  it.each([
    [
      'an asset',
      (d: ReturnType<typeof reader>) => choice(d, 'asset', { asset: 4 }),
      '/users/1/assets',
      { id: 4 },
    ],
    [
      'a sub-asset',
      (d: ReturnType<typeof reader>) => choice(d, 'asset', { asset: 4, subasset: '1' }),
      '/users/1/subassets',
      { id: 4 },
    ],
    [
      'a provider',
      (d: ReturnType<typeof reader>) => choice(d, 'serviceProvider', { serviceProvider: 5 }),
      '/users/1/serviceproviders',
      { id: 5 },
    ],
    [
      'an operative',
      (d: ReturnType<typeof reader>) => choice(d, 'operative', { operative: 6 }),
      '/operatives',
      { permission: 'operative_permission_view_jobs', id: 6 },
    ],
    [
      'a priority',
      (d: ReturnType<typeof reader>) => choice(d, 'priority', { priority: 2 }),
      '/priorities',
      { id: 2 },
    ],
  ])('looks %s up by the saved id', async (_label, lookup, href, query) => {
    // Takes the list's key from the last path segment: "/operatives" gives "operatives".
    // Sub-assets are read from "subassets" but answered under "assets", hence the replacement.
    const key = /\/(\w+)$/.exec(href)![1].replace('subassets', 'assets');
    // Two records are answered to show that the first one is taken, without comparing its id to
    // the saved one.
    const data = reader({ [href]: { [key]: [{ id: 'first' }, { id: 'second' }] } });
    expect(await lookup(data)).toEqual({ id: 'first' });
    expect(data.get).toHaveBeenCalledWith(href, query);
    // The same lookup answered without its list chooses nothing.
    expect(await lookup(reader({ [href]: { count: 0 } }))).toBeNull();
  });

  it('looks nothing up without a saved choice', async () => {
    const data = reader();
    expect(await choice(data, 'operative', { operative: null })).toBeNull();
    expect(await choice(data, 'asset', {})).toBeNull();
    expect(data.get).not.toHaveBeenCalled();
  });

  const priorityQuery = {
    active: true,
    entityTypes: 'entity_type_all,entity_type_quote',
    order: 'name',
  };

  // An empty list and an `error` body count the same: neither offers a priority, so the root's
  // list is read instead.
  it.each([
    ['its own', { priorities: [{ id: 11 }] }, '/sites/7/priorities'],
    ['the system ones with an empty list', { priorities: [] }, '/priorities'],
    ['the system ones after a refusal', { error: [{ message: 'NOT_FOUND' }] }, '/priorities'],
  ])('offers a site %s for quotes', async (_label, own, chosen) => {
    const answers: Record<string, unknown> = {
      '/sites/7/priorities': own,
      '/priorities': { priorities: [{ id: 1 }] },
    };
    const data = reader(answers);
    const noResourceFound = vi.fn(async () => undefined);
    expect(await sitePriorityCollectionResponse(data, site, root, noResourceFound)).toBe(
      answers[chosen],
    );
    // On the fallback the site's list is asked first, so the last call is the one whose answer is
    // used. The query is the same for both addresses.
    expect(data.get).toHaveBeenLastCalledWith(chosen, priorityQuery);
    expect(noResourceFound).not.toHaveBeenCalled();
  });

  it('goes back to the sites list when the system priorities give nothing', async () => {
    // Both reads give undefined here. The callback must run once and the promise must still
    // reject, so the caller never receives an empty result as if it were a list.
    const data = { get: vi.fn(async () => undefined) };
    const noResourceFound = vi.fn(async () => undefined);
    await expect(
      sitePriorityCollectionResponse(data, site, root, noResourceFound),
    ).rejects.toThrow();
    expect(noResourceFound).toHaveBeenCalledOnce();
  });
});
