/*
 * Serves quote requests and their quotes from memory: lists, single records, events, messages,
 * contacts, files, options and workflow steps. The requests come from makeRequests and three
 * imported sources, built at start and again on a reset; quotes live inside their request and are
 * changed in place. Messages, events and files sit in maps by quote id, filled the first time they
 * are asked for. A step goes ahead only if quoteResource offers its link at that moment, and
 * QUOTE_STEPS then gives the new status and event. Links are derived again on each read, so the
 * answer to a step already shows what can follow.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fixtures from '../fixtures/quotes.json' with { type: 'json' };
import lists from '../fixtures/lists.json' with { type: 'json' };
import { link, type DemoContext, type DemoUser } from '../context';
import { paged } from '../paging';
import {
  recordMessageRoutes,
  relationLinkOf,
  seededMessages,
  type DemoRelation,
  type StoredMessage,
} from '../messages';
import { quoteRequestRoutes, seededRequests } from './quote-requests';
import { siteWorkRequests } from './site-work';
import { actionQuoteRequests } from './actions';

/**
 * A parameter given more than once arrives as an array, and one left out is undefined; list and
 * single below reduce these forms before use.
 */
type Query = Record<string, string | string[] | undefined>;
/**
 * The open index lets extra keys such as disable or contractorApproved sit on a link beside its
 * href.
 */
type Links = Record<string, { href: string; title?: string; [key: string]: unknown }>;

// "Hostile" in the fixtures stands for a value that tries to run script when shown as markup.
function text(value: string): string {
  return value === 'Hostile' ? fixtures.hostile : value;
}

/**
 * Counts days from 1 March 2024 in UTC, so the result does not depend on the machine's time zone.
 * setUTCDate rolls over month ends: day(-10) gives 2024-02-20T09:00:00.000Z and day(5, 17) gives
 * 2024-03-06T17:00:00.000Z.
 */
function day(offset: number, hour = 9): string {
  const date = new Date(Date.UTC(2024, 2, 1, hour, 0, 0));
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString();
}

/** A note of this text makes any workflow step refuse, as a tenant refuses a locked quote. */
export const REFUSING_NOTE = 'refuse';
export const REFUSAL_MESSAGE = 'The quote is locked by another user';

/** The user a quote's approval requests go to. */
const QUOTE_APPROVER = 'Ann Manager';

/**
 * The status each workflow link moves a quote to; the event it records, of the types the app's
 * audit trail has lines for (it names none for a cancelled extension).
 */
export const QUOTE_STEPS: Record<string, { status?: string; event?: string }> = {
  submit: { status: 'submitted', event: 'quote_submitted' },
  abstain: { status: 'abstained', event: 'quote_abstained' },
  cancel: { status: 'cancelled', event: 'quote_cancelled' },
  reopen: { status: 'requested', event: 'quote_reopened' },
  escalate: { event: 'quote_escalated' },
  'request-more-information': {
    status: 'information_requested',
    event: 'quote_more_information_requested',
  },
  reject: { status: 'rejected', event: 'quote_rejected' },
  'reject-values': { status: 'requested', event: 'quote_value_options_rejected' },
  'put-on-hold': { status: 'pending', event: 'quote_hold' },
  'request-extension': { status: 'extension_requested', event: 'quote_extension_requested' },
  'accept-extension': { status: 'requested', event: 'quote_extension_accepted' },
  'reject-extension': { status: 'requested', event: 'quote_extension_rejected' },
  'cancel-extension': { status: 'requested' },
  'resend-approval': { event: 'quote_approval_resent' },
  'accept-values': { status: 'accepted', event: 'quote_value_options_accepted' },
  accept: { status: 'accepted', event: 'quote_accepted' },
  'request-value-approval': { event: 'quote_values_approval_requested' },
};

/**
 * What a quote with every set offers. The alarm link has no entry in QUOTE_STEPS because step
 * handles it separately, and request-value-approval is not listed here or by status, so a quote
 * offers it only through extraLinks.
 */
const ALL_LINKS = [
  'cancel',
  'reopen',
  'submit',
  'abstain',
  'request-extension',
  'resend-approval',
  'reject',
  'put-on-hold',
  'reject-values',
  'accept',
  'accept-values',
  'request-more-information',
  'accept-extension',
  'reject-extension',
  'cancel-extension',
  'alarm',
  'escalate',
];

