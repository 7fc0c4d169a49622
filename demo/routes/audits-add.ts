/*
 * Lets a client raise an audit on a site and look up who can be assigned to it. Posting an audit
 * adds an entry to an in-memory list and returns a new id with its link; the lookups answer from
 * constants. The list and the id counter belong to one auditsAddRoutes call and are put back
 * together when the context resets.
 */
import type { FastifyInstance } from 'fastify';
import { link, type DemoContext } from '../context';

// Raising an audit: the site's create-audit link, the assignee types, and the operatives of a
// provider who may receive audits. What was posted is kept for tests.

const ASSOCIATE_TYPES = ['Site Manager', 'Facilities Lead <img src=x onerror="window.__pwned=1">'];
const OPERATIVES = [
  { id: 1, name: 'Olly Operative', serviceTypes: ['Fire', 'Security'] },
  { id: 2, name: 'Pat Plumber', serviceTypes: ['Plumbing'] },
];

export interface CreatedAudit {
  site: number;
  body: unknown;
}

/**
 * Ids are the list position plus one, so index 0 is type 1. Reordering the names changes which id
 * each one has.
 */
const associateType = (index: number) => ({
  id: index + 1,
  name: ASSOCIATE_TYPES[index],
  _links: { self: link(`/siteassociatetypes/${index + 1}`, ASSOCIATE_TYPES[index]) },
});

export function auditsAddRoutes(ctx: DemoContext) {
  const created: CreatedAudit[] = [];
  let nextId = 9000;
  // The array is emptied in place because the handlers close over this same constant. Restarting
  // the counter makes ids repeat from 9000 after a reset.
  ctx.onReset(() => {
    created.length = 0;
    nextId = 9000;
  });

  return async (app: FastifyInstance) => {
    app.get('/__audits/created', async () => created);

    app.post(
      '/sites/:id/audits',
      ctx.guarded(async (request, reply) => {
        const site = Number((request.params as { id: string }).id);
        // A missing body is kept as null, since JSON would drop an undefined property from the
        // entry.
        created.push({ site, body: request.body ?? null });
        // The first audit gets 9000 and the next 9001.
        const id = nextId++;
        return reply.code(201).send({ id, _links: { self: link(`/audits/${id}`) } });
      }),
    );

    app.get(
      '/siteassociatetypes',
      ctx.guarded(async () => ({
        count: ASSOCIATE_TYPES.length,
        page: 1,
        pages: 1,
        siteAssociateTypes: ASSOCIATE_TYPES.map((_, index) => associateType(index)),
        _links: { self: link('/siteassociatetypes') },
      })),
    );
    app.get(
      '/siteassociatetypes/:id',
      ctx.guarded(async (request, reply) => {
        // Undoes the plus one: id 1 is index 0. Id 0 gives -1 and text gives NaN, and both fail
        // the range check and end in 404.
        const index = Number((request.params as { id: string }).id) - 1;
        return index >= 0 && index < ASSOCIATE_TYPES.length
          ? associateType(index)
          : reply.code(404).send([{ message: 'NOT_FOUND' }]);
      }),
    );

    // Only active operatives who may receive audits are asked for; others are not offered.
    app.get(
      '/serviceproviders/:id/audit-operatives',
      ctx.guarded(async (request) => {
        const query = request.query as Record<string, string | undefined>;
        // Both parameters must match exactly. Otherwise the answer is still a success, with a
        // count of 0 and an empty list.
        const asked =
          query.permission === 'operative_permission_receive_audits' && query.status === 'active';
        const operatives = asked ? OPERATIVES : [];
        return {
          count: operatives.length,
          page: 1,
          pages: 1,
          operatives: operatives.map((operative) => ({
            id: operative.id,
            serviceTypes: operative.serviceTypes.map((name) => ({ name })),
            _links: { self: link(`/operatives/${operative.id}`, operative.name) },
          })),
          _links: {
            self: link(
              `/serviceproviders/${(request.params as { id: string }).id}/audit-operatives`,
            ),
          },
        };
      }),
    );
  };
}
