/*
 * Plays the server side of approving and completing jobs. Fixture records are turned into linked
 * resources by the helpers at the top, and completionRoutes registers the routes that serve them.
 * Its jobs, received posts and failing parts live in memory for one registered plugin and are
 * rebuilt by reset. A job's links list decides both which actions it shows and which it accepts,
 * so a post that changes the list changes what the next read offers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fixtures from '../fixtures/completion.json' with { type: 'json' };
import { link, type DemoContext } from '../context';

/**
 * A query key given more than once arrives as an array, and one not given is undefined.
 */
type Query = Record<string, string | string[] | undefined>;
type Body = Record<string, unknown>;

/** Where the approval and completion jobs live; they are reached by their self href. */
export const COMPLETION_JOBS_PATH = '/completion-jobs';
const BASE = '/completion';

/**
 * One recorded post. The link names the action taken, and jobId is set only for posts made on a
 * job, so quote requests and form submissions lack it.
 */
export interface ReceivedCompletion {
  jobId?: number;
  link: string;
  body: unknown;
}

/** The parts a test can make fail: a post-completion form, the completion, the quote request. */
export type FailingPart = 'form' | 'complete' | 'quote';

// "Hostile" in the fixtures stands for a value that tries to run script when shown as markup.
function text(value: string): string {
  // A string pattern replaces only the first match, and text without the word comes back
  // unchanged.
  return value.replace('Hostile', fixtures.hostile);
}

/**
 * Wraps items as a single page under the given key. The count is the real number of items, and the
 * limit is only reported: 40 items would still all be sent on page 1.
 */
const collection = (key: string, items: unknown[], self: string) => ({
  count: items.length,
  page: 1,
  pages: 1,
  limit: 30,
  [key]: items,
  _links: { self: link(self) },
});

/**
 * Expects an id that exists in the fixtures, since reading the name of a missing entry would
 * throw. The route that takes an id from the address therefore checks it first. An empty or null
 * alert message is passed on as it is.
 */
const priorityOf = (id: number) => {
  const entry = fixtures.priorities.find((priority) => priority.id === id)!;
  return {
    ...entry,
    name: text(entry.name),
    alertMessage: entry.alertMessage && text(entry.alertMessage),
    _links: { self: link(`${BASE}/priorities/${id}`, text(entry.name)) },
  };
};
/**
 * The id must stay the last segment of this address, because accept-approval reads it back from
 * there.
 */
const providerHref = (id: number) => `${BASE}/providers/${id}`;
const providerOf = (id: number) => fixtures.providers.find((provider) => provider.id === id);
/**
 * The site id is fixed when the module loads, so the site routes below have literal paths and no
 * parameter.
 */
const siteHref = `${BASE}/sites/${fixtures.site.id}`;

/**
 * Keeps the order of the given ids. Each must exist in the fixtures, or reading its name throws.
 */
function scoreTypes(ids: number[]) {
  return ids.map((id) => {
    const type = fixtures.scoreTypes.find((entry) => entry.id === id)!;
    return {
      id,
      name: text(type.name),
      _links: { options: link(`${BASE}/score-types/${id}/options`) },
    };
  });
}

function assetResource(id: number) {
  const asset = fixtures.assets.find((entry) => entry.id === id);
  // Undefined is the agreed sign for not found, which guarded turns into a 404.
  if (!asset) return undefined;
  const links: Record<string, { href: string; title?: string }> = {
    self: link(`${BASE}/assets/${id}`, text(asset.name)),
  };
  // The link and hasSubAssets follow the same test, so a client that sees the flag also finds the
  // address to load from.
  if (asset.subassets) links.subassets = link(`${BASE}/assets/${id}/subassets`);
  return {
    id,
    name: text(asset.name),
    hasSubAssets: !!asset.subassets,
    assetScoreTypes: scoreTypes(asset.scoreTypes),
    historicalScores: asset.historicalScores ?? [],
    _links: links,
  };
}

/**
 * Built like an asset but with no past scores, and with a link back to the asset it belongs to.
 */
function subassetResource(id: number) {
  const sub = fixtures.subassets.find((entry) => entry.id === id);
  if (!sub) return undefined;
  return {
    id,
    name: text(sub.name),
    assetScoreTypes: scoreTypes(sub.scoreTypes),
    historicalScores: [],
    _links: {
      self: link(`${BASE}/subassets/${id}`, text(sub.name)),
      asset: link(`${BASE}/assets/${sub.asset}`),
    },
  };
}

