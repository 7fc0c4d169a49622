import { EventBus } from './events';
import { RootScope } from './root-scope';
import { browserStorage, type KeyValueStorage } from '../platform/storage';
import type { UIRouterReact } from '@uirouter/react';
import type { StateNavigator } from './navigation';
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
}

export const services = new ServiceRegistry();