/** The workflow links a quote of each status offers. */
const LINKS_BY_STATUS: Record<string, string[]> = {
  requested: [
    'cancel',
    'submit',
    'abstain',
    'request-extension',
    'put-on-hold',
    'alarm',
    'escalate',
  ],
  submitted: [
    'cancel',
    'resend-approval',
    'reject',
    'reject-values',
    'accept',
    'accept-values',
    'request-more-information',
    'alarm',
    'escalate',
  ],
  extension_requested: [
    'cancel',
    'accept-extension',
    'reject-extension',
    'cancel-extension',
    'alarm',
  ],
  pending: ['cancel', 'submit', 'alarm'],
  information_requested: ['cancel', 'submit', 'alarm'],
  cancelled: ['reopen'],
  abstained: ['reopen'],
  rejected: ['reopen'],
  accepted: [],
};

/**
 * A quote as kept in memory. The step handler changes status, every, escalated and record on this
 * very object, so later reads see the change until a reset builds new ones.
 */
export interface DemoQuote {
  id: number;
  requestId: number;
  providerId: number;
  status: string;
  /** Offers every workflow link whatever its status, some of them disabled. */
  every: boolean;
  /**
   * Set by the escalate step and not cleared by later steps; while true, the quote carries an
   * escalation link.
   */
  escalated: boolean;
  /**
   * Fields copied as they are into the quote's JSON, after id and status, so a key of either name
   * in here would replace them.
   */
  record: Record<string, unknown>;
  /** Links offered besides those of its status. */
  extraLinks?: string[];
  /** The feed it starts with, where not the default one. */
  events?: StoredEvent[] | null;
}

export interface DemoRequest {
  id: number;
  summary: string;
  description: string;
  siteId: number;
  priorityId: number;
  quotes: DemoQuote[];
  /**
   * Spread last in requestLinks, so an entry named self, site or priority replaces the derived
   * one.
   */
  links: Links;
  /** The action it was raised from: listed by that action, not in the user's list. */
  actionId?: number;
}

/** What the quote request routes of `quote-requests.ts` use of these. */
export interface QuoteHub {
  /**
   * A function and not an array, because a reset replaces the array and a stored reference would
   * keep showing the old requests.
   */
  requests(): DemoRequest[];
  requestResource(request: DemoRequest, embedded: boolean): unknown;
  /** A quote's options collection; `given` is what it starts with the first time. */
  optionsOf(quote: DemoQuote, given: Record<string, unknown>[]): unknown;
}

/**
 * One entry of a quote's feed, stored oldest first. Fields not named here are passed through to
 * the client unchanged by the events route.
 */
interface StoredEvent {
  type: string;
  user?: string;
  /** Whom a resent approval request went to. */
  approver?: string;
  /**
   * Sent to the client as createdAt.
   */
  at: string;
  note?: string;
  [field: string]: unknown;
}

/**
 * An id without a fixture still gets a usable name, for example "Provider 9", but no
 * contractorApproved, and quoteResource then leaves that key off the link.
 */
const provider = (id: number): { id: number; name: string; contractorApproved?: boolean } =>
  fixtures.providers.find((entry) => entry.id === id) ?? { id, name: `Provider ${id}` };
/**
 * Site ids start at 1 and the list at 0, so site 1 reads entry 0; PRIORITIES is read the same way.
 */
const siteName = (id: number) => lists.siteNames[id - 1];
const PRIORITIES = ['P1 Emergency', 'P2 Urgent', 'P3 Routine'];

