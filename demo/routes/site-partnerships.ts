/*
 * Serves the demo's site partnership, service provider and audit routes, and builds the links that
 * lead a client to them. Each demo context has one store, which storeOf creates on first use and
 * empties on reset; the routes and addedPartnerships share it. A post is recorded first, then
 * checked, and only an accepted provider id reaches the store's map. From then on that id shows up
 * in addedPartnerships and drops out of the provider list asked for with that site excluded.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fixtures from '../fixtures/jobs-add.json' with { type: 'json' };
import { link, type DemoContext } from '../context';
import { paged, type PageQuery } from '../paging';

// A site's partnerships as the app adds them, the providers it may add (one the tenant refuses,
// one inactive), and the site's audits. Every body posted is kept for tests to read back.

const HOSTILE = '<img src=x onerror="window.__pwned=1">';
/** The site whose partnerships may be added to and whose audits tab is offered. */
const RICH_SITE = 1;
/**
 * Active, so the provider list does not hold it back, yet posting it is answered with 409.
 */
export const REFUSED_PROVIDER = 91;

interface Provider {
  id: number;
  name: string;
  status: 'active' | 'inactive';
}

const EXTRA_PROVIDERS: Provider[] = [
  { id: REFUSED_PROVIDER, name: `Greyline Glazing ${HOSTILE}`, status: 'active' },
  { id: 92, name: 'Holloway Heating', status: 'inactive' },
];

/**
 * The fixture providers carry no status here and are given an active one; lookups use find, so a
 * fixture provider would win over an extra one with the same id.
 */
const PROVIDERS: Provider[] = [
  ...fixtures.providers.map((item) => ({
    id: item.id,
    name: item.name,
    status: 'active' as const,
  })),
  ...EXTRA_PROVIDERS,
];

const SITE_AUDITS = [
  { id: 1, summary: `Fire doors ${HOSTILE}`, reference: 'AUD-1', status: 'audit_created' },
  { id: 2, summary: 'Roof access walk', reference: 'AUD-2', status: 'audit_started' },
  { id: 3, summary: 'Draft checklist', reference: 'AUD-3', status: 'audit_draft' },
];

/**
 * One post as received; body is null when the request had none.
 */
export interface PostedPartnership {
  site: number;
  body: unknown;
}

interface PartnershipStore {
  posted: PostedPartnership[];
  /** Provider ids added per site. */
  added: Map<number, number[]>;
}

/**
 * Keyed weakly by context, so a store can be collected together with the context it belongs to.
 */
const stores = new WeakMap<DemoContext, PartnershipStore>();

/** One demo tenant's partnerships added through the app, emptied on its reset. */
function storeOf(ctx: DemoContext): PartnershipStore {
  let store = stores.get(ctx);
  if (!store) {
    const created: PartnershipStore = { posted: [], added: new Map() };
    ctx.onReset(() => {
      // Emptied in place rather than replaced: sitePartnershipsRoutes takes hold of this array and
      // map once, and would go on using the old ones after a reset.
      created.posted.length = 0;
      created.added.clear();
    });
    stores.set(ctx, created);
    store = created;
  }
  return store;
}

/**
 * Ids the site is partnered with: the fixtures' own first, then those added through the app. A
 * site with no fixture entry starts from the default site's list.
 */
function partneredIds(added: Map<number, number[]>, site: number): number[] {
  const sites: Record<string, { partnerships: number[] }> = fixtures.sites;
  const given = Object.hasOwn(sites, String(site))
    ? sites[String(site)].partnerships
    : fixtures.defaultSite.partnerships;
  return [...given, ...(added.get(site) ?? [])];
}

/**
 * The id joins both numbers, so site 1 with provider 92 gives 192. It stays distinct between sites
 * only while provider ids are below 100.
 */
function partnership(site: number, provider: Provider) {
  return {
    id: site * 100 + provider.id,
    _links: {
      self: link(`/sites/${site}/partnerships/${provider.id}`),
      serviceprovider: { href: `/serviceproviders/${provider.id}`, title: provider.name },
    },
  };
}

/** The partnerships added through the app, after the fixtures' own. */
export function addedPartnerships(ctx: DemoContext, site: number) {
  // Keeps the order of adding. An id with no matching provider is dropped, and the type guard
  // tells the compiler so.
  return (storeOf(ctx).added.get(site) ?? [])
    .map((id) => PROVIDERS.find((provider) => provider.id === id))
    .filter((provider): provider is Provider => provider !== undefined)
    .map((provider) => partnership(site, provider));
}

