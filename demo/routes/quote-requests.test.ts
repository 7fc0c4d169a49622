/*
 * Walks through the quote-request routes as a client would, following the links in each answer
 * where it can. It covers the create link that one site lacks, the growth of a request from two
 * providers to three, and a purchase-to-pay quote down to one material line. The exact match on
 * the posted log needs that log to hold nothing from earlier tests, which holds as long as those
 * only read.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';
import { P2P_QUOTE_ID, SITE_WITHOUT_QUOTES } from './quote-requests';

describe('the demo quote request routes', () => {
  const demo = sharedDemo();
  const get = (url: string) => demo.app.inject({ url, headers: demo.auth });
  const send = (method: 'POST' | 'PUT', url: string, payload: object) =>
    demo.app.inject({ method, url, headers: demo.auth, payload });
  // Builds the link form the routes expect: the provider id is taken from the end of each `href`.
  const providers = (...ids: number[]) => ({
    links: ids.map((id) => ({ href: `/serviceproviders/${id}` })),
  });

  it('offers a create link on every site but one', async () => {
    expect((await get('/sites/1/quoterequests?limit=1')).json()._links.create).toBeDefined();
    const without = await get(`/sites/${SITE_WITHOUT_QUOTES}/quoterequests?limit=1`);
    expect(without.json()._links.create).toBeUndefined();
  });

  it('creates one quote per provider, lists the request first and adds only new providers', async () => {
    const created = await send('POST', '/sites/1/quoterequests', {
      summary: 'New roof',
      serviceProviders: providers(1, 2),
      files: { links: [] },
    });
    expect(created.statusCode).toBe(201);
    const request = created.json();
    expect(request._embedded.quotes.quotes).toHaveLength(2);
    const list = (await get('/users/1/quoterequests?embedded=quotes')).json();
    expect(list.quoterequests[0].id).toBe(request.id);
    // Providers 1 and 2 already quote on the request, so only provider 3 is left to offer.
    const offered = (
      await get(`/sites/1/partnerships?excludeServiceProvidersFromQuoteRequest=${request.id}`)
    ).json();
    expect(
      offered.partnerships.map(
        (entry: { _links: { serviceprovider: { id: number } } }) => entry._links.serviceprovider.id,
      ),
    ).toEqual([3]);
    // Provider 2 is asked again but already has a quote, so only provider 3 is added: 2 + 1 = 3.
    const added = await send('POST', request._links['add-sub-quotes'].href, {
      serviceProviders: providers(2, 3),
    });
    expect(added.json()._embedded.quotes.quotes).toHaveLength(3);
    const posted = (await get('/__quote-requests/posted')).json();
    expect(posted.map((entry: { link: string }) => entry.link)).toEqual([
      'create-quoterequest',
      'add-sub-quotes',
    ]);
  });

  it('serves the purchase-to-pay quote with its reads and keeps an edited line as sent', async () => {
    const quote = (await get(`/quotes/${P2P_QUOTE_ID}`)).json();
    for (const relation of [
      'accept',
      'request-value-approval',
      'p2p',
      'p2p-accounting-elements',
      'p2p-suppliers',
    ]) {
      expect(quote._links[relation]).toBeDefined();
    }
    // The `%20` is decoded by the router, so the choices are looked up under `cost centre`, with a
    // space.
    const choices = (await get(`/quotes/${P2P_QUOTE_ID}/p2p/cost%20centre`)).json();
    expect(choices.data.length).toBeGreaterThan(0);
    const options = (await get(`/quotes/${P2P_QUOTE_ID}/options`)).json();
    const materials = (await get(options.quoteoptions[0]._links.materials.href)).json();
    const line = materials.quoteoptionmaterials[0];
    expect(line.quantity).toBe(0);
    // Zero is the value under test because a truthiness check anywhere on the way would lose it.
    // The whole resource is sent back, and the route drops its `id` and `_links` before merging.
    await send('PUT', line._links.edit.href, { ...line, quantity: 0, summary: 'Pump seals' });
    expect((await get(line._links.self.href)).json().quantity).toBe(0);
  });
});
