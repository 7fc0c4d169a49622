/*
 * Answers the quote-request and quote-option routes from memory, seeded from a JSON fixture.
 * Requests and their quotes live in the hub passed in, while options, their lines and the log of
 * posted bodies live in the factory's closure and return to their starting state on a context
 * reset. Calling the factory also connects the hub for the provider lookup, and running its plugin
 * gives the hub its `optionsOf`. Apart from the read-back route, a handler runs only once a user
 * is found; one that changes data logs the body before it checks the fields.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fixtures from '../fixtures/quote-requests.json' with { type: 'json' };
import { link, type DemoContext, type DemoUser } from '../context';
import type { DemoQuote, DemoRequest, QuoteHub } from './quotes';

// Raising quote requests at a site (one quote per provider asked), adding providers to a
// request, accepting a quote into jobs with its purchase-to-pay reads, and the options of a
// quote with their labour, material and other lines and files. Every body posted is kept for
// tests to read back at `/__quote-requests/posted`.

type Query = Record<string, string | undefined>;
/**
 * The trailing underscore keeps TypeScript's own `Record` from being shadowed.
 */
type Record_ = Record<string, unknown>;
type LineKind = 'labours' | 'materials' | 'others';

/**
 * Maps the kind used in paths to the key its collection is listed under. The keys also decide
 * which line routes are registered and which `:kind` values are accepted, so a new kind starts
 * here.
 */
const LINE_KEYS: Record<LineKind, string> = {
  labours: 'quoteoptionlabours',
  materials: 'quoteoptionmaterials',
  others: 'quoteoptionothers',
};

/** The site whose quote-request collection offers no create link. */
export const SITE_WITHOUT_QUOTES = fixtures.siteWithoutCreate;
/**
 * Must follow the same rule `seededRequests` uses for quote ids: request 700 would have quote
 * 7001.
 */
export const P2P_QUOTE_ID = fixtures.p2pRequest.id * 10 + 1;

/**
 * Extending the open record lets a line keep whatever other fields were posted, such as a
 * quantity.
 */
interface DemoLine extends Record_ {
  id: number;
  summary: string;
}

/**
 * `record` holds the fields that are spread into the answer, while `quoteId`, `lines` and `files`
 * stay internal. Without `jobTo` the resource has no `job-to` link.
 */
interface DemoOption {
  id: number;
  quoteId: number;
  record: Record_;
  jobTo?: number;
  lines: Record<LineKind, DemoLine[]>;
  files: { title: string; createdAt: string }[];
}

/** The link a site has to its quote requests, as the site records carry it. */
export function quoteSiteLinks(site: number) {
  return {
    quoterequests: link(`/sites/${site}/quoterequests`),
    siteassociates: link(`/sites/${site}/siteassociates`),
  };
}

/** The root's link to the site associate types offered for a value approval. */
export function quoteRootLinks() {
  return { siteassociatetypes: link('/siteassociatetypes') };
}

/**
 * Kept at module level because `providersOnRequest` is called without a hub. The latest call of
 * `quoteRequestRoutes` decides which hub is used.
 */
let connected: QuoteHub | undefined;

/** The providers already quoting on a request, left out of its site's partnerships. */
export function providersOnRequest(requestId: string | undefined): number[] {
  // Ids are compared as text, so an undefined id matches nothing. That case, an unknown id and a
  // hub not yet connected all give an empty list, which excludes no provider.
  const request = connected?.requests().find((entry) => String(entry.id) === requestId);
  return request ? request.quotes.map((quote) => quote.providerId) : [];
}

/** The quote requests this file adds to the list: a purchase-to-pay one and a system escalation. */
export function seededRequests(): DemoRequest[] {
  // Each call builds new requests with their own `quotes` arrays, so a provider added later does
  // not end up in the fixture. The quote id comes from the request id: 700 * 10 + 1 = 7001.
  return fixtures.seeded.map((entry) => ({
    id: entry.id,
    summary: entry.summary,
    description: entry.description,
    siteId: entry.siteId,
    priorityId: 1,
    links: {},
    quotes: [
      {
        id: entry.id * 10 + 1,
        requestId: entry.id,
        providerId: entry.providerId,
        status: entry.status,
        every: false,
        escalated: entry.escalated,
        extraLinks: entry.links,
        events: entry.events,
        record: { createdAt: '2024-03-01T09:00:00Z', completionDueAt: '2024-03-20T17:00:00Z' },
      },
    ],
  }));
}

