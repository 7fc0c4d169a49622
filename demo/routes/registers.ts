/*
 * Keeps the demo's buddies and opening times in memory and answers the requests that read and
 * change them. The link builders decide which users, sites and providers are offered a link, and
 * `registersRoutes` registers the handlers those links lead to, so a rule in a builder has to
 * agree with its route. The lists live in the closure of the registered plugin, start from seeded
 * data and go back to it on a demo reset. Request bodies name users and sites by href, which is
 * parsed to an id before anything is stored, and stored records are turned back into links on the
 * way out.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import lists from '../fixtures/lists.json' with { type: 'json' };
import tenant from '../fixtures/tenant.json' with { type: 'json' };
import jobsAdd from '../fixtures/jobs-add.json' with { type: 'json' };
import { link, type DemoContext, type DemoUser } from '../context';
import { paged, type PageQuery } from '../paging';
import { spillageSiteContacts } from './spillages';

// Registers of the demo tenant: providers' contact information, buddies with their sites, and
// opening times of sites' tenants. `/__registers/...` lets tests read back what was sent.

const HOSTILE = '<img src=x onerror="window.__pwned=1">';
const DAY = 24 * 60 * 60 * 1000;

/** Users who keep buddies and record opening times. */
const REGISTER_USERS = new Set([1]);

/**
 * Users outside the set get an empty object, so no link leads them to a register. The buddy routes
 * do not consult the set; they compare the signed-in user's id with the one in the path.
 */
export function registersUserLinks(user: DemoUser) {
  if (!REGISTER_USERS.has(user.id)) return {};
  return {
    buddies: link(`/users/${user.id}/buddies`, 'Buddies'),
    openingtimes: link(`/users/${user.id}/openingtimes`, 'Opening times'),
  };
}

/** A site's tenant contacts, and opening times on every site whose id is not a multiple of 3. */
export function registersSiteLinks(siteId: number) {
  // The multiple-of-3 rule is repeated in the POST route for opening times, so change both
  // together. Site 6 gets contacts alone and its POST answers 404; site 7 gets both links.
  return {
    contacts: link(`/sites/${siteId}/contacts`),
    ...(siteId % 3 === 0 ? {} : { openingtimes: link(`/sites/${siteId}/openingtimes`) }),
  };
}

/** The contact information link of a provider that has one. */
export function providerContactLinks(providerId: number) {
  // The table is a `const` declared further down, so this may be called only once the module has
  // finished loading.
  return CONTACT_INFORMATION[providerId]
    ? { contactinformation: link(`/serviceproviders/${providerId}/contactinformation`) }
    : {};
}

/**
 * Keyed by provider id and read by both the link builder and the route, so a provider without an
 * entry has no link and its address answers 404. Providers 2 and 3 hold markup and a script URL as
 * plain data, which a screen has to show as text.
 */
const CONTACT_INFORMATION: Record<number, { addresses: unknown[]; fields: unknown[] }> = {
  1: {
    addresses: [
      {
        lines: ['Unit 4', 'Mill Lane'],
        town: 'Leeds',
        region: 'West Yorkshire',
        postcode: 'LS1 4AB',
        country: 'UK',
      },
      { lines: ['PO Box 12'], postcode: 'LS2 9ZZ' },
    ],
    fields: [
      { type: 'email', value: 'help+desk@acme.example' },
      { type: 'website', value: 'acme.example/contact' },
      { type: 'website', value: 'https://acme.example/portal' },
      { type: 'telephone', value: '+44 113 496 0000' },
      { type: 'fax', value: '0113 496 0001' },
    ],
  },
  2: {
    addresses: [],
    fields: [
      { type: 'website', value: 'javascript:alert(1)' },
      { type: 'email', value: HOSTILE },
    ],
  },
  3: {
    addresses: [{ lines: [HOSTILE], town: HOSTILE, postcode: 'HX1 1AA' }],
    fields: [{ type: 'telephone', value: HOSTILE }],
  },
};

interface Buddy {
  id: number;
  userId: number;
  start: string;
  end: string;
  siteIds: number[];
}

/**
 * Builds new objects on each call, because the edit and site routes change buddies in place and a
 * reset must not bring those changes back. Relative to `now`, buddy 1 is running (2 days ago to 5
 * days ahead), buddy 2 starts in 3 days, and buddy 3 ended 10 days ago and covers sites 1 to 35,
 * enough to fill more than a short page.
 */
