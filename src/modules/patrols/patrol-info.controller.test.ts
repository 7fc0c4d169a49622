/*
 * Checks when a patrol may be started and how queued changes alter what the info tab offers. The
 * setup function fills the outbox and the patrol table first, then builds the controller with a
 * real data service and outbox from the harness and fakes for the rest. The first group drives
 * commence and looks at posts, popups and outbox rows; the second passes queued requests as
 * resolves and reads the state the constructor leaves.
 */
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../factories/response-data';
import { dataHarness } from '../../test/data-service';
import type { PatrolRecord } from './patrol-links';
import { PatrolInfoController, type PatrolInfoResolves } from './patrol-info.controller';

const SELF = '/patrols/1/instances/12';
const BASE = '/sites/1/patrols/12';

/**
 * Returns a new object for each call, because the controller changes the record it is given. There
 * is no completion or incomplete link, so a completion link seen later was added by the
 * controller, and canMarkIncomplete stays false in these tests.
 */
function patrol(): PatrolRecord {
  return {
    id: 12,
    status: 'registered',
    _links: {
      self: { href: SELF },
      points: { href: `${BASE}/points` },
      commence: { href: `${BASE}/workflow/commence` },
      miss: { href: `${BASE}/workflow/miss` },
    },
  };
}

/**
 * With no options the device is connected and in offline mode, the outbox is empty, no other
 * patrol is stored and this one has no queued changes.
 */
async function setup(
  options: {
    offlineMode?: boolean;
    connected?: boolean;
    queued?: string[];
    storedInProgress?: boolean;
    resolves?: Partial<PatrolInfoResolves>;
  } = {},
) {
  const h = await dataHarness({ online: options.connected ?? true });
  for (const requestLink of options.queued ?? []) {
    await h.outbox.enqueue({ requestLink, method: 'POST', body: {} }, { createNew: true });
  }
  if (options.storedInProgress) {
    // Patrol 40 is a different one from the 12 under test, and the faked httpService reports it as
    // in progress whenever it is asked.
    await h.entity('patrolinstance').create({
      id: 40,
      status: 'in_progress',
      _links: { self: { href: '/patrols/1/instances/40' } },
    });
  }
  const show = vi.fn();
  const go = vi.fn(async () => undefined);
  // The spy counts the calls and still runs the real post, so the resulting outbox rows can be
  // checked too.
  const post = vi.spyOn(h.dataService, 'post');
  h.answer({ status: 201, data: { ok: true } });
  const vm = new PatrolInfoController(
    {
      patrolInstancesResponse: patrol(),
      patrolStartRequest: false,
      patrolCompleteRequest: false,
      patrolMissRequest: false,
      patrolIncompleteRequest: false,
      patrolStats: false,
      ...options.resolves,
    },
    {
      offlineService: {
        // Stays true even without a connection, since commence stops at once when isOnline is
        // false.
        isOnline: () => true,
        getIsOfflineModeEnabled: () => options.offlineMode ?? true,
      },
      connectionService: { isConnected: () => options.connected ?? true },
      httpService: { get: vi.fn(async () => responseData({ status: 'in_progress' })) },
      dataService: h.dataService,
      outbox: h.outbox,
      popupService: { show, confirm: vi.fn(async () => true) },
      userService: {
        user: responseData({ name: 'Ann Lee', _links: { self: { href: '/users/5' } } }),
      },
      loadingOverlay: { show: vi.fn(), hide: vi.fn() },
      stateService: { current: { name: 'app.patrol.info' }, go },
      stateParams: () => ({ patrolResource: 'x' }),
      translate: (key: string) => key,
    },
  );
  return { h, vm, show, go, post };
}

const other = (id: number, step: string) => `/sites/1/patrols/${id}/workflow/${step}`;

