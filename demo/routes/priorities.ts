/*
 * Serves priority lists from a JSON fixture. A factory gathers the three levels that are keyed by
 * id into one table, and the plugin it returns registers the system route and then one route for
 * each row of that table. A handler first asks the context for a user, then picks its list and
 * hands it to one shared function, which sorts it and wraps it as a single page with links.
 */
import type { FastifyInstance } from 'fastify';
import fixtures from '../fixtures/domain.json' with { type: 'json' };
import { link, type DemoContext } from '../context';

type Priority = (typeof fixtures.priorities.system)[number];

// Priority lists at system, partnership, service provider and site level. Owners link theirs
// as `priorities` with these paths.
export const priorityPaths = {
  system: '/priorities',
  partnership: (id: number | string) => `/priorities/partnerships/${id}`,
  serviceProvider: (id: number | string) => `/priorities/service-providers/${id}`,
  site: (id: number | string) => `/priorities/sites/${id}`,
};

function collection(self: string, list: Priority[]) {
  // The copy matters because `sort` works in place: without it a request would reorder the fixture
  // array that later requests share.
  const priorities = [...list]
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((priority) => ({
      ...priority,
      _links: { self: link(`/priorities/${priority.id}`, priority.name) },
    }));
  return {
    page: 1,
    pages: 1,
    limit: 30,
    count: priorities.length,
    priorities,
    _links: { self: link(self) },
  };
}

export function prioritiesRoutes(ctx: DemoContext) {
  const levels: [string, Record<string, Priority[]>, (id: string) => string][] = [
    ['partnerships', fixtures.priorities.partnerships, priorityPaths.partnership],
    ['service-providers', fixtures.priorities.serviceProviders, priorityPaths.serviceProvider],
    ['sites', fixtures.priorities.sites, priorityPaths.site],
  ];

  return async (app: FastifyInstance) => {
    app.get(priorityPaths.system, async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      // The jobs list shows a saved priority choice by looking it up by `id`.
      const { id } = request.query as { id?: string };
      // Query values arrive as text, so the numeric id is turned into a string first. `?id=3`
      // keeps only entry 3, a missing or empty id keeps the whole list, and an unknown id answers
      // 200 with a count of 0.
      const list = fixtures.priorities.system.filter((entry) => !id || String(entry.id) === id);
      return collection(priorityPaths.system, list);
    });

    for (const [level, lists, path] of levels) {
      app.get(`/priorities/${level}/:id`, async (request, reply) => {
        const user = await ctx.requireUser(request, reply);
        if (!user) return reply;
        const id = (request.params as { id: string }).id;
        // The own-key test stops an id such as `constructor` from finding an inherited member of
        // the object. An id whose list is empty still answers 200, since an empty array is truthy.
        const list = Object.hasOwn(lists, id) ? lists[id] : undefined;
        return list ? collection(path(id), list) : reply.code(404).send([{ message: 'NOT_FOUND' }]);
      });
    }
  };
}
