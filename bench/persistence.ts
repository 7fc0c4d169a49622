// One change persisted with databases of different sizes, in whatever JavaScript environment runs
// it: the app's store (a job stored through the Job model, flushed and kept) beside its floor, a
// bare IndexedDB transaction putting that one row, with the bytes the change handed to IndexedDB
// and the time a reopen of the database takes. Used by `store.bench.ts` under Node and in
// Chromium.
import { EntityFactory } from '../src/factories/entity-factory';
import { createModel } from '../src/models';
import type { SqlEngine } from '../src/platform/sql/sql-engine';
import type { TableDefinition } from '../src/platform/sql/table-definition';
import { EntityService } from '../src/services/entity-service';
import { PersistenceService } from '../src/services/persistence-service';

export interface PersistenceOptions {
  sizesMb: number[];
  /** Changes timed per size, interleaved across the sizes. */
  runs: number;
  loadEngine: () => Promise<SqlEngine>;
  idb: IDBFactory;
}

export interface PersistenceFigure {
  mb: number;
  /** Size of the database's file. */
  bytes: number;
  rows: number;
  changeMs: number;
  /** The quickest and slowest change. */
  changeSpread: [number, number];
  floorMs: number;
  /** Bytes handed to IndexedDB for one change. */
  keptBytes: number;
  /** A reopen of the database, as a start makes it. */
  openMs: number;
  /** Where the database is kept, for a reopen elsewhere. */
  idbName: string;
  name: string;
}

/** A span of the run on the clock of `performance.now()`, for the page's long tasks. */
export interface Span {
  from: number;
  to: number;
}

export interface PersistenceRun {
  figures: PersistenceFigure[];
  changes: Span;
  /** A step of a download into the largest database: many rows flushed one after another. */
  step: { rows: number; flushes: number; ms: number; flushing: Span };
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

// Counts what every IndexedDB put hands over, the engine's pages among it.
function countPuts() {
  const counted = { bytes: 0 };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    const data = (value as { data?: unknown } | null)?.data;
    counted.bytes += data instanceof Uint8Array ? data.byteLength : JSON.stringify(value).length;
    return put.call(this, value, key);
  };
  return { counted, restore: () => void (IDBObjectStore.prototype.put = put) };
}

/** The app's store, its database filled to about `mb` megabytes. */
async function filledStore(options: PersistenceOptions, mb: number) {
  const idbName = `bench-${mb}mb-${Date.now()}`;
  const store = new PersistenceService(options.loadEngine, { idbName });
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
  await store.openUserDatabase(`${name}_other`);
  const opening = performance.now();
  await store.openUserDatabase(name);
  const openMs = performance.now() - opening;
  const engine = await options.loadEngine();
  const files = await engine.files(idbName);
  let bytes = 0;
  await engine.serial(async () => {
    const db = await engine.sqlite3.open_v2(name, 0x02, files.vfs);
    await engine.sqlite3.exec(
      db,
      'SELECT page_count * page_size FROM pragma_page_count, pragma_page_size',
      (row) => (bytes = Number(row[0])),
    );
    await engine.sqlite3.close(db);
  });
  return {
    store,
    rows,
    bytes,
    openMs,
    idbName,
    name,
    job,
    addJob: (n: number) => store.add(newJob(table, n)),
  };
}

const STEP_FLUSHES = 20;
const STEP_ROWS_PER_FLUSH = 100;

// As a download stores its answers: each a flush of a page of rows.
async function downloadStep(filled: Awaited<ReturnType<typeof filledStore>>) {
  const { store, addJob, rows } = filled;
  const from = performance.now();
  for (let flush = 0; flush < STEP_FLUSHES; flush++) {
    for (let n = 0; n < STEP_ROWS_PER_FLUSH; n++) addJob(rows + flush * STEP_ROWS_PER_FLUSH + n);
    await store.flush();
  }
  const to = performance.now();
  return {
    rows: STEP_FLUSHES * STEP_ROWS_PER_FLUSH,
    flushes: STEP_FLUSHES,
    ms: to - from,
    flushing: { from, to },
  };
}

export async function measurePersistence(options: PersistenceOptions): Promise<PersistenceRun> {
  const floorDb = await openFloor(options.idb);
  const sized = [];
  for (const mb of options.sizesMb) sized.push({ mb, ...(await filledStore(options, mb)) });

  const change: number[][] = sized.map(() => []);
  const floor: number[][] = sized.map(() => []);
  const keptBytes: number[][] = sized.map(() => []);
  const from = performance.now();
  const puts = countPuts();
  try {
    // Interleaved, so that a busy moment of the machine weighs on every size alike.
    for (let run = 0; run < options.runs; run++) {
      for (const [index, { job, rows }] of sized.entries()) {
        const record = jobRecord((run * 7919) % rows, ` edited ${run}`);
        puts.counted.bytes = 0;
        const started = performance.now();
        await job.update(record, record);
        change[index].push(performance.now() - started);
        keptBytes[index].push(puts.counted.bytes);

        const row = { table: 'job', id: record._links.self.href, object: JSON.stringify(record) };
        const at = performance.now();
        await put(floorDb, row, [`bench_${index}`, row.table, row.id]);
        floor[index].push(performance.now() - at);
      }
    }
  } finally {
    puts.restore();
  }
  const to = performance.now();
  floorDb.close();
  const step = await downloadStep(sized[sized.length - 1]);

  const figures = sized.map(({ mb, rows, bytes, openMs, idbName, name }, index) => ({
    mb,
    bytes,
    rows,
    idbName,
    name,
    changeMs: median(change[index]),
    changeSpread: [Math.min(...change[index]), Math.max(...change[index])] as [number, number],
    floorMs: median(floor[index]),
    keptBytes: median(keptBytes[index]),
    openMs,
  }));
  return { figures, changes: { from, to }, step };
}

/** The lines of the report, and whether the largest change stays within `limit` of the smallest. */
export function reportPersistence(figures: PersistenceFigure[], limit: number) {
  const lines = figures.map(
    (figure) =>
      `  ${(figure.bytes / 1024 / 1024).toFixed(2)} MB (${figure.rows} job rows): one change ` +
      `${figure.changeMs.toFixed(2)} ms (${figure.changeSpread.map((ms) => ms.toFixed(2)).join('-')}), ` +
      `${figure.keptBytes} bytes kept; floor (bare IndexedDB ` +
      `put of the row) ${figure.floorMs.toFixed(2)} ms; app / floor ` +
      `${(figure.changeMs / figure.floorMs).toFixed(1)}; a reopen ${figure.openMs.toFixed(0)} ms`,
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
