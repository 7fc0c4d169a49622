import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';
import { fromStored, identifier, SQL_TYPES, toStored, type Columns, type Row } from './columns';
import { SnapshotWriter } from './snapshot-writer';
import type { SnapshotStore, StoredRow } from './snapshot-store';
import { TableDefinition } from './table-definition';

export interface StoreConfiguration {
  name: string;
  version: number;
  description: string;
  /** Bytes the database may take; kept with it, since the engine has no quota of its own. */
  size: number;
}

interface OpenDatabase {
  config: StoreConfiguration;
  db: Database;
  engine: SqlJsStatic;
  writer: SnapshotWriter;
  /** The queries and writes run again and again, kept prepared until the database closes. */
  statements: StatementCache;
  /**
   * Rows changed in memory since the last finished write, by table and id, as they are after the
   * latest flush that changed them.
   */
  changed: Map<string, StoredRow>;
  /**
   * The next write must be a whole snapshot: none is kept yet, the schema changed, or a purge
   * removed rows whose earlier state is kept.
   */
  rewrite: boolean;
  /** Flushes waiting, while snapshots are held, for the next snapshot. */
  held: { resolve: () => void; reject: (error: unknown) => void }[];
  heldTimer?: ReturnType<typeof setTimeout>;
}

interface Tracked {
  table: TableDefinition;
  /** Whether the row exists in the database (false until its insert is written). */
  inserted: boolean;
  storedId: string;
  removed: boolean;
  /** Columns assigned since the row was last written or read. */
  dirty: Set<string>;
}

type UnitOfWork = Map<Row, Tracked>;

/** Rows of a table whose column holds the value. */
export interface RowMatch {
  table: string;
  column: string;
  value: SqlValue;
}

// Deleted rows are overwritten, so what a database no longer holds is not left in its file. The
// file lives in memory and is kept by the snapshot store, so its own journal and locks guard
// nothing: the rollback journal stays in memory and the one connection holds its lock, which
// spares every statement its check for a journal file.
function openDatabase(engine: SqlJsStatic, data?: Uint8Array): Database {
  const db = data ? new engine.Database(data) : new engine.Database();
  db.run('PRAGMA secure_delete = ON');
  db.run('PRAGMA locking_mode = EXCLUSIVE');
  db.run('PRAGMA journal_mode = MEMORY');
  return db;
}

/** Statements kept prepared, most recently used last; beyond `limit` the least recent is freed. */
type StatementCache = ReturnType<typeof statementCache>;

/**
 * Prepares each statement once, for a run of writes or for the life of the open database (the
 * same few queries run at every step of a send); `free` must follow. A statement handed out is
 * reset before it is handed out again.
 */
function statementCache(db: Database, limit = Infinity) {
  const statements = new Map<string, Statement>();
  const prepared = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (statement) {
      statements.delete(sql);
    } else {
      statement = db.prepare(sql);
      if (statements.size >= limit) {
        const [oldest, least] = statements.entries().next().value as [string, Statement];
        statements.delete(oldest);
        least.free();
      }
    }
    statements.set(sql, statement);
    return statement;
  };
  return {
    prepared,
    run(sql: string, params: SqlValue[]): void {
      const statement = prepared(sql);
      try {
        statement.run(params);
      } finally {
        statement.reset();
      }
    },
    /** Runs a statement that answers one row, and gives that row. */
    one(sql: string, params: SqlValue[]): SqlValue[] {
      const statement = prepared(sql);
      try {
        statement.bind(params);
        return statement.step() ? statement.get() : [];
      } finally {
        statement.reset();
      }
    },
    /** Runs a statement that answers at most one row, and gives it by column; null for none. */
    oneRecord(sql: string, params: SqlValue[]): Record<string, SqlValue> | null {
      const statement = prepared(sql);
      try {
        statement.bind(params);
        return statement.step() ? statement.getAsObject() : null;
      } finally {
        statement.reset();
      }
    },
    free(): void {
      for (const statement of statements.values()) statement.free();
      statements.clear();
    },
  };
}

