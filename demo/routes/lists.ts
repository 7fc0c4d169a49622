/*
 * Serves the demo's sites, locations, job groups, assets and sub-assets as guarded GET routes over
 * a JSON fixture. A list handler filters the fixture rows, turns them into resources with `_links`
 * and passes them to `paged` with the query and the list's own address, while a single record is
 * returned as it is or answered with a 404. Locations and job groups share one tree reader that
 * compares self hrefs, so the links sent out double as the keys callers send back. Nothing here
 * writes to the fixture.
 */
import { BARE_SITE_ID, bareSite, siteTabFields, siteTabLinks } from './site-tabs';
import { siteFilesLinks } from './site-files';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fixtures from '../fixtures/lists.json' with { type: 'json' };
import { actionSiteLinks } from './actions';
import { link, type DemoContext } from '../context';
import { paged } from '../paging';
import { assetDetailLinks, assetDetails } from './asset-details';
import { jobsAddSite } from './jobs-add';
import { registersSiteLinks } from './registers';
import { quoteSiteLinks } from './quote-requests';
import { spillageSiteLinks } from './spillages';
import { siteRegisterLinks } from './site-registers';
import { siteAuditLinks } from './site-partnerships';
import { siteWorkLinks } from './site-work';

type Query = Record<string, string | undefined>;

interface TreeNode {
  id: number;
  name: string;
  parent?: number;
}

/**
 * Ids come from the position in the fixture, so the 16th name is site 16. Inserting a name in the
 * middle renumbers the sites after it.
 */
const sites = fixtures.siteNames.map((name, i) => ({ id: i + 1, name }));

/**
 * A missing or empty name filter lets all rows through; otherwise case is ignored, so "depot"
 * finds "North Depot".
 */
function matchesName(name: string, query: Query): boolean {
  return !query.name || name.toLowerCase().includes(query.name.toLowerCase());
}

/**
 * The spreads are order-sensitive: where two helpers supply the same key, the later one wins, both
 * among the fields and inside `_links`.
 */
function siteResource(site: { id: number; name: string }) {
  const forJobs = jobsAddSite(site.id);
  return {
    ...site,
    ...forJobs.fields,
    ...siteTabFields(site.id),
    _links: {
      self: link(`/sites/${site.id}`, site.name),
      locations: link(`/sites/${site.id}/locations`),
      assets: link(`/sites/${site.id}/assets`),
      priorities: link(`/sites/${site.id}/priorities`),
      partnerships: link(`/sites/${site.id}/partnerships`),
      notes: link(`/sites/${site.id}/notes`),
      'create-audit': link(`/sites/${site.id}/audits`),
      ...forJobs.links,
      ...registersSiteLinks(site.id),
      ...quoteSiteLinks(site.id),
      ...spillageSiteLinks(site.id),
      ...actionSiteLinks(site.id),
      ...siteTabLinks(site.id),
      ...siteRegisterLinks(site.id),
      ...siteWorkLinks(site.id),
      ...siteFilesLinks(site.id),
      ...siteAuditLinks(site.id),
    },
  };
}

/** A tree level: the children of `parentLink` (the parent's self href), or the roots. */
function treeLevel(nodes: TreeNode[], query: Query, selfOf: (id: number) => string, path: string) {
  // The parent is found by comparing whole href strings, so parentLink must have exactly the form
  // `selfOf` builds. With "/locations/1" the level holds the nodes whose parent is 1; an href that
  // fits no node leaves `parent` undefined and gives the roots.
  const parent = nodes.find((node) => selfOf(node.id) === query.parentLink);
  const level = nodes.filter(
    (node) =>
      (parent ? node.parent === parent.id : node.parent === undefined) &&
      matchesName(node.name, query),
  );
  // Children are looked up in the full node list, not in the filtered level, so a name filter does
  // not hide a node's children link. That link is the plain list address, to be combined with this
  // node's self href as parentLink.
  return level.map((node) => ({
    id: node.id,
    name: node.name,
    _links: {
      self: link(selfOf(node.id), node.name),
      ...(node.parent ? { parent: link(selfOf(node.parent)) } : {}),
      ...(nodes.some((child) => child.parent === node.id) ? { children: link(path) } : {}),
    },
  }));
}

/**
 * The links of a location under its site's address: the one it lies in and, when it holds any,
 * the list its children are read from, so a copy kept offline keeps its place in the tree.
 */
