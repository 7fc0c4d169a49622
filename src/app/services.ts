import axios, { type AxiosInstance } from 'axios';
import { EventBus } from './events';
import type { StateNavigator } from './navigation';
import { RootScope } from './root-scope';
import { i18n, setLanguage, translate } from './translate';
import { browserStorage, type KeyValueStorage } from '../platform/storage';
import type { UIRouterReact } from '@uirouter/react';
import { routerStateChanges } from './state-changes';
import {
  IonicDialogs,
  IonicLoadingOverlay,
  type Dialogs,
  type LoadingOverlay,
} from '../platform/dialogs';
import { ionicToast, type ToastFacility } from '../platform/toast';
import { PopupService } from '../services/popup-service';
import { HistoryService } from '../services/history-service';
import { RequestDataFactory } from '../factories/request-data-factory';
import { isPlatform } from '@ionic/react';
import { HttpService } from '../services/http-service';
import { UserService, type AppTokenTable } from '../services/user-service';
import { QdxSettings, type SettingsReader } from '../services/qdx-settings';
import { ModulesService } from '../services/modules-service';
import { PreferencesManagerService } from '../services/preferences-manager-service';
import { SaveFiltersService } from '../services/save-filters-service';
import { ConnectionService } from '../services/connection-service';
import { browserNetwork } from '../platform/network';
import {
  installRequestInterceptor,
  RequestInterceptor,
  type TokenRenewer,
  type TokenRowStore,
} from '../services/request-interceptor';
import {
  PendingApp,
  PendingDataService,
  PendingMetadata,
  PendingSsoService,
} from '../services/pending-services';

// The service registry: one instance per name, made on first use, so a service may look another
// up only when it needs it. Tests construct the classes directly with fakes instead.
export class ServiceRegistry {
  private instances = new Map<string, unknown>();
  private router: UIRouterReact | undefined;

  /** Hands the registry the app's router; done once at start-up, before any screen opens. */
  attachRouter(router: UIRouterReact): void {
    this.router = router;
  }

  private get uiRouter(): UIRouterReact {
    if (!this.router) throw new Error('The router is not attached yet');
    return this.router;
  }

  protected once<T>(name: string, make: () => T): T {
    if (!this.instances.has(name)) this.instances.set(name, make());
    return this.instances.get(name) as T;
  }

  get events(): EventBus {
    return this.once('events', () => new EventBus());
  }

  get rootScope(): RootScope {
    return this.once('rootScope', () => new RootScope());
  }

  get storage(): KeyValueStorage {
    return this.once('storage', () => browserStorage());
  }

  get stateService(): StateNavigator {
    return this.uiRouter.stateService;
  }

  /** The parameters of the current router state. */
  get stateParams(): Record<string, unknown> {
    return this.uiRouter.stateService.params;
  }

  get dialogs(): Dialogs {
    return this.once('dialogs', () => new IonicDialogs());
  }

  /** The one loading overlay: start-up and the record service share it. */
  get loadingOverlay(): LoadingOverlay {
    return this.once('loadingOverlay', () => new IonicLoadingOverlay());
  }

  /** Null where the platform has no toast facility. */
  get toast(): ToastFacility | null {
    return this.once('toast', () => ionicToast());
  }

  get popupService(): PopupService {
    return this.once(
      'popupService',
      () => new PopupService(this.dialogs, this.loadingOverlay, this.toast),
    );
  }

  get historyService(): HistoryService {
    return this.once(
      'historyService',
      () =>
        new HistoryService(this.stateService, routerStateChanges(this.uiRouter), window.history),
    );
  }

  /** The app's one HTTP client; every request through it passes the request interceptor. */
  get httpClient(): AxiosInstance {
    return this.once('httpClient', () => {
      const client = axios.create();
      installRequestInterceptor(client, this.requestInterceptor);
      return client;
    });
  }

  get requestInterceptor(): RequestInterceptor {
    return this.once(
      'requestInterceptor',
      () =>
        new RequestInterceptor({
          storage: this.storage,
          events: this.events,
          translate,
          hasTranslation: (key) => i18n.exists(key),
          apiOrigin: () => this.httpService.getOrigin(),
          ssoService: () => this.ssoService,
          metadata: () => this.metadata,
          navigator: () => this.stateService,
          tokenHeader: 'Authorization',
        }),
    );
  }

  get httpService(): HttpService {
    return this.once(
      'httpService',
      () =>
        new HttpService({
          http: this.httpClient,
          storage: this.storage,
          events: this.events,
          navigator: () => this.stateService,
          userService: () => this.userService,
        }),
    );
  }

  get requestDataFactory(): RequestDataFactory {
    return this.once('requestDataFactory', () => new RequestDataFactory());
  }

  get userService(): UserService {
    return this.once(
      'userService',
      () =>
        new UserService({
          http: () => this.httpService,
          storage: this.storage,
          navigator: () => this.stateService,
          app: () => this.App,
          metadata: () => this.metadata,
          isIOS: () => isPlatform('ios'),
        }),
    );
  }

  get connectionService(): ConnectionService {
    return this.once('connectionService', () => new ConnectionService(browserNetwork()));
  }

  get qdxSettings(): QdxSettings {
    return this.once(
      'qdxSettings',
      () =>
        new QdxSettings({
          storage: this.storage,
          dataService: () => this.dataService,
          isConnected: () => this.connectionService.isConnected(),
          client: () => this.storage.getItem('client'),
        }),
    );
  }

  get modulesService(): ModulesService {
    return this.once('modulesService', () => new ModulesService());
  }

  get preferencesManagerService(): PreferencesManagerService {
    return this.once(
      'preferencesManagerService',
      () =>
        new PreferencesManagerService({
          storage: this.storage,
          userService: () => this.userService,
          setLanguage,
          translate,
        }),
    );
  }

  get saveFiltersService(): SaveFiltersService {
    return this.once(
      'saveFiltersService',
      () =>
        new SaveFiltersService({
          storage: this.storage,
          userService: () => this.userService,
          params: () => this.stateParams,
        }),
    );
  }

  // Least implementations until the single sign-on, data and local store services are wired.

  get ssoService(): TokenRenewer {
    return this.once('ssoService', () => new PendingSsoService());
  }

  get metadata(): TokenRowStore {
    return this.once('metadata', () => new PendingMetadata());
  }

  get App(): AppTokenTable {
    return this.once('App', () => new PendingApp());
  }

  get dataService(): SettingsReader {
    return this.once('dataService', () => new PendingDataService(this.httpService));
  }
}

export const services = new ServiceRegistry();
