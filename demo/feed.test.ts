import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDemoServer } from './server';

const host = 'demo-api.local.localhost';

describe('demo feed routes', () => {
  let app: FastifyInstance;
  let token: string;

  beforeAll(async () => {
    app = buildDemoServer();
    await app.ready();
    const answer = await app.inject({
      method: 'POST',
      url: '/auth',
      headers: { host },
      payload: { username: 'demo', password: 'demo1234', source: 'android' },
    });
    token = answer.json().token;
  });
  afterAll(() => app.close());

  const get = (url: string) =>
    app.inject({ url, headers: { host, authorization: `Bearer ${token}` } }).then((r) => r.json());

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
    const anonymous = await app.inject({ url: '/jobs/900/events', headers: { host } });
    expect(anonymous.statusCode).toBe(401);
  });
});
