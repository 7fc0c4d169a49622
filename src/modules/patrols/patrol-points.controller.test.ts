/*
 * Pins down two results of laying queued changes over a patrol's points: the expected start
 * written on each point, and which points carry a completion link. A case builds its points,
 * passes them with the queued links through `setup`, and reads `patrolPoints` off the controller.
 * The overlay is asynchronous, so a case about queued changes awaits `ready` first; starts can be
 * read at once as well, because the constructor writes them.
 */
import { describe, expect, it, vi } from 'vitest';
import { PatrolPointsController, type PatrolPoint } from './patrol-points.controller';

const PATROL = '/sites/1/patrols/12';

/**
 * Has only a `self` link by default, so it is not completable until a case or the overlay adds
 * `complete`. `extra` is spread shallowly: a case passing `_links` replaces them whole and has to
 * spread the default ones back in to keep `self`, which the queue lookup needs.
 */
function point(n: number, extra: Partial<PatrolPoint> = {}): PatrolPoint {
  const self = `${PATROL}/points/${1200 + n}`;
  return {
    id: 1200 + n,
    status: 'WAITING',
    timeAllowed: 10,
    _links: { self: { href: self } },
    ...extra,
  };
}

function setup(
  points: PatrolPoint[],
  options: {
    queued?: string[];
    ordered?: boolean;
    start?: boolean;
    complete?: boolean;
    miss?: boolean;
  } = {},
) {
  const queued = new Set(options.queued ?? []);
  // Answers by exact link, so a queued `.../1202/workflow/miss` is found for the second point's
  // miss and for nothing else.
  const pendingFor = vi.fn(async (href?: string) =>
    queued.has(String(href)) ? [{ requestLink: href }] : [],
  );
  const scrollTo = vi.fn();
  const vm = new PatrolPointsController(
    {
      patrolInstanceResponse: { ordered: options.ordered ?? true },
      patrolInstancePointsResponse: { page: 1, pages: 2, patrolPointInstances: points },
      patrolStartRequest: options.start ? {} : false,
      patrolCompleteRequest: options.complete ? {} : false,
      patrolMissRequest: options.miss ? {} : false,
    },
    { outbox: { pendingFor } as never, scrollTo },
  );
  return { vm, scrollTo };
}

/**
 * Built in the machine's own zone and then turned into an ISO string, so the formatted hour comes
 * back the same in whichever zone the tests run. Months count from zero, so 2 is March.
 */
const local = (hours: number, minutes: number) =>
  new Date(2024, 2, 5, hours, minutes).toISOString();

describe('expected starts of the points', () => {
  it.each([
    [
      '09:00 with 10, 20 and 15 minutes',
      local(9, 0),
      [10, 20, 15],
      ['09:00 AM', '09:10 AM', '09:30 AM'],
    ],
    ['11:50 with 20 minutes', local(11, 50), [20, 5], ['11:50 AM', '12:10 PM']],
    ['midnight', local(0, 0), [5], ['12:00 AM']],
  ])('from %s, also after the final pass', async (_case, start, minutes, shown) => {
    // Only the first point gets a start; the later ones must be computed: 09:00, then 10 minutes
    // on is 09:10, then 20 more is 09:30. The last point's 15 minutes show nowhere.
    const points = minutes.map((timeAllowed, index) =>
      point(index + 1, { timeAllowed, startAt: index === 0 ? start : undefined }),
    );
    const { vm } = setup(points);
    expect(vm.patrolPoints.map((p) => p.startAt)).toEqual(shown);
    await vm.ready;
    // The overlay applies the times a second time. Without counting from zero again, the first
    // case would now begin 45 minutes late, at 09:45.
    expect(vm.patrolPoints.map((p) => p.startAt)).toEqual(shown);
  });

  it('continues a further page from the minutes of every point loaded before', async () => {
    const { vm } = setup([
      point(1, { startAt: local(9, 0), timeAllowed: 10 }),
      point(2, { timeAllowed: 20 }),
    ]);
    await vm.ready;
    const next = { patrolPointInstances: [point(3, { startAt: 'raw' }), point(4)] };
    vm.onPatrolPointsUpdated(next);
    // The first two points used 10 + 20 = 30 minutes, so the new page begins at 09:30 and
    // overwrites the 'raw' start it came with. The third point's default 10 minutes give 09:40.
    expect(next.patrolPointInstances.map((p) => p.startAt)).toEqual(['09:30 AM', '09:40 AM']);
  });

  it('writes nothing when the first start is not a date', () => {
    const { vm } = setup([point(1, { startAt: 'soon' }), point(2, { startAt: 'later' })]);
    expect(vm.patrolPoints.map((p) => p.startAt)).toEqual(['soon', 'later']);
  });
});

