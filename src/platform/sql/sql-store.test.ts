import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { loadSqlEngine } from './sql-engine';
import { IndexedDbSnapshotStore, type SnapshotStore } from './snapshot-store';
import { SqlStore } from './sql-store';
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
  const { store, jobs } = openStore({
    load: async () => undefined,
    names: async () => [],
    save: async (_name, snapshot) => {
      const copy = new engine.Database(snapshot.data);
      const ids = (table: string) =>
        copy.exec(`SELECT id FROM ${table} ORDER BY id`)[0]?.values.flat().map(String) ?? [];
      saved.push([...ids('request'), ...ids('job')]);
      copy.close();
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

  it('writes a change made to a read row at the next flush, and a removal', async () => {
    const idb = new IDBFactory();
    const { store, jobs } = openStore(new IndexedDbSnapshotStore(idb));
    await store.configure(config('db'));
    await store.schemaSync();
    store.add(jobs.newRow({ summary: 'a' }, 'k1'));
    store.add(jobs.newRow({ summary: 'b' }, 'k2'));
    await store.flush();
    store.clean();
    const [one, two] = await jobs.all().order('summary').list();
    one.summary = 'changed';
    store.remove(two);
    await store.flush();

    const reloaded = openStore(new IndexedDbSnapshotStore(idb));
    await reloaded.store.configure(config('db'));
    expect(await reloaded.jobs.all().list()).toMatchObject([{ id: 'k1', summary: 'changed' }]);
  });

  it('rejects the flush when the snapshot cannot be written, and keeps it for the next one', async () => {
    const idb = new IDBFactory();
    const snapshots = new IndexedDbSnapshotStore(idb);
    const { store, jobs } = openStore(snapshots);
    await store.configure(config('db'));
    await store.schemaSync();
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    });
    store.add(jobs.newRow({ summary: 'queued' }, 'k1'));
    await expect(store.flush()).rejects.toThrow('Quota exceeded');
    put.mockRestore();

    // Nothing new to write, yet the unsaved change must reach IndexedDB now.
    await store.flush();
    const reloaded = openStore(new IndexedDbSnapshotStore(idb));
    await reloaded.store.configure(config('db'));
    expect(await reloaded.jobs.all().list()).toMatchObject([{ id: 'k1', summary: 'queued' }]);
  });

  it('coalesces quick flushes but resolves none before a snapshot holding its change is kept', async () => {
    const engine = await loadSqlEngine();
    const saves: { ids: string[]; release: () => void }[] = [];
    const { store, jobs } = openStore({
      load: async () => undefined,
      names: async () => [],
      save: (_name, snapshot) =>
        new Promise<void>((release) => {
          const copy = new engine.Database(snapshot.data);
          const ids =
            copy.exec('SELECT id FROM job ORDER BY id')[0]?.values.flat().map(String) ?? [];
          copy.close();
          saves.push({ ids, release });
        }),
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
    expect(saves[2].ids).toEqual(['k1', 'k2', 'k3']);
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
    const stored = new IndexedDbSnapshotStore(new IDBFactory());
    const { store, jobs } = openStore({
      load: (name) =>
        name === 'broken' ? Promise.reject(new Error('unreadable')) : stored.load(name),
      names: async () => ['broken', ...(await stored.names())],
      save: (name, snapshot) => stored.save(name, snapshot),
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
    for (const name of ['e1_acme_1', 'e2_acme_1']) {
      const bytes = Buffer.from((await stored.load(name))!.data);
      expect(bytes.includes('secret'), name).toBe(false);
    }
  });
});
