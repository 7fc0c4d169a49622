/*
 * Drives the reassignment controller against a fake server and checks what it would post. The
 * screen helper builds the controller for a job whose own provider is 1, the serve function
 * answers its reads by path, and posted collects the bodies sent. Tests act through the same item
 * shapes the pickers hand over, then compare flags or whole bodies. Because the controller starts
 * reads without waiting for them, tests wait a tick before relying on the answers.
 */
import { describe, expect, it } from 'vitest';
import { responseData } from '../../../factories/response-data';
import { hrefOf } from '../../../directives/resource-access';
import { PriorityService } from '../../../services/priority-service';
import type { FakeAnswer } from '../../../test/fake-http';
import { JobWorkflowReassignAssignmentController } from './reassign-assignment.controller';
import { tick, workflowKit } from './workflow.test-kit';

/**
 * The clock given to the controller, so the dates sent for the next planned visit can be compared
 * exactly.
 */
const NOW = new Date('2024-06-10T12:00:00.000Z');
const link = (href: string, title?: string) => (title ? { href, title } : { href });
/**
 * Collections carry their own count beside the items, and the controller reads that count, not the
 * array length, when it decides whether an asset is required.
 */
const list = (key: string, items: unknown[]) => ({ count: items.length, [key]: items });
const priority = (id: number, name: string) => ({
  name,
  _links: { self: link(`/priorities/${id}`, name) },
});

/**
 * Provider 1 is the job's own and unapproved, 2 is approved and asks for assets, and 3 is
 * unapproved and foreign to the job. Between them they separate the approval rule from the
 * exception for the job's own provider.
 */
const PROVIDERS: Record<number, Record<string, unknown>> = {
  1: { id: 1, contractorApproved: false },
  2: { id: 2, contractorApproved: true, requiresAssetsWhenLoggingReactiveJob: true },
  3: { id: 3, contractorApproved: false },
};
const providerRecord = (id: number) => ({
  ...PROVIDERS[id],
  _links: {
    self: link(`/providers/${id}`),
    priorities: link(`/providers/${id}/priorities`),
    joboperatives: link(`/providers/${id}/operatives`),
  },
});

/**
 * The default job has no priority link and so opens on its planned dates; a test that wants a
 * priority passes the link. Extra links are spread last and can replace a default one, while a
 * _links key inside fields would be overwritten.
 */
function reassignJob(fields: Record<string, unknown> = {}, links: Record<string, unknown> = {}) {
  return responseData({
    id: 42,
    type: 'reactive',
    attendanceDueAt: '2024-06-11T09:00:00.000Z',
    completionDueAt: '2024-06-12T17:00:00.000Z',
    ...fields,
    _links: {
      self: link('/jobs/42'),
      site: { href: '/sites/3', title: 'Depot', id: 3 },
      serviceprovider: link('/providers/1', 'Own Ltd'),
      operative: link('/operatives/8', 'Dana'),
      asset: link('/assets/4', 'Boiler'),
      'reassign-assignment': link('/jobs/42/reassign-assignment'),
      ...links,
    },
  });
}

function serve(url: string): FakeAnswer {
  // The base is there only so that a relative address can be parsed. Just the path is matched, so
  // query parameters never change the answer.
  const path = new URL(url, 'https://x').pathname;
  // Anchored at both ends, so the priorities and operatives under a provider fall through to their
  // own answers below.
  const provider = /^\/providers\/(\d+)$/.exec(path);
  if (provider) return { status: 200, data: providerRecord(Number(provider[1])) };
  if (path === '/providers/1/priorities')
    return { status: 200, data: list('priorities', [priority(1, 'P1')]) };
  if (path === '/providers/2/priorities')
    return { status: 200, data: list('priorities', [priority(2, 'P2')]) };
  if (/\/providers\/\d\/operatives/.test(path))
    return {
      status: 200,
      data: list('operatives', [{ _links: { self: link('/operatives/9', 'Eve') } }]),
    };
  // The tests expect Permit to be taken on from the start and Photo only when it is picked, so the
  // two entries tell preselection and choice apart.
  if (path === '/users/1/job-requisites')
    return {
      status: 200,
      data: list('jobRequisites', [
        { name: 'Permit', reactiveJobOption: 3, _links: { self: link('/jobrequisites/1') } },
        { name: 'Photo', reactiveJobOption: 1, _links: { self: link('/jobrequisites/2') } },
      ]),
    };
  // Every other path succeeds, the reassignment post included, which is why a submit that gets
  // past the controller's checks resolves to true.
  return { status: 200, data: { id: 1 } };
}

