/*
 * Serves an in-memory set of site actions through Fastify routes that share the state held by one
 * `actionsRoutes` call. A read finds the stored action and turns it into a resource whose links
 * depend on its current status, and lists are filtered before they are paged. A write to a known
 * action logs its body, then validates it, and only then changes the stored record, so a refusal
 * leaves the action as it was. Seeding is deterministic, which lets the quote requests built here
 * refer to the same action ids as the routes, and lets a reset restore the starting state.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { link, type DemoContext, type DemoUser } from '../context';
import { recordMessageRoutes, type StoredMessage } from '../messages';
import { paged, type PageQuery } from '../paging';
import type { DemoRequest } from './quotes';

// Actions raised against sites: a paged list in every status, each with its workflow links,
// events, messages, files, jobs and quote requests; the action types in two hops, the site
// members, and the creation link of a site. Every body posted is kept for the tests.

/** Stands where a text tries to run script when shown as markup. */
export const HOSTILE = '<img src=x onerror="window.__pwned=\'action\'">';
/** A note of this text makes any workflow step refuse, as a tenant refuses a locked action. */
export const REFUSING_NOTE = 'refuse';

/**
 * Prefix of the action routes and of their links. The message routes receive it without its
 * leading slash, as `site-actions`.
 */
const BASE = '/site-actions';

/** The status each workflow step moves an action to, and the event it records. */
export const ACTION_STEPS: Record<string, { status: string; event: string }> = {
  cancel: { status: 'cancelled', event: 'action_cancelled' },
  complete: { status: 'completed', event: 'action_completed' },
  reopen: { status: 'open', event: 'action_reopened' },
  reassign: { status: 'open', event: 'action_reassigned' },
};
/**
 * Statuses that `excludeFinalStatuses=true` drops from the list. They are not dead ends: both can
 * still be reopened.
 */
const FINAL = ['completed', 'cancelled'];
const SITE_NAMES: Record<number, string> = { 1: 'Head Office', 2: 'North Depot', 3: 'South Depot' };

interface ActionType {
  id: number;
  summary: string;
  /**
   * JSON text of an array of `{ name }` entries, sent to the client as a string for it to parse.
   * Type 3 holds text that does not parse.
   */
  fullPathString: string;
  allowServiceproviderAccess: boolean;
  /** Set on the types the system raises actions of, such as from a spillage. */
  systemType?: number;
}

/**
 * Seeded actions use types 1 to 3; type 5 is listed when its system type is asked for. There is no
 * id 4, so an action that names it shows no type link.
 */
const ACTION_TYPES: ActionType[] = [
  {
    id: 1,
    summary: 'Repair',
    fullPathString: JSON.stringify([{ name: 'Maintenance' }, { name: 'Repair' }]),
    allowServiceproviderAccess: true,
  },
  {
    id: 2,
    summary: `Inspection ${HOSTILE}`,
    fullPathString: JSON.stringify([{ name: `Inspection ${HOSTILE}` }]),
    allowServiceproviderAccess: false,
  },
  // A path the tenant stored badly: the screens still open.
  {
    id: 3,
    summary: 'Legacy',
    fullPathString: '[{"name": "Legacy"',
    allowServiceproviderAccess: false,
  },
  {
    id: 5,
    summary: 'Spillage follow-up',
    fullPathString: JSON.stringify([{ name: 'Spillage follow-up' }]),
    allowServiceproviderAccess: false,
    systemType: 5,
  },
];

/**
 * The server's own record of an action. Site, type, priority and assignee reach the client as
 * links and not as plain fields, so a change here does not show until `actionResource` handles it.
 */
interface StoredAction {
  id: number;
  summary: string;
  description?: string;
  status: string;
  site?: number;
  type?: number;
  priority?: { href?: string; title?: string };
  assignee: string;
  createdAt: string;
  completionDueAt: string | null;
  /**
   * Whether the action has a file list at all. When false, the `files` link is left out and the
   * file routes answer 404, even though `fileList` exists.
   */
  files: boolean;
  fromSpillage?: boolean;
  events: { id: number; type: string; createdAt: string; note?: string; assignee?: string }[];
  messages: StoredMessage[];
  fileList: { id: number; title: string; status: number; createdAt: string }[];
}

