// The store bench in the browser: the app's store on the engine as the app loads it and on the
// page's own IndexedDB, with the page's long tasks; the read beside sql.js; the open of a user's
// database on its own, for its memory.
import syncWasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';
import initSqlJs from 'sql.js';
import sqlJsWasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { loadBrowserSqlEngine } from '../../src/platform/sql/browser-sql-engine';
import type { EngineModule } from '../../src/platform/sql/sql-engine';
import { PersistenceService } from '../../src/services/persistence-service';
import { measurePersistence, type PersistenceOptions, type Span } from '../persistence';
import { measureQuery, type QueryOptions } from '../query';

const longTasks: { start: number; ms: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries())
    longTasks.push({ start: entry.startTime, ms: entry.duration });
}).observe({ type: 'longtask' });

Object.assign(window, {
  measurePersistence: async (options: Pick<PersistenceOptions, 'sizesMb' | 'runs'>) => {
    const run = await measurePersistence({
      ...options,
      loadEngine: loadBrowserSqlEngine,
      idb: indexedDB,
    });
    const longest = ({ from, to }: Span) =>
      Math.max(
        0,
        ...longTasks
          .filter((task) => task.start >= from && task.start <= to)
          .map((task) => task.ms),
      );
    return {
      ...run,
      longestChangeTaskMs: longest(run.changes),
      longestFlushingTaskMs: longest(run.step.flushing),
    };
  },
});
Object.assign(window, {
  measureQuery: (options: QueryOptions) =>
    measureQuery(
      {
        loadEngine: loadBrowserSqlEngine,
        loadSyncBuild: async () => {
          const [{ default: factory }, { Factory }] = await Promise.all([
            import('@journeyapps/wa-sqlite/dist/wa-sqlite.mjs'),
            import('@journeyapps/wa-sqlite'),
          ]);
          const module = (await factory({ locateFile: () => syncWasmUrl })) as EngineModule;
          return { module, sqlite3: Factory(module) };
        },
        loadSqlJs: () => initSqlJs({ locateFile: () => sqlJsWasmUrl }),
        idb: indexedDB,
      },
      options,
    ),
});

// The store as a start makes it, its default database open, for the open of a user's database.
let store: PersistenceService | undefined;

Object.assign(window, {
  prepareOpen: async (idbName: string) => {
    store = new PersistenceService(loadBrowserSqlEngine, { idbName });
    await store.ready;
  },
  /** Opens the user's database; the engine's memory after, and the time it took. */
  openUserDatabase: async (name: string) => {
    const from = performance.now();
    await store!.openUserDatabase(name);
    const ms = performance.now() - from;
    const engine = await loadBrowserSqlEngine();
    return { ms, wasmBytes: engine.module.HEAPU8.buffer.byteLength };
  },
  wasmBytes: async () => (await loadBrowserSqlEngine()).module.HEAPU8.buffer.byteLength,
});
document.title = 'ready';
