/*
 * Serves the demo API behind one job's tabs: its service routine, requisite answers, files and
 * labour lines, with the document types and operatives that go with them. Seed functions build the
 * starting data, and jobTabsRoutes holds it in variables that its handlers change and its reset
 * callback seeds again. A guarded request is matched to a stored record by the ids in its path,
 * and the record is turned into a resource whose links show what can be done with it next.
 * Accepted changes show up in later reads, and part of the traffic is kept for the read-back
 * routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import jobs from '../fixtures/jobs.json' with { type: 'json' };
import { link, type DemoContext, type DemoUser } from '../context';
import { paged, type PageQuery } from '../paging';
import { siteFilesList } from './site-files';

// The job tabs of routines, requisites, files and labour lines, for the first demo job.
// `/__job-tabs/...` lets tests read back what the app sent.

type Links = Record<string, { href: string; title?: string }>;

/**
 * The one job id that ownJob accepts, and the id written into the job links built below.
 */
const JOB = jobs.firstId;
/**
 * This fixture text lands in free-text fields across the data: a file title and a file author, an
 * operative's name, a labour description, the user of an answer and the notes of a routine line.
 */
const HOSTILE = jobs.hostile;
/**
 * Route paths and the links that point at them are both built from this constant, so they move
 * together when it changes.
 */
export const LABOUR_PROVIDER = '/labour-providers/1';
/**
 * lineFields compares a posted href with this exact string to find the operative, so the format is
 * used for reading as well as for writing links.
 */
const operativeHref = (id: number) => `${LABOUR_PROVIDER}/operatives/${id}`;

/** The root's document types and the user's site files. */
export function jobTabsRootLinks() {
  return { documenttypes: link('/documenttypes', 'Document types') };
}

/**
 * The files route answers 403 unless the id in this path is that of the requesting user, so the
 * link must be built from the same user.
 */
export function jobTabsUserLinks(user: DemoUser) {
  return { files: link(`/users/${user.id}/files`, 'Files') };
}

/**
 * Gives nine o'clock UTC on a day counted from the first of March; the month argument 2 is March
 * because months count from zero. Negative offsets roll back over the month's start, so day(-1) is
 * the last day of February.
 */
const day = (offset: number) => new Date(Date.UTC(2024, 2, 1 + offset, 9)).toISOString();

const DOCUMENT_TYPES = [
  { id: 1, name: 'Gas safety certificate', frequency: 'MONTHLY', interval: 6 },
  { id: 2, name: 'Photograph', frequency: null, interval: null },
  { id: 3, name: 'Insurance', frequency: 'YEARLY', interval: 1 },
];

/**
 * Permissions are stored without the prefix that the query carries. Asking for receive_jobs finds
 * 21 and 23, job_operative finds only 21, and 24 is listed only when no permission is asked for.
 */
const OPERATIVES = [
  { id: 21, name: 'Dana Engineer', permissions: ['receive_jobs', 'job_operative'] },
  { id: 23, name: HOSTILE, permissions: ['receive_jobs'] },
  { id: 24, name: 'Lee Labourer', permissions: [] as string[] },
];

/**
 * A file as kept in memory. fileResource decides what a client sees of it and adds the filename
 * and links.
 */
interface StoredFile {
  id: number;
  title: string;
  createdAt: string;
  author: string;
  status: number;
  /**
   * Left out of the answer when undefined, while 0 is a real value and is sent.
   */
  integrationStatus?: number;
  /**
   * The body a posted file came with; seeded files have none, and fileResource does not send it.
   */
  record?: unknown;
}

/**
 * Builds 34 files with ids 700 to 733, each a day older than the one before, so the array starts
 * out newest first.
 */
function seedFiles(): StoredFile[] {
  // Status repeats 1, 0, 2 down the list. Only the first five files get an integrationStatus,
  // running 0, 1, 2, 3, 3: index 4 would wrap round to 0, so the condition turns it into 3.
  return Array.from({ length: 34 }, (_, index) => ({
    id: 700 + index,
    title: index === 1 ? HOSTILE : `Site photo ${index + 1}`,
    createdAt: day(-index),
    author: index === 2 ? HOSTILE : 'Dana Engineer',
    status: [1, 0, 2][index % 3],
    ...(index < 5 ? { integrationStatus: index % 4 === 0 && index > 0 ? 3 : index % 4 } : {}),
  }));
}

