/*
 * Drives the ad-hoc patrol form through its pickers while the tests decide when each read is
 * answered, and in which order. Reads go to two separate queues, `data` and `http`, matching the
 * two services the controller uses, so a case also shows which service was asked. Most cases start
 * from `patrolFirst` or `filled` and then change a choice, deliver a late answer or submit. The
 * sample records refer to each other by link, so the hrefs in them have to agree with those the
 * cases take.
 */
import { describe, expect, it, vi } from 'vitest';
import { strictActions } from '../../test/mobx-strict';
import { ADHOC_PERMISSION, PatrolsAddController } from './patrols-add.controller';

type Params = Record<string, unknown> | undefined;

/** A read whose answer the test hands over when it chooses, so answers can arrive late. */
function pendingReads() {
  const calls: { href: string; params: Params; answer(value: unknown): void }[] = [];
  // Records the call and leaves its promise open; nothing resolves until `take` answers it.
  const get = vi.fn((href: string, params?: Record<string, unknown>) => {
    return new Promise<unknown>((resolve) => {
      calls.push({ href, params, answer: resolve });
    });
  });
  // Answers the oldest open read of that href and removes it, so asking for the same href again
  // reaches the next read. It fails loudly when the controller made no such read, and returns the
  // call so that its query can be checked.
  const take = async (href: string, value: unknown) => {
    const index = calls.findIndex((call) => call.href === href);
    if (index < 0) throw new Error(`no read of ${href}`);
    const [call] = calls.splice(index, 1);
    call.answer(value);
    // A timer turn lets the promise callbacks waiting on the answer run before the test looks at
    // the form.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return call;
  };
  return { calls, get, take };
}

const links = (self: string, more: Record<string, unknown> = {}) => ({
  _links: { self: { href: self }, ...more },
});
/**
 * The `site` link carries the id that the controller sends to look the site up, and `points` is
 * where its totals are read.
 */
const patrolA = {
  name: 'Night round',
  ...links('/patrols/7', {
    points: { href: '/patrols/7/points' },
    site: { href: '/sites/1', title: 'Head office', id: 1 },
  }),
};
const patrolB = {
  name: 'Day round',
  ...links('/patrols/8', {
    points: { href: '/patrols/8/points' },
    site: { href: '/sites/1', title: 'Head office', id: 1 },
  }),
};
/**
 * Has its own `partnerships` link, so choosing it by hand reads the providers without a site
 * lookup.
 */
const site2 = {
  id: 2,
  name: 'Depot',
  ...links('/sites/2', { partnerships: { href: '/sites/2/p' } }),
};
/**
 * Carries the creation link on the collection itself. The narrowed lists used below lack it, so a
 * creation depends on the full list being kept.
 */
const allPatrols = {
  patrols: [patrolA, patrolB],
  ...links('/users/1/patrols', { 'create-adhoc-patrol-instance': { href: '/patrols/adhoc' } }),
};
const partnership = (id: number) => ({
  ...links(`/partnerships/${id}`, {
    serviceprovider: { href: `/serviceproviders/${id}`, title: `Provider ${id}` },
  }),
});
/**
 * The minutes add up to 10 + 15 + 20 + 10 + 15 + 20 = 90, the duration expected below.
 */
const sixPoints = {
  count: 6,
  patrolPoints: [10, 15, 20, 10, 15, 20].map((timeAllowed) => ({ timeAllowed })),
};
const pick = (object: unknown) => ({ object, value: 'x', index: null });
/**
 * A picker event without an `object`, which the controller takes as the choice being cleared.
 */
const removal = { index: null, parentIndex: null, grandParentIndex: null };

function setup() {
  const data = pendingReads();
  const http = pendingReads();
  // A created instance as the request layer hands it over: a record that links can be read from.
  const created = { id: 40, getLink: () => '/patrols/1/instances/40' };
  // Typed to answer `unknown`, so single cases can swap in a refusal or a promise that stays open.
  const post = vi.fn((_href: string, _body: unknown): Promise<unknown> => Promise.resolve(created));
  const go = vi.fn((..._args: unknown[]) => Promise.resolve());
  const toast = vi.fn();
  const loading = { show: vi.fn(), hide: vi.fn() };
  const user = {
    getLink: (relation: string) =>
      ({ patrols: '/users/1/patrols', sites: '/users/1/sites' })[relation],
  };
  const vm = new PatrolsAddController(
    { patrolsCollectionResponse: allPatrols, sitesCollectionResponse: { sites: [site2] } },
    {
      dataService: { get: data.get },
      httpService: { get: http.get, post },
      userService: { user },
      loadingOverlay: loading,
      popupService: { toast, show: vi.fn() },
      stateService: { current: {}, go },
      translate: (key) => key,
    },
  );
  return { vm, data, http, post, go, toast, loading };
}