describe('which points can be completed', () => {
  const link = (n: number) => ({
    complete: { href: `${PATROL}/points/${1200 + n}/workflow/complete` },
  });
  // Shows a completable point by its status and any other as '-', so one array gives both the open
  // positions and their state.
  const open = (vm: PatrolPointsController) =>
    vm.patrolPoints.map((p) => (vm.isCompletable(p) ? p.status : '-'));

  // Each row holds a name, the loaded points, what is queued, and the expected result by position.
  // The links in `queued` are found point by point, while `start`, `complete` and `miss` concern
  // the whole patrol.
  it.each([
    [
      'the server decides with nothing queued',
      [
        point(1, { status: 'DONE' }),
        point(2, { _links: { ...point(2)._links, ...link(2) } }),
        point(3),
      ],
      {},
      ['-', 'WAITING', '-'],
    ],
    [
      'a queued completion of the second point opens the third, not past a done fourth',
      [
        point(1, { status: 'DONE' }),
        point(2, { _links: { ...point(2)._links, ...link(2) } }),
        point(3),
        point(4),
      ],
      { queued: [`${PATROL}/points/1202/workflow/complete`] },
      ['-', '-', 'WAITING', '-'],
    ],
    [
      'the last point completed opens nothing after it',
      [point(1, { status: 'DONE' }), point(2, { _links: { ...point(2)._links, ...link(2) } })],
      { queued: [`${PATROL}/points/1202/workflow/miss`] },
      ['-', '-'],
    ],
    [
      'a queued start of an ordered patrol: the first only',
      [point(1), point(2), point(3)],
      { start: true },
      ['WAITING', '-', '-'],
    ],
    [
      'a queued start of a patrol not ordered: every open point',
      [point(1), point(2, { status: 'DONE' }), point(3)],
      { start: true, ordered: false },
      ['WAITING', '-', 'WAITING'],
    ],
    [
      'a queued completion of the whole patrol: none',
      [point(1, { _links: { ...point(1)._links, ...link(1) } }), point(2)],
      { complete: true },
      ['-', '-'],
    ],
    [
      'a queued miss of the whole patrol closes every point, even after a queued start',
      [point(1, { _links: { ...point(1)._links, ...link(1) } }), point(2)],
      { miss: true, start: true, ordered: false },
      ['-', '-'],
    ],
  ])('%s', async (_case, points, options, completable) => {
    const { vm } = setup(points, options);
    await vm.ready;
    expect(open(vm)).toEqual(completable);
  });

  it('closes every point on a queued whole-patrol miss: missed, without links to complete or miss', async () => {
    const { vm } = setup(
      [point(1, { _links: { ...point(1)._links, miss: { href: 'm' } } }), point(2)],
      {
        miss: true,
      },
    );
    await vm.ready;
    expect(
      vm.patrolPoints.map((p) => [p.status, 'complete' in p._links!, 'miss' in p._links!]),
    ).toEqual([
      ['MISSED', false, false],
      ['MISSED', false, false],
    ]);
  });

  it('scrolls to the first point waiting as loaded', async () => {
    const { vm, scrollTo } = setup([point(1, { status: 'DONE' }), point(2), point(3)]);
    await vm.ready;
    // The number is the position in the list counted from zero, so the second point is 'point1'.
    expect(scrollTo).toHaveBeenCalledWith('point1');
  });
});
