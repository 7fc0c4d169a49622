/*
 * Runs an audit's start and completion offline against a real queue and checks what the info tab
 * makes of them. Each step submits through its controller, looks the queued request up again
 * through the functions used by the audit's state, and hands the result to a new info controller.
 * The order matters: the completion is submitted on an audit whose start is already queued, and
 * the queue must hold both in that order.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { AuditService } from '../../services/audit-service';
import { dataHarness } from '../../test/data-service';
import { auditCompleteRequest, auditStartRequest } from './audit.resolves';
import { AuditCompleteController } from './audit-complete.controller';
import { AuditInfoController } from './audit-info.controller';
import type { AuditRecord } from '../common/audits/audit-record';
import { AuditStartController } from './audit-start.controller';

/**
 * Each call builds a new record still at `audit_created`, so a later status in the assertions has
 * to come from the queued requests and not from a record changed earlier.
 */
const record = (): AuditRecord => ({
  id: 12,
  reference: 'AUD-12',
  status: 'audit_created',
  questionCount: 3,
  answeredQuestionCount: 0,
  _links: { self: { href: '/audits/12' }, start: { href: '/audits/12/start' } },
});

// Offline, the start and the completion go into the real queue, where the audit's state finds
// them again and the info tab shows them.
describe('starting and completing an audit without a connection', () => {
  it('queues both where the audit state looks, and the info tab follows', async () => {
    const h = await dataHarness({ online: false });
    const steps = {
      stateService: { current: {}, go: vi.fn(async () => undefined) },
      popupService: { confirm: vi.fn(async () => true) },
      translate,
      now: () => new Date('2026-12-30T10:15:42.123Z'),
    };
    // Shares its data service and queue with the controllers; a separate queue would hold none of
    // the rows they add.
    const state = {
      dataService: h.dataService,
      auditService: new AuditService(h.dataService, () => h.outbox),
      outbox: h.outbox,
      isConnected: () => false,
    };
    await new AuditStartController(record(), { ...steps, dataService: h.dataService }).submit();
    // Nothing may have gone out over the network: the start has to be in the queue alone.
    expect(h.sent).toEqual([]);
    const started = record();
    const startQueued = await auditStartRequest(state, started);
    expect(startQueued).not.toBe(false);
    const info = new AuditInfoController(
      {
        auditResponse: started,
        auditStartRequest: startQueued,
        auditCompleteRequest: await auditCompleteRequest(state, started),
        auditStats: { key: 'audit_stats_12', sections: {} },
      },
      { dataService: h.dataService, stateService: steps.stateService, translate },
    );
    // The controller rereads asynchronously, so its status is checked only once this promise has
    // settled.
    await info.reread;
    expect(info.status).toBe('AUDIT_STARTED');
    expect(info.startHref).toBeUndefined();

    const completion = new AuditCompleteController(started, false, {
      ...steps,
      dataService: h.dataService,
      outbox: h.outbox,
      isConnected: () => false,
      offlineService: { getIsAuditsOfflineModeEnabled: () => true },
    });
    completion.setReason('Site closed');
    await completion.submit();
    expect(h.sent).toEqual([]);
    // A new record again, standing for the audit opened afresh after both steps were queued.
    const done = record();
    const after = new AuditInfoController(
      {
        auditResponse: done,
        auditStartRequest: await auditStartRequest(state, done),
        auditCompleteRequest: await auditCompleteRequest(state, done),
        auditStats: { key: 'audit_stats_12', sections: {} },
      },
      { dataService: h.dataService, stateService: steps.stateService, translate },
    );
    await after.reread;
    expect(after.status).toBe('AUDIT_COMPLETED');
    expect([after.startHref, after.completeHref]).toEqual([undefined, undefined]);
    const rows = await h.outbox.pending();
    // The start must precede the completion, the order in which the two were submitted.
    expect(rows.map((row) => [row.method, row.requestLink])).toEqual([
      ['POST', '/audits/12/start'],
      ['PUT', '/audits/12/complete'],
    ]);
  });
});
