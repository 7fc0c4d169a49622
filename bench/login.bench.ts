// Login through the form to a usable sites list at 100 ms added latency (bench/login-run.ts), in
// the median of several runs, against its floor: the same number of requests one after another
// from a bare fetch loop, measured in each run. Run with `npm run bench:login`; BENCH_RUNS narrows
// it for a quick look.
import { launchBrowser } from '../e2e/browser';
import { startDemoApp } from '../e2e/demo-app';
import { describeChain, LATENCY_MS, loginRun, type LoginRun } from './login-run';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_ROUND_TRIPS = 11;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const app = await startDemoApp('bench-login');
  const apiUrl = `http://demo-api.local.localhost:${app.demoPort}/`;
  const browser = await launchBrowser();
  try {
    const runs: LoginRun[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await loginRun(browser, app.appUrl, apiUrl));
    const ms = median(runs.map((run) => run.ms));
    const trips = median(runs.map((run) => run.chain.length));
    const floor = median(runs.map((run) => run.floorMs));
    const typical = runs.find((run) => run.chain.length === trips) ?? runs[0];
    const tenant = new URL(apiUrl).host;
    const toTenant = typical.chain.filter((request) => new URL(request.url).host === tenant);
    console.log(
      `login to a usable sites list, ${LATENCY_MS} ms added latency (median of ${RUNS}):`,
    );
    console.log(`  app: ${ms.toFixed(0)} ms, ${trips} sequential round trips`);
    console.log(
      `    (each run: ${runs.map((run) => `${run.ms.toFixed(0)} ms / ${run.chain.length}`).join(', ')})`,
    );
    console.log(
      `  floor: ${trips} x ${LATENCY_MS} ms = ${trips * LATENCY_MS} ms; measured ${floor.toFixed(0)} ms`,
    );
    console.log(`    (each run: ${runs.map((run) => run.floorMs.toFixed(0)).join(', ')} ms)`);
    console.log(`  ratio app / measured floor: ${(ms / floor).toFixed(2)}`);
    console.log(
      `  round trips at most ${TARGET_ROUND_TRIPS}: ${trips <= TARGET_ROUND_TRIPS ? 'met' : 'NOT met'}`,
    );
    console.log(
      `  one run's sequential requests (${toTenant.length} to the tenant, ${typical.chain.length - toTenant.length} for files), ${typical.requests.length} requests in all:`,
    );
    for (const line of describeChain(typical)) console.log(`    ${line}`);
  } finally {
    await browser.close();
    await app.stop();
  }
}

await main();
