/*
 * Exercises the data service's writes end to end against a harness with a switchable network,
 * canned server answers and an in-memory database. The cases follow the choice each write makes
 * between sending and queueing, then what a queued row holds and how a patrol instance changes
 * that choice. `h.sent` shows what reached the server and `queued` what stayed in the outbox, so
 * most cases check both sides.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordEvents } from '../core/events';
import { RequestDataFactory } from '../factories/request-data-factory';
import { responseData } from '../factories/response-data';
import { dataHarness } from '../test/data-service';
import { OUTBOX_TABLE } from './outbox/outbox-table';

const ANSWER_LINK = '/audits/3/sections/4/questions/12/answers';
const PATROL = '/patrols/1/instances/2';

// One case fakes the clock; restoring it here keeps a failed assertion from leaving it faked for
// later cases.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reduces outbox rows to the compared fields, with the creation time as a number and the body
 * lifted out of the stored `object`.
 */
const queued = async (h: Awaited<ReturnType<typeof dataHarness>>) =>
  (await h.entity(OUTBOX_TABLE).findAll({})).map((row) => ({
    requestLink: row.requestLink,
    method: row.method,
    send: row.send,
    groupLink: row.groupLink,
    filesFolderName: row.filesFolderName,
    pCreatedAt: (row.pCreatedAt as Date).getTime(),
    data: (row.object as { data: unknown }).data,
  }));

/**
 * Starts with `offline: false`, so a later `true` can only come from a queued change.
 */
async function storePatrol(h: Awaited<ReturnType<typeof dataHarness>>) {
  await h.entity('patrolinstance').create({
    id: 2,
    summary: 'Night round',
    offline: false,
    _links: { self: { href: PATROL } },
  });
}

describe('post and put while connected', () => {
  it('sends at once, handing on disableErrors, and writes nothing locally', async () => {
    const h = await dataHarness();
    h.answer({ status: 500, data: [{ message: 'Refused' }] });
    const answer = await h.dataService.post(
      ANSWER_LINK,
      { value: 3 },
      { queueIfOffline: true, filesFolderName: '', disableErrors: true },
    );
    expect(h.sent).toMatchObject([
      { method: 'POST', url: `https://acme-api.example.com${ANSWER_LINK}`, body: { value: 3 } },
    ]);
    // With errors disabled the refusal comes back as an answer, which post hands on as nothing.
    expect(answer).toBeUndefined();
    expect(h.qdxErrors).toEqual([]);
    // Answers are set per request: this one replaces the refusal before the put is sent.
    h.answer({ status: 200, data: { id: 1 } });
    await expect(
      h.dataService.put('/jobs/7', { summary: 'x' }, { queueIfOffline: true }),
    ).resolves.toMatchObject({
      id: 1,
    });
    expect(h.sent[1]).toMatchObject({ method: 'PUT', body: { summary: 'x' } });
    expect(await queued(h)).toEqual([]);
  });

  // Being offline is not enough to queue; without `queueIfOffline` the request is attempted
  // anyway.
  it('sends a change without the queue flag even when not connected', async () => {
    const h = await dataHarness({ online: false });
    await h.dataService.post(ANSWER_LINK, { value: 3 });
    expect(h.sent).toHaveLength(1);
    expect(await queued(h)).toEqual([]);
  });
});