/** `gate` holds back the read of provider 3 until it settles. */
async function screen(job = reassignJob(), assetsCount = 2, gate?: Promise<void>) {
  const kit = workflowKit();
  kit.answer((request) => serve(request.url));
  const vm = new JobWorkflowReassignAssignmentController(
    {
      jobResponse: job,
      siteResponse: { id: 3, _links: { priorities: link('/sites/3/priorities') } },
      sitePartnerships: list('partnerships', []),
      serviceProviderResponse: providerRecord(1),
      assets: list(
        'assets',
        Array.from({ length: assetsCount }, () => ({})),
      ),
      operativeResponse: list('operatives', []),
      priorities: list('priorities', [priority(9, 'System')]),
    },
    {
      ...kit.deps,
      dataService: {
        ...kit.deps.dataService,
        // Wraps the kit's read so that one provider can answer late while the others answer at
        // their usual pace.
        get: async (href: string, params?: Record<string, unknown>) => {
          if (gate && href.endsWith('/providers/3')) await gate;
          return kit.deps.dataService.get(href, params);
        },
      },
      userService: {
        user: { _links: { 'job-requisites': link('/users/1/job-requisites') } } as never,
      },
      priorityService: new PriorityService({ get: async () => null }, kit.deps.translate),
      now: () => NOW,
    },
  );
  // The constructor starts loading priorities and requisites without awaiting them; this lets
  // those answers land before a test looks at the controller.
  await tick();
  // Looks the name up among the priorities offered at that moment, so P2 can be chosen only after
  // provider 2's list has arrived.
  const choose = (name: string) => {
    const entry = vm.priorities.priorities.find((item) => item.name === name);
    vm.changePriority({ href: hrefOf(entry, 'self'), value: entry?.name, object: entry } as never);
  };
  // The provider's address appears twice, on the item and in the partnership's serviceprovider
  // link, as the controller passes both on to its form.
  const partnership = (id: number) =>
    ({
      href: `/providers/${id}`,
      object: { _links: { serviceprovider: { href: `/providers/${id}`, id } } },
    }) as never;
  return { kit, vm, choose, partnership };
}

/**
 * Leaves out the reads, so an empty result means that nothing was submitted.
 */
const posted = (kit: ReturnType<typeof workflowKit>) =>
  kit.sent.filter((request) => request.method === 'POST').map((request) => request.body);