/** Chooses patrol A first and lets its site lookup and its site's providers answer. */
async function patrolFirst(t: ReturnType<typeof setup>) {
  // Starts two reads, the site lookup and the points. Only the lookup is answered here; the points
  // read stays open for the caller to take or leave.
  t.vm.changePatrol(pick(patrolA));
  const lookup = await t.http.take('/users/1/sites', {
    sites: [{ id: 1, ...links('/sites/1', { partnerships: { href: '/sites/1/p' } }) }],
  });
  expect(lookup.params).toEqual({ id: 1 });
  const providers = await t.data.take('/sites/1/p', { partnerships: [partnership(3)] });
  // The permission is the whole query on this path; `siteId` and `operativePatrols` are sent only
  // for a site chosen by hand.
  expect(providers.params).toEqual({ permission: ADHOC_PERMISSION });
}

describe('PatrolsAddController', () => {
  it('a patrol chosen first fills its site and providers, keeps the patrol and shows its totals', async () => {
    const t = setup();
    await patrolFirst(t);
    // A partial match, because the entry also carries the controller's own flags next to the
    // link's fields.
    expect(t.vm.selectedSite).toMatchObject({ href: '/sites/1', title: 'Head office' });
    expect(t.vm.selectedPatrol).toBe(patrolA);
    expect(t.vm.partnershipsCollectionResponse).toEqual({ partnerships: [partnership(3)] });
    // `loading` follows the providers only, so it is already false while the points read is still
    // open.
    expect(t.vm.loading).toBe(false);
    await t.http.take('/patrols/7/points', sixPoints);
    expect([t.vm.patrolPointsCount, t.vm.totalPointsDuration]).toEqual([6, 90]);
    // Set only when the totals arrive, unlike `selectedPatrol`, which is set on choosing.
    expect(t.vm.patrolSelected).toBe(patrolA);
  });

  it('a site chosen after the patrol narrows the patrols and clears patrol, provider and totals', async () => {
    const t = setup();
    await patrolFirst(t);
    await t.http.take('/patrols/7/points', sixPoints);
    t.vm.changeServiceProvider(pick(partnership(3)));
    t.vm.changeSite(pick(site2));
    // The totals go at once, before either answer; the chosen patrol itself is cleared only when
    // an answer for the new site comes in.
    expect(t.vm.patrolSelected).toBe(false);
    const narrowed = { patrols: [patrolB], ...links('/users/1/patrols?siteId=2') };
    const read = await t.data.take('/users/1/patrols', narrowed);
    expect(read.params).toEqual({
      permission: ADHOC_PERMISSION,
      operativePatrols: true,
      siteId: 2,
    });
    await t.data.take('/sites/2/p', { partnerships: [partnership(4)] });
    expect(t.vm.patrolsCollectionResponse).toBe(narrowed);
    expect(t.vm.selectedPatrol).toBeNull();
    // Cleared by the arrival of the new providers, since the old choice came from another site's
    // list.
    expect(t.vm.selectedServiceProvider).toBeNull();
    expect(t.vm.isServiceProviderSelected).toBe(false);
  });

  it('clearing the site puts the full patrol list back and empties the providers', async () => {
    const t = setup();
    t.vm.changeSite(pick(site2));
    await t.data.take('/users/1/patrols', { patrols: [patrolB] });
    await t.data.take('/sites/2/p', { partnerships: [partnership(4)] });
    t.vm.changeSite(removal);
    // Compared by content, because the form puts back a copy of the full list and not the original
    // object.
    expect(t.vm.patrolsCollectionResponse).toEqual(allPatrols);
    expect(t.vm.partnershipsCollectionResponse).toEqual({ partnerships: [] });
    expect([t.vm.selectedSite, t.vm.selectedPatrol, t.vm.loading]).toEqual([null, null, false]);
  });

  it('drops answers for a site that was replaced or removed meanwhile', async () => {
    const t = setup();
    t.vm.changeSite(pick(site2));
    t.vm.changeSite(removal);
    // Both answers belong to the first site change; the removal has raised the ticket since, so
    // neither may touch the form.
    await t.data.take('/users/1/patrols', { patrols: [patrolB] });
    await t.data.take('/sites/2/p', { partnerships: [partnership(4)] });
    expect(t.vm.patrolsCollectionResponse).toEqual(allPatrols);
    // Still undefined, not an empty list: no providers were ever taken in, and a removal empties
    // only a list that exists.
    expect(t.vm.partnershipsCollectionResponse).toBeUndefined();
  });

  it('keeps a patrol chosen from the new site while its providers were still loading', async () => {
    const t = setup();
    await patrolFirst(t);
    t.vm.changeSite(pick(site2));
    await t.data.take('/users/1/patrols', { patrols: [patrolB] });
    // Patrol A was cleared by the patrols answer just above. The providers answer that follows
    // would clear A as well, and must recognise that B is a newer choice.
    t.vm.changePatrol(pick(patrolB));
    await t.data.take('/sites/2/p', { partnerships: [partnership(4)] });
    expect(t.vm.selectedPatrol).toBe(patrolB);
    await t.http.take('/patrols/8/points', sixPoints);
    expect(t.vm.patrolSelected).toBe(patrolB);
  });

  it('shows "no points" for a patrol without any', async () => {
    const t = setup();
    t.vm.changePatrol(pick(patrolA));
    await t.http.take('/patrols/7/points', { count: 0, patrolPoints: [] });
    // Zeros also stand here while the totals are loading; `patrolSelected` on the next line is
    // what tells a patrol without points from one not answered yet.
    expect([t.vm.patrolPointsCount, t.vm.totalPointsDuration]).toEqual([0, 0]);
    expect(t.vm.patrolSelected).toBe(patrolA);
  });

  it('ignores the totals of patrol A when they arrive after B was chosen', async () => {
    const t = setup();
    t.vm.changePatrol(pick(patrolA));
    t.vm.changePatrol(pick(patrolB));
    await t.http.take('/patrols/7/points', sixPoints);
    // The late answer for A carried 6 points and 90 minutes; none of it may appear under B.
    expect(t.vm.patrolSelected).toBe(false);
    await t.http.take('/patrols/8/points', { count: 1, patrolPoints: [{ timeAllowed: 5 }] });
    expect(t.vm.patrolSelected).toBe(patrolB);
    expect([t.vm.patrolPointsCount, t.vm.totalPointsDuration]).toEqual([1, 5]);
  });

  it('fetches the totals of a patrol chosen after another one had shown its own', async () => {
    const t = setup();
    t.vm.changePatrol(pick(patrolA));
    await t.http.take('/patrols/7/points', sixPoints);
    t.vm.changePatrol(pick(patrolB));
    // The totals of A must vanish on the new choice, not only when those of B arrive.
    expect(t.vm.patrolSelected).toBe(false);
    await t.http.take('/patrols/8/points', { count: 1, patrolPoints: [{ timeAllowed: 5 }] });
    expect(t.vm.patrolSelected).toBe(patrolB);
  });

  // The provider comes after `patrolFirst`, because an arriving provider list clears the chosen
  // provider. The points read is left open, which shows that a creation does not wait for totals.
  async function filled(t: ReturnType<typeof setup>) {
    await patrolFirst(t);
    t.vm.changeServiceProvider(pick(partnership(3)));
    t.vm.setStartDate(new Date('2026-03-04T08:30:00Z'));
    expect(t.vm.valid).toBe(true);
  }

  it('posts exactly the start and the two links, then opens the reloaded list and toasts', async () => {
    const t = setup();
    await filled(t);
    await t.vm.submit();
    expect(t.post).toHaveBeenCalledWith('/patrols/adhoc', {
      startDate: '2026-03-04T08:30:00.000Z',
      _links: { patrol: { href: '/patrols/7' }, serviceProvider: { href: '/serviceproviders/3' } },
    });
    expect(t.go).toHaveBeenCalledWith('app.patrols', {}, { reload: 'app.patrols' });
    expect(t.toast).toHaveBeenCalledWith('PATROL_CREATED');
    // Call order is counted across all mocks, so this proves that the navigation started before
    // the toast.
    expect(t.go.mock.invocationCallOrder[0]).toBeLessThan(t.toast.mock.invocationCallOrder[0]);
  });

  it('takes every answer and the creation into the form only inside actions', async () => {
    const t = setup();
    // Collects what is reported from here on, so it has to be set up before the first change.
    const said = strictActions();
    await filled(t);
    t.vm.changeSite(pick(site2));
    await t.data.take('/users/1/patrols', { patrols: [patrolB] });
    await t.data.take('/sites/2/p', { partnerships: [partnership(4)] });
    // Filling the form again after a hand-picked site sends both kinds of site change, by hand and
    // from a patrol, through the check.
    await filled(t);
    await t.vm.submit();
    expect(t.post).toHaveBeenCalledTimes(1);
    expect(said).toEqual([]);
  });

  it('keeps every choice and shows no toast when the creation is refused', async () => {
    const t = setup();
    await filled(t);
    // A refusal arrives as a resolved answer with an `error` field, not as a rejected promise.
    t.post.mockResolvedValueOnce({ error: [{ message: 'PATROL_NOT_ALLOWED' }] });
    await t.vm.submit();
    expect(t.go).not.toHaveBeenCalled();
    expect(t.toast).not.toHaveBeenCalled();
    expect(t.vm.selectedPatrol).toBe(patrolA);
    expect(t.vm.selectedServiceProvider).toEqual(partnership(3));
    expect(t.vm.submitting).toBe(false);
    expect(t.loading.hide).toHaveBeenCalled();
  });

  it('sends one creation while the first is in flight', async () => {
    const t = setup();
    await filled(t);
    // Replaced by the promise's own `resolve` below, so the test can hold the first creation open
    // while the second is tried.
    let answer: (value: unknown) => void = () => undefined;
    t.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = t.vm.submit();
    void t.vm.submit();
    answer({ error: [] });
    await first;
    expect(t.post).toHaveBeenCalledTimes(1);
  });

  it('cannot be submitted while a choice or the start is missing', async () => {
    const t = setup();
    await patrolFirst(t);
    t.vm.setStartDate(new Date());
    // Site, patrol and start are set here; the provider alone is missing.
    expect(t.vm.valid).toBe(false);
    // `submit` has to check for itself and not rely on a disabled button.
    await t.vm.submit();
    expect(t.post).not.toHaveBeenCalled();
  });
});
