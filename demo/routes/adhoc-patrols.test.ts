/*
 * Checks the ad-hoc patrol routes by following links from the user resource: narrowing patrols by
 * site, reading their points, and raising an instance that must then show up among the patrol
 * instances.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';

describe('the demo ad-hoc patrols', () => {
  const demo = sharedDemo();
  const get = async (url: string) => (await demo.app.inject({ url, headers: demo.auth })).json();
  const post = (url: string, payload: object) =>
    demo.app.inject({ method: 'POST', url, payload, headers: demo.auth });

  it("narrows the user's patrols by site and answers each patrol's points", async () => {
    const user = await get('/user');
    const all = await get(user._links.patrols.href);
    expect(all._links['create-adhoc-patrol-instance'].href).toBe('/patrols/adhoc-instances');
    // Just patrol 2 belongs to site 2. The route does not read `operativePatrols`, so it must not
    // disturb the result.
    const bySite = await get(`${user._links.patrols.href}?siteId=2&operativePatrols=true`);
    expect(bySite.patrols.map((patrol: { name: string }) => patrol.name)).toEqual([
      'Car park check',
    ]);
    const six = await get('/patrols/1/points');
    expect(six.count).toBe(6);
    // Patrol 1 allows 10, 15, 20, 10, 15 and 20 minutes, 90 in all.
    expect(
      six.patrolPoints.reduce((sum: number, p: { timeAllowed: number }) => sum + p.timeAllowed, 0),
    ).toBe(90);
    // A patrol without points is an empty list, not a 404.
    expect((await get('/patrols/2/points')).count).toBe(0);
  });

  it('puts a raised instance first in the patrol instances and refuses a body without a provider', async () => {
    // Patrol and start date are valid here, so the missing provider is what causes the refusal.
    const refused = await post('/patrols/adhoc-instances', {
      startDate: '2026-03-04T08:30:00.000Z',
      _links: { patrol: { href: '/patrols/1' } },
    });
    expect(refused.statusCode).toBe(422);
    const created = await post('/patrols/adhoc-instances', {
      startDate: '2026-03-04T08:30:00.000Z',
      _links: { patrol: { href: '/patrols/1' }, serviceProvider: { href: '/serviceproviders/1' } },
    });
    expect(created.statusCode).toBe(201);
    const list = await get('/patrolinstances');
    // Index 0 shows that raised instances come ahead of the planned ones.
    expect(list.patrolInstances[0]).toMatchObject({
      id: created.json().id,
      plannedStartDate: '2026-03-04T08:30:00.000Z',
    });
    expect(
      (await demo.app.inject({ url: created.json()._links.self.href, headers: demo.auth }))
        .statusCode,
    ).toBe(200);
  });
});
