/*
 * Checks the completion of a job from both ends: the helpers that derive flags, forms, minutes and
 * the quote body are called directly, and the rest runs through a real controller. In those
 * controller cases, `screen` joins default answers from `resolves` and `job` to a kit that records
 * requests in `kit.sent` and replies as `kit.answer` dictates. A case then edits the controller as
 * the page would, submits, and reads the recorded requests, uploads or toasts. Order matters in
 * the retry cases, where the same controller is submitted twice and the record covers both
 * attempts.
 */
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../../factories/response-data';
import { DateTimeService } from '../../../services/date-time-service';
import { PriorityService, type PriorityEntry } from '../../../services/priority-service';
import type { SignatureRecord } from '../../../directives/signature/wqm-signature.controller';
import { JobWorkflowCompleteController } from './complete.controller';
import { completionFlags, postForms, type CompleteResolves } from './completion-setup';
import { minutesOf } from './completion-request';
import { quoteRequestBody } from '../../../services/quote-request';
import { workflowKit, tick } from './workflow.test-kit';

/**
 * Month 5 is June, so this is noon on 10 June 2024 in local time. The controller gets it as its
 * clock, which keeps the one-hour limit on the completion date independent of the day the tests
 * run.
 */
const NOW = new Date(2024, 5, 10, 12, 0, 0);
const link = (href: string, title?: string) => (title ? { href, title } : { href });

/**
 * The extra links are spread last, so a case can add a link or replace a default one, while
 * `_links` passed among the fields would be overwritten. The default priority link matters: with
 * it the controller starts with `isByPlannedDate` false and copies no due dates.
 */
function job(fields: Record<string, unknown> = {}, links: Record<string, unknown> = {}) {
  return responseData({
    id: 77,
    type: 'reactive',
    ...fields,
    _links: {
      self: link('/jobs/77'),
      complete: link('/jobs/77/complete'),
      site: link('/sites/1'),
      serviceprovider: link('/providers/1'),
      priority: link('/priorities/1', 'P1'),
      ...links,
    },
  });
}

/**
 * A change replaces a whole top-level answer and is not merged into it. Passing `siteResponse: {
 * _links: {} }` therefore also drops the `create-quoterequest` link, which the quote flag case
 * relies on.
 */
function resolves(change: Partial<CompleteResolves> = {}): CompleteResolves {
  return {
    jobResponse: job(),
    priorities: {
      count: 1,
      priorities: [{ name: 'System', _links: { self: link('/priorities/9') } }],
    },
    siteResponse: {
      id: 1,
      _links: { self: link('/sites/1'), 'create-quoterequest': link('/sites/1/quoterequests') },
    },
    serviceProviderResponse: { id: 1, _links: { self: link('/providers/1') } },
    partnershipResponse: { active: true },
    operativeResponse: { operatives: [] },
    tagCollectionResponse: { tags: [] },
    canScoreAssets: false,
    assetResponse: null,
    locationCollectionResponse: { count: 0, locations: [] },
    labourLinesCollectionResponse: null,
    assetCollectionResponse: null,
    documentTypeCollectionResponse: { count: 0, documentTypes: [] },
    formVersionInstanceCollectionResponse: { count: 0, formVersionInstances: [] },
    postFormVersionInstanceCollectionResponse: { formVersionInstances: [] },
    associatedEntities: {},
    jobRequisitesResponse: null,
    config: { mode: 'render' },
    ...change,
  };
}

/**
 * Without an `upload` argument an upload succeeds with a file link built from the file's name, so
 * `photo.jpg` comes back as `/files/photo.jpg` and can be recognised in the completion body.
 */
function screen(change: Partial<CompleteResolves> = {}, upload?: (file: unknown) => unknown) {
  const kit = workflowKit();
  const fileService = {
    upload: vi.fn(
      upload ??
        (async (file: { name?: string }) => ({
          qdxResponse: { _links: { file: link(`/files/${file.name}`) } },
          googleResponse: { status: 201 },
          object: { _links: {}, title: '', filename: '' },
        })),
    ),
  };
  const vm = new JobWorkflowCompleteController(resolves(change), {
    ...kit.deps,
    http: kit.http,
    events: kit.events,
    fileService: fileService as never,
    fileDocumentTypeService: { calculateExpiresAt: vi.fn() },
    dateTimeService: new DateTimeService(),
    priorityService: { addExtraPriorities: (collection) => collection },
    now: () => NOW,
  });
  // 11:00 is an hour before `NOW`, so the date check passes from the start. A case about something
  // else needs no date of its own, and one about the date overrides this value.
  vm.set('completionDate', new Date(2024, 5, 10, 11, 0));
  return { kit, vm, fileService };
}

