// Times the local store on the real engine with rows made the way the app makes them: a page of
// jobs from the server stored through the Job model (each item updated or created, as the data
// service stores an answer) and a filtered, ordered read of them, its SELECT timed beside the same
// SELECT on sql.js in memory over the same file; one change persisted with a 0.35 MB and an 11 MB
// database beside its floor, under Node and then in headless Chromium with the CPU slowed four
// times; and the memory an open of the 11 MB database takes in a fresh page. Run with
// `npm run bench`; `--short` (CI) runs the persistence figures under Node only.
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { BrowserContext } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { buildAndPreview } from '../e2e/demo-app';
import { EntityFactory } from '../src/factories/entity-factory';
import { createModel } from '../src/models';
import { loadNodeSqlEngine } from '../src/test/node-sql-engine';
import { installMemoryLocks } from '../src/test/web-locks';
import type { SqlValue } from '../src/platform/sql/columns';
import type { EngineModule, SqliteApi } from '../src/platform/sql/sql-engine';
import { SqlStore } from '../src/platform/sql/sql-store';
import { EntityService } from '../src/services/entity-service';
import { PersistenceService } from '../src/services/persistence-service';
import initSqlJs from 'sql.js';
import { Factory } from '@journeyapps/wa-sqlite';
import {
  measurePersistence,
  reportPersistence,
  type PersistenceFigure,
  type PersistenceOptions,
  type PersistenceRun,
} from './persistence';

installMemoryLocks();
const require = createRequire(import.meta.url);

const ROWS = 1000;
const RUNS = 7;
const READS = 5;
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

/** The statement a read handed to the engine, caught on its way. */
interface Caught {
  sql: string;
  params: SqlValue[];
}

function catchSelects(): { last(): Caught; restore(): void } {
  const select = SqlStore.prototype.select;
  let caught: Caught | undefined;
  SqlStore.prototype.select = function (this: SqlStore, table, sql, params) {
    caught = { sql, params: [...params] };
    return select.call(this, table, sql, params);
  };
  return {
    last() {
      if (!caught) throw new Error('No read reached the store');
      return caught;
    },
    restore: () => void (SqlStore.prototype.select = select),
  };
}

/** The database's file as the engine keeps it in IndexedDB: its blocks in order. */
async function fileBytes(idbName: string, name: string): Promise<Uint8Array> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(idbName);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const path = new URL(name, 'file://').pathname;
  const blocks = await new Promise<{ offset: number; data: Uint8Array }[]>((resolve, reject) => {
    const request = db
      .transaction('blocks')
      .objectStore('blocks')
      .getAll(IDBKeyRange.bound([path, 0], [path, Infinity]));
    request.onsuccess = () => resolve(request.result as { offset: number; data: Uint8Array }[]);
    request.onerror = () => reject(request.error);
  });
  db.close();
  const size = Math.max(...blocks.map((block) => block.offset + block.data.byteLength));
  const bytes = new Uint8Array(size);
  for (const block of blocks) bytes.set(block.data, block.offset);
  return bytes;
}

/** A read of one statement, prepared once, timed from its binding to its last row. */
interface Reader {
  read(): Promise<{ ms: number; rows: number }>;
  close(): Promise<void>;
}

// Reads the statement on an open database of the engine's API, one turn of `serial` per read.
async function apiReader(
  sqlite3: SqliteApi,
  db: number,
  { sql, params }: Caught,
  serial: <T>(task: () => Promise<T>) => Promise<T> = (task) => task(),
): Promise<Reader> {
  const statement = await serial(async () => {
    const iterator = sqlite3.statements(db, sql, { unscoped: true })[Symbol.asyncIterator]();
    const { value } = await iterator.next();
    await iterator.return?.(undefined);
    return value as number;
  });
  return {
    read: () =>
      serial(async () => {
        const from = performance.now();
        let rows = 0;
        sqlite3.bind_collection(statement, params as never);
        while ((await sqlite3.step(statement)) === 100) {
          sqlite3.row(statement);
          rows++;
        }
        await sqlite3.reset(statement);
        return { ms: performance.now() - from, rows };
      }),
    close: () =>
      serial(async () => {
        await sqlite3.finalize(statement);
        await sqlite3.close(db);
      }),
  };
}

