/*
 * Serves the jobs list, job details and their tabs, filter lookups and form answers from data
 * built out of JSON fixtures and held in memory. A list request runs through matching, which
 * filters and sorts, then resource, which turns stored ids into links, then paged. Jobs, messages,
 * form instances, the post log and the last query live in the closure of the registered plugin,
 * shared by its routes. The reset function restores them and has to run once before the first
 * request, because it also seeds the form instances.
 */
import { siteNotesList } from './site-tabs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fixtures from '../fixtures/jobs.json' with { type: 'json' };
import forms from '../fixtures/forms.json' with { type: 'json' };
import lists from '../fixtures/lists.json' with { type: 'json' };
import spillageFixtures from '../fixtures/spillages.json' with { type: 'json' };
import { link, type DemoContext, type DemoUser } from '../context';
import { paged } from '../paging';
import {
  recordMessageRoutes,
  relationLinkOf,
  seededMessages,
  type DemoRelation,
  type StoredMessage,
} from '../messages';
import { LABOUR_PROVIDER } from './job-tabs';
import { allAssets, assetMatches } from './lists';
import { siteWorkJobs } from './site-work';

/**
 * A key given once arrives as a string and a repeated one as an array, which is why values are
 * read through list or single below.
 */
type Query = Record<string, string | string[] | undefined>;
type Links = Record<string, { href: string; title?: string; [key: string]: unknown }>;

const VIEW_JOBS = 'operative_permission_view_jobs';
const RECEIVE_SPILLAGES = 'operative_permission_receive_spillages';

// "Hostile" in the fixtures stands for a value that tries to run script when shown as markup.
function text(value: string): string {
  // Only a value that is exactly this word is swapped. Text that merely contains it passes through
  // unchanged, so the site notes route does its own replace.
  return value === 'Hostile' ? fixtures.hostile : value;
}

/**
 * Counts from 1 March 2024 in UTC, so the dates are the same on each run. setUTCDate rolls over
 * month ends: day(0) is 2024-03-01T09:00:00.000Z and day(-10) is 2024-02-20T09:00:00.000Z.
 */
function day(offset: number, hour = 9): string {
  const date = new Date(Date.UTC(2024, 2, 1, hour, 0, 0));
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString();
}

/**
 * The stored form of a job. It keeps bare ids for site, provider, operative, priority and asset,
 * which the filters compare and resource() turns into links when the job is sent.
 */
export interface DemoJob {
  id: number;
  summary: string;
  description: string;
  type: 'reactive' | 'planned';
  status: string;
  siteId?: number;
  providerId: number;
  operativeId?: number;
  priorityId: number;
  assetId?: number;
  createdAt: string;
  attendanceDueAt: string;
  completionDueAt: string;
  /**
   * Extra top-level fields of the answer. They are spread after the standard ones, so a key with
   * the same name would win, but _links is written later still and cannot be replaced from here.
   */
  record: Record<string, unknown>;
  /**
   * Links beyond those derived from the ids. Some routes also read them as a switch: without a
   * contacts or forms entry, the matching tab route answers 404.
   */
  links: Links;
}

/**
 * Site ids are positions counted from 1, so id 1 reads the first name.
 */
const siteName = (id: number) => lists.siteNames[id - 1];
/**
 * This lookup and the two below assert a match. An id that is not in the fixtures gives undefined,
 * and reading its name then throws, so generated jobs must use known ids.
 */
const provider = (id: number) => fixtures.serviceProviders.find((entry) => entry.id === id)!;
const operative = (id: number) => fixtures.operatives.find((entry) => entry.id === id)!;
const asset = (id: number) => lists.assets.find((entry) => entry.id === id)!;

