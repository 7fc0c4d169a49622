/*
 * Builds the HTTP, local storage and data objects, each on the first read of its getter and then
 * kept by `once`. Some collaborators are passed as finished objects, which makes them on the spot;
 * others are passed as functions that look them up when called. The functions matter because
 * several of these services refer back to each other, and `once` stores an instance only after its
 * factory has returned. The user, sign-on and file system services are abstract here, and
 * subclasses supply them.
 */
import type { AxiosInstance } from 'axios';
import { DATABASE_NAME_KEY, TOKEN_ROWS } from '../../core/storage-keys';
import { translate, translateKnown } from '../../core/translate';
import { EntityFactory } from '../../factories/entity-factory';
import { RequestDataFactory } from '../../factories/request-data-factory';
import { RouteMappingFactory } from '../../factories/route-mapping-factory';
import { createModel, type Model, type ModelName } from '../../models';
import { loadBrowserSqlEngine } from '../../platform/sql/browser-sql-engine';
import { EarlierLayout } from '../../platform/sql/earlier-layout';
import { CrudService } from '../../services/crud-service';
import { DataService } from '../../services/data-service';
import { EntityRegistrationService } from '../../services/entity-registration-service';
import { EntityService } from '../../services/entity-service';
import { HttpService } from '../../services/http-service';
import { MetadataStore } from '../../services/metadata-store';
import type { FileSystemService } from '../../services/file-system-service';
import { Outbox } from '../../services/outbox/outbox';
import {
  LOCAL_DATA_DAMAGED,
  LOCAL_DATA_DAMAGED_LATER,
  PersistenceService,
} from '../../services/persistence-service';
import {
  createHttpClient,
  RequestInterceptor,
  type TokenRowStore,
} from '../../services/request-interceptor';
import type { SsoService } from '../../services/sso-service';
import type { UserService } from '../../services/user-service';
import { PlatformServices } from './platform-services';

// The data layer of the registry: the HTTP layer, the local store and its models, and the data
// service over both. The session services it calls back into are made by the layer above.
export abstract class DataServices extends PlatformServices {
  /**
   * These three belong to layers that build on this one. The class reads them only inside
   * functions, so making one of its own services never makes one of theirs at the same moment.
   */
  abstract get userService(): UserService;
  abstract get ssoService(): SsoService;
  abstract get fileSystemService(): FileSystemService;

  get httpClient(): AxiosInstance {
    return this.once('httpClient', () => createHttpClient(this.requestInterceptor));
  }

  get requestInterceptor(): RequestInterceptor {
    return this.once(
      'requestInterceptor',
      () =>
        new RequestInterceptor({
          storage: this.storage,
          events: this.events,
          translate,
          translateKnown,
          // This must stay a function. Making `httpService` makes `httpClient`, which makes this
          // interceptor; reading `httpService` here at once would find nothing stored yet and
          // start the same chain again without end.
          apiOrigin: () => this.httpService.getOrigin(),
          ssoService: () => this.ssoService,
          metadata: () => this.metadata,
          app: () => this.model('App'),
          removeTokenCopies: () => this.persistenceService.removeEverywhere(TOKEN_ROWS),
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
          // `UserService` looks up `httpService` in the same late way, so either of the two can be
          // made first.
          userService: () => this.userService,
        }),
    );
  }

  get requestDataFactory(): RequestDataFactory {
    return this.once('requestDataFactory', () => new RequestDataFactory());
  }

  /**
   * The first read also makes the HTTP service, the entity registry, the local store and the popup
   * service, because those are passed as objects.
   */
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
          outbox: () => this.outbox,
          // Read from storage on each call, so a database name stored later is seen without making
          // the service again.
          database: () => this.storage.getItem(DATABASE_NAME_KEY),
        }),
    );
  }

  /** The changes made without a connection, waiting to be sent: the one owner of their table. */
  get outbox(): Outbox {
    // The `Request` model is built by `entityFactory` over the same `persistenceService` that is
    // passed as `store`, so the table and the store work on one local database object.
    return this.once(
      'outbox',
      () =>
        new Outbox({
          table: () => this.model('Request'),
          store: this.persistenceService,
          files: () => this.fileSystemService,
          keptFolders: () => this.model('OfflineNotification').folders(),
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
          // `uiRouter` throws until a router is attached. The function puts that read off until
          // navigation is needed, so the service itself can be made earlier.
          navigator: () => this.uiRouter.stateService,
          events: this.events,
        }),
    );
  }

  /** Obtaining it the first time registers the address patterns with the data service. */
  get routeMappingFactory(): RouteMappingFactory {
    return this.once('routeMappingFactory', () => new RouteMappingFactory(this.dataService));
  }

  /** The model of the `metadata` table, where the token row lives. */
  get metadata(): TokenRowStore {
    return this.model('Metadata');
  }

  /** The rows of `metadata` that are kept online and read offline. */
  get metadataStore(): MetadataStore {
    return this.once(
      'metadataStore',
      () =>
        new MetadataStore({
          rows: () => this.dataService,
          isConnected: () => this.connectionService.isConnected(),
        }),
    );
  }

  /** The local SQL store: the default database until a user's database is opened. */
  get persistenceService(): PersistenceService {
    return this.once(
      'persistenceService',
      () =>
        new PersistenceService(loadBrowserSqlEngine, {
          earlier: new EarlierLayout(),
          // The text is translated when the damage is reported, not when the store is made. With
          // `recovered` at 3, the message is translated with a `count` of 3.
          onDamaged: ({ recovered }) =>
            this.events.emit('qdxError', {
              title: translate('ERROR'),
              message: translate(LOCAL_DATA_DAMAGED, { count: recovered }),
            }),
          onDamagedLater: () =>
            this.events.emit('qdxError', {
              title: translate('ERROR'),
              message: translate(LOCAL_DATA_DAMAGED_LATER),
            }),
        }),
    );
  }

  get entityFactory(): EntityFactory {
    return this.once('entityFactory', () => new EntityFactory(this.persistenceService));
  }

  get entityService(): EntityService {
    return this.once('entityService', () => new EntityService());
  }

  /** One instance per entity model, registered with the entity registry when first made. */
  model<N extends ModelName>(name: N): Model<N> {
    // The prefix keeps model names apart from service names in the shared instance map:
    // `model('Request')` is stored under `model:Request`. A second call with that name returns the
    // same object and does not run `createModel` again.
    return this.once(`model:${name}`, () =>
      createModel(name, this.entityFactory, this.entityService),
    );
  }

  /**
   * Passing `model` as the lookup means registration works with the same cached models as the rest
   * of the registry, each made when its name is first asked for.
   */
  get entityRegistrationService(): EntityRegistrationService {
    return this.once(
      'entityRegistrationService',
      () => new EntityRegistrationService((name) => this.model(name)),
    );
  }
}