/**
 * Matching on the end of the URL leaves the host out of the comparison, and filtering on POST
 * keeps reads of the same resource out of the count.
 */
const posts = (kit: ReturnType<typeof workflowKit>, url: string) =>
  kit.sent.filter((request) => request.method === 'POST' && request.url.endsWith(url));

/**
 * The name and visibility here differ from what the request must carry: the retry case expects
 * `77-signature.png` and `partnerships`, which shows that both are set on the way out and not
 * copied from this record.
 */
const signature = (signedBy: string): SignatureRecord => ({
  name: 'signature.png',
  contentType: 'image/png',
  visibility: 'private',
  file: new Blob(['png']),
  signedBy,
});

describe('the completion flags', () => {
  // The two labour permissions sit in different lists, one direct and one inherited, so the case
  // that expects the labour block proves that both lists count towards the pair.
  const labourOperative = {
    permissions: ['operative_permission_create_labour_lines'],
    permissionsInheritedDependencies: ['operative_permission_receive_jobs'],
  };
  it.each([
    [
      'labour required, none yet',
      { requireLabourLineOnJobComplete: true },
      { count: 0 },
      [],
      true,
      false,
    ],
    [
      'labour required, lines recorded',
      { requireLabourLineOnJobComplete: true },
      { count: 2 },
      [],
      false,
      false,
    ],
    ['operative with both labour permissions', {}, { count: 0 }, [labourOperative], false, true],
    [
      'operative with one of them',
      {},
      { count: 0 },
      [{ permissions: ['operative_permission_receive_jobs'] }],
      false,
      false,
    ],
  ])('%s', (_name, provider, lines, operatives, required, shown) => {
    const flags = completionFlags(
      resolves({
        jobResponse: job({}, { 'job-labours': link('/jobs/77/labours') }),
        serviceProviderResponse: provider,
        labourLinesCollectionResponse: lines,
        operativeResponse: { operatives },
      }),
    );
    // Required and shown are compared as a pair because they are independent: the first row has
    // labour required but not shown, the third has it shown but not required.
    expect([flags.labourLineRequired, flags.showLabourLines]).toEqual([required, shown]);
  });

  it.each([
    ['reactive, provider requires, site has assets', 'reactive', true, 3, true],
    ['planned job', 'planned', true, 3, false],
    ['no assets at the site', 'reactive', true, 0, false],
    ['provider does not require', 'reactive', false, 3, false],
  ])('asset required: %s', (_name, type, requires, count, required) => {
    // Three conditions have to hold together. The first row meets them all with a reactive job, a
    // provider that requires assets and 3 assets at the site; each later row breaks a single one
    // and expects false.
    const flags = completionFlags(
      resolves({
        jobResponse: job({ type }),
        serviceProviderResponse: { requiresAssetsWhenLoggingReactiveJob: requires },
        assetCollectionResponse: { count, assets: [] },
      }),
    );
    expect(flags.assetRequired).toBe(required);
  });

  it('offers the quote block only for an active partnership at a site that takes quote requests', () => {
    expect(completionFlags(resolves()).canSendToQuote).toBe(true);
    expect(
      completionFlags(resolves({ partnershipResponse: { active: false } })).canSendToQuote,
    ).toBe(false);
    expect(completionFlags(resolves({ siteResponse: { _links: {} } })).canSendToQuote).toBe(false);
  });

  it('shows the scores of a planned job whose operative may score, without the asset picker', () => {
    // The asset collection has to be present even though the picker stays hidden, because the
    // controller takes the selected asset from the job's `asset` link only inside that branch.
    // With an asset selected and scoring allowed, the scores are built during construction.
    const { vm } = screen({
      jobResponse: job({ type: 'planned' }, { asset: link('/assets/1', 'Boiler') }),
      canScoreAssets: true,
      assetResponse: { name: 'Boiler', assetScoreTypes: [], _links: { self: link('/assets/1') } },
      assetCollectionResponse: { count: 1, assets: [] },
    });
    expect([vm.showAssetPicker, vm.showScores]).toEqual([false, true]);
    // With no score types the asset still gets an entry, with an empty options list, so the scored
    // asset is named although there is nothing to score.
    expect(vm.assetScores?.historicalScores).toEqual([
      { asset: { asset: { href: '/assets/1' } }, options: { options: [] } },
    ]);
  });
});

