/*
 * Exercises the fault switch and the log of applied changes against a demo server that is made
 * anew, already logged in, for each test. A test queues answers for a path, sends changes there,
 * and then reads the log to see which of them took effect. Requests are mostly injected in
 * process; the ones sent through `post` need the server to be listening first.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DEMO_HOST as host, loggedInDemo } from '../test-server';

let demo: Awaited<ReturnType<typeof loggedInDemo>>;
beforeEach(async () => {
  demo = await loggedInDemo();
});
afterEach(() => demo.app.close());

const ANSWER = '/audits/3/sections/1/questions/101/answer';
const JOB = '/sites/1/reactive-jobs';

/**
 * Posting here replaces whatever answers the path still has queued. Each later POST or PUT to the
 * path takes one from the front, and an empty queue lets the route answer normally.
 */
const faults = (path: string, answers: unknown[]) =>
  demo.app.inject({
    method: 'POST',
    url: '/__queue/faults',
    headers: { host },
    payload: { path, answers },
  });
const applied = async () =>
  (await demo.app.inject({ url: '/__queue/applied', headers: { host } })).json() as {
    path: string;
    body: unknown;
  }[];

// Over a real socket: a dropped connection is only seen there.
async function post(path: string, body: unknown): Promise<number | 'dropped'> {
  // `address()` gives null until the server listens, so `listen` has to come before the first
  // call.
  const port = (demo.app.server.address() as AddressInfo).port;
  return new Promise((resolve) => {
    const sent = httpRequest(
      {
        port,
        path,
        method: 'POST',
        headers: { ...demo.auth, 'content-type': 'application/json' },
      },
      (answer) => {
        // The body has to be consumed, or `end` would not fire and the promise would stay pending.
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    // Resolving instead of rejecting turns a lost connection into a value the test can compare.
    sent.on('error', () => resolve('dropped'));
    sent.end(JSON.stringify(body));
  });
}

it('drops the connection before or after applying, and refuses with an empty body', async () => {
  // Port 0 lets the system choose a free port, which `post` then reads back.
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  // Changes 1 to 3 take one fault each and 4 finds the queue empty. Change 1 is cut off before its
  // route and 3 is refused before it, so only 2, cut off after its route ran, and 4 reach the log.
  await faults(ANSWER, [
    { drop: true },
    { drop: true, applied: true },
    { status: 422, empty: true },
  ]);
  expect(await post(ANSWER, { n: 1 })).toBe('dropped');
  expect(await post(ANSWER, { n: 2 })).toBe('dropped');
  const refused = await demo.app.inject({
    method: 'POST',
    url: ANSWER,
    headers: demo.auth,
    payload: { n: 3 },
  });
  expect([refused.statusCode, refused.body]).toEqual([422, '']);
  expect(await post(ANSWER, { n: 4 })).toBe(201);
  expect((await applied()).map((change) => change.body)).toEqual([{ n: 2 }, { n: 4 }]);
});

it('reaches a job raised from an answer and the file uploads, and logs the job in the same order', async () => {
  // The first job fails before its route, the second is applied and then answered 401, and the
  // third meets no fault. That puts two jobs in the log with the answer between them; uploads are
  // not among the logged routes.
  await faults(JOB, [{ status: 500 }, { status: 401, applied: true }]);
  await faults('/files', [{ status: 503 }]);
  const job = () =>
    demo.app.inject({ method: 'POST', url: JOB, headers: demo.auth, payload: { summary: 'Leak' } });
  expect((await job()).statusCode).toBe(500);
  expect((await job()).statusCode).toBe(401);
  await demo.app.inject({ method: 'POST', url: ANSWER, headers: demo.auth, payload: { n: 1 } });
  expect((await job()).statusCode).toBe(201);
  const upload = () =>
    demo.app.inject({
      method: 'POST',
      url: '/files',
      headers: demo.auth,
      payload: { filename: 'a.jpg', title: 'a.jpg', type: 'image/jpeg' },
    });
  expect((await upload()).statusCode).toBe(503);
  expect((await upload()).json().policy).toBeTruthy();
  expect((await applied()).map((change) => change.path)).toEqual([JOB, ANSWER, JOB]);
});

it("answers 200 with a network's sign-in page before applying, or with the tenant's answer cut short after", async () => {
  // The portal page goes out with status 200, so it is the never-applied mark, not the status,
  // that keeps change 1 out of the log. The cut answer sets no status and keeps the route's own
  // 201.
  await faults(ANSWER, [{ body: 'portal' }, { body: 'cut', applied: true }]);
  const send = (n: number) =>
    demo.app.inject({ method: 'POST', url: ANSWER, headers: demo.auth, payload: { n } });
  const portal = await send(1);
  expect([portal.statusCode, portal.headers['content-type']]).toEqual([200, 'text/html']);
  const cut = await send(2);
  expect(cut.statusCode).toBe(201);
  expect(() => JSON.parse(cut.body)).toThrow();
  expect((await applied()).map((change) => change.body)).toEqual([{ n: 2 }]);
});
