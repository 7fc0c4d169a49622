import type { SqlJsStatic } from 'sql.js';

let engine: Promise<SqlJsStatic> | undefined;

/**
 * Loads the SQLite engine once per page. Browsers pass the address of the wasm file; Node finds it
 * beside the engine's own script.
 */
export function loadSqlEngine(wasmUrl?: string): Promise<SqlJsStatic> {
  if (!engine) {
    // The engine's script loads with the first store, not with the start page.
    engine = import('sql.js').then(({ default: initSqlJs }) =>
      initSqlJs(wasmUrl ? { locateFile: () => wasmUrl } : undefined),
    );
    // A failed load (file missing, offline first start) may be retried by the next caller.
    engine.catch(() => {
      engine = undefined;
    });
  }
  return engine;
}