describe('the offline queue', () => {
  it('keeps one row per address: the later body, the earlier time', async () => {
    // Only `Date` is faked. Timers stay real so that awaited database work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const h = await dataHarness({ online: false });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    await h.dataService.post(
      ANSWER_LINK,
      { value: 1 },
      { queueIfOffline: true, filesFolderName: 'question12' },
    );
    vi.setSystemTime(new Date('2026-03-01T10:05:00Z'));
    await h.dataService.post(
      ANSWER_LINK,
      { value: 2 },
      { queueIfOffline: true, filesFolderName: 'question12' },
    );
    // The second post at 10:05 replaces the body with value 2, but the row keeps 10:00 as its
    // creation time, and so its place among the queued changes by age.
    expect(await queued(h)).toEqual([
      {
        requestLink: ANSWER_LINK,
        method: 'POST',
        send: false,
        groupLink: '',
        filesFolderName: 'question12',
        pCreatedAt: Date.parse('2026-03-01T10:00:00Z'),
        data: { value: 2 },
      },
    ]);
    expect(h.sent).toEqual([]);
  });

  // Two creations at the same address are separate jobs, so the second must not overwrite the
  // first.
  it('writes a new row each time with createNew', async () => {
    const h = await dataHarness({ online: false });
    await h.dataService.post(
      '/sites/3/jobs',
      { summary: 'Leak' },
      { queueIfOffline: true, createNew: true },
    );
    await h.dataService.post(
      '/sites/3/jobs',
      { summary: 'Crack' },
      { queueIfOffline: true, createNew: true },
    );
    expect((await queued(h)).map((row) => [row.requestLink, row.data])).toEqual([
      ['/sites/3/jobs', { summary: 'Leak' }],
      ['/sites/3/jobs', { summary: 'Crack' }],
    ]);
  });

  it('stores the body in its JSON form with its group link and its text kept', async () => {
    const h = await dataHarness({ online: false });
    // Two conversions matter here: the linked resource shrinks to its self address and name as
    // `href` and `title`, while "007" must stay text and not become the number 7.
    const body = new RequestDataFactory().createRequest({
      comment: '007',
      groupLink: '/audits/3/sections/4',
      _links: {
        question: responseData({ name: 'Fire doors', _links: { self: { href: '/questions/12' } } }),
      },
    });
    await h.dataService.post(ANSWER_LINK, body, {
      queueIfOffline: true,
      filesFolderName: 'question12',
    });
    const [row] = await queued(h);
    expect(row.groupLink).toBe('/audits/3/sections/4');
    expect(row.data).toEqual({
      comment: '007',
      groupLink: '/audits/3/sections/4',
      _links: { question: { href: '/questions/12', title: 'Fire doors' } },
    });
  });

  it('queues a put with no files folder, keeps the folder it replaces, and emits no pending', async () => {
    const h = await dataHarness({ online: false });
    const pending = recordEvents(h.events, 'pending');
    await h.dataService.put('/jobs/7', { summary: 'First' }, { queueIfOffline: true });
    expect(await queued(h)).toMatchObject([
      { requestLink: '/jobs/7', method: 'PUT', filesFolderName: '', data: { summary: 'First' } },
    ]);
    await h.dataService.post(
      ANSWER_LINK,
      { value: 1 },
      { queueIfOffline: true, filesFolderName: 'question12' },
    );
    // Replacement goes by address, not method: the POST row turns into a PUT. `put` passes no
    // folder, and the existing "question12" must survive or the files would lose their change.
    await h.dataService.put(ANSWER_LINK, { value: 2 }, { queueIfOffline: true });
    expect((await queued(h))[1]).toMatchObject({
      method: 'PUT',
      filesFolderName: 'question12',
      data: { value: 2 },
    });
    // `pending` is emitted only when a patrol instance is marked offline, and neither write names
    // one.
    expect(pending).toEqual([]);
    expect(h.sent).toEqual([]);
  });

  it('keeps a queued change when the database is closed and reopened right after', async () => {
    // Both harnesses share this factory, so the second opens the database the first wrote to.
    const idb = new IDBFactory();
    const h = await dataHarness({ online: false, idb });
    await h.dataService.post(
      ANSWER_LINK,
      { value: 4 },
      { queueIfOffline: true, filesFolderName: 'question12' },
    );

    // Nothing is awaited between the post and this reopening, so the post may resolve only after
    // the row has been kept.
    const reopened = await dataHarness({ online: false, idb });
    const [item] = await reopened.outbox.pending();
    expect(item).toMatchObject({
      body: { value: 4 },
      requestLink: ANSWER_LINK,
      filesFolderName: 'question12',
    });
  });

  it('rejects and says so when the change cannot be kept on the device', async () => {
    const h = await dataHarness({ online: false });
    // Silences the log line that a failed queueing writes before it rethrows.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails the step that makes the row durable, as a full device would; the caller must see that
    // same error.
    vi.spyOn(h.persistenceService, 'flush').mockRejectedValue(new Error('Quota exceeded'));
    await expect(
      h.dataService.post(ANSWER_LINK, { value: 1 }, { queueIfOffline: true }),
    ).rejects.toThrow('Quota');
    await expect(
      h.dataService.put(ANSWER_LINK, { value: 1 }, { queueIfOffline: true }),
    ).rejects.toThrow('Quota');
    // One event per failed write, carrying no payload.
    expect(h.qdxErrors).toEqual([undefined, undefined]);
  });

  it('never queues a delete', async () => {
    const h = await dataHarness({ online: false });
    h.answer({ status: 204 });
    await h.dataService.delete('/jobs/7');
    expect(h.sent).toMatchObject([
      { method: 'DELETE', url: 'https://acme-api.example.com/jobs/7' },
    ]);
    expect(await queued(h)).toEqual([]);
  });
});

