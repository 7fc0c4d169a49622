/*
 * Serves the entry points of the demo API from fixture data: the root with its links, login,
 * users, settings and a computed job list. Login and acting as another user both end in
 * startSession, which stores a token in ctx.sessions; userHref reads the same store to choose the
 * root's user link. The root, /auth and /errors answer without a login, while the other handlers
 * first await ctx.requireUser and go no further without a user. Fixture users go out through
 * userResource, which drops private fields and merges in the links of the feature modules.
 */
import { siteTabsRootLinks } from './site-tabs';
import { sitePartnershipRootLinks } from './site-partnerships';
import { quoteRootLinks } from './quote-requests';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fixtures from '../fixtures/tenant.json' with { type: 'json' };
import { link, type DemoContext, type DemoUser } from '../context';
import { shellLinks } from './shell';
import { actionsRootLinks, actionsUserLinks } from './actions';
import { jobTabsRootLinks, jobTabsUserLinks } from './job-tabs';
import { jobsAddRootLinks, jobsAddUserLinks } from './jobs-add';
import { adhocPatrolUserLinks } from './adhoc-patrols';
import { registersUserLinks } from './registers';
import { spillageRootLinks } from './spillages';

/**
 * Eight hours, 28,800 seconds; startSession multiplies it by 1000 because Date.now() counts
 * milliseconds.
 */
const TOKEN_LIFETIME_SECONDS = 8 * 60 * 60;
/**
 * Jobs are not stored: /jobs computes ids 1 to 45 on request. At the default limit of 30 that
 * gives two pages, the second with 15 jobs, so paging can be tried without parameters.
 */
const JOB_COUNT = 45;

/** Where each optional user link leads. */
const USER_LINKS: Record<string, { href: (id: number) => string; title: string }> = {
  jobs: { href: (id) => `/users/${id}/jobs`, title: 'Jobs' },
  audits: { href: () => '/audits', title: 'Audits' },
  'patrol-instances': { href: () => '/patrolinstances', title: 'Patrols' },
  serviceproviders: { href: (id) => `/users/${id}/serviceproviders`, title: 'Service providers' },
  assets: { href: (id) => `/users/${id}/assets`, title: 'Assets' },
  baseassets: { href: () => '/assets', title: 'Assets' },
  quoterequests: { href: (id) => `/users/${id}/quoterequests`, title: 'Quote requests' },
  spillages: { href: (id) => `/users/${id}/spillages`, title: 'Spillages' },
  meters: { href: (id) => `/users/${id}/meters`, title: 'Meters' },
};

/** Lets a user act as another user. */
const MANAGE_USERS = 'user_permission_manage_users';

// The user as the API shows it: `/user` for the one logged in, `/users/<id>` for anyone.
function userResource(user: DemoUser, self = '/user') {
  // Password and preferences are taken out here so that the spread of visible cannot carry them
  // into an answer. links is taken out as well, because it holds relation names that become _links
  // entries below.
  const { password: _password, links, preferences: _preferences, ...visible } = user;
  // Each name in the user's links needs an entry in USER_LINKS; for an unknown name the lookup
  // gives undefined and reading href throws. A user 7 with "jobs" gets a jobs link to
  // /users/7/jobs.
  const optional = Object.fromEntries(
    links.map((relation) => [
      relation,
      link(USER_LINKS[relation].href(user.id), USER_LINKS[relation].title),
    ]),
  );
  // Later spreads win when two share a relation name, so the user's own optional links override
  // those of the feature modules, which override the fixed ones. With self "/users/7" the token
  // link becomes /users/7/token.
  return {
    ...visible,
    _links: {
      self: link(self),
      token: link(self === '/user' ? '/user/token' : `${self}/token`),
      'change-password': link('/user/change-password'),
      nfc: link('/user/nfc'),
      preferences: link('/user/preferences'),
      sites: link(`/users/${user.id}/sites`, 'Sites'),
      tenants: link(`/users/${user.id}/tenants`),
      ...shellLinks(user),
      ...jobTabsUserLinks(user),
      ...jobsAddUserLinks(user),
      ...adhocPatrolUserLinks(user),
      ...registersUserLinks(user),
      ...actionsUserLinks(user),
      ...optional,
    },
  };
}