// Forty quote requests; the first one's first quote offers every workflow link.
function makeRequests(): DemoRequest[] {
  // Each call builds new objects, which is what lets a reset undo status changes made to the
  // earlier ones. Values cycle with the index: index 7 gets site 3 and priority 2.
  return Array.from({ length: fixtures.count }, (_, index) => {
    const id = fixtures.firstId + index;
    const request: DemoRequest = {
      id,
      summary: fixtures.summaries[index % fixtures.summaries.length],
      description: `Requested on day ${index + 1}.`,
      siteId: (index % 5) + 1,
      priorityId: (index % 3) + 1,
      quotes: [],
      links: {},
    };
    // Indexes 0, 3, 6 and so on get two quotes, the others one.
    const count = index % 3 === 0 ? 2 : 1;
    for (let k = 0; k < count; k += 1) {
      request.quotes.push({
        id: id * 10 + k + 1,
        requestId: id,
        providerId: ((index + k) % 2) + 1,
        status: fixtures.statuses[(index + k) % fixtures.statuses.length],
        every: false,
        escalated: false,
        record: {
          createdAt: day(index - 10),
          completionDueAt: day(index + 5, 17),
          ...(index % 4 === 1 ? { alarmAt: day(index + 1, 10), alarmLock: index % 8 === 1 } : {}),
        },
      });
    }
    if (index % 2 === 0) request.links['add-sub-quotes'] = link(`/quoterequests/${id}/sub-quotes`);
    if (index === 0) {
      request.description = fixtures.hostile;
      Object.assign(request.links, {
        location: link('/locations/2', 'Plant room'),
        region: link('/regions/1', 'North'),
        action: link('/actions/901', 'Replace the valve'),
        jobfrom: link('/jobs/1001', 'Boiler not firing'),
      });
      // The quote was already built by the loop above, so this only overwrites the named fields;
      // createdAt and completionDueAt in its record stay.
      const showcase = request.quotes[0];
      Object.assign(showcase, { providerId: 3, status: 'submitted', every: true, escalated: true });
      Object.assign(showcase.record, {
        alarmAt: '2024-03-04T09:30:45Z',
        alarmLock: true,
        reminderAt: day(3),
        chaseAt: day(4),
        externalReference: 'EXT-Q-7',
        quoteValueApproved: true,
        attributes: {
          external_id: 'CAFM-Q-88',
          external_site: fixtures.hostile,
          external_location: '[{"name":"Block 1"},{"name":"Plant room"}]',
          external_region: 'NOT_APPLICABLE',
        },
      });
    }
    return request;
  });
}

/**
 * The shared links are worked out from the ids on each call, and the request's own links are laid
 * over them.
 */
function requestLinks(request: DemoRequest): Links {
  return {
    self: link(`/quoterequests/${request.id}`),
    site: link(`/sites/${request.siteId}`, siteName(request.siteId)),
    priority: link(`/priorities/${request.priorityId}`, PRIORITIES[request.priorityId - 1]),
    ...request.links,
  };
}

/**
 * Builds the JSON of a quote from its present state. The step handler also uses the links made
 * here to decide whether a relation may be posted, so adding or dropping a link changes what can
 * be done as well as what is shown.
 */
function quoteResource(quote: DemoQuote) {
  const base = `/quotes/${quote.id}`;
  const who = provider(quote.providerId);
  const links: Links = {
    self: link(base),
    serviceprovider: {
      ...link(`/serviceproviders/${who.id}`, text(who.name)),
      ...('contractorApproved' in who ? { contractorApproved: who.contractorApproved } : {}),
    },
    events: link(`${base}/events`),
    messages: link(`${base}/messages`),
    contacts: link(`${base}/contacts`),
    options: link(`${base}/options`),
    files: link(`${base}/files`),
  };
  // The every flag wins over the status. A status without an entry in LINKS_BY_STATUS offers no
  // workflow links.
  const offered = quote.every ? ALL_LINKS : (LINKS_BY_STATUS[quote.status] ?? []);
  // An accepted quote drops its extra links too, and so ends up with no workflow link unless every
  // is set.
  for (const relation of [
    ...offered,
    ...(quote.status === 'accepted' ? [] : (quote.extraLinks ?? [])),
  ]) {
    links[relation] = link(`${base}/${relation}`);
  }
  // Has to follow the loop, since it writes onto link objects the loop has just made. It also
  // relies on ALL_LINKS naming these four relations; taking one out would make the assignment
  // throw.
  if (quote.every) {
    links.abstain.disable = true;
    links.reopen.disable = true;
    // A text, not the boolean: the button stays enabled.
    links.submit.disable = 'true';
    links['reject-values'].disable = true;
  }
  if (quote.escalated) links.escalation = link(`${base}/escalation`);
  if (quote.record.quoteValueApproved) links.quotevalueapprover = link('/users/2', 'Sam Helpdesk');
  return { id: quote.id, status: quote.status, ...quote.record, _links: links };
}

/**
 * Embeds the quotes only when asked; otherwise the _embedded key is left out altogether, not sent
 * empty.
 */
