/*
 * Supplies the data behind a site's tabs: its own fields, links, contact information, associates,
 * approvers, tenants, picture and notes. Site 1 has the full set, and the routes limited to it
 * answer 404 for other sites. Nearly all of it is constant; only the notes change. The note routes
 * write to a list kept at module level, siteNotesList merges that list over the fixture notes, and
 * a reset empties it and restarts the ids.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { link, type DemoContext } from '../context';
import { paged, type PageQuery } from '../paging';

/**
 * Put into names and values across the tabs: a screen that rendered it as markup would run the
 * handler and set window.__pwned, which a test can look for.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';

// Site 1 carries every register tab of its own; site 2 has a picture without a query.
const FULL_SITE = 1;

/** The site's own fields the information tab shows. */
export function siteTabFields(siteId: number) {
  // Other sites get no extra fields, so spreading the result leaves their record as it was.
  if (siteId !== FULL_SITE) return {};
  return {
    externalReference: `EXT ${HOSTILE}`,
    // No purchase order: the jobs and spillages raised at this site need none.
    poRequired: false,
    area: 1250,
    areaUnits: 'm2',
    isActive: true,
    activeAt: '2024-03-05T09:00:00',
    inactiveAt: null,
  };
}

/** A site whose record carries no link but its own: its screen offers the information tab only. */
export const BARE_SITE_ID = 99;
/**
 * A function, so each call hands out a fresh record that a caller may change without touching the
 * next one.
 */
export const bareSite = () => ({
  id: BARE_SITE_ID,
  name: 'Bare Kiosk',
  reference: 'K-99',
  _links: { self: link(`/sites/${BARE_SITE_ID}`, 'Bare Kiosk') },
});

/** The links of the site's register tabs and its picture. */
export function siteTabLinks(siteId: number) {
  // Site 1 links its picture with a query and site 2 without; any other site has no image key at
  // all.
  const picture =
    siteId === FULL_SITE
      ? { image: link(`/sites/${siteId}/image?v=2`) }
      : siteId === 2
        ? { image: link(`/sites/${siteId}/image`) }
        : {};
  if (siteId !== FULL_SITE) return picture;
  const at = (relation: string) => link(`/sites/${siteId}/${relation}`);
  return {
    ...picture,
    contactinformation: at('contactinformation'),
    associates: at('associates'),
    approvers: at('approvers'),
    tenants: at('tenants'),
    sitegroup: link('/sitegroups/1', 'Depots'),
    region: link('/regions/1', `North ${HOSTILE}`),
    sector: link('/sectors/1', 'Logistics'),
  };
}

/**
 * The website entries differ on purpose of use: a script scheme, an address with no scheme, a
 * plain http one and raw markup, so a screen has to decide for each whether it can be a link.
 */
const CONTACT_FIELDS = [
  { type: 'email', value: 'depot@acme.example' },
  { type: 'website', value: 'javascript:alert(1)' },
  { type: 'website', value: 'acme.example/depot' },
  { type: 'website', value: 'http://old.acme.example' },
  { type: 'telephone', value: '0113 496 0000' },
  { type: 'fax', value: '0113 496 0001' },
  { type: 'website', value: HOSTILE },
];

const user = (name: string) => ({ _links: { user: link('/users/9', name) } });
/**
 * Two entries share the type Site Manager, so a type is no unique key here. Every entry also links
 * the same user and type address; only the titles differ.
 */
const ASSOCIATES = [
  { type: 'Site Manager', name: 'Ann Manager' },
  { type: 'Cleaner', name: 'Bob Cleaner' },
  { type: 'Site Manager', name: HOSTILE },
].map((entry) => ({
  _links: { type: link('/siteassociatetypes/1', entry.type), user: link('/users/9', entry.name) },
}));

/**
 * Covers the shapes a group can take: required with one or two members, not required with none,
 * and contractApprovers with no required key at all.
 */
const APPROVERS = {
  reactiveJobApprovers: { required: true, approvers: { memberships: [user('Ann Manager')] } },
  plannedJobApprovers: { required: false, approvers: { memberships: [] } },
  contractApprovers: { approvers: { memberships: [user(HOSTILE)] } },
  quoteApprovers: { required: true, approvers: { memberships: [user('Cat Buyer'), user('Dan')] } },
  surveyApprovers: { required: false, approvers: { memberships: [] } },
};

