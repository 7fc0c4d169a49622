// One change persisted with databases of different sizes, in whatever JavaScript environment runs
// it: the app's store (a job stored through the Job model, flushed and kept) beside its floor, a
// bare IndexedDB transaction putting that one row, and beside what writing the whole database
// once cost the earlier layout. Used by `store.bench.ts` under Node and in Chromium.
import type { SqlJsStatic } from 'sql.js';
import { EntityFactory } from '../src/factories/entity-factory';
import { createModel } from '../src/models';
import {
  IndexedDbSnapshotStore,
  type Snapshot,
  type SnapshotStore,
  type StoredRow,
} from '../src/platform/sql/snapshot-store';
import type { TableDefinition } from '../src/platform/sql/table-definition';
import { EntityService } from '../src/services/entity-service';
import { PersistenceService } from '../src/services/persistence-service';

export interface PersistenceOptions {
  sizesMb: number[];
  /** Changes timed per size, interleaved across the sizes. */
  runs: number;
  /** Whole-database writes timed per size. */
  wholeRuns: number;
  loadEngine: () => Promise<SqlJsStatic>;
  idb: IDBFactory;
}

export interface PersistenceFigure {
  mb: number;
  /** Size of the database's file. */
  bytes: number;
  rows: number;
  changeMs: number;
  floorMs: number;
  /** Bytes handed to IndexedDB for one change. */
  keptBytes: number;
  /** Export of the whole file and its IndexedDB put, as every flush did before. */
  wholeMs: number;
  /** An open that folds every row of the database, kept beside an empty snapshot, into a new one. */
  foldMs: number;
}

/** A span of the run on the clock of `performance.now()`, for the page's long tasks. */
export interface Span {
  from: number;
  to: number;
}