// Seventy jobs; the first three show every tab and row, only the fixed tabs, and names the
// user may see but not open.
function makeJobs(count = fixtures.count): DemoJob[] {
  return Array.from({ length: count }, (_, index) => {
    const id = fixtures.firstId + index;
    const base = `/jobs/${id}`;
    // Everything follows from the index, so equal counts give equal jobs. Index 7 gives a planned
    // job (7 % 4 is 3) at site 3 with provider 2 and priority 2, without operative or asset, due
    // on 8 March at 09:00 and to be completed by 10 March at 17:00. Assets come with each fifth
    // job: index 5 gets asset 2 and index 10 gets asset 1.
    const job: DemoJob = {
      id,
      summary: fixtures.summaries[index % fixtures.summaries.length],
      description: `Reported on day ${index + 1}.`,
      type: index % 4 === 3 ? 'planned' : 'reactive',
      // Half of them acknowledged: a filter on one status still fills two pages.
      status:
        index % 2 === 0 ? 'acknowledged' : fixtures.statuses[index % fixtures.statuses.length],
      siteId: (index % 5) + 1,
      providerId: (index % 3) + 1,
      operativeId: index % 2 === 0 ? 21 : undefined,
      priorityId: (index % 3) + 1,
      assetId: index % 5 === 0 ? (index % 2) + 1 : undefined,
      createdAt: day(index - 10),
      attendanceDueAt: day(index),
      completionDueAt: day(index + 2, 17),
      record: {},
      links: {
        contacts: link(`${base}/contacts`),
        events: link(`${base}/events`),
        messages: link(`${base}/messages`),
        forms: link(`${base}/forms`),
        'job-sheet': link(`${base}/job-sheet`),
        approver: link('/users/2', 'Sam Helpdesk'),
        jobgroup: link('/jobgroups/1', 'Mechanical'),
      },
    };
    if (index === 0) {
      job.description = fixtures.hostile;
      job.record = {
        alarmAt: day(5),
        alarmLock: true,
        recurrenceRule: { interval: 1, frequency: 5 },
        externalReference: 'EXT-REF-9',
        externalJobId: 'CAFM-4471',
        attributes: {
          external_site: 'Old Mill',
          external_region: 'NOT_APPLICABLE',
          external_location: '[{"name":"Block 1"},{"name":"Plant room"}]',
          external_job_group: 'not a path',
          external_statutory_type: fixtures.hostile,
        },
      };
      // The serviceprovider link set here is kept by resource(), which fills in that link only
      // when it is absent.
      Object.assign(job.links, {
        location: link('/locations/2', 'Plant room'),
        region: link('/regions/1', 'North'),
        sector: link('/sectors/1', 'Health'),
        subasset: link('/subassets/11', 'Burner'),
        'buddy-for': link('/users/3', 'Nia Newstarter'),
        'extension-approver': link('/users/2', 'Sam Helpdesk'),
        'extension-buddy-for': link('/users/1', 'Dana Engineer'),
        statutorytype: link('/statutorytypes/1', 'Gas safety'),
        chargetype: { ...link('/chargetypes/1', 'Charge'), name: 'Chargeable' },
        action: link('/actions/901', 'Replace the valve'),
        fromspillage: link('/spillages/7', 'Oil spill, yard'),
        'quoteoption-from': link('/quoteoptions/3', 'Option B'),
        files: link(`${base}/files`),
        'job-labours': link(`${base}/labours`),
        serviceroutine: link(`${base}/serviceroutine`),
        jobrequisitesanswers: link(`${base}/requisites-answers`),
        taskevent: link(`${base}/taskevent`),
        serviceprovider: link(LABOUR_PROVIDER, 'Demo Services Ltd'),
      });
      // The path is JSON text inside a string, not an array, so a reader has to parse it.
      job.links.location.fullPathString = '[{"name":"Block 1"},{"name":"Plant room"}]';
      job.assetId = 1;
    }
    if (index === 1) {
      // Only the three fixed tabs: no link that offers a further tab.
      job.siteId = undefined;
      job.assetId = undefined;
      // Dropping the links also closes the routes behind them for this job, and reset() passes it
      // over when it hands out form instances.
      for (const relation of ['contacts', 'forms']) delete job.links[relation];
    }
    if (index === 2) {
      // Index 2 would have no asset by the general rule, so it is given one here, with the names
      // embedded in the record.
      job.assetId = 2;
      job.links.subasset = link('/subassets/21', 'Fan');
      job.record = { _embedded: { 'asset-name': 'Boiler 2', 'subasset-name': 'Fan' } };
    }
    return job;
  });
}