export function siteLocationLinks(site: number | string, id: number) {
  // These self links lie under the site, unlike the "/locations/3" form the tree levels give out,
  // so they do not work as a parentLink.
  const path = `/sites/${site}/locations`;
  const node = fixtures.locations.find((candidate) => candidate.id === id);
  // Roots have no `parent` key in the fixture, hence the `in` test before reading it. An unknown
  // id also ends up without a parent.
  const parent: number | undefined = node && 'parent' in node ? node.parent : undefined;
  return {
    self: link(`${path}/${id}`, node?.name),
    ...(parent !== undefined ? { parent: link(`${path}/${parent}`) } : {}),
    ...(fixtures.locations.some((child) => 'parent' in child && child.parent === id)
      ? { children: link(path) }
      : {}),
  };
}

/** A location's names from the root down, joined as the tenant writes them. */
export function hierarchicalPath(id: number): string {
  // Climbs from the location to its root, putting each name in front of those found so far:
  // location 3 gives "Plant Room", then "Ground Floor / Plant Room", then "Main Building / Ground
  // Floor / Plant Room". An unknown id gives an empty string.
  const names: string[] = [];
  let current: TreeNode | undefined = fixtures.locations.find((node) => node.id === id);
  // A root has no parent, so the next lookup finds nothing and ends the loop. The limit of 20
  // names stops it if parents ever form a circle.
  for (let depth = 0; current && depth < 20; depth += 1) {
    names.unshift(current.name);
    const parent: number | undefined = current.parent;
    current = fixtures.locations.find((node) => node.id === parent);
  }
  return names.join(' / ');
}

type Asset = (typeof fixtures.assets)[number];
type Subasset = Asset['subassets'][number];

/**
 * `nfcId` is left out altogether, not sent as null, when the fixture asset has none. The details
 * are spread after the basic fields and would replace any of the same name.
 */
export function assetResource(asset: Asset) {
  return {
    id: asset.id,
    name: asset.name,
    barcode: asset.barcode,
    ...('nfcId' in asset ? { nfcId: asset.nfcId } : {}),
    hasSubAssets: asset.subassets.length > 0,
    ...assetDetails(asset.id),
    _links: {
      self: link(`/assets/${asset.id}`, asset.name),
      subassets: link(`/assets/${asset.id}/subassets`),
      ...assetDetailLinks(asset.id, asset.id !== 2),
    },
  };
}

/**
 * Needs the owning asset as well, because the sub-asset's details, embedded summary and `asset`
 * link all draw on it. `hasSubAssets` is fixed at false: the hierarchy ends at this level.
 */
function subassetResource(asset: Asset, subasset: Subasset) {
  return {
    id: subasset.id,
    name: subasset.name,
    barcode: subasset.barcode,
    ...('nfcId' in subasset ? { nfcId: subasset.nfcId } : {}),
    hasSubAssets: false,
    ...assetDetails(subasset.id, asset),
    _embedded: { asset: { id: asset.id, name: asset.name } },
    _links: {
      self: link(`/subassets/${subasset.id}`, subasset.name),
      asset: link(`/assets/${asset.id}`, asset.name),
      ...assetDetailLinks(subasset.id, false),
    },
  };
}

/** The assets list's filters: name and reference contain, barcode equals, active "1" or "0". */
export function assetMatches(
  record: { name: string; barcode: string; reference: string; active: boolean },
  query: Query,
): boolean {
  const contains = (value: string, wanted: string | undefined) =>
    !wanted || value.toLowerCase().includes(wanted.toLowerCase());
  // All filters must hold together. `active` is compared as text after turning the boolean into
  // "1" or "0", so an absent or empty value means no filter, while a word such as "all" equals
  // neither and matches nothing.
  return (
    contains(record.name, query.name) &&
    contains(record.reference, query.reference) &&
    (!query.barcode || record.barcode === query.barcode) &&
    (query.active === undefined ||
      query.active === '' ||
      String(Number(record.active)) === query.active)
  );
}

/**
 * Builds new resources on each call, in contrast to the sub-assets below.
 */
export const allAssets = () => fixtures.assets.map(assetResource);

/**
 * Computed once while the module loads, so `assetDetails` must be usable by then, and the same row
 * objects serve all later requests.
 */
export const allSubassets = fixtures.assets.flatMap((asset) =>
  asset.subassets.map((subasset) => subassetResource(asset, subasset)),
);

