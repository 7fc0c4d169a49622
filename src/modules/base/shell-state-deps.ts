import type { EventBus } from '../../core/events';
import type { StateNavigator } from '../../core/navigation';
import type { Resource } from '../../factories/response-data';
import type { AnalyticsTracker } from '../../platform/analytics';
import type { KeyValueStorage } from '../../platform/storage';
import type { ConnectionService } from '../../services/connection-service';
import type { DataService } from '../../services/data-service';
import type { HttpService } from '../../services/http-service';
import type { ModulesService } from '../../services/modules-service';
import type { PersistenceService } from '../../services/persistence-service';
import type { QdxSettings } from '../../services/qdx-settings';
import type { UserService } from '../../services/user-service';
import type { OfflineSwitchSetters } from './offline-switches';

/** The reads and the local-table operations of `dataService` that the shell states use. */
export type ShellDataService = Pick<
  DataService,
  'get' | 'insert' | 'find' | 'getDatabaseSuffix' | 'save'
>;

// Narrow shapes where the real setters answer `this` or a union a fake cannot give.
export interface ShellUserService extends Pick<UserService, 'client' | 'user'> {
  setUser(user: Resource): ShellUserService;
  setPreferences(preferences: unknown[]): unknown;
  /** Writes the session's token rows into the open database. */
  storeTokenRows(): Promise<void>;
  /** Ends an earlier session's sends and downloads before another database opens. */
  endSessionWork(): Promise<void>;
}

export interface ShellSettings extends Pick<QdxSettings, 'getSetting'> {
  getSettings(force?: boolean, url?: string): unknown;
}

/** What the states `post-login` and `app` load their values with. */
export interface ShellStateDeps {
  dataService: () => ShellDataService;
  routeMappingFactory: () => unknown;
  httpService: () => { setClient(code: string): unknown; getNative: HttpService['getNative'] };
  userService: () => ShellUserService;
  modulesService: () => Pick<ModulesService, 'setModules'>;
  qdxSettings: () => ShellSettings;
  persistenceService: () => Pick<PersistenceService, 'openUserDatabase'>;
  offlineService: () => OfflineSwitchSetters;
  isConnected: () => boolean;
  connection: () => Pick<ConnectionService, 'markTenantUnreachable'>;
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
