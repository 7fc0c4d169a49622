/*
 * Runs `StoredCopyUpdates` against a data service, outbox and audit service wired together, and
 * checks how stored rows look once the server has accepted a change. `device` seeds an audit, its
 * questions, statistics and patrol rows; `send` classifies an address with `kindOf`, hands it to
 * `afterSend` and waits; `stored` and `question` read the rows back. Some tests call `readAhead`
 * first and then write or queue something before `send`, to show that early reads never hide newer
 * data. Those that open a second harness on the same `idb` check what was persisted, not what the
 * first one holds in memory.
 */
import { expect, it, vi } from 'vitest';
import { dataHarness } from '../../test/data-service';
import { AuditService } from '../audit-service';
import { kindOf } from './change-kind';
import { StoredCopyUpdates } from './stored-copy-updates';

/** A sent change as the queue held it. */
type SentChange = { requestLink: string; groupLink?: string };

const link = (href: string) => ({ href });
/**
 * Serves as both the id and the self link of the seeded questions. Its numbers tie the fixtures
 * together: audit 12 gives the key `audit_stats_12`, section 3 gives `section3`.
 */
const QUESTIONS = '/audits/12/sections/3/questions';

/**
 * Builds a fresh harness for each call, so queued entries and rewritten rows do not leak between
 * tests.
 */
async function device() {
  const h = await dataHarness();
  const data = h.dataService;
  await data.insert('audit', {
    id: 12,
    status: 'audit_created',
    _links: { self: link('/audits/12'), start: link('/audits/12/start') },
  });
  // Questions 7 and 8 can be answered and 9 can only be reset, so both branches of the link update
  // have a target. A question is found by comparing these hrefs with the sent address, so they
  // must equal what the tests send.
  await data.insert('questions', {
    id: QUESTIONS,
    questions: [
      {
        id: 7,
        _links: { self: link(`${QUESTIONS}/7`), createanswer: link(`${QUESTIONS}/7/answer`) },
      },
      {
        id: 8,
        _links: { self: link(`${QUESTIONS}/8`), createanswer: link(`${QUESTIONS}/8/answer`) },
      },
      {
        id: 9,
        _links: { self: link(`${QUESTIONS}/9`), resetanswer: link(`${QUESTIONS}/9/resetanswer`) },
      },
    ],
    _links: { self: link(QUESTIONS), audit: link('/audits/12') },
  });
  // No queued change stands behind `stale`; it disappears only if the recount really replaced the
  // lists.
  await data.insert('metadata', {
    key: 'audit_stats_12',
    sections: { section3: { pendingActions: { answers: ['stale'], rejections: [] } } },
  });
  // The self link and the `patrol` link differ on purpose: the completion link must be built on
  // the patrol's address, not on the instance's own.
  await data.insert('patrolinstance', {
    id: 9,
    status: 'registered',
    _links: {
      self: link('/patrols/4/instances/9'),
      patrol: link('/sites/2/patrols/4'),
      commence: link('/sites/2/patrols/4/workflow/commence'),
      miss: link('/sites/2/patrols/4/workflow/miss'),
    },
  });
  // Only point 3 starts with workflow links. A completion link on point 4 can therefore only come
  // from point 3 having been completed.
  for (const n of [3, 4]) {
    await data.insert('patrolPointInstances', {
      id: n,
      status: 'pending',
      _links: {
        self: link(`/sites/2/patrols/4/points/${n}`),
        ...(n === 3
          ? {
              complete: link('/sites/2/patrols/4/points/3/workflow/complete'),
              miss: link('/sites/2/patrols/4/points/3/workflow/miss'),
            }
          : {}),
      },
    });
  }
  const auditService = new AuditService(data, () => h.outbox);
  const updates = new StoredCopyUpdates({
    dataService: () => data,
    auditService: () => auditService,
  });
  const send = async ({ requestLink, groupLink = '' }: SentChange) => {
    // `afterSend` gives one promise per update and each catches its own error, so a failed update
    // would show in the stored rows, not as a rejection here.
    await Promise.all(updates.afterSend({ requestLink, kind: kindOf(requestLink, groupLink, '') }));
    // The next point's link is written without being part of the promises awaited above; this
    // pause gives that write time to land.
    await new Promise((resolve) => setTimeout(resolve, 10));
  };
  // A lookup that fails counts as no rows, so a copy that is not on the device reads as undefined
  // instead of failing the test.
  const stored = async (table: string, selfLink: string) => {
    const [found] = await data.findBy(table, { selfLink }).catch(() => []);
    return (found?.entity as { object: Record<string, unknown> } | undefined)?.object;
  };
  const question = async (id: number) =>
    ((await stored('questions', QUESTIONS))?.questions as { id: number; _links: unknown }[]).find(
      (entry) => entry.id === id,
    )?._links;
  return { h, data, updates, send, stored, question };
}