function requestResource(request: DemoRequest, embedded: boolean) {
  return {
    id: request.id,
    summary: request.summary,
    description: request.description,
    ...(embedded ? { _embedded: { quotes: { quotes: request.quotes.map(quoteResource) } } } : {}),
    _links: requestLinks(request),
  };
}

/**
 * Brings the three forms to one: undefined gives [], "requested" gives ["requested"], and an array
 * is returned as it is.
 */
function list(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * Takes the first value when a parameter is repeated; an empty array gives undefined, the same as
 * a missing one.
 */
function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The requests a query asks for: a quote filter holds when any of the request's quotes matches. */
function matching(requests: DemoRequest[], query: Query): DemoRequest[] {
  // The brackets are part of the parameter's name as the client sends it, so they belong in the
  // key.
  const statuses = list(query['quoteStatus[]']);
  const summary = single(query.quoteSummary)?.toLowerCase();
  // Both bounds are inclusive and are turned into the same UTC text form as completionDueAt, where
  // text order is time order. A start of 2024-03-06 becomes 2024-03-06T00:00:00.000Z, which lets
  // in a quote due that day at 17:00.
  const start = single(query.completionDueStart);
  const end = single(query.completionDueEnd);
  // A missing or empty filter lets everything through. Ids are compared as text, because query
  // values are strings.
  const equals = (wanted: string | undefined, value: number) => !wanted || String(value) === wanted;
  // One and the same quote has to meet all the quote filters; two quotes that each meet a part do
  // not count. A request without quotes is left out even when no filter is given, as some is false
  // on an empty array.
  return requests.filter(
    (request) =>
      equals(single(query.id), request.id) &&
      (!summary || request.summary.toLowerCase().includes(summary)) &&
      equals(single(query.site), request.siteId) &&
      equals(single(query.priority), request.priorityId) &&
      request.quotes.some(
        (quote) =>
          (statuses.length === 0 || statuses.includes(quote.status)) &&
          equals(single(query.serviceProvider), quote.providerId) &&
          (!start || String(quote.record.completionDueAt) >= new Date(start).toISOString()) &&
          (!end || String(quote.record.completionDueAt) <= new Date(end).toISOString()),
      ),
  );
}

// The quote requests of the quotes list and the quote screens, with their tabs and workflow.
// `/__quotes/...` lets tests read back what the app sent.
export function quotesRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    // Declared with let because reset swaps in a new array; the handlers read the variable at each
    // request and so follow the swap.
    let requests = [
      ...makeRequests(),
      ...seededRequests(),
      ...siteWorkRequests(),
      ...actionQuoteRequests(),
    ];
    let messages = new Map<number, StoredMessage[]>();
    let events = new Map<number, StoredEvent[]>();
    let files = new Map<
      number,
      { title: string; status: number; createdAt: string; author: string }[]
    >();
    // What the app sent, in order of arrival: messages, files and workflow steps, including steps
    // that were refused.
    let posted: { quoteId: number; link: string; method: string; body: unknown }[] = [];
    let lastQuery: Query = {};
    // One counter shared by messages and attached files, so the ids taken from it do not repeat
    // between them until a reset.
    let nextId = 1;
    // Must set back every variable declared above. One left out would carry data from before the
    // reset into what follows.
    const reset = () => {
      requests = [
        ...makeRequests(),
        ...seededRequests(),
        ...siteWorkRequests(),
        ...actionQuoteRequests(),
      ];
      messages = new Map();
      events = new Map();
      files = new Map();
      posted = [];
      lastQuery = {};
      nextId = 1;
    };
    ctx.onReset(reset);

    // Wraps a handler so that it runs only with a user. Without one the reply itself is returned,
    // which tells Fastify that the answer is handled through that object and not by a return
    // value.
    const guarded =
      (handler: (request: FastifyRequest, reply: FastifyReply, user: DemoUser) => unknown) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        const user = await ctx.requireUser(request, reply);
        return user ? handler(request, reply, user) : reply;
      };
    const query = (request: FastifyRequest) => request.query as Query;
    // Returns the reply, so a handler can end with it in a single return.
    const notFound = (reply: FastifyReply) => reply.code(404).send([{ message: 'NOT_FOUND' }]);
    const idOf = (request: FastifyRequest) => (request.params as { id: string }).id;
    // Looks through the quotes of all sources, those raised from actions included. Ids are
    // compared as text, so a path id that is not a number simply finds nothing.
    const quoteOf = (request: FastifyRequest) =>
      requests.flatMap((entry) => entry.quotes).find((quote) => String(quote.id) === idOf(request));
    // The quote that gets the seeded messages and events: with 2001 as the first request id, this
    // is 20011.
    const first = (quote: DemoQuote) => quote.id === fixtures.firstId * 10 + 1;

    const messagesOf = (quote: DemoQuote): StoredMessage[] => {
      // Filled on first use and then kept, so the caller gets the stored array itself and what is
      // added to it stays until a reset.
      if (!messages.has(quote.id)) {
        const seeded = first(quote) ? fixtures.messages : [];
        messages.set(
          quote.id,
          seededMessages(seeded, text, () => nextId++),
        );
      }
      return messages.get(quote.id)!;
    };

    const eventsOf = (quote: DemoQuote): StoredEvent[] => {
      // Seeds the feed on first use, before anything is added to it. A quote's own events come
      // first, even when they are an empty array; null or none leads to the fixture feed for the
      // first quote and a single quote_created entry for others.
      if (!events.has(quote.id)) {
        const seeded = quote.events
          ? quote.events
          : first(quote)
            ? (fixtures.events as StoredEvent[])
            : [{ type: 'quote_created', user: 'Sam Helpdesk', at: String(quote.record.createdAt) }];
        events.set(
          quote.id,
          seeded.map((entry) => ({ ...entry })),
        );
      }
      return events.get(quote.id)!;
    };

    app.get(
      '/users/:id/quoterequests',
      guarded((request, reply, user) => {
        // A user may list only their own requests. The check comes before lastQuery is set, so a
        // denied call leaves the recorded query as it was.
        if (String(user.id) !== idOf(request)) {
          return reply.code(403).send([{ message: 'ACCESS_DENIED' }]);
        }
        lastQuery = query(request);
        const embedded = single(query(request).embedded) === 'quotes';
        // Requests raised from an action are held back here and appear under that action instead.
        // Filtering comes before paging, so the pages cover only what matched.
        const found = matching(
          requests.filter((entry) => entry.actionId === undefined),
          query(request),
        ).map((entry) => requestResource(entry, embedded));
        return {
          ...paged(found, query(request), `/users/${user.id}/quoterequests`, 'quoterequests'),
          canCreate: true,
        };
      }),
    );

    // An action's quote requests, each with its quotes.
    app.get(
      '/site-actions/:id/quoterequests',
      guarded((request) => {
        // An id that is not a number becomes NaN, which equals no actionId, so the answer is an
        // empty list and not a 404.
        const id = Number(idOf(request));
        const found = matching(
          requests.filter((entry) => entry.actionId === id),
          query(request),
        );
        return paged(
          found.map((entry) => requestResource(entry, true)),
          query(request),
          `/site-actions/${id}/quoterequests`,
          'quoterequests',
        );
      }),
    );

    app.get(
      '/quoterequests/:id',
      guarded((request, reply) => {
        // Searches all requests, including those of actions that the user's list leaves out.
        const found = requests.find((entry) => String(entry.id) === idOf(request));
        return found ? requestResource(found, false) : notFound(reply);
      }),
    );

    app.get(
      '/quotes/:id',
      guarded((request, reply) => {
        const quote = quoteOf(request);
        return quote ? quoteResource(quote) : notFound(reply);
      }),
    );

    app.get(
      '/quotes/:id/events',
      guarded((request, reply) => {
        const quote = quoteOf(request);
        if (!quote) return notFound(reply);
        // Newest first. The spread makes a copy, since reverse works in place and would otherwise
        // turn the stored feed round on each read.
        const shown = [...eventsOf(quote)].reverse().map((entry, index) => {
          // Takes out the fields that are renamed, wrapped or turned into links below; whatever
          // remains in fields, such as type, goes out as it is.
          const { user, approver, at, relationLink, notifications, note, ...fields } =
            entry as StoredEvent & {
              relationLink?: DemoRelation;
              notifications?: unknown[];
            };
          return {
            id: quote.id * 100 + index,
            ...fields,
            ...(note ? { note: text(note) } : {}),
            createdAt: at,
            ...(relationLink ? { relationLink: relationLinkOf(relationLink, 'jobs') } : {}),
            ...(notifications
              ? { _embedded: { notifications: { quoteEventNotifications: notifications } } }
              : {}),
            _links: {
              self: link(`/quotes/${quote.id}/events/${index}`),
              ...(user ? { user: link('/users/1', text(user)) } : {}),
              ...(approver ? { approver: link('/users/3', text(approver)) } : {}),
              serviceprovider: link(
                `/serviceproviders/${quote.providerId}`,
                text(provider(quote.providerId).name),
              ),
            },
          };
        });
        return paged(shown, query(request), `/quotes/${quote.id}/events`, 'events');
      }),
    );

    // Posting an update; recipients named in the body are e-mailed and listed with it.
    recordMessageRoutes(app, ctx, {
      kind: 'quotes',
      recordOf: quoteOf,
      messagesOf,
      takeId: () => nextId++,
      // A tenant may name recipients on either link; the demo lists them with the message.
      withRecipients: () => true,
      // Puts messages into the same record as workflow steps, so a test can read both back in the
      // order they were sent.
      onPosted: (quote, relation, body) =>
        posted.push({ quoteId: quote.id, link: relation, method: 'POST', body }),
    });

    app.get(
      '/quotes/:id/contacts',
      guarded((request, reply) => {
        const quote = quoteOf(request);
        if (!quote) return notFound(reply);
        const contacts = fixtures.contacts.map((contact) => ({
          ...contact,
          name: text(contact.name),
          ...(contact.details ? { details: text(contact.details) } : {}),
        }));
        return paged(contacts, query(request), `/quotes/${quote.id}/contacts`, 'contacts');
      }),
    );

    const filesOf = (quote: DemoQuote) => {
      // Each quote gets its own copy of the fixture files on first use, so attaching a file to one
      // quote does not show up on another.
      if (!files.has(quote.id)) {
        files.set(
          quote.id,
          fixtures.files.map((file) => ({
            title: text(file.title),
            status: file.status,
            createdAt: file.at,
            author: text(file.author),
          })),
        );
      }
      return files.get(quote.id)!;
    };

    app.get(
      '/quotes/:id/files',
      guarded((request, reply) => {
        const quote = quoteOf(request);
        if (!quote) return notFound(reply);
        // The file's own address is made absolute on the host the caller used, while the other
        // links go through link with a path.
        const origin = `${request.protocol}://${request.headers.host}`;
        const shown = filesOf(quote).map((file, index) => ({
          id: quote.id * 10 + index,
          title: file.title,
          status: file.status,
          createdAt: file.createdAt,
          filename: `quote-file-${index}.pdf`,
          _links: {
            self: link(`/quotes/${quote.id}/files/${index}`),
            author: link('/users/1', file.author),
            resource: { href: `${origin}/__quote-files/${index}.pdf`, type: 'application/pdf' },
          },
        }));
        return {
          ...paged(shown, query(request), `/quotes/${quote.id}/files`, 'files'),
          canCreate: true,
        };
      }),
    );

    // Attaching a stored file: the record is kept and the file listed, ready at once.
    app.post(
      '/quotes/:id/files',
      guarded((request, reply, user) => {
        const quote = quoteOf(request);
        if (!quote) return notFound(reply);
        const body = (request.body ?? {}) as {
          title?: unknown;
          _links?: { file?: { href?: unknown } };
        };
        // Runs before anything is stored, so a body without a title or file link leaves neither a
        // record nor a listed file. An empty string still passes, as only the type is checked.
        if (typeof body.title !== 'string' || typeof body._links?.file?.href !== 'string') {
          return reply.code(400).send([{ message: 'FILE_REQUIRED' }]);
        }
        posted.push({ quoteId: quote.id, link: 'files', method: 'POST', body: request.body });
        filesOf(quote).push({
          title: body.title,
          status: 1,
          createdAt: new Date().toISOString(),
          author: user.name,
        });
        return reply.code(201).send({
          id: nextId++,
          title: body.title,
          _links: { self: link(`/quotes/${quote.id}/files`) },
        });
      }),
    );

    // The options route calls optionsOf through this object at request time, so it uses whichever
    // function the object holds by then.
    const hub: QuoteHub = {
      requests: () => requests,
      requestResource,
      optionsOf: () => undefined,
    };
    // Awaited so that the plugin, which is handed the hub, has loaded before the rest of the
    // routes are added.
    await app.register(quoteRequestRoutes(ctx, hub));

    // The listed fixtures' options are handed over once; from then on they are kept there.
    app.get(
      '/quotes/:id/options',
      guarded((request, reply) => {
        const quote = quoteOf(request);
        if (!quote) return notFound(reply);
        // Tells the requests of makeRequests from the others by id: with a first id of 2001 and a
        // count of 40, ids below 2041 are listed. Quotes of other requests start without options.
        const listed = quote.requestId < fixtures.firstId + fixtures.count;
        // The first request's other quote has a single option.
        const given = !listed
          ? []
          : quote.id === fixtures.firstId * 10 + 2
            ? fixtures.options.slice(0, 1)
            : fixtures.options;
        return hub.optionsOf(
          quote,
          given.map((option, index) => ({
            id: quote.id * 10 + index,
            summary: option.summary,
            ...('description' in option ? { description: text(String(option.description)) } : {}),
            value: option.value,
          })),
        );
      }),
    );

    // A workflow step: the body is kept, the quote moves on, and an event records it.
    const step =
      (method: 'POST' | 'PUT') =>
      async (request: FastifyRequest, reply: FastifyReply, user: DemoUser) => {
        const quote = quoteOf(request);
        const relation = (request.params as { relation: string }).relation;
        // The links stand for what is allowed now, so a relation the quote does not offer gets the
        // same 404 as an unknown quote, and nothing is recorded.
        const links = quote ? (quoteResource(quote)._links as Links) : {};
        if (!quote || !links[relation]) return notFound(reply);
        const body = (request.body ?? {}) as {
          note?: unknown;
          alarmAt?: unknown;
          alarmLock?: unknown;
        };
        // Recorded before the refusal below, so a refused attempt can be read back too, though it
        // changes neither the status nor the feed.
        posted.push({ quoteId: quote.id, link: relation, method, body: request.body ?? null });
        if (body.note === REFUSING_NOTE)
          return reply.code(422).send([{ message: REFUSAL_MESSAGE }]);
        // Has to come before the QUOTE_STEPS lookup, which has no alarm entry and would answer
        // 400. A body without alarmAt clears the alarm, while the lock changes only if alarmLock
        // was sent.
        if (relation === 'alarm') {
          quote.record.alarmAt = body.alarmAt;
          if ('alarmLock' in body) quote.record.alarmLock = body.alarmLock;
          eventsOf(quote).push({
            type: 'quote_alarm_updated',
            user: user.name,
            at: new Date().toISOString(),
          });
          return quoteResource(quote);
        }
        const move = QUOTE_STEPS[relation];
        // Reached by relations that are links but not steps, such as contacts.
        if (!move) return reply.code(400).send([{ message: 'NOT_AVAILABLE' }]);
        // Steps without a status, such as escalate and resend-approval, leave the quote where it
        // is.
        if (move.status) quote.status = move.status;
        if (relation === 'escalate') quote.escalated = true;
        // After its first real step the showcase quote follows its status like any other: once
        // cancelled, it offers only reopen. An alarm or a refusal returns earlier and keeps the
        // full set.
        quote.every = false;
        // The cancel-extension step names no event, so it changes the status without adding to the
        // feed.
        if (move.event) {
          eventsOf(quote).push({
            type: move.event,
            user: user.name,
            ...(relation === 'resend-approval' ? { approver: QUOTE_APPROVER } : {}),
            at: new Date().toISOString(),
            ...(typeof body.note === 'string' && body.note !== '' ? { note: body.note } : {}),
          });
        }
        return reply.code(200).send(quoteResource(quote));
      };
    // Fastify prefers a fixed path to a parameter, so a POST to a quote's files goes to the route
    // above and not to step.
    app.post('/quotes/:id/:relation', guarded(step('POST')));
    app.put('/quotes/:id/:relation', guarded(step('PUT')));

    // A file of the files tab, served back for opening.
    app.get('/__quote-files/:file', async (_request, reply) =>
      reply.type('application/pdf').send(Buffer.from('%PDF-1.1\n%%EOF\n')),
    );
    // This and the next route read their variable at each call, so after a reset they answer with
    // an empty object and an empty array.
    app.get('/__quotes/last-query', async () => lastQuery);
    app.get('/__quotes/posted', async () => posted);
  };
}
