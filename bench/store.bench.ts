// Times the local store on the real engine: a batch insert with flush, a filtered and ordered list
// read, and the snapshot written to IndexedDB. Run with `npm run bench`.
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function jobRecord(run: number, n: number) {
  return {
    id: n,
    summary: `${n % 3 === 0 ? 'Leaking' : 'Broken'} tap in plant room ${n}`,
    status: n % 2 ? 'open' : 'closed',
    _links: {
      self: { href: `/jobs/${run}${String(n).padStart(5, '0')}` },
      site: { href: `/sites/${n % 20}` },
    },
  };
}

async function main() {
  const snapshots = new IndexedDbSnapshotStore();
  const store = new PersistenceService(() => loadSqlEngine(), snapshots);
  const job = createModel('Job', new EntityFactory(store), new EntityService());
  const table = job.getEntity();
  if (!table) throw new Error('Job table not defined');

  const insert: number[] = [];
  const query: number[] = [];
  const persist: number[] = [];
  let matched = 0;
  for (let run = 1; run <= RUNS; run++) {
    // A fresh database per run, so every query reads exactly ROWS rows.
    await store.openUserDatabase(`bench_${run}`);
    const started = performance.now();
    for (let n = 0; n < ROWS; n++) {
      const record: Record<string, unknown> = jobRecord(run, n);
      const selfLink = `/jobs/${n}`;
      store.add(table.newRow({ ...record, selfLink, object: record }, selfLink));
    }
    await store.flush();
    insert.push(performance.now() - started);

    // Screens clean the unit of work between reads, so every read makes fresh row objects.
    for (let read = 0; read < 5; read++) {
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

  console.log(`insert of ${ROWS} job rows with one flush: ${median(insert).toFixed(1)} ms`);
  console.log(
    `filtered, ordered findAll over ${ROWS} rows (${matched} match): ${median(query).toFixed(2)} ms`,
  );
  console.log(`create of one row, flushed and kept in IndexedDB: ${median(persist).toFixed(1)} ms`);
  console.log(`(medians over ${RUNS} runs, five reads per run)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