// Each row holds a title, the sent change, the table and self link of the copy it should alter,
// and that copy's expected status and links.
it.each<[string, SentChange, string, string, { status: string; _links: unknown }]>([
  [
    'a sent start: started, no start link, a completion link from its id',
    { requestLink: '/audits/12/start' },
    'audit',
    '/audits/12',
    {
      status: 'audit_started',
      _links: { self: link('/audits/12'), complete: link('/audits/12/complete') },
    },
  ],
  [
    'a commence: in progress, a completion link after its patrol',
    { requestLink: '/sites/2/patrols/4/workflow/commence', groupLink: '/patrols/4/instances/9' },
    'patrolinstance',
    '/patrols/4/instances/9',
    {
      status: 'IN_PROGRESS',
      _links: {
        self: link('/patrols/4/instances/9'),
        patrol: link('/sites/2/patrols/4'),
        miss: link('/sites/2/patrols/4/workflow/miss'),
        complete: link('/sites/2/patrols/4/workflow/complete'),
      },
    },
  ],
  [
    'a patrol completion: completed, no workflow links',
    { requestLink: '/sites/2/patrols/4/workflow/complete', groupLink: '/patrols/4/instances/9' },
    'patrolinstance',
    '/patrols/4/instances/9',
    {
      status: 'COMPLETED',
      _links: { self: link('/patrols/4/instances/9'), patrol: link('/sites/2/patrols/4') },
    },
  ],
  [
    'a patrol miss: missed, no workflow links',
    { requestLink: '/sites/2/patrols/4/workflow/miss', groupLink: '/patrols/4/instances/9' },
    'patrolinstance',
    '/patrols/4/instances/9',
    {
      status: 'MISSED',
      _links: { self: link('/patrols/4/instances/9'), patrol: link('/sites/2/patrols/4') },
    },
  ],
  [
    "a point's completion: done, no workflow links",
    { requestLink: '/sites/2/patrols/4/points/3/workflow/complete' },
    'patrolPointInstances',
    '/sites/2/patrols/4/points/3',
    { status: 'DONE', _links: { self: link('/sites/2/patrols/4/points/3') } },
  ],
  [
    "a point's miss: missed, no workflow links",
    { requestLink: '/sites/2/patrols/4/points/3/workflow/miss' },
    'patrolPointInstances',
    '/sites/2/patrols/4/points/3',
    { status: 'MISSED', _links: { self: link('/sites/2/patrols/4/points/3') } },
  ],
])('%s', async (_name, change, table, selfLink, expected) => {
  const { send, stored } = await device();
  await send(change);
  expect(await stored(table, selfLink)).toMatchObject(expected);
  // `toMatchObject` accepts extra properties, also inside `_links`. Only this exact comparison
  // notices a link that should have been removed but is still there.
  expect((await stored(table, selfLink))?._links).toEqual(expected._links);
});

it('a completed point hands the next point its completion link; the last point changes nothing else', async () => {
  const { send, stored } = await device();
  await send({ requestLink: '/sites/2/patrols/4/points/3/workflow/complete' });
  // The number in the address is raised by one, 3 to 4, and the completion link is that point's
  // own address plus `/workflow/complete`. No `miss` link is added.
  expect((await stored('patrolPointInstances', '/sites/2/patrols/4/points/4'))?._links).toEqual({
    self: link('/sites/2/patrols/4/points/4'),
    complete: link('/sites/2/patrols/4/points/4/workflow/complete'),
  });
  // Completing point 4 looks for point 5, which is not stored; the rewrite must then neither fail
  // nor create a row.
  await expect(
    send({ requestLink: '/sites/2/patrols/4/points/4/workflow/complete' }),
  ).resolves.toBeUndefined();
  expect(await stored('patrolPointInstances', '/sites/2/patrols/4/points/5')).toBeUndefined();
});

