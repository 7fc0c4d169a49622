/*
 * Answers the requests made while a reactive job is raised, mostly straight from one fixture file.
 * Link builders add a site's, a user's and the root's relations to records, and the routes
 * registered here answer many of those addresses. What a site offers comes from its setup, which
 * decides both the links shown and the posts accepted. Posted bodies, provider delays and the job
 * counter are the only state, and the context's reset clears them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fixtures from '../fixtures/jobs-add.json' with { type: 'json' };
import { link, type DemoContext, type DemoUser } from '../context';
import { providerContactLinks } from './registers';
import { providersOnRequest } from './quote-requests';
import { spillageProviderLinks } from './spillages';
import { addedPartnerships, sitePartnershipCollectionLinks } from './site-partnerships';

// What raising a reactive job reads and posts (the site relationships and job settings the
// offline routes serve): the site's wizard fields and links, partnerships
// and providers with their operatives and priorities, relationships, tenant contacts, reference
// lists, requisites, an action and a spillage to start from, and the three create links, which
// keep every body posted for tests to read back.

type SiteSetup = typeof fixtures.defaultSite;
type Provider = (typeof fixtures.providers)[number];
type Named = { id: number; name: string; [field: string]: unknown };

/**
 * The keys are the kinds that a site's jobLinks may name. These functions build the links and,
 * further down, the route patterns, so the two cannot drift apart.
 */
const JOB_LINK_PATHS: Record<string, (site: number) => string> = {
  helpdesk: (site) => `/sites/${site}/reactive-jobs/helpdesk`,
  tenant: (site) => `/sites/${site}/reactive-jobs/tenant`,
  standard: (site) => `/sites/${site}/reactive-jobs`,
};
/**
 * Needs the same keys as JOB_LINK_PATHS; the relation is both the link's name on a site and the
 * label under which a posted body is kept.
 */
const JOB_LINK_RELATIONS: Record<string, string> = {
  helpdesk: 'create-reactive-job-helpdesk',
  tenant: 'create-reactive-tenant-job',
  standard: 'create-reactive-job',
};

/**
 * A site without an entry of its own gets the default setup, so any id has an answer and this
 * never returns undefined.
 */
function siteSetup(id: number): SiteSetup {
  const sites: Record<string, SiteSetup> = fixtures.sites;
  return Object.hasOwn(sites, String(id)) ? sites[String(id)] : fixtures.defaultSite;
}

/**
 * The fields and links a site record carries for raising jobs, by the site's id (its priorities
 * and partnerships it links to anyway).
 */
export function jobsAddSite(id: number) {
  const setup = siteSetup(id);
  // Each kind must be a key of both tables: one missing from JOB_LINK_PATHS would throw here while
  // the site is being built.
  const jobLinks = Object.fromEntries(
    setup.jobLinks.map((kind) => [JOB_LINK_RELATIONS[kind], link(JOB_LINK_PATHS[kind](id))]),
  );
  // The locations link is added only when the setup has no locations, and it leads to a list that
  // is always empty. The two tenant links come together or not at all.
  return {
    fields: {
      locationRequired: setup.locationRequired,
      sharingEnabled: setup.sharingEnabled,
      reactiveJobApprovalRequired: setup.reactiveJobApprovalRequired,
      poRequired: setup.poRequired,
    },
    links: {
      ...(setup.locations ? {} : { locations: link(`/sites/${id}/no-locations`) }),
      ...(setup.tenantLogging
        ? {
            tenantLogging: link(`/sites/${id}/tenant-logging`),
            'tenant-contacts': link(`/sites/${id}/tenant-contacts`),
          }
        : {}),
      ...jobLinks,
    },
  };
}

/** The root's links to the reference lists the wizard reads. */
export function jobsAddRootLinks() {
  return {
    statutorytypes: link('/statutorytypes'),
    chargetypes: link('/chargetypes'),
  };
}

/** The user's links the wizard follows: contact users and job requisites. */
export function jobsAddUserLinks(user: DemoUser) {
  return {
    users: link(`/users/${user.id}/contact-users`),
    'job-requisites': link(`/users/${user.id}/job-requisites`),
  };
}

/**
 * Wraps items as a single page whatever their number, so an empty list still reports one page and
 * a count of 0. The key names the member that holds the items.
 */
