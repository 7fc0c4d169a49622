import { afterEach, describe, expect, it, vi } from 'vitest';
import { translate, translateKnown } from '../../core/translate';
import { RequestDataFactory } from '../../factories/request-data-factory';
import { responseData } from '../../factories/response-data';
import { FakeCamera } from '../../platform/camera';
import { deviceUrl, MemoryFileSystem } from '../../platform/device-file-system';
import { FakeDeviceFileTransfer } from '../../platform/device-file-transfer';
import { AuditService } from '../../services/audit-service';
import { deferred } from '../../test/deferred';
import { FileSystemService } from '../../services/file-system-service';
import { PriorityService } from '../../services/priority-service';
import { dataHarness } from '../../test/data-service';
import {
  AuditSectionDetailsController,
  type QuestionRecord,
  type SectionDetailsResolves,
} from './audit-section-details.controller';
import { offlineQuestions, sectionAuditStats } from './audit-section-details.resolves';

const SECTION = '/audits/12/sections/3';
const Q = `${SECTION}/questions/57`;

const option = (points: number, id = points) => ({
  title: `Option ${points}`,
  pointsValue: points,
  assistedComments: { count: 0, assistedComments: [] },
  _links: { self: { href: `/answeroptions/${id}` } },
});

function question(fields: Partial<QuestionRecord> = {}, answered = false): QuestionRecord {
  return {
    id: 57,
    summary: 'Fire doors closed?',
    type: 'options',
    forceRaise: 0,
    answerOptions: { answerOptions: [option(100), option(50)] },
    ...fields,
    _links: {
      self: { href: Q },
      ...(answered
        ? {
            resetanswer: { href: `${Q}/resetanswer` },
            editanswer: { href: `${Q}/editanswer` },
            answer: { comment: 'Old', score: 100 },
          }
        : { createanswer: { href: `${Q}/answer` } }),
      ...(fields._links ?? {}),
    },
  };
}

async function screen(
  options: {
    online?: boolean;
    questions?: QuestionRecord[];
    auditsOffline?: boolean;
    noStore?: boolean;
    stats?: SectionDetailsResolves['auditStats'];
    section?: Record<string, unknown>;
    children?: unknown[];
    h?: Awaited<ReturnType<typeof dataHarness>>;
    files?: MemoryFileSystem;
  } = {},
) {
  const h = options.h ?? (await dataHarness({ online: options.online ?? true }));
  const files = options.files ?? new MemoryFileSystem();
  const fileSystemService = new FileSystemService({
    files: options.noStore ? null : files,
    transfer: new FakeDeviceFileTransfer(),
    http: { post: vi.fn(async () => responseData({})) },
    session: () => ({ client: 'acme', userId: 7 }),
  });
  h.useFiles(fileSystemService);
  const auditService = new AuditService(h.dataService, () => h.outbox);
  let clock = 1700000000000;
  const camera = new FakeCamera();
  const popupService = { show: vi.fn(), toast: vi.fn() };
  const loading = { show: vi.fn(), hide: vi.fn() };
  const stateService = { current: {}, go: vi.fn(async () => undefined) };
  const fileService = {
    upload: vi.fn(async (file: Blob) => ({
      qdxResponse: {
        title: (file as File).name,
        _links: { resource: { href: `/files/${(file as File).name}`, type: 'image/jpeg' } },
      },
    })),
    open: vi.fn(async () => undefined),
  };
  const collection = { questions: options.questions ?? [question()] };
  const stats =
    options.stats ??
    (await sectionAuditStats({ auditService } as never, { id: 12 }, { id: 3 }, { sections: [] }));
  await offlineQuestions({ auditService } as never, collection, { id: 12 }, { id: 3 }, stats);
  const deps = {
    dataService: h.dataService,
    outbox: h.outbox,
    fileService,
    fileSystemService,
    auditService,
    offlineService: { getIsAuditsOfflineModeEnabled: () => options.auditsOffline ?? true },
    popupService,
    loading,
    stateService,
    camera,
    platform: { ready: async () => undefined },
    userService: { user: { _links: { self: { href: '/users/7' } } }, hasPermission: () => true },
    isConnected: () => h.network.isOnline(),
    translate,
    translateKnown,
    priorityService: {
      addExtraPriorities: <T>(collection: T) => collection,
      setupPriorities: (...args: Parameters<PriorityService['setupPriorities']>) =>
        new PriorityService(h.dataService, translate).setupPriorities(...args),
    },
    persistenceService: { clean: vi.fn(() => h.persistenceService.clean()) },
    requestDataFactory: new RequestDataFactory(),
    now: () => clock++,
  };
  const vm = new AuditSectionDetailsController(
    {
      auditResponse: { id: 12, status: 'audit_started', _links: { self: { href: '/audits/12' } } },
      sectionResponse: {
        id: 3,
        questionCount: 10,
        answeredQuestionCount: 4,
        childrenCount: 0,
        _links: { self: { href: SECTION } },
        ...options.section,
      },
      childSectionsCollectionResponse: { sections: options.children ?? [] },
      questionsCollectionResponse: collection,
      auditStats: stats,
      siteResourceResponse: { _links: { 'create-reactive-job': { href: '/sites/1/jobs' } } },
      siteRelationshipResponse: null,
      canCreateJobResponse: false,
      canViewJobResponse: false,
      tenantCollectionResponse: null,
    },
    deps,
  );
  const rows = async () =>
    (await h.outbox.pending()).map((entry) => ({
      requestLink: entry.requestLink,
      method: entry.method,
      filesFolderName: entry.filesFolderName,
      row: JSON.stringify(entry),
    }));
  return {
    vm,
    h,
    files,
    camera,
    popupService,
    loading,
    stateService,
    fileService,
    auditService,
    clean: deps.persistenceService.clean,
    rows,
  };
}