it("a sent answer leaves its question answered at the server's reset address; a later revert is a server change", async () => {
  const { h, send, question, stored } = await device();
  // Question 8's answer is still queued and must keep counting.
  h.network.setOnline(false);
  await h.dataService.post(
    `${QUESTIONS}/8/answer`,
    { comment: 'queued' },
    { queueIfOffline: true },
  );
  h.network.setOnline(true);
  await send({ requestLink: `${QUESTIONS}/7/answer` });
  // The address ending in `/7/answer` becomes `/7/resetanswer`. The `isSent` mark tells a later
  // revert to go to the server instead of being undone on the device.
  expect(await question(7)).toEqual({
    self: link(`${QUESTIONS}/7`),
    resetanswer: { href: `${QUESTIONS}/7/resetanswer`, isSent: true },
  });
  // The recount lays queued answers over its own copy of the questions. The stored question 8 must
  // keep its answer link, since the server has not taken that answer yet.
  expect(await question(8)).toEqual({
    self: link(`${QUESTIONS}/8`),
    createanswer: link(`${QUESTIONS}/8/answer`),
  });
  const row = await h.dataService.find('metadata', { key: 'audit_stats_12' });
  const answers = (
    row as unknown as { sections: { section3: { pendingActions: { answers: string[] } } } }
  ).sections.section3.pendingActions.answers;
  // The one entry left is question 8's queued answer: the sent answer is no longer pending and
  // `stale` was dropped.
  expect(answers).toHaveLength(1);
  expect(answers).not.toContain('stale');
  // An answer neither starts nor completes the audit, so the audit's own row keeps its status.
  expect((await stored('audit', '/audits/12'))?.status).toBe('audit_created');
});

it("after a sent answer the recount keeps the section's queued answers and resets, and only those", async () => {
  const { h, send } = await device();
  // Puts entries straight into the outbox, without a request through the data service.
  const queue = async (requestLink: string, body: Record<string, unknown> = {}) =>
    h.outbox.enqueue({ requestLink, method: 'POST', body: { comment: 'queued', ...body } });
  await queue(`${QUESTIONS}/8/answer`);
  await queue(`${QUESTIONS}/9/resetanswer`);
  await queue(`${QUESTIONS}/9/answer`);
  // This entry and the next must stay out of the count: one answers a question of section 4, the
  // other is a job that merely names question 8 as its group.
  await queue('/audits/12/sections/4/questions/1/answer');
  await queue('/sites/2/jobs', { groupLink: `${QUESTIONS}/8` });
  // Pending answers are listed by outbox id but pending resets by address, so the expected answers
  // need this lookup from address to id.
  const ids = new Map((await h.outbox.pending()).map((entry) => [entry.requestLink, entry.id]));
  await send({ requestLink: `${QUESTIONS}/7/answer` });
  const row = await h.dataService.find('metadata', { key: 'audit_stats_12' });
  expect(
    (row as unknown as { sections: { section3: { pendingActions: unknown } } }).sections.section3
      .pendingActions,
  ).toEqual({
    rejections: [`${QUESTIONS}/9/resetanswer`],
    answers: [ids.get(`${QUESTIONS}/8/answer`), ids.get(`${QUESTIONS}/9/answer`)],
  });
});

const statsOf = async (kept: Awaited<ReturnType<typeof dataHarness>>['dataService']) =>
  kept.find('metadata', { key: 'audit_stats_12' });

