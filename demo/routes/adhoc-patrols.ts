/*
 * Offers demo patrols and lets a client raise ad-hoc instances from them. The user's link leads to
 * the patrol list, whose creation link leads to the POST route. Accepted instances go into a list
 * kept per context, which other route modules can read through `raisedInstances`, while received
 * bodies stay in the closure of `adhocPatrolsRoutes`. A reset empties both.
 */
import type { FastifyInstance } from 'fastify';
import { link, type DemoContext, type DemoUser } from '../context';
import { paged, type PageQuery } from '../paging';

// The patrols a user may run (by site) with their point lists, and the ad-hoc instances raised
// from them. A raised instance joins the patrol instances list (patrols routes); every creation
// body is logged for tests.

const HOSTILE = '<img src=x onerror="window.__pwned=\'adhoc\'">';
export const ADHOC_CREATE_PATH = '/patrols/adhoc-instances';
/** The first id of a raised instance: after the planned ones. */
export const FIRST_RAISED_ID = 1000;

interface DemoPatrol {
  id: number;
  name: string;
  site: { id: number; name: string };
  /** Minutes allowed at each point. */
  points: number[];
}

export const DEMO_PATROLS: DemoPatrol[] = [
  {
    id: 1,
    name: `Plant room round ${HOSTILE}`,
    site: { id: 1, name: 'Head Office' },
    points: [10, 15, 20, 10, 15, 20],
  },
  { id: 2, name: 'Car park check', site: { id: 2, name: 'North Depot' }, points: [] },
  { id: 3, name: 'Roof walk', site: { id: 1, name: 'Head Office' }, points: [30, 30] },
];

export interface RaisedInstance {
  id: number;
  patrol: DemoPatrol;
  startDate: string;
}

/**
 * Keyed by context, so servers built on different contexts keep separate lists, and a list can be
 * freed along with its context.
 */
const raisedBy = new WeakMap<DemoContext, RaisedInstance[]>();

/** The ad-hoc instances raised since the last reset, newest first. */
export function raisedInstances(ctx: DemoContext): RaisedInstance[] {
  // Creates the list on first use and then returns that same array. Callers change it in place, so
  // it must not be swapped for a copy.
  if (!raisedBy.has(ctx)) raisedBy.set(ctx, []);
  return raisedBy.get(ctx) as RaisedInstance[];
}

/**
 * A user without `patrol-instances` among their links gets no way into the patrols.
 */
export function adhocPatrolUserLinks(user: DemoUser) {
  return user.links.includes('patrol-instances')
    ? { patrols: link(`/users/${user.id}/patrols`, 'Patrols') }
    : {};
}

function patrolResource(patrol: DemoPatrol) {
  return {
    id: patrol.id,
    name: patrol.name,
    _links: {
      self: link(`/patrols/${patrol.id}`, patrol.name),
      points: link(`/patrols/${patrol.id}/points`),
      site: { ...link(`/sites/${patrol.site.id}`, patrol.site.name), id: patrol.site.id },
    },
  };
}

export function adhocPatrolsRoutes(ctx: DemoContext) {
  const received: unknown[] = [];
  ctx.onReset(() => {
    // Emptied in place because the array is a constant that the test hook also returns. Emptying
    // the raised list makes new ids start at 1000 again.
    received.length = 0;
    raisedInstances(ctx).length = 0;
  });

  return async (app: FastifyInstance) => {
    // Test hook: every creation body received.
    app.get('/__adhoc-patrols/received', async () => received);

    app.get(
      '/users/:id/patrols',
      ctx.guarded((request, reply, user) => {
        // The path id is text, so the user's id is turned into text to compare. A user can list
        // just their own patrols.
        if (String(user.id) !== (request.params as { id: string }).id) {
          return reply.code(403).send([{ message: 'ACCESS_DENIED' }]);
        }
        const query = request.query as PageQuery;
        // An absent `siteId` means all sites, while one that is not a number becomes NaN and
        // matches none. An empty `name` is part of any name and so does not filter.
        const siteId = typeof query.siteId === 'string' ? Number(query.siteId) : undefined;
        const name = typeof query.name === 'string' ? query.name.toLowerCase() : '';
        const found = DEMO_PATROLS.filter(
          (patrol) =>
            (siteId === undefined || patrol.site.id === siteId) &&
            patrol.name.toLowerCase().includes(name),
        );
        return paged(found.map(patrolResource), query, `/users/${user.id}/patrols`, 'patrols', {
          'create-adhoc-patrol-instance': link(ADHOC_CREATE_PATH),
        });
      }),
    );

    app.get(
      '/patrols/:id/points',
      ctx.guarded((request, reply) => {
        const id = Number((request.params as { id: string }).id);
        const patrol = DEMO_PATROLS.find((candidate) => candidate.id === id);
        if (!patrol) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
        // Ids join patrol and position: patrol 1 has points 101 to 106. The list is sent whole,
        // without paging.
        const points = patrol.points.map((timeAllowed, index) => ({
          id: id * 100 + index + 1,
          name: `Point ${index + 1}`,
          timeAllowed,
        }));
        return { count: points.length, patrolPoints: points, _links: { self: link(request.url) } };
      }),
    );

    app.post(
      ADHOC_CREATE_PATH,
      ctx.guarded((request, reply) => {
        const body = (request.body ?? {}) as {
          startDate?: unknown;
          _links?: { patrol?: { href?: unknown }; serviceProvider?: { href?: unknown } };
        };
        // Comes before the checks, so refused bodies are logged as well.
        received.push(body);
        // The href must equal the patrol's path exactly; a longer or absolute address finds no
        // patrol.
        const patrol = DEMO_PATROLS.find(
          (candidate) => `/patrols/${candidate.id}` === body._links?.patrol?.href,
        );
        const start = typeof body.startDate === 'string' ? new Date(body.startDate) : undefined;
        // An unparsable date has to be caught here, because `toISOString` below would throw on it.
        if (!patrol || !start || Number.isNaN(start.getTime())) {
          return reply.code(422).send([{ message: 'PATROL_NOT_VALID' }]);
        }
        if (typeof body._links?.serviceProvider?.href !== 'string') {
          return reply.code(422).send([{ message: 'SERVICE_PROVIDER_REQUIRED' }]);
        }
        const raised = raisedInstances(ctx);
        // Instances are removed only all together by a reset, so the count gives a free id: 1000,
        // then 1001. The start is stored as UTC text whatever offset was posted.
        const instance = {
          id: FIRST_RAISED_ID + raised.length,
          patrol,
          startDate: start.toISOString(),
        };
        // Adding at the front keeps the newest-first order that `raisedInstances` promises.
        raised.unshift(instance);
        return reply.code(201).send({
          id: instance.id,
          name: patrol.name,
          plannedStartDate: instance.startDate,
          _links: { self: link(`/patrols/1/instances/${instance.id}`) },
        });
      }),
    );
  };
}
