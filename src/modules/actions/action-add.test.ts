/*
 * Checks the two steps of the add-action wizard at controller level, without rendering a page.
 * Each test builds a fresh wizard, opens a step on it through a helper, acts as the user would and
 * then looks at the wizard's fields or at the calls recorded by the stubs. Reads, posts, uploads
 * and popups are stubbed, while the wizard, the step controllers and the priority service are the
 * real ones. Several site tests must wait after opening, because the locations of a preselected
 * site are read in the background.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import type { AutocompleteItem } from '../../directives/autocomplete/autocomplete-item';
import { responseData } from '../../factories/response-data';
import { PriorityService } from '../../services/priority-service';
import { encode } from '../../services/conversions';
import { wizardRouter } from '../../test/wizard-router';
import { ActionAddController } from './action-add.controller';
import { ActionAddDetailsController } from './action-add-details.controller';
import { ActionAddSiteController } from './action-add-site.controller';
import { actionsStates } from './states';

const item = (href: string | undefined, value?: string): AutocompleteItem => ({
  href,
  value,
  object: {},
  index: null,
  parentIndex: null,
  grandParentIndex: null,
});

/**
 * Builds a site answer. With locations false the locations link is absent altogether, so the step
 * takes the list as empty without a read.
 */
function site(id: string, locations: boolean, locationRequired = false) {
  return responseData({
    id,
    name: `Site ${id}`,
    locationRequired,
    _links: {
      self: { href: `/sites/${id}` },
      ...(locations ? { locations: { href: `/sites/${id}/locations` } } : {}),
      'create-action': { href: `/sites/${id}/create-action` },
    },
  });
}

/**
 * Answers by address, covering the three cases that matter: A has a location and requires one, B
 * has one but does not require it, C has none.
 */
const SITES: Record<string, unknown> = {
  '/sites/A': site('A', true, true),
  '/sites/B': site('B', true),
  '/sites/C': site('C', false),
  '/sites/A/locations': responseData({ locations: [{ name: 'A hall' }] }),
  '/sites/B/locations': responseData({ locations: [{ name: 'B hall' }] }),
};

/**
 * Every call gives a new router and controller, so nothing entered in one test reaches the next.
 * The confirm stub says yes unless a test overrides it.
 */
function wizard() {
  const stateService = wizardRouter(actionsStates, 'app.actions-add.site');
  const go = stateService.go;
  const confirm = vi.fn(async () => true);
  const vm = new ActionAddController({ popupService: { confirm }, stateService, translate });
  return { vm, go, confirm };
}

/**
 * Opens a site step on the given wizard; calling it twice with the same wizard imitates leaving
 * the step and coming back. The default false means no preselected site.
 */
function siteStep(
  vm: ActionAddController,
  selected: unknown = false,
  answers: Record<string, unknown> = SITES,
) {
  // An unknown address resolves to an error record instead of rejecting, so a failed read is
  // noticed by the check of the answer, not by a catch.
  const get = vi.fn(async (href: string) => answers[href] ?? { error: [{ message: 'No' }] });
  const step = new ActionAddSiteController(
    vm,
    { selectedSiteResource: selected, siteCollectionResponse: null },
    { get },
  );
  // Returns before the locations of a preselected site are there, hence the waitFor in the tests
  // that pass one.
  step.open();
  return { step, get };
}

const names = (vm: ActionAddController) =>
  vm.locations.map((entry) => (entry as { name: string }).name);

