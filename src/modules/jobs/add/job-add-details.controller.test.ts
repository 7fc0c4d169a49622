/*
 * Tests the details step of adding a job, from role-dependent fields to the body that is posted.
 * setup wires a real controller and priority service to a wizard, canned answers by path and
 * mocked services, then opens the step. Passing one setup's result to the next keeps the wizard
 * but replaces the controller, which is how leaving the step and coming back is played out.
 * Provider choices start several reads, so tests wait for the particular result they need before
 * acting or checking.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import type { UploadResult } from '../../../services/file-service';
import { PriorityService } from '../../../services/priority-service';
import { deferred } from '../../../test/deferred';
import { JobAddDetailsController, type JobAddDetailsResolves } from './job-add-details.controller';
import type { RoleConfig } from './reactive-job-request';
import { fakeReader, link, makeWizard, translate } from './wizard.fixture';

/**
 * The role setup uses when a test names none.
 */
const HELPDESK: RoleConfig = { isHelpdesk: true, isTenant: false, isTenantPlus: false };
const TENANT: RoleConfig = { isHelpdesk: false, isTenant: true, isTenantPlus: false };
const TENANT_PLUS: RoleConfig = { isHelpdesk: false, isTenant: false, isTenantPlus: true };
/**
 * No flag set: a user who is neither helpdesk nor tenant, whose fields depend on the site's own
 * settings.
 */
const PLAIN: RoleConfig = { isHelpdesk: false, isTenant: false, isTenantPlus: false };

/**
 * Builds a priority list whose links contain the name as it stands, so 'SP1 P' gets
 * '/priorities/SP1 P'. Called without names it gives an empty list, which the tests use to make
 * the controller fall back to another one.
 */
const priorities = (...names: string[]) => ({
  count: names.length,
  priorities: names.map((name) => ({ name, _links: { self: link(`/priorities/${name}`) } })),
});
/**
 * The extras are spread over the top level only, so passing _links replaces the whole set of
 * links. A case that wants to add one has to spread site()._links itself, as the buddy case does.
 */
const site = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Head Office',
  reactiveJobApprovalRequired: true,
  _links: {
    self: link('/sites/1'),
    partnerships: link('/sites/1/partnerships'),
    priorities: link('/sites/1/priorities'),
    'create-reactive-job-helpdesk': link('/sites/1/jobs/helpdesk'),
    'create-reactive-tenant-job': link('/sites/1/jobs/tenant'),
    'create-reactive-job': link('/sites/1/jobs'),
  },
  ...extra,
});
/**
 * Links to the provider and, separately, to the priorities agreed for this partnership, so the two
 * lists can be answered differently.
 */
const partnership = (
  provider: number,
  partnershipPriorities = `/partnerships/${provider}/priorities`,
) => ({
  _links: {
    serviceprovider: { href: `/sp/${provider}`, title: `SP ${provider}`, id: provider },
    priorities: link(partnershipPriorities),
  },
});
/**
 * The picked object is the partnership while the href is the provider's, so the two lead to
 * different resources.
 */
const providerItem = (provider: number): AutocompleteItem => ({
  object: partnership(provider),
  href: `/sp/${provider}`,
  title: `SP ${provider}`,
  value: `SP ${provider}`,
  index: null,
  parentIndex: null,
  grandParentIndex: null,
});
/**
 * A successful upload. The href, title and type of the resource link are what the posted file
 * entry is later compared with.
 */
const uploaded = (name: string): UploadResult => ({
  qdxResponse: {
    _links: { resource: { href: `/files/${name}`, title: name, type: 'text/plain' } },
  },
  googleResponse: { status: 201 },
  object: { _links: {}, title: name, filename: name },
});

/**
 * Builds the step and opens it. Every option has a default that suits a helpdesk user on a site
 * that accepts jobs, so a test states only what differs.
 */
