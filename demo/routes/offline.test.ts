/*
 * Runs the app's download service against the demo server in process and checks that the offline
 * routes answer what it asks for. A local helper builds the service with a `read` callback that
 * turns each request into an injected HTTP call and records its address, so the tests can look at
 * both the stored result and the sources visited. The second test skips the service and queries
 * the lists directly, changing the server's switches through `/__offline` and setting them back
 * before it ends.
 */
import { describe, expect, it } from 'vitest';
import { responseData } from '../../src/factories/response-data';
import { offlineServiceWith } from '../../src/test/offline-service';
import { sharedDemo } from '../test-server';

describe('the demo offline sources', () => {
  const demo = sharedDemo();
  const get = async (url: string) => demo.app.inject({ url, headers: demo.auth });

  // The real download walking the demo tenant: every source it names must answer.
  async function download(entities: { name: string; ids?: unknown[] }[], idsOnly = false) {
    const user = responseData((await get('/user')).json());
    const root = responseData((await get('/')).json());
    const hrefs: string[] = [];
    const { service, storage } = offlineServiceWith({
      user,
      client: 'demo',
      read: async (href, params) => {
        const query = new URLSearchParams();
        for (const [name, value] of Object.entries(params)) {
          // An array becomes one query entry per item under the same name, the form in which the
          // routes read `ids[]`; dates go out as ISO text.
          for (const item of Array.isArray(value) ? value : [value]) {
            query.append(name, item instanceof Date ? item.toISOString() : String(item));
          }
        }
        // The address is kept without its query, so reading several pages of one list records the
        // same entry several times.
        hrefs.push(href);
        const answer = await get(`${href}?${query}`);
        // Any other status is handed to the service as an `error` record instead of a rejected
        // read.
        return answer.statusCode === 200
          ? responseData(answer.json())
          : responseData({ error: [] });
      },
    });
    service.setIsOfflineModeEnabled(true);
    await service.checkForUpdates(root, true, entities, idsOnly);
    return { hrefs, storage };
  }

  it('serves every source of the tree for chosen audits and the reference lists', async () => {
    const audits = await download([{ name: 'audits', ids: [1, 2] }], true);
    expect(audits.storage.getItem('demo:1:downloadedAudits')).toBe('[1,2]');
    expect(audits.hrefs).toEqual(
      expect.arrayContaining([
        '/sites/2/partnerships',
        '/partnerships/2/priorities',
        '/audits/1/sections/11/questions',
      ]),
    );
    const lists = ['sites', 'patrolInstances', 'serviceproviders', 'jobsetting', 'priorities'];
    const rest = ['siterelationships', 'jobgroups', 'settings', 'alert', 'reason'];
    const all = await download([...lists, ...rest].map((name) => ({ name })));
    // 345 reasons at 30 a page make 12 reads of the same address.
    expect(all.hrefs.filter((href) => href === '/reasons')).toHaveLength(12);
  });

  it('honours ids, updatedSince, and the switch that fails a page', async () => {
    const ids = (await get('/audits?ids[]=3&ids[]=7')).json();
    expect(ids.audits.map((audit: { id: number }) => audit.id)).toEqual([3, 7]);
    // One second ahead is later than the tenant's start, so no record counts as changed since
    // then.
    const later = new Date(Date.now() + 1000).toISOString();
    expect((await get(`/reasons?updatedSince=${later}`)).json().count).toBe(0);
    expect((await get('/reasons?updatedSince=2020-01-01T00:00:00.000Z')).json().count).toBe(345);
    await demo.app.inject({
      method: 'POST',
      url: '/__offline',
      payload: { audits: 500, failPage: { path: '/reasons', page: 3 } },
    });
    expect((await get('/reasons?page=3')).statusCode).toBe(500);
    // `count` is the whole total, although this page holds 30 at most.
    expect((await get('/audits?limit=30')).json().count).toBe(500);
    await demo.app.inject({
      method: 'POST',
      url: '/__offline',
      payload: { audits: 50, failPage: null },
    });
    expect((await get('/reasons?page=3')).statusCode).toBe(200);
  });
});
