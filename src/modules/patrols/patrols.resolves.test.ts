import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../factories/response-data';
import { MemoryStorage } from '../../platform/storage';
import { dataHarness } from '../../test/data-service';
import {
  patrolEndRequest,
  patrolInstancesResponse,
  patrolStartRequest,
  reasonsResponse,
  type PatrolStateDeps,
} from './patrols.resolves';
import type { PatrolRecord } from './patrol-links';

const KEY = 'acme:5:downloadedPatrols';

function instance(id: number, status = 'registered') {
  const base = `/sites/1/patrols/${id}`;
  return {
    id,
    status,
    _links: {
      self: { href: `/patrols/1/instances/${id}` },
      points: { href: `${base}/points` },
      commence: { href: `${base}/workflow/commence` },
    },
  };
}

async function setup(options: { offlineMode?: boolean; online?: boolean; downloaded?: number[] }) {
  const h = await dataHarness({ online: options.online ?? true });
  const storage = new MemoryStorage();
  if (options.downloaded) storage.setItem(KEY, JSON.stringify(options.downloaded));
  const queue = (requestLink: string) =>
    h.outbox.enqueue({ requestLink, method: 'POST', body: {} }, { createNew: true });
  const get = vi.spyOn(h.dataService, 'get');
  const deps: PatrolStateDeps = {
    dataService: h.dataService,
    outbox: h.outbox,
    saveFiltersService: { getSavedFilterParams: () => false },
    offlineService: {
      isOfflineModeEnabledAndDisconnected: () =>
        (options.offlineMode ?? false) && !(options.online ?? true),
      getIsOfflineModeEnabled: () => options.offlineMode ?? false,
    },
    userService: {
      client: 'acme',
      user: responseData({ id: 5, _links: { 'patrol-instances': { href: '/patrolinstances' } } }),
    },
    connectionService: { isConnected: () => options.online ?? true },
    storage,
  };
  return { h, deps, queue, get };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the patrols list data', () => {
  it('marks downloaded patrols and lays their queued rows over them: 12 never shows 123', async () => {
    const { h, deps, queue } = await setup({ offlineMode: true, downloaded: [12, 123, 7] });
    await queue('/sites/1/patrols/123/workflow/complete');
    await queue('/sites/1/patrols/12/workflow/commence');
    await queue('/sites/1/patrols/7/points/701/workflow/complete');
    h.answer({
      status: 200,
      data: { patrolInstances: [instance(12), instance(123), instance(7), instance(8)] },
    });
    const answer = (await patrolInstancesResponse(deps, {}, {})) as {
      patrolInstances: PatrolRecord[];
    };
    await settle();
    expect(
      answer.patrolInstances.map(({ id, status, selected, downloaded, isOffline }) => ({
        id,
        status,
        selected,
        downloaded,
        isOffline,
      })),
    ).toEqual([
      { id: 12, status: 'IN_PROGRESS', selected: true, downloaded: true, isOffline: true },
      { id: 123, status: 'COMPLETED', selected: true, downloaded: true, isOffline: true },
      // Only point rows: the stored status stays, the pending mark shows.
      { id: 7, status: 'registered', selected: true, downloaded: true, isOffline: true },
      { id: 8, status: 'registered', selected: false, downloaded: false, isOffline: undefined },
    ]);
  });

  it('sets no marks and looks nothing up with offline mode off', async () => {
    const { h, deps, queue } = await setup({ offlineMode: false, downloaded: [12] });
    await queue('/sites/1/patrols/12/workflow/commence');
    h.answer({ status: 200, data: { patrolInstances: [instance(12)] } });
    const answer = (await patrolInstancesResponse(deps, {}, {})) as {
      patrolInstances: PatrolRecord[];
    };
    await settle();
    expect(answer.patrolInstances[0]).not.toHaveProperty('selected');
    expect(answer.patrolInstances[0].status).toBe('registered');
  });

  it.each([
    [
      'offline mode on and no connection, whatever is saved',
      true,
      false,
      { only_downloaded: 'no' },
      [12],
    ],
    ['only downloaded chosen', false, true, { only_downloaded: 'yes' }, [12]],
    ['everything listed', false, true, { only_downloaded: 'no' }, null],
  ])(
    'with %s, filters by the downloaded ids as asked',
    async (_case, offlineMode, online, saved, ids) => {
      const { deps, get } = await setup({ offlineMode, online, downloaded: [12] });
      get.mockResolvedValue(responseData({ patrolInstances: [] }));
      await patrolInstancesResponse(deps, { 'patrolInstanceIds[]': [99] }, saved);
      const [, params] = get.mock.calls[0];
      expect(params).toMatchObject({ 'patrolInstanceIds[]': ids, downloaded: ids });
    },
  );
});

describe("a patrol's queued-change lookups", () => {
  it('finds each end by its exact link, and no start for a patrol without a commence link', async () => {
    const { deps, queue } = await setup({});
    await queue('/sites/1/patrols/12/workflow/incomplete');
    await queue('/sites/1/patrols/123/workflow/complete');
    const patrol = instance(12);
    expect(await patrolEndRequest(deps.outbox, patrol, 'incomplete')).not.toBe(false);
    expect(await patrolEndRequest(deps.outbox, patrol, 'complete')).toBe(false);
    expect(await patrolEndRequest(deps.outbox, patrol, 'miss')).toBe(false);
    const { commence: _gone, ...links } = patrol._links;
    expect(await patrolStartRequest(deps.outbox, { ...patrol, _links: links })).toBe(false);
  });
});

describe('the missed reasons', () => {
  it('offers offline every reason a paged download stored, not only the last page', async () => {
    const { h } = await setup({});
    const reason = (id: number) => ({
      id,
      name: `Reason ${id}`,
      _links: { self: { href: `/reasons/${id}` } },
    });
    h.answer((request) => {
      const page = Number((request.params as { page?: number }).page ?? 1);
      const ids = page === 1 ? [1, 2] : [3];
      return {
        status: 200,
        data: {
          page,
          pages: 2,
          count: 3,
          reasons: ids.map(reason),
          _links: { self: { href: `/reasons?page=${page}` } },
        },
      };
    });
    for (const page of [1, 2]) await h.dataService.get('/reasons', { page, limit: 2 }, true);
    await settle();
    h.network.setOnline(false);
    const root = { _links: { reasons: { href: '/reasons' } } };
    const offline = (await reasonsResponse(h.dataService, root, false)) as {
      reasons: { name: string }[];
    };
    expect(offline.reasons.map((item) => item.name).sort()).toEqual([
      'Reason 1',
      'Reason 2',
      'Reason 3',
    ]);
  });
});
