/*
 * Runs the service over a test store and checks that rows stay in the database that was open when
 * they were written. Each test writes Metadata rows, switches databases and reads the keys back.
 * Handing the `idb` of one setup to a second one plays a page reload, because the new service
 * starts from what the first one kept.
 */
import { describe, expect, it } from 'vitest';
import { createModel } from '../models';
import { createTestStore, keptIds } from '../test/local-store';
import { EntityService } from './entity-service';

function setUp(idb?: Parameters<typeof createTestStore>[0]) {
  const store = createTestStore(idb);
  const metadata = createModel('Metadata', store.entityFactory, new EntityService());
  // Reads whichever database is open at the time of the call, so the same function serves before
  // and after a switch.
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
    // Nothing is flushed between the edit and the switch, so 'b' reaches `qdx_default` only if the
    // pending change is still written there.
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
    const { persistenceService, metadata, idb } = setUp();
    await persistenceService.schemaSync();
    const created = metadata.create({ key: 'typedBeforeLogin' });
    const switched = persistenceService.openUserDatabase('e1_acme_1');
    // Awaited before `switched` on purpose: once the whole switch has finished, the check below
    // could no longer tell when the write resolved.
    await created;
    // What a reload finds now, while the switch may still be under way.
    expect(await keptIds(idb, 'qdx_default', 'metadata')).toHaveLength(1);
    await switched;
  });
});
