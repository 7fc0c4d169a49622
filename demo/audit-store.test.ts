/*
 * Drives the demo tenant's audit routes through injected requests that carry one login. The first
 * test only reads filtered lists; the second starts and completes audit 3 and reads it back after
 * each write, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from './test-server';

describe('the demo audits', () => {
  const demo = sharedDemo();
  const get = async (url: string) => (await demo.app.inject({ url, headers: demo.auth })).json();

  it('filters by status and summary and leaves drafts out', async () => {
    // Audit 4 is the one id whose fixed status is audit_started.
    const started = await get('/audits?status=audit_started&limit=100');
    expect(started.audits.map((audit: { id: number }) => audit.id)).toEqual([4]);
    // The colon closes the number, so a summary such as "Audit 120:" does not contain the searched
    // text.
    const found = await get('/audits?summary=Audit%2012:&limit=100');
    expect(found.audits.map((audit: { id: number }) => audit.id)).toEqual([12]);
  });

  it('reads an audit back as started once its start was taken, then as completed', async () => {
    const startAt = '2026-12-30T09:00:00.000Z';
    const sent = await demo.app.inject({
      method: 'POST',
      url: '/audits/3/start',
      headers: demo.auth,
      payload: { startAt, reference: 'Typed ref' },
    });
    expect(sent.statusCode).toBe(201);
    const audit = await get('/audits/3');
    expect(audit).toMatchObject({
      status: 'audit_started',
      startedAt: startAt,
      reference: 'Typed ref',
    });
    // The start link is offered only while the status is audit_created.
    expect(audit._links.start).toBeUndefined();
    await demo.app.inject({
      method: 'PUT',
      url: '/audits/3/complete',
      headers: demo.auth,
      payload: { completedAt: startAt },
    });
    expect((await get('/audits/3')).status).toBe('audit_completed');
  });
});
