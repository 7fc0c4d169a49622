/*
 * Serves patrol instances and their points, and keeps the small part of them that changes. Only
 * status, reasons, point statuses and the download flag are stored per instance; names, dates and
 * links are worked out at each read. Workflow steps are not handled by a route here: a callback
 * given to `ctx.onApplied` parses the path of each applied change and updates the stored state,
 * and the next read shows the new status and the links that go with it. Ad-hoc instances raised
 * elsewhere are looked up by id and served like the planned ones. A reset clears the states, the
 * log and the link switch together.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { link, type DemoContext } from '../context';
import { paged, type PageQuery } from '../paging';
import { ADHOC_CREATE_PATH, raisedInstances } from './adhoc-patrols';

// Patrol instances and their points as a tenant serves them: over two pages, ordered and not, one
// auto-missed, a point of every requirement type. The workflow steps are received by the queue's
// addresses (which log every body); the records here follow each applied step as the server
// would. Every download report (PUT) is logged too, for tests. Points name their instance by
// `patrol` and `patrol-instance`, or by `patrol` only, as other tenants do, once a test says so.

export const PATROL_INSTANCE_COUNT = 36;
/**
 * The position in this list is the point's number: point 1 is `nfc`, point 6 is `none`. Reordering
 * it changes which points have a tag or barcode, and its length sets how many points each instance
 * has.
 */
export const REQUIREMENTS = ['nfc', 'barcode', 'photo', 'signature', 'file', 'none'] as const;
const AUTO_MISSED_ID = 3;
/**
 * Markup placed in names, summaries and instructions. A client that renders these texts as HTML
 * would run it and set `window.__pwned`, which makes the mistake visible.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';
const SITE = 1;

/**
 * Anything other than `WAITING` counts as dealt with when an ordered patrol decides which point is
 * next.
 */
type PointStatus = 'WAITING' | 'DONE' | 'MISSED';

interface InstanceState {
  status: string;
  /**
   * Set by a PUT whose body has `offlineUserDownload: true`; only a reset takes it back to false.
   */
  offlineUserDownloaded: boolean;
  reason?: string;
  otherReason?: string;
  /**
   * Indexed from 0 while points are numbered from 1, so point n is at `n - 1`.
   */
  points: PointStatus[];
}