describe('starting while another patrol may be in progress', () => {
  // A queued end is found by swapping the step in the start's link: patrol 7's 'commence' is
  // cleared by its 'complete' or its 'miss'. In the sixth case patrol 8 has no such row, so it
  // blocks the start even though 7 is done.
  it.each([
    ['nothing else started', {}, true],
    ['another start queued without an end', { queued: [other(7, 'commence')] }, false],
    [
      'another start queued and completed',
      { queued: [other(7, 'commence'), other(7, 'complete')] },
      true,
    ],
    ['another start queued and missed', { queued: [other(7, 'commence'), other(7, 'miss')] }, true],
    [
      'another start queued and marked incomplete',
      { queued: [other(7, 'commence'), other(7, 'incomplete')] },
      false,
    ],
    [
      'two started, one completed, the other not',
      { queued: [other(7, 'commence'), other(7, 'complete'), other(8, 'commence')] },
      false,
    ],
    ['a stored patrol the server still has in progress', { storedInProgress: true }, false],
    [
      'a stored patrol in progress, with no signal to ask',
      { storedInProgress: true, connected: false },
      true,
    ],
    [
      'offline mode off: the server decides',
      { offlineMode: false, queued: [other(7, 'commence')] },
      true,
    ],
  ])('%s', async (_case, options, starts) => {
    const { vm, post, show } = await setup(options);
    await vm.commence();
    expect(post).toHaveBeenCalledTimes(starts ? 1 : 0);
    if (!starts)
      expect(show).toHaveBeenCalledWith({ title: 'ANOTHER_PATROL_IN_PROGRESS', message: '' });
  });

  it('warns that it could not check when it started without signal beside a stored patrol in progress', async () => {
    // The stored patrol cannot be looked up without a connection, so the start goes ahead and the
    // warning takes the place of the success message.
    const { vm, show, go } = await setup({ storedInProgress: true, connected: false });
    await vm.commence();
    expect(go).toHaveBeenCalledWith('^.points', { patrolResource: 'x' }, { reload: 'app.patrol' });
    expect(show).toHaveBeenCalledWith({
      title: 'PATROL_WARNING',
      message: 'WARNING_OFFLINE_CANNOT_CHECK_IF_ANOTHER_PATROL_IN_PROGRESS',
    });
  });

  it('queues one start for a double tap, with the patrol as its group, and keeps the starter', async () => {
    const { vm, h, post } = await setup({ connected: false });
    // The second call meets the starting flag, which the first sets before its first await, and
    // returns without posting.
    await Promise.all([vm.commence(), vm.commence()]);
    expect(post).toHaveBeenCalledTimes(1);
    const rows = await h.outbox.pending();
    expect(rows.map((row) => [row.requestLink, row.body])).toEqual([
      [`${BASE}/workflow/commence`, { groupLink: SELF }],
    ]);
    // The key is the prefix plus the patrol id, here 12.
    const stats = await h.dataService.find('metadata', { key: 'patrol_stats_12' });
    expect(stats).toMatchObject({ operativeName: 'Ann Lee', userLink: '/users/5' });
  });
});

describe('a patrol with queued changes', () => {
  // The booleans in the table below follow this order: start, complete, miss, incomplete.
  const buttons = (vm: PatrolInfoController) => [
    vm.canStart,
    vm.canComplete,
    vm.canMiss,
    vm.canMarkIncomplete,
  ];

  // A queued start removes the commence link and adds a completion link, so only the second button
  // is left. A queued end removes the start, completion and miss links together, which gives false
  // four times whether or not a start came before it.
  it.each([
    ['a start alone', { patrolStartRequest: {} }, 'IN_PROGRESS', [false, true, false, false]],
    [
      'a start and a completion',
      { patrolStartRequest: {}, patrolCompleteRequest: {} },
      'COMPLETED',
      [false, false, false, false],
    ],
    [
      'a start and a miss',
      { patrolStartRequest: {}, patrolMissRequest: {} },
      'MISSED',
      [false, false, false, false],
    ],
    [
      'a start and an incomplete mark',
      { patrolStartRequest: {}, patrolIncompleteRequest: {} },
      'INCOMPLETE',
      [false, false, false, false],
    ],
    ['a miss alone', { patrolMissRequest: {} }, 'MISSED', [false, false, false, false]],
  ])('shows %s', async (_case, resolves, status, shown) => {
    const { vm } = await setup({ resolves });
    expect(vm.patrol.status).toBe(status);
    expect(buttons(vm)).toEqual(shown);
  });

  it("completes a queued start under the link built from its points, and shows the starter's name", async () => {
    const { vm } = await setup({
      resolves: { patrolStartRequest: {}, patrolStats: { operativeName: 'Ann Lee' } },
    });
    expect(vm.patrol._links?.complete).toEqual({ href: `${BASE}/workflow/complete` });
    await vi.waitFor(() => expect(vm.operative).toBe('Ann Lee'));
  });
});
