import type { Entity } from '../factories/entity';
import type { EntityFactory } from '../factories/entity-factory';
import type { Row } from '../platform/sql/columns';
import type { EntityService } from '../services/entity-service';
import { defineModel } from './define-model';

/** What a failed send keeps of its change until the user deletes it. */
export interface KeptChange {
  body?: unknown;
  filesFolderName?: string;
}

export type OfflineNotificationModel = Entity & {
  /** Records a queued change that the server refused; rejects with false when it cannot. */
  add(
    requestLink: string,
    status: number | string,
    responseMessage: string,
    kept?: KeptChange,
  ): Promise<Row>;
  /** The device folders the failed sends keep. */
  folders(): Promise<string[]>;
};

// The kept change lives in the stored record: a column added to the table would not exist in
// the databases already on devices, and every refusal there could not be recorded.
export function createOfflineNotification(
  entityFactory: EntityFactory,
  entityService: EntityService,
): OfflineNotificationModel {
  const entity = defineModel('OfflineNotification', entityFactory, entityService);
  return Object.assign(entity, {
    async add(
      requestLink: string,
      status: number | string,
      responseMessage: string,
      kept: KeptChange = {},
    ) {
      const record: Record<string, unknown> = { requestLink, status, responseMessage };
      if (kept.body !== undefined) record.data = kept.body;
      if (kept.filesFolderName) record.filesFolderName = kept.filesFolderName;
      let row: Row | undefined;
      try {
        row = await entity.create(record);
      } catch {
        throw false;
      }
      if (!row) throw false;
      return row;
    },
    async folders() {
      const rows = await entity.findAll({});
      return rows
        .map((row) => (row.object as { filesFolderName?: unknown } | null)?.filesFolderName)
        .filter((folder): folder is string => typeof folder === 'string' && folder !== '');
    },
  });
}