describe('the completion request', () => {
  it('sends at once with nothing entered: no files, no minutes, no scores', async () => {
    const { vm, kit, fileService } = screen();
    expect(await vm.submit()).toBe(true);
    const [request] = posts(kit, '/jobs/77/complete');
    // `toEqual` treats a key holding undefined like a missing key, so this pins the values that
    // must be sent, such as zero minutes and null scores, without ruling out optional keys left
    // undefined.
    expect(request.body).toEqual({
      _links: {},
      completionDate: new Date(2024, 5, 10, 11, 0).toISOString(),
      files: [],
      historicalScores: null,
      minutesWorked: 0,
      minutesTravelled: 0,
    });
    expect(fileService.upload).not.toHaveBeenCalled();
    expect(kit.navigator.go).toHaveBeenCalledWith('app.job.workflow', undefined, {
      reload: 'app.job',
    });
    expect(kit.popupService.toast).toHaveBeenCalledWith('t:JOB_COMPLETED');
  });

  it.each([
    ['1', '30', 90],
    ['2', '', 120],
    ['', '45', 45],
    ['', '', 0],
  ])('counts %s h %s min as %s minutes', (hours, minutes, total) => {
    // Hours count sixty each and a blank part counts as zero: '1' and '30' give 60 + 30 = 90,
    // while '' and '45' give 45.
    expect(minutesOf(hours, minutes)).toBe(total);
  });

  it('sends a device file expiring 3 June at the end of that day and a form sheet as entered', async () => {
    // Midnight at the start of 3 June. The device file below gets the same moment but must go out
    // as 23:59:59.999, while the form sheet must keep midnight, so the two entries show the
    // difference.
    const sheetExpiry = new Date(2024, 5, 3);
    const { vm, kit } = screen({
      formVersionInstanceCollectionResponse: {
        count: 1,
        formVersionInstances: [
          {
            _embedded: { form: { summary: 'Gas check' } },
            _links: { 'form-instance-sheet': link('/sheets/1') },
          },
        ],
      },
    });
    // Fetching the sheet returns a file record whose own link, `/files/sheet-1`, must end up as
    // the entry's file link. Other requests, the completion among them, get a plain success.
    kit.answer((request) =>
      request.url.endsWith('/sheets/1')
        ? {
            status: 200,
            data: { filename: 'gas.pdf', title: 'Gas', _links: { self: link('/files/sheet-1') } },
          }
        : { status: 200, data: {} },
    );
    // The order of adding fixes the positions used below: the photo becomes entry 0 and the sheet
    // entry 1. Selecting the sheet is awaited because its record has to be fetched before the
    // entry can be edited.
    vm.files.addDeviceFiles([new File(['x'], 'photo.jpg', { type: 'image/jpeg' })]);
    await vm.files.selectFormFile({
      href: '/sheets/1',
      index: null,
      parentIndex: null,
      grandParentIndex: null,
    });
    vm.files.update(0, { title: 'Photo', visibility: 'public', expiresAt: new Date(2024, 5, 3) });
    vm.files.update(1, { visibility: 'public', expiresAt: sheetExpiry });
    await vm.submit();
    const files = (posts(kit, '/jobs/77/complete')[0].body as { files: Record<string, unknown>[] })
      .files;
    expect(files[0]).toMatchObject({
      title: 'Photo',
      expiresAt: new Date(2024, 5, 3, 23, 59, 59, 999).toISOString(),
      id: null,
      tags: { tags: [] },
      userTags: [],
      _links: { file: { href: '/files/photo.jpg' } },
    });
    // A device file goes without `name`, unlike the signature's record, which does carry one in
    // the retry case.
    expect(files[0]).not.toHaveProperty('name');
    // The form sheet keeps the address it was chosen by in `formFile` next to the link to the file
    // itself, and is marked statutory although the case never sets that.
    expect(files[1]).toMatchObject({
      formFile: '/sheets/1',
      expiresAt: sheetExpiry.toISOString(),
      isStatutory: true,
      _links: { file: { href: '/files/sheet-1' } },
    });
  });

  it('does not complete when an upload fails, and a retry uploads nothing twice and signs once', async () => {
    let fail = true;
    const { vm, kit, fileService } = screen(
      { serviceProviderResponse: { requireSignature: true } },
      async (file: unknown) => {
        // The failure is a result of `false`, not a thrown error, and it hits `b.pdf` alone, so
        // the other uploads of the same attempt succeed and must be remembered.
        const name = (file as { name: string }).name;
        if (name === 'b.pdf' && fail) return false;
        return {
          qdxResponse: { _links: { file: link(`/files/${name}`) } },
          googleResponse: { status: 201 },
          object: {},
        };
      },
    );
    vm.files.addDeviceFiles([new File(['a'], 'a.pdf'), new File(['b'], 'b.pdf')]);
    // Both entries are filled in first because submit returns false before uploading while
    // `files.valid` is false, and then the failing upload would not be reached.
    for (const position of [0, 1]) vm.files.update(position, { title: 'T', visibility: 'public' });
    vm.setRequirementSignature(true);
    vm.sign(signature('Ann Lee'));
    expect(await vm.submit()).toBe(false);
    // The refusal has to come before the completion is posted, so a job is not completed with one
    // of its files missing.
    expect(posts(kit, '/jobs/77/complete')).toEqual([]);
    fail = false;
    expect(await vm.submit()).toBe(true);
    const uploaded = fileService.upload.mock.calls.map(([file]) => (file as { name: string }).name);
    // The first three names belong to the first attempt: the failure of `b.pdf` does not keep the
    // signature from being uploaded. The retry adds `b.pdf` alone, since the other two are already
    // held.
    expect(uploaded).toEqual(['a.pdf', 'b.pdf', '77-signature.png', 'b.pdf']);
    const files = (posts(kit, '/jobs/77/complete')[0].body as { files: Record<string, unknown>[] })
      .files;
    // The signature's record comes after the entered files and takes its title from the signer. A
    // single such record after two attempts shows that the retry did not add a second one.
    expect(files.map((file) => file.title)).toEqual(['T', 'T', 'Signed By Ann Lee']);
    expect(files[2]).toMatchObject({
      name: '77-signature.png',
      contentType: 'image/png',
      signedBy: 'Ann Lee',
      visibility: 'partnerships',
    });
  });

  it('stops on a refused post-completion form after sending the others, and sends it alone on retry', async () => {
    const instance = (id: number) => ({
      id,
      _embedded: { formVersion: { data: { components: [{ id: 'q', type: 'question' }] } } },
      _links: { self: link(`/instances/${id}`), submit: link(`/instances/${id}/submit`) },
    });
    // Two forms are the least that can show a partial result: form 1 is accepted and form 2 is
    // refused, so the retry has one to skip and one to send.
    const { vm, kit } = screen({
      postFormVersionInstanceCollectionResponse: {
        formVersionInstances: [instance(1), instance(2)],
      },
    });
    // The answer reads this flag at request time, so flipping it later changes the reply without
    // setting a new handler.
    let refuse = true;
    kit.answer((request) =>
      request.url.endsWith('/instances/2/submit') && refuse
        ? { status: 422, data: [{ message: 'Incomplete' }] }
        : { status: 200, data: {} },
    );
    expect(await vm.submit()).toBe(false);
    expect(kit.popupService.toast).toHaveBeenCalledWith('t:REQUEST_ERROR');
    expect(posts(kit, '/jobs/77/complete')).toEqual([]);
    refuse = false;
    await vm.submit();
    // The record spans both attempts. Form 1 appears once and form 2 twice, and the completion
    // follows after both have been accepted.
    expect(kit.sent.map((request) => new URL(request.url).pathname)).toEqual([
      '/instances/1/submit',
      '/instances/2/submit',
      '/instances/2/submit',
      '/jobs/77/complete',
    ]);
  });

  it('raises no quote request when the completion is refused, and says so when only the quote fails', async () => {
    const { vm, kit } = screen();
    vm.set('sendToQuote', true);
    vm.setQuote({ summary: 'Replace pump' });
    // The item has an `href`, so the quote counts as having a real priority; the planned visit
    // case passes an `object` without one instead.
    vm.changePriority({
      href: '/priorities/9',
      value: 'System',
      index: null,
      parentIndex: null,
      grandParentIndex: null,
    });
    kit.answer({ status: 422, data: [{ message: 'No' }] });
    // An empty list shows that the form itself would let the completion go, so the false that
    // follows comes from the 422 reply and not from a missing field.
    expect(vm.invalid).toEqual([]);
    expect(await vm.submit()).toBe(false);
    expect(posts(kit, '/sites/1/quoterequests')).toEqual([]);
    kit.answer((request) =>
      request.url.endsWith('quoterequests') ? { status: 500, data: [] } : { status: 200, data: {} },
    );
    // Submit reports true although the quote request gets a 500: the completion has gone through
    // by then, and a failure of the quote must not present the job as still open.
    expect(await vm.submit()).toBe(true);
    // Lets promises that are still pending settle before the requests and the last toast are read.
    await tick();
    expect(posts(kit, '/sites/1/quoterequests')).toHaveLength(1);
    expect(kit.popupService.toast).toHaveBeenLastCalledWith('t:JOB_COMPLETED_QUOTE_NOT_RAISED');
  });

  it('raises the quote request for the next planned visit with no priority and no dates', async () => {
    const { vm, kit } = screen();
    // The constructor starts loading the quote priorities without waiting for them. This lets that
    // settle before the case puts its own list in place further down.
    await tick();
    vm.set('sendToQuote', true);
    vm.setQuote({ summary: 'Replace pump' });
    // The real service adds the extra entries, so the case uses the same visit entry as the
    // screen. Its translate function prefixes keys with `t:`, which is why the entry is looked up
    // as `t:JOB_NEXT_PLANNED_VISIT`.
    const service = new PriorityService({ get: async () => null }, (key) => `t:${key}`);
    const offered = service.addExtraPriorities({ priorities: [] as PriorityEntry[] });
    const visit = offered.priorities.find((entry) => entry.name === 't:JOB_NEXT_PLANNED_VISIT');
    vm.quote.priorities = offered;
    vm.changePriority({
      object: visit,
      value: visit?.name,
      index: null,
      parentIndex: null,
      grandParentIndex: null,
    });
    expect(await vm.submit()).toBe(true);
    const body = posts(kit, '/sites/1/quoterequests')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      isOnNextPlannedVisit: true,
      summary: 'Replace pump',
      description: null,
    });
    // Comparing the whole link record proves that no priority key is sent at all for a planned
    // visit, not even one holding null.
    expect(body._links).toEqual({ jobFrom: { href: '/jobs/77' } });
    expect(body).not.toHaveProperty('attendanceDueAt');
  });

  it('leaves the escalation texts out while the box is unticked', async () => {
    const { vm, kit } = screen();
    // The order is the point: the summary is typed while the box is ticked and stays in the
    // controller's data after unticking, so leaving it out has to happen when the body is built.
    vm.set('escalateToClient', true);
    vm.set('escalationSummary', 'Leak');
    vm.set('escalateToClient', false);
    await vm.submit();
    const body = posts(kit, '/jobs/77/complete')[0].body as Record<string, unknown>;
    expect(body.escalateToClient).toBe(false);
    expect(body).not.toHaveProperty('escalationSummary');
  });

  it('keeps COMPLETE from sending while a signature is asked for and none is held', async () => {
    const { vm, kit } = screen({ serviceProviderResponse: { requireSignature: true } });
    vm.setRequirementSignature(true);
    expect(vm.checkIfDisabled()).toBe(true);
    vm.sign(signature('Ann'));
    expect(vm.checkIfDisabled()).toBe(false);
    // Clearing the signature must block sending again. Submit is called directly here, which shows
    // that the check does not depend on the button being disabled.
    vm.sign(null);
    expect(await vm.submit()).toBe(false);
    expect(kit.sent).toEqual([]);
  });

  // The limits are tested from both sides. With the clock at 12:00, 12:59 is accepted and 13:01 is
  // refused; 60 minutes are accepted and 61 are not; hours may have two digits at most.
  it.each([
    ['a completion date 59 minutes ahead', new Date(2024, 5, 10, 12, 59), [], true],
    ['a completion date 61 minutes ahead', new Date(2024, 5, 10, 13, 1), [], false],
    ['minutes of 60', null, ['minutesWorkedMM', '60'], true],
    ['minutes of 61', null, ['minutesWorkedMM', '61'], false],
    ['three-digit hours', null, ['minutesWorkedHH', '100'], false],
  ] as const)('takes %s: %s', (_name, date, labour, valid) => {
    // Both permissions are needed because labour values are checked only while the labour block is
    // shown. The provider does not require labour, so blank times, mileage and description pass
    // and the value under test decides the result.
    const { vm } = screen({
      jobResponse: job({}, { 'job-labours': link('/jobs/77/labours') }),
      labourLinesCollectionResponse: { count: 1 },
      operativeResponse: {
        operatives: [
          {
            permissions: [
              'operative_permission_create_labour_lines',
              'operative_permission_receive_jobs',
            ],
          },
        ],
      },
    });
    // Rows without a date keep the valid 11:00 that `screen` has set.
    if (date) vm.set('completionDate', date);
    if (labour.length) vm.setLabour(labour[0], labour[1]);
    expect(vm.valid).toBe(valid);
  });
});