function collection(key: string, self: string, items: unknown[]) {
  return {
    count: items.length,
    page: 1,
    pages: 1,
    limit: 100,
    [key]: items,
    _links: { self: link(self) },
  };
}

/**
 * Copies all the item's fields and adds a self link titled with its name.
 */
function named(path: string, item: Named) {
  return { ...item, _links: { self: link(`${path}/${item.id}`, item.name) } };
}

/**
 * Takes operatives out of the fields because it only decides whether the joboperatives link is
 * there; it is not part of the answer.
 */
function provider(item: Provider) {
  const { operatives, ...fields } = item;
  return {
    ...fields,
    _links: {
      self: link(`/serviceproviders/${item.id}`, item.name),
      priorities: link(`/serviceproviders/${item.id}/priorities`),
      ...(operatives ? { joboperatives: link(`/serviceproviders/${item.id}/operatives`) } : {}),
      ...providerContactLinks(item.id),
      ...spillageProviderLinks(item.id),
    },
  };
}

/**
 * The id joins site and provider, so provider 2 at site 1 becomes 102, while the self link uses
 * the provider's own id. The serviceprovider link also carries an id, so a reader need not take it
 * from the address.
 */
function partnership(site: number, item: Provider) {
  return {
    id: site * 100 + item.id,
    _links: {
      self: link(`/sites/${site}/partnerships/${item.id}`),
      serviceprovider: { href: `/serviceproviders/${item.id}`, title: item.name, id: item.id },
      priorities: link(`/partnerships/${item.id}/priorities`),
      ...spillageProviderLinks(item.id),
      serviceprovideroperatives: link(`/serviceproviders/${item.id}/audit-operatives`),
    },
  };
}

/**
 * A missing list gives an empty collection rather than a 404.
 */
function priorities(self: string, list: Named[] | undefined) {
  return collection(
    'priorities',
    self,
    (list ?? []).map((entry) => named('/priorities', entry)),
  );
}

/**
 * The id comes from the request path, so the own-property check keeps a word such as constructor
 * from finding something inherited by the table.
 */
function pick<T>(table: Record<string, T>, id: string): T | undefined {
  return Object.hasOwn(table, id) ? table[id] : undefined;
}

/**
 * One accepted post, with the body as it was sent.
 */
export interface PostedJob {
  relation: string;
  site: number;
  body: Record<string, unknown>;
}

/**
 * Keeps its state outside the plugin function it returns, so the reset callback is registered as
 * soon as this is called.
 */
