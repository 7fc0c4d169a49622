import type { UIRouterReact } from '@uirouter/react';
import { EventBus } from '../core/events';
import type { StateNavigator } from '../core/navigation';
import { RootScope } from '../core/root-scope';
import { browserNetwork } from '../platform/network';
import { browserStorage, type KeyValueStorage } from '../platform/storage';
import { ConnectionService } from '../services/connection-service';

// What the start page needs before the rest of the app has loaded: the shared core, the stored
// keys, the connection, and the router once it is there. Nothing here may pull in the HTTP layer
// or the local store; the service registry (services.ts) is built on this one instance.
export class StartServices {
  private router: UIRouterReact | undefined;
  private screenBeforeRouter: string | undefined;
  private routerAttached: (router: UIRouterReact) => void = () => undefined;
  private readonly attached = new Promise<UIRouterReact>((resolve) => {
    this.routerAttached = resolve;
  });
  private made: {
    events?: EventBus;
    rootScope?: RootScope;
    storage?: KeyValueStorage;
    connectionService?: ConnectionService;
  } = {};

  private appLoader: () => Promise<void> = () => Promise.resolve();

  /** The start page's load of the rest of the app (router, registry, texts). */
  setAppLoader(load: () => Promise<void>): void {
    this.appLoader = load;
  }

  /** Resolves once the rest of the app is in; a load that failed before is tried again. */
  loadApp(): Promise<void> {
    return this.appLoader();
  }

  /** Hands over the app's router; done once at start-up, before the router starts. */
  attachRouter(router: UIRouterReact): void {
    this.router = router;
    this.routerAttached(router);
  }

  /** The start page draws the named screen itself before the router has loaded. */
  drawnBeforeRouter(name: string): void {
    this.screenBeforeRouter = name;
  }

  /** The router, or undefined while it has not loaded. */
  get attachedRouter(): UIRouterReact | undefined {
    return this.router;
  }

  get events(): EventBus {
    return (this.made.events ??= new EventBus());
  }

  get rootScope(): RootScope {
    return (this.made.rootScope ??= new RootScope());
  }

  get storage(): KeyValueStorage {
    return (this.made.storage ??= browserStorage());
  }

  get connectionService(): ConnectionService {
    return (this.made.connectionService ??= new ConnectionService(browserNetwork()));
  }

  /**
   * The router's state service; until the router has loaded, a stand-in that names the screen
   * the start page drew and makes each change once the router is there.
   */
  get stateService(): StateNavigator {
    if (this.router) return this.router.stateService;
    return {
      current: { name: this.screenBeforeRouter },
      go: (...change) => this.attached.then((router) => router.stateService.go(...change)),
    };
  }
}

export const startServices = new StartServices();
