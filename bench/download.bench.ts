// The offline download of chosen audits from the demo tenant in headless Chromium: wall time,
// requests, rows per local table and time spent writing the local database to the device; the
// median of three runs, without and with 50 ms added latency, for 50 and then 500 audits. Each
// download must stay within a time per audit (the database is written once per step of the load,
// and no row waits for it), and the 500-audit one within 12 times the 50-audit one. Run with
// `npm run bench:download`; BENCH_AUDITS, BENCH_LATENCIES and BENCH_RUNS ("5", "0", "1", as
// `npm test` runs it) narrow it.
import type { Browser } from 'playwright-core';
import { launchBrowser, storeDemoSession } from '../e2e/browser';
import { startDemoApp } from '../e2e/demo-app';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const AUDIT_COUNTS = (process.env.BENCH_AUDITS ?? '50,500').split(',').map(Number);
const LATENCIES = (process.env.BENCH_LATENCIES ?? '0,50').split(',').map(Number);
const LIMIT = 12;
/** Milliseconds per audit without added latency, and per millisecond of added latency. */
const PER_AUDIT_MS = 400;
const PER_AUDIT_PER_LATENCY_MS = 8;
const KEEP_NAMES_HELPER = 'globalThis.__name = (target) => target;';
const TABLES = [
  'audit',
  'site',
  'priority',
  'location',
  'partnership',
  'serviceprovider',
  'operative',
  'section',
  'questions',
];

interface Run {
  ms: number;
  requests: number;
  persistMs: number;
  snapshots: number;
  rows: Record<string, number>;
}

interface PageServices {
  offlineService: {
    rootResource: unknown;
    setIsOfflineModeEnabled(on: boolean): void;
    checkForUpdates(
      root: unknown,
      force: boolean,
      list: unknown[],
      idsOnly: boolean,
    ): Promise<void>;
    watchTimer?: unknown;
  };
  persistenceService: { saveSnapshot(open: unknown): Promise<void> };
  dataService: { findBy(table: string, criteria: object): Promise<unknown[]> };
}
type BenchWindow = { qdx: { services: PageServices } };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function download(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  audits: number,
  latency: number,
): Promise<Run> {
  const context = await browser.newContext();
  // tsx keeps function names through a helper of its own, which the functions handed to the page
  // call there; every document of the context gets one that does nothing.
  await context.addInitScript({ content: KEEP_NAMES_HELPER });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('app-ready').waitFor();
  await storeDemoSession(page, apiUrl, { reset: true });
  await page.evaluate(
    async ({ api, count }) => {
      await fetch(`${api}__offline`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ audits: count }),
      });
    },
    { api: apiUrl, count: audits },
  );
  await page.goto(`${appUrl}#/app/sites`);
  await page.waitForFunction(
    () => (window as unknown as BenchWindow).qdx.services.offlineService.watchTimer !== undefined,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  let requests = 0;
  const apiHost = new URL(apiUrl).host;
  page.on('request', (request) => {
    if (new URL(request.url()).host === apiHost && request.method() === 'GET') requests += 1;
  });
  const measured = await page.evaluate(
    async ({ count, tables }) => {
      const { services } = (window as unknown as BenchWindow).qdx;
      const store = services.persistenceService;
      const save = store.saveSnapshot.bind(store);
      let persistMs = 0;
      let snapshots = 0;
      store.saveSnapshot = async (open: unknown) => {
        const started = performance.now();
        try {
          await save(open);
        } finally {
          persistMs += performance.now() - started;
          snapshots += 1;
        }
      };
      const offline = services.offlineService;
      offline.setIsOfflineModeEnabled(true);
      const ids = Array.from({ length: count }, (_, index) => index + 1);
      const started = performance.now();
      await offline.checkForUpdates(offline.rootResource, true, [{ name: 'audits', ids }], true);
      const ms = performance.now() - started;
      const rows: Record<string, number> = {};
      for (const table of tables) {
        rows[table] = (await services.dataService.findBy(table, {}).catch(() => [])).length;
      }
      return { ms, persistMs, snapshots, rows };
    },
    { count: audits, tables: TABLES },
  );
  await context.close();
  return { ...measured, requests };
}

async function main() {
  const { appUrl, demoPort, stop } = await startDemoApp('bench-download');
  const apiUrl = `http://demo-api.local.localhost:${demoPort}/`;
  const browser = await launchBrowser();
  const medians = new Map<string, number>();
  try {
    for (const audits of AUDIT_COUNTS) {
      for (const latency of LATENCIES) {
        const runs: Run[] = [];
        for (let run = 0; run < RUNS; run++) {
          runs.push(await download(browser, appUrl, apiUrl, audits, latency));
        }
        const ms = median(runs.map((one) => one.ms));
        medians.set(`${audits}:${latency}`, ms);
        const rows = Object.entries(runs[0].rows)
          .map(([table, count]) => `${table} ${count}`)
          .join(', ');
        console.log(`${audits} audits, ${latency} ms added latency (median of ${RUNS}):`);
        console.log(
          `  ${ms.toFixed(0)} ms wall (${runs.map((one) => one.ms.toFixed(0)).join(', ')})`,
        );
        console.log(`  ${median(runs.map((one) => one.requests))} requests`);
        console.log(
          `  persisting ${median(runs.map((one) => one.persistMs)).toFixed(0)} ms in ${median(runs.map((one) => one.snapshots))} snapshots`,
        );
        console.log(`  rows: ${rows}`);
      }
    }
    let within = true;
    for (const audits of AUDIT_COUNTS) {
      for (const latency of LATENCIES) {
        const perAudit = (medians.get(`${audits}:${latency}`) ?? Number.NaN) / audits;
        const limit = PER_AUDIT_MS + PER_AUDIT_PER_LATENCY_MS * latency;
        console.log(
          `${audits} audits at ${latency} ms latency: ${perAudit.toFixed(0)} ms per audit (limit ${limit})`,
        );
        if (!(perAudit <= limit)) within = false;
      }
    }
    if (AUDIT_COUNTS.includes(50) && AUDIT_COUNTS.includes(500)) {
      for (const latency of LATENCIES) {
        const ratio =
          (medians.get(`500:${latency}`) ?? Number.NaN) /
          (medians.get(`50:${latency}`) ?? Number.NaN);
        console.log(
          `500 / 50 audits at ${latency} ms latency: ${ratio.toFixed(1)} times (limit ${LIMIT})`,
        );
        if (!(ratio <= LIMIT)) within = false;
      }
    }
    if (!within) {
      console.error('The download is slower than its limits');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await stop();
  }
}

await main();
