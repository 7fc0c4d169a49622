/*
 * Drives the real queue, chain and step through a harness with a fake server, and switches users
 * while a request, an upload or a download is still open. The phone helper sets up the device as
 * user A and lets a test hold answers and choose them; logIn then ends the running session and
 * moves to the other user. Each test fixes one interleaving: what is open, when the session ends,
 * and when the held work is released. The checks then read the open database, the requests sent
 * and the changes the tenant applied, for B first where both users are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../factories/response-data';
import { deferred } from '../../test/deferred';
import type { FakeAnswer, SentRequest } from '../../test/fake-http';
import { queueHarness } from '../../test/queue-harness';
import { KEEPING_CHANGES_TEXT } from '../session-work';

// Two users of one phone, each with a database of their own on the real store: A on tenant
// acme, B on tenant beta. A logs out (or B logs in as another user) while A's work is under way.

const FIRST = '/audits/12/sections/3/questions/7/answer';
const SECOND = '/audits/12/sections/3/questions/8/answer';

/**
 * Token, tenant and database all differ, so a leak in any one of them shows by itself: in a
 * header, in a host or in the rows read.
 */
const USERS = {
  A: { client: 'acme', id: 5, token: 'token-of-a', database: 'e5_acme_1' },
  B: { client: 'beta', id: 9, token: 'token-of-b', database: 'e9_beta_1' },
};

type Harness = Awaited<ReturnType<typeof queueHarness>>;

async function phone(options: { waitMs?: number } = {}) {
  const h = await queueHarness(options);
  h.storage.setItem('token', USERS.A.token);
  /** What the tenant applied: each change with the token and host it came with. */
  const applied: { path: string; token: unknown; host: string }[] = [];
  // Read as an answer request arrives, so a new promise set later holds only later requests; one
  // already waiting stays on the promise it met.
  let hold: Promise<void> | undefined;
  let answer: (request: SentRequest) => FakeAnswer = () => ({ status: 201, data: {} });
  h.serve(async (request) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/answer') && hold) await hold;
    // Picked after the hold, not on arrival: an answerWith call made while a request is held also
    // changes what that request gets.
    const reply = answer(request);
    // A refusal such as 422 counts as not applied, so this list shows double sends without mixing
    // in refused attempts.
    if (reply !== 'no-answer' && reply.status < 300) {
      applied.push({ path: url.pathname, token: request.headers.Authorization, host: url.host });
    }
    return reply;
  });
  return {
    h,
    applied,
    holdAnswers(until: Promise<void>) {
      hold = until;
    },
    answerWith(next: (request: SentRequest) => FakeAnswer) {
      answer = next;
    },
  };
}

// What the app does between one user and the next: the session's work ends, then the next
// user's token, tenant and database are taken.
async function logIn(h: Harness, who: keyof typeof USERS) {
  // Must come first: work that finishes within the wait still needs the old user's token, tenant
  // and database. Swapping those earlier would let A's last row settle in B's database.
  await h.sessionWork.end();
  const user = USERS[who];
  h.storage.setItem('token', user.token);
  h.http.setClient(user.client);
  h.session.client = user.client;
  h.session.user = responseData({ id: user.id });
  h.storage.setItem('databaseName', user.database);
  await h.persistenceService.openUserDatabase(user.database);
  h.offline.setIsOfflineModeEnabled(true);
}

/**
 * The posts are awaited one after the other, so FIRST is the older row and the step takes it
 * first.
 */
async function twoAnswersOfA(h: Harness) {
  await h.queueOffline(async () => {
    await h.dataService.post(FIRST, { comment: 'first' }, { queueIfOffline: true });
    await h.dataService.post(SECOND, { comment: 'second' }, { queueIfOffline: true });
  });
}

