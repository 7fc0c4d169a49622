import type { Recovery } from '../platform/sql/damaged-file';
import type { EarlierLayout } from '../platform/sql/earlier-layout';
import type { SqlEngine } from '../platform/sql/sql-engine';
import { SqlStore, type SchemaStep } from '../platform/sql/sql-store';
import { OUTBOX_KEPT_TABLES } from './outbox/outbox-table';
import { OFFLINE_SWITCH_ROWS } from './offline-switches';
import { TOKEN_ROWS } from '../core/storage-keys';

export const DEFAULT_DATABASE = 'qdx_default';
/** Said when a damaged database was set aside and opened afresh. */
export const LOCAL_DATA_DAMAGED = 'LOCAL_DATA_DAMAGED';
/** Said when a read or write finds the open database damaged. */
export const LOCAL_DATA_DAMAGED_LATER = 'LOCAL_DATA_DAMAGED_LATER';
/** The status tab's line on the changes recovered from it. */
export const LOCAL_DATA_RECOVERED = 'LOCAL_DATA_RECOVERED';
export const DEFAULT_DATABASE_SIZE = 2 * 1024 * 1024;
export const USER_DATABASE_SIZE = 49 * 1024 * 1024;

/**
 * The schema steps of installed databases, oldest first: a release that adds a column to a
 * stored table adds its step here with the next version.
 */
export const SCHEMA_STEPS: readonly SchemaStep[] = [];

/**
 * The app's one local store. It opens the default database at creation, which takes the rows
 * written before a user is known; the login and shell states switch it to the user's database.
 */
export class PersistenceService extends SqlStore {
  /** Settles when the default database is open; a failure is seen by every later operation. */
  readonly ready: Promise<void>;
  /** The user's database last opened. */
  private userDatabase: string | undefined;

  constructor(
    loadEngine: () => Promise<SqlEngine>,
    options: {
      idbName?: string;
      earlier?: EarlierLayout;
      onDamaged?: (recovery: Recovery) => void;
      onDamagedLater?: (name: string) => void;
    } = {},
  ) {
    super(loadEngine, {
      ...options,
      keptTables: OUTBOX_KEPT_TABLES,
      keptRows: [OFFLINE_SWITCH_ROWS],
      // A damaged file's copy kept aside holds no session's token.
      secretRows: TOKEN_ROWS.map(({ table, column, value }) => ({ table, column, keys: [value] })),
    });
    this.useSchemaSteps(SCHEMA_STEPS);
    this.ready = this.configure({
      name: DEFAULT_DATABASE,
      version: 1,
      description: DEFAULT_DATABASE,
      size: DEFAULT_DATABASE_SIZE,
    });
    this.ready.catch((error) => console.error('The local database could not be opened', error));
  }

  /** Opens the user's own database (the name kept under `databaseName`) with all its tables. */
  async openUserDatabase(databaseName: string): Promise<void> {
    this.userDatabase = databaseName;
    await this.configure({
      name: databaseName,
      version: 1,
      description: databaseName,
      size: USER_DATABASE_SIZE,
    });
    await this.schemaSync();
  }

  /** Changes recovered from the user's database, if it was found damaged since the page loaded. */
  recoveredChanges(): number | undefined {
    return this.userDatabase === undefined
      ? undefined
      : this.recoveryOf(this.userDatabase)?.recovered;
  }
}