describe('the site step', () => {
  it('compares a pick with the site chosen now: A, B, then A again gives A', async () => {
    const { vm } = wizard();
    const { step, get } = siteStep(vm, site('A', true, true));
    await vi.waitFor(() => expect(names(vm)).toEqual(['A hall']));
    vm.data._links.location = { href: '/locations/1', title: 'A hall' };
    vm.data.priority = { href: '/priorities/1', title: 'P1' };

    await step.changeSite(item('/sites/B'));
    expect(names(vm)).toEqual(['B hall']);
    expect(vm.data._links.location).toBeUndefined();
    expect(vm.data.priority).toBeNull();
    // The flag is worked out before the list is replaced: A still had one location listed, so its
    // picker was on screen and has to be cleared.
    expect(vm.reset).toBe(true);

    // The chosen site is now /sites/B, so A counts as a different site and is read again, although
    // the step was opened with it.
    await step.changeSite(item('/sites/A'));
    expect(vm.siteHref).toBe('/sites/A');
    expect(names(vm)).toEqual(['A hall']);
    // Picking the site chosen now reads nothing.
    const reads = get.mock.calls.length;
    await step.changeSite(item('/sites/A'));
    expect(get.mock.calls.length).toBe(reads);
  });

  it.each([
    ['the site', { ...SITES, '/sites/B': { error: [{ message: 'No' }] } }],
    ['its locations', { ...SITES, '/sites/B/locations': { error: [{ message: 'No' }] } }],
  ])('keeps the site chosen before when reading %s fails', async (_what, answers) => {
    const { vm } = wizard();
    const { step } = siteStep(vm, site('A', true, true), answers);
    await vi.waitFor(() => expect(names(vm)).toEqual(['A hall']));
    vm.data._links.location = { href: '/locations/1' };
    // One row fails the first read, the other the second. Both come before the wizard is changed,
    // so the site, the locations and the chosen location must all still be those of A.
    await step.changeSite(item('/sites/B'));
    expect(vm.siteHref).toBe('/sites/A');
    // The picker had moved to B, so its value has to be set back to the site still chosen.
    expect(vm.selectedSite).toBe('/sites/A');
    expect(names(vm)).toEqual(['A hall']);
    expect(vm.data._links.location).toEqual({ href: '/locations/1' });
  });

  it('asks for a location only of a site that requires one and has some', async () => {
    for (const [href, required] of [
      ['/sites/A', true],
      ['/sites/B', false],
      ['/sites/C', false],
    ] as const) {
      const { vm } = wizard();
      const { step } = siteStep(vm);
      // No form is rendered here, so its check is set to pass and the step's own check is what
      // remains.
      vm.formCheck = () => true;
      vm.submitForm();
      expect(vm.submitted).toBe(true);
      await step.changeSite(item(href));
      vm.submitForm();
      expect(step.locationRequired).toBe(required);
      // No location was picked. For A that makes the step invalid; B does not ask for one, and C
      // has none to offer.
      expect(step.isValid()).toBe(!required);
    }
  });

  it('comes back from the details step with the site and its location kept', async () => {
    const { vm, go } = wizard();
    const first = siteStep(vm);
    await first.step.changeSite(item('/sites/A'));
    first.step.changeLocation({ href: '/locations/1', title: 'A hall' });
    vm.submitForm();
    await vi.waitFor(() =>
      expect(go).toHaveBeenLastCalledWith('app.actions-add.details', {
        siteResource: encode('/sites/A'),
      }),
    );
    // PREVIOUS enters the site step anew with the site given by its address.
    const again = siteStep(vm, SITES['/sites/A']);
    await vi.waitFor(() => expect(names(vm)).toEqual(['A hall']));
    expect(again.step.isValid()).toBe(true);
    // Opening the step drops a stored location only when it has no href. This one has an href, so
    // it outlives the second opening.
    expect(vm.data._links.location).toEqual({ href: '/locations/1', title: 'A hall' });
  });

  it('leaves the wizard only once the user confirms', async () => {
    const { vm, go, confirm } = wizard();
    vm.data.summary = 'Kept';
    // Only the first question is answered with no; the second cancel falls back to the stub's yes
    // and leaves.
    confirm.mockResolvedValueOnce(false);
    await vm.cancel();
    expect(go).not.toHaveBeenCalled();
    expect(vm.data.summary).toBe('Kept');
    await vm.cancel();
    expect(go).toHaveBeenCalledWith('app.actions');
  });
});