/**
 * One file may apply to several job types, and a request for any one of them is enough to find it.
 */
const SITE_FILES = [
  { id: 801, title: 'Asbestos register', site: 1, applicableTo: ['reactive', 'planned'] },
  { id: 802, title: 'Roof access plan', site: 1, applicableTo: ['planned'] },
  { id: 803, title: 'Fire strategy', site: 2, applicableTo: ['reactive'] },
];

/**
 * A labour line as kept in memory; lineResource turns operative and editable into links and leaves
 * both out of the fields.
 */
interface LabourLine {
  id: number;
  startDate: string;
  minutesWorked: number;
  minutesTravelled: number;
  /**
   * Null is kept apart from 0: lineFields accepts both, and the answer passes on whichever was
   * stored.
   */
  mileage: number | null;
  description?: string;
  /**
   * The id of an entry in OPERATIVES; without one the line gets no operative link.
   */
  operative?: number;
  /**
   * Decides whether the line offers edit and update links and whether PUT accepts it. Deleting
   * does not depend on it.
   */
  editable: boolean;
}

/**
 * Builds 31 lines with ids 300 to 330, newest first, starting the day before day(0).
 */
function seedLabour(): LabourLine[] {
  // Several rows are special cases: index 0 has 125 minutes and a description, 1 has zero mileage,
  // 2 has null, 3 has no operative and 4 is not editable. The rest follow the formulas, so index 6
  // has 66 minutes worked, 30 travelled and a mileage of 11.5.
  return Array.from({ length: 31 }, (_, index) => ({
    id: 300 + index,
    startDate: day(-index - 1),
    minutesWorked: index === 0 ? 125 : 60 + index,
    minutesTravelled: index * 5,
    mileage: index === 1 ? 0 : index === 2 ? null : 10 + index / 4,
    ...(index === 0 ? { description: HOSTILE } : {}),
    ...(index === 3 ? {} : { operative: index % 2 === 0 ? 21 : 23 }),
    editable: index !== 4,
  }));
}

/**
 * A requisite answer with its approval state. The decide, escalate and forms members are not sent
 * as fields; answerResource uses them to choose links.
 */
interface Answer {
  id: number;
  requisite: string;
  user: string;
  answeredYes: boolean;
  notApplicable: boolean;
  approvalStrategy: number;
  /**
   * The decision route moves this from 0 to 1 after a first approval under strategy 2, and to -1
   * after any other approval or rejection.
   */
  approvalSequence: number;
  serviceProviderApproved: boolean;
  approverApproved: boolean;
  /**
   * Only passed on as a field. The escalate link follows the separate escalate flag, so answer 3
   * has the link although this is false.
   */
  allowEscalation: boolean;
  decide: boolean;
  escalate: boolean;
  forms: ('jobform' | 'jobpostform')[];
}

/**
 * Builds fresh objects on every call. The decision route changes answers in place, so a reset
 * needs new ones rather than the same objects again.
 */
function seedAnswers(): Answer[] {
  const base = {
    answeredYes: true,
    notApplicable: false,
    serviceProviderApproved: false,
    approverApproved: false,
    allowEscalation: false,
    decide: false,
    escalate: false,
    forms: [] as Answer['forms'],
  };
  // Answer 1 can be approved, rejected or escalated, 2 only approved or rejected, 3 only
  // escalated, and 4 offers no decision at all.
  return [
    {
      ...base,
      id: 1,
      requisite: 'Permit to work',
      user: HOSTILE,
      approvalStrategy: 2,
      approvalSequence: 0,
      decide: true,
      allowEscalation: true,
      escalate: true,
      forms: ['jobform', 'jobpostform'],
    },
    {
      ...base,
      id: 2,
      requisite: 'Isolation certificate',
      user: 'Dana Engineer',
      notApplicable: true,
      approvalStrategy: 1,
      approvalSequence: 0,
      decide: true,
      forms: ['jobform'],
    },
    {
      ...base,
      id: 3,
      requisite: 'Risk assessment',
      user: 'Dana Engineer',
      approvalStrategy: 2,
      approvalSequence: -1,
      serviceProviderApproved: true,
      escalate: true,
    },
    {
      ...base,
      id: 4,
      requisite: 'Method statement',
      user: 'Sam Helpdesk',
      answeredYes: false,
      approvalStrategy: 0,
      approvalSequence: -1,
    },
  ];
}

