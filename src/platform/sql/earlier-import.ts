import { identifier, type SqlValue } from './columns';
import type { EarlierDatabase, EarlierLayout } from './earlier-layout';
import {
  isKeptRow,
  readKeptRows,
  readQueue,
  secretTexts,
  setEarlierAside,
  type Damage,
  type KeptRows,
  type ReadRows,
} from './damaged-file';
import { loadIntoMemory, type FileStore, type SqlEngine, type SqliteApi } from './sql-engine';

const OPEN_FLAGS = 0x02 | 0x04;

/** A database kept by the earlier layout that the engine cannot read as it stands. */
export class DamagedEarlierDatabase extends Error {
  constructor(
    override readonly name: string,
    reason: string,
  ) {
    super(`The kept database ${name} is damaged: ${reason}`);
  }
}

async function rowsOf(sqlite3: SqliteApi, db: number, sql: string): Promise<SqlValue[][]> {
  const rows: SqlValue[][] = [];
  await sqlite3.exec(db, sql, (row) => rows.push(row as SqlValue[]));
  return rows;
}

// The earlier file opened in memory, with the rows kept beside it laid over it by row number.
async function openInMemory(
  engine: SqlEngine,
  files: FileStore,
  name: string,
  kept: EarlierDatabase,
): Promise<number> {
  const { sqlite3 } = engine;
  const db = await sqlite3.open_v2(':memory:', OPEN_FLAGS, files.vfs);
  try {
    const code = loadIntoMemory(engine.module, db, kept.data);
    if (code !== 0) throw new DamagedEarlierDatabase(name, `not a database (${code})`);
    const [[verdict]] = await rowsOf(sqlite3, db, 'PRAGMA quick_check').catch(() => [[null]]);
    if (verdict !== 'ok') throw new DamagedEarlierDatabase(name, String(verdict));
    await sqlite3.exec(db, 'BEGIN');
    for (const { table, id, values } of kept.rows) {
      const sql =
        values === null
          ? `DELETE FROM ${identifier(table)} WHERE "id" = ?`
          : `INSERT OR REPLACE INTO ${identifier(table)} (${Object.keys(values).map(identifier).join(', ')}) VALUES (${Object.keys(
              values,
            )
              .map(() => '?')
              .join(', ')})`;
      try {
        for await (const statement of sqlite3.statements(db, sql)) {
          sqlite3.bind_collection(
            statement,
            (values === null ? [id] : Object.values(values)) as never,
          );
          await sqlite3.step(statement);
        }
      } catch (error) {
        throw new DamagedEarlierDatabase(
          name,
          `a kept row of ${table} does not fit: ${String(error)}`,
        );
      }
    }
    await sqlite3.exec(db, 'COMMIT');
    return db;
  } catch (error) {
    await sqlite3.close(db).catch(() => undefined);
    throw error;
  }
}

