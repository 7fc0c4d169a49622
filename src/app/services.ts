import axios, { type AxiosInstance } from 'axios';
import { EventBus } from './events';
import type { StateNavigator } from './navigation';
import { RootScope } from './root-scope';
import { i18n, translate } from './translate';
import { browserStorage, type KeyValueStorage } from '../platform/storage';
import { RequestDataFactory } from '../factories/request-data-factory';
import { HttpService, type SessionEnder } from '../services/http-service';
import {
  installRequestInterceptor,
  RequestInterceptor,
  type TokenRenewer,
  type TokenRowStore,
} from '../services/request-interceptor';
import {
  PendingMetadata,
  PendingSsoService,
  PendingUserService,
} from '../services/pending-services';

// The service registry: one instance per name, made on first use, so a service may look another
// up only when it needs it. Tests construct the classes directly with fakes instead.
export class ServiceRegistry {
  private instances = new Map<string, unknown>();
  private router: StateNavigator | undefined;

  protected once<T>(name: string, make: () => T): T {
    if (!this.instances.has(name)) this.instances.set(name, make());
    return this.instances.get(name) as T;
  }

  /** Given once at start-up by whoever creates the router. */
  setStateService(stateService: StateNavigator): void {
    this.router = stateService;
  }

  get stateService(): StateNavigator {
    if (!this.router) throw new Error('The router has not been started');
    return this.router;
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

  // Least implementations until the session, single sign-on and local store services land.
  get userService(): SessionEnder {
    return this.once('userService', () => new PendingUserService(this.storage));
  }

  get ssoService(): TokenRenewer {
    return this.once('ssoService', () => new PendingSsoService());
  }

  get metadata(): TokenRowStore {
    return this.once('metadata', () => new PendingMetadata());
  }
}

export const services = new ServiceRegistry();
