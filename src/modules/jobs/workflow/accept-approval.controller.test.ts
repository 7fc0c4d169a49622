/*
 * Checks the controller that accepts a job's approval: what it posts, which choices it offers and
 * when it refuses to submit. `screen` builds a controller over a kit that answers requests by
 * path, and also returns gates for holding a path back and the list of hrefs asked. Construction
 * already starts reads, so tests that depend on them wait a `tick` first. They then drive the
 * change methods and `submit`, and look at the controller's fields or at the POST bodies that
 * `approvals` collects. The last block calls `poRequiredFor` directly, without a controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../../factories/response-data';
import {
  JobWorkflowAcceptApprovalController,
  poRequiredFor,
  type AcceptApprovalResolves,
} from './accept-approval.controller';
import { hrefOf } from '../../../directives/resource-access';
import { PriorityService } from '../../../services/priority-service';
import { deferred } from '../../../test/deferred';
import { tick, workflowKit } from './workflow.test-kit';

const link = (href: string, title?: string) => (title ? { href, title } : { href });
/**
 * Months count from 0 in `Date.UTC`, so this is 1 March 2024, 09:00 UTC, some days before both due
 * dates of the job below.
 */
const NOW = new Date(Date.UTC(2024, 2, 1, 9, 0));

/**
 * An unchanged job sends five of these back as they stand, titles and the provider's `id`
 * included; `self`, `accept-approval` and `site` stay out of the body.
 */
const JOB_LINKS = {
  self: link('/jobs/5'),
  'accept-approval': link('/jobs/5/accept-approval'),
  site: link('/sites/1', 'Riverside'),
  serviceprovider: { ...link('/providers/1', 'Boilers'), id: 1 },
  priority: link('/priorities/1', 'P1'),
  location: link('/locations/7', 'Plant room'),
  statutorytype: link('/statutorytypes/1', 'Gas'),
  chargetype: link('/chargetypes/1', 'Chargeable'),
};

/**
 * `fields` are laid over the defaults, but `links` replaces the whole set, so a test that drops
 * one link must pass all the others.
 */
function job(fields: Record<string, unknown> = {}, links: Record<string, unknown> = JOB_LINKS) {
  return responseData({
    id: 5,
    summary: 'Leak',
    description: 'Under the sink',
    type: 'reactive',
    attendanceDueAt: '2024-03-05T09:00:00.000Z',
    completionDueAt: '2024-03-06T17:00:00.000Z',
    ...fields,
    _links: links,
  });
}

/**
 * The links are written after `fields` and cannot be overridden by them. Each provider has its own
 * addresses, so answers for provider 2 and provider 3 can differ.
 */
const provider = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  ...fields,
  _links: {
    self: link(`/providers/${id}`),
    priorities: link(`/providers/${id}/priorities`),
    joboperatives: link(`/providers/${id}/operatives`),
  },
});

/**
 * The position goes into the link, so `priorities('Third')` yields `/priorities/Third-0`. Without
 * names it gives an empty collection with `count` 0.
 */
const priorities = (...names: string[]) => ({
  count: names.length,
  priorities: names.map((name, at) => ({
    name,
    _links: { self: link(`/priorities/${name}-${at}`) },
  })),
});

/**
 * `change` replaces whole resolves, `answers` maps a path to its body, and `user` replaces the
 * default user together with the link to the job requisites.
 */
function screen(
  change: Partial<AcceptApprovalResolves> = {},
  answers: Record<string, unknown> = {},
  user: Record<string, unknown> = {
    _links: { self: link('/users/1'), 'job-requisites': link('/users/1/job-requisites') },
  },
) {
  const kit = workflowKit();
  // Only the path is matched, so query parameters do not matter. A path without an answer gets
  // status 200 and an empty object, which lets a test list just the records it cares about.
  kit.answer((request) => {
    const path = new URL(request.url).pathname;
    return path in answers ? { status: 200, data: answers[path] } : { status: 200, data: {} };
  });
  const resolves: AcceptApprovalResolves = {
    jobResponse: job(),
    statutoryTypes: { statutorytypes: [] },
    jobGroups: { jobgroups: [] },
    jobGroupRequired: false,
    priorities: priorities('System'),
    siteResponse: {
      id: 1,
      _links: { self: link('/sites/1'), priorities: link('/sites/1/priorities') },
    },
    sitePartnerships: { partnerships: [] },
    serviceProviderResponse: provider(1),
    assets: { count: 0, assets: [] },
    chargeTypesCollectionResponse: { count: 1, chargetypes: [] },
    jobSettings: {},
    ...change,
  };
  // A read or post of a held path waits for its gate, so answers can come late.
  const gates: Record<string, Promise<unknown>> = {};
  const asked: string[] = [];
  const gated =
    <A extends unknown[], R>(send: (href: string, ...rest: A) => Promise<R>) =>
    async (href: string, ...rest: A) => {
      // Noted before the wait, so a test can tell that a read has begun while its gate still holds
      // it.
      asked.push(href);
      // The gate is looked up on each call: one set after `screen` returns holds the calls made
      // from then on. For a path without a gate this awaits `undefined` and goes straight on.
      await gates[href];
      return send(href, ...rest);
    };
  // The user holds no permission here, and the priority service passes collections through
  // unchanged, so the offered list is exactly what was answered. The fixed clock keeps results
  // independent of the day the tests run.
  const vm = new JobWorkflowAcceptApprovalController(resolves, {
    ...kit.deps,
    http: {
      get: gated((href, params?: Record<string, unknown>) => kit.http.get(href, params)),
      post: gated((href, body?: unknown) => kit.http.post(href, body)),
    },
    userService: { user: responseData(user), hasPermission: vi.fn(() => false) },
    priorityService: { addExtraPriorities: (collection) => collection },
    now: () => NOW,
  });
  return { kit, vm, gates, asked };
}

