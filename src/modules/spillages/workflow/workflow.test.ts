/*
 * Runs the real step controllers against fake requests, navigation, popups and uploads, and checks
 * what is posted, in which order, and what follows a refusal. The helper fakes builds the doubles
 * and complete puts a completion controller on top of them; withQuoteAndJob then fills both
 * follow-up blocks. The priority service and the request data factory are real, so the posted
 * bodies are the ones they help to build.
 */
import { describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { RequestDataFactory } from '../../../factories/request-data-factory';
import { PriorityService } from '../../../services/priority-service';
import { SpillagesWorkflowAcceptController } from './accept.controller';
import { SpillagesWorkflowCompleteController, type CompleteResolves } from './complete.controller';
import { SpillageCreateActionController } from './create-action.controller';
import { SpillagesWorkflowReassignController } from './reassign.controller';
import { reassignFormData, reassignScopeData, SCOPE_DATA } from './workflow.resolves';

/**
 * Gives each key back unchanged, so the expectations can name translation keys instead of texts.
 */
const translate = (key: string) => key;
/**
 * There is no operative link here, so reassigning this spillage sends no current operative; the
 * test that needs one adds it.
 */
const SPILLAGE = {
  id: 7,
  _links: {
    self: { href: '/spillages/7' },
    site: { href: '/sites/2' },
    accept: { href: '/spillages/7/accept' },
    reassign: { href: '/spillages/7/reassign' },
    complete: { href: '/spillages/7/complete' },
    'create-action': { href: '/spillages/7/actions' },
    serviceprovider: { href: '/serviceproviders/1', title: 'Acme', id: 1 },
  },
};
/**
 * The two create links are the addresses at which quote requests and jobs are expected.
 */
const SITE = {
  id: 2,
  _links: {
    self: { href: '/sites/2' },
    priorities: { href: '/sites/2/priorities' },
    'create-quoterequest': { href: '/sites/2/quoterequests' },
    'create-reactive-job': { href: '/sites/2/reactive-jobs' },
  },
};
/**
 * The resource link is the one a step sends as its image; the file link must not turn up in the
 * body.
 */
const PHOTO = { _links: { resource: { href: '/uploads/9' }, file: { href: '/files/9' } } };
/**
 * An answer without an error list, which the controllers take as success.
 */
const accepted = { getLink: () => undefined, id: 1 };

/**
 * By default each post is accepted. A test passes its own function to refuse by address, to hold
 * an answer back or to change its mind between attempts.
 */
function fakes(post: (href: string, body: unknown) => Promise<unknown> = async () => accepted) {
  // Observable, so that values the controllers derive from it, such as submitDisabled, follow a
  // change made later in a test.
  const photoService = observable({
    photo: null as unknown,
    photoProcessing: false,
    takePhoto: vi.fn(),
  });
  const http = { post: vi.fn(post), get: vi.fn(async () => ({ priorities: [] })) };
  const go = vi.fn(async () => undefined);
  const popupService = { toast: vi.fn(), show: vi.fn(), confirm: vi.fn() };
  const deps = {
    http,
    stateService: { current: {}, go },
    // Shares go with stateService, so one spy sees the navigation whichever of the two a
    // controller uses.
    navigator: () => ({ current: {}, go }),
    loadingOverlay: { show: vi.fn(), hide: vi.fn() },
    popupService,
    translate,
    photoService: photoService as never,
    fileService: { upload: vi.fn() },
    priorityService: new PriorityService({ get: vi.fn() }, translate),
    requestDataFactory: new RequestDataFactory(),
    user: () => ({ notifyOnCreate: true, notifyOnComplete: false }),
    isHelpdesk: () => false,
  };
  return { deps, http, go, popupService, photoService };
}

function complete(f: ReturnType<typeof fakes>) {
  const resolves: CompleteResolves = {
    spillageResponse: SPILLAGE,
    scopeData: SCOPE_DATA.complete,
    siteResponse: SITE,
    quotePriorities: { priorities: [] },
    partnershipCollectionResponse: { partnerships: [] },
    jobGroupRequired: false,
    jobGroupCollectionResponse: null,
    jobPrioritiesResponse: { priorities: [] },
    chargeTypesCollectionResponse: { count: 0, chargetypes: [] },
    tenantCollectionResponse: null,
    siteRelationshipResponse: null,
  };
  // The cast is needed because the fakes cover only part of the services' types.
  return new SpillagesWorkflowCompleteController(resolves, f.deps as never);
}

/** Fills the quote and job blocks so that the form may go. */
function withQuoteAndJob(vm: SpillagesWorkflowCompleteController) {
  // These two ticks decide which requests follow an accepted completion; the fields below only
  // make the blocks complete.
  vm.setBody('sendToQuote', true);
  vm.setBody('sendToJob', true);
  vm.quoteBlock.set('summary', 'Seal');
  vm.quoteBlock.changeQuotePriority({
    href: '/priorities/1',
    value: 'P1',
    index: null,
    parentIndex: null,
    grandParentIndex: null,
  });
  vm.quoteBlock.changeQuoteServiceProvider({
    object: {
      _links: { self: { href: '/p/1' }, serviceprovider: { href: '/serviceproviders/1' } },
    },
    index: null,
    parentIndex: null,
    grandParentIndex: null,
  });
  vm.jobBlock.setField('summary', 'Clean');
  vm.jobBlock.setField('siteContactAvailableOnSite', 'true');
  vm.jobBlock.changeJobPriority({
    href: '/priorities/2',
    value: 'P2',
    index: null,
    parentIndex: null,
    grandParentIndex: null,
  });
}

/**
 * Keeps the order of the calls and their repeats, so comparing the list checks both the sequence
 * and the number of requests.
 */
const posts = (http: { post: { mock: { calls: unknown[][] } } }) =>
  http.post.mock.calls.map(([href]) => href);

describe('accepting a spillage', () => {
  it.each([
    ['without a photo', null, { _links: {}, note: 'On my way' }],
    ['with a photo', PHOTO, { _links: { image: { href: '/uploads/9' } }, note: 'On my way' }],
  ])('sends %s', async (_name, photo, body) => {
    const f = fakes();
    const vm = new SpillagesWorkflowAcceptController(
      { spillageResponse: SPILLAGE, scopeData: SCOPE_DATA.accept },
      f.deps as never,
    );
    // Set after the controller is built, because its constructor clears a photo that is already in
    // the service.
    f.photoService.photo = photo;
    vm.setNote('On my way');
    expect(await vm.submit()).toBe(true);
    expect(f.http.post).toHaveBeenCalledWith('/spillages/7/accept', body);
    // Reloading the parent state makes the router resolve the spillage again, so the tab shows it
    // as accepted.
    expect(f.go).toHaveBeenCalledWith('app.spillage.workflow', undefined, {
      reload: 'app.spillage',
    });
    expect(f.popupService.toast).toHaveBeenCalledWith('ACCEPTED');
  });

  it('drops a photo another screen left, and sends nothing while one uploads', async () => {
    const f = fakes();
    f.photoService.photo = PHOTO;
    const vm = new SpillagesWorkflowAcceptController(
      { spillageResponse: SPILLAGE, scopeData: SCOPE_DATA.accept },
      f.deps as never,
    );
    expect(f.photoService.photo).toBeNull();
    f.photoService.photoProcessing = true;
    expect(vm.submitDisabled).toBe(true);
    // Submit has to refuse by itself and not rely on the disabled button.
    expect(await vm.submit()).toBe(false);
    expect(f.http.post).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap, and stays without a toast when refused', async () => {
    // Replaced by the resolver of the pending post, which lets the test hold the request open
    // until both taps have been made.
    let answer: (value: unknown) => void = () => undefined;
    const f = fakes(() => new Promise((resolve) => (answer = resolve)));
    const vm = new SpillagesWorkflowAcceptController(
      { spillageResponse: SPILLAGE, scopeData: SCOPE_DATA.accept },
      f.deps as never,
    );
    // Neither call is awaited, so the second arrives while the first is in flight. Submit must
    // also reach the post without awaiting anything before it: otherwise answer would still be the
    // empty function below and the test would hang.
    const first = vm.submit();
    const second = vm.submit();
    answer({ error: [{ message: 'Locked' }] });
    // The two are false for different reasons: the first was refused by the server, the second
    // never sent anything.
    expect([await first, await second]).toEqual([false, false]);
    expect(f.http.post).toHaveBeenCalledTimes(1);
    expect(f.go).not.toHaveBeenCalled();
    expect(f.popupService.toast).not.toHaveBeenCalled();
  });
});

describe('reassigning a spillage', () => {
  // The first spillage has no operative, so the body lacks both current operative keys. The second
  // has one but none is chosen, so the old operative is named and the new href stays null.
  it.each([
    [
      'to a chosen operative',
      SPILLAGE._links,
      '/operatives/3',
      {
        _links: {
          serviceprovider: SPILLAGE._links.serviceprovider,
          operative: { href: '/operatives/3' },
        },
      },
    ],
    [
      'with an operative, choosing none',
      { ...SPILLAGE._links, operative: { href: '/operatives/1', title: 'Dana' } },
      undefined,
      {
        currentOperativeLink: '/operatives/1',
        currentOperative: 'Dana',
        _links: { serviceprovider: SPILLAGE._links.serviceprovider, operative: { href: null } },
      },
    ],
  ])('sends the body %s', async (_name, links, chosen, body) => {
    const f = fakes();
    const spillage = { ...SPILLAGE, _links: links };
    const vm = new SpillagesWorkflowReassignController(
      {
        spillageResponse: spillage,
        scopeData: reassignScopeData(null),
        formData: reassignFormData(spillage),
        operativeResponse: null,
      },
      f.deps as never,
    );
    // Skipped in the second case, which leaves the null href that reassignFormData put there.
    if (chosen) vm.chooseOperative(chosen);
    await vm.submit();
    expect(f.http.post).toHaveBeenCalledWith('/spillages/7/reassign', { note: null, ...body });
    expect(f.popupService.toast).toHaveBeenCalledWith('REASSIGNED');
  });
});

describe('completing a spillage', () => {
  it.each([
    ['without a photo', null, {}],
    ['with a photo', PHOTO, { image: { href: '/uploads/9' } }],
  ])('links %s', async (_name, photo, links) => {
    const f = fakes();
    const vm = complete(f);
    f.photoService.photo = photo;
    await vm.submit();
    // Only the links and raiseAction are compared. Without a photo the links must be an empty
    // object, not an image entry without an address.
    expect(f.http.post).toHaveBeenCalledWith(
      '/spillages/7/complete',
      expect.objectContaining({ _links: links, raiseAction: false }),
    );
  });

  it('sends no quote request and no job after a refused completion', async () => {
    // This refuses every address, so a follow-up sent too early would show up in the list of
    // posts.
    const f = fakes(async () => ({ error: [{ message: 'No' }] }));
    const vm = complete(f);
    withQuoteAndJob(vm);
    expect(await vm.submit()).toBe(false);
    expect(posts(f.http)).toEqual(['/spillages/7/complete']);
    expect(vm.completed).toBe(false);
  });

  it('names a job that failed afterwards, and sends only it again', async () => {
    // Switched off between the two attempts, so the same address first fails and then succeeds.
    let jobFails = true;
    const f = fakes(async (href) =>
      href === '/sites/2/reactive-jobs' && jobFails ? { error: [] } : accepted,
    );
    const vm = complete(f);
    withQuoteAndJob(vm);
    // Submit reports false although the spillage itself is completed, since the job did not go
    // through.
    expect(await vm.submit()).toBe(false);
    expect(f.popupService.show).toHaveBeenCalledWith({
      title: 'SPILLAGE_COMPLETED',
      message: 'SPILLAGE_JOB_NOT_SENT',
    });
    // The user stays on the screen, which is what makes a second attempt possible.
    expect(f.go).not.toHaveBeenCalled();
    jobFails = false;
    expect(await vm.submit()).toBe(true);
    // The first attempt sends the completion, the quote and the job; the second adds the job
    // alone. That makes four posts, with neither the completion nor the quote repeated.
    expect(posts(f.http)).toEqual([
      '/spillages/7/complete',
      '/sites/2/quoterequests',
      '/sites/2/reactive-jobs',
      '/sites/2/reactive-jobs',
    ]);
    expect(f.popupService.toast).toHaveBeenCalledWith('SPILLAGE_WORKFLOW_COMPLETE_SUCCESS');
  });

  // After a refused completion the retry sends it again and then the job: one post plus two. When
  // only the follow-ups fail, the completion stands, so three posts are followed by the job alone.
  // In neither case may the retry send the quote.
  it.each([
    [
      'the completion was refused',
      (href: string) => href === '/spillages/7/complete',
      ['/spillages/7/complete', '/spillages/7/complete', '/sites/2/reactive-jobs'],
    ],
    [
      'both follow-ups failed',
      (href: string) => href !== '/spillages/7/complete',
      [
        '/spillages/7/complete',
        '/sites/2/quoterequests',
        '/sites/2/reactive-jobs',
        '/sites/2/reactive-jobs',
      ],
    ],
  ])('sends no quote request unticked after %s, on the retry', async (_case, refused, sent) => {
    let failing = true;
    const f = fakes(async (href) => (failing && refused(href) ? { error: [] } : accepted));
    const vm = complete(f);
    withQuoteAndJob(vm);
    expect(await vm.submit()).toBe(false);
    // Changed between the attempts: the retry has to go by the current tick and not by what the
    // first attempt meant to send.
    vm.setBody('sendToQuote', false);
    failing = false;
    expect(await vm.submit()).toBe(true);
    expect(posts(f.http)).toEqual(sent);
  });

  it('links the job files in the order their uploads finish', async () => {
    const f = fakes();
    // Holds the resolver of each upload by file name, so the test can finish them in any order.
    // Both must have been started before either ends, or the lookup below would find nothing to
    // call.
    const finish: Record<string, (value: unknown) => void> = {};
    f.deps.fileService.upload.mockImplementation(
      (file: File) => new Promise((resolve) => (finish[file.name] = resolve)),
    );
    const vm = complete(f);
    vm.jobBlock.changeJobPriority({
      href: '/priorities/2',
      value: 'P2',
      index: null,
      parentIndex: null,
      grandParentIndex: null,
    });
    vm.jobBlock.addFiles([new File(['a'], 'first.jpg'), new File(['b'], 'second.jpg')]);
    // Sends the job block directly, without the completion, so only the job's own fields need
    // filling.
    const sent = vm.jobBlock.send();
    // The href and title come from the resource link and the type from the file link; the expected
    // entries combine the two.
    const uploaded = (name: string) => ({
      qdxResponse: {
        _links: {
          resource: { href: `/uploads/${name}`, title: name },
          file: { href: '/f', type: 'image/jpeg' },
        },
      },
    });
    await Promise.resolve();
    finish['second.jpg'](uploaded('second.jpg'));
    // Lets the handlers of the second file run before the first file resolves, so the order of the
    // links is fixed.
    await Promise.resolve();
    finish['first.jpg'](uploaded('first.jpg'));
    expect(await sent).toBe('sent');
    const [, body] =
      f.http.post.mock.calls.find(([href]) => href === '/sites/2/reactive-jobs') ?? [];
    // The round trip through JSON compares the body as it would travel, without keys whose value
    // is undefined.
    expect(JSON.parse(JSON.stringify(body)).files.links).toEqual([
      { href: '/uploads/second.jpg', title: 'second.jpg', type: 'image/jpeg' },
      { href: '/uploads/first.jpg', title: 'first.jpg', type: 'image/jpeg' },
    ]);
  });

  it('raises no job after a failed upload', async () => {
    const f = fakes();
    // A failed upload resolves to false instead of rejecting, so the job block has to check the
    // value.
    f.deps.fileService.upload.mockResolvedValue(false);
    const vm = complete(f);
    withQuoteAndJob(vm);
    vm.jobBlock.addFiles([new File(['x'], 'a.jpg')]);
    expect(await vm.submit()).toBe(false);
    // Checks only that no job was raised; the completion and the quote may have been sent.
    expect(posts(f.http)).not.toContain('/sites/2/reactive-jobs');
  });

  // A chosen priority is sent as a link and leaves the due date out. A planned date is the
  // reverse: the priority link is null and the date is sent as completionDueAt.
  it.each([
    [
      'a priority',
      { href: '/priorities/1', value: 'P1' },
      (body: Record<string, unknown>) => {
        expect(body._links).toMatchObject({ priority: { href: '/priorities/1' } });
        expect(body).not.toHaveProperty('completionDueAt');
      },
    ],
    [
      'a planned date',
      {
        value: 'BY_PLANNED_DATE',
        object: { _links: { self: { href: null } }, pseudoPriority: 'byPlannedDate' },
      },
      (body: Record<string, unknown>) => {
        expect(body._links).toMatchObject({
          priority: null,
          fromSpillage: { href: '/spillages/7' },
        });
        // Months count from zero, so 0 is January. Both dates are built in local time, so they are
        // equal in any time zone.
        expect(body.completionDueAt).toEqual(new Date(2024, 0, 5, 9, 0));
      },
    ],
  ])('asks for a quote by %s', (_name, item, check) => {
    const vm = complete(fakes());
    vm.quoteBlock.changeQuotePriority({
      ...item,
      index: null,
      parentIndex: null,
      grandParentIndex: null,
    });
    // True only for the second case, after the item's pseudoPriority has been taken over, so the
    // priority must be changed first.
    if (vm.quoteBlock.quote.isByPlannedDate)
      vm.quoteBlock.setCompletionDueAt(new Date(2024, 0, 5, 9, 0));
    check(vm.quoteBlock.body());
  });

  // A real priority is sent as a link with the visit flag false. The next planned visit has no
  // address, so it is sent by the flag alone, with no priority key at all; the quote request sends
  // null there instead.
  it.each([
    [
      'a real priority',
      { href: '/priorities/2', value: 'P2' },
      { priority: { href: '/priorities/2' } },
      false,
    ],
    [
      'the next planned visit',
      {
        value: 'Nächster Besuch',
        object: { _links: { self: { href: null } }, pseudoPriority: 'onNextPlannedVisit' },
      },
      {},
      true,
    ],
  ])('raises the job with %s', async (_name, item, links, pseudo) => {
    const f = fakes();
    const vm = complete(f);
    vm.jobBlock.changeJobPriority({
      ...item,
      index: null,
      parentIndex: null,
      grandParentIndex: null,
    });
    await vm.jobBlock.send();
    const [, sent] =
      f.http.post.mock.calls.find(([href]) => href === '/sites/2/reactive-jobs') ?? [];
    const body = JSON.parse(JSON.stringify(sent)) as Record<string, Record<string, unknown>>;
    expect(body._links).toEqual({ fromSpillage: { href: '/spillages/7' }, ...links });
    // The flag must be present and false for a real priority: a missing key would be undefined and
    // fail.
    expect(body.isOnNextPlannedVisit).toBe(pseudo);
    // JSON drops undefined but keeps null, so for a planned visit the key has to be sent with a
    // value, even if that is null, and for a real priority it has to be absent.
    expect('completionDueAt' in body).toBe(pseudo);
  });
});

describe('raising an action from a spillage', () => {
  const TYPE = { _links: { self: { href: '/actiontypes/5' } } };
  function action(type: unknown) {
    const f = fakes();
    // Actions are posted through the data service and not through http, so this spy is the one to
    // check.
    const dataService = { post: vi.fn(async () => accepted) };
    const vm = new SpillageCreateActionController(
      { spillageResponse: SPILLAGE, raisedFromSpillageActionType: type },
      { ...f.deps, dataService } as never,
    );
    return { vm, dataService, f };
  }

  it('sends a summary without a description never typed, then opens the info tab', async () => {
    const { vm, dataService, f } = action(TYPE);
    vm.set('raiseActionSummary', 'Order more granules');
    expect(await vm.submit()).toBe(true);
    expect(dataService.post).toHaveBeenCalledWith('/spillages/7/actions', {
      _links: { actiontype: { href: '/actiontypes/5' }, fromSpillage: { href: '/spillages/7' } },
      summary: 'Order more granules',
    });
    // The info tab takes the spillage's self address as a base64 parameter, here that of
    // /spillages/7.
    expect(f.go).toHaveBeenCalledWith(
      'app.spillage.info',
      { spillageResource: btoa('/spillages/7') },
      undefined,
    );
  });

  it('sends nothing and says so without an action type for spillages', async () => {
    // Undefined is what raisedFromSpillageActionType gives for an empty list. The summary is still
    // filled in, so the missing type is the only reason to refuse.
    const { vm, dataService, f } = action(undefined);
    vm.set('raiseActionSummary', 'Order more granules');
    expect(await vm.submit()).toBe(false);
    expect(dataService.post).not.toHaveBeenCalled();
    expect(f.popupService.show).toHaveBeenCalledWith({
      title: 'ADD_AN_ACTION',
      message: 'NO_SPILLAGE_ACTION_TYPE',
    });
  });
});
