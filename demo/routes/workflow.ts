/*
 * Plays the server side of a job workflow as a state machine held in memory. `fromFixture` makes
 * the starting jobs, `MOVES` says what a step changes, and `resource` shows the result with a link
 * for each step now offered. A step passes the login check, the check that the job offers it, the
 * record of received steps and the forced answer before it changes the job. Jobs, record and
 * forced answer belong to one registration and go back to their start together on a reset.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fixtures from '../fixtures/workflow-jobs.json' with { type: 'json' };
import { link, type DemoContext } from '../context';

type Fixture = (typeof fixtures.jobs)[number];

/**
 * `links` names the steps the job now offers and is also what `step` checks, `fields` holds the
 * remaining fixture values along with what steps write, and `proposals` holds the titles from
 * which the events are made.
 */
interface WorkflowJob {
  id: number;
  summary: string;
  status: string;
  links: string[];
  fields: Record<string, unknown>;
  proposals: string[];
}

export interface ReceivedStep {
  jobId: number;
  method: string;
  link: string;
  body: unknown;
}

/** Where the demo's workflow jobs live; they are reached by their self href alone. */
export const WORKFLOW_JOBS_PATH = '/workflow-jobs';

const ASSIGNED = [
  'accept-assignment',
  'request-proposal',
  'reject-assignment',
  'resend-assignment',
  'insist-assignment',
  'reassign-assignment',
];
const ACKNOWLEDGED = ['commence', 'postpone-reminder-at', 'cancel', 'alarm'];
const COMMENCED = ['complete', 'request-extension', 'skip', 'escalate', 'alarm'];

/**
 * An empty `links` list differs from a missing one: empty takes all steps away, missing leaves
 * them as they are. `apply` is for changes that depend on the body.
 */
type Move = {
  status?: string;
  links?: string[];
  apply?: (job: WorkflowJob, body: Record<string, unknown>) => void;
};

// What each step does to a job: its next status and links (none given: they stay).
const MOVES: Record<string, Move> = {
  'accept-approval': { status: 'assignment_pending', links: ASSIGNED },
  'reject-approval': { status: 'approval_rejected', links: ['reopen'] },
  'escalate-approval': {},
  'resend-approval': {},
  'accept-assignment': { status: 'acknowledged', links: ACKNOWLEDGED },
  'reject-assignment': { status: 'assignment_rejected', links: ['reopen'] },
  'insist-assignment': {},
  'resend-assignment': {},
  'reassign-assignment': {},
  'request-proposal': {
    status: 'assignment_proposal',
    links: ['accept-proposal', 'reject-proposal', 'cancel-proposal'],
  },
  'accept-proposal': { status: 'acknowledged', links: ACKNOWLEDGED },
  'reject-proposal': { status: 'assignment_pending', links: ASSIGNED },
  'cancel-proposal': { status: 'assignment_pending', links: ASSIGNED },
  commence: { status: 'commenced', links: COMMENCED },
  'postpone-reminder-at': {
    apply: (job, body) => (job.fields.reminderAt = body.reminderAt),
  },
  'request-extension': {
    status: 'extension_pending',
    links: ['accept-extension', 'reject-extension', 'cancel-extension'],
  },
  'accept-extension': { status: 'commenced', links: COMMENCED },
  'reject-extension': { status: 'commenced', links: COMMENCED },
  'cancel-extension': { status: 'commenced', links: COMMENCED },
  skip: { status: 'missed', links: [] },
  cancel: { status: 'cancelled', links: ['reopen'] },
  reopen: { status: 'assignment_pending', links: ASSIGNED },
  escalate: {},
  alarm: { apply: (job, body) => (job.fields.alarmAt = body.alarmAt) },
  complete: { status: 'completed', links: ['value-add', 'value-foc'] },
  'value-add': {
    links: [],
    // The same labour and material figures are written twice, flat in `attributes` and nested in
    // `jobValues`, so both have to change together. `attributes` is replaced whole, which drops
    // whatever it held before.
    apply: (job, body) => {
      job.fields.value_rejected = false;
      job.fields.attributes = {
        value_invoice_number: body.invoiceNumber,
        value_invoice_date: body.invoiceDate,
        value_labour: body.valueLabour,
        value_material: body.valueMaterial,
        value_cis: body.isCisValue,
      };
      job.fields.jobValues = {
        jobValues: { labour: body.valueLabour, materials: body.valueMaterial },
      };
    },
  },
  'value-foc': { links: [] },
  'value-approve': { links: [] },
  'value-reject': { links: ['value-add'] },
};

/** The steps a job takes by PUT; every other step is a POST. */
const PUT_STEPS = new Set(['value-add', 'value-foc']);

function text(value: string): string {
  return value.replace('Hostile', fixtures.hostile);
}

/**
 * Walks nested lists and objects and runs each string value through `text`. Keys stay as they are,
 * and numbers, booleans and null pass through.
 */
function deepText(value: unknown): unknown {
  if (typeof value === 'string') return text(value);
  if (Array.isArray(value)) return value.map(deepText);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, deepText(entry)]));
  }
  return value;
}

