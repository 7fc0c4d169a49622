import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { link, type DemoContext } from '../context';
import { paged } from '../paging';
import { assetDetailLinks, assetDetails } from './asset-details';
import { allAssets, allSubassets, assetMatches } from './lists';

type Query = Record<string, string | undefined>;

const HOSTILE = '<img src=x onerror="window.__pwned=1">';
// Only this site lists its assets with sub-assets and its meters; the others carry neither link.
const REGISTER_SITE = 1;

/** The site's links to its assets with sub-assets (also its barcode search) and its meters. */
export function siteRegisterLinks(siteId: number) {
  if (siteId !== REGISTER_SITE) return {};
  return {
    baseassets: link(`/sites/${siteId}/baseassets`),
    meters: link(`/sites/${siteId}/meters`),
  };
}

// A sub-asset only this site's register holds, its texts carrying markup.
const VALVE = {
  ...assetDetails(91, { id: 1, name: 'Boiler 1' }),
  id: 91,
  name: `Valve ${HOSTILE}`,
  reference: `AST-91 ${HOSTILE}`,
  barcode: 'QX-9101',
  hasSubAssets: false,
  _embedded: { asset: { id: 1, name: 'Boiler 1' } },
  _links: {
    self: link('/site-assets/91', 'Valve'),
    asset: link('/assets/1', 'Boiler 1'),
    ...assetDetailLinks(91, false),
  },
};

export function siteRegistersRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    const guarded =
      (handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        const user = await ctx.requireUser(request, reply);
        return user ? handler(request, reply) : reply;
      };
    const notFound = (reply: FastifyReply) => reply.code(404).send([{ message: 'NOT_FOUND' }]);

    // Assets and sub-assets together, filtered as the assets tab asks; a barcode matches exactly.
    app.get(
      '/sites/:id/baseassets',
      guarded((request, reply) => {
        const id = Number((request.params as { id: string }).id);
        if (id !== REGISTER_SITE) return notFound(reply);
        const q = request.query as Query;
        // The barcode search asks for every status.
        const filters = q.active === 'all' ? { ...q, active: undefined } : q;
        const found = [...allAssets(), ...allSubassets, VALVE].filter((asset) =>
          assetMatches(asset, filters),
        );
        return paged(found, q, `/sites/${id}/baseassets`, 'assets');
      }),
    );
    app.get(
      '/site-assets/:id',
      guarded((request, reply) =>
        (request.params as { id: string }).id === String(VALVE.id) ? VALVE : notFound(reply),
      ),
    );
  };
}
