/*
 * Serves a list of files that posted records are added to, with the checks a record must pass
 * first. Listing and posting work on the same store, looked up by demo context, so an accepted
 * record shows in the next list. A post is recorded as received, then checked, then turned into a
 * file; a refusal stops after the second step. `resource` shapes a file for both the list and the
 * answer to a post.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { link, type DemoContext, type DemoUser } from '../context';
import { paged, type PageQuery } from '../paging';

// The files and job files of the rich site: listed through the user's `files` link with the site's
// id, added by posting a file record to the site's `files` link. `/__site-files/received` gives a
// test the records as the app sent them.

const HOSTILE = '<img src=x onerror="window.__pwned=1">';
const RICH_SITE = 1;
const VISIBILITIES = ['public', 'partnerships', 'occupiers'];
const JOB_TYPES = ['reactive', 'planned'];
const MAX_TITLE = 255;

interface SiteFile {
  id: number;
  site: number;
  title: string;
  createdAt: string;
  author: string;
  /** 0 while processing, 1 ready, above 1 invalid. */
  status: number;
  isJobFile: boolean;
  applicableTo: string[];
  tags: string[];
  documentType?: number;
}

/**
 * Fixed dates, independent of the clock. `Date.UTC` counts months from 0, so 4 is May, and it
 * rolls an offset over month ends.
 */
const day = (offset: number) => new Date(Date.UTC(2024, 4, 20 + offset, 10)).toISOString();

/**
 * Gives the site's own files and the job files one ready, one processing and one invalid entry
 * each, newest first. Some titles, tags and authors carry markup that a screen has to show as
 * text.
 */
function seed(): SiteFile[] {
  const own = { site: RICH_SITE, isJobFile: false, applicableTo: [] };
  const forJobs = { site: RICH_SITE, isJobFile: true };
  return [
    {
      ...own,
      id: 901,
      title: 'Fire risk assessment',
      author: 'Ann Manager',
      status: 1,
      tags: ['fire'],
      documentType: 3,
      createdAt: day(0),
    },
    {
      ...own,
      id: 902,
      title: `Floor plan ${HOSTILE}`,
      author: 'Ann Manager',
      status: 0,
      tags: [],
      createdAt: day(-1),
    },
    {
      ...own,
      id: 903,
      title: 'Old lease',
      author: HOSTILE,
      status: 2,
      tags: [`lease ${HOSTILE}`],
      createdAt: day(-2),
    },
    {
      ...forJobs,
      id: 911,
      title: 'Asbestos survey',
      author: 'Sam Helpdesk',
      status: 1,
      applicableTo: ['reactive', 'planned'],
      tags: [],
      documentType: 1,
      createdAt: day(-3),
    },
    {
      ...forJobs,
      id: 912,
      title: `Permit to work ${HOSTILE}`,
      author: 'Sam Helpdesk',
      status: 0,
      applicableTo: ['planned'],
      tags: [],
      createdAt: day(-4),
    },
    {
      ...forJobs,
      id: 913,
      title: 'Method statement',
      author: HOSTILE,
      status: 2,
      applicableTo: ['reactive'],
      tags: [],
      createdAt: day(-5),
    },
  ];
}

/**
 * Above the seeded ids, 901 to 913, so a posted file cannot clash with one of them.
 */
const FIRST_ID = 950;

/**
 * `received` holds request bodies as they came, including refused ones; `files` holds only the
 * seeded and accepted ones.
 */
interface Store {
  files: SiteFile[];
  received: unknown[];
  nextId: number;
}

// One store per demo tenant, so two servers in one test run never share their files.
const stores = new WeakMap<DemoContext, Store>();

function storeOf(ctx: DemoContext): Store {
  let store = stores.get(ctx);
  if (!store) {
    const fresh: Store = { files: seed(), received: [], nextId: FIRST_ID };
    // Refills the same object instead of putting a new one in the map, because `siteFilesRoutes`
    // keeps a reference to it and would go on using the old files. It runs only when a store is
    // created, so a context gets one reset handler.
    ctx.onReset(() => Object.assign(fresh, { files: seed(), received: [], nextId: FIRST_ID }));
    stores.set(ctx, fresh);
    store = fresh;
  }
  return store;
}

/** The rich site's link its file tabs need and its file records are posted to. */
export function siteFilesLinks(siteId: number) {
  return siteId === RICH_SITE ? { files: link(`/sites/${siteId}/files`) } : {};
}

/**
 * A repeated query parameter arrives as an array; its first value counts.
 */
function single(value: PageQuery[string]): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * An absent or empty filter matches everything, and case is ignored.
 */
const contains = (text: string, wanted: string | undefined) =>
  !wanted || text.toLowerCase().includes(wanted.toLowerCase());

/**
 * Uses the host the client asked for, so the content address works on whatever port the demo runs.
 */
function origin(request: FastifyRequest) {
  return `${request.protocol}://${request.headers.host}`;
}

function resource(request: FastifyRequest, file: SiteFile) {
  return {
    id: file.id,
    title: file.title,
    filename: `site-file-${file.id}.txt`,
    createdAt: file.createdAt,
    status: file.status,
    isJobFile: file.isJobFile,
    applicableTo: file.applicableTo,
    userTags: file.tags.map((name) => ({ name })),
    _links: {
      self: link(`/files/${file.id}`),
      author: link('/users/2', file.author),
      resource: {
        href: `${origin(request)}/__site-files/content/${file.id}.txt`,
        type: 'text/plain',
      },
    },
  };
}

