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
  saved?: unknown;
  submitted?: unknown;
}

interface StoredFile {
  id: number;
  filename: string;
  type: string;
  content: Buffer;
}

const instanceHref = (id: number) => `/forms/instances/${id}`;

// Dynamic form instances of jobs: read, save (PUT to `edit`), submit (POST to `submit`), and a
// small file store for form answers. `/__forms/...` lets tests read back what was sent.
export function formRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    let instances: StoredInstance[] = [];
    let files: StoredFile[] = [];
    const reset = () => {
      instances = structuredClone(fixtures.instances) as StoredInstance[];
      files = [];
    };
    reset();
    ctx.onReset(reset);

    const resource = (instance: StoredInstance) => {
      const form = fixtures.forms.find((candidate) => candidate.id === instance.form)!;
      const links: Record<string, { href: string }> = {
        self: link(instanceHref(instance.id)),
        job: link(`/jobs/${instance.job}`),
      };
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

    const find = (params: unknown) =>
      instances.find((instance) => instance.id === Number((params as { id: string }).id));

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
      instance.editable = false;
      instance.submittable = false;
      return reply.code(201).send(resource(instance));
    });

    // Demo upload of a form's file answer: JSON with the content as Base64.
    app.post('/forms/files', async (request, reply) => {
      if (!(await ctx.requireUser(request, reply))) return reply;
      const body = (request.body ?? {}) as { filename?: string; type?: string; content?: string };
      if (!body.filename || typeof body.content !== 'string') {
        return reply.code(400).send([{ message: 'FILE_REQUIRED' }]);
      }
      const stored: StoredFile = {
        id: files.length + 1,
        filename: body.filename,
        type: body.type ?? 'application/octet-stream',
        content: Buffer.from(body.content, 'base64'),
      };
      files.push(stored);
      return reply.code(201).send({
        id: stored.id,
        filename: stored.filename,
        title: stored.filename,
        type: stored.type,
        _links: {
          file: link(`/forms/files/${stored.id}`),
          resource: {
            href: `/forms/files/${stored.id}/content`,
            title: stored.filename,
            type: stored.type,
          },
        },
      });
    });

    app.get('/__forms/instances/:id', async (request, reply) => {
      const instance = find(request.params);
      if (!instance) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      return {
        saved: instance.saved ?? null,
        submitted: instance.submitted ?? null,
        data: instance.data,
      };
    });

    app.get('/__forms/files/:id', async (request, reply) => {
      const file = files.find(
        (candidate) => candidate.id === Number((request.params as { id: string }).id),
      );
      if (!file) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      return {
        filename: file.filename,
        type: file.type,
        size: file.content.length,
        head: file.content.subarray(0, 8).toString('hex'),
      };
    });
  };
}
