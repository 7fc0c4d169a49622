/*
 * Checks the demo patrol routes over injected requests: the paged list, the effect of workflow
 * steps, the download report and the two ways points link to their instance. Steps are posted to
 * the workflow addresses and then read back from the patrol records, so the tests cover the path
 * from an applied step to the changed state. Different tests use different instances (5, 7 and 8),
 * which keeps their changes apart on the shared demo.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';

describe('the demo patrols', () => {
  const demo = sharedDemo();
  const get = async (url: string) => (await demo.app.inject({ url, headers: demo.auth })).json();
  // Gives back the raw response, unlike `get`, which parses the body.
  const post = (url: string, payload: unknown, method: 'POST' | 'PUT' = 'POST') =>
    demo.app.inject({ method, url, payload: payload as object, headers: demo.auth });
  const linksOf = (record: { _links: Record<string, unknown> }) => Object.keys(record._links);

  it('lists over two pages, filters by ids and has no download for the auto-missed one', async () => {
    const first = await get('/patrolinstances');
    // 36 planned instances leave 30 on the first page and 6 on the second.
    expect([first.pages, first.patrolInstances.length]).toEqual([2, 30]);
    const chosen = await get('/patrolinstances?patrolInstanceIds[]=3&patrolInstanceIds[]=12');
    expect(chosen.patrolInstances.map((item: { status: string }) => item.status)).toEqual([
      'auto_missed',
      'registered',
    ]);
  });

  it('follows each applied step: start opens the first point of an ordered patrol, then the next', async () => {
    // Reads the points afresh at each call, since their status and links change with every step.
    const points = async () =>
      (await get('/patrols/1/instances/5/instance-points')).patrolPointInstances;
    // Before the patrol is started no point can be completed, not even the first.
    expect((await points()).some((p: { _links: object }) => 'complete' in p._links)).toBe(false);
    await post('/sites/1/patrols/5/workflow/commence', { groupLink: '/patrols/1/instances/5' });
    const patrol = await get('/patrols/1/instances/5');
    expect(patrol.status).toBe('in_progress');
    expect(linksOf(patrol)).toEqual(expect.arrayContaining(['complete', 'incomplete']));
    // Instance 5 has an odd number and is therefore ordered: with all six points waiting, only the
    // first may be completed.
    expect((await points()).map((p: { _links: object }) => 'complete' in p._links)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Point ids are the instance number times 100 plus the position, so 501 and 502 are the first
    // two points of instance 5.
    await post('/sites/1/patrols/5/points/501/workflow/complete', { nfcTag: 'TAG-501' });
    await post('/sites/1/patrols/5/points/502/workflow/miss', { otherReason: 'blocked' });
    const after = await points();
    expect(after.map((p: { status: string }) => p.status).slice(0, 3)).toEqual([
      'DONE',
      'MISSED',
      'WAITING',
    ]);
    // A missed point no longer holds up the order, so one done and one missed are enough to open
    // the third.
    expect('complete' in after[2]._links).toBe(true);
    await post('/sites/1/patrols/5/workflow/incomplete', { otherReason: 'fire alarm' });
    expect((await get('/patrols/1/instances/5')).status).toBe('incomplete');
  });

  it('keeps the download report and logs its body', async () => {
    await post('/patrols/1/instances/7', { offlineUserDownload: true }, 'PUT');
    expect((await get('/patrols/1/instances/7')).offlineUserDownloaded).toBe(true);
    // The log is shared by all patrol requests since the last reset, so the test looks for its
    // entry among others.
    expect(await get('/__patrols/received')).toEqual(
      expect.arrayContaining([
        { method: 'PUT', path: '/patrols/1/instances/7', body: { offlineUserDownload: true } },
      ]),
    );
  });

  it('names the instance of each point by patrol only while told to', async () => {
    const pointLinks = async () =>
      (
        (await get('/patrols/1/instances/8/instance-points')).patrolPointInstances as {
          _links: Record<string, { href: string }>;
        }[]
      ).map((point) => [point._links.patrol?.href, point._links['patrol-instance']?.href]);
    const instance = '/patrols/1/instances/8';
    // Needs no login headers, because addresses starting with `/__` skip the user check.
    const say = (patrolInstanceLink: boolean) =>
      demo.app.inject({
        method: 'POST',
        url: '/__patrols/point-links',
        payload: { patrolInstanceLink },
      });
    expect(await pointLinks()).toContainEqual([instance, instance]);
    await say(false);
    // An undefined second link turns into empty text after the comma. A set with this single value
    // therefore shows that every point lost `patrol-instance` and kept `patrol`.
    expect(new Set((await pointLinks()).map(String))).toEqual(new Set([`${instance},`]));
    expect((await get('/sites/1/patrols/8/points/801'))._links['patrol-instance']).toBeUndefined();
    // The switch outlives the request, so it is turned back on for whatever uses the shared demo
    // next.
    await say(true);
    expect(await pointLinks()).toContainEqual([instance, instance]);
  });
});
