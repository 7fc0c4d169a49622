/*
 * Gives callers one entry point for building a model by name. Two names have their own factories,
 * which add methods to the entity; the others come straight from defineModel, which also registers
 * them.
 */
import type { Entity } from '../factories/entity';
import type { EntityFactory } from '../factories/entity-factory';
import type { EntityService } from '../services/entity-service';
import { createApp, type AppModel } from './app.model';
import { defineModel } from './define-model';
import type { ModelName } from './model-specs';
import {
  createOfflineNotification,
  type OfflineNotificationModel,
} from './offline-notification.model';

export type { ModelName } from './model-specs';
export type { AppModel } from './app.model';
export type { OfflineNotificationModel } from './offline-notification.model';

/**
 * A new model with methods of its own needs a branch here and one in createModel, otherwise
 * callers see a plain Entity.
 */
export type Model<N extends ModelName> = N extends 'App'
  ? AppModel
  : N extends 'OfflineNotification'
    ? OfflineNotificationModel
    : Entity;

/** Constructs the named model; the registry keeps the result as that model's one instance. */
export function createModel<N extends ModelName>(
  name: N,
  entityFactory: EntityFactory,
  entityService: EntityService,
): Model<N> {
  // The cast is needed because comparing name does not narrow the type parameter N.
  if (name === 'App') return createApp(entityFactory, entityService) as Model<N>;
  if (name === 'OfflineNotification') {
    return createOfflineNotification(entityFactory, entityService) as Model<N>;
  }
  return defineModel(name, entityFactory, entityService) as Model<N>;
}
