import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { auditStore } from '../audit-store';
import type { DemoContext } from '../context';

// Every address the app's queue of offline changes sends to: audit starts, answers, edits,
// resets and completions; patrol and point steps; jobs raised from answers. Each applied change
// is logged, so a test can see a change applied twice or not at all. A fault switch per address
// gives its next answers.

/** One answer of the fault switch. */
export interface QueueFault {
  /** The status to answer; 200 (or 201 for a post) when only a hold is asked. */
  status?: number;
  /** Seconds to wait before answering. */
  holdSeconds?: number;
  /** Whether the change is applied (logged) although the answer is a fault; default false. */
  applied?: boolean;
}

export interface AppliedChange {
  method: string;
  path: string;
  body: unknown;
}

export const QUEUE_ADDRESSES: [method: 'POST' | 'PUT', pattern: string][] = [
  ['PUT', '/audits/:audit/start'],
  ['POST', '/audits/:audit/start'],
  ['PUT', '/audits/:audit/complete'],
  ['POST', '/audits/:audit/sections/:section/questions/:question/answer'],
  ['PUT', '/audits/:audit/sections/:section/questions/:question/editanswer'],
  ['PUT', '/audits/:audit/sections/:section/questions/:question/resetanswer'],
  ['POST', '/audits/:audit/sections/:section/questions/:question/create-action'],
  ['POST', '/sites/:site/jobs'],
  ['POST', '/sites/:site/patrols/:patrol/workflow/:step'],
  ['POST', '/sites/:site/patrols/:patrol/points/:point/workflow/:step'],
];

const FAULT_PAGE =
  '<!doctype html><html><body><h1>Internal Server Error</h1><img src=x onerror="window.__pwned=1"></body></html>';
const REFUSAL_BODY = {
  0: { message: 'The question is closed <img src=x onerror="window.__pwned=1">' },
  error: { message: 'This answer was refused: <img src=x onerror="window.__pwned=1">' },
};

function faultBody(status: number): unknown {
  if (status >= 500) return FAULT_PAGE;
  if (status === 401) return [{ message: 'Unauthorised' }];
  if (status === 422) return REFUSAL_BODY;
  return [{ message: `Refused with ${status}` }];
}

export function queueRoutes(ctx: DemoContext) {
  const faults = new Map<string, QueueFault[]>();
  const applied: AppliedChange[] = [];
  ctx.onReset(() => {
    faults.clear();
    applied.length = 0;
  });

  return async (app: FastifyInstance) => {
    // Test hooks: the next answers of an address, and the log of what was applied.
    app.post('/__queue/faults', async (request) => {
      const body = (request.body ?? {}) as { path?: string; answers?: QueueFault[] };
      if (typeof body.path === 'string') faults.set(body.path, [...(body.answers ?? [])]);
      return Object.fromEntries(faults);
    });
    app.get('/__queue/applied', async () => applied);

    async function handle(request: FastifyRequest, reply: FastifyReply) {
      if (!(await ctx.requireUser(request, reply))) return reply;
      const path = request.url.split('?')[0];
      const fault = faults.get(path)?.shift();
      const change = { method: request.method, path, body: request.body ?? null };
      if (!fault) {
        applied.push(change);
        auditStore(ctx).apply(change);
        ctx.applied(change);
        return reply.code(request.method === 'POST' ? 201 : 200).send({ applied: true });
      }
      if (fault.applied) {
        applied.push(change);
        auditStore(ctx).apply(change);
        ctx.applied(change);
      }
      if (fault.holdSeconds)
        await new Promise((resolve) => setTimeout(resolve, fault.holdSeconds! * 1000));
      const status = fault.status ?? (request.method === 'POST' ? 201 : 200);
      if (status < 300) {
        if (!fault.applied) {
          applied.push(change);
          auditStore(ctx).apply(change);
          ctx.applied(change);
        }
        return reply.code(status).send({ applied: true });
      }
      const body = faultBody(status);
      return reply
        .code(status)
        .type(typeof body === 'string' ? 'text/html' : 'application/json')
        .send(body);
    }

    for (const [method, pattern] of QUEUE_ADDRESSES) {
      app.route({ method, url: pattern, handler: handle });
    }
  };
}