/** Nothing of A's in B's database: no queued change, no failed send. */
async function bHoldsNothingOfA(h: Harness) {
  // Both reads go to the database open at the moment, so this only says something after logIn to B
  // and before logIn back to A.
  expect(await h.rows()).toEqual([]);
  expect(await h.failedSends()).toEqual([]);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A's two answers queued and the first sent, its answer held until `held` resolves. */
async function firstHeld(
  { h, holdAnswers, answerWith }: Awaited<ReturnType<typeof phone>>,
  answer: FakeAnswer = { status: 201, data: {} },
) {
  // Queued before the hold is set and the send starts, so the step finds both rows. The pause at
  // the end lets the first request reach the server, where it waits.
  await twoAnswersOfA(h);
  const held = deferred<void>();
  holdAnswers(held.promise);
  answerWith(() => answer);
  void h.offline.sendData();
  await wait(20);
  return held;
}

/**
 * For 422 stopFor gives no stop, so the step records a failed send and removes the row instead of
 * leaving it queued. The message comes from data[0].message.
 */
const REFUSAL: FakeAnswer = { status: 422, data: [{ message: 'Question closed' }] };

describe('the end of a session while its work is under way', () => {
  it("logout during a held send: A's row goes exactly when its answer came, nothing else is sent, and A's next send applies each change once", async () => {
    const device = await phone();
    const { h, applied, holdAnswers } = device;
    const held = await firstHeld(device);
    expect(h.sentChanges()).toHaveLength(1);

    // Not awaited yet: the end of the session waits for the held row, and that row only moves once
    // the answer is released below.
    const switching = logIn(h, 'B');
    await wait(20);
    expect(h.overlay.text).toBe(KEEPING_CHANGES_TEXT);
    held.resolve();
    await switching;
    expect(h.overlay.text).toBeNull();
    expect(h.sentChanges()).toHaveLength(1);
    await bHoldsNothingOfA(h);
    expect(h.offline.isSendingInProgress()).toBe(false);
    expect(h.offline.getPendingChangesCount()).toBe(0);

    await logIn(h, 'A');
    // FIRST was settled in A's database before B's was opened, so only SECOND is left.
    expect((await h.rows()).map((row) => row.requestLink)).toEqual([SECOND]);
    holdAnswers(Promise.resolve());
    await h.drain();
    expect(applied).toEqual([
      { path: FIRST, token: 'Bearer token-of-a', host: 'acme-api.example.com' },
      { path: SECOND, token: 'Bearer token-of-a', host: 'acme-api.example.com' },
    ]);
    expect(await h.rows()).toEqual([]);
  });

  it("a session that ends while a change's photo is uploading sends nothing of that change; A keeps it with its photo", async () => {
    // The logout waits 30 ms for the work under way, less than the upload takes.
    const { h, applied } = await phone({ waitMs: 30 });
    await h.fileSystemService.storeFiles('question7', [
      new File(['a'], 'a.jpg', { type: 'image/jpeg' }),
    ]);
    await h.queueOffline(() =>
      h.dataService.post(
        FIRST,
        { comment: 'with photo' },
        { queueIfOffline: true, filesFolderName: 'question7' },
      ),
    );
    const uploading = deferred<void>();
    // Only the first upload is held; it then runs the harness's own upload, as later ones do.
    const upload = h.transfer.upload.getMockImplementation()!;
    h.transfer.upload.mockImplementationOnce(async (...args) => {
      await uploading.promise;
      return upload(...args);
    });
    void h.offline.sendData();
    await vi.waitFor(() => expect(h.transfer.upload).toHaveBeenCalledTimes(1));

    await logIn(h, 'B');
    uploading.resolve();
    // Gives the step time to finish the upload and reach its check of the session, which comes
    // before the request is built.
    await wait(50);
    expect(h.sentChanges()).toEqual([]);
    expect(applied).toEqual([]);
    await bHoldsNothingOfA(h);

    await logIn(h, 'A');
    expect((await h.rows()).map((row) => row.requestLink)).toEqual([FIRST]);
    // The folder is removed only after a sent change, so the photo is still there for the next
    // try.
    expect(await h.fileSystemService.changeFolders()).toEqual(['question7']);
  });

  it("logout during a refused send: the refusal is A's failed send, kept with its body, and B sees no stop of A's", async () => {
    const device = await phone();
    const { h, applied } = device;
    const held = await firstHeld(device, REFUSAL);
    const switching = logIn(h, 'B');
    // Released while the logout is still waiting, so the session is current when the refusal
    // arrives and the step may record it for A.
    held.resolve();
    await switching;
    await bHoldsNothingOfA(h);
    expect([h.offline.errors, h.offline.sendStop]).toEqual([0, null]);
    expect(applied).toEqual([]);

    await logIn(h, 'A');
    expect(await h.keptChanges()).toEqual([
      { requestLink: FIRST, data: { comment: 'first' }, filesFolderName: undefined },
    ]);
    expect((await h.rows()).map((row) => row.requestLink)).toEqual([SECOND]);
  });

  it('a refusal that comes after the wait is written nowhere: A keeps the change, B gets nothing', async () => {
    const device = await phone({ waitMs: 30 });
    const { h, applied, holdAnswers, answerWith } = device;
    const held = await firstHeld(device, REFUSAL);
    // Awaited to its end, unlike above: the 30 ms run out with the answer still held, so the
    // refusal meets an ended session and the step returns before it records or removes anything.
    await logIn(h, 'B');
    held.resolve();
    await wait(50);
    await bHoldsNothingOfA(h);
    expect(h.sentChanges()).toHaveLength(1);
    expect([h.offline.errors, h.offline.sendStop]).toEqual([0, null]);

    // No answer reached A's session: the change goes again once A sends.
    await logIn(h, 'A');
    expect(await h.failedSends()).toEqual([]);
    expect((await h.rows()).map((row) => row.requestLink)).toEqual([FIRST, SECOND]);
    holdAnswers(Promise.resolve());
    // Set only after the held request has taken its refusal; set before the release, it would have
    // turned that answer into a 201.
    answerWith(() => ({ status: 201, data: {} }));
    await h.drain();
    expect(applied.map((change) => [change.path, change.token])).toEqual([
      [FIRST, 'Bearer token-of-a'],
      [SECOND, 'Bearer token-of-a'],
    ]);
  });

  it("a send started after the session ended does not wait on the ended session's row", async () => {
    const device = await phone({ waitMs: 30 });
    const { h, holdAnswers } = device;
    const held = await firstHeld(device);
    await logIn(h, 'B');
    await logIn(h, 'A');
    // The old request stays on its own promise while new ones pass at once, so the ended session's
    // row is still in flight when the next send starts.
    holdAnswers(Promise.resolve());
    void h.offline.sendData();
    // Three requests: the held FIRST, then FIRST again and SECOND from the new chain, which start
    // begins because the row in flight belongs to a session no longer current.
    await vi.waitFor(() => expect(h.sentChanges()).toHaveLength(3));
    held.resolve();
    await h.drain();
    expect(await h.rows()).toEqual([]);
  });

  it("logout during a download: it stops, nothing goes with B's token or to B's tenant, nothing lands in B's database", async () => {
    const { h } = await phone();
    const held = deferred<void>();
    const root = responseData({ _links: { audits: { href: '/audits' } } });
    // The audit's own record is held until the session has ended.
    h.serve(async (request) => {
      // This handler replaces the one from phone, so its holds and its list of applied changes
      // play no part here.
      const path = new URL(request.url).pathname;
      if (path === '/audits/4') await held.promise;
      if (path === '/audits') {
        return {
          status: 200,
          data: {
            page: 1,
            pages: 1,
            count: 1,
            audits: [{ id: 4, _links: { self: { href: '/audits/4' } } }],
          },
        };
      }
      return {
        status: 200,
        data: { id: 4, summary: 'Audit of A', _links: { self: { href: path } } },
      };
    });
    // Turns the rejection into a value at once, so it is handled even though the download stops
    // long before the check on its reason.
    const download = h.offline
      .checkForUpdates(root, true, [{ name: 'audits', ids: [4] }], true)
      .catch((reason: unknown) => reason);
    await wait(20);
    expect(h.sent.map((request) => new URL(request.url).pathname)).toContain('/audits/4');

    const switching = logIn(h, 'B');
    // The held request is aborted: the end of the session does not wait for its answer.
    await expect(
      Promise.race([switching.then(() => 'ended'), wait(500).then(() => 'still waiting')]),
    ).resolves.toBe('ended');
    // Released only after the switch, so a late answer would land while B's database is open,
    // which the checks below rule out.
    held.resolve();
    await expect(download).resolves.toMatchObject({ reason: 'stopped' });
    expect(
      h.sent.filter((request) => request.headers.Authorization === 'Bearer token-of-b'),
    ).toEqual([]);
    expect(h.sent.filter((request) => request.url.includes('beta-api'))).toEqual([]);
    await expect(h.entity('audit').findAll({})).resolves.toEqual([]);
    expect(h.offline.isSyncInProgress()).toBe(false);
    expect(h.offline.downloadStop).toBeNull();
    // Its stopped requests are no lost connection to report.
    expect(h.qdxErrors).toEqual([]);
  });
});
