/*
 * Tests the proposal request controller against a fake backend, from loading the priorities to the
 * body that is posted. `screen` builds the controller with its canned answers and waits for the
 * first load, after which a test picks a priority by its shown name, sets fields and submits. The
 * checks then read either the controller's state or the requests recorded by the kit.
 */
import { describe, expect, it } from 'vitest';
import { responseData } from '../../../factories/response-data';
import { hrefOf } from '../../../directives/resource-access';
import { PriorityService } from '../../../services/priority-service';
import { JobWorkflowRequestProposalController } from './request-proposal.controller';
import { tick, workflowKit } from './workflow.test-kit';

/**
 * Fixed time handed to the controller as `now`, so that a body falling back on the current time
 * can be compared exactly.
 */
const NOW = new Date('2024-06-10T12:00:00.000Z');
/**
 * Leaves `title` out altogether when none is given, instead of setting it to undefined.
 */
const link = (href: string, title?: string) => (title ? { href, title } : { href });
const priority = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  name,
  ...extra,
  _links: { self: link(`/priorities/${id}`, name) },
});
const collection = (priorities: unknown[]) => ({ count: priorities.length, priorities });

/**
 * The two flags steer the controller's starting data: it copies the job's dates only when the job
 * has no priority link. With `proposalJob(true)` the dates are on the job but do not reach the
 * form.
 */
function proposalJob(withPriority: boolean, dates = true) {
  return responseData({
    id: 42,
    ...(dates
      ? { attendanceDueAt: '2024-06-11T09:00:00.000Z', completionDueAt: '2024-06-12T17:00:00.000Z' }
      : {}),
    _links: {
      self: link('/jobs/42'),
      'request-proposal': link('/jobs/42/request-proposal'),
      ...(withPriority ? { priority: link('/priorities/1', 'P1') } : {}),
    },
  });
}

/**
 * The provider's answer is empty and the site's has two entries, which forces the fallback from
 * provider to site. The system priority passed to the constructor should then not be offered.
 */
async function screen(job = proposalJob(true)) {
  const kit = workflowKit();
  kit.answer((request) => {
    if (request.url.endsWith('/providers/5/priorities'))
      return { status: 200, data: collection([]) };
    if (request.url.endsWith('/sites/3/priorities')) {
      return {
        status: 200,
        data: collection([
          priority(2, 'P2 Urgent', { alertMessageEnabled: true, alertMessage: 'Call first' }),
          priority(3, 'A Routine'),
        ]),
      };
    }
    // Answers whatever the two branches above did not match, which includes the POST of the
    // proposal.
    return { status: 200, data: { id: 9 } };
  });
  const vm = new JobWorkflowRequestProposalController(
    {
      jobResponse: job,
      priorities: collection([priority(9, 'System')]),
      siteResponse: { _links: { priorities: link('/sites/3/priorities') } },
      serviceProviderResponse: { _links: { priorities: link('/providers/5/priorities') } },
    },
    {
      ...kit.deps,
      priorityService: new PriorityService({ get: async () => null }, kit.deps.translate),
      now: () => NOW,
    },
  );
  // The constructor starts loading without waiting for it. Without this pause `choose` would
  // search a list that is still empty.
  await tick();
  // Picks by displayed name, as a user would. A pseudo entry has no self link, so its `href` is
  // undefined, and the controller has to recognise it by other means than a link.
  const choose = (name: string) => {
    const entry = vm.priorities.priorities.find((item) => item.name === name);
    vm.changePriority({ href: hrefOf(entry, 'self'), value: entry?.name, object: entry } as never);
  };
  return { kit, vm, choose };
}

/**
 * The priority lookups are recorded too, so only POST bodies are kept. An empty result means that
 * no proposal was sent.
 */
const sentBody = (kit: ReturnType<typeof workflowKit>) =>
  kit.sent.filter((request) => request.method === 'POST').map((request) => request.body);

