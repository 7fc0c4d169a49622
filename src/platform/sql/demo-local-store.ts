/*
 * Builds a persistence service on the browser SQL engine and a Metadata model whose entity factory
 * uses that same service, then returns both so that a caller can work with the store and the model
 * together.
 */
import { EntityFactory } from '../../factories/entity-factory';
import { createModel } from '../../models';
import { EntityService } from '../../services/entity-service';
import { PersistenceService } from '../../services/persistence-service';
import { loadBrowserSqlEngine } from './browser-sql-engine';
import { EarlierLayout } from './earlier-layout';

/** Demo builds only: a local store with its metadata table, for the browser tests. */
export function createDemoLocalStore() {
  // Only the earlier layout is passed, with no kept tables and no damage callbacks.
  const persistenceService = new PersistenceService(loadBrowserSqlEngine, {
    earlier: new EarlierLayout(),
  });
  const entityFactory = new EntityFactory(persistenceService);
  return {
    persistenceService,
    Metadata: createModel('Metadata', entityFactory, new EntityService()),
  };
}
