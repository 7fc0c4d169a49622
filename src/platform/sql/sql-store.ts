import { yieldToPage } from '../../core/yield-to-page';
import {
  fromStored,
  identifier,
  SQL_TYPES,
  toStored,
  type Columns,
  type Row,
  type SqlValue,
} from './columns';
import type { EarlierLayout } from './earlier-layout';
import { importEarlier } from './earlier-import';
import {
  checkFile,
  isDamage,
  readKeptRows,
  secretTexts,
  readQueue,
  setAside,
  type Damage,
  type KeptRows,
  type Recovery,
} from './damaged-file';
import type { FileStore, SqlEngine, SqliteApi } from './sql-engine';
import { TableDefinition } from './table-definition';

export interface StoreConfiguration {
  name: string;
  version: number;
  description: string;
  /** Bytes the database may take: a write beyond them is refused. */
  size: number;
}

/** One ordered change of the schema of installed databases, run once at their next open. */
export interface SchemaStep {
  /** The schema version the step brings a database to; steps run in this order. */
  version: number;
  /** Declared columns that earlier databases lack. */
  addColumns: { table: string; column: string }[];
}

interface OpenDatabase {
  config: StoreConfiguration;
  db: number;
  engine: SqlEngine;
  /** The queries and writes run again and again, kept prepared until the database closes. */
  statements: StatementCache;
  /** The count of commits of other connections, as last seen: a change means kept reads are stale. */
  dataVersion: number;
  /** The engine has answered that the file is damaged since it opened; said once. */
  damageSaid?: boolean;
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

const PAGE_SIZE = 4096;
/** Pages SQLite keeps decoded per connection, in KiB; the file system holds the file in memory. */
const CACHE_KIB = 2048;

const OPEN_FLAGS = 0x02 | 0x04; // SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE

/** Statements kept prepared, most recently used last; beyond `limit` the least recent is freed. */
type StatementCache = ReturnType<typeof statementCache>;

async function prepare(sqlite3: SqliteApi, db: number, sql: string): Promise<number> {
  const statements = sqlite3.statements(db, sql, { unscoped: true });
  const iterator = statements[Symbol.asyncIterator]();
  const { value } = await iterator.next();
  await iterator.return?.(undefined);
  if (!value) throw new Error(`Not a statement: ${sql}`);
  return value;
}

/**
 * Prepares each statement once, for the life of the open database (the same few queries run at
 * every step of a send); `free` must follow. Only ever used inside the engine's serial turn.
 */
function statementCache(sqlite3: SqliteApi, db: number, limit = Infinity) {
  const statements = new Map<string, number>();
  const names = new Map<number, string[]>();
  const prepared = async (sql: string): Promise<number> => {
    let statement = statements.get(sql);
    if (statement !== undefined) {
      statements.delete(sql);
    } else {
      statement = await prepare(sqlite3, db, sql);
      if (statements.size >= limit) {
        const [oldest, least] = statements.entries().next().value as [string, number];
        statements.delete(oldest);
        names.delete(least);
        await sqlite3.finalize(least);
      }
    }
    statements.set(sql, statement);
    return statement;
  };
  // Runs the statement with the values and hands each answered row to `each`.
  const rows = async (sql: string, params: SqlValue[], each?: (row: SqlValue[]) => void) => {
    const statement = await prepared(sql);
    try {
      sqlite3.bind_collection(statement, params as never);
      while ((await sqlite3.step(statement)) === ROW) each?.(sqlite3.row(statement) as SqlValue[]);
    } finally {
      await sqlite3.reset(statement).catch(() => undefined);
    }
  };
  return {
    /** The column names of a statement, read once: no table gains columns while it is open. */
    async columns(sql: string): Promise<string[]> {
      const statement = await prepared(sql);
      let known = names.get(statement);
      if (!known) {
        known = sqlite3.column_names(statement);
        names.set(statement, known);
      }
      return known;
    },
    rows,
    run: (sql: string, params: SqlValue[] = []) => rows(sql, params),
    /** Runs a statement that answers one row, and gives that row. */
    async one(sql: string, params: SqlValue[] = []): Promise<SqlValue[]> {
      let first: SqlValue[] = [];
      await rows(sql, params, (row) => (first = first.length > 0 ? first : row));
      return first;
    },
    async free(): Promise<void> {
      for (const statement of statements.values()) await sqlite3.finalize(statement);
      statements.clear();
      names.clear();
    },
  };
}

const ROW = 100; // SQLITE_ROW

/** Enough for every query the screens and the send loop repeat; a list of ids varies the rest. */
const KEPT_STATEMENTS = 64;
/** Answers of a table's reads kept for the same read again, the latest last. */
const KEPT_READS = 8;

// What a flush and a read look at, kept beside each unit of work so that neither walks every
// tracked row: a long download tracks thousands.
interface WorkIndex {
  /** Rows that may have changes to write. */
  touched: Set<Row>;
  /** Stored rows by table and row key. */
  stored: Map<string, Row>;
}

const keyOf = (table: string, id: string) => `${table}\u0000${id}`;

const isBusy = (error: unknown) => ((error as { code?: unknown } | null)?.code as number) === 5;
/** How long a page waits for another page's write before trying again, and how often. */
const BUSY_WAIT_MS = 5;
const BUSY_TRIES = 2000;

/**
 * Runs a task on the engine, again while another page of the app holds the database for a
 * write of its own (the engine answers such a task at once with SQLITE_BUSY).
 */
async function patiently<T>(engine: SqlEngine, task: () => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries++) {
    try {
      return await engine.serial(task);
    } catch (error) {
      if (!isBusy(error) || tries >= BUSY_TRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, BUSY_WAIT_MS));
    }
  }
}

