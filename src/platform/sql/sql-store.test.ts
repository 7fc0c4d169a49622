/*
 * Runs SqlStore against a SQLite engine under Node, with fake-indexeddb standing in for the
 * device. A typical case opens a store with openStore, configures a named database, creates its
 * tables with schemaSync, queues rows with add and makes them durable with flush. Rows live in
 * memory until that flush, so the order of these calls matters. A second store over the same
 * IDBFactory plays the reloaded page, and what it lists can only have come from kept data. The
 * import cases first lay down an old database through sqliteFile and keepEarlier, then check what
 * the store took over and what it left behind.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { keepEarlier, sqliteFile } from './earlier-layout.test-kit';
import { deviceIdbName, keptBytes } from '../../test/local-store';
import { loadNodeSqlEngine } from '../../test/node-sql-engine';
import { EarlierLayout } from './earlier-layout';
import { SqlStore, type SchemaStep } from './sql-store';
import type { Row } from './columns';

/**
 * The size is the room the database may take, by default 2 * 1024 * 1024 = 2,097,152 bytes; the
 * cases about a full database pass 64 * 1024 = 65,536 instead. The version stays 1 even where a
 * schema step of version 2 runs, because the two are counted apart.
 */
const config = (name: string, size = 2 * 1024 * 1024) => ({
  name,
  version: 1,
  description: name,
  size,
});

/** A store on the test device `idb`: a new one over the same device stands for a reloaded page. */
function openStore(idb = new IDBFactory(), earlier: EarlierLayout = new EarlierLayout(idb)) {
  // The default factory is made anew on each call, so a test that passes none gets a device of its
  // own, while stores given the same factory share its files.
  const store = new SqlStore(loadNodeSqlEngine, { idbName: deviceIdbName(idb), earlier });
  // The key column "id" is not declared: newRow takes its value as the second argument, and
  // queries can still filter and order by it.
  const jobs = store.define('job', { summary: 'TEXT', done: 'BOOL', due: 'DATE', object: 'JSON' });
  return { store, jobs, idb };
}