it('copies read while the answer is on its way are read again once a screen change forgot them', async () => {
  const { h, data, updates, send } = await device();
  const sent = `${QUESTIONS}/7/answer`;
  updates.readAhead({ requestLink: sent, kind: kindOf(sent, '', '') });
  // Lets the early reads finish before the rows are forgotten; otherwise the test would not cover
  // copies that were already read.
  await new Promise((resolve) => setTimeout(resolve, 10));
  // A screen change forgets the rows read; the screen then writes both copies anew.
  h.persistenceService.clean();
  // The title exists only in this newer write. If the update started from the copy read earlier,
  // it would write the questions back without it.
  await data.rewriteStored('questions', { selfLink: QUESTIONS }, (record) => {
    record.title = 'Kitchen';
  });
  // `total` plays the same part for the statistics: it is missing from the seeded row, so it
  // survives only if the recount starts from this one.
  await data.insert('metadata', {
    key: 'audit_stats_12',
    total: 3,
    sections: { section3: { pendingActions: { answers: ['stale'], rejections: [] } } },
  });
  await send({ requestLink: sent });
  // As the device keeps them: what the app finds when opened again.
  const kept = (await dataHarness({ idb: h.idb })).dataService;
  const questions = await kept.find('questions', { selfLink: QUESTIONS });
  expect(questions).toMatchObject({ title: 'Kitchen' });
  // Index 0 is question 7, the one whose answer was sent.
  expect((questions.questions as { _links: unknown }[])[0]._links).toHaveProperty('resetanswer');
  // Nothing is queued in this test, so the recount leaves both lists empty.
  expect(await statsOf(kept)).toMatchObject({
    total: 3,
    sections: { section3: { pendingActions: { answers: [], rejections: [] } } },
  });
});

it('an answer queued while a sent answer is on its way is counted by its recount', async () => {
  const { h, updates, send } = await device();
  const sent = `${QUESTIONS}/7/answer`;
  updates.readAhead({ requestLink: sent, kind: kindOf(sent, '', '') });
  await new Promise((resolve) => setTimeout(resolve, 10));
  // The early read saw an empty queue. This entry arrives after it, so a recount that reused that
  // read would store an empty list of answers.
  await h.outbox.enqueue({
    requestLink: `${QUESTIONS}/8/answer`,
    method: 'POST',
    body: { comment: 'meanwhile' },
  });
  const [queued] = await h.outbox.pending();
  await send({ requestLink: sent });
  const kept = (await dataHarness({ idb: h.idb })).dataService;
  expect(await statsOf(kept)).toMatchObject({
    sections: { section3: { pendingActions: { answers: [queued.id], rejections: [] } } },
  });
});

it('the queue is read while an answer is on its way as its recount will read it', async () => {
  const { h, updates, send } = await device();
  await h.outbox.enqueue({
    requestLink: `${QUESTIONS}/8/answer`,
    method: 'POST',
    body: { comment: 'queued' },
  });
  // The spy is set after the entry is queued, so the calls counted below belong to the read-ahead
  // and the recount.
  const pendingAt = vi.spyOn(h.outbox, 'pendingAt');
  const sent = `${QUESTIONS}/7/answer`;
  updates.readAhead({ requestLink: sent, kind: kindOf(sent, '', '') });
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(pendingAt).toHaveBeenCalledTimes(1);
  // Over the questions as the answer leaves them: question 7 answered, so its reset address.
  expect(pendingAt.mock.calls[0][0]).toContain(`${QUESTIONS}/7/resetanswer`);
  await send({ requestLink: sent });
  expect(pendingAt).toHaveBeenCalledTimes(2);
  // The recount has to ask with the very arguments the read-ahead used. With another list of
  // addresses it would be a different query, and the early read would be of no use to it.
  expect(pendingAt.mock.calls[1]).toEqual(pendingAt.mock.calls[0]);
});

it('a sent reset makes its question answerable again', async () => {
  const { send, question } = await device();
  await send({ requestLink: `${QUESTIONS}/9/resetanswer` });
  // The reset link moves back to `createanswer`, with `/9/resetanswer` turned into `/9/answer`;
  // the exact comparison also rules out a leftover reset link.
  expect(await question(9)).toEqual({
    self: link(`${QUESTIONS}/9`),
    createanswer: link(`${QUESTIONS}/9/answer`),
  });
});

it('a change of an audit or patrol not on the device changes nothing and does not fail', async () => {
  const { send, stored } = await device();
  await send({ requestLink: '/audits/99/sections/1/questions/4/answer' });
  await send({
    requestLink: '/sites/7/patrols/1/workflow/commence',
    groupLink: '/patrols/1/instances/1',
  });
  // Updates rewrite rows that exist and must not create one for an audit or patrol the device
  // never stored.
  expect(await stored('audit', '/audits/99')).toBeUndefined();
  expect(await stored('patrolinstance', '/patrols/1/instances/1')).toBeUndefined();
});
