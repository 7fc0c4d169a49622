/*
 * Covers what a user meets around signing in: the single sign-on type in the API root, the paged
 * list of their own sites and the forced password change. Requests are injected into a shared demo
 * app whose state outlives a single test, so the tests that alter it put it back through
 * `/__sso-type` or `/__reset`.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, sharedDemo } from '../test-server';

describe('demo routes of the login and the sites list', () => {
  const demo = sharedDemo();

  const read = async (url: string, headers = demo.auth) =>
    (await demo.app.inject({ url, headers })).json();

  // Signs in through the real route and returns the headers for that user, to be passed to `read`
  // in place of the default ones.
  async function login(username: string, password: string) {
    const answer = await demo.app.inject({
      method: 'POST',
      url: '/auth',
      headers: { host: DEMO_HOST },
      payload: { username, password },
    });
    return { host: DEMO_HOST, authorization: `Bearer ${answer.json().token as string}` };
  }

  it("pages the user's sites by next links that keep the filter", async () => {
    const user = await read('/user');
    const first = await read(user._links.sites.href);
    expect(first).toMatchObject({ page: 1, pages: 3, count: 45 });
    const second = await read(first._links.next.href);
    // 45 sites on 3 pages make 15 a page, so the second page has to open with site 16.
    expect(second.sites[0]).toMatchObject({ id: 16, reference: 'S016' });
    // The lower-case "s00" must match references such as S001, and a limit of 1 forces a next
    // link, which has to carry both filters.
    const filtered = await read(`${user._links.sites.href}?name=depot&reference=s00&limit=1`);
    expect(filtered.sites.map((site: { name: string }) => site.name)).toEqual(['North Depot']);
    expect(filtered._links.next.href).toBe(
      '/users/1/sites?name=depot&reference=s00&page=2&limit=1',
    );
  });

  it('names the single sign-on provider in the API root, and none once switched off', async () => {
    expect((await read('/')).ssoParams).toEqual({ type: 'okta' });
    await demo.app.inject({ method: 'POST', url: '/__sso-type', payload: { type: 'none' } });
    expect((await read('/')).ssoParams).toBeUndefined();
    await demo.app.inject({ method: 'POST', url: '/__sso-type', payload: { type: 'azure' } });
    expect((await read('/')).ssoParams).toEqual({ type: 'azure' });
    // Puts the starting type back, since later tests use the same app.
    await demo.app.inject({ method: 'POST', url: '/__sso-type', payload: { type: 'okta' } });
  });

  it("refuses another user's sites", async () => {
    // The shared headers belong to user 1, as the next link above shows.
    const answer = await demo.app.inject({ url: '/users/2/sites', headers: demo.auth });
    expect(answer.statusCode).toBe(403);
  });

  it('refuses a weak password with one message per rule, then takes a good one', async () => {
    const headers = await login('newstarter', 'demo1234');
    expect((await read('/user', headers)).shouldChangePassword).toBe(true);
    // "short" has five letters, no capital and no digit, so it breaks three rules at once; the
    // messages are compared in order.
    const weak = await demo.app.inject({
      method: 'PUT',
      url: '/user/change-password',
      headers,
      payload: { password: 'short' },
    });
    expect(weak.statusCode).toBe(400);
    expect(weak.json()).toEqual([
      { message: 'PASSWORD_IS_TOO_SHORT' },
      { message: 'PASSWORD_SHOULD_CONTAIN_ONE_UPPERCASE' },
      { message: 'PASSWORD_SHOULD_CONTAIN_ONE_NUMBER' },
    ]);

    const good = await demo.app.inject({
      method: 'PUT',
      url: '/user/change-password',
      headers,
      payload: { password: 'Better1pass' },
    });
    const renewed = { host: DEMO_HOST, authorization: `Bearer ${good.json().token as string}` };
    // Changing the password replaces the token: the old headers are refused and the new ones work.
    expect((await demo.app.inject({ url: '/user', headers })).statusCode).toBe(401);
    expect((await read('/user', renewed)).shouldChangePassword).toBe(false);

    // The reset undoes the change, so the starting password signs in again and the flag is back.
    await demo.app.inject({ method: 'POST', url: '/__reset' });
    expect((await read('/user', await login('newstarter', 'demo1234'))).shouldChangePassword).toBe(
      true,
    );
  });
});
