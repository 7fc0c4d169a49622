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
  private startedRouter: UIRouterReact | undefined;
  private standIn: StateNavigator | undefined;
  private screenBeforeRouter: string | undefined;
  private routerAttached: (router: UIRouterReact) => void = () => undefined;
  private readonly attached = new Promise<UIRouterReact>((resolve) => {
    this.routerAttached = resolve;
  });
  // A change asked for before the router's own first one has ended would be superseded by it.
  private readonly started = this.attached.then(
    (router) =>
      new Promise<UIRouterReact>((resolve) => {
        const ended = () => {
          offSuccess();
          offError();
          this.startedRouter = router;
          resolve(router);
        };
        const offSuccess = router.transitionService.onSuccess({}, ended);
        const offError = router.transitionService.onError({}, ended);
      }),
  );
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
    if (!this.made.events) {
      this.made.events = new EventBus();
      // The login form may send, and hear of a failure, before the app's alerts are up.
      this.made.events.keepUnheard('qdxError', 'loginError');
    }
    return this.made.events;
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
   * The router's state service; until the router has made its first change, a stand-in that
   * names the screen the start page drew and makes each change once the router has. A change
   * asked for while the rest of the app failed to load fails with it.
   */
  get stateService(): StateNavigator {
    if (this.startedRouter) return this.startedRouter.stateService;
    this.standIn ??= this.makeStandIn();
    return this.standIn;
  }

  // One stand-in, which its holders keep: it follows the router once the router is there.
  private makeStandIn(): StateNavigator {
    const current = () =>
      this.startedRouter?.stateService.current ?? { name: this.screenBeforeRouter };
    return {
      get current() {
        return current();
      },
      go: (...change) =>
        this.loadApp()
          .then(() => this.started)
          .then((router) => router.stateService.go(...change)),
    };
  }
}

export const startServices = new StartServices();
