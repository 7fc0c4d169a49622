/*
 * Checks, against the shared demo app, that site 1 has enough jobs and quote requests for two
 * pages and links both lists.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';

describe('the demo site jobs and quotes', () => {
  const demo = sharedDemo();
  const get = async (url: string) => (await demo.app.inject({ url, headers: demo.auth })).json();

  it('lists the rich site over two pages and gives it its jobs link', async () => {
    const jobs = await get('/users/1/jobs?site=1&order=attendanceDueAt');
    const requests = await get('/users/1/quoterequests?site=1&embedded=quotes');
    expect([jobs.pages, requests.pages]).toEqual([2, 2]);
    const site = await get('/sites/1');
    expect(site._links.jobs.href).toBe('/sites/1/jobs');
    expect(site._links.quoterequests.href).toBe('/sites/1/quoterequests');
  });

  // Follows the link found in the site's own answer rather than a fixed address, so the link and
  // its route are tested together.
  it("answers one site's asset register without its list", async () => {
    const site = await get('/sites/7');
    const assets = await get(site._links.assets.href);
    expect(assets).not.toHaveProperty('assets');
  });
});