function initialBuddies(now: number): Buddy[] {
  const iso = (days: number) => new Date(now + days * DAY).toISOString();
  return [
    { id: 1, userId: 2, start: iso(-2), end: iso(5), siteIds: [1, 2] },
    { id: 2, userId: 3, start: iso(3), end: iso(10), siteIds: [4, 5, 6] },
    {
      id: 3,
      userId: 4,
      start: iso(-20),
      end: iso(-10),
      siteIds: Array.from({ length: 35 }, (_, index) => index + 1),
    },
  ];
}

/**
 * Ids start at 1 and the array at 0, so site 1 reads entry 0. An id past the end of the list falls
 * back to a made-up name such as `Site 900`.
 */
const siteName = (id: number) => lists.siteNames[id - 1] ?? `Site ${id}`;
/**
 * Tenant users are searched first, so their name wins if a contact user has the same id.
 */
const userName = (id: number) =>
  [...tenant.users, ...jobsAdd.contactUsers].find((user) => user.id === id)?.name ?? `User ${id}`;
/**
 * Takes the id from an href that is exactly the path plus digits: `/users/4` with `/users` gives
 * 4, while `/users/4/edit`, `/buddy-users/4` or a value that is no string gives undefined. The
 * path goes into the pattern unescaped, so pass plain paths without regex characters.
 */
const idOf = (href: unknown, path: string) => {
  const match = typeof href === 'string' ? new RegExp(`^${path}/(\\d+)$`).exec(href) : null;
  return match ? Number(match[1]) : undefined;
};

// The users offered as buddies are the tenant's contact users, read back here.
const coveringUserHref = (id: number) =>
  tenant.users.some((user) => user.id === id) ? `/users/${id}` : `/buddy-users/${id}`;

/**
 * Offered as the tenant contacts of whichever site is asked for. Id 32 is also the contact the
 * opening times route refuses, so the two have to stay in step.
 */
const TENANTS = [
  { id: 31, name: 'Corner Café' },
  { id: 32, name: HOSTILE },
];

/**
 * `image` and `contact` hold the hrefs as posted, not ids, so a test can compare them with what
 * the app sent.
 */
interface OpeningTime {
  site: number;
  type: string;
  image: string;
  contact: string;
}

/**
 * Returns a plugin whose lists are created when it is registered, so two servers built in one
 * process do not see each other's buddies.
 */
