/*
 * Checks the reads behind the quotes list and the files tab against a reader whose `get` is a
 * mock, so the assertions are about the address and query that would be sent. The table cases run
 * the query builder alone and then the whole read, holding both to one expected query. The
 * remaining cases cover a user without the link, the choice between saved filters and state
 * parameters, and the files query.
 */
import { describe, expect, it, vi } from 'vitest';
import { listParams } from '../../directives/list-screen/list-states';
import { QUOTES_LIST } from './quotes.list';
import { filesResponse, quoteRequestsQuery, quoteRequestsResponse } from './quotes.resolves';

/**
 * Answers any relation with an address made from its name, so '/users/1/quoterequests' in an
 * assertion also proves which link was asked for.
 */
const user = { user: { getLink: (relation: string) => `/users/1/${relation}` } };

describe('the quote requests read', () => {
  // Each case gives a name, the saved filters and the query expected. In the third, the saved
  // 'quotePriority[]' of 3 disappears because the builder overwrites it with the missing
  // `priority` and then drops it as unset.
  it.each([
    [
      'a chosen priority goes as itself and as the list parameter',
      { priority: 7 },
      { priority: 7, 'quotePriority[]': 7, embedded: 'quotes' },
    ],
    [
      'a status list goes as it is, one parameter per element',
      { 'quoteStatus[]': ['submitted', 'cancelled'] },
      { 'quoteStatus[]': ['submitted', 'cancelled'], embedded: 'quotes' },
    ],
    [
      'parameters without a value are not sent',
      { id: '', quoteSummary: null, site: undefined, 'quoteStatus[]': [], 'quotePriority[]': 3 },
      { embedded: 'quotes' },
    ],
    [
      'dates go as ISO 8601 timestamps',
      { completionDueEnd: new Date('2024-03-31T23:59:59Z') },
      { completionDueEnd: '2024-03-31T23:59:59.000Z', embedded: 'quotes' },
    ],
  ])('%s', async (_case, saved, query) => {
    const get = vi.fn(async () => ({}));
    expect(quoteRequestsQuery(saved)).toEqual(query);
    await quoteRequestsResponse({ get }, user, saved);
    expect(get).toHaveBeenCalledWith('/users/1/quoterequests', query);
  });

  it('reads nothing for a user without the link', async () => {
    const get = vi.fn();
    expect(await quoteRequestsResponse({ get }, { user: { getLink: () => undefined } }, {})).toBe(
      null,
    );
    expect(get).not.toHaveBeenCalled();
  });

  it('uses saved filters as they are, else the state parameters', () => {
    const saved = { 'quoteStatus[]': ['requested'] };
    const params = { site: 4, priority: 2 };
    // toBe asks for the very same object: saved filters are not merged with the state's site 4 and
    // priority 2.
    expect(listParams(QUOTES_LIST, { getSavedFilterParams: () => saved }, params)).toBe(saved);
    const own = listParams(QUOTES_LIST, { getSavedFilterParams: () => false }, params);
    expect(own).toMatchObject({ site: 4, priority: 2, id: null, 'quoteStatus[]': null });
  });

  it('asks for the files with the two encoded hrefs of the address', async () => {
    const get = vi.fn(async () => ({}));
    const quote = { _links: { files: { href: '/quotes/5/files' } } };
    // The '#' entry stands for the other parameters a state carries; only the two hrefs may reach
    // the query, still encoded.
    await filesResponse({ get }, quote, {
      quoteRequestResource: 'L3F1b3RlcmVxdWVzdHMvMQ==',
      quoteResource: 'L3F1b3Rlcy81',
      '#': null,
    });
    expect(get).toHaveBeenCalledWith('/quotes/5/files', {
      quoteRequestResource: 'L3F1b3RlcmVxdWVzdHMvMQ==',
      quoteResource: 'L3F1b3Rlcy81',
    });
  });
});
