/*
 * Checks how queued answers, resets and jobs are laid over an audit's questions, using in-memory
 * versions of the metadata table and the outbox. A test typically fills the queue, takes the
 * audit's stats and passes both questions and stats to `updateQuestionsAnswers`. That call changes
 * the two objects in place, so the expectations read the very objects that were passed in. What
 * was stored is looked up separately in the `metadata` map.
 */
import { describe, expect, it } from 'vitest';
import { responseData, type Resource } from '../factories/response-data';
import { AuditService, type AuditDataService, type AuditStats } from './audit-service';
import { kindOf } from './outbox/change-kind';
import type { OutboxEntry } from './outbox/outbox';

interface QueueRow {
  id: string;
  requestLink: string;
  groupLink?: string;
  send: boolean;
  data: Record<string, unknown>;
}

/** The `metadata` table as the data service hands it out, and the queue as the outbox does. */
function tables(queue: QueueRow[] = []) {
  const metadata = new Map<string, Record<string, unknown>>();
  const data: AuditDataService = {
    // Rejects for a missing row, which `getAuditStats` catches and turns into a new record with no
    // sections.
    async find(_table, { key }) {
      const row = metadata.get(String(key));
      if (!row) throw 'NOT_FOUND';
      return responseData(structuredClone(row));
    },
    async findBy() {
      throw 'NOT_FOUND';
    },
    async insert(_table, record) {
      // Keeps a copy, so the map shows the stats as they were when stored, not later changes to
      // the same object.
      metadata.set(String(record.key), structuredClone(record));
      return true;
    },
  };
  // Rebuilt from `queue` on each call, so a row removed during a test is gone from the next read.
  // Order is kept, which matters because the service takes the last entry for an address as the
  // latest.
  const entries = (): OutboxEntry[] =>
    queue
      .filter((row) => !row.send)
      .map((row) => ({
        id: row.id,
        kind: kindOf(row.requestLink, row.groupLink ?? '', ''),
        requestLink: row.requestLink,
        method: 'POST',
        body: structuredClone(row.data),
        groupLink: row.groupLink ?? '',
        filesFolderName: '',
        createdAt: undefined,
        stored: '',
      }));
  const outbox = {
    // An entry matches by its own address or by its group. Answers and resets are found the first
    // way, jobs raised from a question the second.
    pendingAt: async (addresses: readonly string[], groups: readonly string[]) =>
      entries().filter(
        (entry) => addresses.includes(entry.requestLink) || groups.includes(entry.groupLink),
      ),
    // The body is cloned because the service writes `score` on the resource. The entry goes along
    // since the service counts answers by `entity.id` and resets by `entity.requestLink`.
    asResource: (entry: OutboxEntry) => responseData(structuredClone(entry.body), entry),
  };
  return { data, metadata, queue, outbox };
}

const link = (href: string) => ({ href });
const answerHref = '/audits/12/sections/3/questions/40/answer';

/**
 * The `createanswer` link is what makes a question open to the service. `extra` is spread last, so
 * it can replace any of the links before it.
 */
function open(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    _links: {
      self: link(`/audits/12/sections/3/questions/${id}`),
      createanswer: link(`/audits/12/sections/3/questions/${id}/answer`),
      'create-action': link(`/audits/12/sections/3/questions/${id}/actions`),
      ...extra,
    },
  };
}

/**
 * Answered because it carries `resetanswer`; there is no `createanswer`, so only a queued reset
 * can open it again.
 */
function answered(id: number) {
  return {
    id,
    _links: {
      self: link(`/audits/12/sections/3/questions/${id}`),
      resetanswer: link(`/audits/12/sections/3/questions/${id}/resetanswer`),
      editanswer: link(`/audits/12/sections/3/questions/${id}/editanswer`),
    },
  };
}

/**
 * `key` becomes the row id, the value later expected in `pendingActions.answers`. The address
 * matches the `createanswer` link of `open(id)`; if the two differed, the answer would not be
 * found.
 */
