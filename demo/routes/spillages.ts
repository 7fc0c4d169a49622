/*
 * Runs spillage reports in memory, from creation through their workflow steps to completion. seed
 * builds the reports from fixtures when the routes are created and again on each reset; the
 * handlers then change those records directly. resource turns a stored record into an answer and
 * derives its step links from the current status, and the step routes consult the same table, so a
 * step not offered is not accepted. Bodies posted are kept in one list for tests, and ids for new
 * records come from one counter.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fixtures from '../fixtures/spillages.json' with { type: 'json' };
import providers from '../fixtures/jobs-add.json' with { type: 'json' };
import lists from '../fixtures/lists.json' with { type: 'json' };
import { link, type DemoContext, type DemoUser } from '../context';
import { paged, type PageQuery } from '../paging';
import { recordMessageRoutes, seededMessages, type StoredMessage } from '../messages';

// Spillage reports: the user's list (filtered and paged), each report with its events, messages
// and files, and the workflow links its status offers; posting a step moves the status and keeps
// the body. Sites link their spillage types, contacts and where a report is made.

const BASE = '/spillage-reports';
/**
 * The operatives route lists someone only when the query asks for exactly this permission.
 */
const RECEIVE = 'operative_permission_receive_spillages';

/** "Hostile" in the fixtures stands for a value that tries to run script when shown as markup. */
function text(value: string): string {
  // Only a value that is exactly this word is swapped; a longer text containing it stays as
  // written.
  return value === 'Hostile' ? fixtures.hostile : value;
}

/** The workflow links each status offers, besides the raising links while it is open. */
const LINKS_BY_STATUS: Record<string, string[]> = {
  SPILLAGE_OPEN: ['accept', 'reassign', 'cancel', 'create-action'],
  SPILLAGE_OPEN_PENDING_PHOTO: ['accept', 'cancel'],
  SPILLAGE_ACCEPTED: ['start', 'reassign', 'cancel', 'create-action'],
  SPILLAGE_IN_PROGRESS: [
    'complete',
    'reassign',
    'cancel',
    'create-action',
    'create-reactive-job',
    'create-quote-request',
  ],
  SPILLAGE_COMPLETED: ['create-action'],
  SPILLAGE_CANCELLED: [],
};

/** Where each step moves a report, and the event it records. */
export const SPILLAGE_STEPS: Record<string, { status: string; event: string }> = {
  accept: { status: 'SPILLAGE_ACCEPTED', event: 'spillage_accepted' },
  start: { status: 'SPILLAGE_IN_PROGRESS', event: 'spillage_started' },
  cancel: { status: 'SPILLAGE_CANCELLED', event: 'spillage_cancelled' },
  complete: { status: 'SPILLAGE_COMPLETED', event: 'spillage_completed' },
  reassign: { status: '', event: 'spillage_reassigned' },
};

/**
 * The open index lets a link carry more than an address and title, such as the user id in
 * operativeRecord.
 */
type Links = Record<string, { href: string; title?: string; [key: string]: unknown }>;

/**
 * The stored form of a report; resource builds what clients see. Its links are data as well: the
 * list filters read the site, provider and operative ids out of their hrefs.
 */
interface DemoSpillage {
  id: number;
  summary: string;
  description?: string;
  status: string;
  accidentOccurred?: boolean;
  locationName?: string;
  reporterName?: string;
  createdAt: string;
  links: Links;
  events: Record<string, unknown>[];
  messages: StoredMessage[];
  files: Record<string, unknown>[];
  actions: Record<string, unknown>[];
}

/**
 * The link is the relation or step that was used, and href the path it was posted to.
 */
export interface PostedSpillageBody {
  link: string;
  href: string;
  body: unknown;
}

/**
 * Site ids start at 1 and the names at index 0, so site 1 reads the first name. An id past the end
 * falls back to a made-up name such as "Site 400".
 */
const siteName = (id: number) => lists.siteNames[id - 1] ?? `Site ${id}`;
const providerName = (id: number) =>
  text(providers.providers.find((item) => item.id === id)?.name ?? `Provider ${id}`);
/**
 * Links are both written and compared with this function, so a change to the path stays consistent
 * across filters, reassigning and creating.
 */
const operativeHref = (id: number) => `/spillage-operatives/${id}`;

/**
 * An operative has two ids: its own in the self link and the user's in the user link. The list
 * filters and the operatives route ask by the user's id.
 */