// The same statement on the store's engine, on a connection of its own to the same file.
async function engineReader(idbName: string, name: string, caught: Caught): Promise<Reader> {
  const engine = await loadNodeSqlEngine();
  const { vfs } = await engine.files(idbName);
  const db = await engine.serial(() => engine.sqlite3.open_v2(name, 0x02, vfs));
  return apiReader(engine.sqlite3, db, caught, (task) => engine.serial(task));
}

// The same statement on a build of the engine with the file copied into its memory, which shows
// how much of the time is the file system's and how much the build's.
async function inMemoryReader(
  build: { module: EngineModule; sqlite3: SqliteApi },
  bytes: Uint8Array,
  caught: Caught,
  serial?: <T>(task: () => Promise<T>) => Promise<T>,
): Promise<Reader> {
  const { module, sqlite3 } = build;
  const db = await (serial ?? ((task) => task()))(async () => {
    const db = await sqlite3.open_v2(':memory:');
    const data = module._sqlite3_malloc(bytes.byteLength);
    module.HEAPU8.set(bytes, data);
    const schema = module._sqlite3_malloc(5);
    module.HEAPU8.set([0x6d, 0x61, 0x69, 0x6e, 0], schema);
    // SQLite owns and frees the copy; it may grow it.
    const code = module._sqlite3_deserialize(
      db,
      schema,
      data,
      bytes.byteLength,
      bytes.byteLength,
      3,
    );
    module._sqlite3_free(schema);
    if (code !== 0) throw new Error(`The file would not load into memory: ${code}`);
    return db;
  });
  return apiReader(sqlite3, db, caught, serial);
}

let syncBuild: Promise<{ module: EngineModule; sqlite3: SqliteApi }> | undefined;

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

// The same statement on sql.js, its database made from the engine's file.
async function sqlJsReader(bytes: Uint8Array, { sql, params }: Caught): Promise<Reader> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  const statement = db.prepare(sql);
  return {
    async read() {
      const from = performance.now();
      let rows = 0;
      statement.bind(params as never);
      while (statement.step()) {
        statement.get();
        rows++;
      }
      statement.reset();
      return { ms: performance.now() - from, rows };
    },
    async close() {
      statement.free();
      db.close();
    },
  };
}

const ORDER = [{ attr: 'selfLink', order: 'desc' as const }];
/** The reads timed, each filtered with LIKE as a list's search is: a third of the rows, all. */
const READS_TIMED = [{ summary: 'Leaking' }, { summary: 'plant room' }];

