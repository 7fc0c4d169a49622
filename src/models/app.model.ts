/*
 * Builds the App entity: a key/value table whose addMetadata looks the key up first, then updates
 * the row found or creates one.
 */
import type { Entity } from '../factories/entity';
import type { EntityFactory } from '../factories/entity-factory';
import type { Row } from '../platform/sql/columns';
import type { EntityService } from '../services/entity-service';
import { defineModel } from './define-model';

export type AppModel = Entity & {
  /** Stores the value under the key, replacing a stored one; rejects when the store fails. */
  addMetadata(key: string, value: string): Promise<Row | boolean | undefined>;
};

export function createApp(entityFactory: EntityFactory, entityService: EntityService): AppModel {
  const entity = defineModel('App', entityFactory, entityService);
  return Object.assign(entity, {
    async addMetadata(key: string, value: string) {
      const record = { key, value, _links: {} };
      // A rejected lookup counts as no stored row and leads to create; a rejection from create or
      // update itself reaches the caller.
      const existing = await entity.findBy('key', key).catch(() => undefined);
      return existing ? entity.update(existing, record) : entity.create(record);
    },
  });
}