function fromFixture(fixture: Fixture): WorkflowJob {
  // What is not named here lands in `fields` and so reaches the resource as a top-level property;
  // a new fixture key needs no code to be served.
  const { id, summary, status, links, proposals, ...fields } = fixture as Fixture & {
    proposals?: string[];
  };
  return {
    id,
    summary: text(summary),
    status,
    links: [...links],
    fields: deepText(fields) as Record<string, unknown>,
    proposals: (proposals ?? []).map(text),
  };
}

/**
 * `fields` is spread after `type`, so a type from the fixture would win over 'reactive', and
 * before `_links`, which it therefore cannot replace.
 */
function resource(job: WorkflowJob) {
  const base = `${WORKFLOW_JOBS_PATH}/${job.id}`;
  return {
    id: job.id,
    summary: job.summary,
    type: 'reactive',
    status: job.status,
    ...job.fields,
    _links: {
      self: link(base),
      events: link(`${base}/events`),
      messages: link(`${base}/messages`),
      ...Object.fromEntries(job.links.map((relation) => [relation, link(`${base}/${relation}`)])),
    },
  };
}

/**
 * Makes one event for each proposal title, each an hour earlier than the one before. Months count
 * from 0, so the first is dated 1 March 2024 at 09:00 UTC with the priority '/priorities/2', and
 * the second 08:00 with '/priorities/3'.
 */
function events(job: WorkflowJob, type: string | undefined) {
  const proposals = job.proposals.map((title, index) => ({
    id: index + 1,
    type: 'job_proposal_requested',
    createdAt: new Date(Date.UTC(2024, 2, 1, 9 - index)).toISOString(),
    _links: {
      self: link(`${WORKFLOW_JOBS_PATH}/${job.id}/events/${index + 1}`),
      priority: link(`/priorities/${index + 2}`, title),
    },
  }));
  // No type asks for everything, and the proposals are all there is; another type gives an empty
  // list with a count of 0.
  const found = type === undefined || type === 'job_proposal_requested' ? proposals : [];
  return { count: found.length, page: 1, pages: 1, limit: 30, events: found };
}

// The workflow jobs: one job in each workflow state, each step stored and moving the job on.
// Test hooks: `/__workflow/received` reads back the steps, `/__workflow/answer` makes the next
// steps answer 202 or 422 instead.
export function workflowRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    let jobs: WorkflowJob[] = [];
    let received: ReceivedStep[] = [];
    let forced: number | null = null;
    const reset = () => {
      jobs = fixtures.jobs.map(fromFixture);
      received = [];
      forced = null;
    };
    reset();
    ctx.onReset(reset);

    const jobOf = (request: FastifyRequest) =>
      jobs.find((job) => String(job.id) === (request.params as { id: string }).id);

    app.get(`${WORKFLOW_JOBS_PATH}/:id`, async (request, reply) => {
      if (!(await ctx.requireUser(request, reply))) return reply;
      const job = jobOf(request);
      return job ? resource(job) : reply.code(404).send([{ message: 'NOT_FOUND' }]);
    });

    app.get(`${WORKFLOW_JOBS_PATH}/:id/events`, async (request, reply) => {
      if (!(await ctx.requireUser(request, reply))) return reply;
      const job = jobOf(request);
      if (!job) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      return events(job, (request.query as { type?: string }).type);
    });

    // The audit trail reads the messages too; the workflow jobs have none.
    app.get(`${WORKFLOW_JOBS_PATH}/:id/messages`, async (request, reply) => {
      if (!(await ctx.requireUser(request, reply))) return reply;
      if (!jobOf(request)) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      return { count: 0, page: 1, pages: 1, limit: 30, messages: [] };
    });

    const step = async (request: FastifyRequest, reply: FastifyReply) => {
      if (!(await ctx.requireUser(request, reply))) return reply;
      const job = jobOf(request);
      const relation = (request.params as { step: string }).step;
      const move = MOVES[relation];
      const method = PUT_STEPS.has(relation) ? 'PUT' : 'POST';
      // `links` is what makes the order of steps binding: 'commence' on a job still waiting for
      // acceptance has its move in `MOVES`, but the job lacks the link, so it gets the 404.
      if (!job || !move || request.method !== method || !job.links.includes(relation)) {
        return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      }
      const body = (request.body ?? {}) as Record<string, unknown>;
      // Stored ahead of the forced answers, so a step answered 202 or 422 is in the record even
      // though the job stays put. A missing body is stored as null, while `apply` gets an empty
      // object.
      received.push({ jobId: job.id, method, link: relation, body: request.body ?? null });
      if (forced === 202) return reply.code(202).send({});
      if (forced === 422) {
        return reply
          .code(422)
          .send([
            { message: 'This job cannot take this step now' },
            { message: 'Try again later' },
          ]);
      }
      if (move.status) job.status = move.status;
      // Copied so that the job does not hold a list such as `ASSIGNED`, which several moves share.
      if (move.links) job.links = [...move.links];
      move.apply?.(job, body);
      return resource(job);
    };
    app.post(`${WORKFLOW_JOBS_PATH}/:id/:step`, step);
    app.put(`${WORKFLOW_JOBS_PATH}/:id/:step`, step);

    app.get('/__workflow/received', async () => received);
    app.post('/__workflow/answer', async (request) => {
      const status = (request.body as { status?: unknown } | null)?.status;
      // Stays in force for all later steps until another call or a reset; a status other than 202
      // or 422 turns it off.
      forced = status === 202 || status === 422 ? status : null;
      return { status: forced };
    });
  };
}