// Copies every table of `from` (the kept tables first) into the empty file `to`, row numbers
// kept, in one transaction; then its indexes and schema version.
async function copyInto(
  sqlite3: SqliteApi,
  from: number,
  to: number,
  keptTables: readonly string[],
): Promise<Map<string, number>> {
  const objects = await rowsOf(
    sqlite3,
    from,
    "SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%'",
  );
  const tables = objects
    .filter(([type]) => type === 'table')
    .map(([, name, sql]) => ({ name: String(name), sql: String(sql) }))
    .sort((a, b) => Number(!keptTables.includes(a.name)) - Number(!keptTables.includes(b.name)));
  const counts = new Map<string, number>();
  await sqlite3.exec(to, 'BEGIN IMMEDIATE');
  try {
    for (const table of tables) {
      await sqlite3.exec(to, table.sql);
      const columns = (
        await rowsOf(sqlite3, from, `PRAGMA table_info(${identifier(table.name)})`)
      ).map(([, column]) => String(column));
      const names = ['rowid', ...columns];
      const insert = `INSERT INTO ${identifier(table.name)} (${names.map((column) => (column === 'rowid' ? column : identifier(column))).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
      let count = 0;
      for await (const statement of sqlite3.statements(to, insert)) {
        for await (const select of sqlite3.statements(
          from,
          `SELECT rowid, ${columns.map(identifier).join(', ')} FROM ${identifier(table.name)}`,
        )) {
          while ((await sqlite3.step(select)) === 100) {
            sqlite3.bind_collection(statement, sqlite3.row(select) as never);
            await sqlite3.step(statement);
            await sqlite3.reset(statement);
            count += 1;
          }
        }
      }
      counts.set(table.name, count);
    }
    for (const [type, , sql] of objects) {
      if (type === 'index') await sqlite3.exec(to, String(sql));
    }
    const [[version]] = await rowsOf(sqlite3, from, 'PRAGMA user_version');
    await sqlite3.exec(to, `PRAGMA user_version = ${Number(version)}`);
    await sqlite3.exec(to, 'COMMIT');
  } catch (error) {
    await sqlite3.exec(to, 'ROLLBACK').catch(() => undefined);
    throw error;
  }
  return counts;
}

type ByTable = Map<string, Map<string, Record<string, SqlValue>>>;

const readRows = (byTable: ByTable): ReadRows[] =>
  [...byTable]
    .filter(([, rows]) => rows.size > 0)
    .map(([table, rows]) => ({ table, rows: [...rows.values()] }));

// The queue and the kept rows a damaged earlier database still gives: its file's rows as far as
// they read, with the rows kept beside it laid over them.
async function readableQueue(
  engine: SqlEngine,
  files: FileStore,
  kept: EarlierDatabase,
  keptTables: readonly string[],
  keptRows: readonly KeptRows[],
  secretRows: readonly KeptRows[],
): Promise<Pick<Damage, 'queue' | 'rows'> & { secrets: string[] }> {
  const { sqlite3 } = engine;
  const queue: ByTable = new Map(keptTables.map((table) => [table, new Map()]));
  const others: ByTable = new Map(keptRows.map(({ table }) => [table, new Map()]));
  const secret: ReadRows[] = [];
  await engine.serial(async () => {
    const db = await sqlite3.open_v2(':memory:', OPEN_FLAGS, files.vfs);
    try {
      if (loadIntoMemory(engine.module, db, kept.data) !== 0) return;
      for (const { table, rows } of await readQueue(sqlite3, db, keptTables)) {
        for (const row of rows) queue.get(table)?.set(String(row.id), row);
      }
      for (const { table, rows } of await readKeptRows(sqlite3, db, keptRows)) {
        for (const row of rows) others.get(table)?.set(String(row.id), row);
      }
      secret.push(...(await readKeptRows(sqlite3, db, secretRows)));
    } finally {
      await sqlite3.close(db).catch(() => undefined);
    }
  });
  for (const { table, id, values } of kept.rows) {
    if (values !== null) secret.push({ table, rows: [{ ...values, id }] });
    const rows = queue.get(table) ?? others.get(table);
    if (!rows) continue;
    if (values === null) rows.delete(id);
    else if (queue.has(table) || isKeptRow(keptRows, table, values))
      rows.set(id, { ...values, id });
    // A row beside that is no longer a kept one takes the place of the one in the file.
    else rows.delete(id);
  }
  return {
    queue: readRows(queue),
    rows: readRows(others),
    secrets: secretTexts(secret, secretRows),
  };
}

/**
 * Brings a database kept by the earlier layout into the engine's file of the same name, once:
 * copied in one transaction (the queue and its failed sends first), checked row for row, and
 * only then removed from the earlier layout. A file that already holds tables was brought over
 * before the removal could finish; it is kept as it is.
 */
export async function importEarlier(
  engine: SqlEngine,
  files: FileStore,
  earlier: EarlierLayout,
  name: string,
  options: {
    /** The tables that must never be lost (the queue and its failed sends): brought over first. */
    keptTables: readonly string[];
    /** A few rows of other tables read out of a damaged database with the queue. */
    keptRows?: readonly KeptRows[];
    /** Rows whose texts the copy of a damaged database kept aside must not hold. */
    secretRows?: readonly KeptRows[];
    setAsideDamaged?: boolean;
  },
): Promise<Damage | undefined> {
  const kept = await earlier.load(name);
  if (!kept) return undefined;
  const { sqlite3 } = engine;
  const imported = await engine.serial(async () => {
    const to = await sqlite3.open_v2(name, OPEN_FLAGS, files.vfs);
    try {
      const [[present]] = await rowsOf(sqlite3, to, 'SELECT count(*) FROM sqlite_master');
      if (Number(present) > 0) return true;
      let from: number;
      try {
        from = await openInMemory(engine, files, name, kept);
      } catch (error) {
        if (options.setAsideDamaged && error instanceof DamagedEarlierDatabase) {
          console.error(error.message);
          return false;
        }
        throw error;
      }
      try {
        const counts = await copyInto(sqlite3, from, to, options.keptTables);
        for (const [table, count] of counts) {
          const [[copied]] = await rowsOf(sqlite3, to, `SELECT count(*) FROM ${identifier(table)}`);
          if (Number(copied) !== count)
            throw new Error(`The import of ${name} lacks rows of ${table}`);
        }
      } finally {
        await sqlite3.close(from);
      }
      return true;
    } finally {
      await sqlite3.close(to);
    }
  });
  if (imported) {
    await earlier.remove(name);
    return undefined;
  }
  // Kept aside as it was, and only then removed; its queue goes into the fresh file.
  const { secrets, ...read } = await readableQueue(
    engine,
    files,
    kept,
    options.keptTables,
    options.keptRows ?? [],
    options.secretRows ?? [],
  );
  const keptAs = await setEarlierAside(files.idbName, name, kept, secrets);
  await earlier.remove(name);
  return { keptAs, ...read };
}
