/*
 * Drives the demo quote routes with injected requests and checks the JSON that comes back. Every
 * request goes through the get and send helpers, which add the demo's auth headers. The workflow
 * test changes a quote and then reads back from the server what was posted.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';
import { REFUSAL_MESSAGE, REFUSING_NOTE } from './quotes';

describe('the demo quote routes', () => {
  const demo = sharedDemo();
  const get = (url: string) => demo.app.inject({ url, headers: demo.auth });
  const send = (method: 'POST' | 'PUT', url: string, payload: object) =>
    demo.app.inject({ method, url, headers: demo.auth, payload });

  it('pages the quote requests with their quotes and honours a status filter', async () => {
    const all = (await get('/users/1/quoterequests?embedded=quotes')).json();
    expect(all.pages).toBeGreaterThan(1);
    expect(all.quoterequests[0]._embedded.quotes.quotes.length).toBeGreaterThan(0);
    const requested = (
      await get('/users/1/quoterequests?embedded=quotes&quoteStatus[]=requested&limit=100')
    ).json();
    for (const request of requested.quoterequests) {
      const statuses = request._embedded.quotes.quotes.map(
        (quote: { status: string }) => quote.status,
      );
      // A request is kept when one of its quotes has the status, and it comes back with all its
      // quotes, so a sibling quote may well have another status.
      expect(statuses).toContain('requested');
    }
  });

  it('moves a quote on by its workflow link, keeps the body, and refuses a locked one', async () => {
    const refused = await send('POST', '/quotes/20021/cancel', { note: REFUSING_NOTE });
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toEqual([{ message: REFUSAL_MESSAGE }]);
    expect((await get('/quotes/20021')).json().status).not.toBe('cancelled');
    const done = await send('POST', '/quotes/20021/cancel', { note: 'No longer needed' });
    expect(done.json().status).toBe('cancelled');
    expect(Object.keys(done.json()._links)).toContain('reopen');
    const posted = (await get('/__quotes/posted')).json();
    // The refused attempt was recorded as well, so only the last entry is the cancellation that
    // went through.
    expect(posted.at(-1)).toMatchObject({ link: 'cancel', body: { note: 'No longer needed' } });
  });

  it('offers every workflow link on the first quote, disabled by the boolean or by a text', async () => {
    const quote = (await get('/quotes/20011')).json();
    expect(quote._links.abstain.disable).toBe(true);
    expect(quote._links.submit.disable).toBe('true');
    expect(quote._links.serviceprovider.contractorApproved).toBe(false);
  });
});