/** Whether the engine refused a write for lack of room (SQLITE_FULL) or of a writable file. */
function isRefusedWrite(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' && [10, 13].includes(code & 0xff);
}

/** The rows one write takes, gathered from every flush until the write's turn comes. */
interface Batch {
  work: UnitOfWork;
  rows: Row[];
  done: Promise<void>;
}

interface Group {
  /** Settles once the group's transaction is committed or rolled back. */
  done: Promise<void>;
  settle: (error?: unknown) => void;
  /** Set when the group failed after it began: every row it tracked was forgotten with it. */
  dropped?: boolean;
}

/** What writes a unit of work's changes: the store itself, or one way into a group of writes. */
export interface Flusher {
  flush(): Promise<void>;
}

/**
 * The local SQL store: one open database at a time, an object mapper over its tables and a unit of
 * work of the rows added, read and removed since the last clean. The engine keeps every database
 * as a file of pages in IndexedDB and writes the changed pages at each commit, so a flush resolves
 * once its changes are durable.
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
  /** The latest flush that wrote: one with nothing of its own to write settles as it does. */
  private lastWrite: Promise<void> = Promise.resolve();
  /** The write still waiting for its turn, which later flushes join. */
  private queued: Batch | undefined;
  /** The write each row is on its way in. */
  private readonly inFlight = new Map<Row, Promise<unknown>>();
  /** Counts the writes: a read that a write overtook keeps no answer. */
  private writes = 0;
  private opened: Promise<OpenDatabase> | undefined;
  /** The writes kept together in one transaction, while one runs. */
  private group: Group | undefined;
  private schemaSteps: readonly SchemaStep[] = [];
  /** Databases found damaged since the page loaded, by name: what was kept and recovered. */
  private readonly recoveries = new Map<string, Recovery>();

  constructor(
    private readonly loadEngine: () => Promise<SqlEngine>,
    private readonly options: {
      /** The IndexedDB database the engine keeps its files in. */
      idbName?: string;
      /** Databases kept by the earlier layout, imported once at their first open. */
      earlier?: EarlierLayout;
      /** Told once a damaged database has been set aside and opened afresh. */
      onDamaged?: (recovery: Recovery) => void;
      /**
       * Told once per open database when a read or write finds the file damaged after its open
       * (the next open's page check sets it aside and recovers its queue).
       */
      onDamagedLater?: (name: string) => void;
      /**
       * The tables that must never be lost, named by their owner (the queue and its failed sends):
       * brought over first from the earlier layout and read out of a damaged file.
       */
      keptTables?: readonly string[];
      /** A few rows of other tables, named by their owner, also read out of a damaged file. */
      keptRows?: readonly KeptRows[];
      /** Rows whose texts a damaged file's copy kept aside must not hold (a session's token). */
      secretRows?: readonly KeptRows[];
    } = {},
  ) {}

  private get keptTables(): readonly string[] {
    return this.options.keptTables ?? [];
  }

  private get keptRows(): readonly KeptRows[] {
    return this.options.keptRows ?? [];
  }

  private get secretRows(): readonly KeptRows[] {
    return this.options.secretRows ?? [];
  }

  private get idbName(): string {
    return this.options.idbName ?? 'qdx-sqlite';
  }

  /** The ordered schema steps that bring installed databases up to the declared tables. */
  useSchemaSteps(steps: readonly SchemaStep[]): void {
    this.schemaSteps = [...steps].sort((a, b) => a.version - b.version);
  }

  /**
   * Opens the named database for every later operation. The previous database gets its pending
   * changes written first; its rows are forgotten.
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
        await this.limitSize(open);
        return open;
      }
      if (open) {
        await this.flushInto(open, pending).catch((error) => {
          console.error(`Pending changes of ${open.config.name} could not be written`, error);
        });
        await this.close(open);
      }
      const engine = await this.loadEngine();
      const files = await engine.files(this.idbName);
      const earlierDamage = this.options.earlier
        ? await importEarlier(engine, files, this.options.earlier, config.name, {
            keptTables: this.keptTables,
            keptRows: this.keptRows,
            secretRows: this.secretRows,
            setAsideDamaged: true,
          })
        : undefined;
      const { open: next, damaged } = await this.openFile(engine, files, config);
      await this.limitSize(next);
      const damage = damaged ?? earlierDamage;
      if (damage) await this.recover(next, damage);
      return next;
    });
    return this.opened.then(() => undefined);
  }

  private async openFile(
    engine: SqlEngine,
    files: FileStore,
    config: StoreConfiguration,
  ): Promise<{ open: OpenDatabase; damaged?: Damage }> {
    const { sqlite3 } = engine;
    return engine.serial(async () => {
      let db = await sqlite3.open_v2(config.name, OPEN_FLAGS, files.vfs);
      let damaged: Damage | undefined;
      try {
        // The first statements of a page compile much of the engine as they go: the schema's
        // read, the page check and the rest each run in a task of their own, so the start draws
        // and takes input between them.
        await sqlite3.exec(db, 'PRAGMA schema_version').catch(() => undefined);
        await yieldToPage();
        const verdict = await checkFile(sqlite3, db);
        await yieldToPage();
        if (verdict !== 'ok') {
          console.error(`The local database ${config.name} is damaged: ${verdict}`);
          const queue = await readQueue(sqlite3, db, this.keptTables);
          const rows = await readKeptRows(sqlite3, db, this.keptRows);
          const secrets = secretTexts(
            await readKeptRows(sqlite3, db, this.secretRows),
            this.secretRows,
          );
          await sqlite3.close(db);
          db = 0;
          // Kept whole under another name, without the secrets it still gives.
          const keptAs = await setAside(files.idbName, config.name, secrets);
          damaged = { keptAs, queue, rows };
          db = await sqlite3.open_v2(config.name, OPEN_FLAGS, files.vfs);
        }
        // Deleted rows are overwritten, so what a database no longer holds is not left in its file.
        await sqlite3.exec(db, `PRAGMA secure_delete = ON; PRAGMA cache_size = -${CACHE_KIB}`);
        const statements = statementCache(sqlite3, db, KEPT_STATEMENTS);
        const [dataVersion] = await statements.one('PRAGMA data_version');
        const open = {
          config: { ...config },
          db,
          engine,
          statements,
          dataVersion: Number(dataVersion),
        };
        return { open, damaged };
      } catch (error) {
        if (db) await sqlite3.close(db).catch(() => undefined);
        throw error;
      }
    });
  }

  /**
   * Writes the queued changes and failed sends read from a damaged file, and the kept rows, into
   * the fresh database that took its place, under the declared tables, in one transaction. Only
   * the queue's rows count as recovered.
   */
  private async recover(open: OpenDatabase, damaged: Damage): Promise<void> {
    await this.syncSchema(open);
    const { sqlite3 } = open.engine;
    let recovered = 0;
    await patiently(open.engine, async () => {
      await sqlite3.exec(open.db, 'BEGIN IMMEDIATE');
      try {
        const counted = new Set(damaged.queue);
        for (const read of [...damaged.queue, ...damaged.rows]) {
          const { table: name, rows } = read;
          const table = this.tables.get(name);
          if (!table) continue;
          for (const row of rows) {
            // Only declared columns: a row beside may name one the table does not have.
            const kept = Object.keys(row).filter(
              (column) => column === 'id' || Object.hasOwn(table.columns, column),
            );
            const sql = `INSERT OR IGNORE INTO ${identifier(name)} (${kept.map(identifier).join(', ')}) VALUES (${kept.map(() => '?').join(', ')})`;
            await open.statements.run(
              sql,
              kept.map((column) => row[column]),
            );
            const [changes] = await open.statements.one('SELECT changes()');
            if (counted.has(read)) recovered += Number(changes);
          }
        }
        await sqlite3.exec(open.db, 'COMMIT');
      } catch (error) {
        await sqlite3.exec(open.db, 'ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
    const recovery = { name: open.config.name, keptAs: damaged.keptAs, recovered };
    this.recoveries.set(open.config.name, recovery);
    this.options.onDamaged?.(recovery);
  }

  /** What was kept and recovered if the named database was found damaged since the page loaded. */
  recoveryOf(name: string): Recovery | undefined {
    return this.recoveries.get(name);
  }

  private async limitSize(open: OpenDatabase): Promise<void> {
    const pages = Math.max(1, Math.floor(open.config.size / PAGE_SIZE));
    await open.engine.serial(() => open.statements.run(`PRAGMA max_page_count = ${pages}`));
  }

  private async close(open: OpenDatabase): Promise<void> {
    await open.engine.serial(async () => {
      await open.statements.free();
      await open.engine.sqlite3.close(open.db);
    });
  }

  /**
   * Removes the matching rows from every database kept on the device, the open one included.
   * Every connection overwrites deleted rows, so none stays readable in a file. Later operations
   * wait. Asked while writes are kept together, it starts once they have ended: its own
   * transaction cannot run inside theirs, and their reads may not wait for it.
   */
  removeEverywhere(matches: RowMatch[]): Promise<void> {
    // Asked again once it has ended: another group may have started meanwhile.
    if (this.group) {
      return this.group.done.catch(() => undefined).then(() => this.removeEverywhere(matches));
    }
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
            await open.engine.serial(() => purge(open.engine.sqlite3, open.db, matches));
            this.writes += 1;
            this.reads.clear();
          });
        }
        const engine = await this.loadEngine();
        const files = await engine.files(this.idbName);
        // A database still in the earlier layout is brought over first, so it is cleaned too.
        const earlier = this.options.earlier;
        for (const name of earlier ? await earlier.names().catch(() => []) : []) {
          await attempt(async () => {
            await importEarlier(engine, files, earlier!, name, { keptTables: this.keptTables });
          });
        }
        for (const name of await fileNames(files.idbName)) {
          if (name === open?.config.name) continue;
          await attempt(() =>
            engine.serial(async () => {
              const db = await engine.sqlite3.open_v2(name, 0x02, files.vfs);
              try {
                await engine.sqlite3.exec(db, 'PRAGMA secure_delete = ON');
                await purge(engine.sqlite3, db, matches);
              } finally {
                await engine.sqlite3.close(db);
              }
            }),
          );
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

  /**
   * Creates in the open database every defined table and index it lacks, and runs once, in order,
   * the schema steps its version has not had; all in one transaction.
   */
  async schemaSync(): Promise<void> {
    return this.syncSchema(await this.database());
  }

  private async syncSchema(open: OpenDatabase): Promise<void> {
    this.writes += 1;
    this.reads.clear();
    const { sqlite3 } = open.engine;
    await patiently(open.engine, async () => {
      // Each table's model asks for this as it is set up: not all of them in one task. The turn
      // is taken in the engine's own, so nothing asked for after it runs before it.
      await yieldToPage();
      const existing = new Set<string>();
      await sqlite3.exec(
        open.db,
        "SELECT name FROM sqlite_master WHERE type IN ('table', 'index')",
        (row) => existing.add(String(row[0])),
      );
      let version = 0;
      await sqlite3.exec(open.db, 'PRAGMA user_version', (row) => (version = Number(row[0])));
      const latest = Math.max(1, ...this.schemaSteps.map((step) => step.version));
      const statements: string[] = [];
      for (const table of this.tables.values()) {
        if (!existing.has(table.name)) {
          const columns = Object.entries(table.columns).map(
            ([column, type]) => `${identifier(column)} ${SQL_TYPES[type]}`,
          );
          statements.push(
            `CREATE TABLE ${identifier(table.name)} ("id" TEXT PRIMARY KEY${columns.map((c) => `, ${c}`).join('')})`,
          );
        }
      }
      const steps = this.schemaSteps.filter((step) => step.version > version);
      if (statements.length === 0 && steps.length === 0 && version >= latest) {
        if (this.lacksIndexes(existing)) await this.createIndexes(open, existing);
        return;
      }
      await sqlite3.exec(open.db, 'BEGIN IMMEDIATE');
      try {
        for (const statement of statements) await sqlite3.exec(open.db, statement);
        for (const step of steps) {
          for (const { table: name, column } of step.addColumns) {
            const table = this.tables.get(name);
            const type = table?.columnType(column);
            if (!table || !type || !existing.has(name)) continue;
            const present = new Set<string>();
            await sqlite3.exec(open.db, `PRAGMA table_info(${identifier(name)})`, (row) =>
              present.add(String(row[1])),
            );
            if (present.has(column)) continue;
            await sqlite3.exec(
              open.db,
              `ALTER TABLE ${identifier(name)} ADD COLUMN ${identifier(column)} ${SQL_TYPES[type]}`,
            );
          }
        }
        await this.createIndexes(open, existing);
        await sqlite3.exec(open.db, `PRAGMA user_version = ${Math.max(version, latest)}`);
        await sqlite3.exec(open.db, 'COMMIT');
      } catch (error) {
        await sqlite3.exec(open.db, 'ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  private lacksIndexes(existing: Set<string>): boolean {
    return [...this.tables.values()].some((table) =>
      [...table.indexes].some((column) => !existing.has(`${table.name}__${column}`)),
    );
  }

  private async createIndexes(open: OpenDatabase, existing: Set<string>): Promise<void> {
    for (const table of this.tables.values()) {
      for (const column of table.indexes) {
        const indexName = `${table.name}__${column}`;
        if (existing.has(indexName)) continue;
        await open.engine.sqlite3.exec(
          open.db,
          `CREATE INDEX IF NOT EXISTS ${identifier(indexName)} ON ${identifier(table.name)} (${identifier(column)})`,
        );
      }
    }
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

  /**
   * Writes every pending change, then resolves once they are kept on the device. While writes are
   * kept together (`keptTogether`), it waits for them to be committed and rejects if they were
   * not: what it was called for went into their transaction or was forgotten with it.
   */
  flush(): Promise<void> {
    // Taken now: a database switch that starts meanwhile must not take these rows with it.
    const work = this.work;
    const opened = this.database();
    opened.catch(() => undefined);
    return this.flushOutsideGroups(work, opened);
  }

  private flushOutsideGroups(work: UnitOfWork, opened: Promise<OpenDatabase>): Promise<void> {
    const group = this.group;
    if (!group) return opened.then((open) => this.flushInto(open, work));
    return group.done.then(
      () => this.flushOutsideGroups(work, opened),
      (error: unknown) =>
        group.dropped ? Promise.reject(error) : this.flushOutsideGroups(work, opened),
    );
  }

  /**
   * A flush that goes into the group of writes running, if one is: for the copies of what the
   * server answered, which a group's own reads wait for, so they may not wait for the group.
   */
  readonly joining: Flusher = {
    flush: () => {
      const work = this.work;
      return this.database().then((open) => this.flushInto(open, work));
    },
  };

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
    const found: SqlValue[][] = [];
    let names: string[] = [];
    let kept: Row[] | undefined;
    let writes = -1;
    await this.watched(
      open,
      patiently(open.engine, async () => {
        found.length = 0;
        writes = this.writes;
        kept = current ? this.reads.get(table.name)?.get(key) : undefined;
        // A kept answer is served only while no other page has written since it was read.
        if (kept && (await this.noticeOtherWrites(open))) kept = undefined;
        if (kept && kept.every((row) => this.tracks(row))) return;
        kept = undefined;
        names = await open.statements.columns(sql);
        await open.statements.rows(sql, params, (values) => found.push(values));
      }),
    );
    if (kept) return [...kept];
    const rows: Row[] = [];
    const known = this.index(work).stored;
    const columns = names.map((name) =>
      Object.hasOwn(table.columns, name) ? table.columns[name] : undefined,
    );
    const idIndex = names.indexOf('id');
    for (const values of found) {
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
    if (current && writes === this.writes) this.keepRead(table.name, key, rows);
    return rows;
  }

  // Another window's commit makes every kept read stale; says whether one came.
  private async noticeOtherWrites(open: OpenDatabase): Promise<boolean> {
    const [version] = await open.statements.one('PRAGMA data_version');
    if (Number(version) === open.dataVersion) return false;
    open.dataVersion = Number(version);
    this.writes += 1;
    this.reads.clear();
    return true;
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
    const [count] = await this.watched(
      open,
      patiently(open.engine, () => open.statements.one(sql, params)),
    );
    return Number(count ?? 0);
  }

  // A read or write the engine refused as damaged is said once for the open database; the
  // caller still gets the failure.
  private watched<T>(open: OpenDatabase, work: Promise<T>): Promise<T> {
    return work.catch((error: unknown) => {
      this.noticeDamage(open, error);
      throw error;
    });
  }

  private noticeDamage(open: OpenDatabase, error: unknown): void {
    if (!isDamage(error) || open.damageSaid) return;
    open.damageSaid = true;
    console.error(`The local database ${open.config.name} is damaged`, error);
    this.options.onDamagedLater?.(open.config.name);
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
   * Runs `work` as one transaction: the flushes it makes through the `Flusher` it is handed (and
   * through `joining`) resolve once their changes are in it, and the changes still pending when it
   * ends are committed with them. Resolves once all of it is committed; if the commit fails, none
   * of it is kept, and the rows it tracked are forgotten. A flush from elsewhere meanwhile settles
   * with the group's commit, so none is told its changes are kept before they are.
   */
  async keptTogether<T>(work: (within: Flusher) => Promise<T>): Promise<T> {
    const open = await this.database();
    const { sqlite3 } = open.engine;
    // One group at a time: a second waits for the first to be committed. Checked again in the
    // same turn as this group takes its place, so two that waited cannot both start.
    while (this.group) await this.group.done.catch(() => undefined);
    let settle!: (error?: unknown) => void;
    const done = new Promise<void>((resolve, reject) => {
      settle = (error) => (error === undefined ? resolve() : reject(error));
    });
    done.catch(() => undefined);
    const group: Group = { done, settle };
    this.group = group;
    try {
      await patiently(open.engine, () => sqlite3.exec(open.db, 'BEGIN IMMEDIATE'));
    } catch (error) {
      this.group = undefined;
      group.settle(error);
      throw error;
    }
    let result: { value: T } | undefined;
    let failure: unknown;
    try {
      result = { value: await work(this.joining) };
      await this.flushInto(open, this.work);
    } catch (error) {
      failure = error;
    }
    try {
      await open.engine.serial(() => sqlite3.exec(open.db, failure ? 'ROLLBACK' : 'COMMIT'));
    } catch (error) {
      failure ??= error;
      await open.engine.serial(() => sqlite3.exec(open.db, 'ROLLBACK')).catch(() => undefined);
    } finally {
      this.group = undefined;
    }
    if (failure !== undefined || !result) {
      this.noticeDamage(open, failure);
      // What the unit of work holds may be what was rolled back: rows are read afresh.
      this.forgetAll();
      group.dropped = true;
      group.settle(failure ?? new Error('The changes kept together were not committed'));
      throw failure;
    }
    group.settle();
    return result.value;
  }

  private forgetAll(): void {
    this.writes += 1;
    this.reads.clear();
    for (const [row, state] of [...this.work]) this.forget(this.work, row, state);
  }

  /**
   * Writes the unit of work's changes in one transaction, or, while a group runs, in a savepoint
   * of the group's transaction.
   */
  private flushInto(open: OpenDatabase, work: UnitOfWork): Promise<void> {
    const touched = [...this.index(work).touched];
    // A row on its way in a running write is not written twice: this flush settles with it.
    const busy = touched.filter((row) => this.inFlight.has(row));
    const candidates = touched.filter((row) => !this.inFlight.has(row));
    // A flush with nothing tracked opens no transaction; the changes it may have been called
    // for went with an earlier flush, which it settles with.
    if (touched.length === 0) return this.lastWrite;
    let own: Promise<void> = Promise.resolve();
    if (candidates.length > 0) {
      // Flushes that come while a write waits for its turn join it: one commit for all of them.
      let batch = this.queued?.work === work ? this.queued : undefined;
      if (!batch) {
        const made: Batch = { work, rows: [], done: Promise.resolve() };
        made.done = this.write(open, made);
        made.done.catch(() => undefined);
        this.queued = made;
        batch = made;
      }
      batch.rows.push(...candidates);
      const written = batch.done;
      for (const row of candidates) this.inFlight.set(row, written);
      written
        .finally(() => {
          for (const row of candidates) {
            if (this.inFlight.get(row) === written) this.inFlight.delete(row);
          }
        })
        .catch(() => undefined);
      own = written;
      this.lastWrite = own;
    }
    if (busy.length === 0) return own;
    const running = busy.map((row) => this.inFlight.get(row));
    // Changed again while on its way: what changed since goes in a write of its own.
    return Promise.all([own, ...running]).then(() =>
      busy.some((row) => this.index(work).touched.has(row))
        ? this.flushInto(open, work)
        : undefined,
    );
  }

  private async write(open: OpenDatabase, batch: Batch): Promise<void> {
    const { work } = batch;
    const index = this.index(work);
    const applied: Array<() => void> = [];
    // Undoes the tracking of the one change the database refused; the others stay pending.
    let giveUp: (() => void) | undefined;
    // Taken when the write's turn comes: the flushes that joined it meanwhile are in it.
    let candidates: Row[] = [];
    const cache = open.statements;
    const { sqlite3 } = open.engine;
    try {
      await patiently(open.engine, async () => {
        applied.length = 0;
        giveUp = undefined;
        if (this.queued === batch) this.queued = undefined;
        candidates = [...new Set(batch.rows)];
        // What this flush writes or forgets changes what a read of those tables gives.
        for (const row of candidates) {
          const state = work.get(row);
          if (state) this.reads.delete(state.table.name);
        }
        // Its own transaction, or a part of the group's that can be undone alone.
        await sqlite3.exec(open.db, 'SAVEPOINT flush');
        try {
          for (const row of candidates) {
            const state = work.get(row);
            if (!state) continue;
            const table = identifier(state.table.name);
            if (state.removed) {
              giveUp = () => (state.removed = false);
              if (state.inserted) {
                await cache.run(`DELETE FROM ${table} WHERE "id" = ?`, [state.storedId]);
              }
              applied.push(() => this.forget(work, row, state));
              continue;
            }
            if (!state.inserted) {
              const columns = Object.entries(state.table.columns);
              const names = ['id', ...columns.map(([column]) => column)];
              giveUp = () => this.forget(work, row, state);
              await cache.run(
                `INSERT OR REPLACE INTO ${table} (${names.map(identifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
                [String(row.id), ...columns.map(([column, type]) => toStored(type, row[column]))],
              );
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
            await cache.run(
              `UPDATE ${table} SET ${changes.map(([column]) => `${identifier(column)} = ?`).join(', ')} WHERE "id" = ?`,
              [...changes.map(([, value]) => value), state.storedId],
            );
            applied.push(() => this.settle(work, row, state, true));
          }
          giveUp = undefined;
          await sqlite3.exec(open.db, 'RELEASE flush');
        } catch (error) {
          await sqlite3.exec(open.db, 'ROLLBACK TO flush; RELEASE flush').catch(() => undefined);
          throw error;
        }
      });
    } catch (error) {
      this.writes += 1;
      this.noticeDamage(open, error);
      if (isRefusedWrite(error) || !giveUp) {
        // Refused for lack of room, or at the commit: nothing of this flush is kept, so none of
        // it stays pending to be written by a later flush either.
        for (const row of candidates) {
          const state = work.get(row);
          if (state) this.forget(work, row, state);
        }
      } else {
        giveUp();
      }
      throw error;
    }
    this.writes += 1;
    for (const row of candidates) {
      const state = work.get(row);
      if (state) this.reads.delete(state.table.name);
    }
    for (const step of applied) step();
    for (const row of candidates) {
      const state = work.get(row);
      if (!state || !this.hasChanges(row, state)) index.touched.delete(row);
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
}

/** Deletes the matching rows; secure delete overwrites them in the file. */
async function purge(sqlite3: SqliteApi, db: number, matches: RowMatch[]): Promise<void> {
  const tables = new Set<string>();
  await sqlite3.exec(db, "SELECT name FROM sqlite_master WHERE type = 'table'", (row) =>
    tables.add(String(row[0])),
  );
  await sqlite3.exec(db, 'BEGIN IMMEDIATE');
  try {
    for (const { table, column, value } of matches) {
      if (!tables.has(table)) continue;
      for await (const statement of sqlite3.statements(
        db,
        `DELETE FROM ${identifier(table)} WHERE ${identifier(column)} = ?`,
      )) {
        sqlite3.bind_collection(statement, [value] as never);
        await sqlite3.step(statement);
      }
    }
    await sqlite3.exec(db, 'COMMIT');
  } catch (error) {
    await sqlite3.exec(db, 'ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/** The databases the engine keeps in the IndexedDB database: its files other than journals. */
export function fileNames(idbName: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(idbName);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains('blocks')) {
        db.close();
        return resolve([]);
      }
      const keys = db.transaction('blocks', 'readonly').objectStore('blocks').getAllKeys();
      keys.onerror = () => reject(keys.error);
      keys.onsuccess = () => {
        db.close();
        resolve(
          [
            ...new Set(
              keys.result.map((key) =>
                String(Array.isArray(key) ? key[0] : key).replace(/^\//, ''),
              ),
            ),
          ].filter((name) => !/-(journal|wal|shm)$/.test(name)),
        );
      };
    };
  });
}