export function jobsAddRoutes(ctx: DemoContext) {
  const posted: PostedJob[] = [];
  const slow = new Map<number, number>();
  let nextJob = 5000;
  // The array and the map are emptied in place because both are constants that the handlers share.
  ctx.onReset(() => {
    posted.length = 0;
    slow.clear();
    nextJob = 5000;
  });

  return async (app: FastifyInstance) => {
    // Runs the handler only when a user is found. Otherwise it returns the reply, which tells
    // Fastify that the response is dealt with, so requireUser must have sent one.
    const guarded =
      (handler: (request: FastifyRequest, reply: FastifyReply, user: DemoUser) => unknown) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        const user = await ctx.requireUser(request, reply);
        return user ? handler(request, reply, user) : reply;
      };
    // Gives the id as text; handlers that need a site number convert it themselves.
    const id = (request: FastifyRequest) => (request.params as { id: string }).id;
    const notFound = (reply: FastifyReply) => reply.code(404).send([{ message: 'NOT_FOUND' }]);

    app.get(
      '/siterelationships',
      guarded(() =>
        collection(
          'siterelationships',
          '/siterelationships',
          fixtures.siteRelationships.map((item) => named('/siterelationships', item)),
        ),
      ),
    );
    app.get(
      '/statutorytypes',
      guarded(() =>
        collection(
          'statutorytypes',
          '/statutorytypes',
          fixtures.statutoryTypes.map((item) => named('/statutorytypes', item)),
        ),
      ),
    );
    app.get(
      '/chargetypes',
      guarded(() =>
        collection(
          'chargetypes',
          '/chargetypes',
          fixtures.chargeTypes.map((item) => named('/chargetypes', item)),
        ),
      ),
    );

    // The target of the locations link that jobsAddSite gives to sites without locations.
    app.get(
      '/sites/:id/no-locations',
      guarded((request) => collection('locations', `/sites/${id(request)}/no-locations`, [])),
    );
    app.get(
      '/sites/:id/tenant-contacts',
      guarded((request) =>
        collection(
          'contacts',
          `/sites/${id(request)}/tenant-contacts`,
          fixtures.tenantContacts.map((item) => ({
            ...item,
            _links: { self: link(`/contacts/${item.id}`, item.nameAndCompany) },
          })),
        ),
      ),
    );
    app.get(
      '/sites/:id/partnerships',
      guarded((request) => {
        const site = Number(id(request));
        // A quote request's site leaves out the providers already quoting on it.
        const { excludeServiceProvidersFromQuoteRequest: requestId } = request.query as {
          excludeServiceProvidersFromQuoteRequest?: string;
        };
        // Without the query parameter this is called with undefined, and its result must still be
        // a list for the filter below.
        const quoting = providersOnRequest(requestId);
        // Keeps the fixture's order. Were a site to offer 1, 2 and 3 while 2 is already quoting, 1
        // and 3 would be listed.
        const list = fixtures.providers.filter(
          (item) => siteSetup(site).partnerships.includes(item.id) && !quoting.includes(item.id),
        );
        // Fixture and added partnerships are joined before wrapping, so the count covers both.
        const answer = collection('partnerships', `/sites/${site}/partnerships`, [
          ...list.map((item) => partnership(site, item)),
          ...addedPartnerships(ctx, site),
        ]);
        // The offline download also follows the collection's own priorities.
        return {
          ...answer,
          _links: {
            ...answer._links,
            priorities: link(`/partnerships/${site}/priorities`),
            ...sitePartnershipCollectionLinks(site),
          },
        };
      }),
    );
    app.get(
      '/sites/:id/partnerships/:provider',
      guarded((request, reply) => {
        const site = Number(id(request));
        const { provider: wanted } = request.params as { provider: string };
        // A provider that exists but is not among the site's partnerships is not found either.
        const found = fixtures.providers.find(
          (item) => String(item.id) === wanted && siteSetup(site).partnerships.includes(item.id),
        );
        return found ? partnership(site, found) : notFound(reply);
      }),
    );
    app.get(
      '/sites/:id/priorities',
      guarded((request) =>
        priorities(
          `/sites/${id(request)}/priorities`,
          pick<Named[]>(fixtures.priorities.sites, id(request)),
        ),
      ),
    );
    // This id is the provider's when the link came from a partnership and the site's when it came
    // from the collection; both are looked up in the same table.
    app.get(
      '/partnerships/:id/priorities',
      guarded((request) =>
        priorities(
          `/partnerships/${id(request)}/priorities`,
          pick<Named[]>(fixtures.priorities.partnerships, id(request)),
        ),
      ),
    );
    app.get(
      '/serviceproviders/:id/priorities',
      guarded((request) =>
        priorities(
          `/serviceproviders/${id(request)}/priorities`,
          pick<Named[]>(fixtures.priorities.providers, id(request)),
        ),
      ),
    );

    // A provider's record; a test can make its answers slow.
    app.get(
      '/serviceproviders/:id',
      guarded(async (request, reply) => {
        const found = fixtures.providers.find((item) => String(item.id) === id(request));
        if (!found) return notFound(reply);
        // No entry and a delay of 0 both skip the wait. An unknown provider has already been
        // refused, so a 404 is never delayed.
        const delay = slow.get(found.id);
        if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
        return provider(found);
      }),
    );
    app.get(
      '/serviceproviders/:id/operatives',
      guarded((request) => {
        const { permission } = request.query as { permission?: string };
        // Only this exact permission lists operatives; any other value, or none, gives an empty
        // list. The provider's id appears in the self link but does not change the result.
        const list = permission === 'operative_permission_receive_jobs' ? fixtures.operatives : [];
        return collection(
          'operatives',
          `/serviceproviders/${id(request)}/operatives`,
          list.map((item) => ({
            ...item,
            _links: { self: link(`/operatives/${item.id}`, item.name) },
          })),
        );
      }),
    );

    app.get(
      '/users/:id/contact-users',
      guarded((request) => {
        const { name } = request.query as { name?: string };
        // Matches part of the name in either case, and lists everyone when no name is given.
        const list = fixtures.contactUsers.filter(
          (item) => !name || item.name.toLowerCase().includes(name.toLowerCase()),
        );
        return collection(
          'users',
          `/users/${id(request)}/contact-users`,
          list.map((item) => named('/users', item)),
        );
      }),
    );
    // Requisites offered for a provider at a site: one set for every provider.
    app.get(
      '/users/:id/job-requisites',
      guarded((request) => {
        const { serviceProvider } = request.query as { serviceProvider?: string };
        // Any non-empty serviceProvider gives the full set; without one the list is empty.
        const list = serviceProvider ? fixtures.requisites : [];
        return collection(
          'jobRequisites',
          `/users/${id(request)}/job-requisites`,
          list.map((item) => named('/jobrequisites', item)),
        );
      }),
    );

    app.get(
      '/actions/:id',
      guarded((request, reply) => {
        const action = fixtures.action;
        // The fixture holds a single action, so any other id is not found.
        if (id(request) !== String(action.id)) return notFound(reply);
        return {
          id: action.id,
          summary: action.summary,
          canCreateJobs: action.canCreateJobs,
          _links: {
            self: link(`/actions/${action.id}`, action.summary),
            site: link(`/sites/${action.site}`),
            complete: link(`/actions/${action.id}/complete`),
            asset: { href: `/assets/${action.asset.id}`, name: action.asset.name },
            subasset: { href: `/subassets/${action.subasset.id}`, name: action.subasset.name },
            statutorytype: {
              href: `/statutorytypes/${action.statutorytype.id}`,
              name: action.statutorytype.name,
            },
          },
        };
      }),
    );
    app.get(
      '/spillages/:id',
      guarded((request, reply) => {
        const spillage = fixtures.spillage;
        if (id(request) !== String(spillage.id)) return notFound(reply);
        // The create link has the address of the standard kind, so a job raised from the spillage
        // is handled by the route registered below and needs a site that allows that kind.
        return {
          id: spillage.id,
          summary: spillage.summary,
          _links: {
            self: link(`/spillages/${spillage.id}`, spillage.summary),
            site: link(`/sites/${spillage.site}`),
            'create-reactive-job': link(`/sites/${spillage.site}/reactive-jobs`),
          },
        };
      }),
    );

    // Registers one route for each kind by building its path for site 0 and swapping that part for
    // a parameter: /sites/0/reactive-jobs/tenant becomes /sites/:id/reactive-jobs/tenant.
    for (const [kind, path] of Object.entries(JOB_LINK_PATHS)) {
      app.post(
        path(0).replace('/0/', '/:id/'),
        guarded((request, reply) => {
          const site = Number(id(request));
          // The setup that decided which links the site shows also decides here, so a kind the
          // site does not link to gets a 404 before its body is looked at.
          if (!siteSetup(site).jobLinks.includes(kind)) return notFound(reply);
          const body = (request.body ?? {}) as Record<string, unknown>;
          // A summary of only spaces is refused as well. Nothing is recorded and no job number is
          // used up before this check passes.
          if (typeof body.summary !== 'string' || body.summary.trim() === '') {
            return reply.code(422).send([{ message: 'SUMMARY_REQUIRED' }]);
          }
          posted.push({ relation: JOB_LINK_RELATIONS[kind], site, body });
          // The first job after a start or a reset is 5000 and each accepted post takes the next
          // number, whatever its kind or site.
          const job = nextJob++;
          return reply
            .code(201)
            .send({ id: job, summary: body.summary, _links: { self: link(`/jobs/${job}`) } });
        }),
      );
    }

    // Test hooks: the bodies posted, and a provider whose record answers slowly.
    app.get('/__jobs-add/posted', async () => posted);
    app.post('/__jobs-add/slow-provider', async (request) => {
      const { id: provider, ms } = (request.body ?? {}) as { id?: number; ms?: number };
      // A missing ms counts as 0 and so ends the delay. Without a numeric id nothing changes, and
      // the answer just shows the current delays, as in 1 with 150.
      if (typeof provider === 'number') slow.set(provider, typeof ms === 'number' ? ms : 0);
      return { slow: Object.fromEntries(slow) };
    });
  };
}