function resource(job: DemoJob) {
  // The links are copied into a new object, so those added below go into the answer and not into
  // the stored job, which later requests read again.
  const links: Links = { self: link(`/jobs/${job.id}`), ...job.links };
  if (job.siteId) links.site = link(`/sites/${job.siteId}`, siteName(job.siteId));
  // Assigned only when absent, so a job that brings its own provider link keeps it.
  links.serviceprovider ??= link(
    `/serviceproviders/${job.providerId}`,
    text(provider(job.providerId).name),
  );
  // operativeId is the operative's own id. The jobs filter compares the user id of that operative
  // instead.
  if (job.operativeId) {
    const who = operative(job.operativeId);
    links.operative = link(`/operatives/${who.id}`, text(who.name));
  }
  // Priority ids count from 1: id 2 reads index 1, 'P2 Urgent'.
  const priority = ['P1 Emergency', 'P2 Urgent', 'P3 Routine'][job.priorityId - 1];
  links.priority = link(`/priorities/${job.priorityId}`, priority);
  if (job.assetId) links.asset = link(`/assets/${job.assetId}`, asset(job.assetId).name);
  return {
    id: job.id,
    summary: job.summary,
    description: job.description,
    type: job.type,
    status: job.status,
    createdAt: job.createdAt,
    attendanceDueAt: job.attendanceDueAt,
    completionDueAt: job.completionDueAt,
    serviceProviderName: text(provider(job.providerId).name),
    ...job.record,
    _links: links,
  };
}