function setup(
  options: {
    config?: RoleConfig;
    site?: Record<string, unknown>;
    answers?: Record<string, unknown>;
    jobSettings?: Record<string, unknown>;
    chargeTypes?: unknown;
    /**
     * Takes the result of an earlier setup, so a new controller opens on the same wizard and its
     * data.
     */
    wizard?: ReturnType<typeof makeWizard>;
    post?: (href: string, body: unknown) => Promise<unknown>;
    /**
     * Resolving to false stands for an upload that failed without throwing.
     */
    upload?: (file: unknown) => Promise<UploadResult | false>;
  } = {},
) {
  const made = options.wizard ?? makeWizard({}, true, 'details');
  made.wizard.selectedSite = '/sites/1';
  // The test's own answers are spread last and so replace a default with the same path. An answer
  // may also be a function returning a promise, which lets a test hold one read back.
  const http = {
    ...fakeReader({
      '/sites/1/partnerships': { partnerships: [partnership(1), partnership(2)] },
      '/sites/1/priorities': priorities('Site P'),
      '/sp/1': {
        id: 1,
        _links: {
          self: link('/sp/1'),
          priorities: link('/sp/1/priorities'),
          joboperatives: link('/sp/1/operatives'),
        },
      },
      '/sp/2': {
        id: 2,
        contractorApproved: false,
        _links: { self: link('/sp/2'), priorities: link('/sp/2/priorities') },
      },
      '/sp/1/priorities': priorities('SP1 P'),
      '/sp/2/priorities': priorities(),
      '/partnerships/1/priorities': priorities(),
      '/partnerships/2/priorities': priorities(),
      '/sp/1/operatives': { operatives: [] },
      '/users/1/job-requisites': {
        jobRequisites: [
          { name: 'Permit', reactiveJobOption: 3, _links: { self: link('/req/1') } },
          { name: 'Method', reactiveJobOption: 1, _links: { self: link('/req/2') } },
        ],
      },
      ...options.answers,
    }),
    post: vi.fn(options.post ?? (async () => ({ id: 9, _links: { self: link('/jobs/9') } }))),
  };
  const deps = {
    httpService: http,
    priorityService: new PriorityService({ get: async () => null }, translate),
    userService: {
      user: {
        _links: { self: link('/users/1'), 'job-requisites': link('/users/1/job-requisites') },
      } as never,
      // Grants this one permission and refuses any other name.
      hasPermission: (name: string) => name === 'site_permission_create_jobs',
    },
    popupService: { show: vi.fn(), toast: vi.fn() },
    fileService: {
      upload: vi.fn(options.upload ?? (async (file: unknown) => uploaded((file as File).name))),
    },
    stateService: made.stateService,
    historyService: { clearHistory: vi.fn() },
    loading: { show: vi.fn(), hide: vi.fn() },
    translate,
    // Resolves at once, so no test waits for a page update.
    afterUpdate: async () => undefined,
    // A fixed clock, which lets the bodies be compared with exact dates; NOW further down is the
    // same instant.
    now: () => new Date('2026-12-30T10:00:00.000Z'),
  };
  // What the route would have loaded before the step opens. Its 'Site P' list is the starting list
  // that remains when the lists read later are empty.
  const resolves: JobAddDetailsResolves = {
    selectedSiteResource: site(options.site),
    statutoryTypes: { statutorytypes: [] },
    jobSettings: options.jobSettings ?? {},
    jobGroups: { jobgroups: [] },
    sitePriorities: priorities('Site P'),
    assetCollectionResponse: { count: 2, assets: [] },
    systemPriorities: priorities('Site P'),
    chargeTypesCollectionResponse: options.chargeTypes ?? { count: 0, chargetypes: [] },
    settingCollectionResponse: undefined,
    userIsReactiveJobApprover: undefined,
    config: options.config ?? HELPDESK,
  };
  made.wizard.site = resolves.selectedSiteResource as Record<string, unknown>;
  const vm = new JobAddDetailsController(made.wizard, resolves, deps);
  vm.open();
  // The wizard parts are spread into the result, so the whole of it can be handed back as the
  // wizard option.
  return { ...made, vm, http, deps, data: made.wizard.data };
}

