import { DATABASE_NAME_KEY } from '../../core/storage-keys';
import { responseData, type Resource } from '../../factories/response-data';
import type { KeyValueStorage } from '../../platform/storage';
import type { ConnectionService } from '../../services/connection-service';
import type { DataService } from '../../services/data-service';
import type { PersistenceService } from '../../services/persistence-service';

export const USER_ROW_KEY = 'user';

export interface StoredUserDeps {
  connectionService: Pick<ConnectionService, 'isConnected'>;
  storage: KeyValueStorage;
  /** Looked up only offline: opening the store loads the database engine. */
  persistenceService: () => Pick<PersistenceService, 'openUserDatabase'>;
  /** The stored record of the row, or a rejection. */
  dataService: Pick<DataService, 'find'>;
}

/**
 * The last user of this device for offline re-entry: read from that user's own database, or null
 * when online, when there is none, or when it cannot be read.
 */
export async function storedUser(deps: StoredUserDeps): Promise<Resource | null> {
  if (deps.connectionService.isConnected()) return null;
  try {
    const databaseName = deps.storage.getItem(DATABASE_NAME_KEY);
    if (databaseName) await deps.persistenceService().openUserDatabase(databaseName);
    const record = await deps.dataService.find('metadata', { key: USER_ROW_KEY });
    const user =
      typeof record === 'object' && record !== null
        ? (record as Record<string, unknown>).user
        : undefined;
    return typeof user === 'object' && user !== null ? responseData(user) : null;
  } catch {
    return null;
  }
}
