import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoContext } from '../context';

// The tenant's side of sending the offline queue: a fault switch for every address the queue and
// its uploads reach (each switch gives that address its next answers), and one log of the changes
// applied, in the order the tenant applied them, so a test sees a change applied twice, late or
// not at all. Installed on the root instance, so it reaches every feature's routes.

/** One answer of the fault switch. */
export interface QueueFault {
  /** The status to answer; without one the route's own answer goes (after any hold). */
  status?: number;
  /** Seconds to wait before answering (or before dropping the connection). */
  holdSeconds?: number;
  /** Whether the route applies the change first; the fault then replaces its answer. */
  applied?: boolean;
  /** The connection is dropped instead of answering: no answer reaches the app. */
  drop?: boolean;
  /** The status goes with an empty body: a refusal that says nothing. */
  empty?: boolean;
  /**
   * What a network between the phone and the tenant answers instead: a sign-in page of a public
   * Wi-Fi, or the tenant's answer cut short.
   */
  body?: 'portal' | 'cut';
}

export interface AppliedChange {
  method: string;
  path: string;
  body: unknown;
  /** When the tenant applied it (ms since 1970). */
  at: number;
}

/** The route patterns whose applied changes are logged: the changes the queue sends. */
export const LOGGED_CHANGES = new Set<string>([
  'PUT /audits/:audit/start',
  'POST /audits/:audit/start',
  'PUT /audits/:audit/complete',
  'POST /audits/:audit/sections/:section/questions/:question/answer',
  'PUT /audits/:audit/sections/:section/questions/:question/editanswer',
  'PUT /audits/:audit/sections/:section/questions/:question/resetanswer',
  'POST /audits/:audit/sections/:section/questions/:question/create-action',
  'POST /sites/:site/jobs',
  'POST /sites/:id/reactive-jobs',
  'POST /sites/:site/patrols/:patrol/workflow/:step',
  'POST /sites/:site/patrols/:patrol/points/:point/workflow/:step',
]);

const FAULT_PAGE =
  '<!doctype html><html><body><h1>Internal Server Error</h1><img src=x onerror="window.__pwned=1"></body></html>';
const PORTAL_PAGE =
  '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1><form action="/portal"><img src=x onerror="window.__pwned=1"></form></body></html>';
const REFUSAL_BODY = {
  0: { message: 'The question is closed <img src=x onerror="window.__pwned=1">' },
  error: { message: 'This answer was refused: <img src=x onerror="window.__pwned=1">' },
};

function faultBody(fault: QueueFault, status: number): { type: string; body: string } {
  if (fault.body === 'portal') return { type: 'text/html', body: PORTAL_PAGE };
  if (fault.body === 'cut') return { type: 'application/json', body: '{"id": 1, "_links": {"se' };
  if (fault.empty) return { type: 'application/json', body: '' };
  if (status >= 500) return { type: 'text/html', body: FAULT_PAGE };
  const body =
    status === 401
      ? [{ message: 'Unauthorised' }]
      : status === 422
        ? REFUSAL_BODY
        : [{ message: `Refused with ${status}` }];
  return { type: 'application/json', body: JSON.stringify(body) };
}

const hold = (fault: QueueFault) =>
  fault.holdSeconds
    ? new Promise((resolve) => setTimeout(resolve, fault.holdSeconds! * 1000))
    : Promise.resolve();

const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

export function installQueueFaults(app: FastifyInstance, ctx: DemoContext): void {
  const faults = new Map<string, QueueFault[]>();
  const applied: AppliedChange[] = [];
  // The fault a request took, for the answer once its route has applied the change.
  const afterApplying = new WeakMap<FastifyRequest, QueueFault>();
  // Answered by the network on the way: the tenant never saw them.
  const neverApplied = new WeakSet<FastifyRequest>();
  ctx.onReset(() => {
    faults.clear();
    applied.length = 0;
  });

  // Test hooks: the next answers of an address, and the log of what was applied.
  app.post('/__queue/faults', async (request) => {
    const body = (request.body ?? {}) as { path?: string; answers?: QueueFault[] };
    if (typeof body.path === 'string') faults.set(body.path, [...(body.answers ?? [])]);
    return Object.fromEntries(faults);
  });
  app.get('/__queue/applied', async () => applied);

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST' && request.method !== 'PUT') return;
    const fault = faults.get(pathOf(request))?.shift();
    if (!fault) return;
    if (fault.applied) {
      afterApplying.set(request, fault);
      return;
    }
    await hold(fault);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.body) {
      neverApplied.add(request);
      const { type, body } = faultBody(fault, fault.status ?? 200);
      return reply
        .code(fault.status ?? 200)
        .type(type)
        .send(body);
    }
    if (fault.status === undefined || fault.status < 300) return;
    const { type, body } = faultBody(fault, fault.status);
    return reply.code(fault.status).type(type).send(body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const route = `${request.method} ${request.routeOptions.url ?? ''}`;
    const ok = reply.statusCode >= 200 && reply.statusCode < 300;
    if (ok && LOGGED_CHANGES.has(route) && !neverApplied.has(request)) {
      const change = { method: request.method, path: pathOf(request), body: request.body ?? null };
      applied.push({ ...change, at: Date.now() });
    }
    const fault = afterApplying.get(request);
    if (!fault) return payload;
    afterApplying.delete(request);
    await hold(fault);
    if (fault.drop) {
      request.raw.socket.destroy();
      return payload;
    }
    if (fault.status === undefined && !fault.body) return payload;
    const status = fault.status ?? reply.statusCode;
    const { type, body } = faultBody(fault, status);
    reply.code(status).type(type);
    return body;
  });
}
