import axios, { type AxiosInstance } from 'axios';
import { EventBus } from '../core/events';
import type { StateNavigator } from '../core/navigation';
import { RootScope } from '../core/root-scope';
import { i18n, setLanguage, translate } from '../core/translate';
import { browserStorage, type KeyValueStorage } from '../platform/storage';
import type { UIRouterReact } from '@uirouter/react';
import { routerStateChanges } from '../core/state-changes';
import {
  IonicDialogs,
  IonicLoadingOverlay,
  type Dialogs,
  type LoadingOverlay,
} from '../platform/dialogs';
import { ionicToast, type ToastFacility } from '../platform/toast';
import { PopupService } from '../services/popup-service';
import { HistoryService } from '../services/history-service';
import { PersistenceService } from '../services/persistence-service';
import { EntityService } from '../services/entity-service';
import { ConnectionService } from '../services/connection-service';
import { EntityRegistrationService } from '../services/entity-registration-service';
import { EntityFactory } from '../factories/entity-factory';
import { createModel, type Model, type ModelName } from '../models';
import { browserNetwork } from '../platform/network';
import { loadBrowserSqlEngine } from '../platform/sql/browser-sql-engine';
import { IndexedDbSnapshotStore } from '../platform/sql/snapshot-store';
import { browserPlatform, type DevicePlatform } from '../platform/device-platform';
import { MemoryFileStore, type DeviceFileStore } from '../platform/device-files';
import { browserFileTransfer } from '../platform/file-transfer';
import { browserFileOpener } from '../platform/file-opener';
import { browserCamera } from '../platform/camera';
import { BrowserBarcodeScanner, type BarcodeScanner } from '../platform/barcode';
import { FileService } from '../services/file-service';
import { PhotoService } from '../services/photo-service';
import { DataTypeService } from '../services/data-type-service';
import { CalendarRuleService } from '../services/calendar-rule-service';
import { DateTimeService } from '../services/date-time-service';
import { FileDocumentTypeService } from '../services/file-document-type-service';
import { SiteNotesService } from '../services/site-notes-service';
import { JobStatuses } from '../services/job-statuses';
import { QuoteStatuses } from '../services/quote-statuses';
import { AuditStatuses } from '../services/audit-statuses';
import { QdxFormService } from '../services/qdx-form-service';
import { EventFeed } from '../services/event-feed';
import type { ListFilterServices } from '../directives/list-filter/list-filter.controller';
import type { InfiniteScrollServices } from '../directives/infinite-scroll/infinite-scroll.controller';
import { routerAccess } from '../directives/router-access';
import { ValidationService } from '../services/validation-service';
import { RequestDataFactory } from '../factories/request-data-factory';
import { HttpService } from '../services/http-service';
import { UserService } from '../services/user-service';
import { QdxSettings } from '../services/qdx-settings';
import { ModulesService } from '../services/modules-service';
import { PreferencesManagerService } from '../services/preferences-manager-service';
import { SaveFiltersService } from '../services/save-filters-service';
import {
  installRequestInterceptor,
  RequestInterceptor,
  type TokenRowStore,
} from '../services/request-interceptor';
import { SsoService } from '../services/sso-service';
import { SsoAuth } from '../services/sso-auth';
import { OktaService } from '../services/okta-service';
import { AzureService } from '../services/azure-service';
import { PopupBrowser, type InAppBrowser } from '../platform/in-app-browser';
import { FetchNativeHttp, type NativeHttp } from '../platform/native-http';
import { browserOktaSession } from '../platform/okta-session';
import { webCrypto } from '../platform/web-crypto';
import { DataService } from '../services/data-service';
import { CrudService } from '../services/crud-service';
import { RouteMappingFactory } from '../factories/route-mapping-factory';
import { browserAnalytics, type AnalyticsTracker } from '../platform/analytics';
import { browserKeyboard, type Keyboard } from '../platform/keyboard';
import { browserStatusBar, type StatusBar } from '../platform/status-bar';
import { browserNfc } from '../platform/nfc';
import { browserBackButton } from '../platform/back-button';
import { NfcService } from '../services/nfc-service';
import { OfflineService } from '../services/offline-service';
import { createPullRefresh } from './pull-refresh';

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

  /** Whether the named service has been made yet. */
  isMade(name: string): boolean {
    return this.instances.has(name);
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
          app: () => this.model('App'),
          metadata: () => this.model('Metadata'),
          store: () => this.persistenceService,
          isIOS: () => this.devicePlatform.name === 'ios',
        }),
    );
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

  get inAppBrowser(): InAppBrowser {
    return this.once('inAppBrowser', () => new PopupBrowser());
  }

  get nativeHttp(): NativeHttp {
    return this.once('nativeHttp', () => new FetchNativeHttp());
  }

  get ssoService(): SsoService {
    return this.once(
      'ssoService',
      () =>
        new SsoService({
          dataService: () => this.dataService,
          oktaService: () => this.oktaService,
          azureService: () => this.azureService,
          storage: this.storage,
        }),
    );
  }

  get ssoAuth(): SsoAuth {
    return this.once(
      'ssoAuth',
      () =>
        new SsoAuth({
          storage: this.storage,
          navigator: () => this.stateService,
          historyService: () => this.historyService,
          crypto: webCrypto(),
        }),
    );
  }

  get oktaService(): OktaService {
    return this.once(
      'oktaService',
      () =>
        new OktaService({
          httpService: () => this.httpService,
          ssoAuth: () => this.ssoAuth,
          overlay: this.loadingOverlay,
          navigator: () => this.stateService,
          storage: this.storage,
          browser: this.inAppBrowser,
          nativeHttp: this.nativeHttp,
          crypto: webCrypto(),
          oktaSessions: browserOktaSession,
          events: this.events,
          translate,
        }),
    );
  }

  get azureService(): AzureService {
    return this.once(
      'azureService',
      () =>
        new AzureService({
          httpService: () => this.httpService,
          ssoAuth: () => this.ssoAuth,
          overlay: this.loadingOverlay,
          storage: this.storage,
          browser: this.inAppBrowser,
          events: this.events,
          translate,
        }),
    );
  }

  get dataService(): DataService {
    return this.once(
      'dataService',
      () =>
        new DataService({
          http: this.httpService,
          entityService: this.entityService,
          persistenceService: this.persistenceService,
          connectionService: this.connectionService,
          events: this.events,
          popupService: this.popupService,
          loadingOverlay: this.loadingOverlay,
          navigator: () => this.stateService,
          entityRegistrationService: () => this.entityRegistrationService,
          userService: () => this.userService,
        }),
    );
  }

  get crudService(): CrudService {
    return this.once(
      'crudService',
      () =>
        new CrudService({
          dataService: this.dataService,
          popupService: this.popupService,
          loadingOverlay: this.loadingOverlay,
          navigator: () => this.uiRouter.stateService,
          events: this.events,
        }),
    );
  }

  /** Obtaining it the first time registers the address patterns with the data service. */
  get routeMappingFactory(): RouteMappingFactory {
    return this.once('routeMappingFactory', () => new RouteMappingFactory(this.dataService));
  }

  get metadata(): TokenRowStore {
    return this.model('Metadata');
  }

  /** The local SQL store: the default database until a user's database is opened. */
  get persistenceService(): PersistenceService {
    return this.once(
      'persistenceService',
      () => new PersistenceService(loadBrowserSqlEngine, new IndexedDbSnapshotStore()),
    );
  }

  get entityFactory(): EntityFactory {
    return this.once('entityFactory', () => new EntityFactory(this.persistenceService));
  }

  get entityService(): EntityService {
    return this.once('entityService', () => new EntityService());
  }

  get connectionService(): ConnectionService {
    return this.once('connectionService', () => new ConnectionService(browserNetwork()));
  }

  /** One instance per entity model, registered with the entity registry when first made. */
  model<N extends ModelName>(name: N): Model<N> {
    return this.once(`model:${name}`, () =>
      createModel(name, this.entityFactory, this.entityService),
    );
  }

  get entityRegistrationService(): EntityRegistrationService {
    return this.once(
      'entityRegistrationService',
      () => new EntityRegistrationService((name) => this.model(name)),
    );
  }

  get devicePlatform(): DevicePlatform {
    return this.once('devicePlatform', () => browserPlatform());
  }

  get deviceFiles(): DeviceFileStore {
    return this.once('deviceFiles', () => new MemoryFileStore());
  }

  get fileService(): FileService {
    return this.once(
      'fileService',
      () =>
        new FileService({
          resources: this.httpService,
          externalPoster: this.httpClient,
          connection: this.connectionService,
          events: this.events,
          loading: this.loadingOverlay,
          translate,
          platform: this.devicePlatform.name === 'browser' ? null : this.devicePlatform,
          files: this.deviceFiles,
          transfer: browserFileTransfer(this.deviceFiles),
          opener: browserFileOpener(this.deviceFiles),
          browser: {
            open: (url, target, options) => void window.open(url, target, `${options},noopener`),
          },
        }),
    );
  }

  get photoService(): PhotoService {
    return this.once(
      'photoService',
      () =>
        new PhotoService(
          browserCamera(),
          this.fileService,
          this.popupService,
          this.devicePlatform,
          translate,
        ),
    );
  }

  get dataTypeService(): DataTypeService {
    return this.once('dataTypeService', () => new DataTypeService());
  }

  get calendarRuleService(): CalendarRuleService {
    return this.once('calendarRuleService', () => new CalendarRuleService());
  }

  get dateTimeService(): DateTimeService {
    return this.once('dateTimeService', () => new DateTimeService());
  }

  get fileDocumentTypeService(): FileDocumentTypeService {
    return this.once(
      'fileDocumentTypeService',
      () => new FileDocumentTypeService(this.calendarRuleService),
    );
  }

  get siteNotesService(): SiteNotesService {
    return this.once('siteNotesService', () => new SiteNotesService());
  }

  get jobStatuses(): JobStatuses {
    return this.once('jobStatuses', () => new JobStatuses(translate));
  }

  get quoteStatuses(): QuoteStatuses {
    return this.once('quoteStatuses', () => new QuoteStatuses(translate));
  }

  get auditStatuses(): AuditStatuses {
    return this.once('auditStatuses', () => new AuditStatuses(translate));
  }

  get qdxFormService(): QdxFormService {
    return this.once('qdxFormService', () => new QdxFormService(translate));
  }

  get validationService(): ValidationService {
    return this.once('validationService', () => new ValidationService());
  }

  get barcodeScanner(): BarcodeScanner {
    return this.once('barcodeScanner', () => new BrowserBarcodeScanner());
  }

  get eventFeed(): EventFeed {
    return this.once('eventFeed', () => new EventFeed((href) => this.httpService.get(href)));
  }

  /** Null where the page offers no analytics tracker. */
  get analytics(): AnalyticsTracker | null {
    return this.once('analytics', () => browserAnalytics());
  }

  get keyboard(): Keyboard | null {
    return this.once('keyboard', () => browserKeyboard());
  }

  get statusBar(): StatusBar | null {
    return this.once('statusBar', () => browserStatusBar());
  }

  get nfcService(): NfcService {
    return this.once(
      'nfcService',
      () =>
        new NfcService({
          nfc: browserNfc(),
          dataTypeService: this.dataTypeService,
          httpService: this.httpService,
          userService: this.userService,
          popupService: this.popupService,
          router: this.stateService,
          loading: this.loadingOverlay,
          backButton: browserBackButton(),
          platform: this.devicePlatform,
          translate,
        }),
    );
  }

  get offlineService(): OfflineService {
    return this.once(
      'offlineService',
      () =>
        new OfflineService({
          isConnected: () => this.connectionService.isConnected(),
          events: this.events,
          storage: this.storage,
          writeMetadata: (key, value) =>
            Promise.resolve(this.dataService.insert('metadata', { key, [key]: value })),
          refreshReferenceLists: () => Promise.resolve(this.qdxSettings.getSettings(true)),
          session: () => ({ client: this.userService.client, userId: this.userService.user?.id }),
          translate,
        }),
    );
  }

  /** The pull-to-refresh of list and details pages: reloads the current screen. */
  get pullRefresh(): ReturnType<typeof createPullRefresh> {
    return this.once('pullRefresh', () =>
      createPullRefresh({
        router: this.uiRouter.stateService,
        isConnected: () => this.connectionService.isConnected(),
      }),
    );
  }

  /** What every list screen's filter panel works with. */
  get listFilterServices(): ListFilterServices {
    return this.once('listFilterServices', () => ({
      saveFiltersService: this.saveFiltersService,
      dataService: this.dataService,
      offlineService: this.offlineService,
      popupService: this.popupService,
      router: routerAccess(this.uiRouter),
      loading: this.loadingOverlay,
      scanner: this.barcodeScanner,
    }));
  }

  /** What every list screen's infinite scroll works with. */
  get infiniteScrollServices(): InfiniteScrollServices {
    return this.once('infiniteScrollServices', () => ({
      dataService: this.dataService,
      offlineService: this.offlineService,
      connectionService: this.connectionService,
      userService: this.userService,
      storage: this.storage,
      events: this.events,
    }));
  }
}

export const services = new ServiceRegistry();