/**
 * One logged write. The path is rebuilt from the parsed id and carries no query string; the body
 * is kept as received, before any check.
 */
export interface PostedAction {
  path: string;
  body: unknown;
}

/**
 * ISO time at 09:00 UTC, `offset` days after 1 May 2024. Working in UTC gives the same text in any
 * time zone, and `setUTCDate` carries over month ends: `day(34)` is 2024-06-04T09:00:00.000Z.
 */
function day(offset: number): string {
  const date = new Date(Date.UTC(2024, 4, 1, 9, 0, 0));
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString();
}

/**
 * Builds 35 new actions, ids 701 to 735, with fresh objects on each call, so changes made through
 * the routes never reach a later seed. Action 701 carries the hostile texts, a message and three
 * files. The other variety comes from remainders of the index: index 5 gives action 706, open, of
 * type 3, without a site or priority but with files.
 */
function seed(): StoredAction[] {
  const statuses = ['open', 'open', 'completed', 'open', 'cancelled'];
  return Array.from({ length: 35 }, (_, index) => {
    const id = 701 + index;
    // Every sixth action has no site (706, 712 and so on), so clients also meet a resource without
    // a `site` link.
    const withSite = index % 6 !== 5;
    return {
      id,
      summary: index === 0 ? `Fix the door ${HOSTILE}` : `Action ${id}`,
      description: index === 0 ? `Loose hinge ${HOSTILE}` : undefined,
      status: statuses[index % statuses.length],
      site: withSite ? (index % 3) + 1 : undefined,
      type: index % 4 === 3 ? undefined : (index % 3) + 1,
      priority: index % 2 === 0 ? { href: '/priorities/1', title: 'Urgent' } : undefined,
      assignee: index === 0 ? `Sam ${HOSTILE}` : 'Dana Engineer',
      createdAt: day(index),
      completionDueAt: day(index + 7),
      files: index % 5 !== 4,
      fromSpillage: index === 1,
      events: [
        { id: 1, type: 'action_created', createdAt: day(index) },
        ...(index === 0
          ? [
              {
                id: 2,
                type: 'action_reassigned',
                createdAt: day(index + 1),
                note: `Over to you ${HOSTILE}`,
                assignee: `Sam ${HOSTILE}`,
              },
            ]
          : []),
      ],
      messages:
        index === 0
          ? [
              {
                id: 1,
                body: `Parts ordered ${HOSTILE}`,
                createdAt: day(index + 2),
                sender: 'Dana Engineer',
                notified: [],
              },
            ]
          : [],
      fileList:
        index === 0
          ? [
              { id: 1, title: `Photo ${HOSTILE}`, status: 1, createdAt: day(index) },
              { id: 2, title: 'Scan', status: 0, createdAt: day(index) },
              { id: 3, title: 'Broken', status: 2, createdAt: day(index) },
            ]
          : [],
    };
  });
}

/**
 * Gives undefined both for an action without a type and for an id that no type has, and the caller
 * then leaves the link out. Creation does not check the type id, so the second case can occur.
 */
function typeLink(id: number | undefined) {
  const type = ACTION_TYPES.find((entry) => entry.id === id);
  return type
    ? {
        href: `/actiontypes/${type.id}`,
        title: type.summary,
        allowServiceproviderAccess: type.allowServiceproviderAccess,
      }
    : undefined;
}

/**
 * The steps each status allows. This one table decides both which links a resource offers and
 * which posts are accepted, so the two cannot drift apart. A step named here also needs an entry
 * in `ACTION_STEPS`, or its link would lead to no route.
 */
const WORKFLOW_LINKS: Record<string, string[]> = {
  open: ['cancel', 'reassign', 'complete'],
  completed: ['reopen'],
  cancelled: ['reopen'],
};

/**
 * Builds the client's view of an action. Optional links are left out rather than sent empty, so
 * the presence of a link tells the client what the action has and what can be done with it.
 */
