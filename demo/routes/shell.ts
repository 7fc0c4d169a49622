import type { FastifyInstance } from 'fastify';
import fixtures from '../fixtures/tenant.json' with { type: 'json' };
import { link, type DemoContext, type DemoUser } from '../context';

/** The shell's links of a user: alerts (buddy footer) and operatives (job permission checks). */
export function shellLinks(user: DemoUser) {
  return {
    alerts: link(`/users/${user.id}/alerts`),
    operatives: link(`/users/${user.id}/operatives`),
  };
}

// A user reads only their own alerts and operatives.
function ownId(user: DemoUser, request: { params: unknown }): boolean {
  return String(user.id) === (request.params as { id: string }).id;
}

// What the shell loads besides the root, the user, settings and modules.
export function shellRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    app.get('/users/:id/alerts', async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      if (!ownId(user, request)) return reply.code(403).send([{ message: 'ACCESS_DENIED' }]);
      return {
        alerts: { buddies: fixtures.buddies },
        _links: { self: link(`/users/${user.id}/alerts`) },
      };
    });

    // The user's operatives that hold the permission asked for: one for a permission the
    // user's default operative permissions grant, none otherwise.
    app.get('/users/:id/operatives', async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      if (!ownId(user, request)) return reply.code(403).send([{ message: 'ACCESS_DENIED' }]);
      const { permission } = request.query as { permission?: string };
      const granted =
        typeof permission === 'string' && user.defaultOperativePermissions.includes(permission);
      const self = `/users/${user.id}/operatives`;
      return {
        operatives: granted
          ? [{ id: user.id, name: user.name, _links: { self: link(`${self}/${user.id}`) } }]
          : [],
        _links: { self: link(self) },
      };
    });
  };
}