const spreadOf = (values: number[], digits = 2) =>
  `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;

async function jobRows(): Promise<boolean> {
  const idbName = 'bench-query';
  const store = new PersistenceService(loadNodeSqlEngine, { idbName });
  const job = createModel('Job', new EntityFactory(store), new EntityService());

  const insert: number[] = [];
  const persist: number[] = [];
  const timed = READS_TIMED.map(() => ({
    model: [] as number[],
    engine: [] as number[],
    sqlJs: [] as number[],
    asyncInMemory: [] as number[],
    syncInMemory: [] as number[],
    ratios: [] as number[],
    rows: 0,
  }));
  const selects = catchSelects();
  try {
    for (let run = 1; run <= RUNS; run++) {
      // A fresh database per run, so every query reads exactly ROWS rows.
      const name = `bench_${run}`;
      await store.openUserDatabase(name);
      const records = Array.from({ length: ROWS }, (_, n) => jobRecord(run, n));
      const started = performance.now();
      // As the data service stores a list answer: every item at once, each found or created.
      await Promise.all(records.map((record) => job.update(record, record)));
      insert.push(performance.now() - started);

      for (const [index, criteria] of READS_TIMED.entries()) {
        const figures = timed[index];
        const read = () => job.findAll({ ...criteria }, null, null, ORDER);
        await read();
        const caught = selects.last();
        const bytes = await fileBytes(idbName, name);
        const onEngine = await engineReader(idbName, name, caught);
        const onSqlJs = await sqlJsReader(bytes, caught);
        const engine = await loadNodeSqlEngine();
        const onAsyncInMemory = await inMemoryReader(engine, bytes, caught, (task) =>
          engine.serial(task),
        );
        const onSyncInMemory = await inMemoryReader(await loadSyncBuild(), bytes, caught);
        try {
          // In turns, so that a busy moment of the machine weighs on each alike.
          for (let turn = 0; turn < READS; turn++) {
            // Screens clean the unit of work between reads, so every read makes fresh rows.
            store.clean();
            const from = performance.now();
            figures.rows = (await read()).length;
            figures.model.push(performance.now() - from);
            const engine = await onEngine.read();
            const sqlJs = await onSqlJs.read();
            figures.asyncInMemory.push((await onAsyncInMemory.read()).ms);
            figures.syncInMemory.push((await onSyncInMemory.read()).ms);
            if (engine.rows !== figures.rows || sqlJs.rows !== figures.rows)
              throw new Error(`The reads differ: ${figures.rows}, ${engine.rows}, ${sqlJs.rows}`);
            figures.engine.push(engine.ms);
            figures.sqlJs.push(sqlJs.ms);
            figures.ratios.push(engine.ms / sqlJs.ms);
          }
        } finally {
          await onEngine.close();
          await onSqlJs.close();
          await onAsyncInMemory.close();
          await onSyncInMemory.close();
        }
      }

      const saved = performance.now();
      await job.create(jobRecord(run, ROWS));
      persist.push(performance.now() - saved);
    }
  } finally {
    selects.restore();
  }

  console.log(`store ${ROWS} job rows through the Job model: ${median(insert).toFixed(1)} ms`);
  let met = true;
  for (const [index, criteria] of READS_TIMED.entries()) {
    const { model, engine, sqlJs, ratios, rows, asyncInMemory, syncInMemory } = timed[index];
    const ratio = median(engine) / median(sqlJs);
    const ok = ratio <= QUERY_LIMIT;
    met &&= ok;
    console.log(
      `summary like "${criteria.summary}", ordered by address, over ${ROWS} rows: ${rows} rows`,
    );
    console.log(
      `  the SELECT on wa-sqlite ${median(engine).toFixed(2)} ms (${spreadOf(engine)}), on sql.js ` +
        `in memory ${median(sqlJs).toFixed(2)} ms (${spreadOf(sqlJs)}); wa-sqlite / sql.js ` +
        `${ratio.toFixed(2)}, paired ${median(ratios).toFixed(2)} (${spreadOf(ratios)}) ` +
        `(target at most ${QUERY_LIMIT}: ${ok ? 'met' : 'MISSED'})`,
    );
    console.log(
      `  where it goes: the same file in memory, the store's asynchronous build ` +
        `${median(asyncInMemory).toFixed(2)} ms (${spreadOf(asyncInMemory)}), wa-sqlite's ` +
        `synchronous build ${median(syncInMemory).toFixed(2)} ms (${spreadOf(syncInMemory)})`,
    );
    console.log(
      `  findAll through the Job model, rows made: ${median(model).toFixed(2)} ms (${spreadOf(model)})`,
    );
  }
  console.log(`create of one row, flushed and kept in IndexedDB: ${median(persist).toFixed(1)} ms`);
  console.log(`(medians over ${RUNS} runs, ${READS} reads each in turns per run)`);
  return met;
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
    return met && memoryMet;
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
    await jobRows(),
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