export interface ReceivedBody {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Instance 5, point 2 gives 502. The routes undo this by subtracting the instance number times
 * 100.
 */
const pointId = (instance: number, n: number) => instance * 100 + n;
/**
 * An instance has two addresses: this one, where its record is read and its download reported, and
 * `instanceBase`, under which its points and workflow steps live.
 */
const instanceSelf = (id: number) => `/patrols/1/instances/${id}`;
const instanceBase = (id: number) => `/sites/${SITE}/patrols/${id}`;
const pointSelf = (instance: number, n: number) =>
  `${instanceBase(instance)}/points/${pointId(instance, n)}`;
/** What a tag or barcode of the point carries. */
export const pointValue = (instance: number, n: number) =>
  `${REQUIREMENTS[n - 1] === 'nfc' ? 'TAG' : 'BC'}-${pointId(instance, n)}`;

/**
 * A new array is made for each instance, so changing one instance's points leaves the others
 * alone.
 */
function fresh(id: number): InstanceState {
  return {
    status: id === AUTO_MISSED_ID ? 'auto_missed' : 'registered',
    offlineUserDownloaded: false,
    points: REQUIREMENTS.map(() => 'WAITING'),
  };
}

/**
 * The hour is set in the server's local time and then written as UTC: 9 o'clock on a server two
 * hours ahead of UTC becomes 07:00Z.
 */
function today(hour: number): string {
  const date = new Date();
  date.setHours(hour, 0, 0, 0);
  return date.toISOString();
}

export function patrolsRoutes(ctx: DemoContext) {
  const instances = new Map<number, InstanceState>();
  const received: ReceivedBody[] = [];
  let patrolInstanceLink = true;
  // The state is created at first use and kept, so later changes are made on the stored object.
  // Callers check `known` first; otherwise any number in an address would create an entry.
  const state = (id: number) => {
    if (!instances.has(id)) instances.set(id, fresh(id));
    return instances.get(id) as InstanceState;
  };
  ctx.onReset(() => {
    instances.clear();
    // Emptied in place, because the array is a constant that the callbacks and routes below share.
    received.length = 0;
    patrolInstanceLink = true;
  });

  // Odd ids are ordered, even ones not.
  const ordered = (id: number) => id % 2 === 1;
  const raised = (id: number) => raisedInstances(ctx).find((entry) => entry.id === id);
  // Covers planned ids 1 to 36 and whatever ad-hoc instances exist at this moment.
  const known = (id: number) => (id >= 1 && id <= PATROL_INSTANCE_COUNT) || Boolean(raised(id));

  function instance(id: number) {
    const current = state(id);
    const base = instanceBase(id);
    const links: Record<string, { href: string; title?: string }> = {
      self: link(instanceSelf(id)),
      patrol: link(base),
      points: link(`${base}/points`),
      patrolInstancesPoints: link(`${instanceSelf(id)}/instance-points`),
      site: link(`/sites/${SITE}`, `Head Office ${HOSTILE}`),
      serviceprovider: link('/serviceproviders/1', 'Acme Facilities'),
    };
    // The links tell a client which steps are open: a registered patrol can be started or missed,
    // a running one completed or left incomplete. Every other status, `auto_missed` included,
    // offers none.
    if (current.status === 'registered') {
      links.commence = link(`${base}/workflow/commence`);
      links.miss = link(`${base}/workflow/miss`);
    }
    if (current.status === 'in_progress') {
      links.complete = link(`${base}/workflow/complete`);
      links.incomplete = link(`${base}/workflow/incomplete`);
    }
    return {
      id,
      name: raised(id)?.patrol.name ?? (id === 1 ? `Night round ${HOSTILE}` : `Patrol round ${id}`),
      summary: `Patrol round ${id}`,
      description: `Walk the floors in order ${HOSTILE}`,
      status: current.status,
      ordered: ordered(id),
      offlineUserDownloaded: current.offlineUserDownloaded,
      plannedStartDate: raised(id)?.startDate ?? today(9),
      plannedEndDate: today(12),
      ...(current.reason ? { reason: current.reason } : {}),
      ...(current.otherReason ? { otherReason: current.otherReason } : {}),
      _links: links,
    };
  }

  function point(id: number, n: number) {
    const current = state(id);
    const status = current.points[n - 1];
    const self = pointSelf(id, n);
    const started = current.status === 'in_progress';
    // In an unordered patrol each waiting point is open once it has started. In an ordered one all
    // earlier points must be done or missed: with DONE, MISSED, WAITING, WAITING only point 3 is
    // open. For point 1 the slice is empty and `every` is true.
    const open =
      started &&
      status === 'WAITING' &&
      (!ordered(id) || current.points.slice(0, n - 1).every((before) => before !== 'WAITING'));
    const links: Record<string, { href: string }> = {
      self: link(self),
      patrol: link(instanceSelf(id)),
      ...(patrolInstanceLink ? { 'patrol-instance': link(instanceSelf(id)) } : {}),
    };
    if (open) links.complete = link(`${self}/workflow/complete`);
    // Unlike completing, missing a point does not depend on the order, so later waiting points
    // offer it too.
    if (started && status === 'WAITING') links.miss = link(`${self}/workflow/miss`);
    const requirement = REQUIREMENTS[n - 1];
    // Only point 1 has a `startAt`; the undefined value of the others disappears in the JSON.
    // `timeAllowed` is 15, 20, 10 and then repeats. `requirementId` carries the tag or barcode
    // text, such as `TAG-501`, in base64.
    return {
      id: pointId(id, n),
      summary: `Point ${n}: ${requirement} ${HOSTILE}`,
      status,
      startAt: n === 1 ? today(9) : undefined,
      timeAllowed: 10 + 5 * (n % 3),
      instruction: `Check the ${requirement} ${HOSTILE}`,
      location: `Floor ${n}`,
      requirementType: requirement,
      ...(requirement === 'nfc' || requirement === 'barcode'
        ? { requirementId: Buffer.from(pointValue(id, n), 'latin1').toString('base64') }
        : {}),
      _links: links,
    };
  }

  // A step the queue's addresses applied: the records follow it.
  ctx.onApplied((change) => {
    // Captures the instance, the optional point id and the step name. For
    // `/sites/1/patrols/5/points/502/workflow/miss` these are 5, 502 and `miss`; without the
    // points part the second is undefined.
    const step = /^\/sites\/\d+\/patrols\/(\d+)(?:\/points\/(\d+))?\/workflow\/([a-z]+)$/.exec(
      change.path,
    );
    if (!step || change.method !== 'POST') return;
    const id = Number(step[1]);
    if (!known(id)) return;
    const current = state(id);
    const body = (change.body ?? {}) as {
      otherReason?: string;
      _links?: { reason?: { href?: string } };
    };
    if (step[2] !== undefined) {
      // 502 - 500 gives point 2. An id belonging to another instance falls outside 1 to 6 and is
      // ignored.
      const n = Number(step[2]) - id * 100;
      if (n >= 1 && n <= REQUIREMENTS.length) {
        current.points[n - 1] = step[3] === 'miss' ? 'MISSED' : 'DONE';
      }
      // A point step ends here, so it never changes the status of the patrol itself.
      return;
    }
    const next: Record<string, string> = {
      commence: 'in_progress',
      complete: 'completed',
      miss: 'missed',
      incomplete: 'incomplete',
    };
    // A step name without an entry in the table leaves the patrol as it is.
    if (!next[step[3]]) return;
    current.status = next[step[3]];
    // Only these two steps carry a reason. The link's address and the free text are stored
    // separately and appear in the record when not empty.
    if (step[3] === 'miss' || step[3] === 'incomplete') {
      current.reason = body._links?.reason?.href;
      current.otherReason = body.otherReason;
    }
  });

  const idOf = (request: FastifyRequest) => Number((request.params as { id: string }).id);
  const many = (value: string | string[] | undefined) =>
    value === undefined ? [] : Array.isArray(value) ? value : [value];

  return async (app: FastifyInstance) => {
    app.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS' || request.url.startsWith('/__')) return;
      if (!(await ctx.requireUser(request, reply))) return reply;
    });

