/*
 * Drives the demo server's single sign-on and user routes through app.inject, so no network port
 * is opened. One server instance serves the whole suite, and a POST to /__reset runs before each
 * case. The helpers build on each other: an authorize request yields a code, the code is redeemed
 * for an access token, and that token is exchanged for a session token. The cases then cover the
 * refusals, the Microsoft fragment flow, paging, and acting as another user.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDemoServer } from '../server';
import { AZURE_CLIENT_ID, OKTA_CLIENT_ID } from './sso';

const host = 'demo-api.local.localhost';
const redirect = 'http://localhost:8100/sso-callback.html';
/**
 * PKCE asks for a verifier of at least 43 characters, so this is the shortest valid one. The
 * challenge below is its SHA-256 digest in base64url, which is what the S256 method means.
 */
const verifier = 'a'.repeat(43);
const challenge = createHash('sha256').update(verifier).digest('base64url');

describe('demo single sign-on and users', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = buildDemoServer();
    await app.ready();
  });
  // The arrow function returns the promise, so the reset has finished before the case starts.
  beforeEach(() => app.inject({ method: 'POST', url: '/__reset' }));
  afterAll(() => app.close());

  // Walks through the authorize redirect and hands back the code. A code works for one token
  // request only, so a case that redeems twice must call this again.
  async function oktaCode() {
    const query = new URLSearchParams({
      client_id: OKTA_CLIENT_ID,
      response_type: 'code',
      code_challenge_method: 'S256',
      scope: 'openid',
      state: '42',
      nonce: 'n',
      code_challenge: challenge,
      redirect_uri: redirect,
    });
    const answer = await app.inject({
      url: `/idp/okta/oauth2/default/v1/authorize?${query}`,
      headers: { host },
    });
    expect(answer.statusCode).toBe(302);
    const target = new URL(answer.headers.location as string);
    // The query is left out of the comparison because the server adds code and state to it.
    expect(target.origin + target.pathname).toBe(redirect);
    expect(target.searchParams.get('state')).toBe('42');
    return target.searchParams.get('code') as string;
  }

  // Returns the raw answer without asserting its status, since some callers expect a refusal. The
  // client id and redirect address must equal those sent in oktaCode.
  function redeem(code: string, codeVerifier: string) {
    return app.inject({
      method: 'POST',
      url: '/idp/okta/oauth2/default/v1/token',
      headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        client_id: OKTA_CLIENT_ID,
        redirect_uri: redirect,
        code,
        code_verifier: codeVerifier,
        grant_type: 'authorization_code',
      }).toString(),
    });
  }

  // Runs the whole chain and returns the session token, which goes into the Authorization header
  // of later requests.
  async function tenantToken() {
    const tokenAnswer = await redeem(await oktaCode(), verifier);
    const login = await app.inject({
      method: 'POST',
      url: '/sso/login',
      headers: { host },
      payload: { accessToken: tokenAnswer.json().access_token, source: 'sso' },
    });
    expect(login.statusCode).toBe(200);
    return login.json().token as string;
  }

  it('names Okta by default and Microsoft once switched', async () => {
    const okta = await app.inject({ url: '/sso/params', headers: { host } });
    expect(okta.json()).toMatchObject({ type: 'okta', client_id: OKTA_CLIENT_ID });
    await app.inject({ method: 'POST', url: '/__sso-type', payload: { type: 'azure' } });
    const azure = await app.inject({ url: '/sso/params', headers: { host } });
    expect(azure.json()).toMatchObject({ type: 'azure', client_id: AZURE_CLIENT_ID });
  });

  it('redeems a code only with its verifier, and only once', async () => {
    const code = await oktaCode();
    // This verifier hashes to a different challenge, hence the 400. The failed attempt also uses
    // up the code, so the next step needs a fresh one.
    expect((await redeem(code, 'b'.repeat(43))).statusCode).toBe(400);
    const again = await oktaCode();
    expect((await redeem(again, verifier)).statusCode).toBe(200);
    // Same code and same correct verifier: the refusal can only come from the code having been
    // spent.
    expect((await redeem(again, verifier)).statusCode).toBe(400);
  });

  it('exchanges an Okta access token for a session that can be renewed', async () => {
    const token = await tenantToken();
    const renewed = await app.inject({
      method: 'PUT',
      url: '/sso/renew-token',
      headers: { host, authorization: `Bearer ${token}` },
      payload: { source: 'sso' },
    });
    expect(renewed.json()).toMatchObject({
      token: expect.any(String),
      expiration: expect.any(Number),
    });
  });

  it('refuses an access token it did not issue', async () => {
    const login = await app.inject({
      method: 'POST',
      url: '/sso/login',
      headers: { host },
      payload: { accessToken: 'made-up', source: 'sso' },
    });
    expect(login.statusCode).toBe(401);
  });

  it('returns a Microsoft id token carrying the nonce in the fragment', async () => {
    const query = new URLSearchParams({
      response_type: 'id_token',
      scope: 'openid profile',
      redirect_uri: redirect,
      client_id: AZURE_CLIENT_ID,
      state: '7',
      nonce: 'nonce-1',
      client_info: '1',
    });
    const answer = await app.inject({
      url: `/common/oauth2/v2.0/authorize?${query}`,
      headers: { host },
    });
    // The hash begins with "#", which slice(1) drops before the rest is parsed like a query
    // string.
    const fragment = new URLSearchParams(new URL(answer.headers.location as string).hash.slice(1));
    // The claims are the second of the token's three dot-separated parts, hence index 1.
    const claims = JSON.parse(
      Buffer.from((fragment.get('id_token') as string).split('.')[1], 'base64url').toString(),
    );
    expect(claims.nonce).toBe('nonce-1');
    expect(fragment.get('state')).toBe('7');
    // The azure-sso source needs a uid as well as the token; any non-empty value will do.
    const login = await app.inject({
      method: 'POST',
      url: '/sso/login',
      headers: { host },
      payload: { uid: 'x.y', accessToken: fragment.get('id_token'), source: 'azure-sso' },
    });
    expect(login.statusCode).toBe(200);
  });

  it('pages and filters the users, whom the core routes let one log in as', async () => {
    const auth = { host, authorization: `Bearer ${await tenantToken()}` };
    const first = await app.inject({ url: '/users?page=1&limit=1&order=id', headers: auth });
    // With one user per page, 7 users make 7 pages.
    expect(first.json()).toMatchObject({ page: 1, pages: 7, limit: 1, count: 7 });
    expect(first.json().users.map((user: { id: number }) => user.id)).toEqual([1]);
    // Setting a parameter that is already there keeps its place, so the link has the same order of
    // parameters as the request.
    expect(first.json()._links.next.href).toBe('/users?page=2&limit=1&order=id');

    // The name filter looks at the display name, not the username, and ignores case.
    const filtered = await app.inject({ url: '/users?name=helpdesk', headers: auth });
    expect(filtered.json().users.map((user: { username: string }) => user.username)).toEqual([
      'sam',
    ]);

    const user = await app.inject({
      url: filtered.json().users[0]._links.self.href,
      headers: auth,
    });
    // The address comes from the user's own links, and the answer holds a separate token that acts
    // as that user.
    const switched = await app.inject({
      method: 'POST',
      url: user.json()._links.token.href,
      headers: auth,
      payload: { source: 'android-login-as' },
    });
    const me = await app.inject({
      url: '/user',
      headers: { host, authorization: `Bearer ${switched.json().token}` },
    });
    expect(me.json().username).toBe('sam');

    // The original token stays valid, so putting it back returns to the original user.
    const back = await app.inject({ url: '/user', headers: auth });
    expect(back.json().username).toBe('demo');
  });
});
