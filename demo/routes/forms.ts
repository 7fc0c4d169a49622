/*
 * Keeps a working copy of the fixture form instances and lets a client read, save and submit them.
 * The handlers find an instance, change it in place and return it through resource, whose links
 * follow the editable and submittable flags. Submitting clears both flags, so an instance can be
 * saved repeatedly but submitted once until the next reset. The read-back route shows the stored
 * bodies without a login.
 */
import type { FastifyInstance } from 'fastify';
import fixtures from '../fixtures/forms.json' with { type: 'json' };
import { link, type DemoContext } from '../context';

interface StoredInstance {
  id: number;
  form: number;
  job: number;
  data: { id: string; answer?: unknown; notApplicable?: boolean }[];
  editable: boolean;
  submittable: boolean;
  /**
   * saved and submitted keep the request bodies as they came; data holds only the answers picked
   * from the latest one.
   */
  saved?: unknown;
  submitted?: unknown;
}

const instanceHref = (id: number) => `/forms/instances/${id}`;

// Dynamic form instances of jobs: read, save (PUT to `edit`), submit (POST to `submit`).
// `/__forms/...` lets tests read back what was sent.
export function formRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    let instances: StoredInstance[] = [];
    const reset = () => {
      // The deep copy matters because handlers change instances in place. Without it the fixtures
      // themselves would change and a reset could not bring back the start state.
      instances = structuredClone(fixtures.instances) as StoredInstance[];
    };
    reset();
    ctx.onReset(reset);

    const resource = (instance: StoredInstance) => {
      // The assertion relies on the fixtures: an instance naming a form that is not there would
      // make the reads of form below throw.
      const form = fixtures.forms.find((candidate) => candidate.id === instance.form)!;
      const links: Record<string, { href: string }> = {
        self: link(instanceHref(instance.id)),
        job: link(`/jobs/${instance.job}`),
      };
      // The same flags guard the PUT and submit handlers, so a client that follows only offered
      // links is not turned away by them.
      if (instance.editable) links.edit = link(instanceHref(instance.id));
      if (instance.submittable) links.submit = link(`${instanceHref(instance.id)}/submit`);
      return {
        id: instance.id,
        data: instance.data,
        _embedded: {
          form: { id: form.id, type: form.type, summary: form.summary },
          formVersion: { data: form.version },
          // The job the form is filled in for, so that demo pages can show its macros.
          job: fixtures.jobs.find((job) => job.id === instance.job),
        },
        _links: links,
      };
    };

    // Returns the stored object itself, not a copy, so what a handler assigns to it is kept. An id
    // that is no number matches nothing.
    const find = (params: unknown) =>
      instances.find((instance) => instance.id === Number((params as { id: string }).id));

    // Keeps a component that has an answer key, even with null, or is marked not applicable. From
    // { id: "a", answer: null } and { id: "b" } only "a" remains, and fields other than these
    // three are dropped.
    const answersOf = (body: unknown) => {
      const components = (body as { components?: StoredInstance['data'] }).components ?? [];
      return components
        .filter((component) => 'answer' in component || component.notApplicable)
        .map(({ id, answer, notApplicable }) => ({ id, answer, notApplicable }));
    };

    app.get('/forms/instances/:id', async (request, reply) => {
      if (!(await ctx.requireUser(request, reply))) return reply;
      const instance = find(request.params);
      return instance ? resource(instance) : reply.code(404).send([{ message: 'NOT_FOUND' }]);
    });

    app.put('/forms/instances/:id', async (request, reply) => {
      if (!(await ctx.requireUser(request, reply))) return reply;
      const instance = find(request.params);
      // An unknown instance and one that can no longer be edited get the same 404, and nothing is
      // stored.
      if (!instance?.editable) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      instance.saved = request.body;
      instance.data = answersOf(request.body);
      return resource(instance);
    });

    app.post('/forms/instances/:id/submit', async (request, reply) => {
      if (!(await ctx.requireUser(request, reply))) return reply;
      const instance = find(request.params);
      if (!instance?.submittable) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      instance.submitted = request.body;
      instance.data = answersOf(request.body);
      // Both flags must be cleared before resource runs, so that the answer already comes without
      // edit and submit links.
      instance.editable = false;
      instance.submittable = false;
      return reply.code(201).send(resource(instance));
    });

    app.get('/__forms/instances/:id', async (request, reply) => {
      const instance = find(request.params);
      if (!instance) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      // JSON leaves out undefined values, so null makes it visible that nothing was saved or
      // submitted yet.
      return {
        saved: instance.saved ?? null,
        submitted: instance.submitted ?? null,
        data: instance.data,
      };
    });
  };
}
