// The offline download of chosen audits from the demo tenant in headless Chromium: wall time,
// requests, rows per local table and time spent writing the local database to the device, beside
// its floor: the same requests made in the download tree's order (pages a few at once, details
// batch after batch, a record's children together, sources one after another) by a bare fetch
// loop in the same page. The median of three runs, without and with 50 ms added latency, for 50
// and then 500 audits. Each download must stay within a time per audit (the database is written
// once per step of the load, and no row waits for it), and the 500-audit one within 10 times the
// 50-audit one; the 50-audit one's target is 1.5 times its floor. Run with
// `npm run bench:download`; BENCH_AUDITS, BENCH_LATENCIES and BENCH_RUNS ("5", "0", "1", as
// `npm test` runs it) narrow it, and BENCH_FLOOR_LIMIT makes a ratio to the floor above it fail.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import {
  DETAILS_AT_ONCE,
  ONE_AT_A_TIME,
  PAGES_AT_ONCE,
  SHARED_CHILDREN,
} from '../src/services/offline-load';
import { median, openSignedIn, startBenchApp } from './demo-page';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const AUDIT_COUNTS = (process.env.BENCH_AUDITS ?? '50,500').split(',').map(Number);
const LATENCIES = (process.env.BENCH_LATENCIES ?? '0,50').split(',').map(Number);
const FLOOR_LIMIT = process.env.BENCH_FLOOR_LIMIT
  ? Number(process.env.BENCH_FLOOR_LIMIT)
  : undefined;
const LIMIT = 10;
const FLOOR_TARGET = 1.5;
/** Milliseconds per audit without added latency, and per millisecond of added latency. */
const PER_AUDIT_MS = 400;
const PER_AUDIT_PER_LATENCY_MS = 8;
// Both pay for the browser's permission checks of each address (CORS preflights), which it keeps
// for five seconds when the tenant names no time.
const PREFLIGHTS_KEPT_MS = 6000;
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
  floorMs: number;
  requests: number;
  floorRequests: number;
  /** Requests of one that the other did not make, by address. */
  unmatched: number;
  persistMs: number;
  /** Writes to the device, one per flush that changed something. */
  writes: number;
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
    downloadTree: unknown[];
  };
  persistenceService: { write(...args: unknown[]): Promise<void> };
  dataService: { findBy(table: string, criteria: object): Promise<unknown[]> };
}
type BenchWindow = { qdx: { services: PageServices } };

/** What the download tree's walk is limited by, as the app's download has it. */
const ORDER = {
  pagesAtOnce: PAGES_AT_ONCE,
  detailsAtOnce: DETAILS_AT_ONCE,
  oneAtATime: [...ONE_AT_A_TIME],
  shared: [...SHARED_CHILDREN],
};

interface Source {
  key: string;
  url?: string;
  urlName?: string;
  parameters?: Record<string, unknown>;
  useParams?: boolean;
  loadDetails?: boolean;
  children?: Source[];
}

/**
 * The floor: the download tree the app's download walked, fetched again in its order by a bare
 * loop with the app's token, answers read as JSON and nothing else done with them.
 */
async function floor(page: Page, apiUrl: string, audits: number): Promise<number> {
  return page.evaluate(
    async ({ api, count, order }) => {
      const { services } = (window as unknown as BenchWindow).qdx;
      const tree = services.offlineService.downloadTree as Source[];
      const token = localStorage.getItem('token') ?? '';
      type Record_ = Record<string, unknown>;
      const hrefOf = (record: unknown, relation: string) => {
        const links = (record as { _links?: Record<string, { href?: unknown }> })?._links;
        const href = links?.[relation]?.href;
        return typeof href === 'string' && href !== '' ? href : undefined;
      };
      const get = async (href: string, params: Record_): Promise<Record_> => {
        const url = new URL(href, api);
        for (const [name, value] of Object.entries(params)) {
          for (const one of Array.isArray(value) ? value : [value]) {
            url.searchParams.append(name, String(one));
          }
        }
        const answer = await fetch(url, {
          headers: { Authorization: `Bearer ${token}` },
          cache: 'no-store',
        });
        return (await answer.json()) as Record_;
      };
      const limited = async (
        total: number,
        limit: number,
        run: (index: number) => Promise<void>,
      ) => {
        let next = 0;
        const worker = async () => {
          while (next < total) await run(next++);
        };
        await Promise.all(Array.from({ length: Math.min(limit, total) }, worker));
      };
      const shared = new Map<string, Promise<void>>();
      const children = async (record: Record_, source: Source): Promise<void> => {
        await Promise.all(
          (source.children ?? []).map((child) => {
            const href = child.urlName ? hrefOf(record, child.urlName) : undefined;
            if (href === undefined) return undefined;
            const params = { page: 1, ...child.parameters };
            if (!order.shared.includes(child.urlName ?? '')) return paginated(href, params, child);
            const key = `${child.key} ${href}`;
            if (!shared.has(key)) shared.set(key, paginated(href, params, child));
            return shared.get(key);
          }),
        );
      };
      const details = async (answer: Record_, source: Source): Promise<void> => {
        const items = Array.isArray(answer[source.key]) ? (answer[source.key] as unknown[]) : [];
        const size = order.oneAtATime.includes(source.key) ? 1 : order.detailsAtOnce;
        for (let start = 0; start < items.length; start += size) {
          await Promise.all(
            items.slice(start, start + size).map(async (item) => {
              const href = hrefOf(item, 'self');
              if (href === undefined) return;
              const record = await get(href, {});
              if (source.children?.length) await children(record, source);
            }),
          );
        }
      };
      const paginated = async (url: string, params: Record_, source: Source): Promise<void> => {
        const first = await get(url, { page: 1, ...params });
        const work: Promise<void>[] = [];
        if (source.loadDetails) work.push(details(first, source));
        else if (source.children?.length) work.push(children(first, source));
        const pages = typeof first.pages === 'number' ? first.pages : 0;
        if (pages > 1) {
          work.push(
            limited(pages - 1, order.pagesAtOnce, async (index) => {
              const next = await get(url, { ...params, page: index + 2 });
              if (source.loadDetails) await details(next, source);
            }),
          );
        }
        await Promise.all(work);
      };
      const ids = Array.from({ length: count }, (_, index) => index + 1);
      const started = performance.now();
      for (const source of tree.filter((one) => one.key === 'audits')) {
        const params = source.useParams ? { 'ids[]': ids } : { ...source.parameters };
        if (source.url) await paginated(source.url, params, source);
      }
      return performance.now() - started;
    },
    { api: apiUrl, count: audits, order: ORDER },
  );
}

