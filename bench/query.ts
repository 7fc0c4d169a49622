// A filtered, ordered read of job rows stored through the Job model, in whatever JavaScript
// environment runs it: the SELECT the model sends, caught on its way, timed on the store's engine
// over the stored file beside the same SELECT on sql.js in memory over a copy of that file, and,
// to show where the time goes, on the store's build and on wa-sqlite's synchronous build with the
// file in memory. Used by `store.bench.ts` under Node and in Chromium.
import { EntityFactory } from '../src/factories/entity-factory';
import { createModel } from '../src/models';
import type { SqlValue } from '../src/platform/sql/columns';
import {
  loadIntoMemory,
  type EngineModule,
  type SqlEngine,
  type SqliteApi,
} from '../src/platform/sql/sql-engine';
import { SqlStore } from '../src/platform/sql/sql-store';
import { EntityService } from '../src/services/entity-service';
import { PersistenceService } from '../src/services/persistence-service';
import type { SqlJsStatic } from 'sql.js';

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
async function fileBytes(idb: IDBFactory, idbName: string, name: string): Promise<Uint8Array> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = idb.open(idbName);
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
async function engineReader(
  engine: SqlEngine,
  idbName: string,
  name: string,
  caught: Caught,
): Promise<Reader> {
  const { vfs } = await engine.files(idbName);
  const db = await engine.serial(() => engine.sqlite3.open_v2(name, 0x02, vfs));
  return apiReader(engine.sqlite3, db, caught, (task) => engine.serial(task));
}

// The same statement on a build of the engine with the file copied into its memory, which shows
// how much of the time is the file system's and how much the build's.
async function inMemoryReader(
  build: EngineBuild,
  bytes: Uint8Array,
  caught: Caught,
  serial?: <T>(task: () => Promise<T>) => Promise<T>,
): Promise<Reader> {
  const { module, sqlite3 } = build;
  const db = await (serial ?? ((task) => task()))(async () => {
    const db = await sqlite3.open_v2(':memory:');
    const code = loadIntoMemory(module, db, bytes);
    if (code !== 0) throw new Error(`The file would not load into memory: ${code}`);
    return db;
  });
  return apiReader(sqlite3, db, caught, serial);
}

