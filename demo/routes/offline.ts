/*
 * Serves the records an offline download walks through: audits with their sections and questions,
 * plus locations, operatives, job settings and reasons. Records are built on request from their
 * ids, and most lists go through one local `list` function that handles paging, `updatedSince` and
 * the deliberate page failure. A single `switches` object, changed by posting to `/__offline` and
 * restored on reset, decides how many audits exist and how the routes behave. A hook asks for a
 * logged-in user before any handler here runs, except for `OPTIONS` requests and addresses
 * starting with `/__`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { QUESTIONS_PER_SECTION } from '../audit-questions';
import { auditStore, auditTemplates } from '../audit-store';
import { link, type DemoContext } from '../context';
import { pageLinks } from '../paging';

// What the offline download reads: audits with their whole subtree (the sites' priorities and
// partnerships and the providers are the job-raising routes'), operatives and the reference lists
// (patrol instances and their points are the patrol routes'). Every list honours `page`, `limit`
// and `updatedSince`; audits `ids[]`.

export const DEFAULT_AUDIT_COUNT = 50;
/** Twelve pages of thirty. */
const REASON_COUNT = 345;

/**
 * A name given once arrives as a string and a repeated one as an array, so values are read through
 * `many` rather than directly.
 */
type Query = Record<string, string | string[] | undefined>;

interface OfflineSwitches {
  /**
   * Audit ids run from 1 up to this number, so lowering it also makes the higher ids answer 404.
   */
  audits: number;
  /** The page of a list that answers 500, for tests. */
  failPage: { path: string; page: number } | null;
  /** Milliseconds each read of an audit's sections waits, so a test can watch a download run. */
  holdMs: number;
  /** What the job settings record requires of a job's group. */
  requireJobGroup: boolean;
  jobGroupChildSelectMandatory: boolean;
}