/**
 * Compares as text, so "1" finds user 1 while "01" or "1x" finds nobody. Callers turn undefined
 * into a 404.
 */
function userById(id: string): DemoUser | undefined {
  return fixtures.users.find((user) => String(user.id) === id);
}

/**
 * Builds a job from its id alone, so repeated requests agree. Every third job is completed: 3 and
 * 6 are COMPLETED, 4 and 5 are ALLOCATED.
 */
function jobResource(id: number) {
  return {
    id,
    title: `Demo job ${id}`,
    status: id % 3 === 0 ? 'COMPLETED' : 'ALLOCATED',
    _links: { self: link(`/jobs/${id}`), site: link('/sites/1', 'Head office') },
  };
}

// The API root, login, the users, settings, a paged list and error answers for tests.
export function coreRoutes(ctx: DemoContext) {
  // Looks at the session without demanding one, since the root must also answer before login. No
  // token, or a token without a session, gives /user.
  function userHref(request: FastifyRequest): string {
    const token = ctx.bearer(request);
    const session = token ? ctx.sessions.get(token) : undefined;
    return session ? `/users/${session.user.id}` : '/user';
  }

  // Shared by login and acting as another user, so both answer in the same form. The token is 24
  // random bytes written as 48 hex characters and is the key of the session.
  function startSession(user: DemoUser) {
    const token = randomBytes(24).toString('hex');
    const expiresAt = Date.now() + TOKEN_LIFETIME_SECONDS * 1000;
    ctx.sessions.set(token, { user, expiresAt });
    // The session keeps its expiry in milliseconds, but the client gets whole seconds, rounded
    // down so that the stated time is never later than the stored one.
    return { token, expiration: Math.floor(expiresAt / 1000), _links: { user: link('/user') } };
  }

  return async (app: FastifyInstance) => {
    // userHref needs the request, so the root is built anew for each call and its user link
    // changes once a token with a session is sent.
    app.get('/', async (request) => ({
      name: 'Demo Facilities',
      // The login screen offers single sign-on when the root names a provider.
      ...(ctx.ssoType === 'none' ? {} : { ssoParams: { type: ctx.ssoType } }),
      _links: {
        self: link('/'),
        auth: link('/auth'),
        // The signed-in user by id, as a tenant names it; `/user` answers before login.
        user: link(userHref(request)),
        settings: link('/settings'),
        modules: link('/modules'),
        jobs: link('/jobs', 'Jobs'),
        sites: link('/sites', 'Sites'),
        jobgroups: link('/jobgroups', 'Job groups'),
        priorities: link('/priorities', 'Priorities'),
        baseassets: link('/assets', 'Assets'),
        users: link('/users'),
        operatives: link('/operatives', 'Operatives'),
        forms: link('/forms', 'Forms'),
        setting: link('/settings'),
        ...jobTabsRootLinks(),
        audits: link('/audits', 'Audits'),
        jobsettings: link('/jobsettings/1'),
        siterelationships: link('/siterelationships'),
        reasons: link('/reasons'),
        ...jobsAddRootLinks(),
        ...quoteRootLinks(),
        ...spillageRootLinks(),
        ...actionsRootLinks(),
        tags: link('/tags'),
        metertypes: link('/metertypes', 'Meter types'),
        ...siteTabsRootLinks(),
        ...sitePartnershipRootLinks(),
      },
    }));

    app.post('/auth', async (request, reply) => {
      const body = (request.body ?? {}) as { username?: string; password?: string };
      // Username and password must both match the same fixture user exactly, including case. A
      // missing body was replaced by an empty object above, so reading the two fields cannot
      // throw.
      const user = fixtures.users.find(
        (candidate) => candidate.username === body.username && candidate.password === body.password,
      );
      if (!user) return reply.code(401).send({ message: 'USER_AUTH_BAD_CREDENTIALS' });
      return startSession(user);
    });

    app.get('/user', async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      // Returning reply from an async Fastify handler says that the answer goes through reply, not
      // through a returned value. The other handlers use the same pattern when requireUser yields
      // no user.
      return user ? userResource(user) : reply;
    });

    app.get('/user/preferences', async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      return { preferences: user.preferences, _links: { self: link('/user/preferences') } };
    });

    app.get('/users/:id', async (request, reply) => {
      if (!(await ctx.requireUser(request, reply))) return reply;
      const other = userById((request.params as { id: string }).id);
      if (!other) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      // Passing self makes the self and token links point at this user by id; without it they
      // would name the logged-in user.
      return userResource(other, `/users/${other.id}`);
    });

    // Acting as another user: a token of that user for a user who may manage users.
    app.post('/users/:id/token', async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      // The permission is checked before the id is looked up, so a caller without it gets 403
      // whether or not the user exists.
      if (!user.permissions.includes(MANAGE_USERS)) {
        return reply.code(403).send([{ message: 'ACCESS_DENIED' }]);
      }
      const other = userById((request.params as { id: string }).id);
      if (!other) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      // The new session belongs to the other user, so requests with its token act as that user.
      // The caller's own session stays in the store unchanged.
      return startSession(other);
    });

    // The general settings, one by `setting`, or the app's own with `type` = "app".
    app.get('/settings', async (request, reply) => {
      if (!(await ctx.requireUser(request, reply))) return reply;
      const query = request.query as { setting?: string; type?: string };
      const all = query.type === 'app' ? fixtures.appSettings : fixtures.settings;
      // A missing or empty setting returns the whole list. An unknown name gives an empty list
      // with status 200, not a 404.
      const settings = query.setting ? all.filter((entry) => entry.name === query.setting) : all;
      return { settings, _links: { self: link('/settings') } };
    });

    app.get('/modules', async (request, reply) => {
      if (!(await ctx.requireUser(request, reply))) return reply;
      return { settings: fixtures.modules, _links: { self: link('/modules') } };
    });

    app.get('/jobs', async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      const query = request.query as { page?: string; limit?: string };
      // Text that is no number, and 0, fall back to page 1; negative numbers are raised to 1.
      // There is no upper bound here.
      const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
      // Keeps the limit from 1 to 100, which also rules out a division by zero below. "500"
      // becomes 100 and "-5" becomes 1, but "0" is falsy and becomes the default 30.
      const limit = Math.min(100, Math.max(1, Number.parseInt(query.limit ?? '30', 10) || 30));
      const pages = Math.ceil(JOB_COUNT / limit);
      // Ids start at 1. Page 2 with limit 30 starts at 31, makes 31 to 60, and the filter cuts
      // that to 31 to 45. A page past the end yields an empty list.
      const first = (page - 1) * limit + 1;
      const ids = Array.from({ length: limit }, (_, i) => first + i).filter(
        (id) => id <= JOB_COUNT,
      );
      const pageHref = (n: number) => `/jobs?page=${n}&limit=${limit}`;
      const links: Record<string, { href: string }> = { self: link(pageHref(page)) };
      // prev and next appear only where they apply, so a client can page until next is missing.
      // first and last are present on every page.
      if (page > 1) links.prev = link(pageHref(page - 1));
      if (page < pages) links.next = link(pageHref(page + 1));
      links.first = link(pageHref(1));
      links.last = link(pageHref(pages));
      return {
        page,
        pages,
        limit,
        count: JOB_COUNT,
        canCreate: true,
        jobs: ids.map(jobResource),
        _links: links,
      };
    });

    // Error answers for tests: /errors/<status>[?shape=list|exception|object|empty|none].
    app.get('/errors/:status', async (request, reply) => {
      const status = Number((request.params as { status: string }).status);
      const shape = (request.query as { shape?: string }).shape ?? 'list';
      const bodies: Record<string, unknown> = {
        list: [{ message: `Demo error ${status}` }],
        exception: [{ exception: [{ message: 'NOT_FOUND' }, { message: 'Second problem' }] }],
        object: { error: { message: `Demo error ${status}` } },
        empty: [],
      };
      // Only whole numbers from 200 to 599 are used as the status. /errors/abc gives NaN and
      // /errors/700 is out of range, so both answer 500.
      reply.code(Number.isInteger(status) && status >= 200 && status < 600 ? status : 500);
      // "none" sends no body at all, unlike "empty", which sends an empty list. An unlisted shape
      // such as "foo" falls back to the list form.
      return shape === 'none' ? reply.send() : reply.send(bodies[shape] ?? bodies.list);
    });
  };
}