export interface PersistenceRun {
  figures: PersistenceFigure[];
  changes: Span;
  /** A step of a download into the largest database: many rows flushed while writes are held. */
  step: { rows: number; flushes: number; ms: number; flushing: Span; writing: Span };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// About the size of a job as the tenant sends it in a list.
function jobRecord(n: number, note = '') {
  const self = `/jobs/${String(n).padStart(6, '0')}`;
  return {
    id: n,
    summary: `${n % 3 === 0 ? 'Leaking' : 'Broken'} tap in plant room ${n}${note}`,
    description:
      `Reported by the site team. Access through the east door, key at reception. ${n} `.repeat(6),
    status: n % 2 ? 'open' : 'closed',
    reference: `JOB-${n}`,
    attendanceDueAt: '2026-03-04T09:00:00+00:00',
    completionDueAt: '2026-03-06T17:00:00+00:00',
    _links: {
      self: { href: self },
      site: { href: `/sites/${n % 20}`, title: `Site ${n % 20}` },
      location: { href: `/sites/${n % 20}/locations/${n % 7}`, title: 'Plant room' },
      priority: { href: '/priorities/2', title: 'High' },
      events: { href: `${self}/events` },
      files: { href: `${self}/files` },
    },
  };
}

const ROW_BYTES = 1400;

function put(db: IDBDatabase, value: unknown, key: IDBValidKey): Promise<void> {
  return new Promise((resolve, reject) => {
    // As durable as the store's own writes.
    const transaction = db.transaction('floor', 'readwrite', { durability: 'strict' });
    transaction.objectStore('floor').put(value, key);
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () => reject(transaction.error);
  });
}

function openFloor(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = idb.open('bench-floor', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('floor');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

const sizeOf = (rows: StoredRow[]) => JSON.stringify(rows).length;

/** The app's store over its own IndexedDB database, counting the bytes it hands over. */
async function filledStore(options: PersistenceOptions, mb: number) {
  const kept = new IndexedDbSnapshotStore(options.idb, `bench-${mb}mb`);
  const counted = { bytes: 0 };
  const snapshots: SnapshotStore = {
    load: (name) => kept.load(name),
    names: () => kept.names(),
    save: (name, snapshot: Snapshot) => {
      counted.bytes += snapshot.data.length;
      return kept.save(name, snapshot);
    },
    saveRows: (name, rows) => {
      counted.bytes += sizeOf(rows);
      return kept.saveRows(name, rows);
    },
  };
  const store = new PersistenceService(options.loadEngine, snapshots);
  const newJob = (table: TableDefinition, n: number) => {
    const record = jobRecord(n);
    return table.newRow(
      {
        summary: record.summary,
        selfLink: record._links.self.href,
        object: record,
        originalId: record.id,
        pCreatedAt: new Date(),
      },
      record._links.self.href,
    );
  };
  const job = createModel('Job', new EntityFactory(store), new EntityService());
  const name = `bench_${mb}mb`;
  await store.openUserDatabase(name);
  const rows = Math.round((mb * 1024 * 1024) / ROW_BYTES);
  const table = job.getEntity()!;
  // Rows as the Job model makes them, added in one flush so that filling takes a moment only.
  for (let n = 0; n < rows; n++) store.add(newJob(table, n));
  await store.flush();
  store.clean();
  // Reopening folds what the fill wrote into one snapshot, the file the earlier layout wrote whole.
  await store.openUserDatabase(`${name}_other`);
  const opening = performance.now();
  await store.openUserDatabase(name);
  const foldMs = performance.now() - opening;
  const file = (await kept.load(name))!.snapshot.data;
  return {
    store,
    counted,
    rows,
    file,
    foldMs,
    job,
    addJob: (n: number) => store.add(newJob(table, n)),
  };
}

const STEP_FLUSHES = 20;
const STEP_ROWS_PER_FLUSH = 100;

// As a download stores its answers: each a flush of a page of rows, their writes held to one.
async function downloadStep(filled: Awaited<ReturnType<typeof filledStore>>) {
  const { store, addJob, rows } = filled;
  const from = performance.now();
  const release = store.holdSnapshots();
  const flushed: Promise<void>[] = [];
  for (let flush = 0; flush < STEP_FLUSHES; flush++) {
    for (let n = 0; n < STEP_ROWS_PER_FLUSH; n++) addJob(rows + flush * STEP_ROWS_PER_FLUSH + n);
    flushed.push(store.flush());
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const started = performance.now();
  await release();
  await Promise.all(flushed);
  const to = performance.now();
  return {
    rows: STEP_FLUSHES * STEP_ROWS_PER_FLUSH,
    flushes: STEP_FLUSHES,
    ms: to - started,
    flushing: { from, to: started },
    writing: { from: started, to },
  };
}

export async function measurePersistence(options: PersistenceOptions): Promise<PersistenceRun> {
  const floorDb = await openFloor(options.idb);
  const engine = await options.loadEngine();
  const sized = [];
  for (const mb of options.sizesMb) sized.push({ mb, ...(await filledStore(options, mb)) });

  const change: number[][] = sized.map(() => []);
  const floor: number[][] = sized.map(() => []);
  const keptBytes: number[][] = sized.map(() => []);
  const from = performance.now();
  // Interleaved, so that a busy moment of the machine weighs on every size alike.
  for (let run = 0; run < options.runs; run++) {
    for (const [index, { job, counted, rows }] of sized.entries()) {
      const record = jobRecord((run * 7919) % rows, ` edited ${run}`);
      counted.bytes = 0;
      const started = performance.now();
      await job.update(record, record);
      change[index].push(performance.now() - started);
      keptBytes[index].push(counted.bytes);

      const row: StoredRow = {
        table: 'job',
        id: record._links.self.href,
        values: { object: JSON.stringify(record) },
      };
      const from = performance.now();
      await put(floorDb, row, [`bench_${index}`, row.table, row.id]);
      floor[index].push(performance.now() - from);
    }
  }

  const to = performance.now();
  const whole: number[][] = sized.map(() => []);
  for (let run = 0; run < options.wholeRuns; run++) {
    for (const [index, { file }] of sized.entries()) {
      const db = new engine.Database(file);
      try {
        const started = performance.now();
        db.run('UPDATE job SET summary = ? WHERE id = ?', [`edited ${run}`, '/jobs/000001']);
        await put(floorDb, db.export(), `whole_${index}`);
        whole[index].push(performance.now() - started);
      } finally {
        db.close();
      }
    }
  }
  floorDb.close();
  const step = await downloadStep(sized[sized.length - 1]);

  const figures = sized.map(({ mb, rows, file, foldMs }, index) => ({
    mb,
    bytes: file.length,
    rows,
    changeMs: median(change[index]),
    floorMs: median(floor[index]),
    keptBytes: median(keptBytes[index]),
    wholeMs: median(whole[index]),
    foldMs,
  }));
  return { figures, changes: { from, to }, step };
}

/** The lines of the report, and whether the 11 MB change stays within `limit` of the 1 MB one. */
export function reportPersistence(figures: PersistenceFigure[], limit: number) {
  const lines = figures.map(
    (figure) =>
      `  ${(figure.bytes / 1024 / 1024).toFixed(1)} MB (${figure.rows} job rows): one change ` +
      `${figure.changeMs.toFixed(2)} ms, ${figure.keptBytes} bytes kept; floor (bare IndexedDB ` +
      `put of the row) ${figure.floorMs.toFixed(2)} ms; app / floor ` +
      `${(figure.changeMs / figure.floorMs).toFixed(1)}; the whole file written ` +
      `${figure.wholeMs.toFixed(1)} ms; an open folding all its rows ${figure.foldMs.toFixed(0)} ms`,
  );
  const first = figures[0];
  const last = figures[figures.length - 1];
  const ratio = last.changeMs / first.changeMs;
  const bytesRatio = last.keptBytes / first.keptBytes;
  const met = ratio <= limit && bytesRatio <= limit;
  lines.push(
    `  ${last.mb} MB / ${first.mb} MB: ${ratio.toFixed(2)} in time, ${bytesRatio.toFixed(2)} in ` +
      `bytes kept (target at most ${limit}: ${met ? 'met' : 'MISSED'})`,
  );
  return { lines, met };
}