function operativeRecord(operative: (typeof fixtures.operatives)[number]) {
  return {
    id: operative.id,
    _links: {
      self: link(operativeHref(operative.id), text(operative.name)),
      user: {
        href: `/users/${operative.userId}`,
        id: operative.userId,
        title: text(operative.name),
      },
    },
  };
}

/** The site links a report is made and completed through. */
export function spillageSiteLinks(id: number): Links {
  // Site 3 has no contacts link, which lets a client be tried where the reporter can't be picked
  // from a list.
  return {
    'create-spillages': link(`/sites/${id}/spillage-reports`),
    spillagetypes: link(`/sites/${id}/spillagetypes`),
    ...(id === 3 ? {} : { contacts: link(`/sites/${id}/contacts`) }),
    'create-quoterequest': link(`/sites/${id}/spillage-quote-requests`),
  };
}

/** The API root's list of spillage types; its action types are the actions routes'. */
export function spillageRootLinks(): Links {
  return { spillagetypes: link('/spillagetypes') };
}

/** The provider's link to its operatives who receive spillages (Acme only). */
export function spillageProviderLinks(providerId: number): Links {
  // Agrees with the operatives route, which answers 404 for a provider other than 1.
  return providerId === 1
    ? { spillageoperatives: link(`/serviceproviders/${providerId}/spillage-operatives`) }
    : {};
}

/**
 * Wraps a whole list as a single page; nothing is cut, so count is the number of items present.
 */
function collection(key: string, self: string, items: unknown[]) {
  return { count: items.length, page: 1, pages: 1, [key]: items, _links: { self: link(self) } };
}

/**
 * The title and the name go through text alike, so a marked fixture name becomes markup in both.
 */
function named(path: string, item: { id: number; name: string }) {
  return {
    id: item.id,
    name: text(item.name),
    _links: { self: link(`${path}/${item.id}`, text(item.name)) },
  };
}

