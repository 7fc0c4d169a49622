import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';
import { fromStored, identifier, SQL_TYPES, toStored, type Columns, type Row } from './columns';
import { SnapshotWriter } from './snapshot-writer';
import type { SnapshotStore } from './snapshot-store';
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
  writer: SnapshotWriter;
  /** Changes committed in memory that no finished snapshot holds yet. */
  unsaved: boolean;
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

// Deleted rows are overwritten, so what a database no longer holds is not left in its file.
function openDatabase(engine: SqlJsStatic, data?: Uint8Array): Database {
  const db = data ? new engine.Database(data) : new engine.Database();
  db.run('PRAGMA secure_delete = ON');
  return db;
}

/** Deletes the matching rows and rewrites the file, which drops what earlier deletions left. */
function purge(db: Database, matches: RowMatch[]): void {
  const tables = new Set(
    (db.exec("SELECT name FROM sqlite_master WHERE type = 'table'")[0]?.values ?? []).map(
      ([name]) => String(name),
    ),
  );
  for (const { table, column, value } of matches) {
    if (tables.has(table)) {
      db.run(`DELETE FROM ${identifier(table)} WHERE ${identifier(column)} = ?`, [value]);
    }
  }
  db.run('VACUUM');
}

/**
 * The local SQL store: one open database at a time, an object mapper over its tables and a unit of
 * work of the rows added, read and removed since the last clean. Every flush that changes
 * something is kept as a whole-database snapshot before it resolves.
 */
export class SqlStore {
  private readonly tables = new Map<string, TableDefinition>();
  private readonly tableOf = new WeakMap<Row, TableDefinition>();
  private readonly stateOf = new WeakMap<Row, Tracked>();
  private work: UnitOfWork = new Map();
  private opened: Promise<OpenDatabase> | undefined;

  constructor(
    private readonly loadEngine: () => Promise<SqlJsStatic>,
    private readonly snapshots: SnapshotStore,
  ) {}

  /**
   * Opens the named database (from its snapshot when one is kept) for every later operation. The
   * previous database gets its pending changes written and kept first; its rows are forgotten.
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
    this.opened = reuse.then(async (open) => {
      if (open && open.config.name === config.name) {
        open.config = { ...config };
        this.work = new Map([...pending, ...this.work]);
        return open;
      }
      if (open) {
        await this.flushInto(open, pending).catch((error) => {
          console.error(`Pending changes of ${open.config.name} could not be written`, error);
        });
        await open.writer.idle();
        open.db.close();
      }
      const engine = await this.loadEngine();
      // A failed load must not open an empty database: its first flush would replace the kept one.
      const snapshot = await this.snapshots.load(config.name);
      const db = openDatabase(engine, snapshot?.data);
      const next = { config: { ...config }, db, unsaved: false } as OpenDatabase;
      next.writer = new SnapshotWriter(() => this.saveSnapshot(next));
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
            open.unsaved = true;
            await open.writer.write();
          });
        }
        const engine = await this.loadEngine();
        for (const name of await this.snapshots.names()) {
          if (name === open?.config.name) continue;
          await attempt(async () => {
            const snapshot = await this.snapshots.load(name);
            if (!snapshot) return;
            const db = openDatabase(engine, snapshot.data);
            try {
              purge(db, matches);
              await this.snapshots.save(name, { ...snapshot, data: db.export() });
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
    if (created) open.unsaved = true;
    return open.unsaved ? open.writer.write() : open.writer.settled();
  }

  /** Tracks a row made by a table's `newRow`; it is inserted at the next flush. */
  add(row: Row): void {
    const table = this.tableOf.get(row);
    if (!table) throw new Error('Only rows made by a table definition can be added');
    const state = this.work.get(row);
    if (state) {
      state.removed = false;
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

  /** Marks a tracked row for removal at the next flush. */
  remove(row: Row): void {
    const state = this.work.get(row);
    if (!state) throw new Error('Only rows read or added since the last clean can be removed');
    state.removed = true;
  }

  /** Writes every pending change, then resolves once a snapshot holding them is kept. */
  flush(): Promise<void> {
    // Taken now: a database switch that starts meanwhile must not take these rows with it.
    const work = this.work;
    return this.database().then((open) => this.flushInto(open, work));
  }

  /** Forgets the tracked rows, so later reads give fresh row objects. Rows with changes not yet
   * written stay until a flush writes them, so a screen change never drops them. */
  clean(): void {
    for (const [row, state] of this.work) {
      if (!this.hasChanges(row, state)) this.work.delete(row);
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
        if (typeof property === 'string') this.stateOf.get(receiver as Row)?.dirty.add(property);
        return changed;
      },
    });
    this.tableOf.set(row, table);
    return row;
  }

