/*
 * Drives SqlStore over databases damaged on purpose and checks what is recovered, what is kept
 * aside and what is wiped from the copy. Each test fills a fresh IDBFactory, damages the kept
 * data, then opens a second store on the same factory, which plays the part of a page reload. The
 * tests also read and rewrite IndexedDB directly, because the blocks and the set-aside records are
 * compared byte by byte. Order matters throughout: work is flushed and the first store is moved to
 * another database before a new store opens the damaged one.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { deviceIdbName } from '../../test/local-store';
import { loadNodeSqlEngine } from '../../test/node-sql-engine';
import { keepEarlier, sqliteFile } from './earlier-layout.test-kit';
import { asideIdbName } from './damaged-file';
import { EarlierLayout, type EarlierDatabase } from './earlier-layout';
import type { SqlEngine } from './sql-engine';
import { SqlStore } from './sql-store';

const NAME = 'e1_acme_1';
// The tables the store is told it must never lose: a queue and its failed sends.
const KEPT = ['request', 'offlinenotification'];
// The rows of another table it is told to keep: two switches, not the rest of their table.
const SWITCHES = { table: 'metadata', column: 'key', keys: ['isOfflineEnabled', 'isAuditsOn'] };
// The rows that hold a session's token, which a copy kept aside must not hold readable.
const TOKEN = { table: 'metadata', column: 'key', keys: ['token'] };
/**
 * At 33 characters this is well over the eight that secretTexts asks for before it treats a text
 * as a secret. It is plain ASCII, so its length in characters is also its length in bytes, which
 * the counts of wiped bytes rely on.
 */
const SECRET = 'Bearer 3f9c1a7e-secret-token-5b2d';
const config = (name: string) => ({ name, version: 1, description: name, size: 8 * 1024 * 1024 });
const holds = (bytes: Uint8Array, text: string) =>
  Buffer.from(bytes).includes(Buffer.from(text, 'utf8'));

/**
 * Each call makes a new store and a new EarlierLayout over the factory it is given, so nothing
 * held in memory passes from one store to the next. The callbacks are positional: a test that only
 * wants the later one must still pass a mock for the first.
 */
function openStore(idb: IDBFactory, onDamaged = vi.fn(), onDamagedLater = vi.fn()) {
  const store = new SqlStore(loadNodeSqlEngine, {
    idbName: deviceIdbName(idb),
    earlier: new EarlierLayout(idb),
    onDamaged,
    onDamagedLater,
    keptTables: KEPT,
    keptRows: [SWITCHES],
    secretRows: [TOKEN],
  });
  return {
    store,
    queue: store.define(KEPT[0], { link: 'TEXT', body: 'JSON' }),
    failed: store.define(KEPT[1], { link: 'TEXT' }),
    metadata: store.define('metadata', { key: 'TEXT', object: 'JSON' }),
    jobs: store.define('job', { summary: 'TEXT' }),
  };
}

/**
 * The part of the store's private state that one test reaches through a cast, so that it can run
 * SQL on the very connection the store is using.
 */
interface OpenFile {
  engine: SqlEngine;
  db: number;
}

/**
 * One record of the blocks store. Its key is the pair of path and offset, and offset is the byte
 * position of data within the file, so sorting by it gives the file's order.
 */
interface Block {
  path: string;
  offset: number;
  data: Uint8Array;
}

/**
 * Settles with the single request, which can be before its transaction commits. A writer that
 * needs the data to be durable has to wait for the transaction as well, as damageFile does.
 */
function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Opens the database at whatever version it already has. The connection is closed even when the
 * work fails, since one left open would hold up a later upgrade or deletion of that database.
 */
