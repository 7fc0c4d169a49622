import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { loadSqlEngine } from './sql-engine';

// Vite copies the wasm file into the build and gives its relative address.
export function loadBrowserSqlEngine(): Promise<SqlJsStatic> {
  return loadSqlEngine(wasmUrl);
}