export function registersRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    let buddies: Buddy[] = [];
    let nextBuddy = 100;
    let openingTimes: OpeningTime[] = [];
    // Replaces the lists instead of emptying them. The handlers read these variables at request
    // time, so they see the new lists at once, and the seeded periods are counted again from the
    // current time.
    const reset = () => {
      buddies = initialBuddies(Date.now());
      nextBuddy = 100;
      openingTimes = [];
    };
    // Fills the lists at registration; without this call they would stay empty until the first
    // demo reset.
    reset();
    ctx.onReset(reset);

    // Bound because it is called below as a bare function and would otherwise lose its `this`.
    const guarded = ctx.guarded.bind(ctx);
    // An id that is no number becomes NaN, which equals nothing: `find` then returns undefined and
    // the handler answers 404, and the own-user checks answer 403.
    const param = (request: FastifyRequest) => Number((request.params as { id: string }).id);
    const notFound = (reply: FastifyReply) => reply.code(404).send([{ message: 'NOT_FOUND' }]);
    const find = (request: FastifyRequest) => buddies.find((item) => item.id === param(request));

    // The covered sites are left out and reached through the `sites` link. `delete` has the same
    // href as `self`, as the two differ only in the HTTP method.
    const buddyResource = (buddy: Buddy) => {
      const self = `/buddies/${buddy.id}`;
      return {
        id: buddy.id,
        recurrence: { start: buddy.start, end: buddy.end },
        _links: {
          self: link(self),
          buddy: link(coveringUserHref(buddy.userId), userName(buddy.userId)),
          sites: link(`${self}/sites`),
          edit: link(`${self}/edit`),
          delete: link(self),
        },
      };
    };

    // The period and the user of a body; a missing one is refused as a server would.
    const periodOf = (body: unknown) => {
      const value = (body ?? {}) as {
        start?: unknown;
        end?: unknown;
        _links?: Record<string, unknown>;
      };
      // A missing, non-string or unreadable date becomes NaN, so callers have one test for all
      // three. Nothing is refused here; the create and edit routes decide what to answer.
      const start = typeof value.start === 'string' ? Date.parse(value.start) : Number.NaN;
      const end = typeof value.end === 'string' ? Date.parse(value.end) : Number.NaN;
      const user = idOf((value._links?.user as { href?: unknown } | undefined)?.href, '/users');
      return { start, end, user };
    };
    // Entries whose href is not a plain `/sites/<id>` are dropped without an error: hrefs
    // `/sites/4` and `/sites/x` give [4]. A body without a site list gives an empty array.
    const sitesOf = (body: unknown) => {
      const entries = ((body ?? {}) as { _links?: { site?: unknown } })._links?.site;
      return (Array.isArray(entries) ? entries : [])
        .map((entry) => idOf((entry as { href?: unknown })?.href, '/sites'))
        .filter((id): id is number => id !== undefined);
    };

    app.get(
      '/serviceproviders/:id/contactinformation',
      guarded((request, reply) => CONTACT_INFORMATION[param(request)] ?? notFound(reply)),
    );

    app.get(
      '/users/:id/buddies',
      guarded((request, reply, user) => {
        if (user.id !== param(request)) return reply.code(403).send([{ message: 'ACCESS_DENIED' }]);
        const query = request.query as PageQuery;
        // An absent or repeated parameter counts as an empty filter.
        const wanted = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
        // Both filters must match, ignoring case. The empty buddy filter matches by itself, since
        // every string includes ''; the site filter needs the explicit check, or a buddy with no
        // sites would vanish from the unfiltered list.
        const found = buddies.filter(
          (buddy) =>
            userName(buddy.userId).toLowerCase().includes(wanted(query.buddy)) &&
            (!wanted(query.siteName) ||
              buddy.siteIds.some((id) =>
                siteName(id).toLowerCase().includes(wanted(query.siteName)),
              )),
        );
        return {
          ...paged(found.map(buddyResource), query, `/users/${user.id}/buddies`, 'buddies'),
          canCreate: true,
        };
      }),
    );

    app.post(
      '/users/:id/buddies',
      guarded((request, reply, user) => {
        if (user.id !== param(request)) return reply.code(403).send([{ message: 'ACCESS_DENIED' }]);
        const { start, end, user: covering } = periodOf(request.body);
        // Checked before the dates, so a body lacking both a user and a period is told about the
        // user.
        if (covering === undefined) return reply.code(400).send([{ message: 'Choose a buddy' }]);
        // Equal start and end are accepted; only an end before the start is refused.
        if (Number.isNaN(start) || Number.isNaN(end) || end < start) {
          return reply.code(400).send([{ message: 'INVALID_DATE' }]);
        }
        // Built after the checks, so a refused body uses up no id. Dates are normalised to UTC ISO
        // strings and repeated sites stored once: 4, 4, 5 becomes [4, 5].
        const buddy: Buddy = {
          id: nextBuddy++,
          userId: covering,
          start: new Date(start).toISOString(),
          end: new Date(end).toISOString(),
          siteIds: [...new Set(sitesOf(request.body))],
        };
        buddies.push(buddy);
        return reply.code(201).send(buddyResource(buddy));
      }),
    );

    app.get(
      '/buddies/:id',
      guarded((request, reply) => {
        const buddy = find(request);
        return buddy ? buddyResource(buddy) : notFound(reply);
      }),
    );

    // Saving changes the period and the user; the sites change only through their own link.
    app.put(
      '/buddies/:id/edit',
      guarded((request, reply) => {
        const buddy = find(request);
        if (!buddy) return notFound(reply);
        const { start, end, user } = periodOf(request.body);
        // Must come before the assignments below, so that a refused edit leaves the buddy as it
        // was.
        if (Number.isNaN(start) || Number.isNaN(end) || end < start) {
          return reply.code(400).send([{ message: 'INVALID_DATE' }]);
        }
        buddy.start = new Date(start).toISOString();
        buddy.end = new Date(end).toISOString();
        // Unlike on creation the user is optional: without a readable user link the present one
        // stays.
        if (user !== undefined) buddy.userId = user;
        return buddyResource(buddy);
      }),
    );

    app.get(
      '/buddies/:id/sites',
      guarded((request, reply) => {
        const buddy = find(request);
        if (!buddy) return notFound(reply);
        // Copied first because `sort` works in place and would reorder the stored ids. Sorting by
        // name comes before paging, so the order runs on across pages.
        const sites = [...buddy.siteIds]
          .sort((a, b) => siteName(a).localeCompare(siteName(b)))
          .map((id) => ({
            id,
            name: siteName(id),
            _links: { self: link(`/sites/${id}`, siteName(id)) },
          }));
        return paged(sites, request.query as PageQuery, `/buddies/${buddy.id}/sites`, 'sites');
      }),
    );

    app.put(
      '/buddies/:id/sites',
      guarded((request, reply) => {
        const buddy = find(request);
        if (!buddy) return notFound(reply);
        // Adds to the sites instead of replacing them: [1, 2] with a body naming 2 and 7 becomes
        // [1, 2, 7]. Taking a site away needs the DELETE below.
        buddy.siteIds = [...new Set([...buddy.siteIds, ...sitesOf(request.body)])];
        return buddyResource(buddy);
      }),
    );

    // Removing sites by their ids, answered with no content.
    app.delete(
      '/buddies/:id/sites',
      guarded((request, reply) => {
        const buddy = find(request);
        if (!buddy) return notFound(reply);
        const raw = (request.query as Record<string, unknown>)['ids[]'];
        // One `ids[]` arrives as a string and several as an array, so both are brought to an
        // array. An absent parameter becomes [undefined], then NaN, and is filtered out, which
        // leads to the 400 below.
        const ids = (Array.isArray(raw) ? raw : [raw]).map(Number).filter(Number.isInteger);
        if (ids.length === 0) return reply.code(400).send([{ message: 'INVALID_REQUEST' }]);
        // Ids the buddy does not cover are ignored, so repeating the same removal still answers
        // 204.
        buddy.siteIds = buddy.siteIds.filter((id) => !ids.includes(id));
        return reply.code(204).send();
      }),
    );

    app.delete(
      '/buddies/:id',
      guarded((request, reply) => {
        const buddy = find(request);
        if (!buddy) return notFound(reply);
        buddies = buddies.filter((item) => item !== buddy);
        return reply.code(204).send();
      }),
    );

    app.get(
      '/sites/:id/contacts',
      guarded((request) => {
        const path = `/sites/${param(request)}/contacts`;
        const query = request.query as PageQuery;
        // Without a type: the site's own contacts, as the spillage report offers them.
        if (query.type === undefined) return spillageSiteContacts(String(param(request)));
        // A type other than `tenant` gives an empty page, not an error.
        const contacts = query.type === 'tenant' ? TENANTS : [];
        return paged(
          contacts.map((item) => ({
            ...item,
            _links: { self: link(`/contacts/${item.id}`, item.name) },
          })),
          query,
          path,
          'contacts',
        );
      }),
    );

    app.post(
      '/sites/:id/openingtimes',
      guarded((request, reply) => {
        const site = param(request);
        if (site % 3 === 0) return notFound(reply);
        const body = (request.body ?? {}) as {
          type?: unknown;
          _links?: Record<string, { href?: unknown } | undefined>;
        };
        const image = body._links?.image?.href;
        const contact = body._links?.['site-contact']?.href;
        if (
          (body.type !== 'open' && body.type !== 'close') ||
          typeof image !== 'string' ||
          typeof contact !== 'string'
        ) {
          return reply.code(400).send([{ message: 'INVALID_REQUEST' }]);
        }
        // A well-formed request that is still refused, so a client can be shown the server's own
        // message; nothing is recorded.
        if (contact === '/contacts/32') {
          return reply.code(422).send([{ message: 'This tenant has no opening hours' }]);
        }
        // Pushed before the answer is built, because the new length serves as the id: the first
        // record gets 1. That works as long as records are never removed one by one.
        openingTimes.push({ site, type: body.type, image, contact });
        return reply.code(201).send({
          id: openingTimes.length,
          type: body.type,
          _links: { self: link(`/openingtimes/${openingTimes.length}`) },
        });
      }),
    );

    app.get(
      '/buddy-users/:id',
      guarded((request, reply) => {
        // Serves the address `coveringUserHref` gives to users outside the tenant's own list. Its
        // self link is `/users/<id>`, the form `idOf` accepts when the user is sent back in a
        // body.
        const user = jobsAdd.contactUsers.find((item) => item.id === param(request));
        return user
          ? { id: user.id, name: user.name, _links: { self: link(`/users/${user.id}`, user.name) } }
          : notFound(reply);
      }),
    );

    // Not wrapped in `guarded`, so a test can read without signing in. It returns the stored
    // record itself, with `siteIds` and the matching names in the same order.
    app.get('/__registers/buddies/:id', async (request, reply) => {
      const buddy = find(request);
      return buddy ? { ...buddy, sites: buddy.siteIds.map(siteName) } : notFound(reply);
    });

    app.get('/__registers/openingtimes', async () => openingTimes);
  };
}
