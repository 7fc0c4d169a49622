/*
 * Runs the job-raising routes through the shared demo app with injected requests. The tests follow
 * links from a site, post to its create links, read partnerships and providers, and switch a
 * provider's delay on and off. What the routes record and delay lives in the server, so a test
 * that changes it affects later reads until it is set back or reset.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';

describe('demo routes for raising a job', () => {
  const demo = sharedDemo();
  // Parses the body without looking at the status, so a refused read shows up as a failed
  // expectation on its content.
  const read = async (url: string) => (await demo.app.inject({ url, headers: demo.auth })).json();

  it('gives a site the create links of its setup, and none it lacks', async () => {
    const head = await read('/sites/1');
    expect(Object.keys(head._links)).toEqual(
      expect.arrayContaining([
        'create-reactive-job-helpdesk',
        'create-reactive-tenant-job',
        'create-reactive-job',
        'tenantLogging',
        'tenant-contacts',
      ]),
    );
    const south = await read('/sites/3');
    expect(south._links['create-reactive-job-helpdesk']).toBeUndefined();
    expect(south.locations).toBeUndefined();
    expect((await read(south._links.locations.href)).locations).toEqual([]);
  });

  it('keeps the body posted to a create link and refuses a link the site lacks', async () => {
    const post = (url: string) =>
      demo.app.inject({ method: 'POST', url, headers: demo.auth, payload: { summary: 'Leak' } });
    expect((await post('/sites/1/reactive-jobs/helpdesk')).statusCode).toBe(201);
    expect((await post('/sites/3/reactive-jobs/helpdesk')).statusCode).toBe(404);
    const posted = await read('/__jobs-add/posted');
    // Comparing the whole list also proves that the refused post to site 3 was not recorded.
    expect(posted).toEqual([
      { relation: 'create-reactive-job-helpdesk', site: 1, body: { summary: 'Leak' } },
    ]);
  });

  it('names each partnership by its provider, whose record answers as configured', async () => {
    const partnerships = await read('/sites/1/partnerships');
    const providers = partnerships.partnerships.map(
      (entry: { _links: { serviceprovider: { id: number } } }) => entry._links.serviceprovider.id,
    );
    expect(providers).toEqual([1, 2, 3]);
    expect((await read('/serviceproviders/2')).contractorApproved).toBe(false);
    expect((await read('/serviceproviders/3'))._links.joboperatives).toBeDefined();
  });

  it('answers a provider slowly once the switch is set, and at once when it is set back', async () => {
    await demo.app.inject({
      method: 'POST',
      url: '/__jobs-add/slow-provider',
      payload: { id: 1, ms: 150 },
    });
    const timed = async () => {
      const start = Date.now();
      await read('/serviceproviders/1');
      return Date.now() - start;
    };
    // The limit is 10 ms under the delay of 150, so a timer firing slightly early still passes.
    expect(await timed()).toBeGreaterThanOrEqual(140);
    await demo.app.inject({
      method: 'POST',
      url: '/__jobs-add/slow-provider',
      payload: { id: 1, ms: 0 },
    });
    expect(await timed()).toBeLessThan(140);
  });
});
