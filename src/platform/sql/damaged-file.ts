import { isRecord } from '../../core/records';
import { identifier, type SqlValue } from './columns';
import type { SqliteApi } from './sql-engine';

/** What was done with a database the engine could not read: kept aside, its queue brought over. */
export interface Recovery {
  /** The database that was damaged, opened afresh under its name. */
  name: string;
  /** The key the damaged file is kept under in the IndexedDB database of set-aside files. */
  keptAs: IDBValidKey;
  /** Queued changes and failed sends read from it and written into the fresh database. */
  recovered: number;
}

/** The rows of one table read from a damaged file, by column. */
export interface ReadRows {
  table: string;
  rows: Record<string, SqlValue>[];
}

/**
 * A few rows of one table that must outlive a damaged file, named by their owner: the rows whose
 * `column` holds one of `keys`. The rest of the table is not taken over.
 */
export interface KeptRows {
  table: string;
  column: string;
  keys: readonly string[];
}

/** What a damaged file was kept aside as, and the queue and the kept rows read from it. */
export interface Damage {
  keptAs: IDBValidKey;
  queue: ReadRows[];
  /** Written with the queue but not counted as recovered changes. */
  rows: ReadRows[];
}

/** Whether a row of `table` is one of the kept rows. */
export function isKeptRow(
  keptRows: readonly KeptRows[],
  table: string,
  row: Record<string, unknown>,
): boolean {
  return keptRows.some(
    (kept) =>
      kept.table === table &&
      typeof row[kept.column] === 'string' &&
      kept.keys.includes(row[kept.column] as string),
  );
}

/** Texts shorter than this are not taken for a secret: they could be anything in the file. */
const SHORTEST_SECRET = 8;

/**
 * The texts the secret rows read from a damaged file hold (their key aside), which the copy kept
 * aside must not hold readable.
 */
export function secretTexts(read: readonly ReadRows[], secretRows: readonly KeptRows[]): string[] {
  const texts = new Set<string>();
  const keys = new Set(secretRows.flatMap((secret) => secret.keys));
  for (const { table, rows } of read) {
    for (const row of rows) {
      if (!isKeptRow(secretRows, table, row)) continue;
      for (const value of Object.values(row)) {
        if (typeof value === 'string' && value.length >= SHORTEST_SECRET && !keys.has(value))
          texts.add(value);
      }
    }
  }
  return [...texts];
}

/** Overwrites every place the bytes hold one of the texts (as the engine stores text) with zeros. */
export function scrub(bytes: Uint8Array, texts: readonly string[]): void {
  for (const text of texts) {
    const pattern = new TextEncoder().encode(text);
    if (pattern.length === 0) continue;
    for (let at = bytes.indexOf(pattern[0]); at !== -1; at = bytes.indexOf(pattern[0], at + 1)) {
      let same = at + pattern.length <= bytes.length;
      for (let next = 1; same && next < pattern.length; next++)
        same = bytes[at + next] === pattern[next];
      if (same) bytes.fill(0, at, at + pattern.length);
    }
  }
}

// A file's pages with the texts overwritten, read as one run of bytes so that a text across two
// pages goes too.
function scrubbedBlocks<T extends { offset: number; data: Uint8Array }>(
  blocks: T[],
  texts: readonly string[],
): T[] {
  if (texts.length === 0 || blocks.length === 0) return blocks;
  const sorted = [...blocks].sort((a, b) => a.offset - b.offset);
  const last = sorted[sorted.length - 1];
  const file = new Uint8Array(last.offset + last.data.length);
  for (const block of sorted) file.set(block.data, block.offset);
  scrub(file, texts);
  return sorted.map((block) => ({
    ...block,
    data: file.slice(block.offset, block.offset + block.data.length),
  }));
}

const CORRUPT = 11;
const NOTADB = 26;

/** Whether the engine reports the file itself as damaged, not a busy or refused write. */
export function isDamage(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' && [CORRUPT, NOTADB].includes(code & 0xff);
}

const BUSY = 5;
const BUSY_WAIT_MS = 5;
const BUSY_TRIES = 2000;

/**
 * SQLite's own check of every page: `ok` or what it found. Another page of the app writing
 * meanwhile holds the file for a moment: the check waits for it.
 */
export async function checkFile(sqlite3: SqliteApi, db: number): Promise<string> {
  for (let tries = 1; ; tries++) {
    const found: string[] = [];
    try {
      await sqlite3.exec(db, 'PRAGMA quick_check', (row) => found.push(String(row[0])));
      return found.join('; ') || 'no answer';
    } catch (error) {
      if (isDamage(error)) return String(error);
      const code = (error as { code?: unknown } | null)?.code;
      if (code !== BUSY || tries >= BUSY_TRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, BUSY_WAIT_MS));
    }
  }
}

/**
 * Reads what the kept tables (the queue and its failed sends) of a damaged file still give, row by
 * row: the rows read before a damaged page stops a table's scan are kept.
 */
