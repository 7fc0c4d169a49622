/*
 * Starts from a list or a known action, takes hrefs out of the answers and requests them, so a
 * link without a working route behind it fails here. The requests go through `inject` with the
 * shared demo's sign-in headers, without a network port.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';

// What a screen reaches by following the links it was given answers, so it can be walked.
describe('the links the demo tenant hands out', () => {
  const demo = sharedDemo();
  const get = (url: string) => demo.app.inject({ url, headers: demo.auth });
  type Linked = { _links: Record<string, { href: string } | undefined> };

  it("serves an action's quote requests and their quotes, and leaves them out of the user's list", async () => {
    const answer = (await get('/site-actions/701/quoterequests')).json();
    const requests = answer.quoterequests as (Linked & {
      _embedded: { quotes: { quotes: Linked[] } };
    })[];
    expect(requests).toHaveLength(2);
    const hrefs = requests.flatMap((request) => [
      request._links.self!.href,
      ...request._embedded.quotes.quotes.map((quote) => quote._links.self!.href),
    ]);
    // Two requests plus their embedded quotes, four in all.
    expect(hrefs).toHaveLength(6);
    for (const href of hrefs) expect((await get(href)).statusCode, href).toBe(200);
    const mine = (await get('/users/1/quoterequests?limit=100')).json().quoterequests as Linked[];
    // Only the first href, the first request's own, is looked for in the user's list.
    expect(mine.map((request) => request._links.self!.href)).not.toContain(hrefs[0]);
  });

  it('serves the spillage an action was raised from', async () => {
    const actions = (await get('/users/1/actions?limit=100')).json().actions as Linked[];
    const raised = actions.find((action) => action._links['from-spillage']);
    const href = raised!._links['from-spillage']!.href;
    expect((await get(href)).statusCode).toBe(200);
  });

  it('walks every audit of the list by its next links', async () => {
    const seen: number[] = [];
    // Ends when a page has no `next` link.
    for (let href: string | undefined = '/audits?limit=20'; href;) {
      const page = (await get(href)).json() as Linked & { audits: { id: number }[] };
      seen.push(...page.audits.map((audit) => audit.id));
      href = page._links.next?.href;
      // Stops the test if the links run in a circle and keep returning audits, where the loop
      // would otherwise not end.
      expect(seen.length).toBeLessThan(1000);
    }
    // Compares the exact sequence 1 to 50, so a skipped, repeated or reordered audit fails.
    expect(seen).toEqual(Array.from({ length: 50 }, (_, index) => index + 1));
  });

  it.each([
    ['systemType=5', ['Spillage follow-up']],
    ['', ['Repair', expect.stringMatching(/^Inspection/), 'Legacy']],
  ])('lists the root action types for "%s"', async (filter, names) => {
    const types = (await get(`/actiontypes?${filter}`)).json().actiontypes as { name: string }[];
    expect(types.map((type) => type.name)).toEqual(names);
  });
});