/** The collection's link to add one, on the rich site only. */
export function sitePartnershipCollectionLinks(site: number) {
  // The other sites get an empty object, which can be spread into a set of links without adding a
  // key.
  return site === RICH_SITE ? { createSitePartnership: link(`/sites/${site}/partnerships`) } : {};
}

export function sitePartnershipRootLinks() {
  return { serviceproviders: link('/serviceproviders', 'Service providers') };
}

export function siteAuditLinks(site: number) {
  return site === RICH_SITE ? { audits: link(`/sites/${site}/audits`) } : {};
}

/**
 * A query parameter given twice arrives as an array; single takes its first value, while many
 * makes a list of whatever came, empty when the parameter is absent.
 */
const single = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
const many = (value: string | string[] | undefined) =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

export function sitePartnershipsRoutes(ctx: DemoContext) {
  // Taken once for all requests, which works because the reset keeps the same array and map.
  const { posted, added } = storeOf(ctx);
  const siteOf = (request: FastifyRequest) => Number((request.params as { id: string }).id);

  return async (app: FastifyInstance) => {
    app.get('/__site-partnerships', async () => ({ posted }));

    app.post(
      '/sites/:id/partnerships',
      ctx.guarded(async (request, reply) => {
        const site = siteOf(request);
        // Recorded before the checks, so tests can also read back the bodies that were refused.
        posted.push({ site, body: request.body ?? null });
        const href = (request.body as { _links?: { serviceprovider?: { href?: unknown } } })?._links
          ?.serviceprovider?.href;
        // The whole path must match: "/serviceproviders/92" gives 92. A missing or different href
        // gives NaN, which equals no provider id and so ends in the 422 below.
        const id = Number(/^\/serviceproviders\/(\d+)$/.exec(String(href))?.[1]);
        const provider = PROVIDERS.find((entry) => entry.id === id);
        if (site !== RICH_SITE || !provider) {
          return reply.code(422).send([{ message: 'No such provider can be added here.' }]);
        }
        // Reached only for a known provider on the rich site. Adding the same provider twice ends
        // here, as the first post put its id in the map.
        if (id === REFUSED_PROVIDER || partneredIds(added, site).includes(id)) {
          return reply.code(409).send([{ message: 'This provider takes no new sites.' }]);
        }
        added.set(site, [...(added.get(site) ?? []), id]);
        return reply.code(201).send(partnership(site, provider));
      }),
    );

    // The providers the tenant knows, less those partnered with `excludeSite`.
    app.get(
      '/serviceproviders',
      ctx.guarded(async (request) => {
        const query = request.query as PageQuery;
        const excluded = Number(single(query.excludeSite));
        const status = single(query.status);
        // Without excludeSite the number is NaN and nothing is left out. With excludeSite=1, the
        // fixture partners of site 1 and those added since are both left out.
        const taken = Number.isFinite(excluded) ? partneredIds(added, excluded) : [];
        const offered = PROVIDERS.filter(
          (provider) => !taken.includes(provider.id) && (!status || provider.status === status),
        ).map((provider) => ({
          id: provider.id,
          name: provider.name,
          status: provider.status,
          _links: { self: link(`/serviceproviders/${provider.id}`, provider.name) },
        }));
        return paged(offered, query, '/serviceproviders', 'serviceproviders');
      }),
    );

    app.get(
      '/sites/:id/audits',
      ctx.guarded(async (request) => {
        const site = siteOf(request);
        const query = request.query as PageQuery;
        // The brackets are part of the parameter's name. One value of audit_draft leaves audits 1
        // and 2.
        const excluded = many(query['excludedStatuses[]']);
        const summary = single(query.summary)?.toLowerCase();
        // Another site is answered with an empty page, not a 404.
        const audits = (site === RICH_SITE ? SITE_AUDITS : [])
          .filter((audit) => !excluded.includes(audit.status))
          .filter((audit) => !summary || audit.summary.toLowerCase().includes(summary))
          .map((audit) => ({
            ...audit,
            _links: {
              self: link(`/audits/${audit.id}`),
              site: link(`/sites/${site}`, 'Head Office'),
              serviceprovider: link('/serviceproviders/1', 'Acme Mechanical'),
              operative: link('/operatives/1', `Olly ${HOSTILE}`),
            },
          }));
        return paged(audits, query, `/sites/${site}/audits`, 'audits', {
          create: link(`/sites/${site}/audits`),
        });
      }),
    );
  };
}