/**
 * Takes unknown so that a collection that may still be undefined in its type can be passed without
 * a cast at each call. A collection without a priorities list gives an empty array.
 */
const names = (collection: unknown) =>
  ((collection as { priorities: { name: string }[] }).priorities ?? []).map((entry) => entry.name);

/**
 * Sets the picker's model and reports the pick, as the page would, then waits for
 * assetDirectiveLoading to turn true. Other reads may still be running at that point, so tests
 * that depend on priorities, operatives or requisites wait again.
 */
async function chooseProvider(vm: JobAddDetailsController, provider: number) {
  vm.wizard.selectedServiceProvider = `/sp/${provider}`;
  vm.changeServiceProvider(providerItem(provider));
  await vi.waitFor(() => expect(vm.assetDirectiveLoading).toBe(true));
}

/**
 * Looks the name up in the list on offer at that moment, so the list must have arrived first. A
 * name that is not offered leaves both the object and the href undefined.
 */
function pickPriority(vm: JobAddDetailsController, name: string) {
  const entry = vm.priorityCollectionResponse?.priorities.find(
    (candidate) => candidate.name === name,
  );
  const href = entry?._links?.self?.href ?? undefined;
  vm.wizard.selectedPriority = href;
  vm.changePriority({
    object: entry,
    href,
    value: name,
    index: null,
    parentIndex: null,
    grandParentIndex: null,
  });
}

describe('the details step by role', () => {
  // The three booleans stand for the role fields, the statutory type and the requisites, in the
  // order in which they are compared below.
  it.each([
    ['a tenant', TENANT, [false, false, false]],
    ['a tenant-plus user', TENANT_PLUS, [true, false, false]],
    ['a helpdesk user', HELPDESK, [true, true, true]],
  ])(
    'shows %s the role fields, the statutory type and the requisites once a provider is chosen',
    async (_case, config, shown) => {
      const { vm } = setup({ config });
      // The tenant row skips this step, because the role fields are not shown to a tenant.
      if (config !== TENANT) await chooseProvider(vm, 1);
      expect([vm.showRoleFields, vm.showStatutory, vm.showRequisites]).toEqual(shown);
    },
  );

  // The default site requires approval, so the first three rows each lift that in one way, and the
  // last leaves it in place and expects the opposite. The buddy row works because its link has the
  // same href as the self link of the signed-in user.
  it.each([
    ['sharing is on', { sharingEnabled: true, poRequired: true }, true],
    ['approval is not required', { reactiveJobApprovalRequired: false, poRequired: true }, true],
    [
      'the user is the buddy',
      { poRequired: true, _links: { ...site()._links, buddy: link('/users/1') } },
      true,
    ],
    ['approval is required from someone else', { poRequired: true }, false],
  ])(
    'makes the PO number required and offers requisites to a plain user when %s',
    async (_case, fields, holds) => {
      const { vm } = setup({ config: PLAIN, site: fields });
      await chooseProvider(vm, 1);
      // The PO number, the charge type and the requisites are expected to switch together, so one
      // expected value covers all three.
      expect([vm.poRequired, vm.chargeTypeRequired, vm.showRequisites]).toEqual([
        holds,
        holds,
        holds,
      ]);
      // No PO number was entered, so the error is present exactly when the field is required.
      expect(vm.errors.has('poNumber')).toBe(holds);
    },
  );

  // The site given here still has the link for plain jobs, which shows that a helpdesk user is not
  // sent there as a fallback.
  it('posts nothing, anywhere, from a site without the link for the role, and says so', async () => {
    const { vm, http, deps } = setup({
      config: HELPDESK,
      site: { _links: { self: link('/sites/3'), 'create-reactive-job': link('/sites/3/jobs') } },
    });
    // With the summary filled in, the popup can be checked for the reason that concerns the site.
    vm.setField('summary', 'Leak');
    await vm.submit();
    expect(http.post).not.toHaveBeenCalled();
    expect(deps.popupService.show).toHaveBeenCalledWith({
      title: 'ERROR',
      message: 'JOB_ADD_SITE_TAKES_NO_JOBS',
    });
  });
});