function list(value: string | string[] | undefined): string[] {
  // An absent parameter becomes an empty list, which matching() takes as no restriction.
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

function single(value: string | string[] | undefined): string | undefined {
  // Of a repeated parameter only the first value counts.
  return Array.isArray(value) ? value[0] : value;
}

/** The jobs a query asks for, in due order. */
function matching(jobs: DemoJob[], query: Query): DemoJob[] {
  // The brackets are part of the key as it is sent: status[]=completed&status[]=missed gives both
  // values, and a job passes when it has either.
  const statuses = list(query['status[]']);
  // An absent or empty wanted value lets each job pass. Otherwise both sides are compared as
  // strings, so site=2 matches siteId 2. A job without the field compares as '' and therefore
  // fails any filter on it.
  const equals = (wanted: string | undefined, value: number | string | undefined) =>
    !wanted || String(value ?? '') === wanted;
  const summary = single(query.jobSummary)?.toLowerCase();
  // Both limits are inclusive. They are converted to UTC ISO strings first, the same format as
  // attendanceDueAt, so that string comparison follows time: 2024-03-05T09:00:00+01:00 is compared
  // as 2024-03-05T08:00:00.000Z.
  const start = single(query.jobsAttendanceDueStart);
  const end = single(query.jobsAttendanceDueEnd);
  // filter returns a new array, so the sort after it does not reorder the stored jobs. The order
  // parameter plays no part here.
  return jobs
    .filter(
      (job) =>
        equals(single(query.id), job.id) &&
        (!summary || job.summary.toLowerCase().includes(summary)) &&
        (statuses.length === 0 || statuses.includes(job.status)) &&
        equals(single(query.type), job.type) &&
        equals(single(query.site), job.siteId) &&
        equals(single(query.asset), job.assetId) &&
        equals(single(query.serviceProvider), job.providerId) &&
        equals(
          single(query.operative),
          job.operativeId ? operative(job.operativeId).userId : undefined,
        ) &&
        equals(single(query.priority), job.priorityId) &&
        (!start || job.attendanceDueAt >= new Date(start).toISOString()) &&
        (!end || job.attendanceDueAt <= new Date(end).toISOString()) &&
        !(
          single(query.excludeFinalStatuses) === 'true' &&
          fixtures.finalStatuses.includes(job.status)
        ),
    )
    .sort((a, b) => a.attendanceDueAt.localeCompare(b.attendanceDueAt));
}

/**
 * A form attached to a job. It starts as status_open, becomes status_in_progress when answers are
 * saved and status_completed when submitted, and it may be submitted without being saved first.
 */
interface StoredForm {
  id: number;
  /**
   * The id of the form definition, whereas id above belongs to this one attachment.
   */
  form: number;
  jobId: number;
  status: string;
  /**
   * The answers of the last save or submit, as reduced by answersOf.
   */
  data: { id: string; answer?: unknown; notApplicable?: boolean }[];
  /**
   * This flag, not the status, decides whether the instance still takes answers.
   */
  submitted: boolean;
}

// The jobs of the jobs list and details screens, with everything their tabs follow.
// `/__jobs/...` lets tests read back what the app sent.
export function jobsRoutes(ctx: DemoContext) {
  // The state is created when the plugin is registered, so each registration works on its own
  // data.
  return async (app: FastifyInstance) => {
    let jobs = [...makeJobs(), ...siteWorkJobs()];
    // The count the generated jobs were built with, which tells reset() whether they must be built
    // again.
    let served = fixtures.count;
    // Filled one job at a time by messagesOf, when a job's messages are first asked for.
    let messages = new Map<number, StoredMessage[]>();
    let posted: { jobId: number; link: string; body: unknown }[] = [];
    let jobForms: StoredForm[] = [];
    let lastQuery: Query = {};
    // One counter for seeded and posted messages, so their ids do not collide.
    let nextId = 1;
    const reset = () => {
      // The jobs are rebuilt only when the bench hook has changed their number. This has to come
      // before the form instances, which are picked from the jobs below.
      if (served !== fixtures.count) {
        served = fixtures.count;
        jobs = [...makeJobs(), ...siteWorkJobs()];
      }
      // The messages are dropped together with the counter. If nextId alone went back to 1, new
      // messages would repeat the ids of kept ones.
      messages = new Map();
      posted = [];
      lastQuery = {};
      nextId = 1;
      // The second job has no forms link, so the first, third and fourth jobs get instances 500,
      // 501 and 502. The first of them is open and the other two are already submitted.
      jobForms = jobs
        .filter((job) => job.links.forms)
        .slice(0, 3)
        .map((job, index) => ({
          id: 500 + index,
          form: 1,
          jobId: job.id,
          status: index === 0 ? 'status_open' : 'status_completed',
          data: [],
          submitted: index !== 0,
        }));
    };
    // Without this first call there would be no form instances until somebody asked for a reset.
    reset();
    ctx.onReset(reset);

    // Bench hook: the jobs list serves this many jobs (a thousand to scroll) until the next reset.
    app.post('/__jobs', async (request) => {
      // A missing body or count becomes NaN and fails the integer test. A rejected count changes
      // nothing, and the answer then reports the number already in use.
      const count = Number((request.body as { count?: unknown } | null)?.count);
      if (Number.isInteger(count) && count > 0 && count <= 10_000) {
        served = count;
        jobs = [...makeJobs(count), ...siteWorkJobs()];
      }
      return { count: served };
    });

    // Bound because it is called without ctx in front, which would otherwise lose its this.
    const guarded = ctx.guarded.bind(ctx);
    const query = (request: FastifyRequest) => request.query as Query;
    const notFound = (reply: FastifyReply) => reply.code(404).send([{ message: 'NOT_FOUND' }]);
    // Compared as strings, so the path must spell the id exactly: 01001 does not find job 1001.
    const jobOf = (request: FastifyRequest) =>
      jobs.find((job) => String(job.id) === (request.params as { id: string }).id);
    // True when the user in the path is the one making the request. The routes under /users/:id
    // answer 403 otherwise.
    const ownList = (request: FastifyRequest, user: DemoUser) =>
      String(user.id) === (request.params as { id: string }).id;

    const messagesOf = (job: DemoJob): StoredMessage[] => {
      // Seeds a job on first use and stores the array, so later calls get the same one until a
      // reset. Only the first job starts with fixture messages and the others start empty.
      if (!messages.has(job.id)) {
        const seeded = job.id === fixtures.firstId ? fixtures.messages : [];
        messages.set(
          job.id,
          seededMessages(seeded, text, () => nextId++),
        );
      }
      return messages.get(job.id)!;
    };

    app.get(
      '/users/:id/jobs',
      guarded((request, reply, user) => {
        if (!ownList(request, user)) return reply.code(403).send([{ message: 'ACCESS_DENIED' }]);
        // Recorded after the access check, so a refused request does not replace the query that
        // tests read back.
        lastQuery = query(request);
        const found = matching(jobs, query(request)).map(resource);
        return {
          ...paged(found, query(request), `/users/${user.id}/jobs`, 'jobs'),
          canCreate: true,
        };
      }),
    );

    app.get(
      '/jobs/:id',
      guarded((request, reply) => {
        const job = jobOf(request);
        return job ? resource(job) : notFound(reply);
      }),
    );

    app.get(
      '/jobs/:id/contacts',
      guarded((request, reply) => {
        const job = jobOf(request);
        // Covers both an unknown job and a known one whose contacts link was removed.
        if (!job?.links.contacts) return notFound(reply);
        const contacts = fixtures.contacts.map((contact) => ({
          ...contact,
          name: text(contact.name),
          ...(contact.details ? { details: text(contact.details) } : {}),
        }));
        return paged(contacts, query(request), `/jobs/${job.id}/contacts`, 'contacts');
      }),
    );

    app.get(
      '/jobs/:id/events',
      guarded((request, reply) => {
        const job = jobOf(request);
        if (!job) return notFound(reply);
        // The first job shows the varied fixture events, while any other has a single creation
        // event dated by its own createdAt.
        const raw =
          job.id === fixtures.firstId
            ? fixtures.richEvents
            : [{ type: 'job_created', user: 'Sam Helpdesk', at: job.createdAt }];
        const events = raw.map((entry, index) => {
          // These four are taken out so that the spread below does not send them in their raw
          // form. Each is put back in the shape of the answer: at becomes createdAt and user
          // becomes a link.
          const { user, at, relationLink, notifications, ...fields } = entry as typeof entry & {
            user?: string;
            relationLink?: DemoRelation;
            notifications?: unknown[];
          };
          const target = relationLink?.type === 'job_quote' ? 'quotes' : 'jobs';
          // Event ids are the job id times 100 plus the position, so the third event of job 1001
          // is 100102. They stay distinct between jobs as long as a job has at most 100 events.
          return {
            id: job.id * 100 + index,
            ...fields,
            createdAt: at,
            ...(relationLink ? { relationLink: relationLinkOf(relationLink, target) } : {}),
            ...(notifications
              ? { _embedded: { notifications: { jobEventNotifications: notifications } } }
              : {}),
            _links: {
              self: link(`/jobs/${job.id}/events/${index}`),
              ...(user ? { user: link('/users/1', text(user)) } : {}),
            },
          };
        });
        return paged(events, query(request), `/jobs/${job.id}/events`, 'events');
      }),
    );

    // Posting an update, with or without e-mailing the chosen recipients.
    recordMessageRoutes(app, ctx, {
      kind: 'jobs',
      recordOf: jobOf,
      messagesOf,
      // Draws from the same counter as the seeded messages.
      takeId: () => nextId++,
      withRecipients: (relation) => relation === 'createAndNotify',
      // Logs the body as it was posted, which /__jobs/posted-messages returns.
      onPosted: (job, relation, body) => posted.push({ jobId: job.id, link: relation, body }),
    });

    app.get(
      '/jobs/:id/job-sheet',
      guarded((request, reply) => {
        const job = jobOf(request);
        if (!job) return notFound(reply);
        // Built from the request's own protocol and host, so the absolute PDF link leads back to
        // the address the client used.
        const origin = `${request.protocol}://${request.headers.host}`;
        return {
          id: job.id,
          filename: `job-${job.id}.pdf`,
          title: `Job sheet ${job.id}`,
          status: 1,
          _links: {
            self: link(`/jobs/${job.id}/job-sheet`),
            resource: { href: `${origin}/__job-sheets/${job.id}.pdf`, type: 'application/pdf' },
          },
        };
      }),
    );

    // The printable sheet itself: a one-page PDF naming the job.
    app.get('/__job-sheets/:file', async (request, reply) => {
      // parseInt stops at the first character that is not a digit, so 1001.pdf gives 1001. A name
      // that starts with no number gives NaN, which equals no id and ends in the 404.
      const id = Number.parseInt((request.params as { file: string }).file, 10);
      const job = jobs.find((candidate) => candidate.id === id);
      if (!job) return notFound(reply);
      return reply.type('application/pdf').send(jobSheetPdf(`Job ${job.id}: ${job.summary}`));
    });

    // Site notes: the site's own and those shared with it.
    app.get(
      '/sites/:id/notes',
      guarded(() => ({
        count: fixtures.siteNotes.length,
        canCreate: true,
        siteNotes: siteNotesList(
          fixtures.siteNotes.map((note) => {
            // Type and text are split off because both change: the type becomes a link, left out
            // when the note has none, and the text may hold the marker word within a sentence,
            // where text() would not swap it.
            const { siteNoteType, data, ...fields } = note as typeof note & {
              siteNoteType?: string;
            };
            return {
              ...fields,
              data: data.replace('Hostile', fixtures.hostile),
              _links: {
                self: link(`/sitenotes/${note.id}`),
                ...(siteNoteType
                  ? {
                      siteNoteType: link(
                        `/sitenotetypes/${siteNoteType === 'Parking' ? 2 : 1}`,
                        siteNoteType,
                      ),
                    }
                  : {}),
              },
            };
          }),
        ),
        _links: { self: link('/notes') },
      })),
    );

    // The lookups of the jobs filter, each by `id` too.
    const byId = <T extends { id: number }>(items: T[], request: FastifyRequest) => {
      // An absent or empty id keeps the whole list. An unknown one gives an empty list, not a 404.
      const id = single(query(request).id);
      return items.filter((item) => !id || String(item.id) === id);
    };

    // The root's operatives who hold the permission asked for. Their `id` query names the
    // operative's user: the pickers send the user's id, and a saved one is looked up by it.
    const receivers = spillageFixtures.operatives.map((who) => ({ ...who, id: 100 + who.id }));
    app.get(
      '/operatives',
      guarded((request) => {
        const { permission, id } = query(request);
        const wanted = single(id);
        // Any other permission, or none, gives an empty list. The receivers carry ids raised by
        // 100, so fixture id 4 is served as 104, but their userId is untouched and the filter
        // below works on that.
        const holders =
          permission === VIEW_JOBS
            ? fixtures.operatives
            : permission === RECEIVE_SPILLAGES
              ? receivers
              : [];
        const operatives = holders
          .filter((who) => !wanted || String(who.userId) === wanted)
          .map((who) => ({
            id: who.id,
            name: text(who.name),
            _links: {
              self: link(`/operatives/${who.id}`),
              user: { href: `/users/${who.userId}`, id: who.userId, title: text(who.name) },
            },
          }));
        return paged(operatives, query(request), '/operatives', 'operatives');
      }),
    );

    app.get(
      '/users/:id/serviceproviders',
      guarded((request, reply, user) => {
        if (!ownList(request, user)) return reply.code(403).send([{ message: 'ACCESS_DENIED' }]);
        // The name is compared after text() has been applied, so the search sees the same name as
        // the reader. Case is ignored and a part of the name is enough.
        const name = single(query(request).name)?.toLowerCase();
        const providers = byId(fixtures.serviceProviders, request)
          .filter((entry) => !name || text(entry.name).toLowerCase().includes(name))
          .map((entry) => ({
            id: entry.id,
            name: text(entry.name),
            _links: { self: link(`/serviceproviders/${entry.id}`, text(entry.name)) },
          }));
        return paged(
          providers,
          query(request),
          `/users/${user.id}/serviceproviders`,
          'serviceproviders',
        );
      }),
    );

    app.get(
      '/users/:id/assets',
      guarded((request, reply, user) => {
        if (!ownList(request, user)) return reply.code(403).send([{ message: 'ACCESS_DENIED' }]);
        const q = query(request) as Record<string, string | undefined>;
        // The id filter runs on the fixture list, and the ids that remain then select from
        // allAssets(). An asset has to pass both this and assetMatches, so id and the other
        // filters combine.
        const ids = new Set(byId(lists.assets, request).map((entry) => entry.id));
        const assets = allAssets().filter((entry) => ids.has(entry.id) && assetMatches(entry, q));
        return paged(assets, query(request), `/users/${user.id}/assets`, 'assets');
      }),
    );

    // Forms: the forms a job may still attach, its attached instances, and their answers.
    const instanceHref = (form: StoredForm) => `/jobs/${form.jobId}/forms/${form.id}`;
    // Asserts a match, so a stored instance must point to a definition in the fixtures.
    const formOf = (form: StoredForm) => forms.forms.find((entry) => entry.id === form.form)!;
    const instance = (form: StoredForm) => {
      const definition = formOf(form);
      const links: Links = { self: link(instanceHref(form)) };
      // The edit and submit links are offered under the same condition that the PUT and submit
      // routes check, so a submitted form shows only its self link.
      if (!form.submitted) {
        links.edit = link(instanceHref(form));
        links.submit = link(`${instanceHref(form)}/submit`);
      }
      // The summary is sent three times, under form, under formVersion._embedded.form and under
      // formVersion.form. A change to it has to reach all three.
      return {
        id: form.id,
        status: form.status,
        data: form.data,
        _embedded: {
          form: { id: definition.id, type: definition.type, summary: text(definition.summary) },
          formVersion: {
            data: definition.version,
            _embedded: { form: { summary: text(definition.summary) } },
            form: { summary: text(definition.summary) },
          },
        },
        _links: links,
      };
    };

    app.get(
      '/forms',
      guarded((request) => {
        const q = query(request);
        const excluded = single(q.excludeJobId);
        // Holds definition ids, not instance ids. Without excludeJobId the comparison is with
        // undefined and matches nothing, so no form is held back.
        const attached = new Set(
          jobForms.filter((form) => String(form.jobId) === excluded).map((form) => form.form),
        );
        const found = forms.forms
          .filter((form) => (!q.type || form.type === single(q.type)) && !attached.has(form.id))
          .map((form) => ({
            id: form.id,
            summary: text(form.summary),
            _links: { self: link(`/forms/${form.id}`, text(form.summary)) },
          }));
        return paged(found, q, '/forms', 'forms');
      }),
    );

    app.get(
      '/jobs/:id/forms',
      guarded((request, reply) => {
        const job = jobOf(request);
        if (!job?.links.forms) return notFound(reply);
        // Lists submitted and open instances alike.
        const own = jobForms.filter((form) => form.jobId === job.id).map(instance);
        return paged(own, query(request), `/jobs/${job.id}/forms`, 'formVersionInstances', {
          create: link(`/jobs/${job.id}/forms`),
        });
      }),
    );

    app.post(
      '/jobs/:id/forms',
      guarded((request, reply) => {
        const job = jobOf(request);
        if (!job?.links.forms) return notFound(reply);
        const href = (request.body as { _links?: { form?: { href?: string } } })?._links?.form
          ?.href;
        // The form is named by its link, which must equal /forms/<id> exactly. A missing body or
        // link leaves href undefined, matches nothing and gives the 400 below.
        const definition = forms.forms.find((form) => `/forms/${form.id}` === href);
        if (!definition) return reply.code(400).send([{ message: 'FORM_REQUIRED' }]);
        // A job holds each form definition at most once, whether or not that instance has been
        // submitted.
        if (jobForms.some((form) => form.jobId === job.id && form.form === definition.id)) {
          return reply.code(409).send([{ message: 'FORM_ALREADY_ATTACHED' }]);
        }
        // Instances are only ever added between resets, so the length gives a fresh id each time.
        // With the three seeded ones present, the first attached form gets 603.
        const form: StoredForm = {
          id: 600 + jobForms.length,
          form: definition.id,
          jobId: job.id,
          status: 'status_open',
          data: [],
          submitted: false,
        };
        jobForms.push(form);
        return reply.code(201).send(instance(form));
      }),
    );

    const storedForm = (request: FastifyRequest) => {
      const { id, form } = request.params as { id: string; form: string };
      // Both ids must fit, so an instance is not found under another job. The stored object itself
      // is returned, and the routes below change it in place.
      return jobForms.find((entry) => String(entry.jobId) === id && String(entry.id) === form);
    };
    // Keeps a component that has an answer key, even an empty one, or that is marked not
    // applicable, and cuts it down to three fields. From a with answer '', b with only an id and c
    // with notApplicable true, it keeps a and c. A missing body gives an empty list.
    const answersOf = (body: unknown) =>
      ((body as { components?: StoredForm['data'] })?.components ?? [])
        .filter((component) => 'answer' in component || component.notApplicable)
        .map(({ id, answer, notApplicable }) => ({ id, answer, notApplicable }));

    app.get(
      '/jobs/:id/forms/:form',
      guarded((request, reply) => {
        const form = storedForm(request);
        return form ? instance(form) : notFound(reply);
      }),
    );

    app.put(
      '/jobs/:id/forms/:form',
      guarded((request, reply) => {
        const form = storedForm(request);
        // A submitted form is treated as not found, so its answers can no longer change.
        if (!form || form.submitted) return notFound(reply);
        // Replaces the whole set instead of merging, so a component left out of this request loses
        // its earlier answer.
        form.data = answersOf(request.body);
        form.status = 'status_in_progress';
        return instance(form);
      }),
    );

    app.post(
      '/jobs/:id/forms/:form/submit',
      guarded((request, reply) => {
        const form = storedForm(request);
        if (!form || form.submitted) return notFound(reply);
        // The answers come from this request alone, so the client has to send the full set again
        // when it submits.
        form.data = answersOf(request.body);
        form.status = 'status_completed';
        form.submitted = true;
        return reply.code(201).send(instance(form));
      }),
    );

    // Holds the query of the last jobs list request that was let through, or an empty object after
    // a reset.
    app.get('/__jobs/last-query', async () => lastQuery);
    app.get('/__jobs/posted-messages', async () => posted);
  };
}

/** A minimal one-page PDF holding one line of text. */
function jobSheetPdf(line: string): Buffer {
  // Characters outside printable ASCII become question marks, then parentheses and backslashes are
  // escaped, because parentheses delimit a PDF string. 'Pump (2)' becomes 'Pump \(2\)'. Plain
  // ASCII also keeps one character equal to one byte, on which the lengths and offsets below
  // depend.
  const safe = line.replace(/[^\x20-\x7e]/g, '?').replace(/([()\\])/g, '\\$1');
  // Page units are points, 72 to the inch, so on the 612 by 792 page the text starts one inch from
  // the left and one inch below the top.
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  // The position in this array is the object number minus one. References such as 4 0 R and the
  // trailer's /Root 1 0 R rely on it, so reordering the entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it marks the object's first byte. The first one is
    // 9, the length of the header line.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table counts one entry more than there are objects, six here, because entry 0 is the head
  // of the free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry has to be exactly 20 bytes: ten digits, a space, five digits, a space,
  // the letter, a space and the newline. The space before the newline is therefore needed.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // latin1 writes one byte per character, so the offsets counted on the string hold for the
  // buffer.
  return Buffer.from(body, 'latin1');
}