describe('the reassignment', () => {
  it.each([
    {
      name: 'a job with a priority keeps it, its provider and operative, with no dates',
      job: reassignJob({}, { priority: link('/priorities/1', 'P1') }),
      body: {
        isOnNextPlannedVisit: false,
        isByPlannedDate: false,
        _links: {
          serviceprovider: link('/providers/1'),
          priority: link('/priorities/1'),
          asset: link('/assets/4', 'Boiler'),
          operative: link('/operatives/8'),
        },
      },
    },
    {
      name: 'a job without a priority goes by its planned dates',
      job: reassignJob(),
      body: {
        isOnNextPlannedVisit: false,
        isByPlannedDate: true,
        attendanceDueAt: '2024-06-11T09:00:00.000Z',
        completionDueAt: '2024-06-12T17:00:00.000Z',
        _links: {
          serviceprovider: link('/providers/1'),
          asset: link('/assets/4', 'Boiler'),
          operative: link('/operatives/8'),
        },
      },
    },
  ])('$name', async ({ job, body }) => {
    // In the expected bodies the asset keeps its title because its link is carried over from the
    // job, while the provider and operative links are rebuilt from the address alone.
    const { vm, kit } = await screen(job);
    vm.set('note', 'Moving it');
    expect(await vm.submit()).toBe(true);
    expect(posted(kit)).toEqual([
      {
        ...body,
        note: 'Moving it',
        optedInJobRequisites: { links: [{ href: '/jobrequisites/1' }] },
      },
    ]);
  });

  it.each([
    ['a real priority', 'P1', { priority: { href: '/priorities/1' } }, {}],
    [
      'the next visit',
      't:JOB_NEXT_PLANNED_VISIT',
      {},
      { attendanceDueAt: NOW.toISOString(), completionDueAt: NOW.toISOString() },
    ],
  ])(
    'sends %s once chosen, never the old priority beside it',
    async (_name, choice, links, dates) => {
      // With both dates null on the job, a date in the body can only have come from the choice
      // made here.
      const job = reassignJob(
        { attendanceDueAt: null, completionDueAt: null },
        {
          priority: link('/priorities/7', 'Old'),
        },
      );
      const { vm, kit, choose } = await screen(job);
      choose(choice);
      await vm.submit();
      const [body] = posted(kit) as Record<string, Record<string, unknown>>[];
      // The links are compared as a whole, so the old priority 7 left beside the new choice would
      // fail the test.
      expect(body._links).toEqual({
        serviceprovider: link('/providers/1'),
        asset: link('/assets/4', 'Boiler'),
        operative: link('/operatives/8'),
        ...links,
      });
      expect(body).toMatchObject(dates);
      // Matching against an empty object passes for any body, so the case of a real priority needs
      // this separate check that no date was sent.
      if (!('attendanceDueAt' in dates)) expect(body).not.toHaveProperty('attendanceDueAt');
    },
  );

  it('opens with the operatives the state read, and asks for them no more', async () => {
    const { vm, kit } = await screen();
    // The empty list comes from the resolved response; had the controller read the operatives
    // itself, the fake server would have answered with Eve.
    expect(vm.operativeResponse).toEqual(list('operatives', []));
    expect(kit.sent.filter((request) => request.url.includes('/operatives'))).toEqual([]);
  });

  it('never refuses the job own provider, approved or not', async () => {
    const { vm, partnership } = await screen();
    // Provider 1 is unapproved in the fixture, so a false flag here proves the exception for the
    // job's own provider and not its approval.
    await vm.changeServiceProvider(partnership(1));
    expect(vm.spNotContractorApproved).toBe(false);
    await vm.changeServiceProvider(partnership(3));
    expect(vm.spNotContractorApproved).toBe(true);
    vm.set('note', 'x');
    expect(await vm.submit()).toBe(false);
  });

  it('a provider change clears priority and operative, offers its own, and sends what is picked', async () => {
    const { vm, kit, choose, partnership } = await screen(
      reassignJob({}, { priority: link('/priorities/1') }),
    );
    await vm.changeServiceProvider(partnership(2));
    // The change settles before the new provider's priorities need have arrived, hence the extra
    // tick.
    await tick();
    expect([vm.selectedPriority, vm.selectedOperative]).toEqual([null, null]);
    expect(vm.priorities.priorities.map((entry) => entry.name)).toContain('P2');
    expect(vm.assetRequired).toBe(true);
    // Only the priority is missing: an operative is optional, and the job's asset 4 survives the
    // provider change and meets the new asset rule.
    expect(vm.invalid).toEqual(['priority']);
    choose('P2');
    vm.changeOperative({ object: { _links: { self: link('/operatives/9', 'Eve') } } } as never);
    await vm.submit();
    const [body] = posted(kit) as Record<string, Record<string, unknown>>[];
    expect(body._links).toEqual({
      serviceprovider: link('/providers/2'),
      priority: link('/priorities/2'),
      asset: link('/assets/4', 'Boiler'),
      operative: link('/operatives/9'),
    });
  });

  it('holds the reassignment while a picked provider is read', async () => {
    // The promise callback runs at once, so release is the real resolver before anything calls it;
    // the first value only gives the variable its type.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { vm, kit, partnership } = await screen(reassignJob(), 2, gate);
    vm.set('note', 'x');
    const picked = vm.changeServiceProvider(partnership(3));
    // The job's dates and asset still stand at this point, so the form is complete and it is the
    // unread provider that holds the submit back.
    expect(await vm.submit()).toBe(false);
    release();
    await picked;
    expect([vm.providerPending, vm.spNotContractorApproved]).toEqual([false, true]);
    expect(posted(kit)).toEqual([]);
  });

  it('ignores the answers for a provider the user has moved on from', async () => {
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { vm, partnership } = await screen(reassignJob(), 2, gate);
    const slow = vm.changeServiceProvider(partnership(3));
    // Provider 2 is picked and read while 3 is still held, so the answer for 3 arrives last.
    // Taking it would turn the approval flag on and the asset rule off.
    await vm.changeServiceProvider(partnership(2));
    release();
    await slow;
    await tick();
    expect([vm.selectedServiceProvider, vm.spNotContractorApproved, vm.assetRequired]).toEqual([
      '/providers/2',
      false,
      true,
    ]);
  });

  it('keeps one entry per requisite and asks with the planned option for a planned job', async () => {
    const { vm, kit } = await screen(reassignJob({ type: 'planned' }));
    const photo = {
      href: '/jobrequisites/2',
      object: { _links: { self: link('/jobrequisites/2') } },
    };
    // Picked twice on purpose: the list must end with the preselected requisite 1 and a single
    // entry for 2.
    vm.changeJobRequisite(photo as never);
    vm.changeJobRequisite(photo as never);
    expect(vm.selectedJobRequisites.map((item) => hrefOf(item, 'self'))).toEqual([
      '/jobrequisites/1',
      '/jobrequisites/2',
    ]);
    const asked = kit.sent.find((request) => request.url.endsWith('/job-requisites'));
    // Matches a subset, so further parameters of the request do not matter to this test.
    expect(asked?.params).toMatchObject({
      'option[]': ['plannedJobOption'],
      site: 3,
      serviceProvider: 1,
    });
  });

  // The provider is the same in both rows; only the asset count differs, showing that its demand
  // is dropped for a site with nothing to pick.
  it.each([
    [2, true],
    [0, false],
  ])(
    'with %i site assets a provider that asks for one makes the asset required: %s',
    async (count, required) => {
      const { vm, partnership } = await screen(reassignJob(), count);
      await vm.changeServiceProvider(partnership(2));
      expect(vm.assetRequired).toBe(required);
    },
  );
});
