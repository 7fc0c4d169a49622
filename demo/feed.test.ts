/*
 * Reads a job's messages and an action's files by following the links in the records, so the link
 * relations are exercised along with the contents.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, sharedDemo } from './test-server';

describe('demo feed routes', () => {
  const demo = sharedDemo();

  const get = (url: string) => demo.app.inject({ url, headers: demo.auth }).then((r) => r.json());

  it("pages a job's messages by the next link until the last page", async () => {
    const job = await get('/jobs/900');
    const first = await get(job._links.messages.href);
    expect(first).toMatchObject({ page: 1, pages: 2 });
    const second = await get(first._links.next.href);
    expect(second.page).toBe(2);
    // The missing next link is what tells a client to stop paging.
    expect(second._links.next).toBeUndefined();
    expect([...first.messages, ...second.messages]).toHaveLength(5);
  });

  it("serves the action's files and needs a login", async () => {
    const action = await get('/actions/901');
    const files = await get(action._links.files.href);
    expect(files.files[0]).toMatchObject({
      status: 1,
      _links: { author: { title: 'Dana Engineer' } },
    });
    // The host header is still sent, so the request differs from the others by its missing login.
    const anonymous = await demo.app.inject({
      url: '/jobs/900/events',
      headers: { host: DEMO_HOST },
    });
    expect(anonymous.statusCode).toBe(401);
  });
});