async function withIdb<T>(name: string, work: (db: IDBDatabase) => Promise<T>): Promise<T> {
  const db = await idbRequest(indexedDB.open(name));
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

/**
 * Covers every offset of this one path, from 0 up to Infinity, and leaves the blocks of other
 * databases in the same store alone.
 */
const fileRange = () => IDBKeyRange.bound([`/${NAME}`, 0], [`/${NAME}`, Infinity]);

/** The pages of the database file as the device keeps them, in order. */
const blocksOf = (idb: IDBFactory) =>
  withIdb(deviceIdbName(idb), async (db) =>
    (
      (await idbRequest(
        db.transaction('blocks').objectStore('blocks').getAll(fileRange()),
      )) as Block[]
    ).sort((a, b) => a.offset - b.offset),
  );

/** Rewrites the kept file: `damage` gets its pages and gives those to keep. */
async function damageFile(idb: IDBFactory, damage: (blocks: Block[]) => Block[]): Promise<void> {
  // The pages are read and changed before the write transaction starts, because an IndexedDB
  // transaction commits by itself once it has no request pending and would not survive a wait for
  // other work.
  const damaged = damage(await blocksOf(idb));
  await withIdb(deviceIdbName(idb), async (db) => {
    const transaction = db.transaction('blocks', 'readwrite');
    const blocks = transaction.objectStore('blocks');
    // The old pages go first. With puts alone, a damage that returns fewer pages would leave the
    // old tail in place and the file would not be cut at all.
    blocks.delete(fileRange());
    for (const block of damaged) blocks.put(block);
    await new Promise((resolve) => (transaction.oncomplete = resolve));
  });
}

const noise = (length: number) =>
  Uint8Array.from({ length }, () => Math.floor(Math.random() * 256));

// The queue's rows lie on the first pages written; the jobs fill the pages after them, and the
// last pages hold the rest of a large row written after them.
const DAMAGES: [string, (blocks: Block[]) => Block[], number][] = [
  [
    'random bytes',
    (blocks) => blocks.map((block) => ({ ...block, data: noise(block.data.length) })),
    0,
  ],
  ['a cut file', (blocks) => blocks.slice(0, Math.ceil(blocks.length / 2)), 3],
  [
    'a page that fails its check',
    (blocks) =>
      blocks.map((block, at) =>
        at === blocks.length - 3 ? { ...block, data: noise(block.data.length) } : block,
      ),
    3,
  ],
];

describe('a damaged database', () => {
  // The number in each case is how many queued rows must come back: q1, q2 and f1 make 3 where the
  // first pages survive, and 0 where every page is noise.
  it.each(DAMAGES)(
    'with %s is kept aside whole, its readable queue is recovered into a fresh database that works',
    async (_kind, damage, recoverable) => {
      const idb = new IDBFactory();
      const first = openStore(idb);
      await first.store.configure(config(NAME));
      await first.store.schemaSync();
      first.store.add(first.queue.newRow({ link: '/jobs/1', body: { summary: 'Leak' } }, 'q1'));
      first.store.add(first.queue.newRow({ link: '/jobs/2', body: { summary: 'Door' } }, 'q2'));
      first.store.add(first.failed.newRow({ link: '/jobs/3' }, 'f1'));
      const setting = (key: string, object: unknown) =>
        first.store.add(first.metadata.newRow({ key, object }, key));
      setting('token', { token: SECRET });
      setting('isOfflineEnabled', { isOfflineEnabled: true });
      // Flushed before the jobs are added, so that the queue, the token and the first switch are
      // written ahead of them and survive a cut at half the file.
      await first.store.flush();
      // The summaries come to about 90 KB (a three-digit job gives 8 characters times 40, or 320),
      // enough to spread over many pages and put distance between the queue and the damaged end.
      for (let i = 0; i < 300; i++)
        first.store.add(first.jobs.newRow({ summary: `job ${i} `.repeat(40) }, `j${i}`));
      await first.store.flush();
      // A large row written last runs on over the last pages; a switch row comes after it.
      setting('user', { name: 'Ann '.repeat(5000) });
      // This row is expected back even where the large row before it has lost its overflow pages,
      // so it must be found by its key and not by a scan that reads whole rows.
      setting('isAuditsOn', { isAuditsOn: false });
      await first.store.flush();
      await first.store.configure(config('other'));

      await damageFile(idb, damage);
      // Taken after the damage and before the reload: the copy is compared with the damaged bytes,
      // not with those first written, and recovery moves these blocks out of the engine's
      // database.
      const damagedBytes = (await blocksOf(idb)).map((block) => block.data);

      const told = vi.fn();
      const reloaded = openStore(idb, told);
      await reloaded.store.configure(config(NAME));
      await reloaded.store.schemaSync();

      const recovery = reloaded.store.recoveryOf(NAME);
      expect(recovery).toMatchObject({ name: NAME, recovered: recoverable });
      // One call with one argument: the callback gets the same details that recoveryOf returns.
      expect(told.mock.calls).toEqual([[recovery]]);
      const queued = await reloaded.queue.all().order('id').list();
      const failed = await reloaded.failed.all().list();
      expect([...queued, ...failed].length).toBe(recoverable);
      if (recoverable > 0) {
        expect(queued).toMatchObject([
          { id: 'q1', link: '/jobs/1', body: { summary: 'Leak' } },
          { id: 'q2', link: '/jobs/2', body: { summary: 'Door' } },
        ]);
        expect(failed).toMatchObject([{ id: 'f1', link: '/jobs/3' }]);
      }
      // The switches come over with the queue, uncounted; the token and the user do not.
      expect(
        (await reloaded.metadata.all().order('id').list()).map((row) => [row.key, row.object]),
      ).toEqual(
        recoverable > 0
          ? [
              ['isAuditsOn', { isAuditsOn: false }],
              ['isOfflineEnabled', { isOfflineEnabled: true }],
            ]
          : [],
      );

      // The damaged file is kept as it was, apart from the engine's files, but for the token:
      // where it still held it readable, the copy holds zeros.
      const aside = await withIdb(asideIdbName(deviceIdbName(idb)), (db) =>
        idbRequest(db.transaction('files').objectStore('files').get(recovery!.keptAs)),
      );
      expect(aside.name).toBe(NAME);
      const keptBytes = (aside.blocks as Block[])
        .sort((a, b) => a.offset - b.offset)
        .map((block) => block.data);
      // Comparing the lengths page by page also proves that no page was dropped, so the byte
      // comparison below can pair the pages by index.
      expect(keptBytes.map((data) => data.length)).toEqual(damagedBytes.map((data) => data.length));
      expect(keptBytes.some((data) => holds(data, SECRET))).toBe(false);
      // Gathers the copy's value at each position where it differs from the damaged file. An
      // untouched copy gives an empty list, which passes the check for zeros and leaves the count
      // to decide.
      const changed = keptBytes.flatMap((data, page) =>
        [...data].flatMap((byte, at) => (byte === damagedBytes[page][at] ? [] : [byte])),
      );
      expect(changed.every((byte) => byte === 0)).toBe(true);
      // The column stores the whole JSON text, so that is what gets wiped: 10 characters before
      // the secret, 33 of it and 2 after make 45. None of those bytes was zero before, so each one
      // counts as changed.
      expect(changed.length).toBe(
        damagedBytes.some((data) => holds(data, SECRET)) ? `{"token":"${SECRET}"}`.length : 0,
      );

      // The fresh database keeps new work across a reload, and is not taken for damaged again.
      reloaded.store.add(reloaded.jobs.newRow({ summary: 'after' }, 'j-new'));
      await reloaded.store.flush();
      await reloaded.store.configure(config('other'));
      const toldAgain = vi.fn();
      const again = openStore(idb, toldAgain);
      await again.store.configure(config(NAME));
      expect(again.store.recoveryOf(NAME)).toBeUndefined();
      expect(toldAgain).not.toHaveBeenCalled();
      // None of the 300 earlier jobs is here, because their table is not among the kept ones.
      expect((await again.jobs.all().list()).map((row) => row.id)).toEqual(['j-new']);
      expect(await again.queue.all().count()).toBe(queued.length);
    },
  );

  it('found damaged by a read after its open is said once, and set aside with its queue recovered at the next open', async () => {
    const idb = new IDBFactory();
    const toldLater = vi.fn();
    const first = openStore(idb, vi.fn(), toldLater);
    await first.store.configure(config(NAME));
    await first.store.schemaSync();
    first.store.add(first.queue.newRow({ link: '/jobs/1', body: { summary: 'Leak' } }, 'q1'));
    for (let i = 0; i < 50; i++)
      first.store.add(first.jobs.newRow({ summary: `job ${i}` }, `j${i}`));
    await first.store.flush();
    // The jobs table's first page now points past the end of the file.
    const { engine, db } = await (first.store as unknown as { opened: Promise<OpenFile> }).opened;
    await engine.serial(async () => {
      let version = 0;
      await engine.sqlite3.exec(db, 'PRAGMA schema_version', (row) => (version = Number(row[0])));
      // Raising the schema version makes the open connection drop its cached schema and read the
      // altered one; without it, reads would go on using the old root page. A version of 4, for
      // example, becomes 5.
      await engine.sqlite3.exec(
        db,
        `PRAGMA writable_schema = ON; UPDATE sqlite_master SET rootpage = 99999 WHERE name = 'job'; PRAGMA schema_version = ${version + 1}; PRAGMA writable_schema = OFF`,
      );
    });

    await expect(first.jobs.all().list()).rejects.toThrow();
    await expect(first.jobs.all().count()).rejects.toThrow();
    // The schema no longer reads: every statement fails, and it is said once.
    await expect(first.queue.all().list()).rejects.toThrow();
    // Three reads have failed by now, each rejecting to its own caller, yet the callback has run a
    // single time with the database's name.
    expect(toldLater.mock.calls).toEqual([[NAME]]);
    await first.store.configure(config('other'));

    const told = vi.fn();
    const again = openStore(idb, told);
    await again.store.configure(config(NAME));
    // This time the damage is met while opening, so the first callback reports it. The count is 1
    // for q1 alone; the 50 jobs are not carried over.
    expect(told.mock.calls).toMatchObject([[{ name: NAME, recovered: 1 }]]);
    expect((await again.queue.all().list()).map((row) => row.id)).toEqual(['q1']);
    expect(await again.jobs.all().count()).toBe(0);
  });

  // Builds a sound file whose q9 is deleted by a row in BESIDE, and whose token row holds the
  // secret inside JSON, while the row beside holds it bare. Both forms must be wiped.
  const QUEUE_FILE = [
    'CREATE TABLE request ("id" TEXT PRIMARY KEY, "link" TEXT)',
    'CREATE TABLE offlinenotification ("id" TEXT PRIMARY KEY, "link" TEXT)',
    'CREATE TABLE job ("id" TEXT PRIMARY KEY, "summary" TEXT)',
    'CREATE TABLE metadata ("id" TEXT PRIMARY KEY, "key" TEXT, "object" TEXT)',
    `INSERT INTO metadata VALUES ('token', 'token', '{"token":"${SECRET}"}')`,
    "INSERT INTO metadata VALUES ('isOfflineEnabled', 'isOfflineEnabled', '{\"isOfflineEnabled\":true}')",
    "INSERT INTO request VALUES ('q1', '/jobs/1')",
    "INSERT INTO request VALUES ('q9', '/jobs/9')",
  ];
  // Changes laid over the file by table and id, where null values mean a deletion. The q2 row
  // carries a column that the request table does not declare, and must still be recovered. The
  // user row is in a table with kept rows but is not one of them, so it must not come over.
  const BESIDE: EarlierDatabase['rows'] = [
    { table: 'request', id: 'q9', values: null },
    { table: 'request', id: 'q2', values: { id: 'q2', link: '/jobs/2', gone: 'x' } },
    { table: 'offlinenotification', id: 'f1', values: { id: 'f1', link: '/jobs/3' } },
    { table: 'metadata', id: 'isAuditsOn', values: { id: 'isAuditsOn', key: 'isAuditsOn' } },
    { table: 'metadata', id: 'user', values: { id: 'user', key: 'user' } },
    { table: 'metadata', id: 'token', values: { id: 'token', key: 'token', object: SECRET } },
  ];
  // The job table has no such column, so the insert fails and the whole database is treated as
  // damaged although its file reads well.
  const UNKNOWN_COLUMN = { table: 'job', id: 'j1', values: { id: 'j1', nope: 1 } };

  // With noise for a file, only the rows beside can give anything: q2 and one switch. With a
  // readable file, q1 and the other switch come from it, q2 from beside, and q9 is gone.
  it.each([
    ['random bytes', async () => noise(8192), BESIDE, ['q2'], ['isAuditsOn']],
    [
      'a row beside naming an unknown column',
      () => sqliteFile(QUEUE_FILE),
      [...BESIDE, UNKNOWN_COLUMN],
      ['q1', 'q2'],
      ['isAuditsOn', 'isOfflineEnabled'],
    ],
  ])(
    'kept by the earlier layout with %s is kept aside, and the queue of its file and of the rows beside it recovered',
    async (_kind, file, rows, queuedIds, switches) => {
      const idb = new IDBFactory();
      // Called once and held, since the noise differs on each call and the copy is compared with
      // these exact bytes.
      const data = await file();
      await keepEarlier(idb, NAME, { data, rows });
      const told = vi.fn();
      const { store, queue, failed, metadata, jobs } = openStore(idb, told);
      await store.configure(config(NAME));
      await store.schemaSync();

      // The extra one is the failed send f1, so the cases expect 2 and 3. The switches are not
      // counted.
      expect(told.mock.calls).toMatchObject([[{ name: NAME, recovered: queuedIds.length + 1 }]]);
      expect((await queue.all().order('id').list()).map((row) => [row.id, row.link])).toEqual(
        queuedIds.map((id) => [id, `/jobs/${id.slice(1)}`]),
      );
      expect((await failed.all().list()).map((row) => row.id)).toEqual(['f1']);
      expect((await metadata.all().order('id').list()).map((row) => row.key)).toEqual(switches);
      const aside = (await withIdb(asideIdbName(deviceIdbName(idb)), (db) =>
        idbRequest(db.transaction('files').objectStore('files').getAll()),
      )) as { name: string; earlier: EarlierDatabase }[];
      // Puts both lists in one order by table and id, so the comparison does not depend on the
      // order in which the rows were kept.
      const byKey = (kept: EarlierDatabase['rows']) =>
        [...kept].sort((x, y) => `${x.table} ${x.id}`.localeCompare(`${y.table} ${y.id}`));
      // Kept as it was, but for the token: zeros in the file, an empty text in the row beside.
      expect(aside).toMatchObject([{ name: NAME }]);
      const keptData = aside[0].earlier.data;
      expect(keptData.length).toBe(data.length);
      expect(holds(keptData, SECRET)).toBe(false);
      const changed = [...keptData].filter((byte, at) => byte !== data[at]);
      expect(changed.every((byte) => byte === 0)).toBe(true);
      expect(changed.length).toBe(holds(data, SECRET) ? `{"token":"${SECRET}"}`.length : 0);
      // Only a value that equals a secret as a whole is emptied, so the token row keeps its id and
      // key, and the deletion of q9 keeps its null.
      const withoutToken = rows.map((row) =>
        row.id === 'token' ? { ...row, values: { ...row.values, object: '' } } : row,
      );
      expect(byKey(aside[0].earlier.rows)).toEqual(byKey(withoutToken));
      // The earlier layout must no longer hold the database, or the next open would find it there
      // and try to import it again.
      expect(await new EarlierLayout(idb).names()).toEqual([]);

      store.add(jobs.newRow({ summary: 'after' }, 'j-new'));
      await store.flush();
      const again = openStore(idb);
      await again.store.configure(config(NAME));
      expect((await again.jobs.all().list()).map((row) => row.id)).toEqual(['j-new']);
    },
  );
});
