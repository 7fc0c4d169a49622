import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url';
import { loadSqlEngine, type SqlEngine } from './sql-engine';

// Vite copies the wasm file into the build and gives its relative address.
export function loadBrowserSqlEngine(): Promise<SqlEngine> {
  return loadSqlEngine({ wasmUrl });
}