const PRIORITIES = responseData({
  priorities: [
    { name: 'P1', _links: { self: { href: '/priorities/1' } } },
    // A real priority that happens to carry the pseudo entry's name.
    { name: 'By Planned Date', _links: { self: { href: '/priorities/9' } } },
    {
      name: 'Alarm',
      alertMessageEnabled: true,
      alertMessage: 'Ring first',
      _links: { self: { href: '/priorities/5' } },
    },
  ],
});

/**
 * Opens the details step with the site and summary already filled in, so a test only has to add a
 * priority to be able to submit. The uploads are the results of successive upload calls.
 */
function detailsStep(uploads: (false | object)[] = []) {
  const { vm, go } = wizard();
  // Set directly, without going through the site step. The create-action link of this site is the
  // address the post must go to.
  vm.site = site('A', false);
  vm.data.summary = 'Fix it';
  // The unknown result type lets a test answer with an error record instead of a created action.
  const post = vi.fn(async (_href: string, _body: unknown): Promise<unknown> =>
    responseData({ id: 1 }),
  );
  // Counts across submits, so a second submit goes on with the next result instead of starting
  // over.
  let upload = 0;
  const deps = {
    httpService: { post },
    fileService: { upload: vi.fn(async () => uploads[upload++] as never) },
    priorityService: new PriorityService({ get: async () => null }, translate),
    popupService: { show: vi.fn(), toast: vi.fn() },
    stateService: { current: {}, go },
    historyService: { clearHistory: vi.fn() },
    loading: { show: vi.fn(), hide: vi.fn() },
    translate,
  };
  const step = new ActionAddDetailsController(
    vm,
    {
      statutoryTypes: null,
      systemPriorities: PRIORITIES,
      actionTypeCollectionResponse: null,
      assetCollectionResponse: null,
    },
    deps,
  );
  step.open();
  return { vm, step, post, deps, go };
}

/**
 * The planned date entry has a label but no href. The missing href sets it apart, since a real
 * priority may carry the same name, as /priorities/9 does.
 */
const pseudo = () => item(undefined, translate('BY_PLANNED_DATE'));

