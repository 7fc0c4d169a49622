/*
 * Registers read routes for each fixture record: the record itself, its events, its messages and,
 * for actions, its files. The handlers check the login and then pass raw fixture entries through
 * event, message or file, which move people's names out of the fields and into link titles. Those
 * names and the message bodies go through text, so a fixture can ask for the hostile value by a
 * marker word. Nothing is changed by a request, so there is no state to reset.
 */
import type { FastifyInstance } from 'fastify';
import fixtures from '../fixtures/feed.json' with { type: 'json' };
import { link, type DemoContext } from '../context';

type FeedRecord = (typeof fixtures.records)[number];

const MESSAGE_PAGE_SIZE = 3;

// "Hostile" in the fixtures stands for a value that tries to run script when shown as markup.
function text(value: string): string {
  // Only the exact word is swapped; "hostile" or a longer sentence containing it passes through
  // unchanged.
  return value === 'Hostile' ? fixtures.hostile : value;
}

/**
 * A missing or empty name leaves its link out altogether. Both links lead to /users/1 whatever the
 * name, so only the title tells people apart.
 */
function userLinks(user: string | undefined, assignee: string | undefined) {
  return {
    ...(user ? { user: link('/users/1', text(user)) } : {}),
    ...(assignee ? { assignee: link('/users/1', text(assignee)) } : {}),
  };
}

function event(record: FeedRecord, raw: FeedRecord['events'][number]) {
  // The cast adds fields that only some events have. Taking them out of fields keeps the raw names
  // from appearing beside the links made from them.
  const { user, assignee, relationLink, ...fields } = raw as typeof raw & {
    user?: string;
    assignee?: string;
    relationLink?: { relation: number; type: string; target: number };
  };
  // The relation is put back with a link to its job: target 1002 becomes /jobs/1002, titled "Demo
  // job 1002". Events without one get no relationLink key.
  return {
    ...fields,
    ...(relationLink
      ? {
          relationLink: {
            ...relationLink,
            _links: {
              target: link(`/jobs/${relationLink.target}`, `Demo job ${relationLink.target}`),
            },
          },
        }
      : {}),
    _links: {
      self: link(`/${record.collection}/${record.id}/events/${raw.id}`),
      ...userLinks(user, assignee),
    },
  };
}

function message(record: FeedRecord, raw: FeedRecord['messages'][number]) {
  const { sender, body, ...fields } = raw;
  // body comes after the spread and holds the swapped text. notified is set to an empty list when
  // the fixture lacks it, so a client can always loop over it.
  return {
    ...fields,
    body: text(body),
    notified: 'notified' in raw ? raw.notified : [],
    _links: {
      self: link(`/${record.collection}/${record.id}/messages/${raw.id}`),
      sender: link('/users/1', text(sender)),
    },
  };
}

/**
 * filename is copied from the title and, being placed after the spread, wins over a filename in
 * the fixture.
 */
function file(record: FeedRecord, raw: FeedRecord['files'][number]) {
  const { author, ...fields } = raw as typeof raw & { author: string };
  return {
    ...fields,
    filename: raw.title,
    _links: {
      self: link(`/${record.collection}/${record.id}/files/${raw.id}`),
      author: link('/users/1', text(author)),
    },
  };
}

// A job and an action with their audit trails: events, messages in pages of three, and files.
export function feedRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    // Fixed addresses per record, so the feature routes of the same collections keep theirs.
    for (const record of fixtures.records) {
      // Each pass of the loop has its own record and base, which the handlers below keep using
      // after registration has finished.
      const base = `/${record.collection}/${record.id}`;
      // One flag decides both the files link and the files route, so a record never links to a
      // route that was not registered.
      const hasFiles = record.collection === 'actions';

      app.get(base, async (request, reply) => {
        if (!(await ctx.requireUser(request, reply))) return reply;
        return {
          id: record.id,
          title: record.title,
          _links: {
            self: link(base),
            events: link(`${base}/events`),
            messages: link(`${base}/messages`),
            ...(hasFiles ? { files: link(`${base}/files`) } : {}),
          },
        };
      });

      app.get(`${base}/events`, async (request, reply) => {
        if (!(await ctx.requireUser(request, reply))) return reply;
        // All events go out in one answer, so page and pages are fixed at 1 and the query is not
        // read.
        const events = record.events.map((raw) => event(record, raw));
        return {
          page: 1,
          pages: 1,
          limit: 30,
          count: events.length,
          events,
          _links: { self: link(`${base}/events`) },
        };
      });

      if (hasFiles) {
        app.get(`${base}/files`, async (request, reply) => {
          if (!(await ctx.requireUser(request, reply))) return reply;
          const files = record.files.map((raw) => file(record, raw));
          return {
            page: 1,
            pages: 1,
            limit: 30,
            count: files.length,
            files,
            _links: { self: link(`${base}/files`) },
          };
        });
      }

      app.get(`${base}/messages`, async (request, reply) => {
        if (!(await ctx.requireUser(request, reply))) return reply;
        const query = request.query as { page?: string };
        // At least one page is reported even without messages. Seven messages in threes give three
        // pages.
        const pages = Math.max(1, Math.ceil(record.messages.length / MESSAGE_PAGE_SIZE));
        // Unlike the job list, a page past the end is pulled back to the last one. With seven
        // messages, page 9 becomes 3, start is 6 and the slice holds one message.
        const page = Math.min(pages, Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1));
        const start = (page - 1) * MESSAGE_PAGE_SIZE;
        const pageHref = (n: number) => `${base}/messages?page=${n}&limit=${MESSAGE_PAGE_SIZE}`;
        // The self link names the corrected page, not the requested one. Its limit is informative,
        // since the handler reads only page.
        const links: Record<string, { href: string }> = {
          self: link(pageHref(page)),
          create: link(`${base}/messages`),
        };
        if (page < pages) links.next = link(pageHref(page + 1));
        return {
          page,
          pages,
          limit: MESSAGE_PAGE_SIZE,
          count: record.messages.length,
          messages: record.messages
            .slice(start, start + MESSAGE_PAGE_SIZE)
            .map((raw) => message(record, raw)),
          _links: links,
        };
      });
    }
  };
}
