// Times the local store on the real engine with rows made the way the app makes them, under Node
// and then in headless Chromium with the CPU slowed four times: a page of jobs from the server
// stored through the Job model (each item updated or created, as the data service stores an
// answer) and a filtered, ordered read of them, its SELECT timed beside the same SELECT on sql.js
// in memory over the same file (bench/query.ts); one change persisted with a 0.35 MB and an 11 MB
// database beside its floor (bench/persistence.ts); and, in Chromium, the memory an open of the
// 11 MB database takes in a fresh page. Run with `npm run bench`; `--short` (CI) runs the
// persistence figures under Node only, 1 MB against 11 MB.
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { buildAndPreview } from '../e2e/demo-app';
import { loadNodeSqlEngine } from '../src/test/node-sql-engine';
import { installMemoryLocks } from '../src/test/web-locks';
import type { EngineModule } from '../src/platform/sql/sql-engine';
import initSqlJs from 'sql.js';
import { Factory } from '@journeyapps/wa-sqlite';
import {
  measureQuery,
  reportQuery,
  type EngineBuild,
  type QueryFigures,
  type QueryOptions,
} from './query';
import {
  measurePersistence,
  reportPersistence,
  type PersistenceFigure,
  type PersistenceOptions,
  type PersistenceRun,
} from './persistence';

installMemoryLocks();
const require = createRequire(import.meta.url);

const QUERY_OPTIONS: QueryOptions = { rows: 1000, runs: 7, reads: 5 };
/** The store's engine may take at most this many times sql.js's time for the same SELECT. */
const QUERY_LIMIT = 1.5;
const SIZES_MB = [0.35, 11];
/** One change with the larger database may cost at most this many times the smaller's. */
const PERSIST_LIMIT = 1.1;
// The check `npm test` runs: under Node only, a few seconds, with its own sizes and limit.
const SHORT_SIZES_MB = [1, 11];
const SHORT_PERSIST_LIMIT = 1.5;
const CPU_SLOWDOWN = 4;
/** The memory an open of the larger database takes may be at most this many times its file. */
const MEMORY_LIMIT = 1.5;
const MEMORY_RUNS = 7;
const SHORT = process.argv.includes('--short');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

let syncBuild: Promise<EngineBuild> | undefined;

// wa-sqlite's synchronous build, beside the asynchronous one the store runs.
function loadSyncBuild() {
  syncBuild ??= (async () => {
    const { default: factory } = await import('@journeyapps/wa-sqlite/dist/wa-sqlite.mjs');
    const module = (await factory({
      wasmBinary: readFileSync(require.resolve('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm')),
    })) as EngineModule;
    return { module, sqlite3: Factory(module) };
  })();
  return syncBuild;
}

function printQuery(heading: string, figures: QueryFigures): boolean {
  const { lines, met } = reportQuery(figures, QUERY_LIMIT);
  console.log(heading);
  for (const line of lines) console.log(`  ${line}`);
  return met;
}

async function queryInNode(): Promise<boolean> {
  const figures = await measureQuery(
    { loadEngine: loadNodeSqlEngine, loadSyncBuild, loadSqlJs: () => initSqlJs(), idb: indexedDB },
    QUERY_OPTIONS,
  );
  return printQuery('a filtered, ordered read under Node:', figures);
}

function printPersistence(
  heading: string,
  figures: PersistenceFigure[],
  limit = PERSIST_LIMIT,
): boolean {
  const { lines, met } = reportPersistence(figures, limit);
  console.log(heading);
  for (const line of lines) console.log(line);
  return met;
}

async function inNode(runs: number, sizesMb: number[], limit: number): Promise<boolean> {
  const { figures } = await measurePersistence({
    sizesMb,
    runs,
    loadEngine: loadNodeSqlEngine,
    idb: indexedDB,
  });
  return printPersistence(
    `one change persisted under Node (fake IndexedDB; medians of ${runs}):`,
    figures,
    limit,
  );
}

interface OpenPage {
  prepareOpen(idbName: string): Promise<void>;
  openUserDatabase(name: string): Promise<{ ms: number; wasmBytes: number }>;
  wasmBytes(): Promise<number>;
}

const mib = (bytes: number) => (bytes / 2 ** 20).toFixed(1);

/**
 * The memory an open of the database takes, in fresh pages: the array buffers' backing stores
 * (Chromium's own count, sampled over CDP all through the open, which answers between the open's
 * tasks and within them) and the engine's wasm memory, grown by the open or not.
 */