/** Lets every pending answer and its follow-ups run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const posts = (h: { sent: { method: string; url: string; body: unknown }[] }) =>
  h.sent.filter((request) => request.method !== 'GET');

afterEach(() => vi.useRealTimers());

describe('section progress', () => {
  // Question 57 is open, 58 answered on the server; what is queued for them is counted.
  it.each([
    ['one answer and one reset queued', 4, true, true, 40],
    ['one answer queued', 4, true, false, 50],
    ['a count that falls below nothing', 0, false, true, 0],
  ])('4 answered and %s', async (_name, answered, answer, reset, shown) => {
    const h = await dataHarness({ online: false });
    const other = `${SECTION}/questions/58`;
    if (answer) await h.dataService.post(`${Q}/answer`, { comment: 'x' }, { queueIfOffline: true });
    if (reset) await h.dataService.put(`${other}/resetanswer`, {}, { queueIfOffline: true });
    const answeredOne = question({ id: 58 }, true);
    answeredOne._links = { ...answeredOne._links, self: { href: other } };
    answeredOne._links.resetanswer = { href: `${other}/resetanswer` };
    const { vm } = await screen({
      h,
      questions: [question(), answeredOne],
      section: { answeredQuestionCount: answered },
    });
    expect(vm.sectionProgressPercentage).toBe(shown);
  });

  it('shows 0 % for a section without questions, never NaN', async () => {
    const { vm } = await screen({ section: { questionCount: 0 } });
    expect(vm.progressText()).toBe('0%');
  });

  it('counts a sub-section answer queued on the device in both lists', async () => {
    const child = { id: 31, questionCount: 10, answeredQuestionCount: 5 };
    const stats = {
      key: 'audit_stats_12',
      sections: { section31: { pendingActions: { answers: ['r9'], rejections: [] } } },
    };
    const { vm } = await screen({
      stats,
      children: [child],
      section: { answeredQuestionCount: 4 },
    });
    expect(vm.sections[0].completionPercentage).toBe(60);
    expect(vm.sectionProgressPercentage).toBe(50);
  });
});

describe('answering', () => {
  type Outcome = 'sent' | 'priority' | 'job' | 'choice' | 'missing';
  // points, forceRaise, not applicable, files required, files attached → outcome
  const matrix: [number, number, boolean, boolean, boolean, Outcome][] = [
    [100, 1, false, false, false, 'sent'],
    [100, 3, false, true, true, 'sent'],
    [99, 0, false, false, false, 'sent'],
    [50, 1, false, false, false, 'priority'],
    [50, 2, false, false, false, 'job'],
    [50, 3, false, false, false, 'choice'],
    [50, 1, false, true, false, 'missing'],
    [50, 2, false, true, true, 'job'],
    [50, 3, true, true, false, 'sent'],
    [100, 0, false, true, false, 'missing'],
  ];
  it.each(matrix)(
    '%d %% with forceRaise %d, not applicable %s, files required %s, attached %s: %s',
    async (points, forceRaise, notApplicable, required, attached, outcome) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const { vm, h, popupService } = await screen({
        questions: [question({ forceRaise, attachmentRequired: required })],
      });
      const q = vm.questions[0];
      const raiseAction = vi.spyOn(vm, 'raiseAction');
      const raiseJob = vi.spyOn(vm, 'raiseJob');
      vm.selectOption(q, notApplicable ? 'notApplicable' : option(points));
      if (attached) vm.addFiles(q, [new File(['x'], 'door.jpg', { type: 'image/jpeg' })]);
      const done = vm.submitAnswer(q);
      await vi.runAllTimersAsync();
      await done;
      const answered = posts(h).filter((request) => request.url.endsWith(`${Q}/answer`));
      const happened: Outcome[] = [];
      if (answered.length > 0) happened.push('sent');
      if (raiseAction.mock.calls.length > 0) happened.push('priority');
      if (raiseJob.mock.calls.length > 0) happened.push('job');
      if (vm.choiceModalOpen) happened.push('choice');
      if (popupService.show.mock.calls.some(([o]) => o.message === translate('FILES_REQUIRED'))) {
        happened.push('missing');
      }
      expect(happened).toEqual([outcome]);
    },
  );

  it.each([
    [1000, 1],
    [1001, 0],
  ])('a comment of %d characters is sent %d times', async (length, sent) => {
    const { vm, h } = await screen({ questions: [question({ type: 'comment' })] });
    const q = vm.questions[0];
    vm.change(q, (x) => x.answer && (x.answer.comment = 'a'.repeat(length)));
    await vm.submitAnswer(q);
    expect(posts(h)).toHaveLength(sent);
  });

  it('sends the option as its link with its points, and files as links only', async () => {
    const { vm, h, stateService } = await screen();
    const q = vm.questions[0];
    vm.selectOption(q, option(100));
    vm.addFiles(q, [new File(['x'], 'door.jpg', { type: 'image/jpeg' })]);
    await vm.submitAnswer(q);
    const [sent] = posts(h);
    expect(sent.body).toEqual({
      comment: null,
      notApplicable: false,
      _links: { answerOption: { href: '/answeroptions/100', pointsValue: 100 } },
      files: { links: [{ href: '/files/door.jpg', title: 'door.jpg', type: 'image/jpeg' }] },
    });
    expect(stateService.go).toHaveBeenCalledWith('app.audit.sections.details', expect.anything(), {
      reload: 'app.audit',
    });
  });

  it('keeps the form and sends nothing when an upload fails', async () => {
    const { vm, h, fileService, loading, stateService } = await screen();
    fileService.upload.mockResolvedValueOnce(false as never);
    const q = vm.questions[0];
    vm.selectOption(q, option(100));
    vm.addFiles(q, [new File(['x'], 'door.jpg')]);
    await vm.submitAnswer(q);
    expect(posts(h)).toEqual([]);
    expect(q.answer?.uploadedFiles).toHaveLength(1);
    expect(loading.hide).toHaveBeenCalled();
    expect(stateService.go).not.toHaveBeenCalled();
    expect(vm.isSending(q)).toBe(false);
  });

  it('sends one answer for a double tap', async () => {
    const { vm, h } = await screen();
    const q = vm.questions[0];
    vm.selectOption(q, option(100));
    await Promise.all([vm.send(q), vm.send(q)]);
    expect(posts(h)).toHaveLength(1);
  });

  it('refuses files offline when the device keeps none, and says so', async () => {
    const { vm, h, rows, popupService } = await screen({ online: false, noStore: true });
    const q = vm.questions[0];
    vm.selectOption(q, option(100));
    vm.addFiles(q, [new File(['x'], 'door.jpg')]);
    await vm.submitAnswer(q);
    expect(await rows()).toEqual([]);
    expect(h.sent).toEqual([]);
    expect(popupService.show).toHaveBeenCalledWith(
      expect.objectContaining({ message: translate('OFFLINE_FILES_NOT_AVAILABLE') }),
    );
  });

  it('takes no photo while files cannot be kept', async () => {
    const { vm, camera } = await screen({ online: false, noStore: true });
    await vm.takePicture(vm.questions[0]);
    expect(camera.calls).toEqual([]);
  });

  it('makes a low answer to a forceRaise 1 question the only highlighted one', async () => {
    const { vm, auditService } = await screen({ questions: [question({ forceRaise: 1 })] });
    auditService.auditAnswerFlashRaiseJobs = ['/other'];
    const q = vm.questions[0];
    vm.selectOption(q, option(40));
    await vm.submitAnswer(q, true);
    expect(auditService.auditAnswerFlashRaiseJobs).toEqual([Q]);
  });
});

describe('offline answers and reverts', () => {
  it('keeps two photos in the question folder, queues one row, and a local revert undoes it', async () => {
    const h = await dataHarness({ online: false });
    const files = new MemoryFileSystem();
    const first = await screen({ h, files });
    const q = first.vm.questions[0];
    // The camera keeps its pictures in the session's own tree until the answer is stored.
    const camera = ['acme', '7', 'camera'];
    for (const name of ['a.jpg', 'b.jpg']) {
      await files.openDirectory(camera);
      await files.writeFile(camera, name, new Blob([name], { type: 'image/jpeg' }));
      first.camera.willDeliverFile(deviceUrl(camera, name));
      await first.vm.takePicture(q, null, null, 50, 800, 800);
    }
    expect(first.camera.calls[0]).toMatchObject({
      quality: 50,
      targetWidth: 800,
      targetHeight: 800,
    });
    first.vm.selectOption(q, option(100));
    await first.vm.submitAnswer(q);

    const folder = (await files.list(['acme', '7', 'question57'])).map((entry) => entry.name);
    expect(folder.sort()).toEqual(['a.jpg', 'b.jpg']);
    await vi.waitFor(async () => expect(await files.list(camera)).toEqual([]));
    const queued = await first.rows();
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({ requestLink: `${Q}/answer`, filesFolderName: 'question57' });
    expect(queued[0].row).not.toMatch(/opfs:|uploadedFiles/);

    // The screen starts again: answered on the device, then reverted there.
    const second = await screen({ h, files });
    const answered = second.vm.questions[0];
    expect(second.vm.showsAnswered(answered)).toBe(true);
    await second.vm.revertAnswer(answered);
    expect(await second.rows()).toEqual([]);
    expect(await files.list(['acme', '7', 'question57'])).toEqual([]);
    expect(h.sent).toEqual([]);

    const third = await screen({ h, files });
    const again = third.vm.questions[0];
    third.vm.selectOption(again, option(100));
    await third.vm.submitAnswer(again);
    expect(await third.rows()).toHaveLength(1);
    expect(h.sent).toEqual([]);
  });

  it('queues the reset of an answer the server holds', async () => {
    const { vm, rows } = await screen({ online: false, questions: [question({}, true)] });
    await vm.revertAnswer(vm.questions[0]);
    expect(await rows()).toMatchObject([{ requestLink: `${Q}/resetanswer`, method: 'PUT' }]);
  });
});

describe('editing', () => {
  const withFiles = () =>
    question(
      {
        attachmentRequired: true,
        answerFiles: {
          files: [1, 2].map((id) => ({
            id,
            title: `f${id}`,
            filename: `f${id}.jpg`,
            _links: { resource: { href: `/files/${id}` } },
          })),
        },
      },
      true,
    );

  it.each([
    ['sent unchanged', 0, ['/files/1', '/files/2']],
    ['with one file removed', 1, ['/files/1']],
  ])('an edit %s sends its stored files by link and id', async (_name, remove, hrefs) => {
    const { vm, h } = await screen({ questions: [withFiles()] });
    const q = vm.questions[0];
    await vm.editAnswer(q);
    if (remove) vm.removeFile(q, 1);
    await vm.update(q);
    const [sent] = posts(h);
    expect(sent.url).toContain(`${Q}/editanswer`);
    const body = sent.body as { files: { links: { href: string; id: number }[] }; comment: string };
    expect(body.files.links.map((link) => link.href)).toEqual(hrefs);
    expect(body.files.links[0].id).toBe(1);
    expect(body.comment).toBe('Old');
    expect(body).not.toHaveProperty('uploadedFiles');
  });

  it.each([
    [true, 1, false],
    [false, 0, true],
  ])(
    'offline with the audits offline mode %s queues %d rows and stays in edit mode: %s',
    async (mode, count, editing) => {
      const { vm, rows, popupService } = await screen({
        online: false,
        auditsOffline: mode,
        questions: [question({}, true)],
      });
      const q = vm.questions[0];
      await vm.editAnswer(q);
      vm.change(q, (x) => x.answer && (x.answer.comment = 'Typed on site'));
      await vm.update(q);
      const queued = await rows();
      expect(queued).toHaveLength(count);
      if (count) expect(queued[0]).toMatchObject({ requestLink: `${Q}/editanswer`, method: 'PUT' });
      if (editing) {
        expect(q.editAnswer).toBe(true);
        expect(q.answer?.comment).toBe('Typed on site');
        expect(popupService.show).toHaveBeenCalled();
      }
    },
  );

  it('refuses an edit with new files offline, keeping it as typed', async () => {
    const { vm, rows, popupService } = await screen({
      online: false,
      questions: [question({}, true)],
    });
    const q = vm.questions[0];
    await vm.editAnswer(q);
    vm.addFiles(q, [new File(['x'], 'new.jpg')]);
    await vm.update(q);
    expect(await rows()).toEqual([]);
    expect(q.answer?.uploadedFiles).toHaveLength(1);
    expect(popupService.show).toHaveBeenCalledWith(
      expect.objectContaining({ message: translate('AUDIT_EDIT_FILES_NEED_CONNECTION') }),
    );
  });

  it('makes an edit scoring 80 the only highlighted question', async () => {
    const { vm, h, auditService } = await screen({ questions: [question({}, true)] });
    h.answer({ status: 200, data: { score: 80 } });
    auditService.auditAnswerFlashRaiseJobs = ['/other'];
    const q = vm.questions[0];
    await vm.editAnswer(q);
    await vm.update(q);
    expect(auditService.auditAnswerFlashRaiseJobs).toEqual([Q]);
  });
});

describe('pending jobs', () => {
  it('removes a job raised offline with its row and folder', async () => {
    const h = await dataHarness({ online: false });
    const files = new MemoryFileSystem();
    const folder = 'question-raise-job57-1700000000000';
    await h.dataService.post(
      '/sites/1/jobs',
      { summary: 'Leak', groupLink: Q },
      { queueIfOffline: true, createNew: true, filesFolderName: folder },
    );
    await files.openDirectory(['acme', '7', folder]);
    await files.writeFile(['acme', '7', folder], 'a.jpg', new Blob(['a']));
    const { vm, rows } = await screen({ h, files });
    const q = vm.questions[0];
    vm.viewJob(q);
    expect(vm.pendingJobs(vm.question)).toHaveLength(1);
    await vm.removePendingJob(vm.pendingJobs(vm.question)[0], 0);
    expect(vm.pendingJobs(vm.question)).toEqual([]);
    expect(await rows()).toEqual([]);
    expect(await files.list(['acme', '7', folder])).toEqual([]);
  });
});

describe('raising an action', () => {
  const SITE = '/sites/1';
  const priorities = (href: string, count: number) => ({
    priorities: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: `P${i + 1}`,
      _links: { self: { href: `/priorities/${i + 1}` } },
    })),
    _links: { self: { href } },
  });
  const tenant = (siteCount: number) => (request: { url: string }) => {
    if (request.url.endsWith(`${SITE}/priorities`))
      return { status: 200, data: priorities(`${SITE}/priorities`, siteCount) };
    if (request.url.endsWith('/priorities'))
      return { status: 200, data: priorities('/priorities', 2) };
    if (request.url.endsWith(SITE))
      return {
        status: 200,
        data: {
          id: 1,
          _links: { self: { href: SITE }, priorities: { href: `${SITE}/priorities` } },
        },
      };
    return { status: 200, data: { id: 9, _links: { self: { href: '/actions/9' } } } };
  };
  const withSite = async (options: Parameters<typeof screen>[0] = {}) => {
    const s = await screen(options);
    Object.assign(s.vm.audit, { _links: { ...s.vm.audit._links, site: { href: SITE } } });
    Object.assign(s.vm, {
      rootResourceResponse: { _links: { priorities: { href: '/priorities' } } },
    });
    return s;
  };

  it('puts a forced priority and summary into the one queued answer, and raises no action', async () => {
    const h = await dataHarness({ online: true });
    h.answer(tenant(1));
    const { vm, rows } = await withSite({ h, questions: [question({ forceRaise: 1 })] });
    const q = vm.questions[0];
    vm.selectOption(q, option(50));
    await vm.submitAnswer(q);
    expect(vm.priorityModalOpen).toBe(true);
    h.network.setOnline(false);
    vm.choosePriority(vm.actionPriorities?.[0] as Record<string, unknown>);
    vm.setSummary('Door wedged open');
    await vm.submitPriority();
    expect(h.sent.filter((r) => r.url.includes('create-action') || r.method === 'POST')).toEqual(
      [],
    );
    const queued = await rows();
    expect(queued).toHaveLength(1);
    const body = JSON.parse(queued[0].row) as Record<string, unknown>;
    expect(JSON.stringify(body)).toContain('"priority":{"href":"/priorities/1"}');
    expect(JSON.stringify(body)).toContain('"summary":"Door wedged open"');
  });

  it('posts an unforced action once, reading the priorities only on the first raise', async () => {
    const h = await dataHarness({ online: true });
    h.answer(tenant(0));
    const answered = question(
      { _links: { 'create-action': { href: `${Q}/create-action` } } },
      true,
    );
    const { vm, popupService } = await withSite({ h, questions: [answered] });
    const q = vm.questions[0];
    await vm.raiseAction(q, false);
    const reads = h.sent.filter((r) => r.url.endsWith('priorities'));
    expect(reads.map((r) => [r.url.replace(/^.*?(\/sites|\/priorities)/, '$1'), r.params])).toEqual(
      [
        [
          `${SITE}/priorities`,
          { active: true, forceRoute: true, entityTypes: 'entity_type_all,entity_type_action' },
        ],
        [
          '/priorities',
          { active: true, forceRoute: true, entityTypes: 'entity_type_all,entity_type_action' },
        ],
      ],
    );
    vm.choosePriority(vm.actionPriorities?.[1] as Record<string, unknown>);
    vm.setSummary('x'.repeat(120));
    expect(vm.modalSummary).toHaveLength(100);
    await vm.submitPriority();
    const posted = h.sent.filter((r) => r.method === 'POST');
    expect(posted).toHaveLength(1);
    expect(posted[0].url).toContain(`${Q}/create-action`);
    expect(posted[0].body).toEqual({
      summary: 'x'.repeat(100),
      _links: { priority: { href: '/priorities/2' }, question: { href: Q } },
    });
    expect(popupService.show).toHaveBeenCalledWith(
      expect.objectContaining({ message: translate('ACTION_CREATED') }),
    );
    const before = h.sent.length;
    await vm.raiseAction(q, false);
    expect(h.sent.length).toBe(before);
  });

  it('closes the overlay and says so when no priorities can be read', async () => {
    const h = await dataHarness({ online: true });
    h.answer((request) =>
      request.url.endsWith(SITE) ? tenant(0)(request) : { status: 500, data: {} },
    );
    const { vm, loading, popupService } = await withSite({ h, questions: [question({}, true)] });
    await vm.raiseAction(vm.questions[0], false);
    expect(vm.priorityModalOpen).toBe(false);
    expect(loading.hide).toHaveBeenCalled();
    expect(popupService.show).toHaveBeenCalledWith(
      expect.objectContaining({ message: translate('AUDIT_NO_PRIORITIES') }),
    );
  });
});

describe('raising a job', () => {
  const SITE = '/sites/1';
  const JOBS = '/sites/1/reactive-jobs';
  const site = {
    id: 1,
    _links: {
      self: { href: SITE },
      priorities: { href: `${SITE}/priorities` },
      'create-reactive-job': { href: JOBS },
    },
  };
  const tenant = (request: { url: string }) => {
    if (request.url.endsWith(`${SITE}/priorities`))
      return {
        status: 200,
        data: {
          priorities: [{ id: 1, name: 'P1', _links: { self: { href: '/priorities/1' } } }],
          _links: { self: { href: `${SITE}/priorities` } },
        },
      };
    if (request.url.endsWith(SITE)) return { status: 200, data: site };
    if (request.url.endsWith(JOBS))
      return { status: 201, data: { id: 77, _links: { self: { href: '/jobs/77' } } } };
    return { status: 200, data: {} };
  };
  async function jobScreen(options: Parameters<typeof screen>[0] = {}) {
    const h = options.h ?? (await dataHarness({ online: true }));
    h.answer(tenant);
    const s = await screen({ ...options, h });
    Object.assign(s.vm.audit, { _links: { ...s.vm.audit._links, site: { href: SITE } } });
    Object.assign(s.vm, { siteResourceResponse: site });
    return s;
  }
  const choose = (vm: AuditSectionDetailsController) =>
    vm.jobForm.changePriority({ href: '/priorities/1', value: 'P1' });
  const jobsSent = (h: { sent: { method: string; url: string; body: unknown }[] }) =>
    h.sent.filter((r) => r.method === 'POST' && r.url.endsWith(JOBS));

  const ROOT = {
    _links: {
      jobsettings: { href: '/jobsettings/1' },
      siterelationships: { href: '/siterelationships' },
      jobgroups: { href: '/jobgroups' },
      priorities: { href: '/priorities' },
    },
  };

  it('lets go of the local store rows once the lists the form keeps have been read', async () => {
    const h = await dataHarness({ online: true });
    const { vm, clean } = await jobScreen({ h, questions: [question({}, true)] });
    Object.assign(vm, { rootResourceResponse: ROOT });
    const siteWithPartners = {
      ...site,
      _links: { ...site._links, partnerships: { href: `${SITE}/partnerships` } },
    };
    Object.assign(vm, { siteResourceResponse: siteWithPartners });
    h.answer((request) => {
      // No site priorities: the system's are read.
      if (request.url.endsWith(`${SITE}/priorities`))
        return { status: 200, data: { priorities: [] } };
      if (request.url.endsWith(SITE)) return { status: 200, data: siteWithPartners };
      if (request.url.includes('/priorities'))
        return {
          status: 200,
          data: { priorities: [{ name: 'P9', _links: { self: { href: '/priorities/9' } } }] },
        };
      return { status: 200, data: {} };
    });
    // Each read is answered alone, so what follows each answer is seen on its own.
    const held: { href: string; release(): void }[] = [];
    const get = h.dataService.get.bind(h.dataService);
    vi.spyOn(h.dataService, 'get').mockImplementation(async (href, ...rest) => {
      const gate = deferred<void>();
      held.push({ href: String(href), release: () => gate.resolve() });
      await gate.promise;
      return get(href, ...rest);
    });
    const opening = vm.raiseJob(vm.questions[0], true);
    const cleanedAfter: [string, number][] = [];
    for (let round = 0; round < 20; round += 1) {
      await settle();
      const next = held.shift();
      if (!next) break;
      const before = clean.mock.calls.length;
      next.release();
      await settle();
      cleanedAfter.push([next.href, clean.mock.calls.length - before]);
    }
    await opening;
    expect(vm.jobForm.open).toBe(true);
    const kept = ['/siterelationships', '/jobgroups', `${SITE}/partnerships`, '/priorities'];
    for (const href of kept) {
      const reads = cleanedAfter.filter(([read]) => read === href);
      expect(reads.length, href).toBeGreaterThan(0);
      expect(
        reads.every(([, cleans]) => cleans > 0),
        href,
      ).toBe(true);
    }
    expect(cleanedAfter.find(([read]) => read === '/jobsettings/1')?.[1]).toBe(0);
  });

  it.each([
    ['the section location, untouched', undefined, { href: '/locations/1' }],
    [
      'a location chosen in the picker',
      { href: '/locations/3', title: 'Plant Room' },
      { href: '/locations/3', title: 'Plant Room' },
    ],
    ['a cleared location', null, undefined],
  ])('sends %s and the chosen job group as links', async (_name, chosen, expected) => {
    const { vm, h } = await jobScreen({
      questions: [question({}, true)],
      section: {
        _links: { self: { href: SECTION }, location: { href: '/locations/1', title: 'Main' } },
      },
    });
    await vm.raiseJob(vm.questions[0], true);
    expect(vm.jobForm.locationModel).toEqual({ href: '/locations/1', title: 'Main' });
    if (chosen !== undefined) vm.jobForm.changeLocation(chosen);
    vm.jobForm.changeJobGroup({ href: '/jobgroups/2', title: 'Heating' });
    choose(vm);
    await vm.jobForm.submit();
    const [job] = jobsSent(h);
    const links = (job.body as { _links: Record<string, unknown> })._links;
    expect(links.location).toEqual(expected);
    expect(links.jobgroup).toEqual({ href: '/jobgroups/2', title: 'Heating' });
  });

  it.each([
    ['a required job group left unchosen', true, false],
    ['a child group the job settings require left unchosen', false, true],
  ])('sends nothing with %s', async (_name, groupRequired, childMissing) => {
    const { vm, h } = await jobScreen({ questions: [question({}, true)] });
    await vm.raiseJob(vm.questions[0], true);
    Object.assign(vm.jobForm, { jobGroupRequired: groupRequired });
    vm.jobForm.setJobGroupIncomplete(childMissing);
    choose(vm);
    expect(vm.jobForm.chosen).toBe(false);
    await vm.jobForm.submit();
    expect(jobsSent(h)).toHaveLength(0);
    vm.jobForm.changeJobGroup({ href: '/jobgroups/2', title: 'Heating' });
    vm.jobForm.setJobGroupIncomplete(false);
    await vm.jobForm.submit();
    expect(jobsSent(h)).toHaveLength(1);
  });

  it('sends a cleared tenant as no tenant at all', async () => {
    const { vm, h } = await jobScreen({ questions: [question({}, true)] });
    Object.assign(vm.jobForm, {
      siteRelationshipResponse: {
        siterelationships: [
          { name: 'Occupier', _links: { self: { href: '/siterelationships/1' } } },
        ],
      },
    });
    await vm.raiseJob(vm.questions[0], true);
    vm.jobForm.changeTenant({
      nameAndCompany: 'Tess',
      contactInformation: { fields: [{ type: 'email', value: 't@example.com' }] },
      _links: { self: { href: '/contacts/1' } },
    });
    expect(vm.jobForm.relationshipHref).toBe('/siterelationships/1');
    vm.jobForm.changeTenant(null);
    choose(vm);
    await vm.jobForm.submit();
    const body = jobsSent(h)[0].body as Record<string, unknown> & { _links: object };
    expect(body).not.toHaveProperty('contactTenant');
    expect(body).not.toHaveProperty('tenantContact');
    expect(body._links).not.toHaveProperty('contactTenant');
    expect(body.siterelationship).toMatchObject({ href: '/siterelationships/1' });
  });

  it('queues two jobs raised offline as two rows, each with its own folder and group', async () => {
    const h = await dataHarness({ online: true });
    const { vm, rows, files } = await jobScreen({ h });
    const q = vm.questions[0];
    await vm.raiseJob(q, true);
    h.network.setOnline(false);
    for (const name of ['a.jpg', 'b.jpg']) {
      await vm.raiseJob(q, true);
      choose(vm);
      vm.jobForm.addJobFiles([new File([name], name)]);
      await vm.jobForm.submit();
    }
    const queued = await rows();
    expect(queued.map((row) => [row.requestLink, row.filesFolderName])).toEqual([
      [JOBS, 'question-raise-job57-1700000000000'],
      [JOBS, 'question-raise-job57-1700000000001'],
    ]);
    for (const row of queued) {
      expect(JSON.parse(row.row)).toMatchObject({ groupLink: Q });
      expect(row.row).not.toContain('opfs:');
    }
    expect(await files.list(['acme', '7', 'question-raise-job57-1700000000001'])).toHaveLength(1);
  });

  it.each([
    [
      'a question with an action',
      { action: { href: '/actions/5' } },
      { action: { href: '/actions/5' } },
    ],
    ['a question without one', {}, { auditquestion: { href: Q } }],
  ])('links the job of %s', async (_name, links, expected) => {
    const { vm, h } = await jobScreen({ questions: [question({ _links: links }, true)] });
    await vm.raiseJob(vm.questions[0], true);
    choose(vm);
    await vm.jobForm.submit();
    const [job] = jobsSent(h);
    expect((job.body as { _links: object })._links).toMatchObject(expected);
    expect(Object.keys((job.body as { _links: object })._links)).not.toContain(
      'action' in expected ? 'auditquestion' : 'action',
    );
  });

  it('sends a job by planned date with both dates and no priority', async () => {
    const { vm, h } = await jobScreen({ questions: [question({}, true)] });
    await vm.raiseJob(vm.questions[0], true);
    choose(vm);
    vm.jobForm.changePriority({
      value: translate('BY_PLANNED_DATE'),
      object: { name: translate('BY_PLANNED_DATE'), pseudoPriority: 'byPlannedDate', _links: {} },
    } as never);
    vm.jobForm.set((data) => {
      data.attendanceDueAt = '2027-01-02T09:00:00.000Z';
      data.completionDueAt = '2027-01-03T09:00:00.000Z';
    });
    await vm.jobForm.submit();
    const [job] = jobsSent(h);
    const body = job.body as Record<string, unknown> & { _links: Record<string, unknown> };
    expect(body).toMatchObject({
      isByPlannedDate: true,
      attendanceDueAt: '2027-01-02T09:00:00.000Z',
      completionDueAt: '2027-01-03T09:00:00.000Z',
    });
    expect(body._links).not.toHaveProperty('priority');
  });

  it('sends one job for a double tap, and the forced answer even when the form was closed', async () => {
    const { vm, h } = await jobScreen({ questions: [question({ forceRaise: 2 })] });
    const q = vm.questions[0];
    vm.selectOption(q, option(20));
    await vm.submitAnswer(q);
    expect(vm.jobForm.open).toBe(true);
    choose(vm);
    const first = vm.jobForm.submit();
    vm.jobForm.close();
    await Promise.all([first, vm.jobForm.submit()]);
    expect(jobsSent(h)).toHaveLength(1);
    const answers = h.sent.filter((r) => r.method === 'POST' && r.url.endsWith(`${Q}/answer`));
    expect(answers).toHaveLength(1);
  });

  it('retries only the forced answer once the job was created', async () => {
    const h = await dataHarness({ online: true });
    const { vm } = await jobScreen({ h, questions: [question({ forceRaise: 2 })] });
    const q = vm.questions[0];
    vm.selectOption(q, option(20));
    await vm.submitAnswer(q);
    choose(vm);
    h.answer((request) =>
      request.url.endsWith(`${Q}/answer`) ? { status: 500, data: {} } : tenant(request),
    );
    await vm.jobForm.submit();
    h.answer(tenant);
    await vm.jobForm.submit();
    expect(jobsSent(h)).toHaveLength(1);
    expect(h.sent.filter((r) => r.url.endsWith(`${Q}/answer`))).toHaveLength(2);
  });
});
