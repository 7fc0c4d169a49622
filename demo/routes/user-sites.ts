/*
 * Serves one user's list of sites, built once from the fixtures when the module loads and only
 * read afterwards. A request must come from a logged-in user asking for their own id. The sites
 * are then filtered, the page numbers are brought into range, and one slice is returned with links
 * to its neighbours.
 */
import type { FastifyInstance } from 'fastify';
import lists from '../fixtures/lists.json' with { type: 'json' };
import { link, type DemoContext } from '../context';

/** Page size of the user's site list when the app asks for none. */
const DEFAULT_LIMIT = 15;
const TOWNS = ['Leeds', 'York', 'Hull', 'Bradford', 'Sheffield'];

type Query = Record<string, string | undefined>;

// The sites of the list routes (same ids, so their self links open there), with a reference
// (every seventh has none) and an address (every fifth has none, some are given by the fixtures).
const givenAddresses: Record<string, { lines: string[]; town: string; postcode: string }> =
  lists.siteAddresses;

/**
 * Ids follow the position in siteNames, so inserting a name shifts the ids, references and links
 * after it. Site 3 gets S003, "3 Station Road", Bradford and LS3 1AA, while site 7 has a null
 * reference. An address from the fixtures wins over the every-fifth rule.
 */
const sites = lists.siteNames.map((name, index) => {
  const id = index + 1;
  return {
    id,
    name,
    reference: id % 7 === 0 ? null : `S${String(id).padStart(3, '0')}`,
    contactInformation: {
      addresses: givenAddresses[id]
        ? [givenAddresses[id]]
        : id % 5 === 0
          ? []
          : [
              {
                lines: [`${id} Station Road`, 'Unit B'],
                town: TOWNS[id % TOWNS.length],
                postcode: `LS${id} 1AA`,
              },
            ],
    },
    _links: {
      self: link(`/sites/${id}`, name),
      locations: link(`/sites/${id}/locations`),
      partnerships: link(`/sites/${id}/partnerships`),
    },
  };
});

/**
 * A null reference counts as empty text, so filtering by reference leaves such sites out.
 */
function contains(value: string | null, wanted: string | undefined): boolean {
  return !wanted || (value ?? '').toLowerCase().includes(wanted.toLowerCase());
}

/**
 * Missing text, non-numbers, 0 and negatives all give the fallback.
 */
function number(text: string | undefined, fallback: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

// The logged-in user's sites, filtered by name and reference, paged with `next` links.
export function userSitesRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    app.get('/users/:id/sites', async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      // The route parameter is text, so the numeric id is converted before comparing.
      if (String(user.id) !== (request.params as { id: string }).id) {
        return reply.code(403).send([{ message: 'ACCESS_DENIED' }]);
      }
      const query = request.query as Query;
      const found = sites.filter(
        (site) =>
          contains(site.name, query.name) &&
          contains(site.reference, query.reference) &&
          (!query.id || String(site.id) === query.id),
      );
      const limit = Math.min(100, number(query.limit, DEFAULT_LIMIT));
      const pages = Math.max(1, Math.ceil(found.length / limit));
      // Needs the page count first, because a page past the end becomes the last one: 40 sites at
      // 15 a page make 3 pages, and page=9 gives 3.
      const page = Math.min(pages, number(query.page, 1));
      const path = `/users/${user.id}/sites`;
      const href = (n: number) => {
        const params = new URLSearchParams();
        if (query.name) params.set('name', query.name);
        if (query.reference) params.set('reference', query.reference);
        params.set('page', String(n));
        params.set('limit', String(limit));
        return `${path}?${params}`;
      };
      const links: Record<string, { href: string }> = { self: link(href(page)) };
      // The last page has no next link, which tells a client to stop.
      if (page < pages) links.next = link(href(page + 1));
      if (page > 1) links.prev = link(href(page - 1));
      return {
        page,
        pages,
        limit,
        count: found.length,
        canCreate: false,
        sites: found.slice((page - 1) * limit, page * limit),
        _links: links,
      };
    });
  };
}
