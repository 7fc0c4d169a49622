/*
 * Checks which records `acceptReads` fetches, with which parameters, and which it leaves alone.
 * Each test gives a fake reader a table of answers by address, runs the reads over linked records,
 * then looks at the result and the recorded calls. An address missing from the table is answered
 * with null, which is how a record that cannot be read is played.
 */
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../../factories/response-data';
import { acceptReads, type AcceptReader } from './quote-accept.resolves';

const link = (href: string) => ({ href });
/**
 * The root offers every collection here, so a collection that goes unread was held back by the
 * reading code and not by a missing link.
 */
const root = responseData({
  _links: {
    priorities: link('/priorities'),
    jobgroups: link('/jobgroups'),
    statutorytypes: link('/statutorytypes'),
    jobsettings: link('/jobsettings'),
    siteassociatetypes: link('/siteassociatetypes'),
  },
});
const user = responseData({ _links: { 'job-requisites': link('/users/1/job-requisites') } });
const quoteRequest = responseData({ _links: { site: link('/sites/3') } });

function reader(
  answers: Record<string, unknown>,
): AcceptReader & { get: ReturnType<typeof vi.fn> } {
  // `noResourceFound` resolves quietly, so the rejection expected in the last test has to come
  // from `acceptReads` itself.
  return {
    get: vi.fn(async (href: string) => (href in answers ? answers[href] : null)),
    noResourceFound: vi.fn(async () => undefined),
  };
}

/**
 * The links passed in are spread last, so they add to the two defaults or replace them. `{ p2p:
 * '/quotes/5/p2p' }` becomes a `p2p` link with that href.
 */
const quote = (links: Record<string, string> = {}) =>
  responseData({
    _links: {
      serviceprovider: link('/serviceproviders/2'),
      options: link('/quotes/5/options'),
      ...Object.fromEntries(
        Object.entries(links).map(([relation, href]) => [relation, link(href)]),
      ),
    },
  });

/**
 * The counts steer the priority search: no partnership, 0 for the provider, 2 for the site, 5 for
 * the root. The site's list should win although the root's is longer.
 */
const base = {
  '/serviceproviders/2': { id: 2, _links: { priorities: link('/serviceproviders/2/priorities') } },
  '/sites/3': {
    id: 3,
    _links: {
      partnerships: link('/sites/3/partnerships'),
      priorities: link('/sites/3/priorities'),
    },
  },
  '/sites/3/partnerships': { partnerships: [] },
  '/serviceproviders/2/priorities': { count: 0, priorities: [] },
  '/sites/3/priorities': { count: 2, priorities: [{}, {}] },
  '/priorities': { count: 5 },
};

describe('the reads of accepting a quote', () => {
  it('takes the priorities from the first source with an entry, reading no later one', async () => {
    const data = reader(base);
    const reads = await acceptReads(data, quote(), quoteRequest, root, user);
    // An empty partnership list comes out as null, not as an empty array or undefined.
    expect(reads.partnershipResponse).toBeNull();
    expect(reads.priorityCollectionResponse).toEqual(base['/sites/3/priorities']);
    const hrefs = data.get.mock.calls.map(([href]) => href);
    // The site's count of 2 ends the search, so the root's list is not requested at all.
    expect(hrefs).not.toContain('/priorities');
    expect(data.get).toHaveBeenCalledWith('/sites/3/priorities', {
      active: true,
      entityTypes: 'entity_type_all,entity_type_job',
      order: 'name',
    });
    expect(data.get).toHaveBeenCalledWith('/jobgroups', { limit: 999999, fetchHierarchy: false });
    expect(data.get).toHaveBeenCalledWith('/quotes/5/options', {
      datagroup: 'details',
      acceptQuote: true,
    });
    // Site 3 and provider 2 are the ids inside the records read earlier, so this request has to
    // wait for both.
    expect(data.get).toHaveBeenCalledWith('/users/1/job-requisites', {
      active: 1,
      optIn: true,
      optOut: true,
      'option[]': ['quotedWorksOption'],
      site: 3,
      serviceProvider: 2,
    });
    // No operatives link, no p2p link, no secondary approval: nothing read for them.
    expect(reads.operativeResponse).toBeNull();
    // Tests for the key itself, since a check for undefined would also pass if the key were
    // present without a value.
    expect('p2pResponse' in reads).toBe(false);
    expect(reads.siteAssociateTypesCollectionResponse).toBeNull();
    // The root does link to this collection; it stays unread because the quote has no value
    // approval link.
    expect(hrefs).not.toContain('/siteassociatetypes');
  });

  it('gives no priority list when no source has one', async () => {
    // The later entries replace those in `base`. With the provider already at 0 and no
    // partnership, every source is now empty.
    const data = reader({
      ...base,
      '/sites/3/priorities': { count: 0 },
      '/priorities': { count: 0 },
    });
    expect(
      (await acceptReads(data, quote(), quoteRequest, root, user)).priorityCollectionResponse,
    ).toBeNull();
  });

  it('reads the purchase-to-pay record and the associate types only when the quote offers them', async () => {
    const data = reader({ ...base, '/quotes/5/p2p': { id: 9 } });
    const reads = await acceptReads(
      data,
      quote({ p2p: '/quotes/5/p2p', 'request-value-approval': '/quotes/5/rva' }),
      quoteRequest,
      root,
      user,
    );
    expect(reads.p2pResponse).toEqual({ id: 9 });
    // Only the request is checked, as the table has no answer for this address. The approval
    // link's own address is not in the table either; its presence alone triggers the read.
    expect(data.get).toHaveBeenCalledWith('/siteassociatetypes', { site: 3 });
  });

  it('hands over to the not-found screen when the provider cannot be read', async () => {
    // With an empty table the site is unreadable too, yet the handover happens once, because only
    // the provider is required.
    const data = reader({});
    await expect(acceptReads(data, quote(), quoteRequest, root, user)).rejects.toThrow();
    expect(data.noResourceFound).toHaveBeenCalledTimes(1);
  });
});
