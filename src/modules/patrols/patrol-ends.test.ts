/*
 * Checks how a patrol is ended: first the body built for a miss, then the controllers for
 * completing and missing, run against a data service harness. Each test gets its own service and
 * outbox, so it can tell a request that was sent from one that was queued. The requests the
 * controllers make carry the patrol's self link as groupLink, whichever link they go to.
 */
import { describe, expect, it, vi } from 'vitest';
import { dataHarness } from '../../test/data-service';
import { missedBody } from './missed-reason-form';
import { MissedPatrolController } from './missed-patrol.controller';
import { PatrolCompleteController } from './patrol-complete.controller';
import type { PatrolRecord } from './patrol-links';

const SELF = '/patrols/1/instances/12';
const BASE = '/sites/1/patrols/12';

/**
 * The completion link lies outside BASE, so an assertion shows whether the record's own link was
 * used or one built from the points link.
 */
function patrol(status: string): PatrolRecord {
  return {
    id: 12,
    status,
    _links: {
      self: { href: SELF },
      points: { href: `${BASE}/points` },
      complete: { href: '/elsewhere/complete' },
      miss: { href: `${BASE}/workflow/miss` },
      incomplete: { href: `${BASE}/workflow/incomplete` },
    },
  };
}

async function harness(options: { storedOffline?: boolean } = {}) {
  const h = await dataHarness();
  // Leaving the option out creates no patrol row at all, which differs from passing false: that
  // would store a row marked as not offline.
  if (options.storedOffline !== undefined) {
    await h.entity('patrolinstance').create({
      id: 12,
      offline: options.storedOffline,
      _links: { self: { href: SELF } },
    });
  }
  h.answer({ status: 201, data: { ok: true } });
  const common = {
    offlineService: { isOnline: () => true, getIsOfflineModeEnabled: () => true },
    dataService: h.dataService,
    stateService: { current: { name: 'app.patrol.complete' }, go: vi.fn(async () => undefined) },
    stateParams: () => ({ patrolResource: 'x' }),
    translate: (key: string) => key,
  };
  const queued = async () =>
    (await h.outbox.pending()).map((entry) => [entry.requestLink, entry.body]);
  // Scheme and host are cut off, leaving a path such as '/elsewhere/complete' that can be compared
  // with the links in the record.
  const sent = () =>
    h.sent.map((request) => [request.url.replace(/^https:\/\/[^/]+/, ''), request.body]);
  return { h, common, queued, sent };
}

describe('the body of a miss', () => {
  // The href 'other' marks the free-text choice and is no address, so it must not reach the body.
  // An empty otherReason is dropped as well, and _links stays only if something such as an
  // uploaded file is left in it.
  it.each([
    [
      'a listed reason with a text',
      { _links: { reason: { href: '/reasons/2' } }, otherReason: 'Locked' },
      { _links: { reason: { href: '/reasons/2' } }, otherReason: 'Locked' },
    ],
    [
      'a listed reason alone',
      { _links: { reason: { href: '/reasons/2' } }, otherReason: '' },
      { _links: { reason: { href: '/reasons/2' } } },
    ],
    [
      'the free-text reason',
      { _links: { reason: { href: 'other' } }, otherReason: 'Flooded' },
      { otherReason: 'Flooded' },
    ],
    [
      'the free-text reason with a photo uploaded',
      { _links: { reason: { href: 'other' }, file: { href: '/f/1' } }, otherReason: 'Flooded' },
      { _links: { file: { href: '/f/1' } }, otherReason: 'Flooded' },
    ],
  ])('%s', (_case, data, body) => {
    expect(missedBody(data)).toEqual(body);
  });
});

describe('ending the patrol', () => {
  it('queues a completion behind a queued start under the link built from its points, even when connected', async () => {
    // Both signs of a queued start are set up: a stored row marked offline and the status in
    // capitals. isOnline returns true, yet nothing may be sent, since the completion must not
    // overtake its start.
    const { common, queued, sent } = await harness({ storedOffline: true });
    const vm = new PatrolCompleteController(
      { patrolInstancesResponse: patrol('IN_PROGRESS') },
      {
        ...common,
        popupService: { show: vi.fn() },
        loadingOverlay: { show: vi.fn(), hide: vi.fn() },
      },
    );
    // Two submits at once must leave a single row. The note was never set, so it is queued as
    // null.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(sent()).toEqual([]);
    expect(await queued()).toEqual([
      [`${BASE}/workflow/complete`, { note: null, groupLink: SELF }],
    ]);
  });

  it("sends the record's own completion link for a patrol the server has in progress", async () => {
    const { common, sent } = await harness();
    const vm = new PatrolCompleteController(
      { patrolInstancesResponse: patrol('in_progress') },
      {
        ...common,
        popupService: { show: vi.fn() },
        loadingOverlay: { show: vi.fn(), hide: vi.fn() },
      },
    );
    vm.setNote('All quiet');
    await vm.submit();
    expect(sent()).toEqual([['/elsewhere/complete', { note: 'All quiet', groupLink: SELF }]]);
  });

  // Of these three types only 'incompleted' picks the incomplete link; a missing type falls back
  // to a miss.
  it.each([
    ['incompleted', `${BASE}/workflow/incomplete`, 'PATROL_INCOMPLETED'],
    ['missed', `${BASE}/workflow/miss`, 'PATROL_MISSED'],
    [undefined, `${BASE}/workflow/miss`, 'PATROL_MISSED'],
  ])('marks the patrol %s with the typed reason, after asking', async (type, link, message) => {
    const { common, sent } = await harness();
    const show = vi.fn();
    const vm = new MissedPatrolController(
      { patrolResponse: patrol('in_progress'), missedPatrolReasonsResponse: { reasons: [] }, type },
      { ...common, popupService: { show, confirm: vi.fn(async () => true) } },
    );
    // The list passed in is empty, so the single reason is one the controller adds itself.
    expect((vm.missedPatrolReasons.reasons as unknown[]).length).toBe(1);
    vm.setReason('other');
    // Choosing 'other' is not enough on its own, as it needs the typed text as well.
    expect(vm.valid).toBe(false);
    vm.setOtherReason('Fire alarm');
    await vm.create();
    expect(sent()).toEqual([[link, { otherReason: 'Fire alarm', groupLink: SELF }]]);
    expect(show).toHaveBeenCalledWith({ title: 'SUCCESS', message });
  });

  it('sends nothing when the confirmation is declined', async () => {
    const { common, sent } = await harness();
    const vm = new MissedPatrolController(
      { patrolResponse: patrol('registered'), missedPatrolReasonsResponse: { reasons: [] } },
      { ...common, popupService: { show: vi.fn(), confirm: vi.fn(async () => false) } },
    );
    // A reason is picked first, so that the refusal and not a missing reason is what stops the
    // request.
    vm.setReason('/reasons/1');
    await vm.create();
    expect(sent()).toEqual([]);
  });
});