/**
 * A picked choice in the shape the change methods take: the record, its link and its label. The
 * three index fields stay null in these tests.
 */
const item = (object: Record<string, unknown> | undefined, href?: string, value?: string) => ({
  object,
  href,
  value,
  index: null,
  parentIndex: null,
  grandParentIndex: null,
});
/**
 * Takes every POST whatever its path, so another POST by the controller would alter the counts and
 * positions the tests rely on.
 */
const approvals = (kit: ReturnType<typeof workflowKit>) =>
  kit.sent
    .filter((request) => request.method === 'POST')
    .map((request) => request.body as Record<string, unknown>);

describe('approval acceptance', () => {
  it('sends an unchanged job with its own links and no due dates, then reloads without a toast', async () => {
    const { vm, kit } = screen();
    await tick();
    vm.set('poNumber', '');
    expect(await vm.submit()).toBe(true);
    const [body] = approvals(kit);
    // `toEqual` on the whole object also fails on an extra link, not just on a changed or absent
    // one.
    expect(body._links).toEqual({
      location: JOB_LINKS.location,
      serviceprovider: JOB_LINKS.serviceprovider,
      priority: JOB_LINKS.priority,
      statutorytype: JOB_LINKS.statutorytype,
      chargetype: JOB_LINKS.chargetype,
    });
    // The job has a priority, so its due dates are left out even though the record carries both.
    // The next test is the opposite case.
    expect(body).not.toHaveProperty('attendanceDueAt');
    expect(body).not.toHaveProperty('completionDueAt');
    expect(body).toMatchObject({
      summary: 'Leak',
      isByPlannedDate: false,
      optedInJobRequisites: { links: [] },
    });
    // `reload` names the state to enter again, so the router resolves `app.job` and the job afresh
    // instead of keeping the record from before the approval.
    expect(kit.navigator.go).toHaveBeenCalledWith('app.job.workflow', undefined, {
      reload: 'app.job',
    });
    expect(kit.popupService.toast).not.toHaveBeenCalled();
  });

  it('sends the job due dates and no priority link for a job without a priority', async () => {
    const { priority: _none, ...links } = JOB_LINKS;
    const { vm, kit } = screen({ jobResponse: job({}, links) });
    // Without a priority link the controller starts in planned-date mode by itself; nothing has
    // been picked yet.
    expect(vm.data.isByPlannedDate).toBe(true);
    await vm.submit();
    const [body] = approvals(kit);
    expect(body._links).not.toHaveProperty('priority');
    expect([body.attendanceDueAt, body.completionDueAt]).toEqual([
      '2024-03-05T09:00:00.000Z',
      '2024-03-06T17:00:00.000Z',
    ]);
  });

  it('offers the provider priorities, else the site ones, else the system list', async () => {
    // Each row gives the provider's list, the site's list and the name expected. An empty list is
    // passed over, and when both are empty the `System` entry from the resolves remains.
    const cases: [unknown, unknown, string][] = [
      [priorities('Provider'), priorities('Site'), 'Provider'],
      [priorities(), priorities('Site'), 'Site'],
      [priorities(), priorities(), 'System'],
    ];
    for (const [ofProvider, ofSite, offered] of cases) {
      const { vm } = screen(
        {},
        { '/providers/1/priorities': ofProvider, '/sites/1/priorities': ofSite },
      );
      await tick();
      await tick();
      expect(vm.priorities.priorities.map((entry) => entry.name)).toEqual([offered]);
    }
  });

  it('resets operative, priority and requisites on a provider change and locks APPROVE for an unvetted one', async () => {
    // The two requisites differ in `reactiveJobOption`: 3 for the first, 1 for the second. After
    // the provider change the first is selected without being picked, while the second, picked by
    // hand, is gone.
    const requisite = (id: number, option: number) => ({
      id,
      name: `R${id}`,
      reactiveJobOption: option,
      _links: { self: link(`/requisites/${id}`) },
    });
    const { vm, kit } = screen(
      {},
      {
        '/providers/2': provider(2, { contractorApproved: false }),
        '/users/1/job-requisites': { jobRequisites: [requisite(1, 3), requisite(2, 1)] },
      },
    );
    await tick();
    // An operative and a requisite are picked first so that the provider change has something to
    // clear.
    vm.changeOperative(item({ _links: { self: link('/operatives/9') } }));
    vm.changeJobRequisite(item(requisite(2, 1), '/requisites/2'));
    await vm.changeServiceProvider(
      item({ _links: { serviceprovider: { href: '/providers/2', id: 2 } } }, '/providers/2'),
    );
    await tick();
    expect(vm.data._links).not.toHaveProperty('operative');
    expect(vm.data._links).not.toHaveProperty('priority');
    expect([vm.selectedOperative, vm.selectedPriority]).toEqual([null, null]);
    expect(vm.selectedJobRequisites.map((entry) => entry.id)).toEqual([1]);
    expect(vm.spNotContractorApproved).toBe(true);
    // Takes the last read of the requisites, since an earlier one may have been made for the first
    // provider. It must ask for provider 2 while the site stays 1.
    const query = kit.sent
      .filter((request) => request.url.endsWith('/job-requisites'))
      .at(-1)?.params;
    expect(query).toMatchObject({ serviceProvider: 2, site: 1, 'option[]': ['reactiveJobOption'] });
    expect(await vm.submit()).toBe(false);
  });

  it('sends one approval for a second tap while the first is on its way', async () => {
    const { vm, kit, gates } = screen();
    const held = deferred<void>();
    gates['/jobs/5/accept-approval'] = held.promise;
    await tick();
    // Neither call is awaited before the other is made, so the second runs while the gate still
    // holds the first one's POST. It returns false instead of queueing another approval.
    const first = vm.submit();
    const second = vm.submit();
    held.resolve();
    expect([await first, await second]).toEqual([true, false]);
    expect(approvals(kit)).toHaveLength(1);
  });

  it('holds APPROVE while a picked provider is read, and keeps it held for an unvetted one', async () => {
    const { vm, kit, gates } = screen(
      {},
      { '/providers/2': provider(2, { contractorApproved: false }) },
    );
    const read = deferred<void>();
    gates['/providers/2'] = read.promise;
    await tick();
    const picked = vm.changeServiceProvider(
      item({ _links: { serviceprovider: { href: '/providers/2', id: 2 } } }, '/providers/2'),
    );
    expect(vm.providerPending).toBe(true);
    // `submit` refuses at once here; if it waited for the provider instead, this line would hang,
    // because the gate opens only afterwards.
    expect(await vm.submit()).toBe(false);
    read.resolve();
    await picked;
    // The reason for refusing changes: first the provider was pending, now its record says it is
    // not approved. At no moment in between may a submit get through.
    expect([vm.providerPending, vm.spNotContractorApproved]).toEqual([false, true]);
    expect(await vm.submit()).toBe(false);
    expect(approvals(kit)).toEqual([]);
  });

  it('drops the record of a provider the approver has since replaced', async () => {
    const { vm, kit, gates, asked } = screen(
      {},
      {
        '/providers/2': provider(2, { contractorApproved: false }),
        '/providers/3': provider(3),
        '/providers/3/priorities': priorities('Third'),
      },
    );
    const late = deferred<void>();
    gates['/providers/2'] = late.promise;
    await tick();
    const pick = (id: number) =>
      vm.changeServiceProvider(
        item({ _links: { serviceprovider: { href: `/providers/${id}`, id } } }, `/providers/${id}`),
      );
    const replaced = pick(2);
    // Provider 3 is picked only once the read of provider 2 has begun, so there really is an older
    // answer on its way to arrive late.
    await vi.waitFor(() => expect(asked).toContain('/providers/2'));
    await pick(3);
    await tick();
    const third = vm.priorities.priorities.find((entry) => entry.name === 'Third');
    // A priority is chosen from provider 3's list before the old answer comes in. Applying that
    // answer would clear the choice and lock APPROVE, since provider 2 is not approved.
    vm.changePriority(item(third, hrefOf(third, 'self'), 'Third'));
    late.resolve();
    await replaced;
    await tick();
    expect(vm.spNotContractorApproved).toBe(false);
    // `toBe` asks for the very same object, so a priority that was reset or replaced by a copy
    // would fail.
    expect(vm.selectedPriority).toBe(third);
    expect(await vm.submit()).toBe(true);
    expect(approvals(kit)[0]._links).toMatchObject({
      serviceprovider: { href: '/providers/3' },
      priority: { href: '/priorities/Third-0' },
    });
  });

  it('shows "BY_PLANNED_DATE" dates as required, clears them for a real priority, and warns of a priority alert', () => {
    const { vm, kit } = screen();
    const p2 = {
      name: 'P2',
      alertMessageEnabled: true,
      alertMessage: 'Call first',
      _links: { self: link('/priorities/2') },
    };
    // The real service builds this list, because the one given to the controller in `screen` adds
    // no entries. Its translator prefixes keys with `t:`, which gives the planned-date entry the
    // name looked up below.
    vm.priorities = new PriorityService(
      { get: async () => null },
      (key) => `t:${key}`,
    ).addExtraPriorities({
      priorities: [p2],
    });
    const byPlannedDate = vm.priorities.priorities.find(
      (entry) => entry.name === 't:BY_PLANNED_DATE',
    );
    vm.changePriority(item(byPlannedDate, undefined, 't:BY_PLANNED_DATE'));
    expect([vm.data.isByPlannedDate, vm.invalid]).toEqual([true, ['dates']]);
    // One date is filled in so that the switch to a real priority has a value to clear.
    vm.set('attendanceDueAt', NOW);
    // The picked record carries no alert fields. The message shown can therefore only come from
    // the matching entry in `vm.priorities`.
    vm.changePriority(
      item({ name: 'P2', _links: { self: link('/priorities/2') } }, '/priorities/2', 'P2'),
    );
    expect([vm.data.isByPlannedDate, vm.data.attendanceDueAt]).toEqual([false, null]);
    expect(kit.popupService.show).toHaveBeenCalledWith({
      title: 't:PRIORITY_MESSAGE',
      message: 'Call first',
    });
  });

  it('adds a requisite once, clears the confirmation, and enforces it while none is chosen', () => {
    const { vm } = screen({ jobSettings: { enforceConfirmationOfEmptyJobRequisites: true } });
    // With the setting on, an empty selection is invalid until the user confirms that no requisite
    // is needed.
    expect(vm.invalid).toContain('noRequisiteRequired');
    vm.setNoRequisiteRequired(true);
    expect(vm.invalid).not.toContain('noRequisiteRequired');
    const requisite = { name: 'Permit', _links: { self: link('/requisites/1') } };
    vm.changeJobRequisite(item(requisite, '/requisites/1'));
    // The second pick has the same link and adds nothing. Picking also withdraws the confirmation,
    // which no longer holds once a requisite is selected.
    vm.changeJobRequisite(item(requisite, '/requisites/1'));
    expect([vm.selectedJobRequisites.length, vm.noRequisiteRequired]).toEqual([1, false]);
  });
});

