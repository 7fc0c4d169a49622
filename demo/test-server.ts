import { afterAll, beforeAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDemoServer } from './server';

export const DEMO_HOST = 'demo-api.local.localhost:3100';

/** A demo tenant in memory and the headers of a logged-in demo user, for route tests. */
export async function loggedInDemo(): Promise<{
  app: FastifyInstance;
  auth: Record<string, string>;
}> {
  const app = buildDemoServer();
  await app.ready();
  const login = await app.inject({
    method: 'POST',
    url: '/auth',
    headers: { host: DEMO_HOST },
    payload: { username: 'demo', password: 'demo1234' },
  });
  return {
    app,
    auth: { host: DEMO_HOST, authorization: `Bearer ${login.json().token as string}` },
  };
}

/** A logged-in demo tenant for the calling test file: built before its tests, closed after them. */
export function sharedDemo(): {
  readonly app: FastifyInstance;
  readonly auth: Record<string, string>;
} {
  let demo: Awaited<ReturnType<typeof loggedInDemo>> | undefined;
  beforeAll(async () => {
    demo = await loggedInDemo();
  });
  afterAll(() => demo?.app.close());
  const ready = () => {
    if (!demo) throw new Error('The demo tenant is built before the tests');
    return demo;
  };
  return {
    get app() {
      return ready().app;
    },
    get auth() {
      return ready().auth;
    },
  };
}