async function openMemory(
  context: BrowserContext,
  url: string,
  database: PersistenceFigure,
): Promise<boolean> {
  const baselines: number[] = [];
  const wasmBaselines: number[] = [];
  const peaks: number[] = [];
  const held: number[] = [];
  const grown: number[] = [];
  const opens: number[] = [];
  const samples: number[] = [];
  for (let run = 0; run < MEMORY_RUNS; run++) {
    const tab = await context.newPage();
    try {
      await tab.goto(url);
      await tab.waitForFunction(() => document.title === 'ready');
      const cdp = await context.newCDPSession(tab);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await tab.evaluate(
        (idbName) => (window as unknown as OpenPage).prepareOpen(idbName),
        database.idbName,
      );
      const wasmBefore = await tab.evaluate(() => (window as unknown as OpenPage).wasmBytes());
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = async () => (await cdp.send('Runtime.getHeapUsage')).backingStorageSize;
      const before = await usage();
      baselines.push(before);
      wasmBaselines.push(wasmBefore);
      let peak = before;
      let opening = true;
      let sampled = 0;
      const sampling = (async () => {
        while (opening) {
          peak = Math.max(peak, await usage());
          sampled++;
        }
      })();
      const opened = await tab
        .evaluate((name) => (window as unknown as OpenPage).openUserDatabase(name), database.name)
        .finally(() => (opening = false));
      await sampling;
      peak = Math.max(peak, await usage());
      await cdp.send('HeapProfiler.collectGarbage');
      peaks.push(peak - before);
      held.push((await usage()) - before);
      grown.push(opened.wasmBytes - wasmBefore);
      opens.push(opened.ms);
      samples.push(sampled);
    } finally {
      await tab.close();
    }
  }
  const spread = (values: number[]) => `${mib(Math.min(...values))}-${mib(Math.max(...values))}`;
  const peak = median(peaks) + median(grown);
  const ratio = peak / database.bytes;
  const met = ratio <= MEMORY_LIMIT;
  console.log(
    `open of the ${mib(database.bytes)} MiB database in a fresh page (median of ${MEMORY_RUNS}; ` +
      `${median(opens).toFixed(0)} ms, ${opens.map((ms) => ms.toFixed(0)).join(', ')}):`,
  );
  console.log(
    `  before it, the engine loaded and the default database open: array buffers ` +
      `${mib(median(baselines))} MiB, wasm memory ${mib(median(wasmBaselines))} MiB`,
  );
  console.log(
    `  array buffers, peak during the open over before it: ${mib(median(peaks))} MiB ` +
      `(${spread(peaks)}; ${median(samples)} samples in an open); held after it, collected: ` +
      `${mib(median(held))} MiB (${spread(held)})`,
  );
  console.log(`  wasm memory grown by the open: ${mib(median(grown))} MiB (${spread(grown)})`);
  console.log(
    `  peak and wasm growth / file: ${ratio.toFixed(2)} (target at most ${MEMORY_LIMIT}: ` +
      `${met ? 'met' : 'MISSED'})`,
  );
  return met;
}

async function inChromium(runs: number): Promise<boolean> {
  const page = await buildAndPreview(
    'store',
    join(new URL('..', import.meta.url).pathname, 'bench/store-page'),
  );
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    await tab.goto(page.url);
    await tab.waitForFunction(() => document.title === 'ready');
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const query = await tab.evaluate(
      (options) =>
        (
          window as unknown as { measureQuery(given: typeof options): Promise<QueryFigures> }
        ).measureQuery(options),
      QUERY_OPTIONS,
    );
    const queryMet = printQuery(
      `a filtered, ordered read in headless Chromium (CPU ${CPU_SLOWDOWN}x slower):`,
      query,
    );
    const options: Pick<PersistenceOptions, 'sizesMb' | 'runs'> = { sizesMb: SIZES_MB, runs };
    const { figures, step, longestChangeTaskMs, longestFlushingTaskMs } = await tab.evaluate(
      (given) =>
        (
          window as unknown as {
            measurePersistence(options: typeof given): Promise<
              PersistenceRun & {
                longestChangeTaskMs: number;
                longestFlushingTaskMs: number;
              }
            >;
          }
        ).measurePersistence(given),
      options,
    );
    const met = printPersistence(
      `one change persisted in headless Chromium (CPU ${CPU_SLOWDOWN}x slower; medians of ${runs}):`,
      figures,
    );
    console.log(`  longest task while the changes ran: ${longestChangeTaskMs.toFixed(0)} ms`);
    console.log(
      `  a download step, ${step.rows} rows in ${step.flushes} flushes: ` +
        `${step.ms.toFixed(0)} ms, longest task ${longestFlushingTaskMs.toFixed(0)} ms`,
    );
    await tab.close();
    const memoryMet = await openMemory(context, page.url, figures[figures.length - 1]);
    return queryMet && met && memoryMet;
  } finally {
    await browser.close();
    await page.stop();
  }
}

async function main() {
  if (SHORT) {
    if (!(await inNode(15, SHORT_SIZES_MB, SHORT_PERSIST_LIMIT))) process.exitCode = 1;
    return;
  }
  const results = [
    await queryInNode(),
    await inNode(31, SIZES_MB, PERSIST_LIMIT),
    await inChromium(31),
  ];
  if (results.includes(false)) process.exitCode = 1;
}

// The engine's file system keeps a channel to other pages open, which would keep Node running.
main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
