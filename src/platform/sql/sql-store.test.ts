import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { keptBytes } from '../../test/local-store';
import { loadSqlEngine } from './sql-engine';
import { IndexedDbSnapshotStore, type SnapshotStore } from './snapshot-store';
import { SqlStore } from './sql-store';
import type { Row } from './columns';
import type { TableDefinition } from './table-definition';

const config = (name: string) => ({ name, version: 1, description: name, size: 2 * 1024 * 1024 });

function openStore(snapshots: SnapshotStore = new IndexedDbSnapshotStore(new IDBFactory())) {
  const store = new SqlStore(() => loadSqlEngine(), snapshots);
  const jobs = store.define('job', { summary: 'TEXT', done: 'BOOL', due: 'DATE', object: 'JSON' });
  return { store, jobs };
}

/** An open store with a queue table kept at once; `saved` lists the ids each snapshot holds. */
async function heldStore() {
  const saved: string[][] = [];
  const engine = await loadSqlEngine();
  // What the device keeps, by table and id; each write records the queue's and the jobs' ids then.
  const kept = new Map<string, [string, string]>();
  const record = () =>
    saved.push(
      ['request', 'job'].flatMap((table) =>
        [...kept.values()]
          .filter(([name]) => name === table)
          .map(([, id]) => id)
          .sort(),
      ),
    );
  const { store, jobs } = openStore({
    load: async () => undefined,
    names: async () => [],
    save: async (_name, snapshot) => {
      const copy = new engine.Database(snapshot.data);
      kept.clear();
      for (const table of ['request', 'job']) {
        for (const [id] of copy.exec(`SELECT id FROM ${table}`)[0]?.values ?? []) {
          kept.set(`${table} ${String(id)}`, [table, String(id)]);
        }
      }
      copy.close();
      record();
    },
    saveRows: async (_name, rows) => {
      for (const { table, id, values } of rows) {
        if (values) kept.set(`${table} ${id}`, [table, id]);
        else kept.delete(`${table} ${id}`);
      }
      record();
    },
  });
  const queue = store.define('request', { link: 'TEXT' });
  queue.keptAtOnce = true;
  await store.configure(config('db'));
  await store.schemaSync();
  saved.length = 0;
  return { store, jobs, queue, saved };
}

