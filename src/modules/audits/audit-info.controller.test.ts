/*
 * Tests how the info controller merges an audit record with queued requests and pending answers.
 * Small builders make the stats, the record and a controller with faked services. The table covers
 * status, count and the two button links; the separate tests cover the stored stats, the
 * percentage and the instructions window.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { responseData } from '../../factories/response-data';
import type { AuditStats } from '../../services/audit-service';
import type { AuditRecord } from '../common/audits/audit-record';
import { AuditInfoController } from './audit-info.controller';

/**
 * Only the lengths of the two lists matter to the count: stats(3) adds 3, and stats(0, 1) takes 1
 * away.
 */
const stats = (answers: number, rejections = 0): AuditStats => ({
  key: 'audit_stats_12',
  sections: {
    section1: {
      pendingActions: {
        answers: Array.from({ length: answers }, (_, n) => `a${n}`),
        rejections: Array.from({ length: rejections }, (_, n) => `r${n}`),
      },
    },
  },
});

/**
 * The given fields override the defaults, but _links is written last, so links have to come
 * through the second argument.
 */
function audit(fields: Partial<AuditRecord> = {}, links: Record<string, string> = {}): AuditRecord {
  return {
    id: 12,
    status: 'AUDIT_CREATED',
    questionCount: 3,
    answeredQuestionCount: 0,
    ...fields,
    _links: {
      self: { href: '/audits/12' },
      ...Object.fromEntries(Object.entries(links).map(([rel, href]) => [rel, { href }])),
    },
  };
}

/**
 * Leaving stats out gives stats with no answers, which differs from passing false. Empty stats
 * still make the controller compare the counts and drop the completion link, while false leaves
 * the links alone.
 */
async function info(
  record: AuditRecord,
  given: { start?: boolean; complete?: boolean; stats?: AuditStats | false; stored?: AuditStats },
) {
  const vm = new AuditInfoController(
    {
      auditResponse: record,
      auditStartRequest: given.start ? responseData({}) : false,
      auditCompleteRequest: given.complete ? responseData({}) : false,
      auditStats: given.stats ?? stats(0),
    },
    {
      dataService: {
        find: vi.fn(async () => {
          // A rejected find plays the part of a row that is not stored; the controller then keeps
          // the stats it was opened with.
          if (!given.stored) throw 'NOT_FOUND';
          return responseData(given.stored);
        }),
      },
      stateService: { current: {}, go: vi.fn(async () => undefined) },
      translate,
    },
  );
  // The constructor starts the second read without waiting for it. Awaiting it here lets the
  // assertions see the settled state.
  await vm.reread;
  return vm;
}

const START = { start: '/audits/12/start' };
const COMPLETE = { complete: '/audits/12/complete' };

describe('the info tab derives the audit as this device knows it', () => {
  // After the name, record and given requests, each row lists the expected status, answered count,
  // start link and completion link. With three pending answers of three questions, 0 + 3 equals 3
  // and the completion link appears; one reset on 3 answered gives 2 and removes it.
  it.each([
    ['nothing queued', audit({}, START), {}, 'AUDIT_CREATED', 0, true, false],
    [
      'one pending answer of three',
      audit({}, START),
      { stats: stats(1) },
      'AUDIT_STARTED',
      1,
      false,
      false,
    ],
    [
      'pending answers reach the question count',
      audit({}, START),
      { stats: stats(3) },
      'AUDIT_STARTED',
      3,
      false,
      true,
    ],
    [
      'a queued start, no answers',
      audit({}, START),
      { start: true },
      'AUDIT_STARTED',
      0,
      false,
      false,
    ],
    [
      'a queued start, no questions',
      audit({ questionCount: 0 }, START),
      { start: true },
      'AUDIT_STARTED',
      0,
      false,
      true,
    ],
    [
      'a queued completion with answers pending',
      audit({ status: 'AUDIT_STARTED' }, COMPLETE),
      { complete: true, stats: stats(3) },
      'AUDIT_COMPLETED',
      3,
      false,
      false,
    ],
    [
      'a server completion link while counts differ',
      audit({ status: 'AUDIT_STARTED', answeredQuestionCount: 2 }, COMPLETE),
      {},
      'AUDIT_STARTED',
      2,
      false,
      false,
    ],
    [
      'a reset lowers the count',
      audit({ status: 'AUDIT_STARTED', answeredQuestionCount: 3 }, COMPLETE),
      { stats: stats(0, 1) },
      'AUDIT_STARTED',
      2,
      false,
      false,
    ],
    [
      'a completed audit without stats keeps the server links',
      audit({ status: 'AUDIT_COMPLETED', answeredQuestionCount: 1 }, COMPLETE),
      { stats: false },
      'AUDIT_COMPLETED',
      1,
      false,
      true,
    ],
  ] as const)('%s', async (_name, record, given, status, answered, canStart, canComplete) => {
    // The controller changes status and links on the record it gets. The clone keeps the table's
    // record as written, so the status read from it further down is still the given one.
    const vm = await info(structuredClone(record), given);
    expect(vm.statusText()).toBe(translate(status));
    expect(vm.answeredCount).toBe(answered);
    expect(Boolean(vm.startHref)).toBe(canStart);
    expect(Boolean(vm.completeHref)).toBe(canComplete);
    if (canComplete && record.status !== 'AUDIT_COMPLETED') {
      expect(vm.completeHref).toBe('/audits/12/complete');
    }
  });

  it('the stored stats row, read after opening, recounts and hides completion again', async () => {
    // Opens with 3 of 3, which adds the completion link. The stored row then gives 1 of 3, and the
    // link goes again.
    const vm = await info(audit({}, START), { stats: stats(3), stored: stats(1) });
    expect(vm.answeredCount).toBe(1);
    expect(vm.completeHref).toBeUndefined();
  });

  it('shows no percentage without questions and the unfloored count with more resets', async () => {
    const vm = await info(audit({ questionCount: 0, status: 'AUDIT_STARTED' }), {
      stats: stats(0, 2),
    });
    // No answers less two resets is -2, and this controller does not raise it to zero.
    expect(vm.answeredCount).toBe(-2);
    expect(vm.completionPercent).toBeUndefined();
  });

  it('opens the instructions once per loading, and only for an audit not yet started', async () => {
    // Both controllers get this same object on purpose: the first marks the instructions as
    // confirmed on it, and the second finds that mark.
    const record = audit({ instruction: '<p>Wear boots</p>' }, START);
    const first = await info(record, {});
    expect(first.instructionsOpen).toBe(true);
    expect((await info(record, {})).instructionsOpen).toBe(false);
    // The queued start sets the status to started before the instructions are considered, so the
    // window stays shut.
    const started = await info(audit({ instruction: 'x' }, START), { start: true });
    expect(started.instructionsOpen).toBe(false);
  });
});