describe('the post-completion forms', () => {
  it('carry their saved answers, and a requisite names only the first form it matches', () => {
    const instance = (id: number) => ({
      id,
      data: [{ id: 'q', answer: 'kept' }],
      _embedded: { formVersion: { data: { components: [{ id: 'q', type: 'question' }] } } },
      _links: { self: link(`/instances/${id}`) },
    });
    // Both requisites point at instance 1. It takes the name from the first, 'Other' names
    // nothing, and instance 2 stays without a name because no requisite links to it.
    const forms = postForms(
      [instance(1), instance(2)],
      [
        { name: 'Gas check', _links: { postForm: link('/instances/1') } },
        { name: 'Other', _links: { postForm: link('/instances/1') } },
      ],
    );
    expect(forms.map((form) => form.requisiteName)).toEqual(['Gas check', undefined]);
    // The saved answer is joined to its question by the shared id 'q', so a half-filled form opens
    // with what was entered before.
    expect(forms[0].model).toMatchObject({
      postForm: true,
      id: 1,
      components: [{ id: 'q', answer: 'kept' }],
    });
  });
});

describe('the quote request', () => {
  // By default neither the planned date nor the next visit applies, which makes a real priority
  // the starting case; a row switches on the one alternative it tests.
  const data = (change: Record<string, unknown>) => ({
    quote: { summary: 'Pump', description: '', _links: {} },
    isByPlannedDate: false,
    isOnNextPlannedVisit: false,
    ...change,
  });
  const job = { self: '/jobs/77', serviceProvider: '/providers/1' };
  const at = new Date(Date.UTC(2024, 5, 1));
  it.each([
    ['a real priority', data({}), '/priorities/9', { priority: { href: '/priorities/9' } }, false],
    ['the next planned visit', data({ isOnNextPlannedVisit: true }), null, {}, false],
    [
      'by planned date',
      data({ isByPlannedDate: true, attendanceDueAt: at, completionDueAt: at }),
      null,
      { priority: null },
      true,
    ],
  ])(
    'with %s carries exactly one of priority, visit or dates',
    (_name, quote, priority, links, dates) => {
      const body = quoteRequestBody(quote as never, priority, job, NOW);
      // A quote by planned date must carry `priority: null` explicitly, while one for the next
      // visit carries no priority key. `toEqual` tells null from a missing key, so the two cannot
      // be swapped unnoticed.
      expect(body._links).toEqual({ ...links, jobFrom: { href: '/jobs/77' } });
      expect(body.serviceProviders).toEqual({ links: [{ href: '/providers/1' }] });
      // The `in` operator looks for the key and not the value, so a due date key holding undefined
      // or null would also fail the rows that expect none.
      expect(['attendanceDueAt' in body, 'completionDueAt' in body]).toEqual([dates, dates]);
      // An empty description is sent as null and not as an empty text.
      expect(body.description).toBeNull();
    },
  );
});