// Paged sites, location and job-group trees, assets with sub-assets and a barcode lookup.
export function listRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    const guarded =
      (handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        // Without a user the handler is skipped and the reply itself is returned, which tells
        // Fastify that the answer goes out through it. This relies on `requireUser` having sent
        // the refusal.
        const user = await ctx.requireUser(request, reply);
        return user ? handler(request, reply) : reply;
      };
    const query = (request: FastifyRequest) => request.query as Query;
    // A non-numeric id becomes NaN, which equals no record's id, so lookups by it end in the 404
    // answer.
    const id = (request: FastifyRequest) => Number((request.params as { id: string }).id);
    const notFound = (reply: FastifyReply) => reply.code(404).send([{ message: 'NOT_FOUND' }]);

    app.get(
      '/sites',
      guarded((request) => {
        const q = query(request);
        // Filtering comes before paging, so the page count and total describe the matches and not
        // the whole fixture.
        const found = sites.filter((site) => matchesName(site.name, q)).map(siteResource);
        return paged(found, q, '/sites', 'sites');
      }),
    );

    app.get(
      '/sites/:id',
      guarded((request, reply) => {
        // Tested first, so this id reaches neither the fixture lookup nor `siteResource`.
        if (id(request) === BARE_SITE_ID) return bareSite();
        const site = sites.find((candidate) => candidate.id === id(request));
        return site ? siteResource(site) : notFound(reply);
      }),
    );

    app.get(
      '/sites/:id/locations',
      guarded((request) => {
        // The site id shapes the addresses alone; the locations come from one fixture list shared
        // by all sites.
        const path = `/sites/${id(request)}/locations`;
        // Asked with its place in the tree: every location, each with its path from the root.
        if (query(request).fetchHierarchy === 'true') {
          // This branch ignores parentLink and the name filter: it pages the flat list of all
          // locations.
          const all = fixtures.locations.map((location) => ({
            id: location.id,
            name: location.name,
            hierarchicalPath: hierarchicalPath(location.id),
            _links: siteLocationLinks(id(request), location.id),
          }));
          return paged(all, query(request), path, 'locations');
        }
        const locations = treeLevel(
          fixtures.locations,
          query(request),
          (n) => `/locations/${n}`,
          path,
        );
        return paged(locations, query(request), path, 'locations');
      }),
    );

    app.get(
      '/jobgroups',
      guarded((request) => {
        const groups = treeLevel(
          fixtures.jobGroups,
          query(request),
          (n) => `/jobgroups/${n}`,
          '/jobgroups',
        );
        return paged(groups, query(request), '/jobgroups', 'jobgroups');
      }),
    );

    app.get(
      '/sites/:id/assets',
      guarded((request) => {
        const q = query(request);
        // The filter runs on finished resources because it reads `reference` and `active`, which
        // `assetDetails` adds.
        const found = allAssets().filter((asset) => assetMatches(asset, q));
        return paged(found, q, `/sites/${id(request)}/assets`, 'assets');
      }),
    );

    // The barcode lookup: assets by exact barcode, else sub-assets when asked for.
    app.get(
      '/assets',
      guarded((request) => {
        const q = query(request);
        if (q.subasset === '1') {
          // Here both kinds share one list under the `assets` key, and the full set of filters
          // applies to them.
          const both = [...allAssets(), ...allSubassets].filter((asset) => assetMatches(asset, q));
          return paged(both, q, '/assets', 'assets');
        }
        // Looks at barcode and name alone, so a lookup sent with active=all still finds its asset.
        const assets = fixtures.assets
          .filter(
            (asset) => (!q.barcode || asset.barcode === q.barcode) && matchesName(asset.name, q),
          )
          .map(assetResource);
        // A hit among the assets ends the lookup. QX-1102 belongs to no asset, so with
        // includeSubassets=1 the search goes on and answers "Circulation Pump" under `subassets`.
        if (assets.length > 0 || q.includeSubassets !== '1')
          return paged(assets, q, '/assets', 'assets');
        // Without a barcode this comparison matches no sub-asset, whereas the asset filter above
        // treats a missing barcode as no filter.
        const subassets = allSubassets.filter((subasset) => subasset.barcode === q.barcode);
        return paged(subassets, q, '/assets', 'subassets');
      }),
    );

    app.get(
      '/assets/:id',
      guarded((request, reply) => {
        const asset = fixtures.assets.find((candidate) => candidate.id === id(request));
        return asset ? assetResource(asset) : notFound(reply);
      }),
    );

    app.get(
      '/assets/:id/subassets',
      guarded((request, reply) => {
        const asset = fixtures.assets.find((candidate) => candidate.id === id(request));
        if (!asset) return notFound(reply);
        // This list is answered whole, so `count` equals the number of rows sent.
        const subassets = asset.subassets.map((subasset) => subassetResource(asset, subasset));
        return {
          count: subassets.length,
          subassets,
          _links: { self: link(`/assets/${asset.id}/subassets`) },
        };
      }),
    );

    app.get(
      '/subassets/:id',
      guarded((request, reply) => {
        // The search runs across the sub-assets of all assets, so their ids must be unique across
        // owners, not just within one.
        const subasset = allSubassets.find((candidate) => candidate.id === id(request));
        return subasset ?? notFound(reply);
      }),
    );
  };
}
