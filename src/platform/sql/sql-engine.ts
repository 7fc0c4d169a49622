import type * as SQLite from '@journeyapps/wa-sqlite';

export type SqliteApi = ReturnType<typeof SQLite.Factory>;

/** The engine's handle on the files it keeps in one IndexedDB database. */
export interface FileStore {
  /** The name SQLite opens databases through. */
  vfs: string;
  /** The IndexedDB database that holds the files. */
  idbName: string;
}

/**
 * SQLite in WebAssembly with an IndexedDB file system that writes the changed pages at each
 * commit, under Web Locks, so a second window sees every committed change.
 */
export interface SqlEngine {
  sqlite3: SqliteApi;
  /** The engine's own module, for the calls its API does not wrap. */
  module: EngineModule;
  /** The file system over the named IndexedDB database, made once. */
  files(idbName: string): Promise<FileStore>;
  /**
   * Runs one task on the engine at a time: its asynchronous build must not be entered again
   * while a call is suspended, by any connection.
   */
  serial<T>(task: () => Promise<T>): Promise<T>;
}

/** Where the engine's wasm comes from: its address in a build, its bytes under Node. */
export interface EngineSource {
  wasmUrl?: string;
  wasmBinary?: Uint8Array;
}

/** The parts of the engine's module used beside its API. */
export interface EngineModule {
  HEAPU8: Uint8Array;
  _sqlite3_malloc(bytes: number): number;
  _sqlite3_free(pointer: number): void;
  _sqlite3_deserialize(
    db: number,
    schema: number,
    data: number,
    size: number,
    buffer: number,
    flags: number,
  ): number;
}

const DESERIALIZE_FREEONCLOSE = 1;
const DESERIALIZE_RESIZEABLE = 2;

/**
 * Loads a whole database file into the open in-memory database `db`, which then owns its copy
 * and may grow it; SQLite's result code.
 */
export function loadIntoMemory(module: EngineModule, db: number, file: Uint8Array): number {
  const size = file.byteLength;
  const data = module._sqlite3_malloc(Math.max(size, 1));
  module.HEAPU8.set(file, data);
  const schema = module._sqlite3_malloc(5);
  module.HEAPU8.set([0x6d, 0x61, 0x69, 0x6e, 0], schema);
  const code = module._sqlite3_deserialize(
    db,
    schema,
    data,
    size,
    size,
    DESERIALIZE_FREEONCLOSE | DESERIALIZE_RESIZEABLE,
  );
  module._sqlite3_free(schema);
  return code;
}

interface Vfs {
  name: string;
  close(): void;
}

interface VfsClass {
  create(name: string, module: unknown, options: Record<string, unknown>): Promise<Vfs>;
}

let engine: Promise<SqlEngine> | undefined;

async function build(source: EngineSource): Promise<SqlEngine> {
  const [{ default: factory }, { Factory }, { IDBMirrorVFS }] = await Promise.all([
    import('@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs'),
    import('@journeyapps/wa-sqlite'),
    import('@journeyapps/wa-sqlite/src/examples/IDBMirrorVFS.js') as unknown as Promise<{
      IDBMirrorVFS: VfsClass;
    }>,
  ]);
  const module = (await factory(
    source.wasmBinary
      ? { wasmBinary: source.wasmBinary }
      : { locateFile: (file: string) => source.wasmUrl ?? file },
  )) as EngineModule;
  const sqlite3 = Factory(module);
  const stores = new Map<string, Promise<FileStore>>();
  let queue: Promise<unknown> = Promise.resolve();
  return {
    sqlite3,
    module,
    files(idbName) {
      let store = stores.get(idbName);
      if (!store) {
        store = IDBMirrorVFS.create(idbName, module, {}).then((vfs) => {
          sqlite3.vfs_register(vfs as never, false);
          return { vfs: vfs.name, idbName };
        });
        store.catch(() => stores.delete(idbName));
        stores.set(idbName, store);
      }
      return store;
    },
    serial<T>(task: () => Promise<T>): Promise<T> {
      const run = queue.then(task);
      queue = run.catch(() => undefined);
      return run;
    },
  };
}

/** Loads the engine once per page; a failed load (file missing, offline first start) is retried. */
export function loadSqlEngine(source: EngineSource = {}): Promise<SqlEngine> {
  if (!engine) {
    engine = build(source);
    engine.catch(() => {
      engine = undefined;
    });
  }
  return engine;
}
