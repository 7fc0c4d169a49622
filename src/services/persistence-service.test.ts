import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { EntityFactory } from '../factories/entity-factory';
import { createModel, type ModelName } from '../models';
import { loadSqlEngine } from '../platform/sql/sql-engine';
import {
  IndexedDbSnapshotStore,
  type Snapshot,
  type StoredRow,
} from '../platform/sql/snapshot-store';
import { createTestStore } from '../test/local-store';
import { EntityService } from './entity-service';
import { PersistenceService } from './persistence-service';

function setUp(idb?: Parameters<typeof createTestStore>[0]) {
  const store = createTestStore(idb);
  const metadata = createModel('Metadata', store.entityFactory, new EntityService());
  const keys = async () => (await metadata.findAll({})).map((row) => row.key);
  return { ...store, metadata, keys };
}

describe('PersistenceService', () => {
  it('keeps rows written before login in the default database, apart from each user', async () => {
    const { persistenceService, metadata, keys, idb } = setUp();
    await metadata.create({ key: 'beforeLogin' });

    await persistenceService.openUserDatabase('e1_acme_1');
    expect(await keys()).toEqual([]);
    await metadata.create({ key: 'user1' });

    await persistenceService.openUserDatabase('e2_acme_1');
    expect(await keys()).toEqual([]);
    await metadata.create({ key: 'user2' });

    // After a reload each database still holds only its own rows.
    const reloaded = setUp(idb);
    expect(await reloaded.keys()).toEqual(['beforeLogin']);
    await reloaded.persistenceService.openUserDatabase('e1_acme_1');
    expect(await reloaded.keys()).toEqual(['user1']);
    expect(await reloaded.persistenceService.current()).toMatchObject({
      name: 'e1_acme_1',
      version: 1,
      size: 49 * 1024 * 1024,
    });
  });

  it('writes a change left on a read row to its own database when switching', async () => {
    const { persistenceService, metadata, keys } = setUp();
    await metadata.create({ key: 'a' });
    persistenceService.clean();
    const row = await metadata.find('a');
    row.key = 'b';
    persistenceService.clean();
    await persistenceService.openUserDatabase('e1_acme_1');
    expect(await keys()).toEqual([]);
    await persistenceService.configure({
      name: 'qdx_default',
      version: 1,
      description: '',
      size: 1,
    });
    expect(await keys()).toEqual(['b']);
  });

  it('resolves a write begun before a switch only once the previous database keeps it', async () => {
    const stored = new IndexedDbSnapshotStore(new IDBFactory());
    const kept: string[] = [];
    const persistenceService = new PersistenceService(() => loadSqlEngine(), {
      load: (name) => stored.load(name),
      names: () => stored.names(),
      save: async (name: string, snapshot: Snapshot) => {
        await stored.save(name, snapshot);
        kept.push(name);
      },
      saveRows: async (name: string, rows: StoredRow[]) => {
        await stored.saveRows(name, rows);
        kept.push(name);
      },
    });
    const metadata = createModel(
      'Metadata',
      new EntityFactory(persistenceService),
      new EntityService(),
    );
    await persistenceService.schemaSync();
    kept.length = 0;

    const created = metadata.create({ key: 'typedBeforeLogin' });
    const switched = persistenceService.openUserDatabase('e1_acme_1');
    await created;
    expect(kept).toEqual(['qdx_default']);
    await switched;
  });

  it.each([
    ['a queued change', 'Request', { requestLink: '/audits/1/start', method: 'PUT', send: false }],
    ['a failed send', 'OfflineNotification', { requestLink: '/audits/1/start', status: 422 }],
  ] as const)(
    'while a download holds the snapshots, its rows resolve at once, %s only once kept',
    async (_case, name: ModelName, record) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        let saves = 0;
        const persistenceService = new PersistenceService(() => loadSqlEngine(), {
          load: async () => undefined,
          names: async () => [],
          save: async () => void (saves += 1),
          saveRows: async () => void (saves += 1),
        });
        const factory = new EntityFactory(persistenceService);
        const entityService = new EntityService();
        const audit = createModel('Audit', factory, entityService);
        const queue = createModel(name, factory, entityService);
        await persistenceService.openUserDatabase('e1_acme_1');
        saves = 0;

        const release = persistenceService.holdSnapshots();
        await audit.create({ id: 1, _links: { self: { href: '/audits/1' } } });
        expect(saves).toBe(0);
        let kept = false;
        void queue.create({ ...record }).then(() => (kept = true));
        await vi.advanceTimersByTimeAsync(1999);
        expect([kept, saves]).toEqual([false, 0]);
        await vi.advanceTimersByTimeAsync(1);
        await vi.waitFor(() => expect([kept, saves]).toEqual([true, 1]));
        await audit.create({ id: 2, _links: { self: { href: '/audits/2' } } });
        await release();
        expect(saves).toBe(2);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});