function many(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * Reads the first value as a positive integer. Missing, non-numeric, zero and negative input all
 * give the fallback, so `page=0` is read as page 1.
 */
function number(value: string | string[] | undefined, fallback: number): number {
  const parsed = Number.parseInt(many(value)[0] ?? '', 10);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

// Sections 1 and 2 are top level; 11 and 21 their sub-sections.
function section(auditId: number, id: number) {
  const base = `/audits/${auditId}/sections`;
  // The parent is coded in the id: 21 / 10 rounds down to 2, while 1 and 2 have no parent and so
  // no `parent` link.
  const parent = id > 10 ? Math.floor(id / 10) : undefined;
  return {
    id,
    name: parent ? `Sub-section ${id}` : `Section ${id}`,
    questionCount: QUESTIONS_PER_SECTION,
    answeredQuestionCount: 0,
    _links: {
      self: link(`${base}/${id}`),
      audit: link(`/audits/${auditId}`),
      ...(parent ? { parent: link(`${base}/${parent}`) } : {}),
      children: link(`${base}/${id}/children`),
      questions: link(`${base}/${id}/questions`),
    },
  };
}

export function offlineRoutes(ctx: DemoContext) {
  const audits = auditStore(ctx);
  const audit = (id: number) => audits.record(id);
  const switches: OfflineSwitches = {
    audits: DEFAULT_AUDIT_COUNT,
    failPage: null,
    holdMs: 0,
    requireJobGroup: false,
    jobGroupChildSelectMandatory: false,
  };
  // Every record changed when the tenant started; a later `updatedSince` finds none.
  const changedAt = Date.now();
  // The object is changed in place because the handlers below hold this same reference.
  // `changedAt` stays as it was, so a reset does not make records look newer.
  ctx.onReset(() => {
    switches.audits = DEFAULT_AUDIT_COUNT;
    switches.failPage = null;
    switches.holdMs = 0;
    switches.requireJobGroup = false;
    switches.jobGroupChildSelectMandatory = false;
  });

  // Answers one page of `items` under the given key, or sends the 500 and returns the reply.
  // Callers that add to the result must tell these two apart.
  function list(request: FastifyRequest, reply: FastifyReply, key: string, items: unknown[]) {
    const query = request.query as Query;
    // The query is cut off so that a failing path matches whatever filters or limit the request
    // carries.
    const path = request.url.split('?')[0];
    const page = number(query.page, 1);
    if (switches.failPage?.path === path && switches.failPage.page === page) {
      return reply.code(500).send({ message: 'Demo failure' });
    }
    const since = Date.parse(many(query.updatedSince)[0] ?? '');
    // The list is all or nothing: a date at or after the start empties it, while an earlier,
    // missing or unreadable one leaves it whole.
    const found = Number.isFinite(since) && since >= changedAt ? [] : items;
    const limit = Math.min(1000, number(query.limit, 30));
    // An empty list still has one page. For 345 items at 30 a page this is ceil(11.5) = 12, and
    // page 12 slices from 330 to 360, giving the last 15.
    const pages = Math.max(1, Math.ceil(found.length / limit));
    return {
      page,
      pages,
      limit,
      count: found.length,
      [key]: found.slice((page - 1) * limit, page * limit),
      _links: pageLinks(query, path, page, pages, limit),
    };
  }

  return async (app: FastifyInstance) => {
    // Returning the reply ends the request here, so the handler does not run without a user.
    app.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS' || request.url.startsWith('/__')) return;
      if (!(await ctx.requireUser(request, reply))) return reply;
    });
    const id = (request: FastifyRequest, name = 'id') =>
      Number((request.params as Record<string, string>)[name]);
    const notFound = (reply: FastifyReply) => reply.code(404).send([{ message: 'NOT_FOUND' }]);

    // Test hook: how many audits there are, which page of a list fails, what job settings ask.
    app.post('/__offline', async (request) => {
      // A post without a body changes nothing and simply reports the current switches.
      const body = (request.body ?? {}) as Partial<OfflineSwitches>;
      if (typeof body.audits === 'number') switches.audits = body.audits;
      // `null` is a real value here, the one that turns the failure off, so only an absent field
      // is skipped.
      if (body.failPage !== undefined) switches.failPage = body.failPage;
      if (typeof body.holdMs === 'number') switches.holdMs = body.holdMs;
      if (typeof body.requireJobGroup === 'boolean')
        switches.requireJobGroup = body.requireJobGroup;
      if (typeof body.jobGroupChildSelectMandatory === 'boolean')
        switches.jobGroupChildSelectMandatory = body.jobGroupChildSelectMandatory;
      // A copy is returned, which keeps the live object private to this closure.
      return { ...switches };
    });

    app.get('/audits', async (request, reply) => {
      const query = request.query as Query;
      // Templates come from their own source and leave before the id, status and summary filters,
      // so those do not apply to them.
      if (many(query.type)[0] === 'template')
        return list(request, reply, 'audits', auditTemplates());
      const ids = many(query['ids[]']).map(Number);
      const all = Array.from({ length: switches.audits }, (_, index) => index + 1);
      // Filtering the full range rather than mapping the ids keeps ascending order, drops ids
      // outside the range and ignores duplicates: 7, 3, 3 gives audits 3 and 7.
      const chosen = ids.length > 0 ? all.filter((n) => ids.includes(n)) : all;
      const status = many(query.status)[0];
      const summary = many(query.summary)[0]?.toLowerCase();
      const excluded = many(query['excludedStatuses[]']);
      // All filters run before paging, so `count` and `pages` describe the filtered audits. The
      // summary match ignores case.
      const shown = chosen
        .map(audit)
        .filter((item) => !excluded.includes(item.status))
        .filter((item) => !status || item.status === status)
        .filter((item) => !summary || item.summary.toLowerCase().includes(summary));
      const answer = list(request, reply, 'audits', shown);
      // Only a real page has `_links`; the reply of a failing page must pass through untouched.
      return typeof answer === 'object' && answer !== null && '_links' in answer
        ? { ...answer, _links: { ...answer._links, create: link('/audits') } }
        : answer;
    });
    // An id that is not a number becomes NaN, fails both comparisons and gets the 404 too.
    app.get('/audits/:id', async (request, reply) =>
      id(request) >= 1 && id(request) <= switches.audits ? audit(id(request)) : notFound(reply),
    );
    app.get('/audits/:id/sections', async (request, reply) => {
      // Read on each request, so posting a new `holdMs` affects the next read of a running
      // download.
      if (switches.holdMs > 0) await new Promise((resolve) => setTimeout(resolve, switches.holdMs));
      return list(request, reply, 'sections', [section(id(request), 1), section(id(request), 2)]);
    });
    app.get('/audits/:id/sections/:section', async (request) =>
      section(id(request), id(request, 'section')),
    );
    app.get('/audits/:id/sections/:section/children', async (request, reply) => {
      const parent = id(request, 'section');
      // Section 1 gets child 11 and section 2 gets 21. Sub-sections answer an empty list, which
      // ends a walk down the tree at the second level.
      const children = parent < 10 ? [section(id(request), parent * 10 + 1)] : [];
      return list(request, reply, 'sections', children);
    });
    app.get('/audits/:id/sections/:section/questions', async (request) =>
      audits.answers.questions(id(request), id(request, 'section')),
    );

    app.get('/locations/:id', async (request) => ({
      id: id(request),
      name: `Location ${id(request)}`,
      _links: { self: link(`/locations/${id(request)}`) },
    }));

    app.get('/operatives/:id', async (request) => ({
      id: id(request),
      name: `Operative ${id(request)}`,
      _links: { self: link(`/operatives/${id(request)}`) },
    }));

    // The values are taken from the switches at each request, so a test can change them without
    // restarting the server.
    app.get('/jobsettings/1', async () => ({
      requireJobGroup: switches.requireJobGroup,
      jobGroupChildSelectMandatory: switches.jobGroupChildSelectMandatory,
      _links: { self: link('/jobsettings/1') },
    }));
    // All 345 reasons are built and then cut by `list`, which gives this list the same paging,
    // `updatedSince` and failure rules as the audits.
    app.get('/reasons', async (request, reply) =>
      list(
        request,
        reply,
        'reasons',
        Array.from({ length: REASON_COUNT }, (_, index) => ({
          id: index + 1,
          name: `Reason ${index + 1}`,
          _links: { self: link(`/reasons/${index + 1}`) },
        })),
      ),
    );
  };
}
