/*
 * Drives answering, reverting and editing of audit questions through a whole screen from the test
 * kit, so the sender, the attachments and the view model are exercised together. Each test builds
 * a screen with its questions and connection state, works the form, and then looks at what came of
 * it: requests that went out, rows waiting in the outbox, files on the in-memory device or
 * messages shown. The long offline test hands one harness and one file system to three screens in
 * turn, so each starts from what the one before left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { deviceUrl, MemoryFileSystem } from '../../platform/device-file-system';
import { dataHarness } from '../../test/data-service';
import { option, posts, question, Q, screen } from './audit-section-details.test-kit';

// The matrix cases replace setTimeout; restoring it here lets the tests after them run on real
// timers again.
afterEach(() => vi.useRealTimers());

describe('answering', () => {
  // 'sent' is a post to the answer link, 'priority' the action window, 'job' a call to raiseJob,
  // 'choice' the open choice window and 'missing' the alert about required files.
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
  // Missing files win over a forced raise: 50 points with forceRaise 1 and no required file gives
  // 'missing', not 'priority'. A forceRaise of 0 forces nothing, so 99 points are simply sent, and
  // a not applicable answer passes both the forced raise and the file check.
  it.each(matrix)(
    '%d %% with forceRaise %d, not applicable %s, files required %s, attached %s: %s',
    async (points, forceRaise, notApplicable, required, attached, outcome) => {
      // The alert for missing files waits on a setTimeout of 300 ms. Only that function is faked,
      // so promises and the other timers behave as usual.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const { vm, h, popupService } = await screen({
        questions: [question({ forceRaise, attachmentRequired: required })],
      });
      const q = vm.questions[0];
      // The spies call through to the real methods, so a case still runs the full path while its
      // calls are counted.
      const raiseAction = vi.spyOn(vm.actionWindow, 'raiseAction');
      const raiseJob = vi.spyOn(vm, 'raiseJob');
      vm.selectOption(q, notApplicable ? 'notApplicable' : option(points));
      if (attached)
        vm.attachments.addFiles(q, [new File(['x'], 'door.jpg', { type: 'image/jpeg' })]);
      // Started without awaiting, because a faked timer inside it would fire only when the next
      // line runs the timers; awaiting here first could hang.
      const done = vm.answers.submitAnswer(q);
      await vi.runAllTimersAsync();
      await done;
      // Narrowed to the answer link, so a post to another address does not count as a sent answer.
      const answered = posts(h).filter((request) => request.url.endsWith(`${Q}/answer`));
      const happened: Outcome[] = [];
      if (answered.length > 0) happened.push('sent');
      if (raiseAction.mock.calls.length > 0) happened.push('priority');
      if (raiseJob.mock.calls.length > 0) happened.push('job');
      if (vm.forcedRaise.choiceModalOpen) happened.push('choice');
      if (popupService.show.mock.calls.some(([o]) => o.message === translate('FILES_REQUIRED'))) {
        happened.push('missing');
      }
      // Comparing the whole list also proves that nothing else happened: an answer that was both
      // posted and raised as a job would give two entries and fail.
      expect(happened).toEqual([outcome]);
    },
  );

  // The limit of 1000 is inclusive: 1000 characters go out, while 1001 stop at the length check
  // before any request.
  it.each([
    [1000, 1],
    [1001, 0],
  ])('a comment of %d characters is sent %d times', async (length, sent) => {
    const { vm, h } = await screen({ questions: [question({ type: 'comment' })] });
    const q = vm.questions[0];
    vm.change(q, (x) => x.answer && (x.answer.comment = 'a'.repeat(length)));
    await vm.answers.submitAnswer(q);
    expect(posts(h)).toHaveLength(sent);
  });

  it('sends the option as its link with its points, and files as links only', async () => {
    const { vm, h, stateService } = await screen();
    const q = vm.questions[0];
    vm.selectOption(q, option(100));
    vm.attachments.addFiles(q, [new File(['x'], 'door.jpg', { type: 'image/jpeg' })]);
    await vm.answers.submitAnswer(q);
    const [sent] = posts(h);
    // toEqual covers the whole body, so a leftover uploadedFiles list or further fields of the
    // option would fail the test.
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
    // One upload answers false, which stands for a failure; the cast is there only to satisfy the
    // mock's type.
    fileService.upload.mockResolvedValueOnce(false as never);
    const q = vm.questions[0];
    vm.selectOption(q, option(100));
    vm.attachments.addFiles(q, [new File(['x'], 'door.jpg')]);
    await vm.answers.submitAnswer(q);
    expect(posts(h)).toEqual([]);
    expect(q.answer?.uploadedFiles).toHaveLength(1);
    expect(loading.hide).toHaveBeenCalled();
    expect(stateService.go).not.toHaveBeenCalled();
    // The lock is released on the failure path too, so the user can send the kept form again.
    expect(vm.answers.isSending(q)).toBe(false);
  });

  it('sends one answer for a double tap', async () => {
    const { vm, h } = await screen();
    const q = vm.questions[0];
    vm.selectOption(q, option(100));
    // Both calls start in the same tick. The first runs without a pause up to its lock, so the
    // second already finds the question locked and returns.
    await Promise.all([vm.answers.send(q), vm.answers.send(q)]);
    expect(posts(h)).toHaveLength(1);
  });

  it('refuses files offline when the device keeps none, and says so', async () => {
    const { vm, h, rows, popupService } = await screen({ online: false, noStore: true });
    const q = vm.questions[0];
    vm.selectOption(q, option(100));
    vm.attachments.addFiles(q, [new File(['x'], 'door.jpg')]);
    await vm.answers.submitAnswer(q);
    // An answer queued without its files would reach the tenant incomplete, so neither a row nor a
    // request may exist.
    expect(await rows()).toEqual([]);
    expect(h.sent).toEqual([]);
    expect(popupService.show).toHaveBeenCalledWith(
      expect.objectContaining({ message: translate('OFFLINE_FILES_NOT_AVAILABLE') }),
    );
  });

  it('takes no photo while files cannot be kept', async () => {
    const { vm, camera } = await screen({ online: false, noStore: true });
    await vm.attachments.takePicture(vm.questions[0]);
    // The refusal has to come before the camera opens, not after a picture was taken that has
    // nowhere to go.
    expect(camera.calls).toEqual([]);
  });

  it('makes a low answer to a forceRaise 1 question the only highlighted one', async () => {
    const { vm, auditService } = await screen({ questions: [question({ forceRaise: 1 })] });
    // Another question is highlighted beforehand, so the test can tell replacing the list from
    // adding to it.
    auditService.auditAnswerFlashRaiseJobs = ['/other'];
    const q = vm.questions[0];
    vm.selectOption(q, option(40));
    // Passing true skips the forced raise; otherwise 40 points with forceRaise 1 would lead to the
    // priority window instead of a post.
    await vm.answers.submitAnswer(q, true);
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
    // Each round writes a picture to the camera folder and tells the fake camera to deliver that
    // file, so the screen receives a device URL as its picture.
    for (const name of ['a.jpg', 'b.jpg']) {
      await files.openDirectory(camera);
      await files.writeFile(camera, name, new Blob([name], { type: 'image/jpeg' }));
      first.camera.willDeliverFile(deviceUrl(camera, name));
      await first.vm.attachments.takePicture(q, null, null, 50, 800, 800);
    }
    expect(first.camera.calls[0]).toMatchObject({
      quality: 50,
      targetWidth: 800,
      targetHeight: 800,
    });
    first.vm.selectOption(q, option(100));
    await first.vm.answers.submitAnswer(q);

    const folder = (await files.list(['acme', '7', 'question57'])).map((entry) => entry.name);
    expect(folder.sort()).toEqual(['a.jpg', 'b.jpg']);
    // submitAnswer does not wait for the camera pictures to be discarded, so the empty folder has
    // to be polled for.
    await vi.waitFor(async () => expect(await files.list(camera)).toEqual([]));
    const queued = await first.rows();
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({ requestLink: `${Q}/answer`, filesFolderName: 'question57' });
    // The row finds its files through filesFolderName; device URLs and the draft's own file list
    // must not be stored in it.
    expect(queued[0].row).not.toMatch(/opfs:|uploadedFiles/);

    // The screen starts again: answered on the device, then reverted there.
    const second = await screen({ h, files });
    const answered = second.vm.questions[0];
    expect(second.vm.showsAnswered(answered)).toBe(true);
    // This takes the local branch of the revert: the queued row is withdrawn and the question
    // folder emptied, without a request.
    await second.vm.answers.revertAnswer(answered);
    expect(await second.rows()).toEqual([]);
    expect(await files.list(['acme', '7', 'question57'])).toEqual([]);
    expect(h.sent).toEqual([]);

    // A third start proves the revert left the question answerable, with one new row and no trace
    // of the old one.
    const third = await screen({ h, files });
    const again = third.vm.questions[0];
    third.vm.selectOption(again, option(100));
    await third.vm.answers.submitAnswer(again);
    expect(await third.rows()).toHaveLength(1);
    expect(h.sent).toEqual([]);
  });

  it('queues the reset of an answer the server holds', async () => {
    const { vm, rows } = await screen({ online: false, questions: [question({}, true)] });
    await vm.answers.revertAnswer(vm.questions[0]);
    // Here the server knows the answer, so undoing it locally is not enough and the reset itself
    // must wait in the outbox.
    expect(await rows()).toMatchObject([{ requestLink: `${Q}/resetanswer`, method: 'PUT' }]);
  });
});

describe('editing', () => {
  // Files are required and two are stored already, so an edit passes the file check only if
  // editing loads the stored files into the draft.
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

  // The number is a flag: when set, the file at index 1 is removed, which leaves /files/1 alone.
  it.each([
    ['sent unchanged', 0, ['/files/1', '/files/2']],
    ['with one file removed', 1, ['/files/1']],
  ])('an edit %s sends its stored files by link and id', async (_name, remove, hrefs) => {
    const { vm, h } = await screen({ questions: [withFiles()] });
    const q = vm.questions[0];
    await vm.editAnswer(q);
    if (remove) vm.attachments.removeFile(q, 1);
    await vm.answers.update(q);
    const [sent] = posts(h);
    expect(sent.url).toContain(`${Q}/editanswer`);
    const body = sent.body as { files: { links: { href: string; id: number }[] }; comment: string };
    expect(body.files.links.map((link) => link.href)).toEqual(hrefs);
    expect(body.files.links[0].id).toBe(1);
    expect(body.comment).toBe('Old');
    expect(body).not.toHaveProperty('uploadedFiles');
  });

  // With the offline mode on, the edit becomes one queued row. With it off, nothing is queued and
  // the form keeps the typed text in edit mode.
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
      await vm.answers.update(q);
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
    vm.attachments.addFiles(q, [new File(['x'], 'new.jpg')]);
    await vm.answers.update(q);
    expect(await rows()).toEqual([]);
    expect(q.answer?.uploadedFiles).toHaveLength(1);
    // This message, rather than the one about the connection, shows that the edit got past the
    // offline mode check and was stopped by its new file.
    expect(popupService.show).toHaveBeenCalledWith(
      expect.objectContaining({ message: translate('AUDIT_EDIT_FILES_NEED_CONNECTION') }),
    );
  });

  it('makes an edit scoring 80 the only highlighted question', async () => {
    const { vm, h, auditService } = await screen({ questions: [question({}, true)] });
    // For an edit the score comes from the response; 80 is below full marks, so the question is
    // highlighted whatever its forceRaise.
    h.answer({ status: 200, data: { score: 80 } });
    auditService.auditAnswerFlashRaiseJobs = ['/other'];
    const q = vm.questions[0];
    await vm.editAnswer(q);
    await vm.answers.update(q);
    expect(auditService.auditAnswerFlashRaiseJobs).toEqual([Q]);
  });
});