describe('the details step and the action creation request', () => {
  it.each([
    [
      'a real priority',
      () => item('/priorities/1', 'P1'),
      undefined,
      {
        isByPlannedDate: false,
        completionDueAt: null,
        priority: { href: '/priorities/1', title: 'P1' },
        _links: { priority: { href: '/priorities/1' } },
      },
    ],
    [
      'a real priority named "By Planned Date"',
      () => item('/priorities/9', 'By Planned Date'),
      undefined,
      {
        isByPlannedDate: false,
        completionDueAt: null,
        priority: { href: '/priorities/9', title: 'By Planned Date' },
        _links: { priority: { href: '/priorities/9' } },
      },
    ],
    [
      'the planned date',
      pseudo,
      '2024-06-01T10:30',
      {
        isByPlannedDate: true,
        completionDueAt: new Date('2024-06-01T10:30').toJSON(),
        priority: { title: 'By Planned Date' },
        _links: {},
      },
    ],
  ])('sends %s', async (_case, choice, due, expected) => {
    const { vm, step, post } = detailsStep();
    step.changePriority(choice());
    // The string has no zone and is read as local time. The expected value is computed from the
    // same string, so the row holds in any time zone.
    if (due) step.setField('completionDueAt', due);
    expect(step.errors.size).toBe(0);
    await step.submit();
    // Arguments are compared like toEqual: a key holding undefined passes as absent, but null does
    // not, so completionDueAt must really be sent as null.
    expect(post).toHaveBeenCalledWith('/sites/A/create-action', {
      summary: 'Fix it',
      files: { links: [] },
      ...expected,
    });
    // Stays set after a success, unlike after a failed upload or a refused request, where it is
    // released for another try.
    expect(vm.submitting).toBe(true);
  });

  it('asks for the planned date, then drops it when a real priority is chosen again', () => {
    const { vm, step } = detailsStep();
    step.changePriority(pseudo());
    expect(vm.priorityRequired).toBe(false);
    // The summary is prefilled and the priority is no longer required, which leaves the due date
    // as the one open field.
    expect([...step.errors]).toEqual(['completionDueAt']);
    step.setField('completionDueAt', '2024-06-01T10:30');
    step.changePriority(item('/priorities/1', 'P1'));
    expect(vm.priorityRequired).toBe(true);
    expect(vm.data.completionDueAt).toBeNull();
    expect(vm.data.isByPlannedDate).toBe(false);
  });

  it('shows the message of a priority that has one, and only then', () => {
    const { step, deps } = detailsStep();
    step.changePriority(item('/priorities/1', 'P1'));
    expect(deps.popupService.show).not.toHaveBeenCalled();
    step.changePriority(item('/priorities/5', 'Alarm'));
    expect(deps.popupService.show).toHaveBeenCalledWith({
      title: 'Priority Message',
      message: 'Ring first',
    });
  });

  it('sends no statutory type once the box was ticked and unticked again', async () => {
    const { step, post } = detailsStep();
    step.changePriority(item('/priorities/1', 'P1'));
    step.setField('isStatutory', true);
    // Chosen while the box is ticked, so there is a stored link that unticking has to keep out of
    // the request.
    step.changeStatutoryType(item('/statutorytypes/2'));
    step.setField('isStatutory', false);
    await step.submit();
    const body = post.mock.calls[0][1] as {
      isStatutory?: unknown;
      _links: Record<string, unknown>;
    };
    expect(body.isStatutory).toBe(false);
    expect(body._links.statutorytype).toBeUndefined();
  });

  it('posts nothing when one of two uploads fails, and stores only the missing one again', async () => {
    const stored = {
      qdxResponse: { _links: { resource: { href: '/files/1', title: 'a', type: 'x' } } },
    };
    // The first submit uses up the first two results, one stored and one failed; the third is left
    // for the retry.
    const { vm, step, post, deps } = detailsStep([stored, false, stored]);
    step.changePriority(item('/priorities/1', 'P1'));
    step.addFiles([new Blob(['a']), new Blob(['b'])]);
    await step.submit();
    expect(post).not.toHaveBeenCalled();
    expect(deps.loading.hide).toHaveBeenCalled();
    expect(vm.submitting).toBe(false);
    expect(vm.data.summary).toBe('Fix it');

    await step.submit();
    // Two uploads in the first submit plus one in the second: the file already stored is not sent
    // again, yet both links end up in the body.
    expect(deps.fileService.upload).toHaveBeenCalledTimes(3);
    expect(post).toHaveBeenCalledTimes(1);
    const body = post.mock.calls[0][1] as unknown as { files: { links: unknown[] } };
    expect(body.files.links).toHaveLength(2);
  });

  it('keeps everything after a refused request and sends once per tap', async () => {
    const { vm, step, post, go } = detailsStep();
    // Only the first post is refused; later ones get the stub's normal answer.
    post.mockResolvedValueOnce({ error: [{ message: 'SUMMARY_REQUIRED' }] });
    step.changePriority(item('/priorities/1', 'P1'));
    await step.submit();
    expect(go).not.toHaveBeenCalled();
    expect(vm.submitting).toBe(false);
    // Both calls start before either finishes, so the second must be turned away. The refused post
    // and one accepted post make two.
    await Promise.all([step.submit(), step.submit()]);
    expect(post).toHaveBeenCalledTimes(2);
    expect(go).toHaveBeenCalledWith('app.actions', {}, { reload: 'app.actions' });
  });
});