async function download(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  audits: number,
  latency: number,
): Promise<Run> {
  const { context, page } = await openSignedIn(browser, appUrl, apiUrl, audits);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const apiHost = new URL(apiUrl).host;
  let made: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).host === apiHost && request.method() === 'GET') {
      made.push(request.url());
    }
  });
  const measured = await page.evaluate(
    async ({ count, tables }) => {
      const { services } = (window as unknown as BenchWindow).qdx;
      const store = services.persistenceService;
      const save = store.write.bind(store);
      let persistMs = 0;
      let writes = 0;
      store.write = async (...args: unknown[]) => {
        const started = performance.now();
        try {
          await save(...args);
        } finally {
          persistMs += performance.now() - started;
          writes += 1;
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
      return { ms, persistMs, writes, rows };
    },
    { count: audits, tables: TABLES },
  );
  const requests = made;
  made = [];
  await page.waitForTimeout(PREFLIGHTS_KEPT_MS);
  const floorMs = await floor(page, apiUrl, audits);
  await context.close();
  const left = new Map<string, number>();
  for (const url of requests) left.set(url, (left.get(url) ?? 0) + 1);
  let unmatched = 0;
  for (const url of made) {
    const count = left.get(url) ?? 0;
    if (count === 0) unmatched += 1;
    else left.set(url, count - 1);
  }
  for (const count of left.values()) unmatched += count;
  return {
    ...measured,
    floorMs,
    requests: requests.length,
    floorRequests: made.length,
    unmatched,
  };
}

async function main() {
  const { appUrl, demoPort, stop } = await startBenchApp('bench-download');
  const apiUrl = `http://demo-api.local.localhost:${demoPort}/`;
  const browser = await launchBrowser();
  const medians = new Map<string, number>();
  const ratios = new Map<string, number>();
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
        const bare = median(runs.map((one) => one.floorMs));
        const ratio = median(runs.map((one) => one.ms / one.floorMs));
        ratios.set(`${audits}:${latency}`, ratio);
        console.log(
          `  floor, the same requests in the tree's order by a bare fetch loop: ${bare.toFixed(0)} ms (${runs.map((one) => one.floorMs.toFixed(0)).join(', ')})`,
        );
        console.log(
          `  ratio ${ratio.toFixed(2)}${audits === 50 ? ` (target ${FLOOR_TARGET})` : ''}`,
        );
        console.log(
          `  ${median(runs.map((one) => one.requests))} requests (floor ${median(runs.map((one) => one.floorRequests))}, ${Math.max(...runs.map((one) => one.unmatched))} not made by both)`,
        );
        console.log(
          `  persisting ${median(runs.map((one) => one.persistMs)).toFixed(0)} ms in ${median(runs.map((one) => one.writes))} writes`,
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
        const ratio = ratios.get(`${audits}:${latency}`) ?? Number.NaN;
        if (FLOOR_LIMIT !== undefined && !(ratio <= FLOOR_LIMIT)) {
          console.error(
            `${audits} audits: ${ratio.toFixed(2)} times the floor (limit ${FLOOR_LIMIT})`,
          );
          within = false;
        }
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