describe('patrol instances', () => {
  it('queues every change for a patrol once one was queued, also when connected', async () => {
    const h = await dataHarness({ online: false });
    await storePatrol(h);
    const pending = recordEvents(h.events, 'pending');

    // Offline with the flag set, so the change is queued by the plain rule; naming the stored
    // patrol is what also marks it offline.
    await h.dataService.post(
      `${PATROL}/points/1`,
      { done: true },
      { queueIfOffline: true, createNew: true, filesFolderName: '', patrolSelfLink: PATROL },
    );
    expect(pending).toEqual([true]);
    // The mark is saved without the post waiting for it, hence the polling. The other fields, such
    // as the summary, must survive the save.
    await vi.waitFor(async () =>
      expect(await h.entity('patrolinstance').findAll({})).toMatchObject([
        { selfLink: PATROL, offline: true, object: { offline: true, summary: 'Night round' } },
      ]),
    );

    // Now connected and without `queueIfOffline`: the patrol's stored offline mark alone sends
    // this change to the outbox. Sending it directly would let it overtake the first point, which
    // is still waiting.
    h.network.setOnline(true);
    await h.dataService.post(
      `${PATROL}/points/2`,
      { done: true },
      { createNew: true, filesFolderName: '', patrolSelfLink: PATROL },
    );
    // Emitted again for the second change, although the patrol was already marked.
    expect(pending).toEqual([true, true]);
    expect(h.sent).toEqual([]);
    expect((await queued(h)).map((row) => row.requestLink)).toEqual([
      `${PATROL}/points/1`,
      `${PATROL}/points/2`,
    ]);
  });

  it.each([
    ['a patrol instance that is not stored', '/patrols/9/instances/9'],
    ['no patrol instance', undefined],
  ])('follows the plain rule for %s', async (_case, patrolSelfLink) => {
    // Connected, so the plain rule means sending. A failed patrol lookup must not reject the post,
    // and the stored patrol must not be marked.
    const h = await dataHarness();
    await storePatrol(h);
    const pending = recordEvents(h.events, 'pending');
    await h.dataService.post(
      '/x',
      {},
      { queueIfOffline: true, filesFolderName: '', patrolSelfLink },
    );
    expect(h.sent).toHaveLength(1);
    expect(pending).toEqual([]);
    expect(await queued(h)).toEqual([]);
  });

  // Naming a patrol does not queue by itself; its record has to say `offline: true`.
  it('sends a connected change for a stored patrol instance that has nothing queued', async () => {
    const h = await dataHarness();
    await storePatrol(h);
    await h.dataService.post(
      `${PATROL}/points/1`,
      {},
      { queueIfOffline: true, filesFolderName: '', patrolSelfLink: PATROL },
    );
    expect(h.sent).toHaveLength(1);
    expect(await queued(h)).toEqual([]);
  });
});
