import type { Entity } from '../factories/entity';
import type { EntityFactory } from '../factories/entity-factory';
import type { Row } from '../platform/sql/columns';
import type { EntityService } from '../services/entity-service';
import { defineModel } from './define-model';

export type OfflineNotificationModel = Entity & {
  /** Records a queued change that the server refused; rejects with false when it cannot. */
  add(requestLink: string, status: number | string, responseMessage: string): Promise<Row>;
};

export function createOfflineNotification(
  entityFactory: EntityFactory,
  entityService: EntityService,
): OfflineNotificationModel {
  const entity = defineModel('OfflineNotification', entityFactory, entityService);
  return Object.assign(entity, {
    async add(requestLink: string, status: number | string, responseMessage: string) {
      let row: Row | undefined;
      try {
        row = await entity.create({ requestLink, status, responseMessage });
      } catch {
        throw false;
      }
      if (!row) throw false;
      return row;
    },
  });
}
