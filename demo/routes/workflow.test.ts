/*
 * Checks the workflow routes by taking steps on fixture jobs and reading back the job, its events
 * or the stored steps. `step` returns the raw response so that refusals can be checked by status,
 * while `job` returns the parsed resource. The test hooks under `/__workflow` are called with the
 * host alone, without the login headers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_HOST as host, loggedInDemo } from '../test-server';

// A tenant of its own for each test, so every job starts from its fixture.
let demo: Awaited<ReturnType<typeof loggedInDemo>>;
beforeEach(async () => {
  demo = await loggedInDemo();
});
afterEach(() => demo.app.close());

const job = async (id: number) =>
  (await demo.app.inject({ url: `/workflow-jobs/${id}`, headers: demo.auth })).json() as {
    status: string;
    _links: Record<string, { href: string }>;
  };

/**
 * A payload left undefined is not sent at all, which differs from sending an empty object.
 */
const step = (method: 'POST' | 'PUT', id: number, relation: string, payload?: unknown) =>
  demo.app.inject({
    method,
    url: `/workflow-jobs/${id}/${relation}`,
    headers: demo.auth,
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });

describe('the workflow jobs', () => {
  it('take a job from acknowledgement to completion, storing each body', async () => {
    expect((await step('POST', 2003, 'accept-assignment', {})).statusCode).toBe(200);
    expect(Object.keys((await job(2003))._links)).toContain('commence');
    const onSiteDate = '2024-03-01T09:00:00.000Z';
    expect((await step('POST', 2003, 'commence', { onSiteDate })).json().status).toBe('commenced');
    const received = await demo.app.inject({ url: '/__workflow/received', headers: { host } });
    // Steps come back in the order taken, each with the exact body sent, including the empty one.
    expect(received.json()).toEqual([
      { jobId: 2003, method: 'POST', link: 'accept-assignment', body: {} },
      { jobId: 2003, method: 'POST', link: 'commence', body: { onSiteDate } },
    ]);
  });

  it('refuses a step the job does not offer, or by the wrong method', async () => {
    // Job 2003 offers 'commence' only once its assignment is accepted, so here it is a 404. Job
    // 2008 does offer 'value-add', but that step is taken by PUT.
    expect((await step('POST', 2003, 'commence', {})).statusCode).toBe(404);
    expect((await step('POST', 2008, 'value-add', {})).statusCode).toBe(404);
    expect((await step('PUT', 2008, 'value-add', { invoiceNumber: 'A' })).statusCode).toBe(200);
  });

  it.each([202, 422])(
    'answers %i when switched to, and leaves the job as it was',
    async (status) => {
      await demo.app.inject({
        method: 'POST',
        url: '/__workflow/answer',
        headers: { host },
        payload: { status },
      });
      // 202 counts as a success code, yet here too the job must not move on.
      expect((await step('POST', 2003, 'accept-assignment', {})).statusCode).toBe(status);
      expect((await job(2003)).status).toBe('assignment_pending');
    },
  );

  it('lists the proposal events of a job by their type', async () => {
    const answer = await demo.app.inject({
      url: '/workflow-jobs/2007/events?type=job_proposal_requested&datagroup=details',
      headers: demo.auth,
    });
    expect(answer.json().events).toHaveLength(2);
  });

  it('needs a logged-in user', async () => {
    expect(
      (await demo.app.inject({ url: '/workflow-jobs/2001', headers: { host } })).statusCode,
    ).toBe(401);
  });
});
