import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO_HOST, loggedInDemo } from './test-server';

describe('demo feed routes', () => {
  let app: FastifyInstance;
  let auth: Record<string, string>;

  beforeAll(async () => {
    ({ app, auth } = await loggedInDemo());
  });
  afterAll(() => app.close());

  const get = (url: string) => app.inject({ url, headers: auth }).then((r) => r.json());

  it("pages a job's messages by the next link until the last page", async () => {
    const job = await get('/jobs/900');
    const first = await get(job._links.messages.href);
    expect(first).toMatchObject({ page: 1, pages: 2 });
    const second = await get(first._links.next.href);
    expect(second.page).toBe(2);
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
    const anonymous = await app.inject({ url: '/jobs/900/events', headers: { host: DEMO_HOST } });
    expect(anonymous.statusCode).toBe(401);
  });
});