/**
 * The sheet link is present only when asked for; its id is the form's own, which the sheets route
 * looks up.
 */
function formInstance(id: number, summary: string, sheet: boolean) {
  const href = `${BASE}/forms/instances/${id}`;
  return {
    id,
    _embedded: { form: { id, summary: text(summary) } },
    _links: {
      self: link(href),
      ...(sheet ? { 'form-instance-sheet': link(`${BASE}/sheets/${id}`) } : {}),
    },
  };
}

/**
 * Builds the form to be filled in after the work, with its components nested under the form
 * version and a submit link. The forms list and the submit route both return this shape, so a
 * client can treat them alike.
 */
function postFormInstance() {
  const form = fixtures.postForm;
  const href = `${BASE}/forms/instances/${form.id}`;
  return {
    id: form.id,
    data: form.data,
    _embedded: {
      form: { id: form.id, summary: form.summary },
      formVersion: {
        data: {
          components: form.components.map((component) => ({
            ...component,
            text: text(component.text),
          })),
        },
      },
    },
    _links: { self: link(href), submit: link(`${href}/submit`) },
  };
}

/**
 * The state of one job. Status, links, provider and priority change as steps are posted, while
 * fields points to the fixture record itself and must only be read, or a reset would not bring the
 * old values back.
 */
interface Job {
  id: number;
  status: string;
  /**
   * Names of the actions open now. Each becomes a link on the resource, and a step not listed here
   * is answered with 404.
   */
  links: string[];
  providerId: number;
  /**
   * Null means the job has no priority, and its resource then has no priority link.
   */
  priorityId: number | null;
  fields: Body;
}

/**
 * Copied when given to a job, so that no two jobs share this array.
 */
const APPROVED_LINKS = ['accept-assignment', 'reject-assignment'];

