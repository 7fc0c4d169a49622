/*
 * Checks the completion routes through a logged-in demo server: approving a job, completing one,
 * asking for a quote and finding a partnership. The tests post as a client would, then read the
 * job or the received list again to see the effect. The failure switch is set and cleared within
 * one test, and a new demo for each test keeps changes apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_HOST as host, loggedInDemo } from '../test-server';

let demo: Awaited<ReturnType<typeof loggedInDemo>>;
beforeEach(async () => {
  demo = await loggedInDemo();
});
afterEach(() => demo.app.close());

const get = async (url: string) => (await demo.app.inject({ url, headers: demo.auth })).json();
const post = (url: string, payload: Record<string, unknown>) =>
  demo.app.inject({ method: 'POST', url, headers: demo.auth, payload });

describe('the approval and completion jobs', () => {
  it('approve a job with a new provider and priority, which then offers no approval', async () => {
    // The new provider and priority are named by link only; the server takes their ids from the
    // end of each href.
    const answer = await post('/completion-jobs/3001/accept-approval', {
      _links: {
        serviceprovider: { href: '/completion/providers/32' },
        priority: { href: '/completion/priorities/63' },
      },
    });
    expect(answer.statusCode).toBe(200);
    const job = await get('/completion-jobs/3001');
    expect(job._links.serviceprovider.href).toBe('/completion/providers/32');
    expect(job._links.priority.href).toBe('/completion/priorities/63');
    expect(job._links).not.toHaveProperty('accept-approval');
  });

  it('stores the completion and the quote request, and refuses what the switch names', async () => {
    await demo.app.inject({
      method: 'POST',
      url: '/__completion/fail',
      headers: { host },
      payload: { parts: ['complete'] },
    });
    // The refused attempt must leave the job open, or the second completion would find no complete
    // link and get 404.
    expect((await post('/completion-jobs/3002/complete', { note: 'no' })).statusCode).toBe(422);
    // An empty list replaces the earlier one, which switches the failure off.
    await demo.app.inject({
      method: 'POST',
      url: '/__completion/fail',
      headers: { host },
      payload: { parts: [] },
    });
    expect((await post('/completion-jobs/3002/complete', { note: 'done' })).statusCode).toBe(200);
    expect((await post('/completion/sites/31/quoterequests', { summary: 'Pump' })).statusCode).toBe(
      201,
    );
    const received = await demo.app.inject({ url: '/__completion/received', headers: { host } });
    // Complete appears twice because the refused request is recorded as well.
    expect(received.json().map((entry: { link: string }) => entry.link)).toEqual([
      'complete',
      'complete',
      'create-quoterequest',
    ]);
    expect((await get('/completion-jobs/3002')).status).toBe('completed');
  });

  it('finds the partnership of the site and the job provider', async () => {
    const answer = await get('/completion/sites/31/partnerships?serviceProviderId=31');
    // Partnership ids are the provider id plus 100, so provider 31 gives 131.
    expect(answer.partnerships.map((entry: { id: number }) => entry.id)).toEqual([131]);
  });
});
