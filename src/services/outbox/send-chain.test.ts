/*
 * Drives the sending of queued changes through a harness with a fake server and checks what is
 * left behind. A test builds its own harness, queues changes as if offline, sets the server's
 * answer, starts the sending and then compares the requests that went out with the rows, photo
 * folders, failed sends and counters that remain. Three outcomes run through it: a taken change
 * disappears with its folder, a refused one moves to the failed sends while the chain goes on, and
 * an unclear answer stops the chain with everything kept. The later groups cover what happens when
 * the queue changes during a send, and how files and time stamps get into the body. The server's
 * answer must be set before the sending starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { USER_DATABASE } from '../../test/data-service';
import { deferred } from '../../test/deferred';
import { keptIds } from '../../test/local-store';
import { queueHarness } from '../../test/queue-harness';
import type { FakeAnswer } from '../../test/fake-http';
import { SEND_STOPPED } from './send-step';
import { StoredCopyUpdates } from './stored-copy-updates';
import { AUDIT_STATS_PREFIX } from '../audit-service';

// Some tests replace Date and restore it themselves halfway; this also restores it when such a
// test fails before reaching that point, so the next one does not run on a frozen date.
afterEach(() => vi.useRealTimers());

/**
 * Both addresses lack a host, which the request URL does carry, so tests match a request with
 * endsWith or compare only its path.
 */
const ANSWER = '/audits/12/sections/3/questions/7/answer';
const OTHER = '/audits/12/sections/3/questions/8/answer';
const photo = (name: string) => new File([name], name, { type: 'image/jpeg' });

type Harness = Awaited<ReturnType<typeof queueHarness>>;

// Two answers queued; the first with a photo in its folder.
async function twoAnswers(h: Harness) {
  // The photo is tied to its change by the folder name alone: the same 'question7' is passed as
  // filesFolderName when the first answer is queued.
  await h.fileSystemService.storeFiles('question7', [photo('a.jpg')]);
  await h.queueOffline(async () => {
    // ANSWER is queued before OTHER, and the tests rely on that order: the first request is always
    // the one with the photo.
    await h.dataService.post(
      ANSWER,
      { comment: '007' },
      { queueIfOffline: true, filesFolderName: 'question7' },
    );
    await h.dataService.post(
      OTHER,
      { comment: 'second' },
      { queueIfOffline: true, filesFolderName: '' },
    );
  });
}

/**
 * An empty list says that no file is left; it does not tell an emptied folder from a removed one.
 */
const folderFiles = async (h: Harness, folder: string) =>
  (await h.fileSystemService.readDir(folder)).map((entry) => entry.name);