describe('choosing a service provider', () => {
  // Each row empties one more list, so the rows together fix the order of fallback. By default the
  // partnership lists are empty, which is why the second row needs no answers of its own. In the
  // last row the site's list is empty too, and 'Site P' comes from the resolves.
  it.each([
    [
      'the partnership list when it has entries',
      { '/partnerships/1/priorities': priorities('Agreed') },
      'Agreed',
    ],
    ['else the provider list', {}, 'SP1 P'],
    ['else the site list', { '/sp/1/priorities': priorities() }, 'Site P'],
    [
      'else the starting list',
      { '/sp/1/priorities': priorities(), '/sites/1/priorities': priorities() },
      'Site P',
    ],
  ])('offers %s', async (_case, answers, offered) => {
    const { vm } = setup({ answers });
    await chooseProvider(vm, 1);
    await vi.waitFor(() => expect(names(vm.priorityCollectionResponse)).toContain(offered));
    // The pseudo entries are filtered out by their prefixes. Comparing what is left with a single
    // name shows that the lists replace one another and are not merged.
    expect(
      names(vm.priorityCollectionResponse).filter(
        (name) => !name.startsWith('BY_') && !name.startsWith('JOB_'),
      ),
    ).toEqual([offered]);
  });

  it('offers each pseudo entry once after three provider changes', async () => {
    // Provider 2 has no priorities by default, so with these answers all three choices end on the
    // starting list, where repeated additions would show up.
    const { vm } = setup({
      answers: { '/sp/1/priorities': priorities(), '/sites/1/priorities': priorities() },
    });
    // One after another, since each choice must have taken effect before the next replaces it.
    for (const provider of [1, 2, 1]) await chooseProvider(vm, provider);
    await vi.waitFor(() => expect(vm.operativesResponse).toBeDefined());
    // The exact comparison fixes the order as well: the pseudo entries come first, then the real
    // one.
    expect(names(vm.priorityCollectionResponse)).toEqual([
      'BY_PLANNED_DATE',
      'JOB_NEXT_PLANNED_VISIT',
      'Site P',
    ]);
  });

  it('ignores a slow answer for a provider the user has since replaced', async () => {
    // Keeps the read of provider 2 open until the test resolves it by hand, well after provider 1
    // has been chosen.
    const slow = deferred<unknown>();
    const { vm, data, http } = setup({ answers: { '/sp/2': () => slow.promise } });
    vm.changeServiceProvider(providerItem(2));
    // Makes sure the read has really started; otherwise the later choice could replace provider 2
    // before there was an answer to ignore.
    await vi.waitFor(() => expect(http.get).toHaveBeenCalledWith('/sp/2'));
    await chooseProvider(vm, 1);
    await vi.waitFor(() => expect(vm.operativesResponse).toBeDefined());
    // This answer would set spNotContractorApproved to true and switch the priorities if it were
    // still applied.
    slow.resolve({ contractorApproved: false, _links: { priorities: link('/sp/2/priorities') } });
    // Lets the promise callbacks run, so that the checks below would see a late change.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(data.spNotContractorApproved).toBe(false);
    expect(names(vm.priorityCollectionResponse)).toContain('SP1 P');
    expect(data._links.serviceprovider?.href).toBe('/sp/1');
  });

  it('holds SUBMIT while the chosen provider is read', async () => {
    const read = deferred<unknown>();
    const { vm, wizard, http } = setup({ answers: { '/sp/1': () => read.promise } });
    vm.setField('summary', 'Leak');
    vm.changeServiceProvider(providerItem(1));
    await vi.waitFor(() => expect(http.get).toHaveBeenCalledWith('/sp/1'));
    // The wizard reports the hold, and the direct submit on the next line has to respect it as
    // well.
    expect(wizard.submitHeld()).toBe(true);
    await vm.submit();
    expect(http.post).not.toHaveBeenCalled();
    read.resolve({ id: 1, _links: { self: link('/sp/1') } });
    await vi.waitFor(() => expect(wizard.submitHeld()).toBe(false));
    await vm.submit();
    // The attempt made during the hold was not queued: had it been sent afterwards, the count
    // would be two.
    expect(http.post).toHaveBeenCalledTimes(1);
  });

  // In the default answers provider 2 has contractorApproved set to false, while provider 1 lacks
  // the field, and a missing value does not block.
  it('blocks SUBMIT for a provider that is not contractor-approved, until another is chosen', async () => {
    const { vm, wizard, http } = setup();
    vm.setField('summary', 'Leak');
    await chooseProvider(vm, 2);
    expect(wizard.data.spNotContractorApproved).toBe(true);
    // Tries both ways in, the wizard's SUBMIT and the controller's own method, before checking
    // that nothing was posted.
    wizard.submitForm();
    await vm.submit();
    expect(http.post).not.toHaveBeenCalled();
    await chooseProvider(vm, 1);
    expect(wizard.data.spNotContractorApproved).toBe(false);
  });

  // Of the two requisites answered by default, 'Permit' has option 3 and 'Method' has option 1, so
  // only the first is expected to be selected without a pick.
  it('preselects the requisites of option 3, lists a picked one once and clears the priority of the earlier provider', async () => {
    const { vm, wizard, data } = setup();
    await chooseProvider(vm, 1);
    pickPriority(vm, 'SP1 P');
    await vi.waitFor(() =>
      expect(wizard.selectedJobRequisites.map((r) => r.name)).toEqual(['Permit']),
    );
    const permit = wizard.selectedJobRequisites[0];
    // Picks the requisite that is already preselected, so the list must stay at one entry instead
    // of growing to two.
    vm.changeJobRequisite({
      object: permit,
      href: '/req/1',
      index: null,
      parentIndex: null,
      grandParentIndex: null,
    });
    expect(wizard.selectedJobRequisites).toHaveLength(1);
    // Nothing is awaited before the check, so the clearing has to happen within the call itself
    // and not when the new provider's answers arrive.
    vm.changeServiceProvider(providerItem(2));
    // The requisites start afresh and the earlier provider's priority no longer applies.
    expect([wizard.selectedPriority, data.priority, wizard.selectedJobRequisites.length]).toEqual([
      undefined,
      null,
      0,
    ]);
  });
});

