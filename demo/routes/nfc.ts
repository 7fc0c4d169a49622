import type { FastifyInstance } from 'fastify';
import fixtures from '../fixtures/domain.json' with { type: 'json' };
import { link, type DemoContext } from '../context';

// The user's `nfc` link: the asset a tag names, or a record without a self link when none does.
export function nfcRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    app.get('/user/nfc', async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      const { nfcType, nfcId } = request.query as { nfcType?: string; nfcId?: string };
      const found = nfcType === 'asset' && fixtures.nfcTags.find((entry) => entry.nfcId === nfcId);
      if (!found) return { _links: {} };
      const { href, ...asset } = found.asset;
      return { ...asset, _links: { self: link(href, asset.name) } };
    });
  };
}
