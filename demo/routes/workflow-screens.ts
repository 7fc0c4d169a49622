/*
 * Serves the jobs of the workflow screens from fixtures and keeps their changing state in memory.
 * `reset` builds a mutable `Job` from each fixture; the GET routes turn that state into resources
 * with links, and the `step` handler lets a move change it. The links of a job decide both what a
 * client is offered and what `step` accepts, so the two cannot drift apart. The jobs, the received
 * steps and the failing names are shared by the handlers of one registration and are replaced
 * together on a reset.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fixtures from '../fixtures/workflow-screens.json' with { type: 'json' };
import completion from '../fixtures/completion.json' with { type: 'json' };
import { link, type DemoContext } from '../context';

type Body = Record<string, unknown>;
type Fixture = (typeof fixtures.jobs)[number] & Record<string, unknown>;

/** Where the jobs of the workflow screens live; they are reached by their self href. */
export const WORKFLOW_SCREEN_JOBS_PATH = '/workflow-screens/jobs';
const BASE = '/workflow-screens';
// The site, providers, priorities and operatives are the completion jobs' own.
const OTHER = '/completion';

export interface ReceivedScreenStep {
  jobId: number;
  method: string;
  link: string;
  body: unknown;
}

const PUT_STEPS = new Set(['edit-job-requisites-answers']);

/**
 * `form` and `formStatus` can come only from the fixture, because an edit of the answers stores
 * just the requisite, the two flags and the files.
 */
interface Answer {
  requisite: number;
  answeredYes?: boolean;
  notApplicable?: boolean;
  form?: number;
  formStatus?: number;
  files?: Body[];
}

/**
 * Mutable state laid over a fixture that stays untouched. `links` holds the names of the steps the
 * job now offers, a null id leaves the matching link out of the resource, and `fields` holds the
 * values sent as top-level properties.
 */
interface Job {
  fixture: Fixture;
  status: string;
  links: string[];
  providerId: number | null;
  priorityId: number | null;
  operativeId: number | null;
  fields: Body;
  answers: Answer[];
}

/**
 * Replaces the first 'Hostile' in a value with the fixture's hostile text, so that a screen gets
 * it wherever a shown name carries the word; other text passes unchanged.
 */
function text(value: string): string {
  return value.replace('Hostile', fixtures.hostile);
}

/**
 * Wraps the items as a single page: `count` is their number and they all go out, as `limit` is a
 * fixed figure that cuts nothing off.
 */
const collection = (key: string, items: unknown[], self: string) => ({
  count: items.length,
  page: 1,
  pages: 1,
  limit: 30,
  [key]: items,
  _links: { self: link(self) },
});

/**
 * Reads the number at the end of an href: '/completion/providers/32' with the kind 'providers'
 * gives 32. The pattern is anchored at the end, so a trailing slash, a query or another kind gives
 * null, as does a value that is no string.
 */
const idOf = (href: unknown, kind: string) => {
  const found = new RegExp(`/${kind}/(\\d+)$`).exec(typeof href === 'string' ? href : '');
  return found ? Number(found[1]) : null;
};

