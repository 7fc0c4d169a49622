/*
 * Tests the start and completion controllers against fakes, with no network, router or real queue.
 * The steps helper builds both controllers around one fixed answer and returns the spies for
 * sending and navigating. Each test then submits and checks what was sent, where the app went, and
 * what the form kept. A successful step navigates with a reload of the audit, while a failed or
 * blocked one must not navigate.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { responseData } from '../../factories/response-data';
import type { AuditStats } from '../../services/audit-service';
import { belongsTo, type OutboxEntry } from '../../services/outbox/outbox';
import type { AuditRecord } from '../common/audits/audit-record';
import { AuditCompleteController, SEND_QUEUED_FIRST } from './audit-complete.controller';
import { AuditStartController } from './audit-start.controller';

/**
 * The seconds and milliseconds are not zero, so a missing cut to the minute would show in the
 * start test.
 */
const NOW = new Date('2026-12-30T10:15:42.123Z');

/**
 * By default one of three questions is answered, which leaves the audit incomplete. The links hold
 * a start address but none for completion.
 */
const audit = (answered = 1, questions = 3): AuditRecord => ({
  id: 12,
  reference: 'AUD-12',
  status: 'AUDIT_STARTED',
  questionCount: questions,
  answeredQuestionCount: answered,
  _links: { self: { href: '/audits/12' }, start: { href: '/audits/12/start' } },
});

/**
 * Stats with a single section: pending(2) lists the answers a0 and a1, and pending(0, 2) lists no
 * answers and the rejections r0 and r1.
 */
const pending = (answers: number, rejections = 0): AuditStats => ({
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
 * The answer is what every send resolves to. Unless told otherwise the device is connected and the
 * queue is empty.
 */
function steps(answer: unknown, options: { connected?: boolean; queued?: object[] } = {}) {
  const go = vi.fn(async () => undefined);
  // No rejection is simulated; a failure is an answer with an error key, or undefined.
  const send = vi.fn(async () => answer);
  const base = {
    stateService: { current: {}, go },
    popupService: { confirm: vi.fn(async () => true) },
    translate,
    now: () => NOW,
  };
  // One spy serves post and put, so the tests count sends whichever of the two a controller uses.
  const dataService = { post: send, put: send };
  // The queue holds the given changes, each an entry the outbox hands out.
  const outbox = {
    pendingIn: vi.fn(async (group?: string) =>
      (options.queued ?? [])
        .map((row) => ({ groupLink: '', ...row }) as unknown as OutboxEntry)
        .filter((entry) => group !== undefined && belongsTo(entry, group)),
    ),
  };
  // The default stats hold nothing pending, so only the record's own counts matter then.
  const complete = (record: AuditRecord, stats: AuditStats | false = pending(0)) =>
    new AuditCompleteController(record, stats, {
      ...base,
      dataService,
      outbox,
      isConnected: () => options.connected ?? true,
      offlineService: { getIsAuditsOfflineModeEnabled: () => true },
    });
  const start = (record: AuditRecord) => new AuditStartController(record, { ...base, dataService });
  return { go, send, start, complete };
}

describe('starting an audit', () => {
  it('sends the start to its start link, queued when offline, and opens the sections', async () => {
    const { start, send, go } = steps(responseData({}));
    const vm = start(audit());
    // The fixed time has 42 seconds, which the constructor must have cut to 0.
    expect(vm.startAt?.getSeconds()).toBe(0);
    vm.setReference('AUD-12b');
    const first = vm.submit();
    // Called before the first submit has finished, so it must find busy set; the single send
    // expected below proves it.
    void vm.submit();
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(
      '/audits/12/start',
      { startAt: vm.startAt?.toISOString(), reference: 'AUD-12b' },
      { queueIfOffline: true },
    );
    expect(go).toHaveBeenCalledWith(
      'app.audit.sections',
      { auditResource: expect.any(String) },
      { reload: 'app.audit' },
    );
  });

  it('a refused start stays on the step with what was typed', async () => {
    // The answer is a record, but its error key makes sentOrQueued refuse it.
    const { start, go } = steps({ error: [{ message: 'No' }] });
    const vm = start(audit());
    vm.setReference('typed');
    await vm.submit();
    expect(go).not.toHaveBeenCalled();
    expect(vm.reference).toBe('typed');
    // The flag must be cleared after a failure too, or the user could not try again.
    expect(vm.busy).toBe(false);
  });
});

describe('completing an audit', () => {
  it.each([
    ['online, pending answers never count', true, 1, pending(2), true],
    ['offline, pending answers count', false, 1, pending(2), false],
    ['offline, more answered than asked', false, 3, pending(1), true],
    ['offline, a negative sum counts as none', false, 0, pending(0, 2), true],
  ])('%s', (_name, connected, answered, stats, asksReason) => {
    // Each case has three questions. Online, 1 answered stays 1 of 3 and a reason is needed.
    // Offline, 1 plus 2 pending makes 3 of 3 and none is needed. 3 plus 1 makes 4, which does not
    // match 3, so a reason is asked for. 0 less 2 rejections would be -2 and must come out as 0.
    const { complete } = steps(responseData({}), { connected });
    const vm = complete(audit(answered), stats);
    expect(vm.needsReason).toBe(asksReason);
    expect(vm.answeredCount).toBeGreaterThanOrEqual(0);
  });

  it('asks for a reason and sends it with the time to the completion address', async () => {
    const { complete, send, go } = steps(responseData({}));
    const record = audit();
    delete record._links?.complete;
    const vm = complete(record);
    // One of three questions is answered and no reason is typed yet, so the form must not be
    // valid.
    expect(vm.valid).toBe(false);
    vm.setReason('Area closed');
    await vm.submit();
    expect(send).toHaveBeenCalledWith(
      '/audits/12/complete',
      { completedAt: vm.completedAt?.toISOString(), reason: 'Area closed' },
      { queueIfOffline: true },
    );
    expect(go).toHaveBeenCalledWith('app.audit.info', expect.anything(), { reload: 'app.audit' });
  });

  it('online, is not sent while a change of the audit waits in the queue', async () => {
    // The waiting change is an answer whose address lies under this audit's own address.
    const { complete, send, go } = steps(responseData({}), {
      queued: [{ requestLink: '/audits/12/sections/1/questions/4/answer' }],
    });
    // All three questions are answered, so no reason is needed and only the queued change can hold
    // the completion back.
    const vm = complete(audit(3));
    await vm.submit();
    expect(send).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(vm.blocked).toBe(SEND_QUEUED_FIRST);
  });

  it('offline, is queued behind the changes already waiting', async () => {
    // This answer stands for a queued request: a record without an error key, which counts as
    // success.
    const { complete, send, go } = steps(
      { requestLink: '/audits/12/complete' },
      {
        connected: false,
        queued: [{ requestLink: '/audits/12/start' }],
      },
    );
    const vm = complete(audit(3));
    await vm.submit();
    expect(send).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalled();
  });

  it('a failed completion stays with the reason typed', async () => {
    // No answer at all must be treated like a refusal: no navigation, and the typed reason stays.
    const { complete, go } = steps(undefined);
    const vm = complete(audit());
    vm.setReason('Typed');
    await vm.submit();
    expect(go).not.toHaveBeenCalled();
    expect(vm.reason).toBe('Typed');
  });
});
