import { expect, inject, it } from 'vitest';
import {
  describeChain,
  LATENCY_MS,
  loginRun,
  longestChain,
  partsFloor,
  type TimedRequest,
} from '../bench/login-run';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

// The short form of `npm run bench:login`: one login at the bench's latency and its floor, their
// figures printed, and what keeps them low checked: the tenant is read in the order of a login
// (authenticate, the single sign-on check, the root, the user, the user's own reads, the sites),
// each step only once the one before has its answer and in no more round trips than those six,
// and no address is read twice.
it('logs in to the sites list in the order of a login, in six round trips to the tenant', async () => {
  const apiUrl = inject('apiUrl');
  const appUrl = inject('appUrl');
  const run = await loginRun(browser(), appUrl, apiUrl);
  const floor = await partsFloor(browser(), appUrl, apiUrl);
  console.log(
    `login at ${LATENCY_MS} ms latency: ${run.ms.toFixed(0)} ms, ${run.chain.length} sequential ` +
      `round trips (the six reads of a login from a bare fetch loop: ${floor.toFixed(0)} ms)\n` +
      describeChain(run).join('\n'),
  );

  const tenant = new URL(apiUrl).host;
  const made = run.requests.filter((request) => new URL(request.url).host === tenant);
  const address = (request: TimedRequest) => {
    const { pathname, search } = new URL(request.url);
    return pathname + search;
  };
  const one = (path: string) => {
    const found = made.filter((request) => address(request) === path);
    expect(found, path).toHaveLength(1);
    return found[0];
  };
  const steps: TimedRequest[][] = [
    [one('/auth')],
    [one('/sso/sso-login-required')],
    [one('/')],
    [one('/users/1')],
    [
      one('/user/preferences'),
      one('/users/1/alerts'),
      one('/users/1/operatives?permission=operative_permission_create_reactive_jobs'),
      one('/users/1/operatives?permission=operative_permission_view_jobs'),
    ],
    [one('/users/1/sites')],
  ];
  for (let step = 1; step < steps.length; step++) {
    const answered = Math.max(...steps[step - 1].map((request) => request.ended));
    for (const request of steps[step])
      expect(request.sent, address(request)).toBeGreaterThanOrEqual(answered);
  }
  expect(longestChain(made)).toHaveLength(steps.length);

  const reads = made.filter((request) => request.method === 'GET').map(address);
  expect(reads.filter((read, index) => reads.indexOf(read) !== index)).toEqual([]);
});