// The same statement on sql.js, its database made from the engine's file.
async function sqlJsReader(
  SQL: SqlJsStatic,
  bytes: Uint8Array,
  { sql, params }: Caught,
): Promise<Reader> {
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

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const spreadOf = (values: number[], digits = 2) =>
  `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;

export interface QueryBuilds {
  /** The store's engine. */
  loadEngine: () => Promise<SqlEngine>;
  /** wa-sqlite's synchronous build. */
  loadSyncBuild: () => Promise<EngineBuild>;
  loadSqlJs: () => Promise<SqlJsStatic>;
  idb: IDBFactory;
}

export interface EngineBuild {
  module: EngineModule;
  sqlite3: SqliteApi;
}

export interface QueryOptions {
  rows: number;
  /** Fresh databases, each of `rows` rows. */
  runs: number;
  /** Reads per database of each kind, in turns. */
  reads: number;
}

export interface ReadFigures {
  criteria: { summary: string };
  rows: number;
  model: number[];
  engine: number[];
  sqlJs: number[];
  asyncInMemory: number[];
  syncInMemory: number[];
  ratios: number[];
}

export interface QueryFigures {
  options: QueryOptions;
  insertMs: number[];
  persistMs: number[];
  reads: ReadFigures[];
}

export async function measureQuery(
  builds: QueryBuilds,
  options: QueryOptions,
): Promise<QueryFigures> {
  const idbName = `bench-query-${Date.now()}`;
  const store = new PersistenceService(builds.loadEngine, { idbName });
  const job = createModel('Job', new EntityFactory(store), new EntityService());
  const engine = await builds.loadEngine();
  const syncBuild = await builds.loadSyncBuild();
  const SQL = await builds.loadSqlJs();

  const insertMs: number[] = [];
  const persistMs: number[] = [];
  const reads: ReadFigures[] = READS_TIMED.map((criteria) => ({
    criteria,
    rows: 0,
    model: [],
    engine: [],
    sqlJs: [],
    asyncInMemory: [],
    syncInMemory: [],
    ratios: [],
  }));
  const selects = catchSelects();
  try {
    for (let run = 1; run <= options.runs; run++) {
      // A fresh database per run, so every query reads exactly the rows stored.
      const name = `bench_${run}`;
      await store.openUserDatabase(name);
      const records = Array.from({ length: options.rows }, (_, n) => jobRecord(run, n));
      const started = performance.now();
      // As the data service stores a list answer: every item at once, each found or created.
      await Promise.all(records.map((record) => job.update(record, record)));
      insertMs.push(performance.now() - started);

      for (const figures of reads) {
        const read = () => job.findAll({ ...figures.criteria }, null, null, ORDER);
        await read();
        const caught = selects.last();
        const bytes = await fileBytes(builds.idb, idbName, name);
        const onEngine = await engineReader(engine, idbName, name, caught);
        const onSqlJs = await sqlJsReader(SQL, bytes, caught);
        const onAsyncInMemory = await inMemoryReader(engine, bytes, caught, (task) =>
          engine.serial(task),
        );
        const onSyncInMemory = await inMemoryReader(syncBuild, bytes, caught);
        try {
          // In turns, so that a busy moment of the machine weighs on each alike.
          for (let turn = 0; turn < options.reads; turn++) {
            // Screens clean the unit of work between reads, so every read makes fresh rows.
            store.clean();
            const from = performance.now();
            figures.rows = (await read()).length;
            figures.model.push(performance.now() - from);
            const onFile = await onEngine.read();
            const inSqlJs = await onSqlJs.read();
            figures.asyncInMemory.push((await onAsyncInMemory.read()).ms);
            figures.syncInMemory.push((await onSyncInMemory.read()).ms);
            if (onFile.rows !== figures.rows || inSqlJs.rows !== figures.rows) {
              throw new Error(`The reads differ: ${figures.rows}, ${onFile.rows}, ${inSqlJs.rows}`);
            }
            figures.engine.push(onFile.ms);
            figures.sqlJs.push(inSqlJs.ms);
            figures.ratios.push(onFile.ms / inSqlJs.ms);
          }
        } finally {
          await onEngine.close();
          await onSqlJs.close();
          await onAsyncInMemory.close();
          await onSyncInMemory.close();
        }
      }

      const saved = performance.now();
      await job.create(jobRecord(run, options.rows));
      persistMs.push(performance.now() - saved);
    }
  } finally {
    selects.restore();
  }
  return { options, insertMs, persistMs, reads };
}

/** The lines of the report, and whether every SELECT stays within `limit` of sql.js's. */
export function reportQuery(figures: QueryFigures, limit: number) {
  const { rows, runs, reads: perRun } = figures.options;
  const lines = [
    `store ${rows} job rows through the Job model: ${median(figures.insertMs).toFixed(1)} ms`,
  ];
  let met = true;
  for (const read of figures.reads) {
    const { model, engine, sqlJs, ratios, asyncInMemory, syncInMemory } = read;
    const ratio = median(engine) / median(sqlJs);
    const ok = ratio <= limit;
    met &&= ok;
    lines.push(
      `summary like "${read.criteria.summary}", ordered by address, over ${rows} rows: ` +
        `${read.rows} rows`,
      `  the SELECT on wa-sqlite ${median(engine).toFixed(2)} ms (${spreadOf(engine)}), on sql.js ` +
        `in memory ${median(sqlJs).toFixed(2)} ms (${spreadOf(sqlJs)}); wa-sqlite / sql.js ` +
        `${ratio.toFixed(2)}, paired ${median(ratios).toFixed(2)} (${spreadOf(ratios)}) ` +
        `(target at most ${limit}: ${ok ? 'met' : 'MISSED'})`,
      `  where it goes: the same file in memory, the store's asynchronous build ` +
        `${median(asyncInMemory).toFixed(2)} ms (${spreadOf(asyncInMemory)}), wa-sqlite's ` +
        `synchronous build ${median(syncInMemory).toFixed(2)} ms (${spreadOf(syncInMemory)})`,
      `  findAll through the Job model, rows made: ${median(model).toFixed(2)} ms ` +
        `(${spreadOf(model)})`,
    );
  }
  lines.push(
    `create of one row, flushed and kept in IndexedDB: ${median(figures.persistMs).toFixed(1)} ms`,
    `(medians over ${runs} databases, ${perRun} reads of each kind in turns on each)`,
  );
  return { lines, met };
}