// Tenants enough for three pages of ten; every third is inactive, every fourth has no entries.
const TENANTS = Array.from({ length: 24 }, (_, index) => {
  // Ids run from 1 to 24, and the remainders below mix the cases. Tenant 15 is inactive (15 % 3 is
  // 0), has an e-mail and a telephone ending in 1015, and has no location (15 % 5 is 0). Tenant 12
  // is inactive with no contact entries.
  const id = index + 1;
  return {
    id,
    name: id === 2 ? HOSTILE : `Tenant ${id}`,
    notes: id % 2 === 0 ? `Unit ${id} notes` : '',
    active: id % 3 !== 0,
    contactInformation: {
      fields:
        id % 4 === 0
          ? []
          : [
              { type: 'email', value: `tenant${id}@acme.example` },
              ...(id % 2 === 0 ? [] : [{ type: 'telephone', value: `0113 496 ${1000 + id}` }]),
            ],
    },
    _links: {
      self: link(`/contacts/${100 + id}`),
      ...(id % 5 === 0 ? {} : { location: link(`/locations/${id}`, `Floor ${id % 3}`) }),
    },
  };
});

const NOTE_TYPES = [
  { id: 1, name: 'Access' },
  { id: 2, name: 'Parking' },
  { id: 3, name: `Keys ${HOSTILE}` },
];

export function siteTabsRootLinks() {
  return { sitenotetypes: link('/sitenotetypes', 'Site note types') };
}

/**
 * The type holds the note type's href, such as "/sitenotetypes/2", not its name or id.
 */
interface SavedNote {
  id: number;
  data: string;
  type: string;
}

// Notes written through the app, over the fixtures' notes of the same type; emptied on reset.
let savedNotes: SavedNote[] = [];
/**
 * Set back to the same number on reset, so a test sees the same ids on each run.
 */
let nextNoteId = 100;

/** The notes a site's collection lists: the fixtures' own notes give way to saved ones. */
export function siteNotesList<
  T extends { shared?: boolean; _links: { siteNoteType?: { href: string } } },
>(fixtureNotes: T[]) {
  // One saved note is enough to hide the unshared fixture notes of its type; notes marked shared
  // are kept whatever was saved.
  const savedTypes = new Set(savedNotes.map((note) => note.type));
  const kept = fixtureNotes.filter(
    (note) => note.shared || !savedTypes.has(note._links.siteNoteType?.href ?? ''),
  );
  const saved = savedNotes.map((note) => {
    // The stored href is matched back to its type to give the link a title.
    const type = NOTE_TYPES.find((entry) => `/sitenotetypes/${entry.id}` === note.type);
    return {
      id: note.id,
      data: note.data,
      shared: false,
      _links: {
        self: link(`/sitenotes/${note.id}`),
        siteNoteType: link(note.type, type?.name ?? ''),
      },
    };
  });
  return [...kept, ...saved];
}

