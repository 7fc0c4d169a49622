// Login through the form to a usable sites list at 100 ms latency (bench/login-run.ts) against its
// floor, a bare fetch loop making the six reads of a login in their order, each app login
// followed or preceded by its floor in the same run: once under Chromium's latency emulation
// (which adds nothing to CORS preflights) and once through a proxy on localhost that delays every
// request, preflights included (bench/delay-proxy.ts). Run with `npm run bench:login`;
// BENCH_RUNS narrows it for a quick look.
import { launchBrowser } from '../e2e/browser';
import { startDelayProxy } from './delay-proxy';
import { startBenchApp } from './demo-page';
import {
  describeChain,
  LATENCY_MS,
  loginRun,
  partsFloor,
  type Delay,
  type LoginRun,
} from './login-run';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_RATIO = 1.3;

const WAYS: { name: string; delay: Delay; proxyMs: number }[] = [
  { name: "Chromium's latency emulation", delay: { emulatedMs: LATENCY_MS }, proxyMs: 0 },
  {
    name: 'a proxy delaying every request, preflights too',
    delay: { emulatedMs: 0, otherMs: LATENCY_MS },
    proxyMs: LATENCY_MS,
  },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function spread(values: number[]): string {
  return `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms`;
}

async function main() {
  const proxy = await startDelayProxy();
  // The app's tenant host names the proxy's port; the proxy passes on to the tenant.
  const app = await startBenchApp('bench-login', (demoPort) => {
    proxy.targetPort = demoPort;
    return { VITE_BASE_DOMAIN: `localhost:${proxy.port}` };
  });
  const apiUrl = `http://demo-api.local.localhost:${proxy.port}/`;
  const browser = await launchBrowser();
  try {
    const results = WAYS.map(() => ({ app: [] as LoginRun[], floor: [] as number[] }));
    for (let run = 0; run < RUNS; run++) {
      for (const [index, way] of WAYS.entries()) {
        proxy.delayMs = way.proxyMs;
        const result = results[index];
        // Each side goes first in every other run, so that neither always meets a busier moment.
        if (run % 2 === 1)
          result.floor.push(await partsFloor(browser, app.appUrl, apiUrl, way.delay));
        result.app.push(await loginRun(browser, app.appUrl, apiUrl, way.delay));
        if (run % 2 === 0)
          result.floor.push(await partsFloor(browser, app.appUrl, apiUrl, way.delay));
      }
    }
    for (const [index, way] of WAYS.entries()) {
      const { app: runs, floor } = results[index];
      const ms = runs.map((one) => one.ms);
      const ratio = median(ms) / median(floor);
      const paired = median(ms.map((one, run) => one / floor[run]));
      const typical = runs[ms.indexOf(median(ms))];
      console.log(
        `login to a usable sites list at ${LATENCY_MS} ms latency through ${way.name} (median of ${RUNS}):`,
      );
      console.log(
        `  app: ${median(ms).toFixed(0)} ms (${spread(ms)}; each: ${ms.map((one) => one.toFixed(0)).join(', ')})`,
      );
      console.log(
        `  floor, the six reads of a login in order from a bare fetch loop: ${median(floor).toFixed(0)} ms ` +
          `(${spread(floor)}; each: ${floor.map((one) => one.toFixed(0)).join(', ')})`,
      );
      console.log(
        `  ratio app / floor: ${ratio.toFixed(2)} (median of the paired ratios ${paired.toFixed(2)}; ` +
          `target at most ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'})`,
      );
      console.log(
        `  the median run's ${typical.chain.length} sequential requests (of ${typical.requests.length}):`,
      );
      for (const line of describeChain(typical)) console.log(`    ${line}`);
    }
  } finally {
    await browser.close();
    await app.stop();
    await proxy.stop();
  }
}

await main();