describe('choosing a priority', () => {
  it('asks for both dates with the by-planned-date entry and drops them for a real priority', () => {
    const { vm, data } = setup();
    pickPriority(vm, 'BY_PLANNED_DATE');
    expect([data.isByPlannedDate, vm.priorityRequired, vm.showDates]).toEqual([true, false, true]);
    // Other errors may be present as well, since no summary has been entered, so only the two
    // dates are looked for.
    expect([...vm.errors]).toEqual(expect.arrayContaining(['attendanceDueAt', 'completionDueAt']));
    vm.setField('attendanceDueAt', '2027-01-04T09:00');
    // A real priority takes back the date typed before it, setting it to null, and does not merely
    // hide the field.
    pickPriority(vm, 'Site P');
    expect([data.isByPlannedDate, data.attendanceDueAt, vm.showDates]).toEqual([
      false,
      null,
      false,
    ]);
  });

  it('shows the alert message of a priority that has one', async () => {
    const { vm, deps } = setup({
      answers: {
        '/sp/1/priorities': {
          priorities: [
            {
              name: 'Urgent',
              alertMessageEnabled: true,
              alertMessage: 'Ring first',
              _links: { self: link('/p/u') },
            },
          ],
        },
      },
    });
    await chooseProvider(vm, 1);
    // pickPriority searches the current list, so the provider's own entry has to be there before
    // it is picked.
    await vi.waitFor(() => expect(names(vm.priorityCollectionResponse)).toContain('Urgent'));
    pickPriority(vm, 'Urgent');
    expect(deps.popupService.show).toHaveBeenCalledWith({
      title: 'PRIORITY_MESSAGE',
      message: 'Ring first',
    });
  });
});

