// Times the local store on the real engine with rows made the way the app makes them: a page of
// jobs from the server stored through the Job model (each item updated or created, as the data
// service stores an answer), a filtered and ordered list read as an offline screen makes it, and
// one change persisted with a 1 MB and an 11 MB database beside its floor, under Node and then in
// headless Chromium with the CPU slowed four times. Run with `npm run bench`; `--short` (CI) runs
// the persistence figures under Node only.
import 'fake-indexeddb/auto';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { launchBrowser } from '../e2e/browser';
import { buildAndPreview } from '../e2e/demo-app';
import { EntityFactory } from '../src/factories/entity-factory';
import { createModel } from '../src/models';
import { loadNodeSqlEngine } from '../src/test/node-sql-engine';
import { installMemoryLocks } from '../src/test/web-locks';
import { EntityService } from '../src/services/entity-service';
import { PersistenceService } from '../src/services/persistence-service';
import {
  measurePersistence,
  reportPersistence,
  type PersistenceFigure,
  type PersistenceOptions,
  type PersistenceRun,
} from './persistence';

installMemoryLocks();

const ROWS = 1000;
const RUNS = 7;
const READS = 5;
/** What an offline list read may take at most. */
const QUERY_TARGET_MS = 5;
const SIZES_MB = [1, 11];
/** One change with the larger database may cost at most this many times the smaller's. */
const PERSIST_LIMIT = 1.5;
const CPU_SLOWDOWN = 4;
const SHORT = process.argv.includes('--short');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// A job as the tenant sends it in a list: the row keeps all of it.
function jobRecord(run: number, n: number) {
  const self = `/jobs/${run}${String(n).padStart(5, '0')}`;
  return {
    id: run * 100000 + n,
    summary: `${n % 3 === 0 ? 'Leaking' : 'Broken'} tap in plant room ${n}`,
    description: `Reported by the site team. Access through the east door, key at reception. ${n}`,
    status: n % 2 ? 'open' : 'closed',
    reference: `JOB-${run}-${n}`,
    attendanceDueAt: '2026-03-04T09:00:00+00:00',
    completionDueAt: '2026-03-06T17:00:00+00:00',
    createdAt: '2026-03-01T08:15:00+00:00',
    _links: {
      self: { href: self },
      site: { href: `/sites/${n % 20}`, title: `Site ${n % 20}` },
      location: { href: `/sites/${n % 20}/locations/${n % 7}`, title: 'Plant room' },
      priority: { href: '/priorities/2', title: 'High' },
      jobgroup: { href: `/jobgroups/${n % 5}`, title: 'Plumbing' },
      events: { href: `${self}/events` },
      files: { href: `${self}/files` },
    },
  };
}

async function jobRows(): Promise<boolean> {
  const store = new PersistenceService(loadNodeSqlEngine);
  const job = createModel('Job', new EntityFactory(store), new EntityService());

  const insert: number[] = [];
  const query: number[] = [];
  const persist: number[] = [];
  let matched = 0;
  for (let run = 1; run <= RUNS; run++) {
    // A fresh database per run, so every query reads exactly ROWS rows.
    await store.openUserDatabase(`bench_${run}`);
    const records = Array.from({ length: ROWS }, (_, n) => jobRecord(run, n));
    const started = performance.now();
    // As the data service stores a list answer: every item at once, each found or created.
    await Promise.all(records.map((record) => job.update(record, record)));
    insert.push(performance.now() - started);

    // Screens clean the unit of work between reads, so every read makes fresh row objects.
    for (let read = 0; read < READS; read++) {
      store.clean();
      const from = performance.now();
      const rows = await job.findAll({ summary: 'Leaking' }, 30, 0, [
        { attr: 'selfLink', order: 'desc' },
      ]);
      query.push(performance.now() - from);
      matched = rows.length;
    }

    const saved = performance.now();
    await job.create(jobRecord(run, ROWS));
    persist.push(performance.now() - saved);
  }

  const queryMs = median(query);
  const met = queryMs < QUERY_TARGET_MS;
  console.log(`store ${ROWS} job rows through the Job model: ${median(insert).toFixed(1)} ms`);
  console.log(
    `filtered, ordered findAll over ${ROWS} rows (${matched} match): ${queryMs.toFixed(2)} ms ` +
      `(target under ${QUERY_TARGET_MS} ms: ${met ? 'met' : 'MISSED'})`,
  );
  console.log(`create of one row, flushed and kept in IndexedDB: ${median(persist).toFixed(1)} ms`);
  console.log(`(medians over ${RUNS} runs, ${READS} reads per run)`);
  return met;
}

function printPersistence(heading: string, figures: PersistenceFigure[]): boolean {
  const { lines, met } = reportPersistence(figures, PERSIST_LIMIT);
  console.log(heading);
  for (const line of lines) console.log(line);
  return met;
}

async function inNode(runs: number): Promise<boolean> {
  const { figures } = await measurePersistence({
    sizesMb: SIZES_MB,
    runs,
    loadEngine: loadNodeSqlEngine,
    idb: indexedDB,
  });
  return printPersistence(
    `one change persisted under Node (fake IndexedDB; medians of ${runs}):`,
    figures,
  );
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
    return met;
  } finally {
    await browser.close();
    await page.stop();
  }
}

async function main() {
  if (SHORT) {
    if (!(await inNode(15))) process.exitCode = 1;
    return;
  }
  const results = [await jobRows(), await inNode(31), await inChromium(31)];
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
