/*
 * Checks the alerts and operatives a signed-in user can reach, and that another user's are
 * refused. The first tests take their addresses from the links in `/user`, so they cover the link
 * and the route together.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';

describe('the demo shell routes', () => {
  const demo = sharedDemo();

  // The query is appended as it stands, so it must bring its own `?`.
  async function followUserLink(relation: string, query = '') {
    const user = (await demo.app.inject({ url: '/user', headers: demo.auth })).json();
    return demo.app.inject({
      url: `${user._links[relation].href as string}${query}`,
      headers: demo.auth,
    });
  }

  it("serves the user's buddy alerts", async () => {
    const answer = await followUserLink('alerts');
    expect(answer.json().alerts.buddies).toEqual({ isActiveBuddy: false, hasActiveBuddies: false });
  });

  it.each([
    ['operative_permission_create_reactive_jobs', 1],
    ['operative_permission_view_jobs', 0],
  ])('lists the operatives with %s', async (permission, count) => {
    const answer = await followUserLink('operatives', `?permission=${permission}`);
    expect(answer.json().operatives).toHaveLength(count);
  });

  // Builds the address by hand, since `/user` gives out the signed-in user's own links.
  it.each(['alerts', 'operatives'])("refuses another user's %s", async (relation) => {
    const answer = await demo.app.inject({ url: `/users/2/${relation}`, headers: demo.auth });
    expect(answer.statusCode).toBe(403);
  });
});