// Jobs for each workflow screen: values to approve or reject, paperwork, an alarm, a proposal
// request and reassignment, requisites to answer. Every step is stored and moves the job on.
// Test hooks: `/__workflow-screens/received` reads back the steps, `/__workflow-screens/fail`
// makes the named steps answer 422.
export function workflowScreenRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    let jobs: Job[] = [];
    let received: ReceivedScreenStep[] = [];
    let failing = new Set<string>();
    // Builds new jobs instead of patching the old ones. The links and each answer are copied and
    // the changeable values move into `fields`, so a step does not write to the imported fixtures,
    // which the next reset starts from again.
    const reset = () => {
      jobs = fixtures.jobs.map((fixture) => {
        const job = fixture as Fixture;
        const { attendanceDueAt, completionDueAt, alarmAt, alarmLock, attributes } = job;
        return {
          fixture: job,
          status: job.status,
          links: [...job.links],
          providerId: (job.provider as number | undefined) ?? null,
          priorityId: (job.priority as number | undefined) ?? null,
          operativeId: (job.operative as number | undefined) ?? null,
          fields: { attendanceDueAt, completionDueAt, alarmAt, alarmLock, attributes },
          answers: fixtures.answers.map((answer) => ({ ...answer }) as Answer),
        };
      });
      received = [];
      failing = new Set();
    };
    reset();
    ctx.onReset(reset);

    // Wraps a read handler with the login check and the 404. A handler returns undefined for
    // something it cannot find, and the wrapper turns that into the NOT_FOUND list; without a user
    // the handler does not run at all.
    const guarded =
      (handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        if (!(await ctx.requireUser(request, reply))) return reply;
        const answer = await handler(request, reply);
        return answer === undefined ? reply.code(404).send([{ message: 'NOT_FOUND' }]) : answer;
      };
    // An id that is no number becomes NaN, which equals nothing, so the lookup finds no job and
    // the answer is a 404.
    const param = (request: FastifyRequest, name = 'id') =>
      Number((request.params as Record<string, string>)[name]);
    const jobOf = (request: FastifyRequest) =>
      jobs.find((job) => job.fixture.id === param(request));

    const resource = (job: Job) => {
      const base = `${WORKFLOW_SCREEN_JOBS_PATH}/${job.fixture.id}`;
      const site = completion.site;
      const provider = completion.providers.find((entry) => entry.id === job.providerId);
      const priority = completion.priorities.find((entry) => entry.id === job.priorityId);
      const operative = completion.operatives.find((entry) => entry.id === job.operativeId);
      const values = job.fixture.values as Body | undefined;
      const links: Record<string, unknown> = {
        self: link(base),
        events: link(`${base}/events`),
        messages: link(`${base}/messages`),
        site: { ...link(`${OTHER}/sites/${site.id}`, text(site.name)), id: site.id },
        forms: link(`${base}/forms`),
        jobrequisites: link(`${base}/jobrequisites`),
        jobrequisitesanswers: link(`${base}/jobrequisitesanswers`),
        'integration-doc-types': link(`${base}/integration-doc-types`),
        ...Object.fromEntries(job.links.map((relation) => [relation, link(`${base}/${relation}`)])),
      };
      if (provider) {
        links.serviceprovider = {
          ...link(`${OTHER}/providers/${provider.id}`, text(provider.name)),
          id: provider.id,
        };
      }
      if (priority)
        links.priority = link(`${OTHER}/priorities/${priority.id}`, text(priority.name));
      if (operative) links.operative = link(`${OTHER}/operatives/${operative.id}`, operative.name);
      if (job.fixture.statutory)
        links.statutorytype = link(`${OTHER}/statutorytypes/1`, 'Gas safety');
      // Takes the place of the plain link added above, so the values to approve travel on the link
      // itself. Once a step has emptied the job's links, the values are gone from the resource as
      // well.
      if (values && job.links.includes('value-approve'))
        links['value-approve'] = { ...link(`${base}/value-approve`), ...values };
      return {
        id: job.fixture.id,
        type: (job.fixture.type as string | undefined) ?? 'reactive',
        summary: text(job.fixture.summary),
        description: job.fixture.description && text(String(job.fixture.description)),
        status: job.status,
        ...job.fields,
        _links: links,
      };
    };

    // Ids come from the position in the list, the first being 1, so they are renumbered when an
    // edit replaces the answers. A flag left out is sent as false.
    const answerResource = (job: Job, answer: Answer, index: number) => ({
      id: index + 1,
      answeredYes: answer.answeredYes === true,
      notApplicable: answer.notApplicable === true,
      files: {
        files: (answer.files ?? []).map((file) => ({
          ...file,
          filename: text(String(file.filename ?? '')),
          _links: {
            resource: {
              href: `/workflow-screens/stored/${String(file.id)}`,
              title: file.filename,
              type: 'image/jpeg',
            },
          },
        })),
      },
      _links: {
        self: link(`${WORKFLOW_SCREEN_JOBS_PATH}/${job.fixture.id}/answers/${index + 1}`),
        jobrequisite: link(`${BASE}/jobrequisites/${answer.requisite}`),
        ...(answer.form
          ? { jobform: { ...link(`/forms/instances/${answer.form}`), status: answer.formStatus } }
          : {}),
      },
    });

    app.get(
      `${WORKFLOW_SCREEN_JOBS_PATH}/:id`,
      guarded((request) => {
        const job = jobOf(request);
        return job && resource(job);
      }),
    );
    for (const [relation, key] of [
      ['events', 'events'],
      ['messages', 'messages'],
    ] as const) {
      app.get(
        `${WORKFLOW_SCREEN_JOBS_PATH}/:id/${relation}`,
        guarded((request) =>
          jobOf(request) ? collection(key, [], `${BASE}/${param(request)}/${relation}`) : undefined,
        ),
      );
    }
    app.get(
      `${WORKFLOW_SCREEN_JOBS_PATH}/:id/forms`,
      guarded((request) => {
        if (!jobOf(request)) return undefined;
        const instances = fixtures.forms.map((form) => ({
          id: form.id,
          _embedded: { form: { id: form.id, summary: text(form.summary) } },
          _links: {
            self: link(`${BASE}/forms/instances/${form.id}`),
            'form-instance-sheet': link(`${BASE}/sheets/${form.id}`),
          },
        }));
        return collection('formVersionInstances', instances, `${BASE}/${param(request)}/forms`);
      }),
    );
    app.get(
      `${BASE}/sheets/:id`,
      guarded((request) => {
        const form = fixtures.forms.find((entry) => entry.id === param(request));
        return (
          form && {
            filename: form.sheet,
            title: text(form.summary),
            _links: { self: link(`${BASE}/sheet-files/${form.id}`) },
          }
        );
      }),
    );
    app.get(
      `${WORKFLOW_SCREEN_JOBS_PATH}/:id/integration-doc-types`,
      guarded((request) => (jobOf(request) ? { data: fixtures.integration } : undefined)),
    );
    app.get(
      `${WORKFLOW_SCREEN_JOBS_PATH}/:id/jobrequisites`,
      guarded((request) => {
        if (!jobOf(request)) return undefined;
        const requisites = fixtures.requisites.map((requisite) => ({
          ...requisite,
          name: text(requisite.name),
          description: text(requisite.description),
          helpMessage: requisite.helpMessage && text(requisite.helpMessage),
          _links: { self: link(`${BASE}/jobrequisites/${requisite.id}`) },
        }));
        return collection('jobRequisites', requisites, `${BASE}/${param(request)}/jobrequisites`);
      }),
    );
    app.get(
      `${WORKFLOW_SCREEN_JOBS_PATH}/:id/jobrequisitesanswers`,
      guarded((request) => {
        const job = jobOf(request);
        if (!job) return undefined;
        const answers = job.answers.map((answer, index) => answerResource(job, answer, index));
        return collection(
          'job-requisites-answers',
          answers,
          `${BASE}/${param(request)}/jobrequisitesanswers`,
        );
      }),
    );

    // The keys are also the list of known steps: `step` looks a move up here and the fail hook
    // drops names not found here. A move that empties `links` ends the job's steps until a reset.
    const moves: Record<string, (job: Job, body: Body) => void> = {
      'value-approve': (job) => (job.links = []),
      'value-reject': (job) => (job.links = []),
      'complete-paperwork': (job) => (job.links = []),
      alarm: (job, body) => {
        job.fields.alarmAt = body.alarmAt;
        // A body without `alarmLock` keeps the lock as it was, and the links stay, so the alarm
        // can be set again.
        if ('alarmLock' in body) job.fields.alarmLock = body.alarmLock;
      },
      'request-proposal': (job) => {
        job.status = 'assignment_proposal';
        job.links = [];
      },
      // The new assignment brings its requisites to answer.
      'reassign-assignment': (job, body) => {
        const links = (body._links ?? {}) as Record<string, { href?: string } | undefined>;
        // An href that gives no id keeps the provider, whereas priority and operative become null
        // and lose their links, so leaving one of those out of the body clears it.
        job.providerId = idOf(links.serviceprovider?.href, 'providers') ?? job.providerId;
        job.priorityId = idOf(links.priority?.href, 'priorities');
        job.operativeId = idOf(links.operative?.href, 'operatives');
        job.links = ['edit-job-requisites-answers'];
      },
      'edit-job-requisites-answers': (job, body) => {
        const entries = (body.jobRequisiteAnswers ?? []) as {
          _links?: { jobRequisite?: { href?: string } };
          answeredYes?: boolean;
          notApplicable?: boolean;
          files?: { links?: Body[] };
        }[];
        // Replaces the whole list, so an answer the body leaves out is gone. A file sent with the
        // href '/files/401' and the title 'photo.jpg', but no id, is stored with the id
        // '/files/401' and the filename 'photo.jpg'; a requisite href without a number is stored
        // as 0.
        job.answers = entries.map((entry) => ({
          requisite: idOf(entry._links?.jobRequisite?.href, 'jobrequisites') ?? 0,
          answeredYes: entry.answeredYes,
          notApplicable: entry.notApplicable,
          files: (entry.files?.links ?? []).map((file) => ({
            id: file.id ?? file.href,
            filename: file.title,
          })),
        }));
      },
    };

    const step = async (request: FastifyRequest, reply: FastifyReply) => {
      if (!(await ctx.requireUser(request, reply))) return reply;
      const job = jobOf(request);
      const relation = (request.params as { step: string }).step;
      const method = PUT_STEPS.has(relation) ? 'PUT' : 'POST';
      const move = moves[relation];
      // An unknown job, an unknown step, the wrong method and a step not offered now give the same
      // 404, and none of them is recorded.
      if (!job || !move || request.method !== method || !job.links.includes(relation)) {
        return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      }
      const body = (request.body ?? {}) as Body;
      // Recorded before the failure check, so a step refused with 422 still shows among the
      // received ones although the job is unchanged.
      received.push({ jobId: job.fixture.id, method, link: relation, body: request.body ?? null });
      if (failing.has(relation)) {
        return reply.code(422).send([{ message: 'The tenant refused this step' }]);
      }
      move(job, body);
      return resource(job);
    };
    app.post(`${WORKFLOW_SCREEN_JOBS_PATH}/:id/:step`, step);
    app.put(`${WORKFLOW_SCREEN_JOBS_PATH}/:id/:step`, step);

    app.get('/__workflow-screens/received', async () => received);
    // Each call replaces the earlier set, so an empty list or no body switches the failures off.
    // The answer names the steps that were kept.
    app.post('/__workflow-screens/fail', async (request) => {
      const steps = ((request.body as { steps?: unknown } | null)?.steps ?? []) as unknown[];
      failing = new Set(steps.map(String).filter((name) => name in moves));
      return { failing: [...failing] };
    });
  };
}