describe('the PO rule', () => {
  const self = '/users/1';
  const user = { _links: { self: { href: self } } };
  // By default the site requires both a PO and approval, so each row states only what departs from
  // that.
  const site = (fields: Record<string, unknown>, links: Record<string, unknown> = {}) => ({
    poRequired: true,
    reactiveJobApprovalRequired: true,
    ...fields,
    _links: links,
  });
  // Each row holds a name, the site, the permissions held and the expected result. Two pairs
  // matter most: a buddy needs a PO, but not when holding the exemption; and a buddy counts when
  // the `reactivejobapprover` field is absent, but not when it is present and null.
  it.each([
    ['the site asks for none', site({ poRequired: false }), [], false],
    ['the user holds the first permission', site({}), ['site_permission_helpdesk'], true],
    ['the site needs no approval', site({ reactiveJobApprovalRequired: false }), [], true],
    [
      'the user is the site approver',
      site({ reactivejobapprover: {} }, { reactivejobapprover: { href: self } }),
      [],
      true,
    ],
    ['the user is the buddy', site({}, { buddy: { href: self } }), [], true],
    [
      'an approver holding the exemption',
      site({}, { buddy: { href: self } }),
      ['site_permission_approve_reactive_jobs_without_po'],
      false,
    ],
    [
      'a site whose approver field is null',
      site({ reactivejobapprover: null }, { buddy: { href: self } }),
      [],
      false,
    ],
    ['someone else', site({}, { buddy: { href: '/users/2' } }), [], false],
  ])('%s', (_name, record, held, required) => {
    expect(poRequiredFor(record, user, (name) => (held as string[]).includes(name))).toBe(required);
  });
});
