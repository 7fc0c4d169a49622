import { expect, inject, it } from 'vitest';
import { describeChain, LATENCY_MS, loginRun } from '../bench/login-run';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

// The short form of `npm run bench:login`: one login at the bench's latency, its figures printed,
// and what keeps them low checked: no address of the tenant is read twice on the way from the
// tap on LOGIN to the sites list, the root and the user among them.
it('logs in to the sites list reading each address of the tenant once', async () => {
  const apiUrl = inject('apiUrl');
  const run = await loginRun(browser(), inject('appUrl'), apiUrl);
  const floor = run.chain.length * LATENCY_MS;
  console.log(
    `login at ${LATENCY_MS} ms latency: ${run.ms.toFixed(0)} ms, ${run.chain.length} sequential ` +
      `round trips (floor ${floor} ms, bare loop ${run.floorMs.toFixed(0)} ms)\n` +
      describeChain(run).join('\n'),
  );

  const tenant = new URL(apiUrl).host;
  const reads = run.requests
    .filter((request) => request.method === 'GET' && new URL(request.url).host === tenant)
    .map((request) => {
      const { pathname, search } = new URL(request.url);
      return pathname + search;
    });
  expect(reads).toEqual(expect.arrayContaining(['/', '/users/1', '/users/1/sites']));
  expect(reads.filter((read, index) => reads.indexOf(read) !== index)).toEqual([]);
});