describe('the proposal request', () => {
  // Names starting with `t:` are translation keys returned by the kit's translator. The site lists
  // P2 before A, so the expected order also proves the sorting.
  it('offers the site priorities when the provider has none, with both pseudo entries, sorted', async () => {
    const { vm, kit } = await screen();
    expect(vm.priorities.priorities.map((entry) => entry.name)).toEqual([
      'A Routine',
      'P2 Urgent',
      't:BY_PLANNED_DATE',
      't:JOB_NEXT_PLANNED_VISIT',
    ]);
    expect(kit.sent.map((request) => request.params)).toEqual([
      { active: true, entityTypes: 'entity_type_all,entity_type_job', order: 'name' },
      { active: true, entityTypes: 'entity_type_all,entity_type_job', order: 'name' },
    ]);
  });

  it('shows the alert of a priority that has one', async () => {
    const { kit, choose } = await screen();
    choose('P2 Urgent');
    expect(kit.popupService.show).toHaveBeenCalledWith({
      title: 't:PRIORITY_MESSAGE',
      message: 'Call first',
    });
  });

  // Each row gives a job, a choice and the body expected for it. Dates belong in the body only for
  // the two pseudo entries: those typed in, those of the job, or the current time when the form
  // has none.
  it.each([
    {
      name: 'a real priority replaces the job priority, with no dates',
      job: proposalJob(true),
      choice: 'A Routine',
      dates: null,
      body: {
        isOnNextPlannedVisit: false,
        isByPlannedDate: false,
        _links: { priority: { href: '/priorities/3' } },
      },
    },
    {
      name: 'by planned date sends the dates entered and no priority',
      job: proposalJob(true),
      choice: 't:BY_PLANNED_DATE',
      dates: ['2024-07-01T08:00:00.000Z', '2024-07-02T16:00:00.000Z'],
      body: {
        isOnNextPlannedVisit: false,
        isByPlannedDate: true,
        attendanceDueAt: '2024-07-01T08:00:00.000Z',
        completionDueAt: '2024-07-02T16:00:00.000Z',
        _links: {},
      },
    },
    {
      name: 'the next visit keeps the job dates of a job without a priority',
      job: proposalJob(false),
      choice: 't:JOB_NEXT_PLANNED_VISIT',
      dates: null,
      body: {
        isOnNextPlannedVisit: true,
        isByPlannedDate: false,
        attendanceDueAt: '2024-06-11T09:00:00.000Z',
        completionDueAt: '2024-06-12T17:00:00.000Z',
        _links: {},
      },
    },
    {
      name: 'the next visit sends the current time for dates the job lacks',
      job: proposalJob(true, false),
      choice: 't:JOB_NEXT_PLANNED_VISIT',
      dates: null,
      body: {
        isOnNextPlannedVisit: true,
        isByPlannedDate: false,
        attendanceDueAt: NOW.toISOString(),
        completionDueAt: NOW.toISOString(),
        _links: {},
      },
    },
  ])('$name', async ({ job, choice, dates, body }) => {
    const { vm, kit, choose } = await screen(job);
    choose(choice);
    // Dates are entered after the choice, as on the page, where the date fields appear only once a
    // planned entry is chosen.
    if (dates) {
      vm.set('attendanceDueAt', new Date(dates[0]));
      vm.set('completionDueAt', new Date(dates[1]));
    }
    vm.set('note', 'Please');
    expect(await vm.submit()).toBe(true);
    // One element in the outer list proves a single POST. `toEqual` treats a property set to
    // undefined like a missing one, so absent dates are checked only in that sense.
    expect(sentBody(kit)).toEqual([{ ...body, note: 'Please' }]);
  });

  // Every row breaks one rule and expects just that name. The last row also shows that choosing by
  // planned date lifts the need for a priority, or `priority` would be listed next to `dates`. A
  // note of one space counts as empty.
  it.each([
    ['no priority chosen', null, 'Please', ['priority']],
    ['no note', 'A Routine', ' ', ['note']],
    ['by planned date without dates', 't:BY_PLANNED_DATE', 'Please', ['dates']],
  ])('sends nothing with %s', async (_name, choice, note, invalid) => {
    // A job with neither priority nor dates, so nothing from the job can satisfy the date rule by
    // accident.
    const { vm, kit, choose } = await screen(proposalJob(false, false));
    if (choice) choose(choice);
    vm.set('note', note);
    expect(vm.invalid).toEqual(invalid);
    expect(await vm.submit()).toBe(false);
    expect(sentBody(kit)).toEqual([]);
  });
});
