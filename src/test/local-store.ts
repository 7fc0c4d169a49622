import { IDBFactory } from 'fake-indexeddb';
import { EntityFactory } from '../factories/entity-factory';
import { loadSqlEngine } from '../platform/sql/sql-engine';
import { IndexedDbSnapshotStore } from '../platform/sql/snapshot-store';
import { PersistenceService } from '../services/persistence-service';

/** A local store on the real engine over a fresh in-memory IndexedDB; pass `idb` to "reload". */
export function createTestStore(idb: IDBFactory = new IDBFactory()) {
  const persistenceService = new PersistenceService(
    () => loadSqlEngine(),
    new IndexedDbSnapshotStore(idb),
  );
  return { idb, persistenceService, entityFactory: new EntityFactory(persistenceService) };
}