    // Test hooks: every body the patrol routes received; points without their `patrol-instance`
    // link until the next reset.
    app.get('/__patrols/received', async () => received);
    app.post('/__patrols/point-links', async (request) => {
      const body = (request.body ?? {}) as { patrolInstanceLink?: unknown };
      // Any other type leaves the switch alone, and the answer reports the value now in force.
      if (typeof body.patrolInstanceLink === 'boolean')
        patrolInstanceLink = body.patrolInstanceLink;
      return { patrolInstanceLink };
    });

    app.get('/patrolinstances', async (request) => {
      const query = request.query as PageQuery;
      const ids = many(query['patrolInstanceIds[]']).map(Number);
      // Raised ad-hoc instances first, then the planned ones.
      const all = [
        ...raisedInstances(ctx).map((entry) => entry.id),
        ...Array.from({ length: PATROL_INSTANCE_COUNT }, (_, index) => index + 1),
      ];
      // Filtering keeps the order of `all`, not that of the requested ids, and unknown ids simply
      // drop out.
      const chosen = ids.length > 0 ? all.filter((n) => ids.includes(n)) : all;
      return paged(chosen.map(instance), query, '/patrolinstances', 'patrolInstances', {
        'create-adhoc-patrol-instance': link(ADHOC_CREATE_PATH),
      });
    });
    app.get('/patrols/1/instances/:id', async (request, reply) => {
      const id = idOf(request);
      if (!known(id)) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      return instance(id);
    });
    app.put('/patrols/1/instances/:id', async (request, reply) => {
      const id = idOf(request);
      if (!known(id)) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      // Logged before the body is looked at, so a report that changes nothing still shows up in
      // the log.
      received.push({ method: 'PUT', path: request.url, body: request.body ?? null });
      if (
        (request.body as { offlineUserDownload?: unknown } | null)?.offlineUserDownload === true
      ) {
        // Done before the answer is built, so the returned record already shows the flag.
        state(id).offlineUserDownloaded = true;
      }
      return instance(id);
    });
    app.get('/patrols/1/instances/:id/instance-points', async (request, reply) => {
      const id = idOf(request);
      if (!known(id)) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      const points = REQUIREMENTS.map((_, index) => point(id, index + 1));
      return paged(
        points,
        request.query as PageQuery,
        `${instanceSelf(id)}/instance-points`,
        'patrolPointInstances',
      );
    });
    app.get('/sites/1/patrols/:id/points/:point', async (request, reply) => {
      const id = idOf(request);
      const n = Number((request.params as { point: string }).point) - id * 100;
      // The point must belong to the instance in the path: for instance 5, point 601 gives 101 and
      // answers 404.
      if (!known(id) || n < 1 || n > REQUIREMENTS.length) {
        return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      }
      return point(id, n);
    });
  };
}