function actionResource(action: StoredAction) {
  const self = `${BASE}/${action.id}`;
  const links: Record<string, unknown> = {
    self: link(self, action.summary),
    assignee: link('/users/1', action.assignee),
    events: link(`${self}/events`),
    messages: link(`${self}/messages`),
    jobs: link(`${self}/jobs`),
    quoterequests: link(`${self}/quoterequests`),
  };
  if (action.site) links.site = link(`/sites/${action.site}`, SITE_NAMES[action.site]);
  const type = typeLink(action.type);
  if (type) links.actiontype = type;
  if (action.priority) links.priority = action.priority;
  if (action.files) links.files = link(`${self}/files`);
  if (action.fromSpillage)
    links['from-spillage'] = link('/spillage-reports/1', `Oil leak ${HOSTILE}`);
  // A completed action 701 gets just `/site-actions/701/reopen` here. A status missing from the
  // table offers no steps.
  for (const step of WORKFLOW_LINKS[action.status] ?? []) links[step] = link(`${self}/${step}`);
  return {
    id: action.id,
    summary: action.summary,
    description: action.description,
    status: action.status,
    createdAt: action.createdAt,
    completionDueAt: action.completionDueAt,
    _links: links,
  };
}

/**
 * The wanted statuses as an array, however the query gave them: `status[]=completed` becomes
 * `['completed']` and a repeated parameter stays an array. `status[]` wins over `status`. An empty
 * result means no status filter.
 */