  /** Runs a SELECT built by a query and hands out tracked row objects. */
  async select(table: TableDefinition, sql: string, params: SqlValue[]): Promise<Row[]> {
    const work = this.work;
    const open = await this.database();
    const statement = open.db.prepare(sql);
    const rows: Row[] = [];
    try {
      statement.bind(params);
      const known = new Map<string, Row>();
      for (const [row, state] of work) {
        if (state.table === table && state.inserted) known.set(state.storedId, row);
      }
      const names = statement.getColumnNames();
      const columns = names.map((name) =>
        Object.hasOwn(table.columns, name) ? table.columns[name] : undefined,
      );
      const idIndex = names.indexOf('id');
      while (statement.step()) {
        const values = statement.get();
        const id = String(values[idIndex]);
        const tracked = known.get(id);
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
      statement.free();
    }
    return rows;
  }

  private track(work: UnitOfWork, row: Row, state: Tracked): void {
    work.set(row, state);
    this.stateOf.set(row, state);
  }

  private database(): Promise<OpenDatabase> {
    return this.opened ?? Promise.reject(new Error('No database is configured'));
  }

  private hasChanges(row: Row, state: Tracked): boolean {
    return state.removed || !state.inserted || state.dirty.size > 0 || row.id !== state.storedId;
  }

  private async flushInto(open: OpenDatabase, work: UnitOfWork): Promise<void> {
    const statements = new Map<string, Statement>();
    const run = (sql: string, params: SqlValue[]) => {
      let statement = statements.get(sql);
      if (!statement) {
        statement = open.db.prepare(sql);
        statements.set(sql, statement);
      }
      statement.run(params);
    };
    const applied: Array<(byKey: Map<string, Row>) => void> = [];
    // Undoes the tracking of the one change the database refused; the others stay pending.
    let giveUp: (() => void) | undefined;
    let changed = false;
    try {
      open.db.run('BEGIN');
      for (const [row, state] of work) {
        const table = identifier(state.table.name);
        if (state.removed) {
          giveUp = () => (state.removed = false);
          if (state.inserted) {
            run(`DELETE FROM ${table} WHERE "id" = ?`, [state.storedId]);
            changed = true;
          }
          applied.push(() => work.delete(row));
          continue;
        }
        if (!state.inserted) {
          const columns = Object.entries(state.table.columns);
          const names = ['id', ...columns.map(([column]) => column)];
          giveUp = () => work.delete(row);
          run(
            `INSERT OR REPLACE INTO ${table} (${names.map(identifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
            [String(row.id), ...columns.map(([column, type]) => toStored(type, row[column]))],
          );
          changed = true;
          applied.push((byKey) => this.settle(work, byKey, row, state));
          continue;
        }
        // A change the database refused is not retried by every later flush; the caller was told.
        giveUp = () => this.settle(work, new Map(), row, state);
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
        run(
          `UPDATE ${table} SET ${changes.map(([column]) => `${identifier(column)} = ?`).join(', ')} WHERE "id" = ?`,
          [...changes.map(([, value]) => value), state.storedId],
        );
        changed = true;
        applied.push((byKey) => this.settle(work, byKey, row, state));
      }
      giveUp = undefined;
      open.db.run('COMMIT');
    } catch (error) {
      try {
        open.db.run('ROLLBACK');
      } catch {
        // BEGIN itself failed: there is nothing to roll back.
      }
      giveUp?.();
      throw error;
    } finally {
      for (const statement of statements.values()) statement.free();
    }
    const byKey = new Map<string, Row>();
    for (const [row, state] of work)
      if (state.inserted) byKey.set(`${state.table.name}\u0000${state.storedId}`, row);
    for (const step of applied) step(byKey);
    if (changed) open.unsaved = true;
    return open.unsaved ? open.writer.write() : open.writer.settled();
  }

  /** Records a written row as stored; an insert that replaced a row drops the old row object. */
  private settle(work: UnitOfWork, byKey: Map<string, Row>, row: Row, state: Tracked): void {
    const other = byKey.get(`${state.table.name}\u0000${row.id}`);
    if (other && other !== row) work.delete(other);
    state.inserted = true;
    state.dirty.clear();
    state.storedId = String(row.id);
  }

  private async saveSnapshot(open: OpenDatabase): Promise<void> {
    // export() frees every prepared statement, which is why none is kept between calls.
    const data = open.db.export();
    open.unsaved = false;
    try {
      await this.snapshots.save(open.config.name, {
        data,
        version: open.config.version,
        description: open.config.description,
        size: open.config.size,
      });
    } catch (error) {
      open.unsaved = true;
      throw error;
    }
  }
}