// A one-pixel picture, so the header has something to draw.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export function siteTabsRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    // Runs the handler only when requireUser yields a user. Otherwise it returns the reply itself,
    // which tells Fastify that the response is dealt with through that reply.
    const guarded =
      (handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        const who = await ctx.requireUser(request, reply);
        return who ? handler(request, reply) : reply;
      };
    const siteOf = (request: FastifyRequest) => Number((request.params as { id: string }).id);
    const notFound = (reply: FastifyReply) => reply.code(404).send([{ message: 'NOT_FOUND' }]);
    // Wraps a body builder so that it runs for site 1 and any other id gets a 404. It goes inside
    // guarded, so the user is checked first.
    const onlyFull =
      (body: (id: number) => unknown) => (request: FastifyRequest, reply: FastifyReply) =>
        siteOf(request) === FULL_SITE ? body(siteOf(request)) : notFound(reply);

    // Both are put back together, so siteNotesList shows the fixture notes again and the next note
    // gets id 100.
    ctx.onReset(() => {
      savedNotes = [];
      nextNoteId = 100;
    });
    app.get(
      '/sitenotetypes',
      guarded(() => ({
        count: NOTE_TYPES.length,
        sitenotetypes: NOTE_TYPES.map((type) => ({
          ...type,
          _links: { self: link(`/sitenotetypes/${type.id}`, type.name) },
        })),
        _links: { self: link('/sitenotetypes') },
      })),
    );
    // A note is written with its text and type; an empty text or an unknown type is refused.
    const noteBody = (request: FastifyRequest) => {
      // A request without a body is read as an empty object, so it is refused with 422 instead of
      // throwing.
      const body = (request.body ?? {}) as {
        data?: unknown;
        _links?: { siteNoteType?: { href?: unknown } };
      };
      const type = body._links?.siteNoteType?.href;
      const known = NOTE_TYPES.some((entry) => `/sitenotetypes/${entry.id}` === type);
      // Trimming serves the check only: text made of spaces is refused, but accepted text is
      // stored with its spaces as sent.
      return typeof body.data === 'string' && body.data.trim() !== '' && known
        ? { data: body.data, type: String(type) }
        : undefined;
    };
    const refused = (reply: FastifyReply) =>
      reply.code(422).send([{ message: 'SITE_NOTE_INVALID' }]);
    const answer = (note: SavedNote) => ({
      id: note.id,
      data: note.data,
      _links: { self: link(`/sitenotes/${note.id}`), siteNoteType: link(note.type) },
    });
    app.post(
      '/notes',
      guarded((request, reply) => {
        const body = noteBody(request);
        if (!body) return refused(reply);
        // Keeps one saved note per type: posting a second Parking note replaces the first and gets
        // a new id.
        savedNotes = savedNotes.filter((note) => note.type !== body.type);
        const note = { id: nextNoteId++, ...body };
        savedNotes.push(note);
        return reply.code(201).send(answer(note));
      }),
    );
    app.put(
      '/sitenotes/:id',
      guarded((request, reply) => {
        const body = noteBody(request);
        if (!body) return refused(reply);
        const id = Number((request.params as { id: string }).id);
        // Drops the note being changed and any other of the new type. If note 100 moves from
        // Access to Parking, an existing Parking note goes as well, which keeps one note per type.
        savedNotes = savedNotes.filter((note) => note.type !== body.type && note.id !== id);
        const note = { id, ...body };
        savedNotes.push(note);
        return answer(note);
      }),
    );
    // The picture is public, as an image element fetches it without the session.
    app.get('/sites/:id/image', async (_request, reply) => reply.type('image/png').send(PIXEL));
    // This route and the two after it differ only in their constant data; guarded and onlyFull do
    // the checks.
    app.get(
      '/sites/:id/contactinformation',
      guarded(
        onlyFull((id) => ({
          fields: CONTACT_FIELDS,
          _links: { self: link(`/sites/${id}/contactinformation`) },
        })),
      ),
    );
    app.get(
      '/sites/:id/associates',
      guarded(
        onlyFull((id) => ({
          count: ASSOCIATES.length,
          associates: ASSOCIATES,
          _links: { self: link(`/sites/${id}/associates`) },
        })),
      ),
    );
    app.get(
      '/sites/:id/approvers',
      guarded(
        onlyFull((id) => ({ ...APPROVERS, _links: { self: link(`/sites/${id}/approvers`) } })),
      ),
    );
    // The user's tenants: the site tab reads them with the site's id, a name and an e-mail filter.
    app.get(
      '/users/:id/tenants',
      guarded((request) => {
        const query = request.query as PageQuery;
        // Here the id in the path is the user's, though siteOf is what reads it; the site comes
        // from the query.
        const path = `/users/${siteOf(request)}/tenants`;
        // Compared as text because query values are strings. Another site, or none, gives an empty
        // page.
        if (query.site !== String(FULL_SITE)) return paged([], query, path, 'contacts');
        const text = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
        // Both filters must hold when given. The e-mail filter looks at e-mail entries only, so
        // tenants 4, 8 and the others without entries never match it. The stored addresses are
        // already lower case, so only the query needs lowering.
        const found = TENANTS.filter(
          (tenant) =>
            (!query.name || tenant.name.toLowerCase().includes(text(query.name))) &&
            (!query.email ||
              tenant.contactInformation.fields.some(
                (field) => field.type === 'email' && field.value.includes(text(query.email)),
              )),
        );
        // The query is spread last, so a limit sent by the client replaces the ten.
        return paged(found, { limit: '10', ...query }, path, 'contacts');
      }),
    );
  };
}
