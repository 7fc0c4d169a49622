/*
 * Checks the demo tenant, mostly over injected requests: how the host picks the client, login and
 * tokens, settings, paging, chosen error answers and CORS. One server is built for the whole
 * suite, so state that a test changes lives on into the next; the tests that make a path fail
 * therefore reset the server before they finish. The last test starts a second server, because it
 * needs a real port.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDemoServer, clientOfHost } from './server';

const host = 'demo-api.local.localhost';

describe('demo tenant', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = buildDemoServer();
    await app.ready();
  });
  afterAll(() => app.close());

  async function login() {
    const answer = await app.inject({
      method: 'POST',
      url: '/auth',
      headers: { host },
      payload: { username: 'demo', password: 'demo1234', source: 'android' },
    });
    return answer.json().token as string;
  }

  it('reads the client code from the host', () => {
    // The port and the rest of the domain do not count, and just the closing '-api' comes off the
    // first label, so a client code may hold a hyphen itself. A host without that ending gives
    // undefined.
    expect(clientOfHost('demo-api.local.localhost:3100')).toBe('demo');
    expect(clientOfHost('acme-west-api.integration.example.com')).toBe('acme-west');
    expect(clientOfHost('localhost:3100')).toBeUndefined();
  });

  it('answers the API root with the links login follows', async () => {
    const answer = await app.inject({ url: '/', headers: { host } });
    expect(answer.statusCode).toBe(200);
    const links = answer.json()._links;
    for (const relation of ['self', 'auth', 'user', 'settings']) {
      expect(links[relation].href).toMatch(/^\//);
    }
  });

  it('answers 500 on a path the test hook names, until the next reset', async () => {
    const auth = { host, authorization: `Bearer ${await login()}` };
    await app.inject({ method: 'POST', url: '/__fail', payload: { path: '/user/preferences' } });
    // The query string shows that the hook matches the path alone: '/user/preferences?x=1' fails
    // although '/user/preferences' was named.
    expect((await app.inject({ url: '/user/preferences?x=1', headers: auth })).statusCode).toBe(
      500,
    );
    expect((await app.inject({ url: '/user', headers: auth })).statusCode).toBe(200);
    await app.inject({ method: 'POST', url: '/__reset' });
    // This request has no token, so the 401 shows that the ordinary login check answers again in
    // place of the forced 500.
    const after = await app.inject({ url: '/user/preferences', headers: { host } });
    expect(after.statusCode).toBe(401);
  });

  it('answers a failing path again once the test hook turns it off, keeping the session', async () => {
    const auth = { host, authorization: `Bearer ${await login()}` };
    const fail = (payload: object) => app.inject({ method: 'POST', url: '/__fail', payload });
    await fail({ path: '/user/preferences' });
    await fail({ path: '/settings' });
    await fail({ path: '/user/preferences', failing: false });
    // The token is the one from before the hook was used, so a 200 also shows that the session was
    // kept.
    expect((await app.inject({ url: '/user/preferences', headers: auth })).statusCode).toBe(200);
    expect((await app.inject({ url: '/settings', headers: auth })).statusCode).toBe(500);
    // Clears the failure on '/settings', which is still on and would break the later test that
    // reads the settings.
    await app.inject({ method: 'POST', url: '/__reset' });
  });

  it('refuses an unknown client', async () => {
    const answer = await app.inject({ url: '/', headers: { host: 'other-api.local.localhost' } });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual([{ message: 'Unknown client' }]);
  });

  it('logs in and serves the user, never the password', async () => {
    const token = await login();
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    const user = await app.inject({
      url: '/user',
      headers: { host, authorization: `Bearer ${token}` },
    });
    expect(user.statusCode).toBe(200);
    expect(user.json()).toMatchObject({ username: 'demo', _links: { self: { href: '/user' } } });
    expect(user.json()).not.toHaveProperty('password');
  });

  it.each([
    ['no token', {}],
    ['a wrong token', { authorization: 'Bearer nope' }],
  ])('answers 401 for %s', async (_label, headers) => {
    const answer = await app.inject({ url: '/user', headers: { host, ...headers } });
    expect(answer.statusCode).toBe(401);
  });

  it('refuses a wrong password with the server message', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/auth',
      headers: { host },
      payload: { username: 'demo', password: 'wrong' },
    });
    expect(answer.statusCode).toBe(401);
    // A failed login answers with a single object, unlike the unknown client above, which gets a
    // list of messages; a client has to read both shapes.
    expect(answer.json()).toEqual({ message: 'USER_AUTH_BAD_CREDENTIALS' });
  });

  it.each([
    ['demo', 200],
    ['sam', 403],
  ])('gives %s a token of another user only with the right to manage users', async (name, code) => {
    const login = await app.inject({
      method: 'POST',
      url: '/auth',
      headers: { host },
      payload: { username: name, password: 'demo1234' },
    });
    // Each asks for the other's token: demo for user 2, sam for user 1.
    const answer = await app.inject({
      method: 'POST',
      url: `/users/${name === 'demo' ? 2 : 1}/token`,
      headers: { host, authorization: `Bearer ${login.json().token}` },
      payload: { source: 'android-login-as' },
    });
    expect(answer.statusCode).toBe(code);
    if (code !== 200) return;
    const other = await app.inject({
      url: '/user',
      headers: { host, authorization: `Bearer ${answer.json().token}` },
    });
    // The new token acts as sam, not as demo who asked for it, so the links are those sam gets,
    // without 'jobs'.
    expect(other.json()).toMatchObject({ username: 'sam', _links: { self: { href: '/user' } } });
    expect(other.json()._links).not.toHaveProperty('jobs');
  });

  it('serves settings and module switches as name, value and default lists', async () => {
    const token = await login();
    const headers = { host, authorization: `Bearer ${token}` };
    const one = await app.inject({ url: '/settings?setting=general_helpdesk_number', headers });
    expect(one.json().settings).toEqual([
      { name: 'general_helpdesk_number', value: '0800 000 000', defaultValue: '' },
    ]);
    const modules = await app.inject({ url: '/modules', headers });
    expect(modules.json().settings).toContainEqual({
      name: 'jobs_enabled',
      value: true,
      defaultValue: true,
    });
  });

  it('pages a collection by page and limit with next and prev links', async () => {
    const token = await login();
    // The token goes in 'x-authorization' here, which must work as well as 'authorization'.
    const answer = await app.inject({
      url: '/jobs?page=2&limit=20',
      headers: { host, 'x-authorization': `Bearer ${token}` },
    });
    const body = answer.json();
    // 45 jobs at 20 a page make 3 pages of 20, 20 and 5. Page 2 skips the first 20, so it begins
    // with id 21, and as the middle page it has both a next and a prev link.
    expect(body).toMatchObject({ page: 2, pages: 3, limit: 20, count: 45 });
    expect(body.jobs).toHaveLength(20);
    expect(body.jobs[0].id).toBe(21);
    expect(body._links.next.href).toBe('/jobs?page=3&limit=20');
    expect(body._links.prev.href).toBe('/jobs?page=1&limit=20');
  });

  it.each([
    ['404', 'list', 404, [{ message: 'Demo error 404' }]],
    [
      '422',
      'exception',
      422,
      [{ exception: [{ message: 'NOT_FOUND' }, { message: 'Second problem' }] }],
    ],
    ['500', 'none', 500, ''],
  ])('answers error %s as %s', async (status, shape, code, body) => {
    const answer = await app.inject({ url: `/errors/${status}?shape=${shape}`, headers: { host } });
    expect(answer.statusCode).toBe(code);
    // An empty body is not valid JSON and could not be parsed, so that case compares the raw text.
    expect(body === '' ? answer.body : answer.json()).toEqual(body);
  });

  it('listens on a real port with CORS for the app origin', async () => {
    const server = buildDemoServer({ appOrigins: ['http://localhost:4173'] });
    // Port 0 lets the system pick a free one, so the real number has to be read from the address
    // afterwards.
    await server.listen({ port: 0, host: '127.0.0.1' });
    try {
      const address = server.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const answer = await fetch(`http://127.0.0.1:${port}/__reset`, {
        method: 'POST',
        headers: { origin: 'http://localhost:4173' },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    } finally {
      // Closed even when a check fails, or the open port would outlive the test.
      await server.close();
    }
  });
});