const queuedAnswer = (id: number, key: string, data: Record<string, unknown> = {}): QueueRow => ({
  id: key,
  requestLink: `/audits/12/sections/3/questions/${id}/answer`,
  send: false,
  data: { comment: 'ok', ...data },
});

async function statsFor(service: AuditService) {
  return service.getAuditStats({ id: 12 }, [{ id: 3 }, { id: 4 }]);
}

type Question = Record<string, unknown> & { _links: Record<string, Record<string, unknown>> };

describe('AuditService', () => {
  it('gives a new record with an entry per section, stores nothing, and keeps stored entries', async () => {
    const { data, metadata, outbox } = tables();
    const service = new AuditService(data, () => outbox);
    expect(await statsFor(service)).toEqual({
      key: 'audit_stats_12',
      sections: {
        section3: { pendingActions: { rejections: [], answers: [] } },
        section4: { pendingActions: { rejections: [], answers: [] } },
      },
    });
    // `getAuditStats` only reads. The record is first written when a recount is stored.
    expect(metadata.size).toBe(0);
    // Only section 3 is stored. Its list must come through untouched, while section 4 is added
    // empty.
    metadata.set('audit_stats_12', {
      key: 'audit_stats_12',
      sections: { section3: { pendingActions: { rejections: [], answers: ['r1'] } } },
    });
    const stats = await statsFor(service);
    expect(stats.sections.section3.pendingActions.answers).toEqual(['r1']);
    expect(Object.keys(stats.sections)).toEqual(['section3', 'section4']);
  });

  it('a queued answer: createanswer becomes resetanswer, scores 100 without an option, counts once', async () => {
    const { data, metadata, outbox } = tables([queuedAnswer(40, 'r1')]);
    const service = new AuditService(data, () => outbox);
    const stats = await statsFor(service);
    // The same question twice: both copies find row r1, yet its id may enter the list only once.
    const questions = { questions: [open(40), open(40)] };
    await service.updateQuestionsAnswers(questions, 12, 3, stats);
    const [question] = questions.questions as unknown as Question[];
    expect(question._links.createanswer).toBeUndefined();
    // The link object moves from one name to the other with its address unchanged, so
    // `resetanswer` here still ends in `/answer`.
    expect(question._links.resetanswer).toEqual({ href: answerHref, isOffline: true });
    expect((question._links.answer as Resource).score).toBe(100);
    // Stays because the queued answer has no `priority` link, the sign that it raises an action.
    expect(question._links['create-action']).toBeDefined();
    expect(question.showDetails).toBe(false);
    // Holds the queued resource itself rather than `true`, hence the loose check.
    expect(question.isOffline).toBeTruthy();
    expect(stats.sections.section3.pendingActions.answers).toEqual(['r1']);
    // Without `saveOnly` the service does not wait for the write, so the stored row is polled for.
    await expect
      .poll(() => metadata.get('audit_stats_12'))
      .toMatchObject({ sections: stats.sections });
  });

  it("takes the option's points, and an answer raising an action drops create-action", async () => {
    const { data, outbox } = tables([
      queuedAnswer(40, 'r1', {
        _links: { answerOption: { href: '/o/1', pointsValue: 25 }, priority: link('/p/1') },
      }),
    ]);
    const service = new AuditService(data, () => outbox);
    const questions = { questions: [open(40)] };
    await service.updateQuestionsAnswers(questions, 12, 3, await statsFor(service));
    const [question] = questions.questions as unknown as Question[];
    // The option's `pointsValue` of 25 replaces the full score of 100.
    expect((question._links.answer as Resource).score).toBe(25);
    expect(question._links['create-action']).toBeUndefined();
  });

  it('a queued reset makes the question open again, and an answer queued after it counts', async () => {
    // Its address equals the `resetanswer` link of `answered(41)`, which is how the reset is
    // matched to the question.
    const reset: QueueRow = {
      id: 'r2',
      requestLink: '/audits/12/sections/3/questions/41/resetanswer',
      send: false,
      data: {},
    };
    const { data, outbox } = tables([reset]);
    const service = new AuditService(data, () => outbox);
    const stats = await statsFor(service);
    const questions = { questions: [answered(41)] };
    await service.updateQuestionsAnswers(questions, 12, 3, stats);
    const [question] = questions.questions as unknown as Question[];
    expect(question._links.resetanswer).toBeUndefined();
    // Reset, it is answered anew, not edited: the form offers its options and SUBMIT again.
    expect(question._links.editanswer).toBeUndefined();
    // Derived from the reset link: `/questions/41/resetanswer` becomes `/questions/41/answer`,
    // marked offline.
    expect(question._links.createanswer).toEqual({
      href: '/audits/12/sections/3/questions/41/answer',
      isOffline: true,
    });
    expect(question._links.answer).toBeUndefined();
    expect(question.showDetails).toBe(true);
    // Resets are listed by their address, answers by their row id.
    expect(stats.sections.section3.pendingActions).toEqual({
      rejections: ['/audits/12/sections/3/questions/41/resetanswer'],
      answers: [],
    });
  });

  it('after one of two queued answers is sent, the other still counts', async () => {
    const queue = [queuedAnswer(40, 'r1'), queuedAnswer(42, 'r3')];
    const { data, metadata, outbox } = tables(queue);
    const service = new AuditService(data, () => outbox);
    const stats = await statsFor(service);
    await service.updateQuestionsAnswers({ questions: [open(40), open(42)] }, 12, 3, stats);
    expect(stats.sections.section3.pendingActions.answers).toEqual(['r1', 'r3']);
    // Takes r1 out of the same array that `tables` reads, as if it had been sent.
    queue.shift();
    // The sender recounts from the stored questions once the first answer is sent.
    const stored = structuredClone(metadata.get('audit_stats_12')) as AuditStats;
    const done = await service.updateQuestionsAnswers(
      { questions: [open(40), open(42)] },
      12,
      3,
      stored,
      true,
    );
    // With `saveOnly` the call resolves after the store attempt, so the row can be read at once
    // without polling.
    expect(done).toBe(true);
    // The stored record still listed r1 and r3. Both lists are emptied before the recount, which
    // then finds only r3.
    expect(
      (metadata.get('audit_stats_12') as AuditStats).sections.section3.pendingActions.answers,
    ).toEqual(['r3']);
  });

  it('lists jobs still queued under the question, and leaves a completed audit alone', async () => {
    // The job is sent to a site's address, so only `groupLink`, equal to the question's self link,
    // ties it to question 40.
    const job: QueueRow = {
      id: 'j1',
      requestLink: '/sites/1/jobs',
      groupLink: '/audits/12/sections/3/questions/40',
      send: false,
      data: { summary: 'Leak' },
    };
    const { data, metadata, outbox } = tables([job]);
    const service = new AuditService(data, () => outbox);
    const questions = { questions: [open(40)] };
    // `false` in place of stats: the questions are still filled in, but nothing is counted or
    // stored.
    await service.updateQuestionsAnswers(questions, 12, 3, false);
    const [question] = questions.questions as unknown as Question[];
    expect(
      (question.jobs as { pendingJobs: Resource[] }).pendingJobs.map((item) => item.summary),
    ).toEqual(['Leak']);
    // Every question gets these defaults, whether or not something is queued for it. A queued
    // answer would go under `_links.answer` instead.
    expect(question.answer).toEqual({
      comment: null,
      notApplicable: false,
      _links: { answerOption: null },
      uploadedFiles: [],
      files: { links: [] },
    });
    expect(metadata.size).toBe(0);
    // No `questions` array at all. The same object comes back, even with `saveOnly`, where a
    // filled list would give `true`.
    const empty = { count: 0 };
    expect(await service.updateQuestionsAnswers(empty, 12, 3, false, true)).toBe(empty);
  });
});
