/*
 * Drives jobs through their screen steps with requests injected into a demo server, and reads the
 * outcome back through the same routes. `send` takes a step and hands back the raw response, so
 * that a refusal can be checked by its status, while `get` returns a parsed body. A new logged-in
 * demo is made before each test and closed after it, so steps stored or failures switched on by
 * one test do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_HOST as host, loggedInDemo } from '../test-server';

let demo: Awaited<ReturnType<typeof loggedInDemo>>;
beforeEach(async () => {
  demo = await loggedInDemo();
});
afterEach(() => demo.app.close());

interface Loose {
  alarmAt?: unknown;
  'job-requisites-answers': { files: { files: { filename: string }[] } }[];
}
const get = async (url: string) =>
  (await demo.app.inject({ url, headers: demo.auth })).json() as Loose;
const send = (method: 'POST' | 'PUT', id: number, relation: string, payload: object) =>
  demo.app.inject({
    method,
    url: `/workflow-screens/jobs/${id}/${relation}`,
    headers: demo.auth,
    payload: payload as Record<string, unknown>,
  });

describe('the jobs of the workflow screens', () => {
  it('reassigns a job, which then has requisites whose answers come back as put', async () => {
    // Reassigning makes 'edit-job-requisites-answers' the one step the job offers, which the PUT
    // further down relies on.
    const reassigned = await send('POST', 2104, 'reassign-assignment', {
      _links: {
        serviceprovider: { href: '/completion/providers/32' },
        priority: { href: '/completion/priorities/63' },
        operative: { href: '/completion/operatives/51' },
      },
    });
    const links = reassigned.json()._links;
    expect([links.serviceprovider.href, links.priority.href, links.operative.href]).toEqual([
      '/completion/providers/32',
      '/completion/priorities/63',
      '/completion/operatives/51',
    ]);
    const answers = {
      jobRequisiteAnswers: [
        {
          _links: { jobRequisite: { href: '/workflow-screens/jobrequisites/2' } },
          answeredYes: true,
          files: { links: [{ href: '/files/401', title: 'photo.jpg' }] },
        },
      ],
    };
    // This step is taken by PUT alone, so the POST gets a 404 before anything is stored; that is
    // why the received steps below are two and not three.
    expect((await send('POST', 2104, 'edit-job-requisites-answers', answers)).statusCode).toBe(404);
    expect((await send('PUT', 2104, 'edit-job-requisites-answers', answers)).statusCode).toBe(200);
    const stored = await get('/workflow-screens/jobs/2104/jobrequisitesanswers');
    expect(stored['job-requisites-answers'][0].files.files[0].filename).toBe('photo.jpg');
    const received = await demo.app.inject({
      url: '/__workflow-screens/received',
      headers: { host },
    });
    expect(received.json().map((step: { link: string }) => step.link)).toEqual([
      'reassign-assignment',
      'edit-job-requisites-answers',
    ]);
  });

  it('refuses a step it was told to fail, and keeps the job as it was', async () => {
    await demo.app.inject({
      method: 'POST',
      url: '/__workflow-screens/fail',
      headers: { host },
      payload: { steps: ['alarm'] },
    });
    expect(
      (await send('POST', 2103, 'alarm', { alarmAt: '2025-01-01T00:00:00.000Z' })).statusCode,
    ).toBe(422);
    // The refusal comes before the job is changed, so the alarm still reads its earlier time and
    // not the 2025 one just sent.
    expect((await get('/workflow-screens/jobs/2103')).alarmAt).toBe('2024-03-05T08:00:00.000Z');
  });
});