describe('the answer to a sent change', () => {
  // Data comes both as a parsed object and as JSON text, and empty bodies are accepted as well, so
  // success must not depend on finding something in the body.
  it.each<[string, FakeAnswer]>([
    ['200 with JSON', { status: 200, data: { id: 1 } }],
    ['200 empty', { status: 200, data: '' }],
    ['201 with JSON', { status: 201, data: '{"id": 1}' }],
    ['201 empty', { status: 201, data: '' }],
    ['204 empty', { status: 204, data: '' }],
  ])('%s: the change is gone with its folder, and the next one goes', async (_name, answer) => {
    const h = await queueHarness();
    await twoAnswers(h);
    h.serve(() => answer);
    await h.drain();
    // The first body was queued as just a comment; the link was added at sending time, after the
    // photo's upload gave '/files/1'. The comment '007' must arrive as that text, not as the
    // number 7.
    expect(h.sentChanges().map((request) => request.body)).toEqual([
      { comment: '007', files: { links: [{ href: '/files/1' }] } },
      { comment: 'second' },
    ]);
    expect(await h.rows()).toEqual([]);
    expect(await folderFiles(h, 'question7')).toEqual([]);
    expect(await h.failedSends()).toEqual([]);
    expect(h.offline.getPendingChangesCount()).toBe(0);
    expect(h.offline.sendStop).toBeNull();
  });

  // None of these answers settles whether the server took the change, so it must neither be
  // dropped nor reported as refused. A 200 or 204 is not enough by itself: a page or broken JSON
  // in the body makes it count as no answer, as with a sign-in page that a network puts in the
  // way.
  it.each<[string, FakeAnswer, string]>([
    ['no answer (time-out)', 'no-answer', SEND_STOPPED.noAnswer],
    ['401', { status: 401, data: { message: 'Token expired' } }, SEND_STOPPED.login],
    ['408', { status: 408 }, SEND_STOPPED.server],
    ['429', { status: 429 }, SEND_STOPPED.server],
    [
      '500 with a page',
      { status: 500, data: '<html><img src=x onerror=alert(1)></html>' },
      SEND_STOPPED.server,
    ],
    ['503', { status: 503 }, SEND_STOPPED.server],
    [
      "200 with a network's sign-in page",
      { status: 200, data: '<!doctype html><html><form action="/portal">Sign in</form></html>' },
      SEND_STOPPED.notAnAnswer,
    ],
    ['200 cut short', { status: 200, data: '{"id": 1, "comm' }, SEND_STOPPED.notAnAnswer],
    ['204 with a page', { status: 204, data: '<html></html>' }, SEND_STOPPED.notAnAnswer],
  ])(
    '%s: the change and its folder stay, sending stops and names it, nothing is listed as failed',
    async (_name, answer, stop) => {
      const h = await queueHarness();
      await twoAnswers(h);
      h.serve(() => answer);
      await h.drain();
      // One request for two queued changes: the chain ends at the unclear answer, so the second
      // cannot overtake the first.
      expect(h.sentChanges()).toHaveLength(1);
      expect((await h.rows()).map((row) => row.requestLink)).toEqual([ANSWER, OTHER]);
      expect(await folderFiles(h, 'question7')).toEqual(['a.jpg']);
      expect(await h.failedSends()).toEqual([]);
      // The error counter is for refusals; a stop is reported through sendStop instead.
      expect(h.offline.errors).toBe(0);
      expect(h.offline.sendStop).toMatchObject({
        key: stop,
        change: { title: 'OUTBOX_ANSWER', address: ANSWER },
      });
      // The change that was tried still counts as pending, hence 2 and not 1.
      expect(h.offline.getPendingChangesCount()).toBe(2);
      expect(h.qdxErrors).toEqual([]);
    },
  );

  it('a failed upload sends nothing and keeps the change', async () => {
    const h = await queueHarness();
    await twoAnswers(h);
    // Only the first upload fails. The second change has no photo to upload, so it would go out if
    // the chain carried on; an empty list of sent changes therefore proves the stop as well.
    h.transfer.upload.mockRejectedValueOnce(new Error('storage down'));
    h.serve(() => ({ status: 201, data: {} }));
    await h.drain();
    expect(h.sentChanges()).toEqual([]);
    expect((await h.rows()).map((row) => row.requestLink)).toEqual([ANSWER, OTHER]);
    expect(h.offline.sendStop?.key).toBe(SEND_STOPPED.upload);
    // A stop caused by an exception must release the in-progress state just as a normal end does.
    expect(h.offline.isSendingInProgress()).toBe(false);
  });

  // These answers are final, so waiting and trying again would not help. The message comes from
  // error.message or, in a list, from the first entry, and error.message wins when both exist.
  // Without either, the status is used: 404 with a page gives 'HTTP 404'. Among the 2xx codes, 202
  // and 206 count as refusals, and so does a 200 or 201 whose body carries an error.
  it.each<[string, FakeAnswer, string, string]>([
    [
      '400 with data.error.message',
      { status: 400, data: { error: { message: 'Bad option' } } },
      '400',
      'Bad option',
    ],
    [
      '422 with both messages: the second path wins',
      {
        status: 422,
        data: { 0: { message: 'first' }, error: { message: 'Question closed <b>x</b>' } },
      },
      '422',
      'Question closed <b>x</b>',
    ],
    [
      '422 with a list of messages',
      { status: 422, data: [{ message: 'Too late' }] },
      '422',
      'Too late',
    ],
    [
      '404 with a page: the status stands in',
      { status: 404, data: '<html>Not here</html>' },
      '404',
      'HTTP 404',
    ],
    [
      '202: taken for later is not taken',
      { status: 202, data: { queued: true } },
      '202',
      'HTTP 202',
    ],
    ['206: a partial answer', { status: 206, data: '' }, '206', 'HTTP 206'],
    [
      '200 whose JSON carries error',
      { status: 200, data: { error: { message: 'Answer locked' } } },
      '200',
      'Answer locked',
    ],
    [
      '201 with error as text',
      { status: 201, data: '{"error": "Audit closed"}' },
      '201',
      'Audit closed',
    ],
    [
      '413: too large',
      { status: 413, data: [{ message: 'Request entity too large' }] },
      '413',
      'Request entity too large',
    ],
  ])(
    '%s: one failed send keeping the body and folder, errors + 1, the change gone, the next sent',
    async (_name, answer, status, message) => {
      const h = await queueHarness();
      await twoAnswers(h);
      // Only the first address is refused. The second change gets a plain 201, which shows that a
      // refusal does not hold up the ones behind it.
      h.serve((request) => (request.url.endsWith(ANSWER) ? answer : { status: 201, data: {} }));
      await h.drain();
      expect(await h.failedSends()).toEqual([
        { requestLink: ANSWER, status, responseMessage: message },
      ]);
      expect(h.offline.errors).toBe(1);
      expect(await h.rows()).toEqual([]);
      // The two requests are the refused change and the one after it, so the refused one was not
      // tried a second time.
      expect(h.sentChanges()).toHaveLength(2);
      // Nothing typed is lost: the body as queued and its photo stay with the failed send.
      expect(await h.keptChanges()).toEqual([
        { requestLink: ANSWER, data: { comment: '007' }, filesFolderName: 'question7' },
      ]);
      expect(await folderFiles(h, 'question7')).toEqual(['a.jpg']);
    },
  );

  // The handler here also answers the '/files' request, which the handlers given to h.serve leave
  // to the harness. It gives an upload target but no link to a stored file, so there is nothing to
  // put into the body. Sending the answer anyway would lose the photo without a word.
  it('an upload answer that names no stored file stops the change, which keeps its photo', async () => {
    const h = await queueHarness();
    await twoAnswers(h);
    // The file store took the photo, but the tenant's answer links no stored file.
    h.answer((request) =>
      request.url.endsWith('/files')
        ? {
            status: 201,
            data: {
              policy: { key: 'k1' },
              _links: { remote: { href: 'https://storage.example.com/up' } },
            },
          }
        : { status: 201, data: {} },
    );
    await h.drain();
    expect(h.sentChanges()).toEqual([]);
    expect((await h.rows()).map((row) => row.requestLink)).toEqual([ANSWER, OTHER]);
    // The key is the same as for an upload that throws; a missing link counts as a failed upload.
    expect(h.offline.sendStop).toMatchObject({
      key: SEND_STOPPED.upload,
      change: { address: ANSWER },
    });
    expect(await folderFiles(h, 'question7')).toEqual(['a.jpg']);
  });

  it('a refusal that cannot be recorded keeps the change and stops', async () => {
    const h = await queueHarness();
    await twoAnswers(h);
    // The rejection value is false and not an Error, so the code that handles it cannot count on a
    // message.
    vi.spyOn(h.notifications, 'add').mockRejectedValue(false);
    h.serve(() => ({ status: 422, data: [{ message: 'No' }] }));
    await h.drain();
    // The refusal has to be recorded before the row is removed. In the opposite order, a failed
    // record would leave the change neither in the queue nor among the failed sends.
    expect((await h.rows()).map((row) => row.requestLink)).toEqual([ANSWER, OTHER]);
    // The counter goes up only with a recorded refusal; otherwise it would announce a failed send
    // that cannot be found.
    expect(h.offline.errors).toBe(0);
    expect(h.offline.sendStop?.key).toBe(SEND_STOPPED.unwritable);
    expect(h.sentChanges()).toHaveLength(1);
  });

  it('errors stops at 100 while every refusal is still recorded', async () => {
    const h = await queueHarness();
    // Starting at the limit makes one refusal enough to test it: the counter must stay at 100 and
    // not become 101, while the failed send itself is still written.
    h.offline.errors = 100;
    await h.queueOffline(() => h.dataService.post(ANSWER, {}, { queueIfOffline: true }));
    h.serve(() => ({ status: 400, data: [{ message: 'No' }] }));
    await h.drain();
    expect(h.offline.errors).toBe(100);
    expect(await h.failedSends()).toHaveLength(1);
  });

  it('sends a queued put through PUT and a post through POST', async () => {
    const h = await queueHarness();
    await h.queueOffline(async () => {
      await h.dataService.put(
        '/audits/12/sections/3/questions/7/editanswer',
        { comment: 'c' },
        { queueIfOffline: true },
      );
      await h.dataService.post(OTHER, { comment: 'o' }, { queueIfOffline: true });
    });
    h.serve(() => ({ status: 200, data: {} }));
    await h.drain();
    // The method is kept with each queued change, and the list also confirms that they leave in
    // the order they were queued.
    expect(h.sentChanges().map((request) => request.method)).toEqual(['PUT', 'POST']);
  });
});

