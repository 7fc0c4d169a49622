// Times the local store on the real engine with rows made the way the app makes them: a page of
// jobs from the server stored through the Job model (each item updated or created, as the data
// service stores an answer), a filtered and ordered list read as an offline screen makes it,
// and one change written to IndexedDB. Run with `npm run bench`.
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { EntityFactory } from '../src/factories/entity-factory';
import { createModel } from '../src/models';
import { loadSqlEngine } from '../src/platform/sql/sql-engine';
import { IndexedDbSnapshotStore } from '../src/platform/sql/snapshot-store';
import { EntityService } from '../src/services/entity-service';
import { PersistenceService } from '../src/services/persistence-service';

const ROWS = 1000;
const RUNS = 7;
const READS = 5;
/** What an offline list read may take at most. */
const QUERY_TARGET_MS = 5;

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

async function main() {
  const snapshots = new IndexedDbSnapshotStore();
  const store = new PersistenceService(() => loadSqlEngine(), snapshots);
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
  if (!met) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