export async function readQueue(
  sqlite3: SqliteApi,
  db: number,
  keptTables: readonly string[],
): Promise<ReadRows[]> {
  const read: ReadRows[] = [];
  // Lets a file shorter than its header says be read as far as it goes; nothing is written.
  await sqlite3.exec(db, 'PRAGMA writable_schema = ON').catch(() => undefined);
  for (const table of keptTables) {
    const rows: Record<string, SqlValue>[] = [];
    try {
      await sqlite3.exec(db, `SELECT * FROM ${identifier(table)}`, (row, names) => {
        rows.push(Object.fromEntries(names.map((name, at) => [name, row[at] as SqlValue])));
      });
    } catch {
      // The table or a page of it is lost; what came before stays.
    }
    if (rows.length > 0) read.push({ table, rows });
  }
  return read;
}

/**
 * Reads the kept rows a damaged file still gives. Their keys are found by a scan that reads no
 * more of each row than its key, then each row is read on its own: a large row whose overflow
 * pages are lost does not keep the rows after it from being found.
 */
export async function readKeptRows(
  sqlite3: SqliteApi,
  db: number,
  keptRows: readonly KeptRows[],
): Promise<ReadRows[]> {
  const read: ReadRows[] = [];
  await sqlite3.exec(db, 'PRAGMA writable_schema = ON').catch(() => undefined);
  for (const { table, column, keys } of keptRows) {
    const found: number[] = [];
    try {
      const scan = `SELECT rowid, ${identifier(column)} FROM ${identifier(table)}`;
      await sqlite3.exec(db, scan, ([rowid, key]) => {
        if (typeof key === 'string' && keys.includes(key)) found.push(Number(rowid));
      });
    } catch {
      // A page of the table is lost; the keys found before it stay.
    }
    const rows: Record<string, SqlValue>[] = [];
    for (const rowid of found) {
      const one = `SELECT * FROM ${identifier(table)} WHERE rowid = ${Math.trunc(rowid)}`;
      await sqlite3
        .exec(db, one, (row, names) => {
          rows.push(Object.fromEntries(names.map((name, at) => [name, row[at] as SqlValue])));
        })
        .catch(() => undefined);
    }
    if (rows.length > 0) read.push({ table, rows });
  }
  return read;
}

const ASIDE_STORE = 'files';

/** Keeps a record under a new key of its own in the IndexedDB database of set-aside files. */
async function keepAside(idbName: string, record: object): Promise<IDBValidKey> {
  const aside = await openIdb(asideIdbName(idbName), (db) =>
    db.createObjectStore(ASIDE_STORE, { autoIncrement: true }),
  );
  try {
    const writing = aside.transaction(ASIDE_STORE, 'readwrite');
    const key = await request(writing.objectStore(ASIDE_STORE).add(record));
    await finished(writing);
    return key;
  } finally {
    aside.close();
  }
}

/** Keeps a database of the earlier layout that could not be brought over, as it was kept. */
export function setEarlierAside(
  idbName: string,
  name: string,
  kept: { data: Uint8Array; rows: unknown[] },
  secrets: readonly string[] = [],
): Promise<IDBValidKey> {
  const data = kept.data.slice();
  scrub(data, secrets);
  // A row kept beside holds its values as they were written: a secret among them is dropped.
  const rows = kept.rows.map((row) => {
    if (!isRecord(row) || !isRecord(row.values)) return row;
    const values = row.values;
    const clean = Object.entries(values).map(([column, value]) => [
      column,
      typeof value === 'string' && secrets.includes(value) ? '' : value,
    ]);
    return { ...row, values: Object.fromEntries(clean) };
  });
  return keepAside(idbName, { name, at: new Date().toISOString(), earlier: { data, rows } });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openIdb(name: string, upgrade?: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = upgrade ? indexedDB.open(name, 1) : indexedDB.open(name);
    if (upgrade) opening.onupgradeneeded = () => upgrade(opening.result);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** The IndexedDB database damaged files are kept in, beside the engine's own. */
export const asideIdbName = (idbName: string) => `${idbName}-damaged`;

/**
 * Moves the named file out of the engine's IndexedDB database into the one of set-aside files,
 * under a key of its own, so a later damage never overwrites an earlier one. The file leaves the
 * engine's database only once its copy is committed; the copy holds none of the secrets given.
 */
export async function setAside(
  idbName: string,
  name: string,
  secrets: readonly string[] = [],
): Promise<IDBValidKey> {
  const path = `/${name}`;
  const range = IDBKeyRange.bound([path, 0], [path, Infinity]);
  const files = await openIdb(idbName);
  try {
    const reading = files.transaction(['blocks', 'tx'], 'readonly');
    const [blocks, tx] = await Promise.all([
      request(reading.objectStore('blocks').getAll(range)),
      request(reading.objectStore('tx').getAll(range)),
    ]);
    const kept = scrubbedBlocks(blocks as { offset: number; data: Uint8Array }[], secrets);
    const key = await keepAside(idbName, { name, at: new Date().toISOString(), blocks: kept, tx });
    const removing = files.transaction(['blocks', 'tx'], 'readwrite');
    removing.objectStore('blocks').delete(range);
    removing.objectStore('tx').delete(range);
    await finished(removing);
    return key;
  } finally {
    files.close();
  }
}
