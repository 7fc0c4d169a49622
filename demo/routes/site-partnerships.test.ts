/*
 * Adds providers to sites and checks that the offered providers, the site's partnerships and the
 * recorded posts all follow. A second test covers the audits of site 1. The steps of the first
 * test build on one another, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';
import { REFUSED_PROVIDER } from './site-partnerships';

describe('the demo site partnership routes', () => {
  const demo = sharedDemo();
  const get = (url: string) => demo.app.inject({ url, headers: demo.auth });
  // Returns the raw answer without checking it, because several callers expect a refusal.
  const add = (site: number, provider: number) =>
    demo.app.inject({
      method: 'POST',
      url: `/sites/${site}/partnerships`,
      headers: demo.auth,
      payload: { _links: { serviceprovider: { href: `/serviceproviders/${provider}` } } },
    });
  const offered = async (query: string) =>
    (await get(`/serviceproviders?${query}`))
      .json()
      .serviceproviders.map((entry: { id: number }) => entry.id);
  const providersOf = async (site: number) =>
    (await get(`/sites/${site}/partnerships?active=true`))
      .json()
      .partnerships.map((entry: { _links: { serviceprovider: { href: string } } }) => {
        return entry._links.serviceprovider.href;
      });

  it('adds a provider to the rich site only, refuses one, and keeps every body', async () => {
    const offeredBefore = await offered('excludeSite=1&status=active');
    expect(offeredBefore).toContain(4);
    expect(offeredBefore).toContain(REFUSED_PROVIDER);
    // Provider 92 is offered only when the status filter is left out.
    expect(await offered('excludeSite=1')).toContain(92);
    expect(await offered('excludeSite=1&status=active')).not.toContain(92);

    // Provider 4 is refused at site 2, accepted at site 1, then refused there as a duplicate.
    // Moving the duplicate ahead of the accepted post would break both expectations.
    expect((await add(1, REFUSED_PROVIDER)).statusCode).toBe(409);
    expect((await add(2, 4)).statusCode).toBe(422);
    expect((await add(1, 4)).statusCode).toBe(201);
    expect((await add(1, 4)).statusCode).toBe(409);

    expect(await providersOf(1)).toContain('/serviceproviders/4');
    // Once added, the provider is no longer offered for that site.
    expect(await offered('excludeSite=1')).not.toContain(4);
    const collection = (await get('/sites/1/partnerships')).json();
    expect(collection._links.createSitePartnership).toBeDefined();
    expect(
      (await get('/sites/2/partnerships')).json()._links.createSitePartnership,
    ).toBeUndefined();
    const { posted } = (await demo.app.inject({ url: '/__site-partnerships' })).json();
    // All four posts count, the three refused ones included.
    expect(posted).toHaveLength(4);
  });

  it("lists the rich site's audits without those of an excluded status", async () => {
    // `%5B%5D` is the encoded `[]` of the parameter name.
    const audits = (await get('/sites/1/audits?excludedStatuses%5B%5D=audit_draft')).json();
    expect(audits.audits.map((audit: { status: string }) => audit.status)).not.toContain(
      'audit_draft',
    );
    expect(audits._links.create).toBeDefined();
  });
});