describe('order and once only', () => {
  // Queues each link at a chosen moment, so that the order of writing and the order in time can
  // differ. The sending that follows runs on the real clock again.
  async function queueAt(h: Harness, entries: [string, string][]) {
    // Only Date is faked. Timers stay real, because queueing is asynchronous and could hang if
    // something it waits for used a frozen timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    await h.queueOffline(async () => {
      for (const [link, at] of entries) {
        vi.setSystemTime(new Date(at));
        await h.dataService.post(link, { link }, { queueIfOffline: true, createNew: true });
      }
    });
    vi.useRealTimers();
  }
  // Question n is queued at 10:0n, so the order by time equals the order by question number and
  // expected lists can be written as 1 to 5.
  const five = (h: Harness) =>
    queueAt(
      h,
      [1, 2, 3, 4, 5].map((n) => [
        `/audits/1/sections/1/questions/${n}/answer`,
        `2026-03-01T10:0${n}:00Z`,
      ]),
    );
  const sentLinks = (h: Harness) => h.sentChanges().map((request) => new URL(request.url).pathname);

  it('sends the oldest change first, whatever order the rows were written in', async () => {
    const h = await queueHarness();
    await queueAt(h, [
      ['/t3', '2026-03-01T10:03:00Z'],
      ['/t1', '2026-03-01T10:01:00Z'],
      ['/t2', '2026-03-01T10:02:00Z'],
    ]);
    const counts: number[] = [];
    h.serve(() => {
      // Read while the server is answering, before the change is taken off the queue, so the one
      // in flight is still included: 3, 2, 1, and 0 only after the last has finished.
      counts.push(h.offline.getPendingChangesCount());
      return { status: 201, data: {} };
    });
    await h.drain();
    expect(sentLinks(h)).toEqual(['/t1', '/t2', '/t3']);
    expect(counts).toEqual([3, 2, 1]);
    expect(h.offline.getPendingChangesCount()).toBe(0);
  });

  it('each sent change, with the stored copy it updates, is kept in one write before the next goes', async () => {
    const h = await queueHarness();
    const questions = '/audits/1/sections/1/questions';
    // The stored questions carry createanswer links equal to the addresses queued below, which
    // gives each sent answer a stored question to update.
    await h.dataService.insert('questions', {
      id: questions,
      questions: [1, 2, 3].map((n) => ({
        id: n,
        _links: {
          self: { href: `${questions}/${n}` },
          createanswer: { href: `${questions}/${n}/answer` },
        },
      })),
      _links: { self: { href: questions } },
    });
    await queueAt(
      h,
      [1, 2, 3].map((n) => [`${questions}/${n}/answer`, `2026-03-01T10:0${n}:00Z`]),
    );
    const queued = (await h.outbox.pending()).map((entry) => entry.id);
    const keptAsEachGoes: string[][] = [];
    h.serve(async () => {
      // Reads the ids in the database itself as each request arrives, so a removal that had so far
      // happened only in memory would show up here as an extra id.
      keptAsEachGoes.push(await keptIds(h.idb, USER_DATABASE, 'request'));
      return { status: 201, data: {} };
    });
    await h.drain();
    // The first request sees all three ids, the second the last two and the third just one. If
    // removals were saved up for the end, each snapshot would hold three. Both sides are sorted
    // because the database need not return ids in queue order.
    expect(keptAsEachGoes).toEqual(
      [queued, queued.slice(1), queued.slice(2)].map((ids) => [...ids].sort()),
    );
    expect(await keptIds(h.idb, USER_DATABASE, 'request')).toEqual([]);
    // Each commit held the change's removal and its question's new link together.
    const stored = await h.dataService.find('questions', { selfLink: questions });
    // The server answered with an empty object, so the swap of createanswer for resetanswer is
    // made on the device and not copied from the answer.
    expect(
      (stored.questions as { _links: Record<string, unknown> }[]).map((question) =>
        Object.keys(question._links).sort(),
      ),
    ).toEqual([1, 2, 3].map(() => ['resetanswer', 'self']));
  });

  it("a sent answer, its question's copy and the section's recount are kept in one write; a change saved meanwhile is told kept only after it", async () => {
    const h = await queueHarness();
    const questions = '/audits/1/sections/1/questions';
    await h.dataService.insert('questions', {
      id: questions,
      questions: [1, 2].map((n) => ({
        id: n,
        _links: {
          self: { href: `${questions}/${n}` },
          createanswer: { href: `${questions}/${n}/answer` },
        },
      })),
      _links: { self: { href: questions } },
    });
    const statsKey = `${AUDIT_STATS_PREFIX}1`;
    // The recount starts from a wrong entry, 'stale', so the empty list expected at the end can
    // only come from a recount that was really written.
    await h.dataService.insert('metadata', {
      key: statsKey,
      sections: { section1: { pendingActions: { rejections: [], answers: ['stale'] } } },
    });
    await queueAt(h, [[`${questions}/1/answer`, '2026-03-01T10:01:00Z']]);
    const [queued] = (await h.outbox.pending()).map((entry) => entry.id);
    // The real method is taken before the spy replaces it; looking it up on the prototype inside
    // the spy would call the spy again without end.
    const afterSend = StoredCopyUpdates.prototype.afterSend;
    let savedMeanwhile: Promise<string[]> | undefined;
    // A plain function is used because the real method needs the instance as its this. The save is
    // started just before the real work and is not awaited, so the two overlap; ??= keeps it to
    // one save even if the method runs again.
    vi.spyOn(StoredCopyUpdates.prototype, 'afterSend').mockImplementation(function (
      this: StoredCopyUpdates,
      ...args
    ) {
      // A screen saves a change while the sent one is being kept.
      savedMeanwhile ??= h.dataService
        .insert('metadata', { key: 'typed', text: 'meanwhile' })
        .then(() => keptIds(h.idb, USER_DATABASE, 'request'));
      return afterSend.apply(this, args);
    });
    h.serve(async () => ({ status: 201, data: {} }));
    await h.drain();
    // When it was told kept, the sent change's removal was already committed.
    expect(await savedMeanwhile).not.toContain(queued);
    // The save made in between must survive too: keeping the sent change may not overwrite or drop
    // it.
    expect(await h.dataService.find('metadata', { key: 'typed' })).toMatchObject({
      text: 'meanwhile',
    });
    const stats = await h.dataService.find('metadata', { key: statsKey });
    expect(stats).toMatchObject({ sections: { section1: { pendingActions: { answers: [] } } } });
  });

  it('reads the stored copies a change updates while it is on its way', async () => {
    const h = await queueHarness();
    await twoAnswers(h);
    const readAhead = vi.spyOn(StoredCopyUpdates.prototype, 'readAhead');
    const readWhileOut: string[][] = [];
    h.serve(async () => {
      // The short wait holds the answer back so that reading which starts after the request has
      // left still falls before the snapshot.
      await new Promise((resolve) => setTimeout(resolve, 5));
      readWhileOut.push(readAhead.mock.calls.map(([change]) => change.requestLink));
      return { status: 201, data: {} };
    });
    await h.drain();
    // While the first change is out, only its own copies have been read; by the second request the
    // list has grown to both. A read that began after the answer would leave the first list empty.
    expect(readWhileOut).toEqual([[ANSWER], [ANSWER, OTHER]]);
    // The spy sits on the prototype, which other harnesses share, so it is taken off here.
    readAhead.mockRestore();
  });

  it('two sends at once send each change once', async () => {
    const h = await queueHarness();
    await five(h);
    h.serve(() => ({ status: 201, data: {} }));
    // The second call comes before the first can finish. Two independent chains would read the
    // same rows and could send up to ten requests instead of five.
    await Promise.all([h.offline.sendData(), h.offline.sendData()]);
    await h.drain();
    expect(sentLinks(h)).toHaveLength(5);
    // The length alone would accept one change sent twice and another left out; five different
    // paths rule that out.
    expect(new Set(sentLinks(h)).size).toBe(5);
    expect(await h.rows()).toEqual([]);
  });

  it('stop during the second of five: it is finished, three stay', async () => {
    const h = await queueHarness();
    await five(h);
    h.serve(() => {
      // The second request is already listed when its handler runs, so the stop arrives while it
      // is in flight. It still gets its answer and loses its row, which leaves 5 - 2 = 3.
      if (h.sentChanges().length === 2) h.offline.cancelSync();
      return { status: 201, data: {} };
    });
    await h.drain();
    expect(sentLinks(h)).toHaveLength(2);
    expect(await h.rows()).toHaveLength(3);
    expect(h.offline.isSendingInProgress()).toBe(false);
    expect(h.offline.sendStop?.key).toBe(SEND_STOPPED.byUser);
  });

  it.each([
    ['the first answered at once', 0],
    // The first answer waits, so the second change is surely read ahead and goes out at once.
    ['the first answered late', 20],
  ])(
    'stop then start while the second is in flight, %s: each change is sent once, to the end',
    async (_case, firstAnswerMs) => {
      const h = await queueHarness();
      await five(h);
      h.serve(async () => {
        if (h.sentChanges().length === 1 && firstAnswerMs > 0) {
          await new Promise((resolve) => setTimeout(resolve, firstAnswerMs));
        }
        // The length is 2 only while the second change is being answered. Stop and start follow
        // each other directly, so the old chain has not ended when the new one is asked for. The
        // new send is not awaited, since this handler must return before the second change can
        // finish.
        if (h.sentChanges().length === 2) {
          h.offline.cancelSync();
          void h.offline.sendData();
        }
        return { status: 201, data: {} };
      });
      await h.drain();
      // The exact list catches both dangers of the restart: the second change sent again by the
      // new chain, or the rest left behind because the old chain's stop won.
      expect(sentLinks(h)).toEqual(
        [1, 2, 3, 4, 5].map((n) => `/audits/1/sections/1/questions/${n}/answer`),
      );
      expect(await h.rows()).toEqual([]);
    },
  );

  it('a change queued for the same address while it is in flight stays queued, and goes next', async () => {
    const h = await queueHarness();
    await h.queueOffline(() =>
      h.dataService.post(ANSWER, { comment: 'first' }, { queueIfOffline: true }),
    );
    const held = deferred<void>();
    // The original method is bound to its object because it is called on its own below. Only the
    // first post is held; later ones go straight through.
    const send = h.http.postNative.bind(h.http);
    vi.spyOn(h.http, 'postNative').mockImplementationOnce(async (...args) => {
      await held.promise;
      return send(...args);
    });
    h.serve(() => ({ status: 201, data: {} }));
    // Not awaited, because this send cannot finish until held is resolved further down.
    const first = h.offline.sendData();
    await h.queueOffline(() =>
      h.dataService.post(ANSWER, { comment: 'changed' }, { queueIfOffline: true }),
    );
    held.resolve();
    await first;
    await h.drain();
    // Both bodies arrive. The newer one must not replace the body already on its way, and
    // finishing the first must not remove the newer row, though the address is the same.
    expect(h.sentChanges().map((request) => request.body)).toEqual([
      { comment: 'first' },
      { comment: 'changed' },
    ]);
    expect(await h.rows()).toEqual([]);
  });

  it('a change read ahead while the one before it is on its way is not sent once withdrawn meanwhile', async () => {
    const h = await queueHarness();
    await h.queueOffline(async () => {
      for (const [address, comment] of [
        [ANSWER, 'first'],
        [OTHER, 'withdrawn'],
        ['/audits/12/sections/3/questions/9/answer', 'third'],
        ['/audits/12/sections/3/questions/10/answer', 'fourth'],
      ]) {
        await h.dataService.post(address, { comment }, { queueIfOffline: true });
      }
    });
    // The spy leaves the method working and only counts its calls, which tells the test when the
    // second change is being read.
    const oldest = vi.spyOn(h.outbox, 'oldest');
    // The server holds its answer to the first change.
    const held = deferred<void>();
    let answers = 0;
    // With four queued, the first request sees 4. Its removal and the withdrawal leave 2 for the
    // third change, then 1 for the fourth; simply subtracting one per send would give 3 and then
    // 2.
    const counts: number[] = [];
    h.serve(async () => {
      counts.push(h.offline.getPendingChangesCount());
      if (++answers === 1) await held.promise;
      return { status: 201, data: {} };
    });
    const first = h.offline.sendData();
    // The second change has been read ahead by now; the user withdraws it.
    await vi.waitFor(() => expect(oldest).toHaveBeenCalledTimes(2));
    // The call count says only that the second read has begun; the pause gives it time to finish,
    // so the withdrawal comes after the change was read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await h.outbox.withdraw((await h.outbox.pending()).filter((e) => e.requestLink === OTHER));
    // Only now may the first answer arrive. The chain then has to check that the change it holds
    // is still queued before sending it.
    held.resolve();
    await first;
    await h.drain();
    expect(h.sentChanges().map((request) => request.body)).toEqual([
      { comment: 'first' },
      { comment: 'third' },
      { comment: 'fourth' },
    ]);
    // The count is taken afresh after the withdrawal, not carried on from before it.
    expect(counts).toEqual([4, 2, 1]);
    expect(await h.rows()).toEqual([]);
  });

  it('does nothing with offline mode off or without a connection', async () => {
    const h = await queueHarness();
    await h.queueOffline(() => h.dataService.post(ANSWER, {}, { queueIfOffline: true }));
    h.offline.setIsOfflineModeEnabled(false);
    // Undefined and not a promise: the call is turned down before any sending starts, unlike an
    // empty queue, which resolves to false.
    expect(h.offline.sendData()).toBeUndefined();
    // Offline mode is switched on again so that the next check can fail only because of the
    // connection.
    h.offline.setIsOfflineModeEnabled(true);
    h.network.setOnline(false);
    expect(h.offline.sendData()).toBeUndefined();
    expect(h.sent).toEqual([]);
    expect(h.offline.isSendingInProgress()).toBe(false);
  });

  it.each([
    ['an empty queue', false],
    ['a queue that cannot be read', true],
  ])('%s resolves false and counts 0, said apart', async (_case, unreadable) => {
    const h = await queueHarness();
    await h.queueOffline(() => h.dataService.post(ANSWER, {}, { queueIfOffline: true }));
    // A folder no change names: it goes with an empty queue, and stays while the queue is unread.
    await h.fileSystemService.storeFiles('patrolpoint9', [photo('left.jpg')]);
    // Both cases end in the same result and count; the difference is whether the code knows the
    // queue is empty or merely failed to read it.
    if (unreadable) vi.spyOn(h.outbox, 'oldest').mockRejectedValueOnce(new Error('damaged'));
    else await h.outbox.withdraw(await h.outbox.pending());
    // Starts from a wrong count, so the 0 expected below must have been set by this call.
    h.offline.pendingChangesCount = 4;
    await expect(h.offline.sendData()).resolves.toBe(false);
    expect(h.offline.getPendingChangesCount()).toBe(0);
    expect(h.offline.queueUnreadable).toBe(unreadable);
    expect(h.offline.isSendingInProgress()).toBe(false);
    expect(h.sent).toEqual([]);
    // Folders may be cleared only when the queue is known to be empty. After a failed read, a
    // folder may still belong to a waiting change, and clearing it would lose the photo.
    expect(await h.fileSystemService.changeFolders()).toEqual(unreadable ? ['patrolpoint9'] : []);
  });

  it('the connection lost after a sent change stops the chain there; the rest stay queued', async () => {
    const h = await queueHarness();
    await five(h);
    h.serve(() => {
      // The connection drops while the second change is being answered. That answer still counts
      // and its row goes; the check before the third change ends the chain and leaves three rows.
      if (h.sentChanges().length === 2) h.network.setOnline(false);
      return { status: 201, data: {} };
    });
    await h.drain();
    expect(sentLinks(h)).toHaveLength(2);
    expect(await h.rows()).toHaveLength(3);
    expect(h.offline.isSendingInProgress()).toBe(false);
    expect(h.offline.sendStop?.key).toBe(SEND_STOPPED.offline);
  });

  it('a change read ahead and queued again with a new body while the one before it is on its way goes with the new body', async () => {
    const h = await queueHarness();
    await h.queueOffline(async () => {
      await h.dataService.post(ANSWER, { comment: 'first' }, { queueIfOffline: true });
      await h.dataService.post(OTHER, { comment: 'old' }, { queueIfOffline: true });
    });
    // As in the withdrawal test, a second call of oldest marks the moment when the next change is
    // being read ahead.
    const oldest = vi.spyOn(h.outbox, 'oldest');
    const held = deferred<void>();
    let answers = 0;
    h.serve(async () => {
      if (++answers === 1) await held.promise;
      return { status: 201, data: {} };
    });
    const first = h.offline.sendData();
    // The second change has been read ahead by now; the user changes it.
    await vi.waitFor(() => expect(oldest).toHaveBeenCalledTimes(2));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Queueing the same address again replaces the waiting body instead of adding a second change,
    // as this one is not in flight yet. The copy read ahead still holds 'old' and must not be the
    // one that goes out.
    await h.queueOffline(() =>
      h.dataService.post(OTHER, { comment: 'new' }, { queueIfOffline: true }),
    );
    held.resolve();
    await first;
    await h.drain();
    expect(h.sentChanges().map((request) => request.body)).toEqual([
      { comment: 'first' },
      { comment: 'new' },
    ]);
    expect(await h.rows()).toEqual([]);
  });
});

