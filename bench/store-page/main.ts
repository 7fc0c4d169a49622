// The persistence bench in the browser: the app's store on the engine as the app loads it and on
// the page's own IndexedDB, with the page's long tasks.
import { loadBrowserSqlEngine } from '../../src/platform/sql/browser-sql-engine';
import { measurePersistence, type PersistenceOptions, type Span } from '../persistence';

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
document.title = 'ready';