export function spillagesRoutes(ctx: DemoContext) {
  // seed puts a new array here, so handlers must read this variable at each request and not keep a
  // copy of it.
  let spillages: DemoSpillage[] = [];
  let nextId = 100;
  const posted: PostedSpillageBody[] = [];
  // One sequence serves reports, events, files, messages and actions, so no two records created
  // between resets share an id from it.
  const takeId = () => nextId++;

  // Takes an id as a side effect. Without a user the event has no links; with one, the address is
  // fixed and only the title follows the name.
  function event(type: string, at: string, user?: DemoUser | { name: string }, extra = {}) {
    return {
      id: takeId(),
      type,
      createdAt: at,
      ...extra,
      _links: user ? { user: link('/users/1', text(user.name)) } : {},
    };
  }

  function seed(): void {
    // The counter must go back before the reports are built, since their events, messages and
    // files draw ids from it. That way each reset gives the same ids again.
    nextId = 100;
    // Emptied in place because this array is a constant that the handlers hold.
    posted.length = 0;
    spillages = fixtures.spillages.map((raw) => {
      // The type is found by position, so the fixture types must be listed in id order from 1:
      // type 2 reads index 1.
      const links: Links = {
        site: link(`/sites/${raw.site}`, siteName(raw.site)),
        serviceprovider: link(`/serviceproviders/${raw.provider}`, providerName(raw.provider)),
        spillagetype: link(`/spillagetypes/${raw.type}`, text(fixtures.types[raw.type - 1].name)),
      };
      const operative = fixtures.operatives.find((entry) => entry.id === raw.operative);
      // A report with no matching operative gets no such link, and the operative filters then pass
      // it over.
      if (operative) links.operative = link(operativeHref(operative.id), text(operative.name));
      if (raw.id === 2) links.reporter = link('/users/1', 'Dana Engineer');
      // Reports 1 and 4 get the full set of events, messages and files; the others start with a
      // single created event.
      const rich = raw.id === 1 || raw.id === 4;
      return {
        id: raw.id,
        summary: text(raw.summary),
        ...(raw.description ? { description: text(raw.description) } : {}),
        status: raw.status,
        accidentOccurred: raw.accidentOccurred,
        ...(raw.locationName ? { locationName: text(raw.locationName) } : {}),
        ...(raw.reporterName ? { reporterName: text(raw.reporterName) } : {}),
        createdAt: raw.createdAt,
        links,
        events: rich
          ? fixtures.events.map((entry) => {
              // The fixture events don't all have the same keys, so the wider type lets the
              // optional ones be read and copied only where present.
              const { user, at, type, metadata, notifications, description, note, chaseSequence } =
                entry as typeof entry & Record<string, unknown>;
              // Metadata can be nested, so the marker is replaced in its JSON text. The quotes
              // around it limit this to whole strings, and stringifying the replacement escapes
              // its own quotes so that the result still parses.
              return event(type, at, user ? { name: 'Hostile' } : undefined, {
                ...(description ? { description: text(String(description)) } : {}),
                ...(note ? { note: text(String(note)) } : {}),
                ...(chaseSequence ? { chaseSequence } : {}),
                ...(metadata
                  ? {
                      metadata: JSON.parse(
                        JSON.stringify(metadata).replaceAll(
                          '"Hostile"',
                          JSON.stringify(fixtures.hostile),
                        ),
                      ),
                    }
                  : {}),
                ...(notifications
                  ? {
                      _embedded: {
                        notifications: {
                          spillageEventNotifications: (notifications as { name: string }[]).map(
                            (item) => ({ ...item, name: text(item.name) }),
                          ),
                        },
                      },
                    }
                  : {}),
              });
            })
          : [event('spillage_created', raw.createdAt)],
        messages: rich ? seededMessages(fixtures.messages, text, takeId) : [],
        files: rich
          ? fixtures.files.map((file, index) => ({
              id: takeId(),
              title: text(file.title),
              status: file.status,
              createdAt: raw.createdAt,
              _links: {
                self: link(`/files/${900 + index}`),
                author: link('/users/1', text('Hostile')),
              },
            }))
          : [],
        actions: [],
      };
    });
  }
  // Run once here so the reports exist before the first request, then handed to the context for
  // each reset.
  seed();
  ctx.onReset(seed);

  // Ids are compared as text, so "01" does not find report 1. The result is undefined when nothing
  // matches, which the callers turn into a 404.
  const byId = (request: FastifyRequest) =>
    spillages.find((item) => String(item.id) === (request.params as { id: string }).id);
  const notFound = (reply: FastifyReply) => reply.code(404).send([{ message: 'NOT_FOUND' }]);

  // Reads the status at the moment of the call, so handlers change the record first and build the
  // answer last.
  function resource(item: DemoSpillage) {
    const self = `${BASE}/${item.id}`;
    // Only relations of the current status become links: an accepted report offers start,
    // reassign, cancel and create-action. An unlisted status offers none.
    const steps = Object.fromEntries(
      (LINKS_BY_STATUS[item.status] ?? []).map((relation) => [
        relation,
        link(`${self}/${relation}`),
      ]),
    );
    // Optional texts are left out when blank rather than sent as empty values, while
    // accidentOccurred is filled in as false.
    return {
      id: item.id,
      summary: item.summary,
      ...(item.description ? { description: item.description } : {}),
      status: item.status,
      accidentOccurred: item.accidentOccurred ?? false,
      ...(item.locationName ? { locationName: item.locationName } : {}),
      ...(item.reporterName ? { reporterName: item.reporterName } : {}),
      createdAt: item.createdAt,
      actions: collection('actions', `${self}/actions`, item.actions),
      _links: {
        self: link(self, item.summary),
        ...item.links,
        files: link(`${self}/files`),
        events: link(`${self}/events`),
        messages: link(`${self}/messages`),
        ...steps,
      },
    };
  }

  // Every filter given must hold, and one that is missing or blank is skipped.
  function matches(item: DemoSpillage, query: PageQuery, user: DemoUser): boolean {
    // A parameter sent twice is an array, not a string, and so is read as not given.
    const value = (name: string) => (typeof query[name] === 'string' ? String(query[name]) : '');
    // Takes the last part of the link's path, so "/sites/3" gives "3"; a missing link gives
    // undefined and fails the comparison.
    const idOf = (relation: string) => item.links[relation]?.href.split('/').pop();
    if (value('site') && idOf('site') !== value('site')) return false;
    if (value('serviceProvider') && idOf('serviceprovider') !== value('serviceProvider'))
      return false;
    // The query names a user but the link names an operative, so the operative is looked up first
    // and its user id compared.
    if (value('operative')) {
      const operative = fixtures.operatives.find(
        (entry) => operativeHref(entry.id) === item.links.operative?.href,
      );
      if (String(operative?.userId) !== value('operative')) return false;
    }
    // A signed-in user who is no operative gets an empty list, not an unfiltered one.
    if (value('assignedToMe') === 'true') {
      const mine = fixtures.operatives.find((entry) => entry.userId === user.id);
      if (!mine || item.links.operative?.href !== operativeHref(mine.id)) return false;
    }
    // Only "1" and "0" filter. A report that doesn't say whether there was an accident counts with
    // those that had none.
    if (value('accidentOccurred') === '1' && item.accidentOccurred !== true) return false;
    if (value('accidentOccurred') === '0' && item.accidentOccurred === true) return false;
    // Compared as text, which follows time order as long as both sides use the same ISO format.
    // Both bounds are inclusive.
    if (value('createdAtStart') && item.createdAt < value('createdAtStart')) return false;
    if (value('createdAtEnd') && item.createdAt > value('createdAtEnd')) return false;
    return true;
  }

  return async (app: FastifyInstance) => {
    const guarded = ctx.guarded.bind(ctx);

    app.get(
      '/users/:id/spillages',
      guarded((request, _reply, user) => {
        const query = request.query as PageQuery;
        // Sorting works in place, so a copy is sorted to leave the stored order alone. The newest
        // report comes first.
        const found = [...spillages]
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .filter((item) => matches(item, query, user))
          .map(resource);
        // Four to a page unless the query sets its own limit. The page's address uses the
        // signed-in user's id, not the one in the request path.
        const page = paged(
          found,
          { limit: '4', ...query },
          `/users/${user.id}/spillages`,
          'spillages',
        );
        return { ...page, canCreate: true };
      }),
    );

    app.get(
      `${BASE}/:id`,
      guarded((request, reply) => {
        const item = byId(request);
        return item ? resource(item) : notFound(reply);
      }),
    );

    app.get(
      `${BASE}/:id/events`,
      guarded((request, reply) => {
        const item = byId(request);
        // Events are appended as they happen, so a later one stands after the seeded ones.
        return item
          ? paged(item.events, request.query as PageQuery, `${BASE}/${item.id}/events`, 'events')
          : notFound(reply);
      }),
    );

    app.get(
      `${BASE}/:id/files`,
      guarded((request, reply) => {
        const item = byId(request);
        if (!item) return notFound(reply);
        // Files come in stored order, and uploads are put at the front, so the latest leads.
        return {
          ...paged(item.files, request.query as PageQuery, `${BASE}/${item.id}/files`, 'files'),
          canCreate: true,
        };
      }),
    );

    app.post(
      `${BASE}/:id/files`,
      guarded((request, reply, user) => {
        const item = byId(request);
        if (!item) return notFound(reply);
        const body = (request.body ?? {}) as { title?: string; _links?: Links };
        // Recorded only once the report is found; a post to an unknown report leaves no trace in
        // the list.
        posted.push({ link: 'files', href: `${BASE}/${item.id}/files`, body });
        // The file itself is not received here: the body gives its title and a link to it, with a
        // fixed address standing in when the link is absent.
        const file = {
          id: takeId(),
          title: String(body.title ?? ''),
          status: 1,
          createdAt: new Date().toISOString(),
          _links: {
            self: link(String(body._links?.file?.href ?? '/files/0')),
            author: link('/users/1', user.name),
          },
        };
        item.files.unshift(file);
        return reply.code(201).send(file);
      }),
    );

    // The message routes are shared code, told through these callbacks where a report keeps its
    // messages. They get takeId as well, so message ids come from the same sequence.
    recordMessageRoutes(app, ctx, {
      kind: 'spillage-reports',
      recordOf: byId,
      messagesOf: (record) => record.messages,
      takeId,
      withRecipients: (relation) => relation === 'createAndNotify',
      onPosted: (record, relation, body) => {
        // Adds messages to the same list as the other posts, with the relation used as the link
        // name.
        posted.push({ link: relation, href: `${BASE}/${record.id}/messages`, body });
      },
    });

    // Registers one route per step; step and move are fresh in each turn of the loop, so each
    // handler keeps its own pair. Creating an action moves no status and has its own route below.
    for (const [step, move] of Object.entries(SPILLAGE_STEPS)) {
      app.post(
        `${BASE}/:id/${step}`,
        guarded((request, reply, user) => {
          const item = byId(request);
          // A step the current status doesn't offer is answered like an unknown report: start on
          // an open report gives 404, and works once the report is accepted. Nothing is recorded
          // or changed in that case.
          if (!item || !(LINKS_BY_STATUS[item.status] ?? []).includes(step)) return notFound(reply);
          const body = (request.body ?? {}) as { note?: string; _links?: Links };
          posted.push({ link: step, href: `${BASE}/${item.id}/${step}`, body });
          // Changed before the answer is built, so the reply already shows the next links:
          // accepting an open report returns one that offers start.
          if (move.status) item.status = move.status;
          if (step === 'reassign') {
            // Only an operative from the fixtures is taken over. With an unknown or missing href
            // the report keeps the one it had, though the event is still recorded.
            const href = body._links?.operative?.href;
            const operative = fixtures.operatives.find((entry) => operativeHref(entry.id) === href);
            if (operative)
              item.links.operative = link(operativeHref(operative.id), text(operative.name));
          }
          // A picture sent while accepting becomes the report's first file; accepting without one
          // adds no file.
          if (step === 'accept' && body._links?.image?.href) {
            item.files.unshift({
              id: takeId(),
              title: 'Spillage - Accepted',
              status: 1,
              createdAt: new Date().toISOString(),
              _links: {
                self: link(String(body._links.image.href)),
                author: link('/users/1', user.name),
              },
            });
          }
          // The note is passed on only when the body has one, so other events carry no note key.
          item.events.push(
            event(move.event, new Date().toISOString(), user, body.note ? { note: body.note } : {}),
          );
          return resource(item);
        }),
      );
    }

    app.post(
      `${BASE}/:id/create-action`,
      guarded((request, reply, user) => {
        const item = byId(request);
        if (!item) return notFound(reply);
        const body = (request.body ?? {}) as { summary?: string };
        posted.push({ link: 'create-action', href: `${BASE}/${item.id}/create-action`, body });
        // The action is kept on the report itself, so it shows in the actions collection that
        // resource builds.
        const created = {
          id: takeId(),
          summary: String(body.summary ?? ''),
          status: 'OPEN',
          createdAt: new Date().toISOString(),
          _links: { actiontype: link('/actiontypes/5', 'Spillage follow-up') },
        };
        item.actions.unshift(created);
        // Uses the action's own time, so the event and the action agree exactly.
        item.events.push(event('spillage_action_created', created.createdAt, user));
        return reply.code(201).send(created);
      }),
    );

    app.post(
      '/sites/:id/spillage-reports',
      guarded((request, reply, user) => {
        const site = Number((request.params as { id: string }).id);
        const body = (request.body ?? {}) as Record<string, unknown> & { _links?: Links };
        // Recorded before the summary is checked, so tests can read back refused reports too.
        posted.push({ link: 'create-spillages', href: `/sites/${site}/spillage-reports`, body });
        // A missing summary, one that isn't text and one of spaces alone are all refused.
        if (typeof body.summary !== 'string' || body.summary.trim() === '') {
          return reply.code(422).send([{ message: 'SUMMARY_REQUIRED' }]);
        }
        // The site comes from the path, and the loop below doesn't copy a site link, so the body
        // can't move the report elsewhere.
        const links: Links = { site: link(`/sites/${site}`, siteName(site)) };
        for (const relation of [
          'serviceprovider',
          'spillagetype',
          'location',
          'operative',
          'reporter',
        ]) {
          const given = body._links?.[relation];
          // The title sent is only a starting value; where the href is recognised, the steps below
          // put the known name in its place.
          if (given?.href) links[relation] = { href: given.href, title: String(given.title ?? '') };
        }
        // Without a provider link this is NaN, which does no harm as it is used only when the link
        // exists.
        const provider = Number(links.serviceprovider?.href.split('/').pop());
        if (links.serviceprovider) links.serviceprovider.title = providerName(provider);
        const type = fixtures.types.find(
          (entry) => `/spillagetypes/${entry.id}` === links.spillagetype?.href,
        );
        if (type && links.spillagetype) links.spillagetype.title = text(type.name);
        const operative = fixtures.operatives.find(
          (entry) => operativeHref(entry.id) === links.operative?.href,
        );
        if (operative && links.operative) links.operative.title = text(operative.name);
        // The contact's address includes the site, so a contact linked under another site's path
        // is not matched and keeps the title it came with.
        const contact = fixtures.contacts.find(
          (entry) => `/sites/${site}/contacts/${entry.id}` === links.reporter?.href,
        );
        if (contact && links.reporter) links.reporter.title = text(contact.name);
        // Comes after the contact lookup so that it wins: a user who says they are the reporter
        // replaces a reporter link sent in the same body.
        if (body.iAmReporter === true) links.reporter = link('/users/1', user.name);
        const createdAt = new Date().toISOString();
        // The image decides the first status: with one the report is open, without one it waits
        // for a photo and offers only accept and cancel. Ids are taken in the order written, so if
        // the report gets 150, its event gets 151 and its file 152.
        const created: DemoSpillage = {
          id: takeId(),
          summary: body.summary,
          ...(typeof body.description === 'string' ? { description: body.description } : {}),
          status: body._links?.image ? 'SPILLAGE_OPEN' : 'SPILLAGE_OPEN_PENDING_PHOTO',
          accidentOccurred: body.accidentOccurred === true,
          ...(typeof body.locationName === 'string' ? { locationName: body.locationName } : {}),
          ...(typeof body.reporterName === 'string' ? { reporterName: body.reporterName } : {}),
          createdAt,
          links,
          events: [event('spillage_created', createdAt, user)],
          messages: [],
          files: body._links?.image
            ? [
                {
                  id: takeId(),
                  title: 'Spillage',
                  status: 1,
                  createdAt,
                  _links: {
                    self: link(body._links.image.href),
                    author: link('/users/1', user.name),
                  },
                },
              ]
            : [],
          actions: [],
        };
        // Appending is enough, as the list route sorts by creation time on each request.
        spillages.push(created);
        return reply.code(201).send(resource(created));
      }),
    );

    app.post(
      '/sites/:id/spillage-quote-requests',
      guarded((request, reply) => {
        const site = (request.params as { id: string }).id;
        // Only the body is kept, null when there was none; no quote request is stored.
        posted.push({
          link: 'create-quoterequest',
          href: `/sites/${site}/spillage-quote-requests`,
          body: request.body ?? null,
        });
        return reply
          .code(201)
          .send({ id: takeId(), _links: { self: link(`/quoterequests/${nextId}`) } });
      }),
    );

    app.get(
      '/spillagetypes',
      guarded(() =>
        collection(
          'spillagetypes',
          '/spillagetypes',
          fixtures.types.map((item) => named('/spillagetypes', item)),
        ),
      ),
    );

    app.get(
      '/sites/:id/spillagetypes',
      guarded((request) => {
        const site = (request.params as { id: string }).id;
        const table: Record<string, number[]> = fixtures.siteTypes;
        // The site is raw text from the path, so only the table's own keys count; a name such as
        // "constructor" would otherwise reach an inherited property. An unlisted site gets an
        // empty collection.
        const ids = Object.hasOwn(table, site) ? table[site] : [];
        // Filtering the types keeps them in fixture order, whatever order the site lists its ids
        // in.
        const items = fixtures.types
          .filter((item) => ids.includes(item.id))
          .map((item) => named('/spillagetypes', item));
        return collection('spillagetypes', `/sites/${site}/spillagetypes`, items);
      }),
    );

    app.get(
      '/serviceproviders/:id/spillage-operatives',
      guarded((request, reply) => {
        const provider = (request.params as { id: string }).id;
        if (provider !== '1') return notFound(reply);
        const query = request.query as { permission?: string; id?: string };
        // Without the right permission the list is empty rather than refused. The optional id
        // narrows it to one person and is the user's id, not the operative's.
        const found =
          query.permission === RECEIVE
            ? fixtures.operatives.filter((item) => !query.id || String(item.userId) === query.id)
            : [];
        return collection(
          'operatives',
          `/serviceproviders/${provider}/spillage-operatives`,
          found.map(operativeRecord),
        );
      }),
    );

    // Test hook: every body the spillage routes were sent, oldest first.
    app.get('/__spillages/posted', async () => posted);
  };
}

/** A site's own contacts, who may report a spillage (the registers routes serve the address). */
export function spillageSiteContacts(site: string) {
  // The contact addresses built here have the form that creating a report looks for in its
  // reporter link, so the two must change together.
  return collection(
    'contacts',
    `/sites/${site}/contacts`,
    fixtures.contacts.map((item) => named(`/sites/${site}/contacts`, item)),
  );
}