describe('PREVIOUS and NEXT', () => {
  // Fills the step through one controller, opens a second one on the same wizard, and then submits
  // from the second to see that nothing was lost in between.
  it('bring back what the step sends: summary, provider, priority, requisites, files and charge type', async () => {
    const first = setup({ chargeTypes: { count: 1, chargetypes: [] } });
    first.vm.setField('summary', 'Leak');
    await chooseProvider(first.vm, 1);
    await vi.waitFor(() => expect(first.wizard.selectedJobRequisites).toHaveLength(1));
    pickPriority(first.vm, 'SP1 P');
    first.vm.addFiles([new File(['x'], 'a.txt')]);
    // Set on the wizard directly, without going through the controller.
    first.wizard.selectedChargeType = '/chargetypes/1';
    // Charge types are passed again because they belong to the resolves, which are new for every
    // controller.
    const again = setup({ wizard: first, chargeTypes: { count: 1, chargetypes: [] } });
    await vi.waitFor(() => expect(again.vm.operativesResponse).toBeDefined());
    // The first visit held a bare href here. After coming back the choice is a link with a title,
    // taken up again from the request.
    expect(again.wizard.selectedPriority).toEqual({ href: '/priorities/SP1 P', title: 'SP1 P' });
    expect(again.wizard.selectedJobRequisites.map((r) => r.name)).toEqual(['Permit']);
    expect(again.wizard.files).toHaveLength(1);
    expect(again.vm.errors.size).toBe(0);
    await again.vm.submit();
    // The second setup has its own mocked post, so this is the body sent after coming back.
    const body = again.http.post.mock.calls[0][1] as Record<string, unknown> & {
      _links: Record<string, unknown>;
      files: { links: { href: string }[] };
      optedInJobRequisites: unknown;
    };
    // The title held by the wizard is not sent; the posted link consists of the href alone.
    expect(body._links.priority).toEqual({ href: '/priorities/SP1 P' });
    expect(body._links.chargetype).toEqual({ href: '/chargetypes/1' });
    expect(body.optedInJobRequisites).toEqual({ links: [{ href: '/req/1' }] });
    expect(body.files.links).toHaveLength(1);
  });

  it('keep a pseudo entry with its dates and flag as the choice', () => {
    const first = setup();
    pickPriority(first.vm, 'BY_PLANNED_DATE');
    first.vm.setField('attendanceDueAt', '2027-01-04T09:00');
    first.vm.setField('completionDueAt', '2027-01-05T17:00');
    const again = setup({ wizard: first });
    expect([again.data.isByPlannedDate, again.vm.priorityRequired, again.vm.showDates]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('keep the notify-on-completion tick in the request', () => {
    const first = setup();
    expect([first.data.checkBox, first.data.notifyOnComplete]).toEqual([true, true]);
    first.vm.changeNotifyComplete(false);
    // Unticking does not show in notifyOnComplete at once. The new value is found there after the
    // step has been opened again on the same wizard, as checked below.
    expect(first.data.notifyOnComplete).toBe(true);
    const again = setup({ wizard: first });
    expect(again.data.notifyOnComplete).toBe(false);
  });
});

/**
 * Types only the parts the checks reach into; the remaining fields stay unknown.
 */
type Body = Record<string, unknown> & {
  _links: Record<string, unknown>;
  files: { links: { href: string }[] };
};
/**
 * Equal to the clock given to the controller in setup, so a date filled in on submitting can be
 * compared exactly.
 */
const NOW = '2026-12-30T10:00:00.000Z';

describe('the request posted', () => {
  // Each row holds a name, the role, the steps the user takes, the address the job must be posted
  // to and the checks on the body. The address differs by role, while the body depends mostly on
  // the kind of priority.
  it.each<
    [string, RoleConfig, (vm: JobAddDetailsController) => void, string, (body: Body) => void]
  >([
    [
      'a tenant',
      TENANT,
      () => undefined,
      '/sites/1/jobs/tenant',
      (body) => {
        // A tenant picks no priority, so both due dates are filled with the current time instead.
        expect(body._links.priority).toBeUndefined();
        expect([body.attendanceDueAt, body.completionDueAt]).toEqual([NOW, NOW]);
      },
    ],
    [
      'a real priority',
      HELPDESK,
      (vm) => pickPriority(vm, 'Site P'),
      '/sites/1/jobs/helpdesk',
      (body) => {
        expect(body._links.priority).toEqual({ href: '/priorities/Site P' });
        // Tests for the keys and not for their values, so a date sent as null would fail here.
        expect('attendanceDueAt' in body || 'completionDueAt' in body).toBe(false);
      },
    ],
    [
      'by planned date',
      PLAIN,
      (vm) => {
        pickPriority(vm, 'BY_PLANNED_DATE');
        vm.setField('attendanceDueAt', '2027-01-04T09:00:00.000Z');
        vm.setField('completionDueAt', '2027-01-05T17:00:00.000Z');
      },
      '/sites/1/jobs',
      (body) => {
        // The entry is a choice of the form and not a stored priority, so it travels as a flag
        // with the two dates and without a link.
        expect(body._links.priority).toBeUndefined();
        expect([body.isByPlannedDate, body.attendanceDueAt, body.completionDueAt]).toEqual([
          true,
          '2027-01-04T09:00:00.000Z',
          '2027-01-05T17:00:00.000Z',
        ]);
      },
    ],
    [
      'the next planned visit',
      HELPDESK,
      (vm) => pickPriority(vm, 'JOB_NEXT_PLANNED_VISIT'),
      '/sites/1/jobs/helpdesk',
      (body) => {
        expect(body._links.priority).toBeUndefined();
        // Marked by its own flag, with both dates set to the current time because the user is not
        // asked for any.
        expect([body.isOnNextPlannedVisit, body.attendanceDueAt, body.completionDueAt]).toEqual([
          true,
          NOW,
          NOW,
        ]);
      },
    ],
    [
      'a statutory type picked and then unticked, and no job group',
      HELPDESK,
      (vm) => {
        pickPriority(vm, 'Site P');
        vm.setField('isStatutory', true);
        vm.changeStatutoryType({
          href: '/statutorytypes/1',
          value: 'Gas',
          index: null,
          parentIndex: null,
          grandParentIndex: null,
        });
        // Unticking after the type was picked must also remove its link from the body, not just
        // turn the flag off.
        vm.setField('isStatutory', false);
        // Clearing the group without having picked one must leave no jobgroup link behind.
        vm.changeJobGroup(null);
      },
      '/sites/1/jobs/helpdesk',
      (body) => {
        expect([body.isStatutory, body._links.statutorytype, body._links.jobgroup]).toEqual([
          false,
          undefined,
          undefined,
        ]);
      },
    ],
  ])('for %s', async (_case, config, enter, href, check) => {
    const { vm, http } = setup({ config });
    vm.setField('summary', 'Leak');
    enter(vm);
    // The steps of each row have to leave a complete form, so that the body below comes from a
    // valid request.
    expect(vm.errors.size).toBe(0);
    await vm.submit();
    expect(http.post).toHaveBeenCalledTimes(1);
    const [posted, body] = http.post.mock.calls[0] as [string, Body];
    expect(posted).toBe(href);
    expect(body.checkBox).toBe(true);
    expect(body._links.reporter).toEqual(
      config === TENANT ? { href: '/users/1' } : { href: '/users/1' },
    );
    check(body);
  });

  it('uploads three files, then posts once with their three entries, then opens the jobs list with a toast', async () => {
    const { vm, http, deps, stateService } = setup();
    vm.setField('summary', 'Leak');
    vm.addFiles(['a', 'b', 'c'].map((name) => new File([name], `${name}.txt`)));
    await vm.submit();
    expect(deps.fileService.upload).toHaveBeenCalledTimes(3);
    expect(http.post).toHaveBeenCalledTimes(1);
    const body = http.post.mock.calls[0][1] as Body;
    // Sorted before comparing, because the order in which uploads finish is not part of what is
    // checked.
    expect(body.files.links.map((entry: { href: string }) => entry.href).sort()).toEqual([
      '/files/a.txt',
      '/files/b.txt',
      '/files/c.txt',
    ]);
    // An exact comparison: each entry carries these three fields and nothing else from the upload
    // result.
    expect(body.files.links[0]).toEqual({
      href: expect.any(String),
      title: expect.any(String),
      type: 'text/plain',
    });
    expect(stateService.go).toHaveBeenCalledWith('app.jobs', {}, { reload: 'app.jobs' });
    expect(deps.popupService.toast).toHaveBeenCalledWith('JOB_CREATED');
  });

  it('posts nothing when an upload fails, and keeps everything for another try', async () => {
    const { vm, http, wizard, deps } = setup({
      // One of the two files succeeds, so a single failure is enough to stop the post.
      upload: async (file) =>
        (file as File).name === 'b.txt' ? false : uploaded((file as File).name),
    });
    vm.setField('summary', 'Leak');
    vm.addFiles(['a', 'b'].map((name) => new File([name], `${name}.txt`)));
    await vm.submit();
    expect(http.post).not.toHaveBeenCalled();
    expect(deps.popupService.toast).not.toHaveBeenCalled();
    // Both files stay listed, including the one that was uploaded, and submitting is false again
    // so that SUBMIT can be pressed once more.
    expect([wizard.files.length, wizard.submitting, wizard.data.summary]).toEqual([
      2,
      false,
      'Leak',
    ]);
  });

  it('after a failed post, lists each requisite once and uploads the files again on the next SUBMIT', async () => {
    // The mocked post reads this variable when it is called, so assigning to it between the two
    // submits changes the second answer.
    let answer: unknown = { error: [{ message: 'Nope' }] };
    const { vm, http, wizard, deps, stateService } = setup({ post: async () => answer });
    vm.setField('summary', 'Leak');
    await chooseProvider(vm, 1);
    await vi.waitFor(() => expect(wizard.selectedJobRequisites).toHaveLength(1));
    vm.addFiles([new File(['a'], 'a.txt')]);
    await vm.submit();
    // The promise resolved normally; the error list in the answer is what has to count as a
    // failure.
    expect(stateService.go).not.toHaveBeenCalled();
    expect(deps.popupService.toast).not.toHaveBeenCalled();
    answer = { id: 9 };
    await vm.submit();
    const second = http.post.mock.calls[1][1] as Body;
    // Adding the requisites to the request again on the second attempt would list '/req/1' twice.
    expect(second.optedInJobRequisites).toEqual({ links: [{ href: '/req/1' }] });
    expect(second.files.links).toHaveLength(1);
    // One file and two submits make two uploads: the result of the failed attempt is not reused.
    expect(deps.fileService.upload).toHaveBeenCalledTimes(2);
    // The flag lives in the wizard's data to block SUBMIT and is kept out of the request.
    expect('spNotContractorApproved' in second).toBe(false);
  });

  it('sends one job for two quick presses, and none more after it was created', async () => {
    // Holds the answer back, so the second press arrives while the first request is still open.
    const answer = deferred<unknown>();
    const { vm, wizard, http } = setup({ post: () => answer.promise });
    vm.setField('summary', 'Leak');
    pickPriority(vm, 'Site P');
    wizard.submitForm();
    wizard.submitForm();
    await vi.waitFor(() => expect(http.post).toHaveBeenCalledTimes(1));
    answer.resolve({ id: 9 });
    // submitting stays true after success, unlike after a failure, and that keeps the third press
    // from creating another job.
    await vi.waitFor(() => expect(wizard.submitting).toBe(true));
    wizard.submitForm();
    // Gives a wrongly started request time to reach the mock before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.post).toHaveBeenCalledTimes(1);
  });
});