describe('SqlStore', () => {
  it('keeps flushed rows across a reload from IndexedDB', async () => {
    const idb = new IDBFactory();
    const first = openStore(new IndexedDbSnapshotStore(idb));
    await first.store.configure(config('e1_acme_1'));
    await first.store.schemaSync();
    first.store.add(
      first.jobs.newRow(
        { summary: 'Leak', done: true, due: new Date(5000), object: { a: [1] } },
        'k1',
      ),
    );
    await first.store.flush();

    // A new store over the same IndexedDB stands for a reloaded page.
    const second = openStore(new IndexedDbSnapshotStore(idb));
    await second.store.configure(config('e1_acme_1'));
    const rows = await second.jobs.all().list();
    expect(rows).toEqual([
      { id: 'k1', summary: 'Leak', done: true, due: new Date(5000), object: { a: [1] } },
    ]);
  });

  it('writes only the rows a flush changed beside the snapshot, and folds them in at the next open', async () => {
    const idb = new IDBFactory();
    const stored = new IndexedDbSnapshotStore(idb);
    const writes: string[] = [];
    const watched: SnapshotStore = {
      load: (name) => stored.load(name),
      names: () => stored.names(),
      save: (name, snapshot) => (writes.push('snapshot'), stored.save(name, snapshot)),
      saveRows: (name, rows) => (
        writes.push(rows.map((row) => row.id).join()),
        stored.saveRows(name, rows)
      ),
    };
    const { store, jobs } = openStore(watched);
    await store.configure(config('db'));
    await store.schemaSync();
    store.add(jobs.newRow({ summary: 'a' }, 'k1'));
    store.add(jobs.newRow({ summary: 'b' }, 'k2'));
    store.add(jobs.newRow({ summary: 'c' }, 'k3'));
    await store.flush();
    store.clean();
    const [one, two, three] = await jobs.all().order('summary').list();
    one.summary = 'changed';
    await store.flush();
    store.remove(two);
    three.id = 'k4';
    await store.flush();
    expect(writes).toEqual(['snapshot', 'k1,k2,k3', 'k1', 'k2,k3,k4']);
    const rows = (await stored.load('db'))!.rows;
    expect(rows.map(({ id, values }) => [id, values?.summary ?? null])).toEqual([
      ['k1', 'changed'],
      ['k2', null],
      ['k3', null],
      ['k4', 'c'],
    ]);

    const reloaded = openStore(watched);
    await reloaded.store.configure(config('db'));
    expect(await reloaded.jobs.all().order('id').list()).toMatchObject([
      { id: 'k1', summary: 'changed' },
      { id: 'k4', summary: 'c' },
    ]);
    expect(writes.slice(4)).toEqual(['snapshot']);
    expect((await stored.load('db'))!.rows).toEqual([]);
  });

  it('loses no acknowledged change when the page dies between writes, and opens again', async () => {
    const idb = new IDBFactory();
    // A page whose writes stop short once it dies: IndexedDB never commits them.
    const page = () => {
      const stored = new IndexedDbSnapshotStore(idb);
      const state = { dead: false, lost: 0 };
      const write = (go: () => Promise<void>) =>
        state.dead ? (state.lost++, new Promise<void>(() => undefined)) : go();
      const snapshots: SnapshotStore = {
        load: (name) => stored.load(name),
        names: () => stored.names(),
        save: (name, snapshot) => write(() => stored.save(name, snapshot)),
        saveRows: (name, rows) => write(() => stored.saveRows(name, rows)),
      };
      return { state, ...openStore(snapshots) };
    };

    const first = page();
    await first.store.configure(config('e1_acme_1'));
    await first.store.schemaSync();
    first.store.add(first.jobs.newRow({ summary: 'acknowledged' }, 'k1'));
    await first.store.flush();
    const [row] = await first.jobs.all().list();
    first.state.dead = true;
    row.summary = 'never kept';
    first.store.add(first.jobs.newRow({ summary: 'never kept' }, 'k2'));
    void first.store.flush();
    await vi.waitFor(() => expect(first.state.lost).toBe(1));

    // The next page dies while folding the kept rows into a new snapshot.
    const second = page();
    second.state.dead = true;
    void second.store.configure(config('e1_acme_1'));
    await vi.waitFor(() => expect(second.state.lost).toBe(1));

    const third = page();
    await third.store.configure(config('e1_acme_1'));
    expect(await third.jobs.all().list()).toMatchObject([{ id: 'k1', summary: 'acknowledged' }]);
  });

  it('carries over a database kept whole by the earlier layout until a checked snapshot replaces it', async () => {
    const idb = new IDBFactory();
    const engine = await loadSqlEngine();
    const old = new engine.Database();
    old.run(
      'CREATE TABLE job (id TEXT PRIMARY KEY, summary TEXT, done INTEGER, due INTEGER, object TEXT)',
    );
    old.run("INSERT INTO job (id, summary) VALUES ('queued', 'typed offline')");
    const data = old.export();
    old.close();
    // The earlier layout: one object store of whole snapshots, at version 1.
    await new Promise<void>((resolve, reject) => {
      const opening = idb.open('qdx-sql', 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('databases');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const transaction = opening.result.transaction('databases', 'readwrite');
        transaction
          .objectStore('databases')
          .put({ data, version: 1, description: '', size: 1 }, 'e1_acme_1');
        transaction.oncomplete = () => (opening.result.close(), resolve());
      };
    });
    const stored = new IndexedDbSnapshotStore(idb);
    const kept = async () => {
      const { snapshot, rows } = (await stored.load('e1_acme_1'))!;
      return {
        same: Buffer.from(snapshot.data).equals(Buffer.from(data)),
        rows: rows.map((row) => row.id),
      };
    };
    const ids = async (store: ReturnType<typeof openStore>) =>
      (await store.jobs.all().order('id').list()).map((row) => row.id);

    const first = openStore(new IndexedDbSnapshotStore(idb));
    await first.store.configure(config('e1_acme_1'));
    expect(await ids(first)).toEqual(['queued']);
    first.store.add(first.jobs.newRow({ summary: 'after the move' }, 'k2'));
    await first.store.flush();
    expect(await kept()).toEqual({ same: true, rows: ['k2'] });

    // A new snapshot that fails its check replaces nothing; the database still opens whole.
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(engine.Database.prototype, 'export').mockReturnValueOnce(new Uint8Array(4096));
    const second = openStore(new IndexedDbSnapshotStore(idb));
    await second.store.configure(config('e1_acme_1'));
    expect(failed).toHaveBeenCalledOnce();
    expect(await ids(second)).toEqual(['k2', 'queued']);
    expect(await kept()).toEqual({ same: true, rows: ['k2'] });

    const third = openStore(new IndexedDbSnapshotStore(idb));
    await third.store.configure(config('e1_acme_1'));
    expect(await ids(third)).toEqual(['k2', 'queued']);
    expect(await kept()).toEqual({ same: false, rows: [] });
    const fourth = openStore(new IndexedDbSnapshotStore(idb));
    await fourth.store.configure(config('e1_acme_1'));
    expect(await ids(fourth)).toEqual(['k2', 'queued']);
  });

  it('keeps the insertion order of rows with equal sort values across a reload', async () => {
    const idb = new IDBFactory();
    const first = openStore(new IndexedDbSnapshotStore(idb));
    await first.store.configure(config('e1_acme_1'));
    await first.store.schemaSync();
    // Kept beside the snapshot, whose order by key is the reverse of the order they came in.
    for (const id of ['k3', 'k2', 'k1']) {
      first.store.add(first.jobs.newRow({ summary: id, due: new Date(5000) }, id));
      await first.store.flush();
    }
    const [middle] = await first.jobs.all().filter('summary', '=', 'k2').list();
    middle.done = true;
    await first.store.flush();
    const order = async (store: ReturnType<typeof openStore>) =>
      (await store.jobs.all().order('due').list()).map((row) => row.id);
    expect(await order(first)).toEqual(['k3', 'k2', 'k1']);

    for (const _reload of [1, 2]) {
      const reloaded = openStore(new IndexedDbSnapshotStore(idb));
      await reloaded.store.configure(config('e1_acme_1'));
      expect(await order(reloaded)).toEqual(['k3', 'k2', 'k1']);
    }
  });

  it('keeps the rows of a database apart from one whose name begins with its name', async () => {
    const idb = new IDBFactory();
    const { store, jobs } = openStore(new IndexedDbSnapshotStore(idb));
    for (const name of ['e1_acme_1', 'e1_acme_10']) {
      await store.configure(config(name));
      await store.schemaSync();
      store.add(jobs.newRow({ summary: name }, 'k1'));
      await store.flush();
    }
    // Each open folds its own rows into its snapshot and must leave the other's.
    for (const name of ['e1_acme_1', 'e1_acme_10', 'e1_acme_1']) {
      const reloaded = openStore(new IndexedDbSnapshotStore(idb));
      await reloaded.store.configure(config(name));
      expect((await reloaded.jobs.all().list()).map((row) => row.summary)).toEqual([name]);
    }
  });

  it.each([
    ['its first row', 0],
    ['a row of a later part', 150],
  ])(
    'rejects the flush when %s cannot be written, keeps none of it, and writes it all next time',
    async (_case, failing) => {
      const idb = new IDBFactory();
      const snapshots = new IndexedDbSnapshotStore(idb);
      const { store, jobs } = openStore(snapshots);
      await store.configure(config('db'));
      await store.schemaSync();
      const realPut = IDBObjectStore.prototype.put;
      let puts = 0;
      const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        if (puts++ === failing) throw new DOMException('Quota exceeded', 'QuotaExceededError');
        return realPut.apply(this, args);
      });
      for (let n = 0; n < 200; n++) store.add(jobs.newRow({ summary: 'queued' }, `k${n}`));
      await expect(store.flush()).rejects.toThrow('Quota exceeded');
      put.mockRestore();
      expect((await snapshots.load('db'))!.rows).toEqual([]);

      // Nothing new to write, yet the unsaved changes must reach IndexedDB now.
      await store.flush();
      const reloaded = openStore(new IndexedDbSnapshotStore(idb));
      await reloaded.store.configure(config('db'));
      expect(await reloaded.jobs.all().list()).toHaveLength(200);
    },
  );

  it('coalesces quick flushes but resolves none before a write holding its change is kept', async () => {
    const saves: { ids: string[]; release: () => void }[] = [];
    const { store, jobs } = openStore({
      load: async () => undefined,
      names: async () => [],
      save: (_name, snapshot) =>
        new Promise<void>((release) => saves.push({ ids: [`${snapshot.data.length}`], release })),
      saveRows: (_name, rows) =>
        new Promise<void>((release) => saves.push({ ids: rows.map((row) => row.id), release })),
    });
    await store.configure(config('db'));
    const sync = store.schemaSync();
    await vi.waitFor(() => expect(saves).toHaveLength(1));
    saves[0].release();
    await sync;

    const settled: string[] = [];
    store.add(jobs.newRow({}, 'k1'));
    const first = store.flush().then(() => settled.push('first'));
    await vi.waitFor(() => expect(saves).toHaveLength(2));
    store.add(jobs.newRow({}, 'k2'));
    const second = store.flush().then(() => settled.push('second'));
    store.add(jobs.newRow({}, 'k3'));
    const third = store.flush().then(() => settled.push('third'));

    saves[1].release();
    await first;
    await vi.waitFor(() => expect(saves).toHaveLength(3));
    expect(settled).toEqual(['first']);
    expect(saves[1].ids).toEqual(['k1']);
    expect(saves[2].ids).toEqual(['k2', 'k3']);
    saves[2].release();
    await Promise.all([second, third]);
    expect(saves).toHaveLength(3);
  });

  it('while held, rows resolve without waiting and are kept by one snapshot at the release', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { store, jobs, saved } = await heldStore();
      const release = store.holdSnapshots(2000);
      for (const id of ['k1', 'k2', 'k3']) {
        store.add(jobs.newRow({ summary: id }, id));
        await store.flush();
      }
      expect(saved).toEqual([]);
      await release();
      expect(saved).toEqual([['k1', 'k2', 'k3']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a queued change', (queue: TableDefinition) => queue.newRow({ link: '/a' }, 'q1')],
    ['the removal of a queued change', 'remove' as const],
  ])('while held, %s resolves only once a snapshot holding it is kept', async (_case, change) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { store, jobs, queue, saved } = await heldStore();
      store.add(queue.newRow({ link: '/old' }, 'q0'));
      await store.flush();
      saved.length = 0;

      const release = store.holdSnapshots(2000);
      if (change === 'remove') store.remove((await queue.all().list())[0]);
      else store.add(change(queue));
      let kept = false;
      void store.flush().then(() => (kept = true));
      // A download row flushed after it waits with it, so no flush resolves ahead of it.
      store.add(jobs.newRow({ summary: 'row' }, 'k1'));
      let row = false;
      void store.flush().then(() => (row = true));
      await vi.advanceTimersByTimeAsync(1999);
      expect([kept, row, saved]).toEqual([false, false, []]);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect([kept, row]).toEqual([true, true]));
      const queued = change === 'remove' ? [] : ['q0', 'q1'];
      expect(saved).toEqual([[...queued, 'k1']]);
      await release();
      expect(saved).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['alone', false],
    ['while a download holds its writes', true],
  ])(
    'kept together %s: the flushes inside and the removal at its end go in one write before it resolves',
    async (_case, downloading) => {
      const { store, jobs, queue, saved } = await heldStore();
      store.add(queue.newRow({ link: '/a' }, 'q1'));
      await store.flush();
      saved.length = 0;
      const release = downloading ? store.holdSnapshots(2000) : undefined;
      const [queued] = await queue.all().list();

      await store.keptTogether(async () => {
        store.add(jobs.newRow({ summary: 'copy' }, 'k1'));
        await store.flush();
        store.add(jobs.newRow({ summary: 'copy' }, 'k2'));
        await store.flush();
        expect(saved).toEqual([]);
        store.remove(queued);
      });
      expect(saved).toEqual([['k1', 'k2']]);
      await release?.();
      expect(saved).toHaveLength(1);
    },
  );

  it('a change queued elsewhere while changes are kept together resolves only once kept', async () => {
    const { store, jobs, queue, saved } = await heldStore();
    let kept: string[][] | undefined;
    await store.keptTogether(async () => {
      store.add(queue.newRow({ link: '/b' }, 'q2'));
      void store.flush().then(() => (kept = [...saved]));
      store.add(jobs.newRow({ summary: 'copy' }, 'k1'));
      await store.flush();
    });
    await vi.waitFor(() => expect(kept?.at(-1)).toEqual(['q2', 'k1']));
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
    expect(ids(await jobs.all().containsInAny(['summary', 'id'], 'k3').list())).toEqual(['k3']);
  });

  it('finds rows written before the unit of work grew, and replaces a row whose key is reused', async () => {
    const { store, jobs } = openStore();
    await store.configure(config('db'));
    await store.schemaSync();
    for (let n = 0; n < 300; n++) store.add(jobs.newRow({ summary: `job ${n}` }, `k${n}`));
    await store.flush();
    const [read] = await jobs.all().filter('summary', '=', 'job 7').list();
    expect(read.id).toBe('k7');
    read.summary = 'changed';
    store.add(jobs.newRow({ summary: 'again' }, 'k8'));
    await store.flush();
    const rows = await jobs.all().filter('id', 'IN', ['k7', 'k8']).order('id').list();
    expect(rows.map((row) => row.summary)).toEqual(['changed', 'again']);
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
      store.clean();
      const open = () => jobs.all().filter('done', '=', false).list();
      return { store, jobs, notes, open };
    }

    it('with nothing written to its table meanwhile gets the same rows without a query', async () => {
      const { store, notes, open } = await twoTables();
      // Every query steps through a statement, and every statement shares this prototype.
      const probe = new (await loadSqlEngine()).Database();
      const statement = probe.prepare('SELECT 1');
      const steps = vi.spyOn(Object.getPrototypeOf(statement) as { step(): boolean }, 'step');
      statement.free();
      probe.close();
      const first = await open();
      const [note] = await notes.all().list();
      note.text = 'changed';
      await store.flush();
      steps.mockClear();
      const again = await open();
      expect(again).toEqual(first);
      expect(again[0]).toBe(first[0]);
      expect(again).not.toBe(first);
      expect(steps).not.toHaveBeenCalled();
      steps.mockRestore();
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
          await store.configure(config('other'));
          await store.schemaSync();
        },
        [],
        false,
      ],
    ])('after %s reads afresh', async (_case, change, ids, fresh) => {
      const opened = await twoTables();
      const first = await opened.open();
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
    expect(await ids('summary', 'LIKE', '%')).toEqual(['a']);
    expect(await ids('summary', 'LIKE', '_')).toEqual(['c']);
    expect(await ids('summary', '=', null)).toEqual(['e']);
  });

  it('drops only the change the database refused and keeps the others pending', async () => {
    const { store, jobs } = openStore();
    await store.configure(config('db'));
    await store.schemaSync();
    const missing = store.define('missing', { name: 'TEXT' });
    store.add(jobs.newRow({ summary: 'same batch' }, 'k1'));
    store.add(missing.newRow({ name: 'x' }, 'm1'));
    await expect(store.flush()).rejects.toThrow(/no such table/);
    expect(await jobs.all().list()).toEqual([]);
    await store.flush();
    expect(await jobs.all().list()).toMatchObject([{ id: 'k1', summary: 'same batch' }]);
  });

  it('opens no empty database in place of one it could not load', async () => {
    const saved: string[] = [];
    const { store, jobs } = openStore({
      load: () => Promise.reject(new Error('IndexedDB unavailable')),
      names: async () => [],
      save: async (name) => void saved.push(name),
      saveRows: async (name) => void saved.push(name),
    });
    await expect(store.configure(config('e1_acme_1'))).rejects.toThrow('IndexedDB unavailable');
    store.add(jobs.newRow({ summary: 'x' }, 'k1'));
    await expect(store.flush()).rejects.toThrow('IndexedDB unavailable');
    expect(saved).toEqual([]);
  });

  it('switches databases without carrying rows across', async () => {
    const { store, jobs } = openStore();
    await store.configure(config('default'));
    await store.schemaSync();
    store.add(jobs.newRow({ summary: 'before login' }, 'k1'));
    await store.configure(config('e1_acme_1'));
    await store.schemaSync();
    expect(await jobs.all().list()).toEqual([]);
    await store.configure(config('default'));
    expect(await jobs.all().list()).toMatchObject([{ id: 'k1', summary: 'before login' }]);
  });

  it('removes the matching rows from every kept database, past one that cannot be read', async () => {
    const idb = new IDBFactory();
    const stored = new IndexedDbSnapshotStore(idb);
    const { store, jobs } = openStore({
      load: (name) =>
        name === 'broken' ? Promise.reject(new Error('unreadable')) : stored.load(name),
      names: async () => ['broken', ...(await stored.names())],
      save: (name, snapshot) => stored.save(name, snapshot),
      saveRows: (name, rows) => stored.saveRows(name, rows),
    });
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
    await expect(removal).rejects.toThrow('unreadable');

    expect(await jobs.all().list()).toMatchObject([{ id: 'k2' }]);
    await store.configure(config('e1_acme_1'));
    expect(await jobs.all().list()).toMatchObject([{ id: 'k2' }]);
    // Neither the snapshots nor the rows written beside them keep the removed text.
    const kept = await keptBytes(idb);
    expect([...kept.keys()].sort()).toEqual(['e1_acme_1', 'e2_acme_1']);
    for (const [name, bytes] of kept) expect(bytes.includes('secret'), name).toBe(false);
  });
});
