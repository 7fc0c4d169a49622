import type { SqlStore } from '../platform/sql/sql-store';
import { Entity } from './entity';

// Makes the entity of each local table, all over the one store.
export class EntityFactory {
  constructor(readonly persistenceService: SqlStore) {}

  create(): Entity {
    return new Entity(this.persistenceService);
  }
}