describe('SqlStore', () => {
  it('keeps flushed rows across a reload', async () => {
    const idb = new IDBFactory();
    const first = openStore(idb);
    await first.store.configure(config('e1_acme_1'));
    await first.store.schemaSync();
    first.store.add(
      first.jobs.newRow(
        { summary: 'Leak', done: true, due: new Date(5000), object: { a: [1] } },
        'k1',
      ),
    );
    await first.store.flush();

    const second = openStore(idb);
    // There is no schemaSync on the second store, so the list below works only if the table itself
    // was kept along with its rows.
    await second.store.configure(config('e1_acme_1'));
    const rows = await second.jobs.all().list();
    // SQLite has no boolean, date or object type, so equality here proves the conversion in both
    // directions: a raw 1, 5000 or JSON text would fail.
    expect(rows).toEqual([
      { id: 'k1', summary: 'Leak', done: true, due: new Date(5000), object: { a: [1] } },
    ]);
  });

  it('reads back a database of many blocks whole after a reload', async () => {
    const idb = new IDBFactory();
    const first = openStore(idb);
    // The rows below need about 3 MB, which the default room of 2 MB would refuse.
    await first.store.configure(config('e1_acme_1', 8 * 1024 * 1024));
    await first.store.schemaSync();
    // About 3 MB: several of the reads an open makes, the last one short.
    const texts = Array.from({ length: 30 }, (_, i) => `${i}:`.padEnd(100_000 + i * 37, 'abcdefg'));
    // Text i is 100,000 + 37 * i characters long, from 100,000 up to 101,073, and starts with its
    // own number. Uneven lengths and distinct starts make a shifted, swapped or cut block show up
    // in the comparison.
    texts.forEach((summary, i) => first.store.add(first.jobs.newRow({ summary }, `k${i}`)));
    await first.store.flush();

    const second = openStore(idb);
    await second.store.configure(config('e1_acme_1', 8 * 1024 * 1024));
    const rows = await second.jobs.all().list();
    // No order is asked for, so rows come back by rowid, which is the order they were added in and
    // that of the texts.
    expect(rows.map((row) => row.summary)).toEqual(texts);
  });

  it('keeps the insertion order of rows with equal sort values across a reload', async () => {
    const idb = new IDBFactory();
    const first = openStore(idb);
    await first.store.configure(config('e1_acme_1'));
    await first.store.schemaSync();
    // The keys go in descending, so a tie broken by key would give k1, k2, k3 and be told apart
    // from insertion order. A flush per row puts each in its own write.
    for (const id of ['k3', 'k2', 'k1']) {
      first.store.add(first.jobs.newRow({ summary: id, due: new Date(5000) }, id));
      await first.store.flush();
    }
    const [middle] = await first.jobs.all().filter('summary', '=', 'k2').list();
    // Changing the middle row catches an update that writes the row anew: it would get a higher
    // rowid, and the order would become k3, k1, k2.
    middle.done = true;
    await first.store.flush();
    const order = async (store: ReturnType<typeof openStore>) =>
      (await store.jobs.all().order('due').list()).map((row) => row.id);
    expect(await order(first)).toEqual(['k3', 'k2', 'k1']);
    const reloaded = openStore(idb);
    await reloaded.store.configure(config('e1_acme_1'));
    expect(await order(reloaded)).toEqual(['k3', 'k2', 'k1']);
  });

  it('keeps the rows of a database apart from one whose name begins with its name', async () => {
    const { store, jobs, idb } = openStore();
    for (const name of ['e1_acme_1', 'e1_acme_10']) {
      await store.configure(config(name));
      await store.schemaSync();
      // Both databases use the key k1, so rows kept without a full match on the database name
      // would overwrite each other or turn up in the wrong list.
      store.add(jobs.newRow({ summary: name }, 'k1'));
      await store.flush();
    }
    for (const name of ['e1_acme_1', 'e1_acme_10']) {
      const reloaded = openStore(idb);
      await reloaded.store.configure(config(name));
      expect((await reloaded.jobs.all().list()).map((row) => row.summary)).toEqual([name]);
    }
  });

  it("two pages on one device each keep the change they queue, and each sees the other's", async () => {
    const idb = new IDBFactory();
    const pages = [openStore(idb), openStore(idb), openStore(idb)];
    for (const { store } of pages) {
      await store.configure(config('e1_acme_1'));
      await store.schemaSync();
    }
    const [a, b, watching] = pages;
    const listed = async (page: ReturnType<typeof openStore>) =>
      (await page.jobs.all().order('summary').list()).map((row) => row.id);
    // This read comes before the other pages write, so the watching page holds an empty result
    // that it must give up once they commit.
    expect(await listed(watching)).toEqual([]);
    // Both rows are queued before either page flushes, so neither page has seen the other's change
    // when it writes.
    a.store.add(a.jobs.newRow({ summary: 'from a' }, 'ka'));
    b.store.add(b.jobs.newRow({ summary: 'from b' }, 'kb'));
    await Promise.all([a.store.flush(), b.store.flush()]);
    // Each page takes in the others' commits as they are told of them; a read kept from before
    // them is not served again.
    for (const page of pages) {
      // Word of another page's commit arrives asynchronously, so the list is read repeatedly until
      // it matches or the wait times out.
      await vi.waitFor(async () => expect(await listed(page)).toEqual(['ka', 'kb']));
    }
    const reloaded = openStore(idb);
    await reloaded.store.configure(config('e1_acme_1'));
    expect(await listed(reloaded)).toEqual(['ka', 'kb']);
  });

  it('refuses a write beyond the room the database may take, keeps none of it, and writes none of it later', async () => {
    const { store, jobs, idb } = openStore();
    await store.configure(config('db', 64 * 1024));
    await store.schemaSync();
    store.add(jobs.newRow({ summary: 'fits' }, 'k0'));
    await store.flush();
    // Forty rows of 4,000 characters make 160,000, well over the 65,536 bytes allowed, though the
    // first of them would fit by themselves.
    for (let n = 1; n <= 40; n++) store.add(jobs.newRow({ summary: 'x'.repeat(4000) }, `k${n}`));
    // Code 13 is SQLITE_FULL, SQLite's result for a database that may not grow further.
    await expect(store.flush()).rejects.toMatchObject({ code: 13 });
    // Only k0 is left: the rows that would still have fitted are undone together with the one that
    // did not.
    expect(await jobs.all().count()).toBe(1);
    // The refused rows are no longer pending: the next flush writes only what comes after.
    store.add(jobs.newRow({ summary: 'later' }, 'k99'));
    await store.flush();
    const reloaded = openStore(idb);
    await reloaded.store.configure(config('db', 64 * 1024));
    expect((await reloaded.jobs.all().order('id').list()).map((row) => row.id)).toEqual([
      'k0',
      'k99',
    ]);
  });

  it.each([
    ['commits', 'x', ['group kept', 'elsewhere kept'], ['g1', 'g2', 'k1']],
    ['is refused for lack of room', 'x'.repeat(4000), ['group refused', 'elsewhere refused'], []],
  ])(
    'a flush made elsewhere while writes are kept together settles after them: the group %s',
    async (_case, groupText, settled, kept) => {
      const { store, jobs, idb } = openStore();
      await store.configure(config('db', 64 * 1024));
      await store.schemaSync();
      // The promise executor runs synchronously, so release is set before it is used; the "!"
      // tells the compiler so.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const order: string[] = [];
      const group = store.keptTogether(async (within) => {
        store.add(jobs.newRow({ summary: 'first' }, 'g1'));
        // Flushing through the group's own handle writes g1 inside the group and returns while the
        // group is still open; the gate then holds it there.
        await within.flush();
        await gate;
        // The 39 rows decide the outcome: with one character each they fit, with 4,000 each they
        // come to 156,000 and exceed the 65,536 bytes.
        for (let n = 2; n <= 40; n++) store.add(jobs.newRow({ summary: groupText }, `g${n}`));
      });
      // Both outcomes are recorded as plain values, so a refused group does not make the later
      // Promise.all reject.
      const groupSettled = group.then(
        () => order.push('group kept'),
        () => order.push('group refused'),
      );
      // A change saved by a screen while the group waits on its own work.
      await new Promise((resolve) => setTimeout(resolve, 0));
      store.add(jobs.newRow({ summary: 'typed meanwhile' }, 'k1'));
      const elsewhere = store.flush().then(
        () => order.push('elsewhere kept'),
        () => order.push('elsewhere refused'),
      );
      // Gives a flush that wrongly settles early the time to do so before the gate opens.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // A copy is needed because order goes on growing. It is compared only after the release, so
      // a mismatch does not leave the group waiting on its gate.
      const beforeTheGroupEnds = [...order];
      release();
      await Promise.all([groupSettled, elsewhere]);
      expect(beforeTheGroupEnds).toEqual([]);
      expect(order).toEqual(settled);
      const reloaded = openStore(idb);
      await reloaded.store.configure(config('db', 64 * 1024));
      const ids = (await reloaded.jobs.all().order('id').list()).map((row) => row.id);
      // In the committed case g3 to g40 are kept as well, so the list is cut to the three ids that
      // matter. In the refused case k1 is lost too, in line with its own flush having been
      // rejected.
      expect(ids.filter((id) => ['g1', 'g2', 'k1'].includes(id))).toEqual(kept);
    },
  );

  it('a flush that joins the writes kept together settles within them, before their commit', async () => {
    const { store, jobs } = openStore();
    await store.configure(config('db'));
    await store.schemaSync();
    const order: string[] = [];
    await store.keptTogether(async () => {
      // As a copy of a server answer, which the group's own reads may wait for.
      store.add(jobs.newRow({ summary: 'copy' }, 'c1'));
      // The group awaits this flush, so one that waited for the group to end, as a plain
      // store.flush() does, would never settle here.
      await store.joining.flush();
      order.push('copy written');
    });
    order.push('group kept');
    expect(order).toEqual(['copy written', 'group kept']);
    expect(await jobs.all().count()).toBe(1);
  });

  it('brings a database kept by the earlier layout over once: its file, the rows beside it, the queue and its failed sends', async () => {
    const idb = new IDBFactory();
    // The statements form the old file: k1 and k2 as jobs, q1 in the queue, and an empty table of
    // failed sends whose one row exists only beside the file.
    const data = await sqliteFile([
      'CREATE TABLE job ("id" TEXT PRIMARY KEY, "summary" TEXT, "done" INTEGER, "due" INTEGER, "object" TEXT)',
      'CREATE TABLE request ("id" TEXT PRIMARY KEY, "link" TEXT)',
      'CREATE TABLE offlinenotification ("id" TEXT PRIMARY KEY, "link" TEXT)',
      'CREATE INDEX "job__summary" ON "job" ("summary")',
      "INSERT INTO job VALUES ('k1', 'in the file', 0, NULL, NULL)",
      "INSERT INTO job VALUES ('k2', 'removed since', 0, NULL, NULL)",
      "INSERT INTO request VALUES ('q1', '/audits/1/start')",
    ]);
    await keepEarlier(idb, 'e1_acme_1', {
      data,
      rows: [
        { table: 'job', id: 'k2', values: null },
        { table: 'job', id: 'k3', values: { id: 'k3', summary: 'beside', done: 1 } },
        { table: 'request', id: 'q2', values: { id: 'q2', link: '/audits/2/answer' } },
        { table: 'offlinenotification', id: 'f1', values: { id: 'f1', link: '/audits/3/answer' } },
      ],
    });
    const { store, jobs } = openStore(idb);
    const queue = store.define('request', { link: 'TEXT' });
    const failed = store.define('offlinenotification', { link: 'TEXT' });
    await store.configure(config('e1_acme_1'));
    await store.schemaSync();
    const ids = async (table: typeof jobs) =>
      (await table.all().order('id').list()).map((row) => row.id);
    // The rows beside the file win over it: k2 has null values and is removed, k3 is added, and k1
    // comes through from the file unchanged.
    expect(await ids(jobs)).toEqual(['k1', 'k3']);
    expect(await ids(queue)).toEqual(['q1', 'q2']);
    expect(await ids(failed)).toEqual(['f1']);
    // The earlier layout keeps nothing of it any more, and a reload imports nothing again.
    const kept = await keptBytes(idb);
    // SQLite can leave a deleted row's bytes in the file's free space, so the raw bytes are
    // searched rather than the table. If the database were not kept at all, the result would be
    // undefined and the check would fail too.
    expect(kept.get('e1_acme_1')?.includes('removed since')).toBe(false);
    expect(await new EarlierLayout(idb).names()).toEqual([]);
    store.add(queue.newRow({ link: '/audits/4/answer' }, 'q3'));
    await store.flush();
    const reloaded = openStore(idb);
    const again = reloaded.store.define('request', { link: 'TEXT' });
    await reloaded.store.configure(config('e1_acme_1'));
    // A second import would put the old state over the new one or fail on it; q3 beside the two
    // imported rows shows that the reload used the store's own file.
    expect((await again.all().order('id').list()).map((row) => row.id)).toEqual(['q1', 'q2', 'q3']);
  });

  it('upgrades a database made by the earlier schema once: the new column is added, its rows kept', async () => {
    const idb = new IDBFactory();
    // This store declares the table without priority and is given no schema steps, so it leaves
    // behind the older shape that the next store must upgrade.
    const before = new SqlStore(loadNodeSqlEngine, { idbName: deviceIdbName(idb) });
    const oldJobs = before.define('job', { summary: 'TEXT' });
    await before.configure(config('e1_acme_1'));
    await before.schemaSync();
    before.add(oldJobs.newRow({ summary: 'typed before' }, 'k1'));
    await before.flush();

    // The step names only the table and column; the column's type appears in the definition of the
    // job table below.
    const steps: SchemaStep[] = [
      { version: 2, addColumns: [{ table: 'job', column: 'priority' }] },
    ];
    const after = new SqlStore(loadNodeSqlEngine, { idbName: deviceIdbName(idb) });
    after.useSchemaSteps(steps);
    const jobs = after.define('job', { summary: 'TEXT', priority: 'INT' });
    await after.configure(config('e1_acme_1'));
    await after.schemaSync();
    // The row from before the upgrade reads null in the added column, and its typed text is
    // untouched.
    expect(await jobs.all().list()).toEqual([
      { id: 'k1', summary: 'typed before', priority: null },
    ]);
    after.add(jobs.newRow({ summary: 'new', priority: 2 }, 'k2'));
    await after.flush();
    // A second open has nothing left to run: the version says the step was taken.
    await after.schemaSync();
    const { sqlite3 } = await loadNodeSqlEngine();
    // The spy still calls through to the engine, so the store works as usual while the SQL of each
    // exec is recorded.
    const exec = vi.spyOn(sqlite3, 'exec');
    const reloaded = new SqlStore(loadNodeSqlEngine, { idbName: deviceIdbName(idb) });
    reloaded.useSchemaSteps(steps);
    const again = reloaded.define('job', { summary: 'TEXT', priority: 'INT' });
    await reloaded.configure(config('e1_acme_1'));
    await reloaded.schemaSync();
    // The SQL is the second argument of exec, after the database handle. Other statements may run;
    // just those that change or create tables count as a repeated upgrade.
    expect(exec.mock.calls.map(([, sql]) => sql).filter((sql) => /ALTER|CREATE/.test(sql))).toEqual(
      [],
    );
    expect(await again.all().order('id').list()).toMatchObject([
      { id: 'k1', priority: null },
      { id: 'k2', priority: 2 },
    ]);
  });

  it('a query reads a count, the rows up to a limit, and rows whose text in any column holds a value', async () => {
    const { store, jobs } = openStore();
    await store.configure(config('db'));
    await store.schemaSync();
    for (const [id, summary] of [
      ['k1', 'Leak 50%'],
      ['k2', 'Leak'],
      ['k3', 'Roof'],
    ]) {
      store.add(jobs.newRow({ summary }, id));
    }
    await store.flush();
    const ids = (rows: { id: string }[]) => rows.map((row) => row.id);
    expect(await jobs.all().filter('summary', '<>', 'Roof').count()).toBe(2);
    expect(ids(await jobs.all().order('id', false).limit(2).list())).toEqual(['k3', 'k2']);
    expect(ids(await jobs.all().containsInAny(['summary', 'id'], '50%').list())).toEqual(['k1']);
    // The text k3 occurs in no summary, so this match can only come through the id column.
    expect(ids(await jobs.all().containsInAny(['summary', 'id'], 'k3').list())).toEqual(['k3']);
  });

  it('finds rows written before the unit of work grew, and replaces a row whose key is reused', async () => {
    const { store, jobs } = openStore();
    await store.configure(config('db'));
    await store.schemaSync();
    for (let n = 0; n < 300; n++) store.add(jobs.newRow({ summary: `job ${n}` }, `k${n}`));
    await store.flush();
    // One row out of 300 is read back before the changes, so the next flush carries both an edit
    // to a read row and a new row under a key already in use.
    const [read] = await jobs.all().filter('summary', '=', 'job 7').list();
    expect(read.id).toBe('k7');
    read.summary = 'changed';
    store.add(jobs.newRow({ summary: 'again' }, 'k8'));
    await store.flush();
    const rows = await jobs.all().filter('id', 'IN', ['k7', 'k8']).order('id').list();
    expect(rows.map((row) => row.summary)).toEqual(['changed', 'again']);
    // The old text of k8 is gone, which shows that the reused key replaced the row's content and
    // did not merge or duplicate it.
    expect(await jobs.all().filter('summary', '=', 'job 8').list()).toEqual([]);
  });

  describe('a read made again', () => {
    async function twoTables() {
      const { store, jobs } = openStore();
      const notes = store.define('note', { text: 'TEXT' });
      await store.configure(config('db'));
      await store.schemaSync();
      store.add(jobs.newRow({ summary: 'Leak', done: false }, 'k1'));
      store.add(notes.newRow({ text: 'n' }, 'n1'));
      await store.flush();
      // Forgets the row objects added above, so the first read of a test builds its rows from the
      // database.
      store.clean();
      // Each call builds a new Query, so a repeated read has to be recognised by what it asks, not
      // by the object asking.
      const open = () => jobs.all().filter('done', '=', false).list();
      return { store, jobs, notes, open };
    }

    it('with nothing written to its table meanwhile gets the same rows without a query', async () => {
      const { store, notes, open } = await twoTables();
      // Every query steps through a statement, and every statement shares this prototype.
      const { sqlite3 } = await loadNodeSqlEngine();
      const step = vi.spyOn(sqlite3, 'step');
      // Asking whether another page wrote meanwhile is no query of the table.
      const steps = () =>
        step.mock.calls.filter(([statement]) => !sqlite3.sql(statement).startsWith('PRAGMA'));
      const first = await open();
      // The write between the two reads goes to the other table, so dropping kept reads on any
      // write at all would fail this test.
      const [note] = await notes.all().list();
      note.text = 'changed';
      await store.flush();
      // Clears the calls recorded so far but keeps the spy in place, so just the second read is
      // measured.
      step.mockClear();
      const again = await open();
      expect(again).toEqual(first);
      // The row objects are shared between the reads, so an edit made through either list reaches
      // the same row.
      expect(again[0]).toBe(first[0]);
      // The array itself is a new one, so a caller that sorts or cuts its list does not disturb
      // the next reader's.
      expect(again).not.toBe(first);
      expect(steps()).toEqual([]);
    });

    it.each([
      [
        'a row added',
        async ({ store, jobs }: Awaited<ReturnType<typeof twoTables>>) => {
          store.add(jobs.newRow({ summary: 'Roof', done: false }, 'k2'));
          await store.flush();
        },
        ['k1', 'k2'],
        false,
      ],
      [
        'the row changed so that it no longer matches',
        async ({ store }: Awaited<ReturnType<typeof twoTables>>, [row]: Row[]) => {
          // The change takes the row out of the filter done = false, so a result served from
          // before would still list k1.
          row.done = true;
          await store.flush();
        },
        [],
        false,
      ],
      [
        'the row removed',
        async ({ store }: Awaited<ReturnType<typeof twoTables>>, [row]: Row[]) => {
          store.remove(row);
          await store.flush();
        },
        [],
        false,
      ],
      [
        'the rows forgotten',
        async ({ store }: Awaited<ReturnType<typeof twoTables>>) => store.clean(),
        ['k1'],
        true,
      ],
      [
        'the row removed everywhere',
        ({ store }: Awaited<ReturnType<typeof twoTables>>) =>
          store.removeEverywhere([{ table: 'job', column: 'summary', value: 'Leak' }]),
        [],
        false,
      ],
      [
        'another database opened',
        async ({ store }: Awaited<ReturnType<typeof twoTables>>) => {
          // The other database has no jobs, so k1 in the second read would mean a result carried
          // over from the first database.
          await store.configure(config('other'));
          await store.schemaSync();
        },
        [],
        false,
      ],
    ])('after %s reads afresh', async (_case, change, ids, fresh) => {
      const opened = await twoTables();
      const first = await opened.open();
      // The rows of the first read are passed along because some changes are made through a row
      // object the caller already holds.
      await change(opened, first);
      const again = await opened.open();
      expect(again.map((row) => row.id)).toEqual(ids);
      // Forgotten rows come back as new row objects, which later changes are made through.
      if (fresh) expect(again[0]).not.toBe(first[0]);
    });
  });

  it.each([
    [
      'an undeclared filter column',
      () => openStore().jobs.all().filter('summary; DROP TABLE job', '=', 1),
    ],
    ['an undeclared order column', () => openStore().jobs.all().order('nope')],
    ['an undeclared lookup column', () => openStore().jobs.findBy('name', 'x')],
  ])('refuses %s', async (_case, build: () => unknown) => {
    // Calling the builder inside then turns a synchronous throw into a rejection, so all three
    // cases are checked alike. None of these stores is configured, so the refusal comes before any
    // database is needed.
    await expect(Promise.resolve().then(build)).rejects.toThrow(/has no column/);
  });

  it('matches LIKE text literally and "=" null against empty columns', async () => {
    const { store, jobs } = openStore();
    await store.configure(config('db'));
    await store.schemaSync();
    for (const [id, summary] of [
      ['a', '100% done'],
      ['b', '100 done'],
      ['c', 'x_y'],
      ['d', 'xzy'],
    ]) {
      store.add(jobs.newRow({ summary }, id));
    }
    store.add(jobs.newRow({ summary: null }, 'e'));
    await store.flush();
    const ids = async (column: string, op: '=' | 'LIKE', value: unknown) =>
      (await jobs.all().filter(column, op, value).list()).map((row) => row.id);
    // As a wildcard, "%" would match all four texts; taken literally it is found only in "100%
    // done". In the same way "_" is found in "x_y" but not in "xzy".
    expect(await ids('summary', 'LIKE', '%')).toEqual(['a']);
    expect(await ids('summary', 'LIKE', '_')).toEqual(['c']);
    // In SQL a comparison with NULL is not true even for NULL, so the filter has to become IS NULL
    // to find this row.
    expect(await ids('summary', '=', null)).toEqual(['e']);
  });

  it('drops only the change the database refused and keeps the others pending', async () => {
    const { store, jobs } = openStore();
    await store.configure(config('db'));
    await store.schemaSync();
    // Defined after schemaSync, so no such table exists in the database and the insert is bound to
    // fail.
    const missing = store.define('missing', { name: 'TEXT' });
    store.add(jobs.newRow({ summary: 'same batch' }, 'k1'));
    store.add(missing.newRow({ name: 'x' }, 'm1'));
    await expect(store.flush()).rejects.toThrow(/no such table/);
    // The batch is one transaction, so the valid k1 is rolled back along with the refused row.
    expect(await jobs.all().list()).toEqual([]);
    // Nothing is added before this flush: k1 gets written because it stayed pending, and the flush
    // succeeds because m1 did not.
    await store.flush();
    expect(await jobs.all().list()).toMatchObject([{ id: 'k1', summary: 'same batch' }]);
  });

  it('opens no empty database in place of one it could not load', async () => {
    const idb = new IDBFactory();
    const earlier = new EarlierLayout(idb);
    vi.spyOn(earlier, 'load').mockRejectedValue(new Error('IndexedDB unavailable'));
    const { store, jobs } = openStore(idb, earlier);
    await expect(store.configure(config('e1_acme_1'))).rejects.toThrow('IndexedDB unavailable');
    store.add(jobs.newRow({ summary: 'x' }, 'k1'));
    // The flush reports the load error as well, so a row typed after the failure is not taken for
    // kept.
    await expect(store.flush()).rejects.toThrow('IndexedDB unavailable');
    // An empty database created in place of the unreadable one would show up here as a key.
    expect([...(await keptBytes(idb)).keys()]).toEqual([]);
  });

  it('switches databases without carrying rows across', async () => {
    const { store, jobs } = openStore();
    await store.configure(config('default'));
    await store.schemaSync();
    store.add(jobs.newRow({ summary: 'before login' }, 'k1'));
    // The row k1 is still unflushed when the store switches, so it must go to the database it was
    // added in.
    await store.configure(config('e1_acme_1'));
    await store.schemaSync();
    expect(await jobs.all().list()).toEqual([]);
    await store.configure(config('default'));
    expect(await jobs.all().list()).toMatchObject([{ id: 'k1', summary: 'before login' }]);
  });

  it.each([
    ['commit', 'resolve'],
    ['are rolled back', 'reject'],
  ] as const)(
    'a removal from every database asked while writes are kept together runs once they %s',
    async (_case, end) => {
      const { store, jobs, idb } = openStore();
      await store.configure(config('db'));
      await store.schemaSync();
      store.add(jobs.newRow({ summary: 'secret' }, 'k1'));
      await store.flush();
      let finish!: () => void;
      const gate = new Promise<void>((resolve, reject) => {
        // In the second case finish rejects the gate, which makes the group's callback throw and
        // its writes roll back, g1 included.
        finish = end === 'resolve' ? resolve : () => reject(new Error('no'));
      });
      const group = store.keptTogether(async (within) => {
        store.add(jobs.newRow({ summary: 'sent' }, 'g1'));
        await within.flush();
        await gate;
      });
      // Lets the group start and flush g1 before the removal is asked for.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const removal = store.removeEverywhere([
        { table: 'job', column: 'summary', value: 'secret' },
      ]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      finish();
      await (end === 'resolve' ? group : expect(group).rejects.toThrow('no'));
      await removal;
      const reloaded = openStore(idb);
      await reloaded.store.configure(config('db'));
      const ids = (await reloaded.jobs.all().list()).map((row) => row.id);
      // The secret row is gone either way; g1 survives only where the group committed, so the
      // removal neither undid the group nor was undone with it.
      expect(ids).toEqual(end === 'resolve' ? ['g1'] : []);
    },
  );

  it('removes the matching rows from every kept database, past one that cannot be read', async () => {
    const idb = new IDBFactory();
    const earlier = new EarlierLayout(idb);
    // The original method is bound before the spy replaces it; calling earlier.load inside the
    // mock would call the mock again without end.
    const load = earlier.load.bind(earlier);
    vi.spyOn(earlier, 'load').mockImplementation((name) =>
      name === 'broken' ? Promise.reject(new Error('unreadable')) : load(name),
    );
    await keepEarlier(idb, 'broken', { data: new Uint8Array(), rows: [] });
    // This database is never configured here, so the removal has to find it through the earlier
    // layout.
    await keepEarlier(idb, 'e3_acme_1', {
      data: await sqliteFile([
        'CREATE TABLE job ("id" TEXT PRIMARY KEY, "summary" TEXT)',
        "INSERT INTO job VALUES ('k1', 'secret')",
        // Deleted before the update: its text is still in the earlier file's free pages.
        "INSERT INTO job VALUES ('k0', 'secret of an older session')",
        "DELETE FROM job WHERE id = 'k0'",
      ]),
      rows: [],
    });
    const { store, jobs } = openStore(idb, earlier);
    for (const name of ['e1_acme_1', 'e2_acme_1']) {
      await store.configure(config(name));
      await store.schemaSync();
      store.add(jobs.newRow({ summary: 'secret' }, 'k1'));
      store.add(jobs.newRow({ summary: 'kept' }, 'k2'));
      await store.flush();
    }
    // Pending in the open database when the removal starts.
    store.add(jobs.newRow({ summary: 'secret' }, 'k3'));

    const removal = store.removeEverywhere([{ table: 'job', column: 'summary', value: 'secret' }]);
    // The failure is still reported, but the checks below show that it did not stop the other
    // databases from being cleared.
    await expect(removal).rejects.toThrow('unreadable');

    // Both k1, already written, and k3, still pending when the removal began, are gone.
    expect(await jobs.all().list()).toMatchObject([{ id: 'k2' }]);
    await store.configure(config('e1_acme_1'));
    expect(await jobs.all().list()).toMatchObject([{ id: 'k2' }]);
    // No kept file, of either layout, holds the removed text.
    const kept = await keptBytes(idb);
    expect([...kept.keys()].sort()).toEqual(['broken', 'e1_acme_1', 'e2_acme_1', 'e3_acme_1']);
    // Searching the raw bytes also covers the deleted k0, which no query would show. The name
    // passed to expect tells which database failed.
    for (const [name, bytes] of kept) expect(bytes.includes('secret'), name).toBe(false);
  });
});