function list(query: PageQuery): string[] {
  const value = query['status[]'] ?? query.status;
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * An action must pass all the filters given; a filter that is absent or empty lets it through.
 * Asking for `status=completed` together with `excludeFinalStatuses=true` therefore finds nothing.
 */
function matches(action: StoredAction, query: PageQuery): boolean {
  const statuses = list(query);
  // A parameter given more than once arrives as an array and reads as empty here, so it does not
  // filter.
  const text = (key: string) => (typeof query[key] === 'string' ? (query[key] as string) : '');
  if (query.excludeFinalStatuses === 'true' && FINAL.includes(action.status)) return false;
  if (statuses.length > 0 && !statuses.includes(action.status)) return false;
  if (text('id') && String(action.id) !== text('id')) return false;
  // An action without a site compares as the text `undefined` and so matches no numeric id. The
  // type filter below works the same way.
  if (text('site') && String(action.site) !== text('site')) return false;
  if (text('actionType') && String(action.type) !== text('actionType')) return false;
  if (text('actionSummary') && !action.summary.includes(text('actionSummary'))) return false;
  // Actions store the priority's path, not its id, so `priority=1` is compared as `/priorities/1`.
  if (text('priority') && action.priority?.href !== `/priorities/${text('priority')}`) return false;
  return true;
}

/**
 * The quote requests raised from each seeded action, two with two quotes each. They are kept with
 * the other quote requests (`quotes.ts`), which serve them and the action's list of them.
 */
export function actionQuoteRequests(): DemoRequest[] {
  // Works from a seed of its own, which has the same ids as the routes' actions but does not
  // follow later changes to them. An action without a site, such as 706, puts its requests on site
  // 1.
  return seed().flatMap((action) =>
    [1, 2].map((n) => {
      // Appending a digit keeps ids unique and traceable: action 701 has requests 7011 and 7012,
      // and the second quote of 7012 is 70122.
      const id = action.id * 10 + n;
      return {
        id,
        actionId: action.id,
        summary: n === 1 ? `Quote for ${HOSTILE}` : `Quote request ${n}`,
        description: `Raised from action ${action.id}.`,
        siteId: action.site ?? 1,
        priorityId: 1,
        links: {},
        quotes: [1, 2].map((q) => ({
          id: id * 10 + q,
          requestId: id,
          providerId: 1,
          status: q === 1 ? 'requested' : 'information_requested',
          every: false,
          escalated: false,
          record: { createdAt: action.createdAt, completionDueAt: day(n + 7) },
        })),
      };
    }),
  );
}

export function actionsUserLinks(user: DemoUser) {
  return { actions: link(`/users/${user.id}/actions`, 'Actions') };
}

/**
 * Leads straight to the types, unlike the action list, whose `actiontypes` link passes through an
 * entry resource first.
 */
export function actionsRootLinks() {
  return { actiontypes: link('/actiontypes', 'Action types') };
}

/**
 * Links to merge into a site's resource. The creation route takes the site from this path and not
 * from the posted body.
 */
export function actionSiteLinks(site: number) {
  return {
    'create-action': link(`/sites/${site}/create-action`),
    memberships: link(`/sites/${site}/memberships`),
  };
}

/**
 * Registers the reset handler at once and returns the Fastify plugin that adds the routes. The
 * state lives in this call's closure, so each call has its own actions, log and id counter.
 */
export function actionsRoutes(ctx: DemoContext) {
  let actions = seed();
  let posted: PostedAction[] = [];
  // One counter serves new actions, uploaded files and messages. It starts above the last seeded
  // id, 735, so new actions cannot collide with seeded ones.
  let nextId = 900;
  // All three go back together. The handlers read these variables at request time, so they see the
  // new arrays, and ids start again at 900 for repeatable tests.
  ctx.onReset(() => {
    actions = seed();
    posted = [];
    nextId = 900;
  });
  // Bound because it is called below without `ctx` in front, which would otherwise lose its
  // `this`.
  const guarded = ctx.guarded.bind(ctx);
  const notFound = (reply: FastifyReply) => reply.code(404).send([{ message: 'NOT_FOUND' }]);
  // An id that is not a number becomes NaN, which equals no stored id, so it ends as undefined
  // like an unknown one.
  const actionOf = (request: FastifyRequest) => {
    const id = Number((request.params as { id: string }).id);
    return actions.find((action) => action.id === id);
  };

  return async (app: FastifyInstance) => {
    app.get(
      '/users/:id/actions',
      guarded((request) => {
        const query = request.query as PageQuery;
        // Filtering runs on the stored records, since the resources hold site, type and priority
        // only as links. It comes before paging so that `count` and `pages` describe the matches.
        const found = actions.filter((action) => matches(action, query)).map(actionResource);
        return {
          ...paged(found, query, `/users/1/actions`, 'actions', {
            actiontypes: link('/action-types-entry'),
          }),
          canCreate: true,
        };
      }),
    );

    // The list reaches its types in two hops: this entry, then its own link.
    app.get(
      '/action-types-entry',
      guarded(() => ({
        _links: { self: link('/action-types-entry'), actiontypes: link('/actiontypes') },
      })),
    );

    app.get(
      '/actiontypes',
      guarded((request) => {
        const query = request.query as PageQuery;
        // Asked for a system type, the types of it; else those a user raises actions of.
        const systemType = typeof query.systemType === 'string' ? query.systemType : undefined;
        // `systemType=5` gives type 5 alone; without the parameter, or with an empty one, types 1,
        // 2 and 3 are listed. The destructuring below keeps `systemType` out of the answer.
        const types = ACTION_TYPES.filter((type) =>
          systemType ? String(type.systemType) === systemType : type.systemType === undefined,
        ).map(({ systemType: _systemType, ...type }) => ({
          ...type,
          name: type.summary,
          _links: { self: link(`/actiontypes/${type.id}`, type.summary) },
        }));
        return paged(types, query, '/actiontypes', 'actiontypes');
      }),
    );

    app.get(
      `${BASE}/:id`,
      guarded((request, reply) => {
        const action = actionOf(request);
        return action ? actionResource(action) : notFound(reply);
      }),
    );

    app.get(
      `${BASE}/:id/events`,
      guarded((request, reply) => {
        const action = actionOf(request);
        if (!action) return notFound(reply);
        // Events keep the order in which they were recorded, oldest first. Only those that name an
        // assignee get the second link.
        const events = action.events.map((event) => ({
          ...event,
          _links: {
            user: link('/users/1', 'Dana Engineer'),
            ...(event.assignee ? { assignee: link('/users/2', event.assignee) } : {}),
          },
        }));
        return paged(events, request.query as PageQuery, `${BASE}/${action.id}/events`, 'events');
      }),
    );

    app.get(
      `${BASE}/:id/files`,
      guarded((request, reply) => {
        const action = actionOf(request);
        // Covers an unknown id and an action without files in one test. Action 705, for example,
        // answers 404 here and has no `files` link either.
        if (!action?.files) return notFound(reply);
        const query = request.query as PageQuery;
        const title = typeof query.title === 'string' ? query.title : '';
        // The title filter matches any part of the title and respects case; without a title all
        // files pass.
        const files = action.fileList
          .filter((file) => !title || file.title.includes(title))
          .map((file) => ({
            ...file,
            filename: file.title,
            _links: {
              self: link(`${BASE}/${action.id}/files/${file.id}`),
              author: link('/users/1', `Dana ${HOSTILE}`),
            },
          }));
        return {
          ...paged(files, query, `${BASE}/${action.id}/files`, 'files'),
          canCreate: true,
        };
      }),
    );

    app.post(
      `${BASE}/:id/files`,
      guarded((request, reply) => {
        const action = actionOf(request);
        if (!action?.files) return notFound(reply);
        const body = (request.body ?? {}) as { title?: unknown };
        // Logged after the 404 check but before validation, so a refused title still shows in the
        // log while a post to an unknown action does not.
        posted.push({ path: `${BASE}/${action.id}/files`, body: request.body });
        if (typeof body.title !== 'string' || body.title === '') {
          return reply.code(422).send([{ message: 'TITLE_REQUIRED' }]);
        }
        // The id is drawn only once the title has passed, so a refused upload uses up no number.
        const file = {
          id: nextId++,
          title: body.title,
          status: 0,
          createdAt: new Date().toISOString(),
        };
        action.fileList.push(file);
        return reply
          .code(201)
          .send({ id: file.id, _links: { self: link(`${BASE}/${action.id}/files/${file.id}`) } });
      }),
    );

    // The callbacks hand the message routes this closure's state: messages are stored on the
    // action itself and vanish with it on a reset.
    recordMessageRoutes(app, ctx, {
      kind: BASE.slice(1),
      recordOf: actionOf,
      messagesOf: (action) => action.messages,
      // A function rather than a value, so each id is drawn when needed and follows the counter
      // after a reset.
      takeId: () => nextId++,
      withRecipients: () => false,
      onPosted: (action, _relation, body) =>
        posted.push({ path: `${BASE}/${action.id}/messages`, body }),
    });

    app.get(
      `${BASE}/:id/jobs`,
      guarded((request, reply) => {
        const action = actionOf(request);
        if (!action) return notFound(reply);
        // Jobs are worked out per request and not stored. For action 701 the second has id 7012,
        // is planned and completed, with attendance due on 3 May 2024 and completion on 5 May.
        const jobs = [1, 2, 3].map((n) => ({
          id: action.id * 10 + n,
          summary: n === 1 ? `Job for ${HOSTILE}` : `Job ${n}`,
          type: n === 2 ? 'planned' : 'reactive',
          status: ['assignment_pending', 'completed', 'awaiting_paperwork'][n - 1],
          attendanceDueAt: day(n),
          completionDueAt: day(n + 2),
          _links: {
            self: link(`/jobs/${action.id * 10 + n}`),
            site: link(`/sites/${action.site ?? 1}`, SITE_NAMES[action.site ?? 1]),
            serviceprovider: link('/serviceproviders/1', `Fixit ${HOSTILE}`),
          },
        }));
        return paged(jobs, request.query as PageQuery, `${BASE}/${action.id}/jobs`, 'jobs');
      }),
    );

    // Adds one POST route per workflow step. Each pass has its own `step`, `status` and `event`,
    // which its handler keeps.
    for (const [step, { status, event }] of Object.entries(ACTION_STEPS)) {
      app.post(
        `${BASE}/:id/${step}`,
        guarded((request, reply) => {
          const action = actionOf(request);
          if (!action) return notFound(reply);
          const body = (request.body ?? {}) as {
            note?: unknown;
            _links?: { assignee?: { href?: unknown } };
          };
          posted.push({ path: `${BASE}/${action.id}/${step}`, body: request.body });
          // Checked before the note, so a refusing note on an action that does not allow the step
          // gets 409 and not 422.
          if (!(WORKFLOW_LINKS[action.status] ?? []).includes(step)) {
            return reply.code(409).send([{ message: 'ACTION_STEP_NOT_ALLOWED' }]);
          }
          if (body.note === REFUSING_NOTE) {
            return reply.code(422).send([{ message: 'The action is locked by another user' }]);
          }
          // The last check that can refuse. It must stay ahead of the status change and the event,
          // or a reassignment without an assignee would leave the action half changed.
          if (step === 'reassign') {
            const assignee = body._links?.assignee?.href;
            if (typeof assignee !== 'string') {
              return reply.code(422).send([{ message: 'ASSIGNEE_REQUIRED' }]);
            }
            // The href `/users/2` picks one name and any other string the default one; the user is
            // not looked up.
            action.assignee = assignee === '/users/2' ? 'Sam Site' : 'Dana Engineer';
          }
          action.status = status;
          // Events are never removed, so the length plus one is a free id: action 701 starts with
          // two events and its first step records number 3. The assignee is read after its update
          // above, so the event names the new one.
          action.events.push({
            id: action.events.length + 1,
            type: event,
            createdAt: new Date().toISOString(),
            note: typeof body.note === 'string' ? body.note : undefined,
            ...(step === 'reassign' ? { assignee: action.assignee } : {}),
          });
          // Answers with the changed action, whose links already show the steps its new status
          // allows.
          return actionResource(action);
        }),
      );
    }

    app.get(
      '/sites/:id/memberships',
      guarded((request) => {
        // The site id is used just for the page links; each site answers with the same two
        // members.
        const site = (request.params as { id: string }).id;
        const memberships = [
          { id: 1, _links: { user: link('/users/1', 'Dana Engineer') } },
          { id: 2, _links: { user: link('/users/2', `Sam ${HOSTILE}`) } },
        ];
        return paged(
          memberships,
          request.query as PageQuery,
          `/sites/${site}/memberships`,
          'memberships',
        );
      }),
    );

    app.post(
      '/sites/:id/create-action',
      guarded((request, reply) => {
        const site = Number((request.params as { id: string }).id);
        const body = (request.body ?? {}) as {
          summary?: unknown;
          description?: unknown;
          priority?: { href?: string; title?: string };
          completionDueAt?: unknown;
          _links?: { actiontype?: { href?: string } };
          files?: { links?: unknown[] };
        };
        // Logged before the summary check, so refused creations can be inspected too.
        posted.push({ path: `/sites/${site}/create-action`, body: request.body });
        // A summary of spaces alone is refused, but an accepted one is stored untrimmed.
        if (typeof body.summary !== 'string' || body.summary.trim() === '') {
          return reply.code(422).send([{ message: 'SUMMARY_REQUIRED' }]);
        }
        // Reads the id from the last path segment, so `/actiontypes/2` gives 2. Without the link
        // the result is NaN, which is stored below as no type.
        const typeId = Number(body._links?.actiontype?.href?.split('/').pop());
        // Files named in the body get ids from 1 within this action, while later uploads draw
        // theirs from the shared counter. A due date that is not a string becomes null.
        const action: StoredAction = {
          id: nextId++,
          summary: body.summary,
          description: typeof body.description === 'string' ? body.description : undefined,
          status: 'open',
          site,
          type: Number.isFinite(typeId) ? typeId : undefined,
          priority: body.priority?.href ? body.priority : undefined,
          assignee: 'Dana Engineer',
          createdAt: new Date().toISOString(),
          completionDueAt: typeof body.completionDueAt === 'string' ? body.completionDueAt : null,
          files: true,
          events: [{ id: 1, type: 'action_created', createdAt: new Date().toISOString() }],
          messages: [],
          fileList: (body.files?.links ?? []).map((entry, index) => ({
            id: index + 1,
            title: String((entry as { title?: unknown }).title ?? 'File'),
            status: 1,
            createdAt: new Date().toISOString(),
          })),
        };
        // Put first, so the new action heads the first page of an unfiltered list.
        actions.unshift(action);
        return reply.code(201).send(actionResource(action));
      }),
    );

    // Test hook: every body posted to the action routes, in order.
    app.get('/__actions/posted', async () => posted);
  };
}
