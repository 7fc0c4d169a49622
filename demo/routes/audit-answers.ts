/*
 * Serves the reads a client makes while answering an audit question, plus a hook that shows what
 * is held for one question. Handlers turn the path parameters into numbers, ask the answers part
 * of the audit store, and send 404 when an option or comment is not found. The tenant list comes
 * from fixtures instead and needs a logged-in user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fixtures from '../fixtures/jobs-add.json' with { type: 'json' };
import { auditStore } from '../audit-store';
import { link } from '../context';
import type { DemoContext } from '../context';

// What answering reads beside the questions: one question, an answer option with its prepared
// comments, one prepared comment and the site's tenants. The answers themselves go through the
// queue's addresses.

const BASE = '/audits/:audit/sections/:section/questions/:question';

/**
 * Converts all five parameters at once, though most routes carry fewer. One missing from the path
 * becomes NaN, so a handler should read only the numbers its own path names.
 */
function ids(request: FastifyRequest) {
  const params = request.params as Record<string, string>;
  return {
    audit: Number(params.audit),
    section: Number(params.section),
    question: Number(params.question),
    option: Number(params.option),
    comment: Number(params.comment),
  };
}

export function auditAnswersRoutes(ctx: DemoContext) {
  // Looked up on each call, so the handlers keep no reference of their own to the store.
  const answers = () => auditStore(ctx).answers;
  return async (app: FastifyInstance) => {
    app.get(BASE, async (request) => {
      const n = ids(request);
      return answers().question(n.audit, n.section, n.question);
    });
    app.get(`${BASE}/options/:option`, async (request, reply) => {
      const n = ids(request);
      const option = answers().option(n.audit, n.section, n.question, n.option);
      return option ?? reply.code(404).send({ message: 'Not found' });
    });
    app.get(`${BASE}/options/:option/comments/:comment`, async (request, reply) => {
      const n = ids(request);
      const option = answers().option(n.audit, n.section, n.question, n.option);
      // The optional chain lets an unknown option and an unknown comment end in the same 404.
      const comment = option?.assistedComments.assistedComments.find((c) => c.id === n.comment);
      return comment ?? reply.code(404).send({ message: 'Not found' });
    });
    // The site's active tenants, offered by the job form of a question.
    app.get('/sites/:site/tenant-logging', async (request, reply) => {
      if (!(await ctx.requireUser(request, reply))) return reply;
      const site = (request.params as Record<string, string>).site;
      // The contacts are the same for each site; the site parameter only appears in the self link.
      const contacts = fixtures.tenantContacts.map((item) => ({
        ...item,
        _links: { self: link(`/contacts/${item.id}`, item.nameAndCompany) },
      }));
      return {
        page: 1,
        pages: 1,
        count: contacts.length,
        contacts,
        _links: { self: link(`/sites/${site}/tenant-logging`) },
      };
    });
    app.get('/__audit-answers/held', async (request) => {
      // The question is named by its path in the query string. Without one, the lookup uses an
      // empty path.
      const path = String((request.query as Record<string, unknown>).question ?? '');
      return answers().held(path) ?? null;
    });
  };
}
