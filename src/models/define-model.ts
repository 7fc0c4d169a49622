import type { Entity } from '../factories/entity';
import type { EntityFactory } from '../factories/entity-factory';
import type { EntityService } from '../services/entity-service';
import { MODEL_SPECS, type ModelName, type ModelSpec } from './model-specs';

/** Makes a model's entity, declares its table and registers it under its registry name. */
export function defineModel(
  name: ModelName,
  entityFactory: EntityFactory,
  entityService: EntityService,
): Entity {
  const spec: ModelSpec = MODEL_SPECS[name];
  const entity = entityFactory.create();
  entity.defineSchema(
    spec.registryName,
    spec.columns,
    spec.idAttribute,
    spec.objectKey,
    spec.sortField,
  );
  const table = entity.getEntity();
  // Before the schema is brought in line, which happens once the database is open.
  for (const column of spec.indexes ?? []) table?.index(column);
  if (spec.lookupAttribute) entity.setIdAttribute(spec.lookupAttribute);
  if (spec.collectionName) entity.setSerializedCollectionName(spec.collectionName);
  if (spec.defaults) entity.setDefaults(spec.defaults);
  entityService.registerEntity(spec.registryName, entity);
  return entity;
}
