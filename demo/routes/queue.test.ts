/*
 * Checks the plain path of a queued change: it is applied, logged and answered, unless a queued
 * fault or a missing session gets in the way. The helpers share one demo server per test, and the
 * log read at the end is the proof of what was applied.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DEMO_HOST as host, loggedInDemo } from '../test-server';

let demo: Awaited<ReturnType<typeof loggedInDemo>>;
beforeEach(async () => {
  demo = await loggedInDemo();
});
afterEach(() => demo.app.close());

const ANSWER = '/audits/3/sections/1/questions/101/answer';
const send = (payload: Record<string, unknown>) =>
  demo.app.inject({ method: 'POST', url: ANSWER, headers: demo.auth, payload });
const applied = async () =>
  (await demo.app.inject({ url: '/__queue/applied', headers: { host } })).json() as {
    body: unknown;
  }[];
const faults = (answers: unknown[]) =>
  demo.app.inject({
    method: 'POST',
    url: '/__queue/faults',
    headers: { host },
    payload: { path: ANSWER, answers },
  });

it('applies and logs each change; its fault switch gives the next answers, applied or not', async () => {
  // Changes 1 and 2 are stopped before the route. Change 3 is applied first and only its answer
  // becomes 401, so the log holds 3 and 4.
  await faults([{ status: 500 }, { status: 422 }, { status: 401, applied: true }]);
  const page = await send({ n: 1 });
  expect(page.statusCode).toBe(500);
  expect(page.headers['content-type']).toContain('text/html');
  const refused = (await send({ n: 2 })).json();
  // The 422 body is an object with a key `0`, not an array, so both `refused[0]` and
  // `refused.error` can be read.
  expect(refused[0].message).toContain('closed');
  expect(refused.error.message).toContain('refused');
  expect((await send({ n: 3 })).statusCode).toBe(401);
  expect((await send({ n: 4 })).statusCode).toBe(201);
  expect((await applied()).map((change) => change.body)).toEqual([{ n: 3 }, { n: 4 }]);
});

it('refuses a change without a session', async () => {
  const answer = await demo.app.inject({
    method: 'POST',
    url: ANSWER,
    headers: { host },
    payload: {},
  });
  expect(answer.statusCode).toBe(401);
  expect(await applied()).toEqual([]);
});
