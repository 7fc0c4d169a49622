import type { EventBus } from '../../core/events';
import type { StateNavigator } from '../../core/navigation';
import type { Resource } from '../../factories/response-data';
import type { AnalyticsTracker } from '../../platform/analytics';
import type { KeyValueStorage } from '../../platform/storage';

/** The reads and the local-table operations of `dataService` that the shell states use. */
export interface ShellDataService {
  get(href?: string, params?: Record<string, unknown>): Promise<unknown>;
  /** Upsert by the table's id attribute. */
  insert(table: string, record: Record<string, unknown>): Promise<unknown>;
  /** The stored record as a Resource; rejects when there is none. */
  find(table: string, criteria: Record<string, unknown>): Promise<Resource>;
  getDatabaseSuffix(): string;
}

export interface ShellUserService {
  client: string | undefined;
  user: Resource | undefined;
  setUser(user: Resource): ShellUserService;
  setPreferences(preferences: unknown[]): unknown;
  /** Writes the session's token rows into the open database. */
  storeTokenRows(): Promise<void>;
}

export interface ShellSettings {
  getSettings(force?: boolean, url?: string): unknown;
  getSetting(name: string): { value?: unknown } | undefined;
}

/** What the states `post-login` and `app` load their values with. */
export interface ShellStateDeps {
  dataService: () => ShellDataService;
  routeMappingFactory: () => unknown;
  httpService: () => { setClient(code: string): unknown };
  userService: () => ShellUserService;
  modulesService: () => { setModules(answer: unknown): void };
  qdxSettings: () => ShellSettings;
  persistenceService: () => { openUserDatabase(name: string): Promise<void> };
  isConnected: () => boolean;
  storage: KeyValueStorage;
  events: Pick<EventBus, 'emit'>;
  router: () => StateNavigator;
  /** Null where the page offers no tracker. */
  analytics: () => AnalyticsTracker | null;
  analyticsAccounts: {
    analyticsAccountSandpit: string;
    analyticsAccountTesting: string;
    analyticsAccountProduction: string;
    analyticsCollectionUrl: string;
  };
  /** The host label of the testing environment. */
  testingLabel: string;
}