describe('files and time stamps', () => {
  it('two photos go as both links; the next answer to the question uploads only its own', async () => {
    const h = await queueHarness();
    await h.fileSystemService.storeFiles('question7', [photo('a.jpg'), photo('b.jpg')]);
    await h.queueOffline(() =>
      h.dataService.post(
        ANSWER,
        { comment: 'one' },
        { queueIfOffline: true, filesFolderName: 'question7' },
      ),
    );
    h.serve(() => ({ status: 201, data: {} }));
    await h.drain();
    const links = (h.sentChanges()[0].body as { files: { links: { href: string }[] } }).files.links;
    // The links are sorted first, so the test does not depend on which photo was uploaded first.
    expect(links.map((link) => link.href).sort()).toEqual(['/files/1', '/files/2']);

    // The folder name is used a second time. Had the first two photos stayed in it after the send,
    // they would be uploaded again and linked to an answer they do not belong to.
    await h.fileSystemService.storeFiles('question7', [photo('c.jpg')]);
    await h.queueOffline(() =>
      h.dataService.post(
        ANSWER,
        { comment: 'two' },
        { queueIfOffline: true, filesFolderName: 'question7' },
      ),
    );
    await h.drain();
    // Two photos for the first answer and one for the second make three uploads; a folder not
    // cleared in between would make five.
    expect(h.transfer.upload).toHaveBeenCalledTimes(3);
    expect(h.sentChanges()[1].body).toEqual({
      comment: 'two',
      files: { links: [{ href: '/files/3' }] },
    });
  });

  it('a folder left by an app stopped between sending its change and removing it goes once the queue is empty', async () => {
    const h = await queueHarness();
    // Sent and its row gone, but the app stopped before the folder went.
    await h.fileSystemService.storeFiles('patrolpoint9', [photo('sent.jpg')]);
    await twoAnswers(h);
    // Neither queued change names this folder, so it too has to be gone at the end, once the queue
    // is empty.
    await h.fileSystemService.storeFiles('question8', [photo('waiting.jpg')]);
    // A 500 keeps both changes queued, so the first drain ends with folders that could still be
    // needed.
    h.serve(() => ({ status: 500 }));
    await h.drain();
    // While changes wait, no folder goes.
    expect(await h.fileSystemService.changeFolders()).toEqual(
      expect.arrayContaining(['patrolpoint9', 'question7']),
    );
    h.serve(() => ({ status: 201, data: {} }));
    await h.drain();
    expect(await h.fileSystemService.changeFolders()).toEqual([]);
  });

  it('an answer that kept a stored file and took a new photo sends both links', async () => {
    const h = await queueHarness();
    await h.fileSystemService.storeFiles('question7', [photo('new.jpg')]);
    // The stored file's link carries more fields than a new one. It must pass through unchanged,
    // with the new upload's link added after it and not put in its place.
    const kept = { href: '/files/88', title: 'earlier.pdf', type: 'application/pdf', id: 88 };
    await h.queueOffline(() =>
      h.dataService.post(
        ANSWER,
        { comment: 'both', files: { links: [kept] } },
        { queueIfOffline: true, filesFolderName: 'question7' },
      ),
    );
    h.serve(() => ({ status: 201, data: {} }));
    await h.drain();
    expect(h.sentChanges()[0].body).toEqual({
      comment: 'both',
      files: { links: [kept, { href: '/files/1' }] },
    });
  });

  it("a point's photo joins its links, a miss keeps its reason; the shared folder stays while one names it", async () => {
    const h = await queueHarness();
    const point = '/sites/2/patrols/4/points/3';
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    await h.fileSystemService.storeFiles('patrolpoint3', [photo('p.jpg')]);
    await h.queueOffline(async () => {
      await h.dataService.post(
        `${point}/workflow/complete`,
        { _links: {} },
        { queueIfOffline: true, filesFolderName: 'patrolpoint3' },
      );
      // A minute between the two changes fixes their order: the completion goes first, then the
      // miss.
      vi.setSystemTime(new Date('2026-03-01T10:01:00Z'));
      await h.dataService.post(
        `${point}/workflow/miss`,
        { _links: { reason: { href: '/reasons/9' } } },
        { queueIfOffline: true, filesFolderName: 'patrolpoint3' },
      );
    });
    // The real clock is back before sending, so the 10:00 in completedAt can only come from the
    // moment of queueing.
    vi.useRealTimers();
    h.serve((request) =>
      request.url.endsWith('/complete') ? { status: 201, data: {} } : { status: 500 },
    );
    await h.drain();
    // The one photo is uploaded once for each change, giving '/files/1' and '/files/2'. For a
    // point, the link goes under _links.file and joins the reason already there instead of
    // replacing it. The completion gains a time; the miss does not.
    expect(h.sentChanges().map((request) => request.body)).toEqual([
      { _links: { file: { href: '/files/1' } }, completedAt: '2026-03-01T10:00:00.000Z' },
      { _links: { reason: { href: '/reasons/9' }, file: { href: '/files/2' } } },
    ]);
    // The completion was sent, but the miss got a 500 and still names the folder, so removing it
    // along with the first change would leave the second without its photo.
    expect(await folderFiles(h, 'patrolpoint3')).toEqual(['p.jpg']);
  });

  it("a patrol's commence carries the time it was queued; an audit completion keeps its own date", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:30:00Z'));
    const h = await queueHarness();
    await h.queueOffline(async () => {
      await h.dataService.post(
        '/sites/2/patrols/4/workflow/commence',
        { groupLink: '/patrols/4/instances/9' },
        { queueIfOffline: true },
      );
      await h.dataService.put(
        '/audits/12/complete',
        { completedAt: '2026-02-28T16:00:00.000Z' },
        { queueIfOffline: true },
      );
    });
    // Restored before the drain, so a startedAt taken at sending time would not match 08:30.
    vi.useRealTimers();
    h.serve(() => ({ status: 201, data: {} }));
    await h.drain();
    // The commence had no time and gets the one of its queueing. The audit completion brought its
    // own, a day earlier, and that must not be overwritten with the queueing time.
    expect(h.sentChanges().map((request) => request.body)).toEqual([
      { groupLink: '/patrols/4/instances/9', startedAt: '2026-03-01T08:30:00.000Z' },
      { completedAt: '2026-02-28T16:00:00.000Z' },
    ]);
  });
});