/** Applies the rows kept since the snapshot, in one transaction, each under its row number. */
function replay(db: Database, rows: StoredRow[]): void {
  if (rows.length === 0) return;
  const cache = statementCache(db);
  db.run('BEGIN');
  try {
    for (const { table, id, values } of rows) {
      if (values === null) {
        cache.run(`DELETE FROM ${identifier(table)} WHERE "id" = ?`, [id]);
        continue;
      }
      const columns = Object.keys(values);
      cache.run(
        `INSERT OR REPLACE INTO ${identifier(table)} (${columns.map(identifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        columns.map((column) => values[column]),
      );
    }
    db.run('COMMIT');
  } catch (error) {
    db.run('ROLLBACK');
    throw error;
  } finally {
    cache.free();
  }
}

// A kept statement's column names, read once: no table gains columns while it is open.
const namesOf = new WeakMap<Statement, string[]>();

function columnNames(statement: Statement): string[] {
  let names = namesOf.get(statement);
  if (!names) {
    names = statement.getColumnNames();
    namesOf.set(statement, names);
  }
  return names;
}

/** Enough for every query the screens and the send loop repeat; a list of ids varies the rest. */
const KEPT_STATEMENTS = 64;
/** Answers of a table's reads kept for the same read again, the latest last. */
const KEPT_READS = 8;

const tableNames = (db: Database) =>
  (db.exec("SELECT name FROM sqlite_master WHERE type = 'table'")[0]?.values ?? []).map(([name]) =>
    String(name),
  );

/**
 * Opens a new snapshot beside the live database before it may replace the kept one: it must pass
 * SQLite's own check and hold as many rows in every table.
 */
function checkSnapshot(engine: SqlJsStatic, data: Uint8Array, live: Database): void {
  const copy = new engine.Database(data);
  try {
    const verdict = copy.exec('PRAGMA quick_check')[0]?.values[0]?.[0];
    if (verdict !== 'ok') throw new Error(`The new snapshot failed its check: ${String(verdict)}`);
    const count = (db: Database, table: string) =>
      db.exec(`SELECT count(*) FROM ${identifier(table)}`)[0]?.values[0]?.[0];
    for (const table of tableNames(live)) {
      if (count(copy, table) !== count(live, table)) {
        throw new Error(`The new snapshot lacks rows of ${table}`);
      }
    }
  } finally {
    copy.close();
  }
}

/** Deletes the matching rows and rewrites the file, which drops what earlier deletions left. */
function purge(db: Database, matches: RowMatch[]): void {
  const tables = new Set(tableNames(db));
  for (const { table, column, value } of matches) {
    if (tables.has(table)) {
      db.run(`DELETE FROM ${identifier(table)} WHERE ${identifier(column)} = ?`, [value]);
    }
  }
  db.run('VACUUM');
}

// What a flush and a read look at, kept beside each unit of work so that neither walks every
// tracked row: a long download tracks thousands.
interface WorkIndex {
  /** Rows that may have changes to write. */
  touched: Set<Row>;
  /** Stored rows by table and row key. */
  stored: Map<string, Row>;
}

const keyOf = (table: string, id: string) => `${table}\u0000${id}`;

const unsaved = (open: OpenDatabase) => open.rewrite || open.changed.size > 0;

/** Puts back the rows of a failed write, where no later flush has changed them since. */
function keepUnsaved(open: OpenDatabase, rows: Map<string, StoredRow>): void {
  for (const [key, row] of rows) if (!open.changed.has(key)) open.changed.set(key, row);
}

/**
 * The local SQL store: one open database at a time, an object mapper over its tables and a unit of
 * work of the rows added, read and removed since the last clean. Every flush that changes
 * something is kept before it resolves: the rows it changed are written beside the database's
 * last whole snapshot, which is taken again only when the file must be rewritten (at open, after a
 * schema change and when rows are removed everywhere).
 */
export class SqlStore {
  private readonly tables = new Map<string, TableDefinition>();
  private readonly tableOf = new WeakMap<Row, TableDefinition>();
  private readonly stateOf = new WeakMap<Row, Tracked>();
  private readonly workOf = new WeakMap<Tracked, UnitOfWork>();
  private readonly indexes = new WeakMap<UnitOfWork, WorkIndex>();
  private work: UnitOfWork = new Map();
  /**
   * The rows the latest reads of each table handed out, by query: the same read gives the same
   * rows while neither the table's rows in the database nor the unit of work's rows change.
   */
  private readonly reads = new Map<string, Map<string, Row[]>>();
  private opened: Promise<OpenDatabase> | undefined;
  private holds = 0;
  private holdDelayMs = 0;

  constructor(
    private readonly loadEngine: () => Promise<SqlJsStatic>,
    private readonly snapshots: SnapshotStore,
  ) {}

  /**
   * Opens the named database (from its snapshot and the rows kept since) for every later
   * operation, and folds those rows into a new snapshot. The previous database gets its pending
   * changes written and kept first; its rows are forgotten.
   */
  configure(config: StoreConfiguration): Promise<void> {
    if (typeof config.name !== 'string' || config.name === '') {
      return Promise.reject(new Error('A database needs a name'));
    }
    const previous = this.opened;
    const pending = this.work;
    const reuse = previous
      ? previous.then(
          (open) => open,
          () => undefined,
        )
      : Promise.resolve(undefined);
    this.work = new Map();
    this.reads.clear();
    this.opened = reuse.then(async (open) => {
      if (open && open.config.name === config.name) {
        open.config = { ...config };
        const merged: UnitOfWork = new Map([...pending, ...this.work]);
        for (const [row, state] of merged) this.track(merged, row, state);
        this.work = merged;
        this.reads.clear();
        return open;
      }
      if (open) {
        await this.flushInto(open, pending).catch((error) => {
          console.error(`Pending changes of ${open.config.name} could not be written`, error);
        });
        await this.writeHeld(open).catch(() => undefined);
        await open.writer.idle();
        open.statements.free();
        open.db.close();
      }
      const engine = await this.loadEngine();
      // A failed load must not open an empty database: its first flush would replace the kept one.
      const kept = await this.snapshots.load(config.name);
      const db = openDatabase(engine, kept?.snapshot.data);
      try {
        replay(db, kept?.rows ?? []);
      } catch (error) {
        db.close();
        throw error;
      }
      const next = {
        config: { ...config },
        db,
        engine,
        changed: new Map(),
        rewrite: !kept,
        held: [],
        statements: statementCache(db, KEPT_STATEMENTS),
      } as unknown as OpenDatabase;
      next.writer = new SnapshotWriter(() => this.saveSnapshot(next));
      if (kept && kept.rows.length > 0) {
        // Opening has read the whole database already; here the rows kept since are folded in.
        await this.compact(next).catch((error) => {
          // They stay kept beside the old snapshot, and later writes go on beside them.
          next.rewrite = false;
          console.error(`The rows of ${config.name} could not be folded into its snapshot`, error);
        });
      }
      return next;
    });
    return this.opened.then(() => undefined);
  }

  /**
   * Removes the matching rows from every database kept on the device, the open one included, and
   * rewrites each so that no removed row stays readable in its file. Later operations wait.
   */
  removeEverywhere(matches: RowMatch[]): Promise<void> {
    const previous = this.database();
    const work = this.work;
    const done = previous
      .then(
        (open) => open,
        () => undefined,
      )
      .then(async (open) => {
        // One database that cannot be cleaned must not keep the others from being cleaned.
        const failures: unknown[] = [];
        const attempt = (step: () => Promise<void>) =>
          step().catch((error) => failures.push(error));
        if (open) {
          // Pending writes land first, so none can bring a removed row back.
          await attempt(() => this.flushInto(open, work));
          await attempt(async () => {
            purge(open.db, matches);
            this.reads.clear();
            open.rewrite = true;
            await open.writer.write();
          });
        }
        const engine = await this.loadEngine();
        for (const name of await this.snapshots.names()) {
          if (name === open?.config.name) continue;
          await attempt(async () => {
            const kept = await this.snapshots.load(name);
            if (!kept) return;
            const db = openDatabase(engine, kept.snapshot.data);
            try {
              // The rows kept since the snapshot may hold matches too; the new snapshot drops them.
              replay(db, kept.rows);
              purge(db, matches);
              const data = db.export();
              checkSnapshot(engine, data, db);
              await this.snapshots.save(name, { ...kept.snapshot, data });
            } finally {
              db.close();
            }
          });
        }
        if (failures.length > 0) throw failures[0];
      });
    this.opened = done.then(
      () => previous,
      () => previous,
    );
    // A database that never opened stays failed for later operations, not for this one.
    this.opened.catch(() => undefined);
    return done;
  }

  /** The configuration of the open database. */
  async current(): Promise<StoreConfiguration> {
    return { ...(await this.database()).config };
  }

  define(name: string, columns: Columns): TableDefinition {
    const table = new TableDefinition(this, name, columns);
    this.tables.set(name, table);
    return table;
  }

  /** Creates in the open database every defined table and index it lacks. */
  async schemaSync(): Promise<void> {
    const open = await this.database();
    const existing = new Set(
      (
        open.db.exec("SELECT name FROM sqlite_master WHERE type IN ('table', 'index')")[0]
          ?.values ?? []
      ).map(([name]) => String(name)),
    );
    let created = false;
    this.reads.clear();
    for (const table of this.tables.values()) {
      if (!existing.has(table.name)) {
        const columns = Object.entries(table.columns).map(
          ([column, type]) => `${identifier(column)} ${SQL_TYPES[type]}`,
        );
        open.db.run(
          `CREATE TABLE ${identifier(table.name)} ("id" TEXT PRIMARY KEY${columns.map((c) => `, ${c}`).join('')})`,
        );
        created = true;
      }
      for (const column of table.indexes) {
        const indexName = `${table.name}__${column}`;
        if (existing.has(indexName)) continue;
        open.db.run(
          `CREATE INDEX ${identifier(indexName)} ON ${identifier(table.name)} (${identifier(column)})`,
        );
        created = true;
      }
    }
    if (created) open.rewrite = true;
    return unsaved(open) ? open.writer.write() : open.writer.settled();
  }

  /** Tracks a row made by a table's `newRow`; it is inserted at the next flush. */
  add(row: Row): void {
    const table = this.tableOf.get(row);
    if (!table) throw new Error('Only rows made by a table definition can be added');
    const state = this.work.get(row);
    if (state) {
      state.removed = false;
      this.index(this.work).touched.add(row);
      return;
    }
    this.track(this.work, row, {
      table,
      inserted: false,
      storedId: row.id,
      removed: false,
      dirty: new Set(),
    });
  }

  /** Whether the row object is the one the unit of work holds for its row (read since the last
   * clean, not removed). */
  tracks(row: Row): boolean {
    const state = this.work.get(row);
    return state !== undefined && !state.removed && state.inserted;
  }

  /** Marks a tracked row for removal at the next flush. */
  remove(row: Row): void {
    const state = this.work.get(row);
    if (!state) throw new Error('Only rows read or added since the last clean can be removed');
    state.removed = true;
    this.index(this.work).touched.add(row);
  }

  /** Writes every pending change, then resolves once they are kept on the device. */
  flush(): Promise<void> {
    // Taken now: a database switch that starts meanwhile must not take these rows with it.
    const work = this.work;
    return this.database().then((open) => this.flushInto(open, work));
  }

  /** Forgets the tracked rows, so later reads give fresh row objects. Rows with changes not yet
   * written stay until a flush writes them, so a screen change never drops them. */
  clean(): void {
    this.reads.clear();
    for (const [row, state] of this.work) {
      if (!this.hasChanges(row, state)) this.forget(this.work, row, state);
    }
  }

  generateKey(): string {
    return crypto.randomUUID().replace(/-/g, '').toUpperCase();
  }

  /**
   * Makes a row object of the table. Assigning one of its columns (or its key) marks it for the
   * next flush; a JSON value changed in place must be assigned again to be written.
   */
  adopt(values: Row, table: TableDefinition): Row {
    const row = new Proxy(values, {
      set: (target, property, value, receiver) => {
        const changed = Reflect.set(target, property, value);
        const state = this.stateOf.get(receiver as Row);
        if (typeof property === 'string' && state) {
          state.dirty.add(property);
          const work = this.workOf.get(state);
          if (work?.get(receiver as Row) === state) this.index(work).touched.add(receiver as Row);
        }
        return changed;
      },
    });
    this.tableOf.set(row, table);
    return row;
  }

  /**
   * Runs a SELECT built by a query and hands out tracked row objects. The same read again, with
   * nothing written to the table and no row forgotten since, gets the same rows without the query.
   */
  async select(table: TableDefinition, sql: string, params: SqlValue[]): Promise<Row[]> {
    const work = this.work;
    const open = await this.database();
    const current = work === this.work;
    const key = current ? `${sql}\u0000${JSON.stringify(params)}` : '';
    const kept = current ? this.reads.get(table.name)?.get(key) : undefined;
    if (kept && kept.every((row) => this.tracks(row))) return [...kept];
    const statement = open.statements.prepared(sql);
    const rows: Row[] = [];
    try {
      statement.bind(params);
      const known = this.index(work).stored;
      const names = columnNames(statement);
      const columns = names.map((name) =>
        Object.hasOwn(table.columns, name) ? table.columns[name] : undefined,
      );
      const idIndex = names.indexOf('id');
      while (statement.step()) {
        const values = statement.get();
        const id = String(values[idIndex]);
        const tracked = known.get(keyOf(table.name, id));
        if (tracked) {
          rows.push(tracked);
          continue;
        }
        const read: Row = { id };
        columns.forEach((type, index) => {
          if (type) read[names[index]] = fromStored(type, values[index] ?? null);
        });
        const row = this.adopt(read, table);
        this.track(work, row, {
          table,
          inserted: true,
          storedId: id,
          removed: false,
          dirty: new Set(),
        });
        rows.push(row);
      }
    } finally {
      statement.reset();
    }
    if (current) this.keepRead(table.name, key, rows);
    return rows;
  }

  private keepRead(table: string, key: string, rows: Row[]): void {
    let reads = this.reads.get(table);
    if (!reads) {
      reads = new Map();
      this.reads.set(table, reads);
    }
    reads.delete(key);
    if (reads.size >= KEPT_READS) reads.delete(reads.keys().next().value as string);
    reads.set(key, [...rows]);
  }

  /** Runs a `SELECT count(*)` built by a query. */
  async count(sql: string, params: SqlValue[]): Promise<number> {
    const open = await this.database();
    const statement = open.statements.prepared(sql);
    try {
      statement.bind(params);
      return statement.step() ? Number(statement.get()[0]) : 0;
    } finally {
      statement.reset();
    }
  }

  private track(work: UnitOfWork, row: Row, state: Tracked): void {
    work.set(row, state);
    this.stateOf.set(row, state);
    this.workOf.set(state, work);
    const index = this.index(work);
    if (state.inserted) index.stored.set(keyOf(state.table.name, state.storedId), row);
    if (this.hasChanges(row, state)) index.touched.add(row);
  }

  private index(work: UnitOfWork): WorkIndex {
    let index = this.indexes.get(work);
    if (!index) {
      index = { touched: new Set(), stored: new Map() };
      this.indexes.set(work, index);
    }
    return index;
  }

  private forget(work: UnitOfWork, row: Row, state: Tracked): void {
    work.delete(row);
    const index = this.index(work);
    index.touched.delete(row);
    const key = keyOf(state.table.name, state.storedId);
    if (index.stored.get(key) === row) index.stored.delete(key);
  }

  private database(): Promise<OpenDatabase> {
    return this.opened ?? Promise.reject(new Error('No database is configured'));
  }

  private hasChanges(row: Row, state: Tracked): boolean {
    return state.removed || !state.inserted || state.dirty.size > 0 || row.id !== state.storedId;
  }

  /**
   * Runs `work` as one write to the device: the flushes inside it resolve once committed (a change
   * of a table kept at once waits for the write, as under a hold), and the changes still pending
   * when it ends are committed with them. Resolves once all of it is kept, in one write.
   */
  async keptTogether<T>(work: () => Promise<T>): Promise<T> {
    this.holds += 1;
    let result: { value: T } | undefined;
    try {
      result = { value: await work() };
    } finally {
      this.holds -= 1;
      const open = await this.database();
      await this.flushInto(open, this.work, false);
      // Also while a download holds its writes: what was committed here goes now, or is in the
      // write already running.
      await this.writeHeld(open);
      await open.writer.settled();
    }
    return result.value;
  }

  private async flushInto(open: OpenDatabase, work: UnitOfWork, keep = true): Promise<void> {
    const cache = open.statements;
    // Each written row as the flush leaves it, the latest statement's last: an insert and a
    // removal say so themselves; an update, which set only some of the row's columns, returns it.
    const written = new Map<string, StoredRow>();
    const wrote = (table: string, id: string, values: StoredRow['values']) => {
      written.delete(keyOf(table, id));
      written.set(keyOf(table, id), { table, id, values });
    };
    const applied: Array<() => void> = [];
    const index = this.index(work);
    const candidates = [...index.touched];
    // Undoes the tracking of the one change the database refused; the others stay pending.
    let giveUp: (() => void) | undefined;
    let keptAtOnce = false;
    // A flush with nothing tracked (the last one of a write kept together, often) opens no
    // transaction.
    const writes = candidates.length > 0;
    // What this flush writes or forgets changes what a read of those tables gives.
    for (const row of candidates) {
      const state = work.get(row);
      if (state) this.reads.delete(state.table.name);
    }
    try {
      if (writes) cache.run('BEGIN', []);
      for (const row of candidates) {
        const state = work.get(row);
        if (!state) continue;
        const name = state.table.name;
        const table = identifier(name);
        if (state.removed) {
          giveUp = () => (state.removed = false);
          if (state.inserted) {
            cache.run(`DELETE FROM ${table} WHERE "id" = ?`, [state.storedId]);
            wrote(name, state.storedId, null);
            keptAtOnce ||= state.table.keptAtOnce;
          }
          applied.push(() => this.forget(work, row, state));
          continue;
        }
        if (!state.inserted) {
          const columns = Object.entries(state.table.columns);
          const names = ['id', ...columns.map(([column]) => column)];
          giveUp = () => this.forget(work, row, state);
          const values = [
            String(row.id),
            ...columns.map(([column, type]) => toStored(type, row[column])),
          ];
          // With the row number the insert took, which a reload keeps for the order it breaks ties in.
          const [rowid] = cache.one(
            `INSERT OR REPLACE INTO ${table} (${names.map(identifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')}) RETURNING rowid`,
            values,
          );
          wrote(name, String(row.id), {
            rowid,
            ...Object.fromEntries(names.map((column, at) => [column, values[at]])),
          });
          keptAtOnce ||= state.table.keptAtOnce;
          applied.push(() => this.settle(work, row, state, true));
          continue;
        }
        // A change the database refused is not retried by every later flush; the caller was told.
        giveUp = () => this.settle(work, row, state, false);
        const changes: [string, SqlValue][] = [];
        if (row.id !== state.storedId) changes.push(['id', String(row.id)]);
        for (const column of state.dirty) {
          const type = Object.hasOwn(state.table.columns, column)
            ? state.table.columns[column]
            : undefined;
          if (type) changes.push([column, toStored(type, row[column])]);
        }
        if (changes.length === 0) {
          state.dirty.clear();
          continue;
        }
        // With its row number, as an insert keeps it.
        const values = cache.oneRecord(
          `UPDATE ${table} SET ${changes.map(([column]) => `${identifier(column)} = ?`).join(', ')} WHERE "id" = ? RETURNING rowid, *`,
          [...changes.map(([, value]) => value), state.storedId],
        );
        // A new key leaves no row under the old one.
        if (row.id !== state.storedId) wrote(name, state.storedId, null);
        wrote(name, String(row.id), values);
        keptAtOnce ||= state.table.keptAtOnce;
        applied.push(() => this.settle(work, row, state, true));
      }
      giveUp = undefined;
      if (writes) cache.run('COMMIT', []);
    } catch (error) {
      try {
        open.db.run('ROLLBACK');
      } catch {
        // BEGIN itself failed: there is nothing to roll back.
      }
      giveUp?.();
      throw error;
    }
    for (const row of written.values()) {
      open.changed.set(keyOf(row.table, row.id), row);
    }
    for (const step of applied) step();
    for (const row of candidates) {
      const state = work.get(row);
      if (!state || !this.hasChanges(row, state)) index.touched.delete(row);
    }
    if (!keep) return;
    if (!unsaved(open)) return open.writer.settled();
    if (this.holds === 0) return open.writer.write();
    // A held download's rows are kept by the snapshot at its release; a queued change, and any
    // flush after one, still waits for the snapshot that keeps it.
    return keptAtOnce || open.held.length > 0 ? this.waitForHeld(open) : undefined;
  }

  /**
   * Holds the snapshots of later flushes, for a long run of small writes (a download), so that
   * the run writes the database once: at the release of the last hold, which resolves once that
   * snapshot is kept. Meanwhile a flush resolves once its rows are committed, unless it holds a
   * change of a table kept at once: that one resolves only once a snapshot holding it is kept,
   * taken at the release or `maxDelayMs` after the first such flush, whichever comes first.
   */
  holdSnapshots(maxDelayMs = 2000): () => Promise<void> {
    this.holds += 1;
    this.holdDelayMs = maxDelayMs;
    let released = false;
    return async () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds > 0 || !this.opened) return;
      await this.writeHeld(await this.opened);
    };
  }

  private waitForHeld(open: OpenDatabase): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      open.held.push({ resolve, reject });
      open.heldTimer ??= setTimeout(() => {
        this.writeHeld(open).catch(() => undefined);
      }, this.holdDelayMs);
    });
  }

  private async writeHeld(open: OpenDatabase): Promise<void> {
    clearTimeout(open.heldTimer);
    open.heldTimer = undefined;
    const waiting = open.held.splice(0);
    if (waiting.length === 0 && !unsaved(open)) return;
    try {
      await open.writer.write();
      for (const waiter of waiting) waiter.resolve();
    } catch (error) {
      for (const waiter of waiting) waiter.reject(error);
      throw error;
    }
  }

  /** Records a written row as stored; an insert that replaced a row drops the old row object. */
  private settle(work: UnitOfWork, row: Row, state: Tracked, replaced: boolean): void {
    const index = this.index(work);
    const key = keyOf(state.table.name, String(row.id));
    const other = index.stored.get(key);
    if (replaced && other && other !== row) {
      const otherState = work.get(other);
      if (otherState) this.forget(work, other, otherState);
    }
    const previous = keyOf(state.table.name, state.storedId);
    if (state.inserted && index.stored.get(previous) === row) index.stored.delete(previous);
    state.inserted = true;
    state.dirty.clear();
    state.storedId = String(row.id);
    index.stored.set(key, row);
  }

  /** Keeps what changed since the last write: the changed rows, or a whole snapshot. */
  private async saveSnapshot(open: OpenDatabase): Promise<void> {
    if (open.rewrite) return this.compact(open);
    const rows = open.changed;
    open.changed = new Map();
    if (rows.size === 0) return;
    try {
      await this.snapshots.saveRows(open.config.name, [...rows.values()]);
    } catch (error) {
      keepUnsaved(open, rows);
      throw error;
    }
  }

  /**
   * Replaces the kept snapshot with the whole database, dropping the rows kept beside it. A new
   * snapshot that fails its check leaves the kept one and its rows as they are.
   */
  private async compact(open: OpenDatabase): Promise<void> {
    const data = open.db.export();
    checkSnapshot(open.engine, data, open.db);
    const changed = open.changed;
    open.changed = new Map();
    open.rewrite = false;
    try {
      await this.snapshots.save(open.config.name, {
        data,
        version: open.config.version,
        description: open.config.description,
        size: open.config.size,
      });
    } catch (error) {
      open.rewrite = true;
      keepUnsaved(open, changed);
      throw error;
    }
  }
}
