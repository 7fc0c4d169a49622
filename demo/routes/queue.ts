import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { auditStore } from '../audit-store';
import type { DemoContext } from '../context';

// Every address the app's queue of offline changes sends to: audit starts, answers, edits,
// resets and completions; patrol and point steps; jobs raised from answers. Their fault switches
// and the log of applied changes are in queue-faults.ts.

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

export function queueRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    async function handle(request: FastifyRequest, reply: FastifyReply) {
      if (!(await ctx.requireUser(request, reply))) return reply;
      const change = {
        method: request.method,
        path: request.url.split('?')[0],
        body: request.body ?? null,
      };
      auditStore(ctx).apply(change);
      ctx.applied(change);
      return reply.code(request.method === 'POST' ? 201 : 200).send({ applied: true });
    }

    for (const [method, pattern] of QUEUE_ADDRESSES) {
      app.route({ method, url: pattern, handler: handle });
    }
  };
}