// A job awaiting approval and a commenced job to complete, with their site, providers,
// operatives, assets and scores, forms, document types and the site's quote requests. Test hooks:
// `/__completion/received` reads back what was posted, `/__completion/fail` makes a part refuse.
export function completionRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    let jobs: Job[] = [];
    let received: ReceivedCompletion[] = [];
    let failing = new Set<FailingPart>();
    // Starts over with fresh job objects, an empty record of posts and no failing parts. The links
    // are copied, which keeps the fixture's own list out of the changing state.
    const reset = () => {
      jobs = fixtures.jobs.map((job) => ({
        id: job.id,
        status: job.status,
        links: [...job.links],
        providerId: job.provider,
        priorityId: job.priority,
        fields: job as unknown as Body,
      }));
      received = [];
      failing = new Set();
    };
    // Runs once now, so that jobs exist before the first request, and again whenever the context
    // resets.
    reset();
    ctx.onReset(reset);

    // Asks for a user first, then runs the handler. Handlers below return undefined for anything
    // they cannot find, and the 404 is produced here in one place.
    const guarded =
      (handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        if (!(await ctx.requireUser(request, reply))) return reply;
        const answer = await handler(request, reply);
        return answer === undefined ? reply.code(404).send([{ message: 'NOT_FOUND' }]) : answer;
      };
    // Text that is not a number becomes NaN, which equals no id, so the lookups find nothing.
    const param = (request: FastifyRequest, name = 'id') =>
      Number((request.params as Record<string, string>)[name]);
    const query = (request: FastifyRequest) => request.query as Query;
    const jobOf = (request: FastifyRequest) => jobs.find((job) => job.id === param(request));

    // Joins the job's changing state with the fixed texts and dates of its fixture. It is built
    // anew for each answer, so a read after a step shows the new provider, priority, status and
    // links.
    const jobResource = (job: Job) => {
      const base = `${COMPLETION_JOBS_PATH}/${job.id}`;
      const fixture = job.fields as (typeof fixtures.jobs)[number] & {
        operative?: number;
        asset?: number;
      };
      const provider = providerOf(job.providerId)!;
      // Later spreads win: a relation in the job's links list replaces one of the same name from
      // the fixture's extra links or from the fixed ones above.
      const links: Record<string, unknown> = {
        self: link(base),
        events: link(`${base}/events`),
        messages: link(`${base}/messages`),
        site: link(siteHref, text(fixtures.site.name)),
        serviceprovider: {
          ...link(providerHref(provider.id), text(provider.name)),
          id: provider.id,
        },
        forms: link(`${base}/forms`),
        jobrequisites: link(`${base}/requisites`),
        'integration-doc-types': link(`${base}/integration-doc-types`),
        ...(fixture.extra ?? {}),
        ...Object.fromEntries(job.links.map((relation) => [relation, link(`${base}/${relation}`)])),
      };
      // The priority's own self link is reused, so its title matches the one in the priority
      // lists.
      if (job.priorityId) links.priority = priorityOf(job.priorityId)._links.self;
      // The labours link is offered only with an operative, though the labours route itself
      // answers for any known job.
      if (fixture.operative) {
        links.operative = link(`${BASE}/operatives/${fixture.operative}`, 'Dana Engineer');
        links['job-labours'] = link(`${base}/labours`);
      }
      if (fixture.asset)
        links.asset = link(`${BASE}/assets/${fixture.asset}`, text(fixtures.assets[0].name));
      // Only these fields come from the fixture. Status is left out on purpose of this list,
      // because the fixture holds the starting value and the job holds the current one.
      const {
        summary,
        description,
        type,
        attendanceDueAt,
        completionDueAt,
        noRequisiteRequired,
        optedInJobRequisites,
      } = fixture as Body;
      return {
        id: job.id,
        summary: text(String(summary)),
        description,
        type,
        status: job.status,
        attendanceDueAt,
        completionDueAt,
        noRequisiteRequired,
        optedInJobRequisites,
        _links: links,
      };
    };

    app.get(
      `${COMPLETION_JOBS_PATH}/:id`,
      guarded((request) => {
        const job = jobOf(request);
        // An unknown job passes undefined on, which becomes the 404.
        return job && jobResource(job);
      }),
    );
    // Registers three routes of one shape. The first word is the path segment and the second the
    // property holding the items; a known job gets an empty list and an unknown one a 404.
    for (const [relation, key] of [
      ['events', 'events'],
      ['messages', 'messages'],
      ['labours', 'labours'],
    ] as const) {
      app.get(
        `${COMPLETION_JOBS_PATH}/:id/${relation}`,
        guarded((request) =>
          jobOf(request)
            ? collection(key, [], `${COMPLETION_JOBS_PATH}/${param(request)}/${relation}`)
            : undefined,
        ),
      );
    }
    app.get(
      `${COMPLETION_JOBS_PATH}/:id/forms`,
      guarded((request) => {
        if (!jobOf(request)) return undefined;
        const self = `${COMPLETION_JOBS_PATH}/${param(request)}/forms`;
        // The same address serves two lists: with jobFormType set to post_form it holds the single
        // form to fill in, otherwise the completed forms with their sheets.
        if (query(request).jobFormType === 'post_form')
          return collection('formVersionInstances', [postFormInstance()], self);
        const completed = fixtures.completedForms.map((form) =>
          formInstance(form.id, form.summary, true),
        );
        return collection('formVersionInstances', completed, self);
      }),
    );
    // One requisite, whose postForm link leads to the same form id that the submit route accepts.
    app.get(
      `${COMPLETION_JOBS_PATH}/:id/requisites`,
      guarded((request) =>
        jobOf(request)
          ? collection(
              'jobRequisites',
              [
                {
                  name: text(fixtures.postForm.requisite),
                  _links: { postForm: link(`${BASE}/forms/instances/${fixtures.postForm.id}`) },
                },
              ],
              `${COMPLETION_JOBS_PATH}/${param(request)}/requisites`,
            )
          : undefined,
      ),
    );
    app.get(
      `${COMPLETION_JOBS_PATH}/:id/integration-doc-types`,
      guarded((request) => (jobOf(request) ? { data: fixtures.integration } : undefined)),
    );

    const refuse = (reply: FastifyReply) =>
      reply.code(422).send([{ message: 'The tenant refused this request' }]);

    app.post(
      `${COMPLETION_JOBS_PATH}/:id/:step`,
      guarded((request, reply) => {
        const job = jobOf(request);
        const step = (request.params as { step: string }).step;
        // The step must be open on this job and also be one of the two handled here. Once job 3002
        // is completed its links are empty, so completing it again gives 404 and is not recorded.
        if (!job || !job.links.includes(step) || !['complete', 'accept-approval'].includes(step))
          return undefined;
        // Recorded before the failure check, so a refused request can still be read back.
        received.push({ jobId: job.id, link: step, body: request.body ?? null });
        if (step === 'complete') {
          // Refusing comes before any change, which leaves the job open for another try.
          if (failing.has('complete')) return refuse(reply);
          job.status = 'completed';
          job.links = [];
        } else {
          const body = (request.body ?? {}) as { _links?: Record<string, { href?: string }> };
          // The digits at the end of the href are the id: /completion/providers/32 gives 32. With
          // no match the job keeps its present provider.
          const provider = /\/providers\/(\d+)$/.exec(body._links?.serviceprovider?.href ?? '');
          if (provider) job.providerId = Number(provider[1]);
          const priority = /\/priorities\/(\d+)$/.exec(body._links?.priority?.href ?? '');
          // Unlike the provider, a priority that is not named is cleared, not kept.
          job.priorityId = priority ? Number(priority[1]) : null;
          job.status = 'assignment_pending';
          // Replacing the list removes accept-approval, so the job cannot be approved a second
          // time.
          job.links = [...APPROVED_LINKS];
        }
        return jobResource(job);
      }),
    );

    // The site and what hangs off it.
    app.get(
      siteHref,
      guarded(() => ({
        ...fixtures.site,
        name: text(fixtures.site.name),
        _links: {
          self: link(siteHref, text(fixtures.site.name)),
          partnerships: link(`${siteHref}/partnerships`),
          priorities: link(`${siteHref}/priorities`),
          locations: link(`${siteHref}/locations`),
          assets: link(`${siteHref}/assets`),
          'create-quoterequest': link(`${siteHref}/quoterequests`),
        },
      })),
    );
    app.get(
      `${siteHref}/partnerships`,
      guarded((request) => {
        // Compared as text, since query values are strings. Without the parameter, partnerships
        // with all providers are returned.
        const wanted = query(request).serviceProviderId;
        // Partnerships are derived from the providers, with 100 added to the id: provider 31
        // becomes partnership 131.
        const partnerships = fixtures.providers
          .filter((provider) => !wanted || String(provider.id) === wanted)
          .map((provider) => ({
            id: 100 + provider.id,
            active: true,
            _links: {
              self: link(`${BASE}/partnerships/${100 + provider.id}`),
              serviceprovider: {
                ...link(providerHref(provider.id), text(provider.name)),
                id: provider.id,
              },
            },
          }));
        return collection('partnerships', partnerships, `${siteHref}/partnerships`);
      }),
    );
    app.get(
      `${siteHref}/priorities`,
      guarded(() =>
        collection('priorities', fixtures.sitePriorities.map(priorityOf), `${siteHref}/priorities`),
      ),
    );
    app.get(
      `${siteHref}/locations`,
      guarded(() =>
        collection(
          'locations',
          fixtures.locations.map((location) => ({
            id: location.id,
            name: text(location.name),
            _links: { self: link(`${BASE}/locations/${location.id}`, text(location.name)) },
          })),
          `${siteHref}/locations`,
        ),
      ),
    );
    app.get(
      `${siteHref}/assets`,
      guarded(() =>
        collection(
          'assets',
          fixtures.assets.map((asset) => assetResource(asset.id)),
          `${siteHref}/assets`,
        ),
      ),
    );
    app.post(
      `${siteHref}/quoterequests`,
      guarded((request, reply) => {
        // As with the job steps, the request is recorded before it may be refused. An accepted one
        // is given id 501 each time.
        received.push({ link: 'create-quoterequest', body: request.body ?? null });
        if (failing.has('quote')) return refuse(reply);
        return reply
          .code(201)
          .send({ id: 501, _links: { self: link(`${BASE}/quoterequests/501`) } });
      }),
    );

    // Providers, their priorities and operatives; the job's operative.
    app.get(
      `${BASE}/providers/:id`,
      guarded((request) => {
        const provider = providerOf(param(request));
        if (!provider) return undefined;
        const href = providerHref(provider.id);
        return {
          ...provider,
          name: text(provider.name),
          _links: {
            self: link(href, text(provider.name)),
            priorities: link(`${href}/priorities`),
            joboperatives: link(`${href}/operatives`),
          },
        };
      }),
    );
    app.get(
      `${BASE}/providers/:id/priorities`,
      guarded((request) => {
        // An unknown provider makes the whole expression undefined, so no list is built for it.
        const provider = providerOf(param(request));
        return (
          provider &&
          collection(
            'priorities',
            provider.priorities.map(priorityOf),
            `${providerHref(provider.id)}/priorities`,
          )
        );
      }),
    );
    app.get(
      `${BASE}/providers/:id/operatives`,
      guarded((request) => {
        const provider = providerOf(param(request));
        if (!provider) return undefined;
        // Providers share the same operatives, each given the one service type Gas.
        const operatives = fixtures.operatives.map((operative) => ({
          ...operative,
          serviceTypes: [{ name: 'Gas' }],
          _links: { self: link(`${BASE}/operatives/${operative.id}`, operative.name) },
        }));
        return collection('operatives', operatives, `${providerHref(provider.id)}/operatives`);
      }),
    );
    app.get(
      `${BASE}/operatives/:id`,
      guarded((request) => {
        const operative = fixtures.operatives.find((entry) => entry.id === param(request));
        return (
          operative && {
            ...operative,
            _links: { self: link(`${BASE}/operatives/${operative.id}`) },
          }
        );
      }),
    );
    // Looks for the id before calling priorityOf, which would throw on an unknown one.
    app.get(
      `${BASE}/priorities/:id`,
      guarded((request) =>
        fixtures.priorities.some((entry) => entry.id === param(request))
          ? priorityOf(param(request))
          : undefined,
      ),
    );

    // Assets, sub-assets and score options.
    app.get(
      `${BASE}/assets/:id`,
      guarded((request) => assetResource(param(request))),
    );
    app.get(
      `${BASE}/assets/:id/subassets`,
      guarded((request) => {
        const asset = fixtures.assets.find((entry) => entry.id === param(request));
        // Covers two cases with one 404: an unknown asset, and an asset without sub-assets, which
        // also shows no link to this address.
        if (!asset?.subassets) return undefined;
        return collection(
          'subassets',
          asset.subassets.map(subassetResource),
          `${BASE}/assets/${asset.id}/subassets`,
        );
      }),
    );
    app.get(
      `${BASE}/subassets/:id`,
      guarded((request) => subassetResource(param(request))),
    );
    app.get(
      `${BASE}/score-types/:id/options`,
      guarded((request) => {
        const type = fixtures.scoreTypes.find((entry) => entry.id === param(request));
        if (!type) return undefined;
        // Each option carries the id of its score type, so it can be matched to the type after
        // loading.
        const options = type.options.map((option) => ({
          ...option,
          summary: text(option.summary),
          scoreTypeId: type.id,
          _links: { self: link(`${BASE}/score-options/${option.id}`) },
        }));
        return collection('options', options, `${BASE}/score-types/${type.id}/options`);
      }),
    );

    // Forms: sheets of completed forms, the post-completion form's submission.
    app.get(
      `${BASE}/sheets/:id`,
      guarded((request) => {
        // Sheets are looked up by the id of the completed form, not by an id of their own.
        const form = fixtures.completedForms.find((entry) => entry.id === param(request));
        return (
          form && {
            filename: form.sheet,
            title: text(form.summary),
            _links: { self: link(`${BASE}/sheet-files/${form.id}`) },
          }
        );
      }),
    );
    app.post(
      `${BASE}/forms/instances/:id/submit`,
      guarded((request, reply) => {
        // Only the one post-completion form can be submitted; other ids give 404 and leave no
        // record.
        if (param(request) !== fixtures.postForm.id) return undefined;
        received.push({ link: 'submit', body: request.body ?? null });
        if (failing.has('form')) return refuse(reply);
        // The form is returned with its fixture data; what was submitted is kept only in the
        // received list.
        return postFormInstance();
      }),
    );

    // Reference lists named by the API root.
    const list = (path: string, key: string, items: { id: number; name: string }[]) =>
      app.get(
        path,
        guarded(() =>
          collection(
            key,
            items.map((item) => ({
              ...item,
              name: text(item.name),
              _links: { self: link(`${path}/${item.id}`, text(item.name)) },
            })),
            path,
          ),
        ),
      );
    list('/tags', 'tags', fixtures.tags);

    // Reads the variable at request time, which matters because reset puts a new array in its
    // place.
    app.get('/__completion/received', async () => received);
    app.post('/__completion/fail', async (request) => {
      // A missing body or missing parts counts as an empty list, which clears the switch.
      const parts = ((request.body as { parts?: unknown } | null)?.parts ?? []) as unknown[];
      // The new set replaces the old one, and unknown names are dropped. Sending quote after form
      // leaves only quote failing.
      failing = new Set(
        parts.filter((part): part is FailingPart =>
          ['form', 'complete', 'quote'].includes(String(part)),
        ),
      );
      return { failing: [...failing] };
    });
  };
}