function seededOptions(): DemoOption[] {
  // Records, lines and files are copied because the edit routes change them in place. If they were
  // shared with the fixture, an edit would still be there after a reset.
  return fixtures.options.map((entry) => ({
    id: entry.id,
    quoteId: entry.quoteId,
    record: { ...entry.record },
    ...(entry.jobTo ? { jobTo: entry.jobTo } : {}),
    lines: {
      labours: entry.lines.labours.map((line) => ({ ...line })),
      materials: entry.lines.materials.map((line) => ({ ...line })),
      others: entry.lines.others.map((line) => ({ ...line })),
    },
    files: entry.files.map((file) => ({ ...file })),
  }));
}

/**
 * `_links` is written last and merges the links from `extra`, so passing a `create` link adds to
 * `self` instead of replacing it. `count` is the number of items given, and the page numbers are
 * fixed.
 */
function collection(key: string, self: string, items: unknown[], extra: Record_ = {}) {
  return {
    count: items.length,
    page: 1,
    pages: 1,
    limit: 100,
    [key]: items,
    ...extra,
    _links: { self: link(self), ...((extra._links as Record_) ?? {}) },
  };
}

export function quoteRequestRoutes(ctx: DemoContext, hub: QuoteHub) {
  connected = hub;
  // Both a reset and a delete put a new array in this variable, so handlers must read it afresh
  // and not hold on to the array.
  let options = seededOptions();
  let posted: { link: string; body: unknown }[] = [];
  // One counter serves requests, quotes, options, lines and uploaded files. Right after a reset, a
  // request to two providers takes 9000 for itself and 9001 and 9002 for its quotes.
  let nextId = 9000;
  ctx.onReset(() => {
    options = seededOptions();
    posted = [];
    nextId = 9000;
  });

  return async (app: FastifyInstance) => {
    // Wraps a handler so that it runs only with a user. Otherwise it returns `reply`, which tells
    // Fastify that the answer goes out through that object and not through the return value.
    const guarded =
      (handler: (request: FastifyRequest, reply: FastifyReply, user: DemoUser) => unknown) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        const user = await ctx.requireUser(request, reply);
        return user ? handler(request, reply, user) : reply;
      };
    const param = (request: FastifyRequest, name = 'id') =>
      (request.params as Record<string, string>)[name];
    const query = (request: FastifyRequest) => request.query as Query;
    // A missing body becomes an empty object, so handlers can read fields from it and reach their
    // own checks.
    const body = (request: FastifyRequest) => (request.body ?? {}) as Record_;
    const notFound = (reply: FastifyReply) => reply.code(404).send([{ message: 'NOT_FOUND' }]);
    // Called before the fields are checked, so a body refused with 422 is in the log too. Where a
    // route looks up a record first, an unknown id answers 404 and leaves no entry.
    const keep = (relation: string, request: FastifyRequest) =>
      posted.push({ link: relation, body: request.body ?? null });
    // Reads ids from the ends of the hrefs: `/serviceproviders/12` gives 12. Entries with no href
    // or another path are dropped, and a missing `links` gives an empty list, which the callers
    // refuse. Repeated ids are kept, so callers deal with those.
    const providerIds = (sent: unknown): number[] => {
      const links = (sent as { links?: { href?: unknown }[] } | undefined)?.links ?? [];
      return links
        .map((entry) => /\/serviceproviders\/(\d+)$/.exec(String(entry?.href ?? ''))?.[1])
        .filter((id): id is string => !!id)
        .map(Number);
    };
    const newQuote = (request: DemoRequest, providerId: number): DemoQuote => ({
      id: nextId++,
      requestId: request.id,
      providerId,
      status: 'requested',
      every: false,
      escalated: false,
      record: { createdAt: new Date().toISOString() },
    });

    // The site's quote requests, read by the wizard for their create link.
    app.get(
      '/sites/:id/quoterequests',
      guarded((request) => {
        const site = Number(param(request));
        const path = `/sites/${site}/quoterequests`;
        const found = hub.requests().filter((entry) => entry.siteId === site);
        // At most one request is listed, so `count` here is 0 or 1 and not the site's total.
        return collection(
          'quoterequests',
          path,
          found.slice(0, 1).map((entry) => hub.requestResource(entry, false)),
          {
            _links: site === SITE_WITHOUT_QUOTES ? {} : { create: link(path) },
          },
        );
      }),
    );

    // A new request: one quote per provider asked, listed first.
    app.post(
      '/sites/:id/quoterequests',
      guarded((request, reply) => {
        const site = Number(param(request));
        const sent = body(request);
        keep('create-quoterequest', request);
        // The set removes repeats, so hrefs for providers 1, 2 and 2 make two quotes.
        const providers = [...new Set(providerIds(sent.serviceProviders))];
        // Comes before the field checks, so this site answers 403 even when the body is invalid as
        // well.
        if (site === SITE_WITHOUT_QUOTES)
          return reply.code(403).send([{ message: 'ACCESS_DENIED' }]);
        if (typeof sent.summary !== 'string' || sent.summary === '' || providers.length === 0) {
          return reply.code(422).send([{ message: 'QUOTE_REQUEST_INVALID' }]);
        }
        const created: DemoRequest = {
          id: nextId++,
          summary: sent.summary,
          description: typeof sent.description === 'string' ? sent.description : '',
          siteId: site,
          priorityId: 1,
          quotes: [],
          links: { 'add-sub-quotes': link('') },
        };
        // Set after the literal because the path needs the id that the literal has just taken from
        // the counter. The quotes wait for the same reason: `newQuote` reads the request's id.
        created.links['add-sub-quotes'] = link(`/quoterequests/${created.id}/sub-quotes`);
        created.quotes = providers.map((provider) => newQuote(created, provider));
        // Changes the array the hub hands out, so it relies on `requests()` returning the live
        // list and not a copy.
        hub.requests().unshift(created);
        return reply.code(201).send(hub.requestResource(created, true));
      }),
    );

    // Further providers for a request; those already quoting are not asked twice.
    app.post(
      '/quoterequests/:id/sub-quotes',
      guarded((request, reply) => {
        const found = hub.requests().find((entry) => String(entry.id) === param(request));
        if (!found) return notFound(reply);
        keep('add-sub-quotes', request);
        const asked = providerIds(body(request).serviceProviders);
        if (asked.length === 0)
          return reply.code(422).send([{ message: 'SERVICE_PROVIDER_REQUIRED' }]);
        // The check runs against the growing list, so a provider named twice in one body is still
        // added once. With 1 and 2 quoting, a body naming 2, 3 and 3 adds only 3; a body with no
        // new provider still answers 201.
        for (const provider of asked) {
          if (!found.quotes.some((quote) => quote.providerId === provider)) {
            found.quotes.push(newQuote(found, provider));
          }
        }
        return reply.code(201).send(hub.requestResource(found, true));
      }),
    );

    // Purchase-to-pay: the answer with its tax codes, the element definitions, the choices of
    // each element (by the elements chosen before it) and the supplier search.
    app.get(
      '/quotes/:id/p2p',
      guarded(() => ({ ...fixtures.p2p, _links: { self: link(`/quotes/${P2P_QUOTE_ID}/p2p`) } })),
    );
    app.get(
      '/quotes/:id/p2p-accounting-elements',
      guarded(() => ({ accountingElements: fixtures.accountingElements })),
    );
    app.get(
      '/quotes/:id/p2p/:type',
      guarded((request) => {
        const type = param(request, 'type');
        // A type with no entry answers with an empty list, not a 404.
        const choices =
          (fixtures.elementChoices as Record<string, { ID: string; Name: string }[]>)[type] ?? [];
        return { data: choices };
      }),
    );
    app.get(
      '/quotes/:id/p2p-suppliers',
      guarded((request) => {
        // Matching ignores case and finds text anywhere in the title. Without a search text every
        // supplier is returned, since each string includes the empty one.
        const wanted = (query(request).supplier ?? '').toLowerCase();
        return {
          suppliers: fixtures.suppliers.filter((entry) =>
            entry.Title.toLowerCase().includes(wanted),
          ),
        };
      }),
    );
    // The site associate types themselves are served with the audit wizard's routes.
    app.get(
      '/sites/:id/siteassociates',
      guarded((request) => {
        const type = query(request).siteAssociateType;
        // The fixture's type is compared as text. Without `siteAssociateType` in the query nothing
        // matches and the list is empty.
        const found = fixtures.associates.filter((entry) => String(entry.type) === type);
        return collection(
          'associates',
          `/sites/${param(request)}/siteassociates`,
          found.map((entry) => ({
            id: entry.id,
            _links: { user: link(`/users/${entry.userId}`, entry.name) },
          })),
        );
      }),
    );

    // Returns the stored object itself, so a change a handler makes to it lasts until the next
    // reset.
    const optionOf = (request: FastifyRequest) =>
      options.find((entry) => String(entry.id) === param(request));
    // `record` is spread after `id`, so an `id` inside it would win. The routes that build or edit
    // a record keep `id` out of it for that reason.
    const optionResource = (option: DemoOption) => {
      const base = `/quoteoptions/${option.id}`;
      return {
        id: option.id,
        ...option.record,
        _links: {
          self: link(base),
          edit: link(base),
          delete: link(base),
          files: link(`${base}/files`),
          labours: link(`${base}/labours`),
          materials: link(`${base}/materials`),
          others: link(`${base}/others`),
          ...(option.jobTo
            ? { 'job-to': { href: `/jobs/${option.jobTo}`, id: option.jobTo } }
            : {}),
        },
      };
    };

    // Quote ids whose given options have already been taken into `options`. It has to be cleared
    // together with that array: if an id stayed here after a reset, the quote's given options
    // would not be added again.
    const handedOver = new Set<number>();
    ctx.onReset(() => handedOver.clear());
    /** The options of a quote, as the quotes' options route lists them. */
    hub.optionsOf = (quote: DemoQuote, given: Record_[]) => {
      if (!handedOver.has(quote.id)) {
        handedOver.add(quote.id);
        // `id` is split off so that it stays out of the record. The given fields are spread after
        // `status`, so `open` is only a default.
        for (const { id, ...record } of given) {
          options.push({
            id: Number(id),
            quoteId: quote.id,
            record: { status: 'open', ...record },
            lines: { labours: [], materials: [], others: [] },
            files: [],
          });
        }
      }
      // Finds the options from the fixture, the ones handed over and the ones created by POST
      // alike, as all of them sit in one list.
      const own = options.filter((entry) => entry.quoteId === quote.id);
      const path = `/quotes/${quote.id}/options`;
      return collection('quoteoptions', path, own.map(optionResource), {
        canCreate: true,
        _links: { create: link(path) },
      });
    };

    app.post(
      '/quotes/:id/options',
      guarded((request, reply) => {
        const quoteId = Number(param(request));
        const sent = body(request);
        keep('create-option', request);
        if (typeof sent.summary !== 'string' || sent.summary === '') {
          return reply.code(422).send([{ message: 'SUMMARY_REQUIRED' }]);
        }
        const option: DemoOption = {
          id: nextId++,
          quoteId,
          record: {
            summary: sent.summary,
            description: sent.description ?? '',
            value: sent.value ?? 0,
            status: 'open',
          },
          lines: { labours: [], materials: [], others: [] },
          files: [],
        };
        options.push(option);
        return reply.code(201).send(optionResource(option));
      }),
    );
    app.get(
      '/quoteoptions/:id',
      guarded((request, reply) => {
        const option = optionOf(request);
        return option ? optionResource(option) : notFound(reply);
      }),
    );
    app.put(
      '/quoteoptions/:id',
      guarded((request, reply) => {
        const option = optionOf(request);
        if (!option) return notFound(reply);
        keep('edit-option', request);
        // Only these three fields are taken from the body, so an edit cannot touch `status`. All
        // three are overwritten: one left out of the body becomes undefined and is missing from
        // the JSON afterwards.
        const { summary, description, value } = body(request);
        Object.assign(option.record, { summary, description, value });
        return optionResource(option);
      }),
    );
    app.delete(
      '/quoteoptions/:id',
      guarded((request, reply) => {
        const option = optionOf(request);
        if (!option) return notFound(reply);
        keep('delete-option', request);
        // The handler still holds the removed option, so it can answer with it as it last was.
        options = options.filter((entry) => entry !== option);
        return optionResource(option);
      }),
    );

    app.get(
      '/quoteoptions/:id/files',
      guarded((request, reply) => {
        const option = optionOf(request);
        if (!option) return notFound(reply);
        // File ids come from the position in the list: the second file of option 12 gets 12 * 100
        // + 1 = 1201. Ids of different options stay apart for up to 100 files each.
        return collection(
          'files',
          `/quoteoptions/${option.id}/files`,
          option.files.map((file, index) => ({
            id: option.id * 100 + index,
            title: file.title,
            status: 1,
            createdAt: file.createdAt,
            filename: `${file.title}.pdf`,
            _links: {
              self: link(`/quoteoptions/${option.id}/files/${index}`),
              author: link('/users/1', 'Sam Helpdesk'),
            },
          })),
          { canCreate: true },
        );
      }),
    );
    app.post(
      '/quoteoptions/:id/files',
      guarded((request, reply) => {
        const option = optionOf(request);
        if (!option) return notFound(reply);
        keep('option-files', request);
        const title = body(request).title;
        if (typeof title !== 'string') return reply.code(400).send([{ message: 'FILE_REQUIRED' }]);
        option.files.push({ title, createdAt: new Date().toISOString() });
        return reply.code(201).send({
          id: nextId++,
          title,
          _links: { self: link(`/quoteoptions/${option.id}/files`) },
        });
      }),
    );

    // Links are built for each answer and not stored, which is why the create and edit routes
    // strip `_links` from what they are sent.
    const lineResource = (kind: LineKind, line: DemoLine) => {
      const href = `/quoteoptionlines/${kind}/${line.id}`;
      return { ...line, _links: { self: link(href), edit: link(href), delete: link(href) } };
    };
    // A line's path does not name its option, so every option is searched and the first line with
    // that id wins; ids must therefore be unique within a kind. The option is returned too because
    // a delete has to change its list.
    const lineOf = (request: FastifyRequest) => {
      const kind = param(request, 'kind') as LineKind;
      // The cast above checks nothing at run time. Without this test an unknown kind would make
      // `option.lines[kind]` undefined and the `find` below would throw.
      if (!LINE_KEYS[kind]) return undefined;
      for (const option of options) {
        const line = option.lines[kind].find((entry) => String(entry.id) === param(request));
        if (line) return { kind, line, option };
      }
      return undefined;
    };
    for (const kind of Object.keys(LINE_KEYS) as LineKind[]) {
      app.get(
        `/quoteoptions/:id/${kind}`,
        guarded((request, reply) => {
          const option = optionOf(request);
          if (!option) return notFound(reply);
          const path = `/quoteoptions/${option.id}/${kind}`;
          return collection(
            LINE_KEYS[kind],
            path,
            option.lines[kind].map((line) => lineResource(kind, line)),
            {
              canCreate: true,
              _links: { create: link(path) },
            },
          );
        }),
      );
      app.post(
        `/quoteoptions/:id/${kind}`,
        guarded((request, reply) => {
          const option = optionOf(request);
          if (!option) return notFound(reply);
          keep(`create-${kind}`, request);
          const sent = body(request);
          if (typeof sent.summary !== 'string' || sent.summary === '') {
            return reply.code(422).send([{ message: 'SUMMARY_REQUIRED' }]);
          }
          // An `id` or `_links` in the body is discarded, so the new line gets its id from the
          // counter even when a client posts a copy of an existing line.
          const { _links: _ignored, id: _id, ...fields } = sent;
          const line = { ...fields, id: nextId++, summary: sent.summary } as DemoLine;
          option.lines[kind].push(line);
          return reply.code(201).send(lineResource(kind, line));
        }),
      );
    }
    app.get(
      '/quoteoptionlines/:kind/:id',
      guarded((request, reply) => {
        const found = lineOf(request);
        return found ? lineResource(found.kind, found.line) : notFound(reply);
      }),
    );
    app.put(
      '/quoteoptionlines/:kind/:id',
      guarded((request, reply) => {
        const found = lineOf(request);
        if (!found) return notFound(reply);
        keep(`edit-${found.kind}`, request);
        const { _links: _ignored, id: _id, ...fields } = body(request);
        // Merges instead of replacing: fields left out of the body keep their values, unlike an
        // option edit. Values are not tested, so a quantity of 0 is stored as 0.
        Object.assign(found.line, fields);
        return lineResource(found.kind, found.line);
      }),
    );
    app.delete(
      '/quoteoptionlines/:kind/:id',
      guarded((request, reply) => {
        const found = lineOf(request);
        if (!found) return notFound(reply);
        keep(`delete-${found.kind}`, request);
        // Compares by object, not by id, so exactly the line that was found goes. It then still
        // serves as the answer.
        found.option.lines[found.kind] = found.option.lines[found.kind].filter(
          (entry) => entry !== found.line,
        );
        return lineResource(found.kind, found.line);
      }),
    );

    // Reads the variable at each call, so after a reset it returns the new, empty log.
    app.get('/__quote-requests/posted', async () => posted);
  };
}
