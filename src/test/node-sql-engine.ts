import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadSqlEngine, type SqlEngine } from '../platform/sql/sql-engine';

const require = createRequire(import.meta.url);

/** The store's engine under Node: its wasm read from node_modules. */
export function loadNodeSqlEngine(): Promise<SqlEngine> {
  return loadSqlEngine({
    wasmBinary: readFileSync(require.resolve('@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm')),
  });
}