/**
 * The user's files at one site, as the site's file tabs ask for them: the site's own files, or
 * with `isJobFile` its jobs' files; filtered by title, tag and document type id.
 */
export function siteFilesList(
  ctx: DemoContext,
  request: FastifyRequest,
  user: DemoUser,
  query: PageQuery,
) {
  // Anything but the exact text `true`, including no value, means the site's own files.
  const jobFiles = single(query.isJobFile) === 'true';
  const documentType = single(query.documentType);
  // Without a `site` parameter nothing matches. The tag filter is skipped when empty, since `some`
  // is false for a file without tags and would hide it. A file without a document type compares as
  // the text `undefined`, so it drops out once a type id is given.
  const found = storeOf(ctx).files.filter(
    (file) =>
      String(file.site) === single(query.site) &&
      file.isJobFile === jobFiles &&
      contains(file.title, single(query.title)) &&
      (!single(query.tags) || file.tags.some((tag) => contains(tag, single(query.tags)))) &&
      (!documentType || String(file.documentType) === documentType),
  );
  return {
    ...paged(
      found.map((file) => resource(request, file)),
      query,
      `/users/${user.id}/files`,
      'files',
    ),
    canCreate: true,
  };
}

/**
 * Every field is unknown because the body comes straight from the request; `problems` and the
 * handler check or convert each one before use.
 */
interface PostedRecord {
  title?: unknown;
  visibility?: unknown;
  expiresAt?: unknown;
  isJobFile?: unknown;
  applicableTo?: unknown;
  userTags?: unknown;
  _links?: { file?: { href?: unknown }; documentType?: { href?: unknown } };
}

/** What a tenant refuses in a file record, as its messages. */
function problems(body: PostedRecord): string[] {
  // Collects all the messages instead of stopping at the first, so an empty body gets the title,
  // visibility and file ones together.
  const found: string[] = [];
  // A blank title and a too long one exclude each other. Exactly 255 characters pass, 256 do not.
  if (typeof body.title !== 'string' || body.title.trim() === '') found.push('TITLE_REQUIRED');
  else if (body.title.length > MAX_TITLE) found.push('TITLE_TOO_LONG');
  if (!VISIBILITIES.includes(String(body.visibility))) found.push('VISIBILITY_REQUIRED');
  if (typeof body._links?.file?.href !== 'string') found.push('FILE_REQUIRED');
  // Absent and null both mean no expiry; text such as `soon` parses to NaN and is refused.
  if (
    body.expiresAt !== undefined &&
    body.expiresAt !== null &&
    Number.isNaN(Date.parse(String(body.expiresAt)))
  ) {
    found.push('EXPIRES_AT_INVALID');
  }
  // Applies to job files alone. One unknown type is enough to refuse the list, so `planned` beside
  // `other` fails.
  if (
    body.isJobFile === true &&
    (!Array.isArray(body.applicableTo) ||
      body.applicableTo.length === 0 ||
      !body.applicableTo.every((type) => JOB_TYPES.includes(String(type))))
  ) {
    found.push('APPLICABLE_TO_REQUIRED');
  }
  return found;
}

export function siteFilesRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    const store = storeOf(ctx);

    app.post(
      '/sites/:id/files',
      ctx.guarded((request, reply, user) => {
        const site = Number((request.params as { id: string }).id);
        if (site !== RICH_SITE) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
        const body = (request.body ?? {}) as PostedRecord;
        // Comes before the checks so that a test can read back refused records too. A post to
        // another site has already been answered with 404 and is not kept.
        store.received.push(request.body);
        const refused = problems(body);
        if (refused.length > 0) {
          return reply.code(422).send(refused.map((message) => ({ message })));
        }
        const tags = Array.isArray(body.userTags)
          ? body.userTags.map((tag) => String((tag as { name?: unknown })?.name ?? ''))
          : [];
        // Reads the id from the end of the href: `/documenttypes/3` gives 3. With no match the
        // property is left off the file and the record is still accepted.
        const documentType = /\/documenttypes\/(\d+)$/.exec(
          String(body._links?.documentType?.href ?? ''),
        );
        // An id is taken only after the checks, so the first accepted record gets 950 whatever was
        // refused before it. The file is ready at once, with no processing phase.
        const file: SiteFile = {
          id: store.nextId++,
          site,
          title: String(body.title),
          createdAt: new Date().toISOString(),
          author: user.name,
          status: 1,
          isJobFile: body.isJobFile === true,
          applicableTo: Array.isArray(body.applicableTo) ? body.applicableTo.map(String) : [],
          tags,
          ...(documentType ? { documentType: Number(documentType[1]) } : {}),
        };
        // Put first to keep the list newest first, as the seeded files are.
        store.files.unshift(file);
        return reply.code(201).send(resource(request, file));
      }),
    );

    // Test read-back of the records posted since the last reset; like /__reset it needs no login.
    app.get('/__site-files/received', async () => store.received);

    // Looks nothing up: it answers for any name with a line that repeats it, so `901.txt` gives
    // `Demo site file 901.txt`.
    app.get('/__site-files/content/:file', async (request, reply) =>
      reply.type('text/plain').send(`Demo site file ${(request.params as { file: string }).file}`),
    );
  };
}