/**
 * A query key given twice arrives as an array; the first value wins, so site=1&site=2 reads as 1.
 */
function single(value: PageQuery[string]): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The counterpart of single for keys that may repeat: a missing key becomes an empty list and a
 * lone value a list of one.
 */
function list(value: PageQuery[string]): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * Takes the shared demo context and returns the Fastify plugin. State belongs to one registration
 * of that plugin, since it is created inside the inner function.
 */
export function jobTabsRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    // These are variables because reset puts new arrays in their place. Handlers must read them at
    // request time; a copy taken while registering would go stale at the first reset.
    let files = seedFiles();
    let labour = seedLabour();
    let answers = seedAnswers();
    let postedFiles: unknown[] = [];
    let labourRequests: { method: string; body: unknown }[] = [];
    let decisions: { answer: number; action: string; body: unknown }[] = [];
    let queries: Record<string, PageQuery> = {};
    // New files and new labour lines draw from this one counter, so a file given 1000 is followed
    // by a line given 1001. Seeded ids all lie below it.
    let nextId = 1000;
    // Every variable above has to be restored here as well, or what one test changed would still
    // be there after a reset.
    const reset = () => {
      files = seedFiles();
      labour = seedLabour();
      answers = seedAnswers();
      postedFiles = [];
      labourRequests = [];
      decisions = [];
      queries = {};
      nextId = 1000;
    };
    ctx.onReset(reset);

    // Binding keeps ctx as this, which would be lost when the method is called on its own.
    const guarded = ctx.guarded.bind(ctx);
    const query = (request: FastifyRequest) => request.query as PageQuery;
    const param = (request: FastifyRequest, name: string) =>
      (request.params as Record<string, string>)[name];
    const notFound = (reply: FastifyReply) => reply.code(404).send([{ message: 'NOT_FOUND' }]);
    // Path parameters are strings, so the job id is turned into one before comparing.
    const ownJob = (request: FastifyRequest) => param(request, 'id') === String(JOB);
    // Takes the host from the request itself, so file addresses work on whatever host and port the
    // client used.
    const origin = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}`;

    // Service routine, its lines (two pages) and the job's task event.
    const lines = Array.from({ length: 34 }, (_, index) => {
      const kinds = [
        { frequency: 'MONTHLY', interval: 3 },
        { frequency: 'MONTHLY', interval: 1 },
        { frequency: 'YEARLY', interval: 3 },
        { frequency: 'monthly', interval: 3 },
        { frequency: 'MONTHLY', interval: '3' },
        { frequency: 'WEEKLY', interval: 2 },
      ];
      // The six kinds repeat down the list. Index 4 carries its interval as the string '3', index
      // 3 a lower-case frequency, and index 5 is a weekly line without an action; index 10 is like
      // 4 again.
      const kind = kinds[index % kinds.length];
      return {
        id: 900 + index,
        name: index === 0 ? 'Burner service' : `Check ${index + 1}`,
        ...kind,
        ...(index % kinds.length === 5 ? {} : { action: `Inspect item ${index + 1}` }),
        ...(index === 0 ? { notes: HOSTILE } : {}),
        _links: {
          self: link(`/serviceroutines/1/lines/${900 + index}`),
          ...(index === 0 ? { statutorytype: link('/statutorytypes/1', 'Gas safety') } : {}),
        },
      };
    });

    app.get(
      '/jobs/:id/serviceroutine',
      guarded((request, reply) =>
        ownJob(request)
          ? {
              id: 1,
              reference: 'SR-GAS-01',
              _links: {
                self: link(`/jobs/${JOB}/serviceroutine`),
                lines: link('/serviceroutines/1/lines'),
              },
            }
          : notFound(reply),
      ),
    );
    app.get(
      '/serviceroutines/1/lines',
      guarded((request) => {
        // Keeps only the latest query of its kind, so a test reading it back sees the last page
        // asked for.
        queries.lines = query(request);
        return paged(lines, query(request), '/serviceroutines/1/lines', 'serviceRoutineLines');
      }),
    );
    app.get(
      '/jobs/:id/taskevent',
      guarded((request, reply) =>
        ownJob(request)
          ? { id: 5, frequency: 5, interval: 3, _links: { self: link(`/jobs/${JOB}/taskevent`) } }
          : notFound(reply),
      ),
    );

    // Requisite answers and the decisions on them.
    const answerHref = (answer: Answer) => `/requisite-answers/${answer.id}`;
    // Builds the answer from its current state, so calling it after a decision shows the new
    // fields and no longer offers the links just used up.
    const answerResource = (answer: Answer) => {
      const links: Links = {
        self: link(answerHref(answer)),
        user: link('/users/1', answer.user),
        jobrequisite: link(`/job-requisites/${answer.id}`, answer.requisite),
      };
      // Approve and reject come and go together, as the one decide flag stands for both.
      if (answer.decide) {
        links.approve = link(`${answerHref(answer)}/approve`);
        links.reject = link(`${answerHref(answer)}/reject`);
      }
      if (answer.escalate) links.escalate = link(`${answerHref(answer)}/escalate`);
      // Both relations lead to the same form, so answer 1 has two links with one address.
      for (const relation of answer.forms) links[relation] = link(`/jobs/${JOB}/forms/500`);
      const { id, answeredYes, notApplicable, approvalStrategy, approvalSequence } = answer;
      return {
        id,
        answeredYes,
        notApplicable,
        approvalStrategy,
        approvalSequence,
        serviceProviderApproved: answer.serviceProviderApproved,
        approverApproved: answer.approverApproved,
        allowEscalation: answer.allowEscalation,
        _links: links,
      };
    };
    app.get(
      '/jobs/:id/requisites-answers',
      guarded((request, reply) => {
        if (!ownJob(request)) return notFound(reply);
        return {
          count: answers.length,
          'job-requisites-answers': answers.map(answerResource),
          _links: { self: link(`/jobs/${JOB}/requisites-answers`) },
        };
      }),
    );
    // Compares ids as text, so a parameter such as 01 does not match answer 1.
    const answerOf = (request: FastifyRequest) =>
      answers.find((answer) => String(answer.id) === param(request, 'answer'));
    app.get(
      '/requisite-answers/:answer',
      guarded((request, reply) => {
        const answer = answerOf(request);
        return answer ? answerResource(answer) : notFound(reply);
      }),
    );
    // Handles all three decisions. Each works once per answer, because the flag that allowed it is
    // cleared and a repeat then gets the 404.
    app.post(
      '/requisite-answers/:answer/:action',
      guarded((request, reply) => {
        const answer = answerOf(request);
        const action = param(request, 'action');
        // An unknown action also falls through to decide here, which is why the next check tests
        // the action by name as well.
        const allowed = action === 'escalate' ? answer?.escalate : answer?.decide;
        if (!answer || !['approve', 'reject', 'escalate'].includes(action) || !allowed) {
          return notFound(reply);
        }
        const note = (request.body as { note?: unknown } | undefined)?.note;
        // The note must be a string for every action, but only approve may leave it blank. An
        // approval with an empty note passes; one with no note at all gets the 400.
        if (typeof note !== 'string' || (action !== 'approve' && note.trim() === '')) {
          return reply.code(400).send([{ message: 'NOTE_REQUIRED' }]);
        }
        // Recorded only once every check has passed, so refused decisions do not appear in the
        // read-back.
        decisions.push({ answer: answer.id, action, body: request.body });
        if (action === 'escalate') answer.escalate = false;
        else {
          answer.decide = false;
          const approved = action === 'approve';
          // The first of two approvals: answer 1 starts with strategy 2 and sequence 0, so
          // approving it sets serviceProviderApproved and moves the sequence to 1. Answer 2 has
          // strategy 1, so its approval sets approverApproved and ends at -1.
          if (answer.approvalStrategy === 2 && answer.approvalSequence === 0 && approved) {
            answer.serviceProviderApproved = true;
            answer.approvalSequence = 1;
          } else {
            // A rejection comes this way too: it sets neither approval flag but still ends the
            // sequence at -1.
            if (approved) answer.approverApproved = true;
            answer.approvalSequence = -1;
          }
        }
        return reply.code(201).send(answerResource(answer));
      }),
    );

    // The job's files (two pages) and the records that attach new ones.
    const fileResource = (request: FastifyRequest, file: StoredFile) => ({
      id: file.id,
      title: file.title,
      filename: `file-${file.id}.txt`,
      createdAt: file.createdAt,
      status: file.status,
      ...(file.integrationStatus === undefined
        ? {}
        : { integrationStatus: file.integrationStatus }),
      _links: {
        self: link(`/jobs/${JOB}/files/${file.id}`),
        author: link('/users/1', file.author),
        resource: {
          href: `${origin(request)}/__job-tabs/files/${file.id}.txt`,
          type: 'text/plain',
        },
      },
    });
    app.get(
      '/jobs/:id/files',
      guarded((request, reply) => {
        if (!ownJob(request)) return notFound(reply);
        return {
          ...paged(
            files.map((file) => fileResource(request, file)),
            query(request),
            `/jobs/${JOB}/files`,
            'files',
          ),
          canCreate: true,
        };
      }),
    );
    // Checks the body, records it and puts the new file at the head of the list, where the next
    // read finds it.
    app.post(
      '/jobs/:id/files',
      guarded((request, reply, user) => {
        if (!ownJob(request)) return notFound(reply);
        const body = (request.body ?? {}) as {
          title?: unknown;
          visibility?: unknown;
          _links?: { file?: { href?: unknown } };
        };
        // Collects all the problems rather than stopping at the first, so an empty body is
        // answered with three messages. A title made only of spaces counts as missing.
        const problems = [
          typeof body.title === 'string' && body.title.trim() ? null : 'TITLE_REQUIRED',
          ['public', 'partnerships', 'occupiers'].includes(String(body.visibility))
            ? null
            : 'VISIBILITY_REQUIRED',
          typeof body._links?.file?.href === 'string' ? null : 'FILE_REQUIRED',
        ].filter((problem) => problem !== null);
        if (problems.length > 0) {
          return reply.code(400).send(problems.map((message) => ({ message })));
        }
        postedFiles.push(request.body);
        const file: StoredFile = {
          id: nextId++,
          title: String(body.title),
          createdAt: new Date().toISOString(),
          author: user.name,
          status: 1,
          record: request.body,
        };
        // Added at the front because the list is paged in stored order, which keeps the newest
        // file on the first page.
        files.unshift(file);
        return reply.code(201).send(fileResource(request, file));
      }),
    );
    // The text repeats the last part of the path, so 700.txt is answered with "Demo file 700.txt",
    // whether or not such a file is stored.
    app.get('/__job-tabs/files/:file', async (request, reply) =>
      reply.type('text/plain').send(`Demo file ${param(request, 'file')}`),
    );

    app.get(
      '/users/:id/files',
      guarded((request, reply, user) => {
        if (param(request, 'id') !== String(user.id)) {
          return reply.code(403).send([{ message: 'ACCESS_DENIED' }]);
        }
        const q = query(request);
        // The site's own file tabs ask without job types.
        if (q['applicableTo[]'] === undefined) return siteFilesList(ctx, request, user, q);
        // Set after the hand-over above, so only queries that name job types are kept for reading
        // back.
        queries.siteFiles = q;
        const types = list(q['applicableTo[]']);
        // All three conditions must hold. Site 1 with isJobFile=true and the type planned finds
        // 801 and 802, while reactive finds only 801; without isJobFile=true nothing is found.
        const found = SITE_FILES.filter(
          (file) =>
            single(q.isJobFile) === 'true' &&
            String(file.site) === single(q.site) &&
            types.some((type) => file.applicableTo.includes(type)),
        ).map((file) => ({
          id: file.id,
          title: file.title,
          filename: `site-file-${file.id}.txt`,
          createdAt: day(-30),
          status: 1,
          _links: {
            self: link(`/files/${file.id}`),
            author: link('/users/2', 'Sam Helpdesk'),
            resource: {
              href: `${origin(request)}/__job-tabs/files/${file.id}.txt`,
              type: 'text/plain',
            },
          },
        }));
        // The site files are read, never added from a job.
        return { ...paged(found, q, `/users/${user.id}/files`, 'files'), canCreate: true };
      }),
    );

    app.get(
      '/documenttypes',
      guarded((request) => {
        const q = query(request);
        queries.documentTypes = q;
        // The name matches anywhere and in either case, so SAFE finds the gas certificate. A
        // missing or empty name lists every type.
        const name = single(q.name)?.toLowerCase();
        const found = DOCUMENT_TYPES.filter(
          (type) => !name || type.name.toLowerCase().includes(name),
        ).map((type) => ({
          ...type,
          _links: { self: link(`/documenttypes/${type.id}`, type.name) },
        }));
        return paged(found, q, '/documenttypes', 'documentTypes');
      }),
    );

    // Labour lines: the provider whose operatives may be picked, the lines, their changes.
    app.get(
      LABOUR_PROVIDER,
      guarded(() => ({
        id: 1,
        name: 'Demo Services Ltd',
        _links: {
          self: link(LABOUR_PROVIDER, 'Demo Services Ltd'),
          joboperatives: link(`${LABOUR_PROVIDER}/joboperatives`),
        },
      })),
    );
    const operativeResource = (who: (typeof OPERATIVES)[number]) => ({
      id: who.id,
      name: who.name,
      _links: { self: link(operativeHref(who.id), who.name) },
    });
    app.get(
      `${LABOUR_PROVIDER}/joboperatives`,
      guarded((request) => {
        // Removes the query's prefix to reach the stored form: operative_permission_receive_jobs
        // becomes receive_jobs.
        const permission = single(query(request).permission)?.replace('operative_permission_', '');
        const found = OPERATIVES.filter(
          (who) => !permission || who.permissions.includes(permission),
        ).map(operativeResource);
        return paged(found, query(request), `${LABOUR_PROVIDER}/joboperatives`, 'operatives');
      }),
    );
    app.get(
      `${LABOUR_PROVIDER}/operatives/:operative`,
      guarded((request, reply) => {
        const who = OPERATIVES.find((entry) => String(entry.id) === param(request, 'operative'));
        return who ? operativeResource(who) : notFound(reply);
      }),
    );

    const lineHref = (line: LabourLine) => `/jobs/${JOB}/labours/${line.id}`;
    // Turns a stored line into its answer. The operative is looked up here, so the line itself
    // needs to hold no more than the id.
    const lineResource = (line: LabourLine) => {
      const who = OPERATIVES.find((entry) => entry.id === line.operative);
      const links: Links = { self: link(lineHref(line)), delete: link(lineHref(line)) };
      if (line.editable) {
        links.edit = link(lineHref(line));
        links.update = link(lineHref(line));
      }
      if (who) links.operative = link(operativeHref(who.id), who.name);
      const { id, startDate, minutesWorked, minutesTravelled, mileage, description } = line;
      return {
        id,
        startDate,
        minutesWorked,
        minutesTravelled,
        mileage,
        ...(description === undefined ? {} : { description }),
        _links: links,
      };
    };
    // Sorts a copy, since sort would otherwise reorder the stored array. Comparing text gives the
    // order in time because every startDate is an ISO string in UTC; the newest comes first.
    const ordered = () =>
      [...labour].sort((a, b) => b.startDate.localeCompare(a.startDate)).map(lineResource);
    app.get(
      '/jobs/:id/labours',
      guarded((request, reply) => {
        if (!ownJob(request)) return notFound(reply);
        return paged(ordered(), query(request), `/jobs/${JOB}/labours`, 'jobLabourLines', {
          create: link(`/jobs/${JOB}/labours`),
        });
      }),
    );
    const lineOf = (request: FastifyRequest) =>
      labour.find((line) => String(line.id) === param(request, 'line'));
    /** The fields of a posted line, or the messages of what is wrong with it. */
    const lineFields = (body: unknown): Partial<LabourLine> | string[] => {
      const given = (body ?? {}) as Record<string, unknown> & {
        _links?: { operative?: { href?: unknown } };
      };
      const problems: string[] = [];
      if (typeof given.startDate !== 'string' || Number.isNaN(Date.parse(given.startDate))) {
        problems.push('START_DATE_REQUIRED');
      }
      // Zero is allowed, but fractions, negatives and numeric strings are not. When both times are
      // wrong the same message appears twice.
      for (const key of ['minutesWorked', 'minutesTravelled']) {
        if (!Number.isInteger(given[key]) || (given[key] as number) < 0)
          problems.push('INVALID_TIME');
      }
      const mileage = given.mileage;
      // Null passes, but leaving the field out does not. Numbers may run from 0 to 99999.99, both
      // included.
      if (mileage !== null && (typeof mileage !== 'number' || mileage < 0 || mileage > 99999.99)) {
        problems.push('INVALID_MILEAGE');
      }
      if (problems.length > 0) return problems;
      const href = given._links?.operative?.href;
      // Only an exact operative href is recognised; anything else leaves the operative out without
      // raising a problem.
      const operative = OPERATIVES.find((who) => operativeHref(who.id) === href)?.id;
      // The date is rewritten as a UTC ISO string, which the text sort in ordered depends on.
      // Optional fields are left out rather than set to undefined, which matters when a PUT merges
      // them.
      return {
        startDate: new Date(given.startDate as string).toISOString(),
        minutesWorked: given.minutesWorked as number,
        minutesTravelled: given.minutesTravelled as number,
        mileage: mileage as number | null,
        ...(typeof given.description === 'string' ? { description: given.description } : {}),
        ...(operative === undefined ? {} : { operative }),
      };
    };
    app.post(
      '/jobs/:id/labours',
      guarded((request, reply) => {
        if (!ownJob(request)) return notFound(reply);
        // Recorded before the fields are checked, so bodies answered with 400 can be read back
        // too, unlike posted files and decisions.
        labourRequests.push({ method: 'POST', body: request.body });
        const fields = lineFields(request.body);
        if (Array.isArray(fields))
          return reply.code(400).send(fields.map((message) => ({ message })));
        // The cast covers id and editable, which lineFields never returns and which are filled in
        // here.
        const line: LabourLine = { ...(fields as LabourLine), id: nextId++, editable: true };
        labour.push(line);
        return reply.code(201).send(lineResource(line));
      }),
    );
    app.get(
      '/jobs/:id/labours/:line',
      guarded((request, reply) => {
        const line = lineOf(request);
        return line ? lineResource(line) : notFound(reply);
      }),
    );
    app.put(
      '/jobs/:id/labours/:line',
      guarded((request, reply) => {
        const line = lineOf(request);
        // A line that is missing and one that is not editable get the same 404, and neither
        // request is recorded.
        if (!line?.editable) return notFound(reply);
        labourRequests.push({ method: 'PUT', body: request.body });
        const fields = lineFields(request.body);
        if (Array.isArray(fields))
          return reply.code(400).send(fields.map((message) => ({ message })));
        // Merges into the stored object, so a description or operative absent from the request
        // keeps its old value.
        Object.assign(line, fields);
        return lineResource(line);
      }),
    );
    app.delete(
      '/jobs/:id/labours/:line',
      guarded((request, reply) => {
        const line = lineOf(request);
        if (!line) return notFound(reply);
        labourRequests.push({ method: 'DELETE', body: null });
        // Puts a new array in place of the old one; a second delete of the same line then finds
        // nothing and gets the 404.
        labour = labour.filter((entry) => entry !== line);
        return reply.code(204).send();
      }),
    );

    app.get('/__job-tabs/posted-files', async () => postedFiles);
    app.get('/__job-tabs/labour-requests', async () => labourRequests);
    app.get('/__job-tabs/decisions', async () => decisions);
    app.get('/__job-tabs/queries', async () => queries);
  };
}
